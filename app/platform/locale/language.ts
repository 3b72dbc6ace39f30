import {
  currentLanguage,
  i18n,
  isLanguage,
  languageForTags,
  hasLanguageTexts,
  loadLanguageTexts,
  type Language,
} from '../../i18n';
import { log } from '../../log';
import { STORAGE_KEYS, storage } from '../storage';
import { locale } from './index';

function switchTo(language: Language): void {
  if (currentLanguage() !== language) void i18n.changeLanguage(language);
  locale.announce(language);
}

/** At once when the language's texts are here; after fetching them (Burmese, the first time) otherwise. */
async function apply(language: Language): Promise<void> {
  if (hasLanguageTexts(language)) return switchTo(language);
  try {
    await loadLanguageTexts(language);
  } catch {
    log.failure('language: fetching the texts failed');
    return;
  }
  switchTo(language);
}

/**
 * The language of this start: the member's choice when one is stored, else the device's (the browser's)
 * language. Until the member chooses, nothing is stored, so the app keeps following the device.
 */
export async function loadLanguage(): Promise<Language> {
  let stored: string | null = null;
  try {
    stored = await storage.getItem(STORAGE_KEYS.language);
  } catch {
    log.failure('language: reading the choice failed');
  }
  const language = isLanguage(stored) ? stored : languageForTags(locale.preferredTags());
  // A choice made while the store was being read wins over what it held.
  if (!chosenThisRun) await apply(language);
  return currentLanguage();
}

let chosenThisRun = false;

/** The member's choice: every shown text redraws at once, and the choice is kept on the device. */
export async function chooseLanguage(language: Language): Promise<void> {
  chosenThisRun = true;
  await apply(language);
  try {
    await storage.setItem(STORAGE_KEYS.language, language);
  } catch {
    log.failure('language: keeping the choice failed');
  }
}

export function resetLanguageForTests(): void {
  chosenThisRun = false;
  void apply('en');
}
