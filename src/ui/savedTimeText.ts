import { MONTHS } from '../models/validityDate';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How old saved data is, for the offline bar: "Updated just now" under a minute, then whole
 * minutes, then whole hours, and from a day on the local date ("Updated on 3 Dec"). A time
 * ahead of the clock (a clock set back) counts as just now.
 */
export function savedTimeText(savedAt: number, now: number): string {
  const age = now - savedAt;
  if (age < MINUTE) return 'Updated just now';
  if (age < HOUR) return `Updated ${Math.floor(age / MINUTE)} min ago`;
  if (age < DAY) return `Updated ${Math.floor(age / HOUR)} h ago`;
  const date = new Date(savedAt);
  return `Updated on ${date.getDate()} ${MONTHS[date.getMonth()]}`;
}
