import dayjs from 'dayjs';
import type { ImageSourcePropType } from 'react-native';

import type { Job, JobFields } from '../../api/models/Job';
import type { SubmittedJob } from '../../api/models/SubmittedJob';
import { currentLanguage, text, type Language } from '../../i18n';
import { salaryKyat } from '../../i18n/formats';
import { images } from '../../static/images';
import { colors } from '../../widgets/theme';

export type AnyJob = Job | SubmittedJob;

/** Employers may stay anonymous: their logo and name are replaced by the app's. */
function isAnonymous(job: AnyJob): boolean {
  const hide = 'hideProfile' in job ? job.hideProfile : null;
  return hide === 1 || hide === true;
}

export function employerLogo(job: AnyJob): ImageSourcePropType {
  const thumbnail = job.merchant.getThumbnail();
  if (isAnonymous(job) || !thumbnail || thumbnail.trim() === '') return images.logoIcon;
  return { uri: thumbnail };
}

export function employerName(job: AnyJob): string {
  return isAnonymous(job) ? text('jobs', 'anonymous') : (job.merchant.getCompanyName() ?? '');
}

/** The job type's dot; white when the type has no colour. */
export function typeColor(job: JobFields): string {
  const color = job.jobType.color;
  return color && color.trim() !== '' ? color : colors.white;
}

/**
 * A Unix time in seconds as "DD MMM YYYY" in the device's time zone; Burmese names the month in full
 * ("14 နိုဝင်ဘာ 2023"), as its short month names are not what members read.
 */
export function submittedOn(date: SubmittedJob['submittedDate'], language: Language = currentLanguage()): string {
  if (date === null || date === '') return '';
  const seconds = Number(date);
  const day = Number.isFinite(seconds) ? dayjs.unix(seconds) : dayjs(String(date));
  return day.isValid() ? day.locale(language).format(language === 'my' ? 'DD MMMM YYYY' : 'DD MMM YYYY') : '';
}

export function isSaved(job: Job): boolean {
  return job.isSavedJob === true || job.isSavedJob === 1;
}

/** Whether the member has applied for the job already, as the server says. */
export function isApplied(job: AnyJob): boolean {
  return 'isSubmittedJob' in job && (job.isSubmittedJob === true || job.isSubmittedJob === 1);
}

const amount = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/**
 * The card's second line: where the job is and what it pays ("Yangon · 300,000 - 500,000 MMK"); in
 * Burmese the pay reads in lakhs as job boards quote it ("Yangon · 3 သိန်း - 5 သိန်း").
 */
export function placeAndPay(job: AnyJob, language: Language = currentLanguage()): string {
  const city = job.city?.name ?? '';
  const from = job.salaryRangeFrom;
  const to = job.salaryRangeTo;
  const range = from !== null && to !== null && from !== to;
  const pay =
    from === null && to === null
      ? ''
      : language === 'my'
        ? range
          ? `${salaryKyat(from, language)} - ${salaryKyat(to, language)}`
          : salaryKyat(from ?? to ?? 0, language)
        : range
          ? `${amount.format(from)} - ${amount.format(to)} MMK`
          : `${amount.format(from ?? to ?? 0)} MMK`;
  return [city, pay].filter((part) => part !== '').join(' · ');
}
