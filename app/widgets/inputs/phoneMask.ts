import { latinDigits } from '../../../common/text/digits';

/**
 * Myanmar mobile numbers as members write them: the "09" prefix, then the number in two groups. Nine
 * digits show as "09 123 4567", ten as "09 1234 5678", eleven as "09 1234 56789"; shorter ones as far
 * as they go in the nine-digit shape.
 */
const GROUPS: Record<number, readonly number[]> = { 10: [2, 4, 4], 11: [2, 4, 5] };
const TYPING_GROUPS = [2, 3, 4] as const;
export const PHONE_MAX_DIGITS = 11;

/** The bare digits of whatever was typed or pasted (Burmese digits read as Latin), at most eleven, the leading 0 kept. */
export function phoneDigits(text: string): string {
  return latinDigits(text).replace(/\D/g, '').slice(0, PHONE_MAX_DIGITS);
}

export function formatPhone(digits: string): string {
  const bare = phoneDigits(digits);
  const groups = GROUPS[bare.length] ?? TYPING_GROUPS;
  const parts: string[] = [];
  let at = 0;
  for (const size of groups) {
    if (at >= bare.length) break;
    parts.push(bare.slice(at, at + size));
    at += size;
  }
  return parts.join(' ');
}
