import { lpad } from '../../text/pad';

/** Seconds as "MM:SS", minutes unbounded (62:05 for an hour, two minutes and five); 00:00 when unknown. */
export function convertToMinutes(seconds: number): string {
  const known = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return `${lpad(Math.floor(known / 60), '0', 2)}:${lpad(Math.floor(known % 60), '0', 2)}`;
}

/** The seek bar's time texts, which read the same as the rows'. */
export const getMinutesFromSeconds = convertToMinutes;
