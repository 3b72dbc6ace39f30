import dayjs from 'dayjs';
import relativeTimePlugin from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTimePlugin);

/** "a few seconds ago", "3 hours ago", …, from a Unix time in seconds; "" when there is no time. */
export function fromNowUnix(seconds: number | undefined): string {
  if (seconds === undefined) return '';
  return dayjs.unix(seconds).fromNow();
}
