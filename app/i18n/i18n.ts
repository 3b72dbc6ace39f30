import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { AREAS, catalogues, type Area, type TextKey } from './catalogues';
import { DEFAULT_LANGUAGE, type Language } from './languages';

export type TextValues = Record<string, string | number>;

/**
 * The app's one i18next instance. The catalogues are in the bundle, so it starts synchronously in English
 * and a language change takes effect in the same tick: nothing waits on a file.
 */
export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  resources: catalogues,
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: Object.keys(catalogues),
  ns: AREAS,
  defaultNS: AREAS[0],
  // Keys are plain names; a text never reaches the DOM as HTML, so nothing needs escaping.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
  react: { useSuspense: false },
});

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
