import dayjs from 'dayjs';

import { numberWithCommas } from '@/api/models/cvRules';
import { optNumber } from '@/api/models/modelValues';
import { text, type Language } from '@/i18n';
import { dateText } from '@/i18n/formats';

/** A Unix time in seconds as the record gives it, or undefined when it gives none. */
export function unixSeconds(seconds: unknown): number | undefined {
  return optNumber(seconds);
}

/** A Unix time in seconds in the device's local time, or "" when there is none. */
export function unixDate(seconds: unknown, pattern: string): string {
  const value = optNumber(seconds);
  return value === undefined ? '' : dayjs.unix(value).format(pattern);
}

/** The same in the member's language: Burmese month names, Latin digits. */
export function unixDateIn(seconds: unknown, pattern: string, language: Language): string {
  const value = optNumber(seconds);
  return value === undefined ? '' : dateText(value, pattern, language);
}

/** A whole amount with commas between groups of three digits ("0,0"); "" for what is no number. */
export function groupedAmount(value: unknown): string {
  const n = optNumber(value);
  // Halves round away from zero, as the "0,0" pattern does.
  return n === undefined ? '' : numberWithCommas(Math.sign(n) * Math.round(Math.abs(n)));
}

/**
 * An amount of kyat for the `amount` text: in English exactly as the server sent it, in Burmese grouped by
 * thousands, as members write kyat ("5,000 ကျပ်").
 */
export function amountFor(value: string, language: Language): string {
  if (language !== 'my') return value;
  const grouped = groupedAmount(value);
  return grouped === '' ? value : grouped;
}

/**
 * A sum the server priced, with the currency code it sent: in English as "<amount> <code>", as sent; in
 * Burmese grouped, and kyat ("MMK") written as members write it.
 */
export function moneyFor(amount: string | number, currency: string, language: Language): string {
  if (language !== 'my') return `${amount} ${currency}`;
  const grouped = amountFor(String(amount), language);
  return currency === 'MMK' ? text('points', 'amount', { amount: grouped, lng: language }) : `${grouped} ${currency}`;
}
