/*
 * Pins the exact wording of amounts, salaries, relative times and dates in both languages.
 */
import { dateText, kyat, salaryKyat, timeAgo } from './formats';

const NOW = Date.UTC(2027, 0, 4, 12, 0, 0);
/**
 * `NOW` is in milliseconds but `timeAgo` takes Unix seconds, hence the division: `ago(300)` is
 * 11:55 UTC.
 */
const ago = (seconds: number) => NOW / 1000 - seconds;

describe('amounts', () => {
  it.each([
    [5000, 'en', '5,000 MMK'],
    [5000, 'my', '5,000 ကျပ်'],
    [1200000, 'en', '1,200,000 MMK'],
    [1200000, 'my', '1,200,000 ကျပ်'],
    [0, 'my', '0 ကျပ်'],
  ] as const)('%d kyat in %s is %s', (amount, language, shown) => {
    expect(kyat(amount, language)).toBe(shown);
  });

  // 99,999 is one short of a lakh and stays in kyat, while 100,000 already reads as 1 lakh;
  // 1,250,000 / 100,000 gives 12.5.
  it.each([
    [1200000, 'my', '12 သိန်း'],
    [1250000, 'my', '12.5 သိန်း'],
    [100000, 'my', '1 သိန်း'],
    [150000, 'my', '1.5 သိန်း'],
    [99999, 'my', '99,999 ကျပ်'],
    [1200000, 'en', '1,200,000 MMK'],
  ] as const)('a salary of %d in %s is %s', (amount, language, shown) => {
    expect(salaryKyat(amount, language)).toBe(shown);
  });
});

describe('relative times', () => {
  it.each([
    [10, 'en', 'a few seconds ago'],
    [10, 'my', 'လွန်ခဲ့သော စက္ကန့်အနည်းငယ်က'],
    [5 * 60, 'en', '5 minutes ago'],
    [5 * 60, 'my', 'လွန်ခဲ့သော 5 မိနစ်က'],
    [3 * 3600, 'my', 'လွန်ခဲ့သော 3 နာရီက'],
    [86400, 'my', 'လွန်ခဲ့သော တစ်ရက်က'],
    [40 * 86400, 'en', 'a month ago'],
    [40 * 86400, 'my', 'လွန်ခဲ့သော တစ်လက'],
  ] as const)('%d seconds ago in %s reads %s', (seconds, language, shown) => {
    expect(timeAgo(ago(seconds), language, NOW)).toBe(shown);
  });
});

describe('dates', () => {
  it.each([
    ['en', 'DD MMMM YYYY', '04 January 2027'],
    ['my', 'DD MMMM YYYY', '04 ဇန်နဝါရီ 2027'],
  ] as const)('in %s, %s gives %s', (language, pattern, shown) => {
    // `dateText` lays out local time, so noon is built from local parts; noon UTC would already be
    // 5 January in a zone twelve hours ahead.
    const noonHere = new Date(2027, 0, 4, 12).getTime() / 1000;
    expect(dateText(noonHere, pattern, language)).toBe(shown);
  });
});
