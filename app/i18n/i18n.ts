import { english, loadBurmese, type Area, type TextKey, type Translation } from './catalogues';
import { listenerSet } from '../listeners';
import { DEFAULT_LANGUAGE, type Language } from './languages';

export type TextValues = Record<string, string | number>;

type Table = Record<Area, Record<string, string>>;

const tables: Partial<Record<Language, Table>> = { en: english as unknown as Table };
const changes = listenerSet();
let language: Language = DEFAULT_LANGUAGE;

const PLACEHOLDER = /\{\{\s*(\w+)\s*\}\}/g;

/** Fills `{{name}}` from the values; a placeholder without a value stays as written, so the slip shows. */
function fill(shown: string, values: TextValues | undefined): string {
  if (!values) return shown;
  return shown.replace(PLACEHOLDER, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/**
 * The app's texts: English is in the bundle, so the app starts synchronously in English; Burmese is added the
 * first time it is asked for (`loadLanguageTexts`), and a change then takes effect in the same tick. A key a
 * language lacks falls back to English, then to the key itself.
 */
export const i18n = {
  changeLanguage(next: Language): Promise<void> {
    if (next !== language) {
      language = next;
      changes.emit();
    }
    return Promise.resolve();
  },
  /** Calls back after every change of language; returns the way to stop. */
  onChange: changes.add,
  translate(shownIn: Language, area: Area, key: string, values?: TextValues): string {
    const shown = tables[shownIn]?.[area]?.[key] ?? tables.en?.[area]?.[key] ?? key;
    return fill(shown, values);
  },
};

let burmeseLoad: Promise<void> | undefined;

/** Hands a translation to the app; the tests do so up front, the app when the language is chosen. */
export function addBurmese(burmese: Translation): void {
  tables.my = burmese as unknown as Table;
  burmeseLoad = Promise.resolve();
}

/** Whether the language's texts are at hand, so that a change to it takes effect at once. */
export function hasLanguageTexts(shownIn: Language): boolean {
  return tables[shownIn] !== undefined;
}

/**
 * Makes the language's texts available, fetching Burmese once. A failed fetch (offline on a first visit)
 * is not kept, so the next choice tries again.
 */
export function loadLanguageTexts(shownIn: Language): Promise<void> {
  if (shownIn !== 'my') return Promise.resolve();
  burmeseLoad ??= loadBurmese().then(addBurmese, (error: unknown) => {
    burmeseLoad = undefined;
    throw error;
  });
  return burmeseLoad;
}

/** The language the app draws in now. */
export function currentLanguage(): Language {
  return language;
}

/** A text of an area's catalogue in the current language, for code outside components (services, alerts). */
export function text<A extends Area>(area: A, key: TextKey<A>, values?: TextValues): string {
  return i18n.translate(language, area, key, values);
}
