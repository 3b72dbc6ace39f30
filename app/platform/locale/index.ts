/*
 * Reads the device's language tags through expo-localization, giving an empty list when that read
 * throws.
 */
import { getLocales } from 'expo-localization';

import type { Locale } from './types';

export const locale: Locale = {
  preferredTags: () => {
    try {
      return getLocales().map((entry) => entry.languageTag ?? entry.languageCode ?? '');
    } catch {
      return [];
    }
  },
  announce: () => undefined,
};

export type { Locale };
