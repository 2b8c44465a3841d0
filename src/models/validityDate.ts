import type { User } from './user';

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const DAY_SECONDS = 24 * 60 * 60;
const PREMIUM_SECONDS = 365 * DAY_SECONDS;
const STANDARD_SECONDS = 30 * DAY_SECONDS;

type ValidityFields = Pick<User, 'createdAt' | 'createdAtIsUtc' | 'isPremiumStudent'>;

/**
 * The date a membership runs to: `createdAt` (or now) plus 365 days for premium, else 30, as
 * "4 Feb 2025". A start that carried a zone is read in UTC, any other in local time, so the
 * date does not move by a day with the phone's zone. Seconds are added, not calendar days.
 */
export function validityDate(user: ValidityFields | undefined, now: Date = new Date()): string {
  const start = user?.createdAt ?? now;
  const readInUtc = user?.createdAt !== undefined && user.createdAtIsUtc;
  const seconds = user?.isPremiumStudent === true ? PREMIUM_SECONDS : STANDARD_SECONDS;
  const end = new Date(start.getTime() + seconds * 1000);
  const day = readInUtc ? end.getUTCDate() : end.getDate();
  const month = readInUtc ? end.getUTCMonth() : end.getMonth();
  const year = readInUtc ? end.getUTCFullYear() : end.getFullYear();
  return `${day} ${MONTHS[month]} ${String(year).padStart(4, '0')}`;
}
