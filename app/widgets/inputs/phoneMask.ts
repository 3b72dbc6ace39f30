import { mask } from 'react-native-mask-text';

import { latinDigits } from '../../../common/text/digits';

/** Ten digits show as "(09) 1234-5678", eleven as "(09) 12345-6789". */
export const PHONE_PATTERNS = ['(99) 9999-9999', '(99) 99999-9999'];
export const PHONE_MAX_DIGITS = 11;

/** The bare digits of whatever was typed or pasted (Burmese digits read as Latin), at most eleven, the leading 0 kept. */
export function phoneDigits(text: string): string {
  return latinDigits(text).replace(/\D/g, '').slice(0, PHONE_MAX_DIGITS);
}

export function formatPhone(digits: string): string {
  const bare = phoneDigits(digits);
  return bare === '' ? '' : mask(bare, PHONE_PATTERNS);
}
