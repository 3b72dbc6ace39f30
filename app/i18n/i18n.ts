import i18next from 'i18next';

import { AREAS, english, loadBurmese, type Area, type TextKey, type Translation } from './catalogues';
import { DEFAULT_LANGUAGE, type Language } from './languages';

export type TextValues = Record<string, string | number>;

/**
 * The app's one i18next instance. English is in the bundle, so the app starts synchronously in English;
 * Burmese is added the first time it is asked for (`loadLanguageTexts`), and a change then takes effect in
 * the same tick.
 */
export const i18n = i18next.createInstance();

void i18n.init({
  resources: { en: english },
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: ['en', 'my'],
  ns: AREAS,
  defaultNS: AREAS[0],
  // Keys are plain names; a text never reaches the DOM as HTML, so nothing needs escaping.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

let burmeseLoad: Promise<void> | undefined;

/** Hands a translation to the instance; the tests do so up front, the app when the language is chosen. */
export function addBurmese(burmese: Translation): void {
  for (const area of AREAS) i18n.addResourceBundle('my', area, burmese[area], true, true);
  burmeseLoad = Promise.resolve();
}

/** Whether the language's texts are at hand, so that a change to it takes effect at once. */
export function hasLanguageTexts(language: Language): boolean {
  return language !== 'my' || i18n.hasResourceBundle('my', AREAS[0]);
}

/**
 * Makes the language's texts available, fetching Burmese once. A failed fetch (offline on a first visit)
 * is not kept, so the next choice tries again.
 */
export function loadLanguageTexts(language: Language): Promise<void> {
  if (language !== 'my') return Promise.resolve();
  burmeseLoad ??= loadBurmese().then(addBurmese, (error: unknown) => {
    burmeseLoad = undefined;
    throw error;
  });
  return burmeseLoad;
}

/** The language the app draws in now. */
export function currentLanguage(): Language {
  return i18n.language === 'my' ? 'my' : 'en';
}

/**
 * i18next's `t` without its own key types: `text` and `useText` check the key against the area themselves,
 * which i18next's types cannot follow through a generic area.
 */
export type PlainT = (key: string, options?: Record<string, unknown>) => string;

/** A text of an area's catalogue in the current language, for code outside components (services, alerts). */
export function text<A extends Area>(area: A, key: TextKey<A>, values?: TextValues): string {
  return (i18n.t as unknown as PlainT)(key, { ns: area, ...values });
}
