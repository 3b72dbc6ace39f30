export { AREAS, catalogues, english, type Area, type Catalogues, type TextKey } from './catalogues';
export { currentLanguage, i18n, text, type TextValues } from './i18n';
export { DEFAULT_LANGUAGE, LANGUAGE_NAMES, LANGUAGES, isLanguage, languageForTags, type Language } from './languages';
export { useLanguage, useText, type TextOf } from './useText';
export { dateText, groupedNumber, kyat, salaryKyat, timeAgo } from './formats';
