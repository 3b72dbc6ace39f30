export { AREAS, english, loadBurmese, type Area, type Catalogues, type TextKey, type Translation } from './catalogues';
export { addBurmese, currentLanguage, hasLanguageTexts, i18n, loadLanguageTexts, text, type TextValues } from './i18n';
export { DEFAULT_LANGUAGE, LANGUAGE_NAMES, LANGUAGES, isLanguage, languageForTags, type Language } from './languages';
export { useLanguage, useText, type TextOf } from './useText';
// The number and date formats (`./formats`) carry dayjs and its Burmese locale: the screens that show them
// import them from there, so the start screen's bundle goes without.
