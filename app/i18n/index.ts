export { AREAS, english, loadBurmese, type Area, type Catalogues, type TextKey, type Translation } from './catalogues';
export { addBurmese, currentLanguage, hasLanguageTexts, i18n, loadLanguageTexts, text, type TextValues } from './i18n';
export { DEFAULT_LANGUAGE, LANGUAGE_NAMES, LANGUAGES, isLanguage, languageForTags, type Language } from './languages';
export { useLanguage, useText, type TextOf } from './useText';
export { dateText, groupedNumber, kyat, salaryKyat, timeAgo } from './formats';
