import { useCallback, useSyncExternalStore } from 'react';

import type { Area, TextKey } from './catalogues';
import { currentLanguage, i18n, type TextValues } from './i18n';
import type { Language } from './languages';

export type TextOf<A extends Area> = (key: TextKey<A>, values?: TextValues) => string;

/** The current language, for components that lay out or format by language; they draw again on a change. */
export function useLanguage(): Language {
  return useSyncExternalStore(i18n.onChange, currentLanguage, currentLanguage);
}

/**
 * The texts of one area for a component, in the current language. The component draws again as soon as
 * the language changes. Draw the result through `ScriptText` so Burmese gets its font and line height.
 */
export function useText<A extends Area>(area: A): TextOf<A> {
  const language = useLanguage();
  return useCallback((key, values) => i18n.translate(language, area, key, values), [language, area]);
}
