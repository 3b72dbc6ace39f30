import { mask } from 'react-native-mask-text';

import { latinDigits } from '../../../common/text/digits';
import { isValidDate } from '../../api/models/cvRules';

export const DATE_PATTERN_TEXT = 'DD-MM-YYYY';
const DATE_MASK = '99-99-9999';
const FULL_DATE = /^\d{2}-\d{2}-\d{4}$/;

/** Digits typed into the date input (Burmese ones read as Latin), laid out as "DD-MM-YYYY" as far as they go. */
export function formatDate(text: string): string {
  const digits = latinDigits(text).replace(/\D/g, '').slice(0, 8);
  return digits === '' ? '' : mask(digits, DATE_MASK);
}

/** A complete "DD-MM-YYYY" that names a day of the calendar. */
export function isValidMaskedDate(text: string): boolean {
  return FULL_DATE.test(text) && isValidDate(text);
}

/** "31-12-1990" becomes "1990-12-31"; anything that is not a valid date gives undefined. */
export function toYearFirst(text: string): string | undefined {
  if (!isValidMaskedDate(text)) return undefined;
  return text.split('-').reverse().join('-');
}
