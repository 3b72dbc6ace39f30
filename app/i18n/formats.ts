import dayjs from 'dayjs';
import burmese from 'dayjs/locale/my';
import relativeTimePlugin from 'dayjs/plugin/relativeTime';

import type { Language } from './languages';

dayjs.extend(relativeTimePlugin);

/**
 * dayjs's Burmese, with two slips mended: "a few seconds" is written with a full stop where the dot
 * below (U+1037) belongs, and "ago" is set off from its number by a blank Burmese does not write.
 */
dayjs.locale(
  {
    ...burmese,
    name: 'my',
    relativeTime: { ...burmese.relativeTime, s: 'စက္ကန့်အနည်းငယ်', past: 'လွန်ခဲ့သော %sက' },
  },
  undefined,
  true,
);

// Latin digits in both languages: see the glossary's note on digits.
const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const lakhGrouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

const LAKH = 100_000;

/** A whole number with commas between groups of three digits ("1,200,000"), in either language. */
export function groupedNumber(value: number): string {
  return grouping.format(value);
}

/** An amount of money in kyat as members write it: "5,000 MMK" in English, "5,000 ကျပ်" in Burmese. */
export function kyat(amount: number, language: Language): string {
  return `${groupedNumber(amount)} ${language === 'my' ? 'ကျပ်' : 'MMK'}`;
}

/**
 * A salary as job boards and members write it in Burmese: from one lakh (100,000 kyat) up in lakhs
 * ("12 သိန်း", "12.5 သိန်း"), below that in kyat. English keeps the plain kyat amount.
 */
export function salaryKyat(amount: number, language: Language): string {
  if (language !== 'my' || Math.abs(amount) < LAKH) return kyat(amount, language);
  return `${lakhGrouping.format(amount / LAKH)} သိန်း`;
}

/** How long ago a Unix time (seconds) was, relative to `nowMs`: "5 minutes ago", "လွန်ခဲ့သော 5 မိနစ်က". */
export function timeAgo(unixSeconds: number, language: Language, nowMs = Date.now()): string {
  return dayjs.unix(unixSeconds).locale(language).from(dayjs(nowMs));
}

/** A Unix time (seconds) in the device's local time, laid out by a dayjs pattern, with month and day names in the language. */
export function dateText(unixSeconds: number, pattern: string, language: Language): string {
  return dayjs.unix(unixSeconds).locale(language).format(pattern);
}
