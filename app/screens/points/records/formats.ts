import dayjs from 'dayjs';

import { numberWithCommas } from '@/api/models/cvRules';
import { optNumber } from '@/api/models/modelValues';

/** A Unix time in seconds in the device's local time, or "" when there is none. */
export function unixDate(seconds: unknown, pattern: string): string {
  const value = optNumber(seconds);
  return value === undefined ? '' : dayjs.unix(value).format(pattern);
}

/** A whole amount with commas between groups of three digits ("0,0"); "" for what is no number. */
export function groupedAmount(value: unknown): string {
  const n = optNumber(value);
  // Halves round away from zero, as the "0,0" pattern does.
  return n === undefined ? '' : numberWithCommas(Math.sign(n) * Math.round(Math.abs(n)));
}
