import type { Locale } from './types';

export const locale: Locale = {
  preferredTags: () => {
    if (typeof navigator === 'undefined') return [];
    if (Array.isArray(navigator.languages) && navigator.languages.length > 0) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  },
  // Screen readers pick their voice, and the browser its line breaking, from the page's language.
  announce: (tag) => {
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
};

export type { Locale };
