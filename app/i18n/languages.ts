/** The languages the app speaks; English is the default and the fallback. */
export const LANGUAGES = ['en', 'my'] as const;
export type Language = (typeof LANGUAGES)[number];

export const DEFAULT_LANGUAGE: Language = 'en';

/** Each language named in itself, as the switcher offers it. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', my: 'မြန်မာ' };

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The language for a device's preferred language tags: Burmese when the first one is Burmese ("my",
 * "my-MM"), English for anything else, including no tag at all.
 */
export function languageForTags(tags: readonly (string | null | undefined)[]): Language {
  const first = tags.find((tag) => typeof tag === 'string' && tag.trim() !== '');
  const base = first?.trim().toLowerCase().split(/[-_]/)[0];
  return base === 'my' ? 'my' : DEFAULT_LANGUAGE;
}
