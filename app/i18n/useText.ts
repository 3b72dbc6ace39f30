import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type { Area, TextKey } from './catalogues';
import { i18n, type PlainT, type TextValues } from './i18n';
import type { Language } from './languages';

export type TextOf<A extends Area> = (key: TextKey<A>, values?: TextValues) => string;

/**
 * The texts of one area for a component, in the current language. The component draws again as soon as
 * the language changes. Draw the result through `ScriptText` so Burmese gets its font and line height.
 */
export function useText<A extends Area>(area: A): TextOf<A> {
  const { t } = useTranslation(area, { i18n });
  return useCallback((key, values) => (t as unknown as PlainT)(key, values), [t]);
}

/** The current language, for components that lay out or format by language. */
export function useLanguage(): Language {
  const { i18n: instance } = useTranslation(undefined, { i18n });
  return instance.language === 'my' ? 'my' : 'en';
}
