import dayjs from 'dayjs';

import { currentLanguage } from '../../i18n';
import { timeAgo as timeAgoIn } from '../../i18n/formats';

/** "a few seconds ago", "3 hours ago", …, from a Unix time in seconds, in the app's language; "" when there is no time. */
export function fromNowUnix(seconds: number | undefined): string {
  if (seconds === undefined) return '';
  return dayjs.unix(seconds).locale(currentLanguage()).fromNow();
}

/** A span in the past, as "5 minutes ago"; a time ahead of this device's clock is shown as the same span ago. */
export function timeAgo(unixSeconds: number, nowMs = Date.now()): string {
  const spanMs = Math.abs(nowMs - unixSeconds * 1000);
  return timeAgoIn((nowMs - spanMs) / 1000, currentLanguage(), nowMs);
}
