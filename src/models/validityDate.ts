import { dateText } from '../i18n/format';
import type { User } from './user';

const DAY_MS = 24 * 60 * 60 * 1000;
const PREMIUM_MS = 365 * DAY_MS;
const STANDARD_MS = 30 * DAY_MS;

type ValidityFields = Pick<User, 'createdAt' | 'createdAtIsUtc' | 'isPremiumStudent' | 'premiumUntil' | 'premiumUntilIsUtc'>;

type Parts = { day: number; month: number; year: number };

function partsOf(date: Date, inUtc: boolean): Parts {
  return inUtc
    ? { day: date.getUTCDate(), month: date.getUTCMonth(), year: date.getUTCFullYear() }
    : { day: date.getDate(), month: date.getMonth(), year: date.getFullYear() };
}

function dayKey({ day, month, year }: Parts): number {
  return year * 10_000 + month * 100 + day;
}

function written(parts: Parts): string {
  return dateText(parts);
}

/**
 * The date a membership runs to, as "4 Feb 2025" (in Hindi "4 फ़रवरी 2025").
 *
 * When the account carries the end of its paid membership and that day has not passed, that is
 * the date. Otherwise the membership renews each period (365 days with premium, else 30) from `createdAt` (or now): the
 * first period's end moves on by whole periods until it is not before today, so an active card
 * never shows a day already gone. A date that carried a zone is read in UTC, any other in local
 * time, so it does not move by a day with the phone's zone. Periods are counted in seconds, not
 * calendar days.
 */
export function validityDate(user: ValidityFields | undefined, now: Date = new Date()): string {
  if (user?.premiumUntil !== undefined) {
    const until = partsOf(user.premiumUntil, user.premiumUntilIsUtc);
    if (dayKey(until) >= dayKey(partsOf(now, user.premiumUntilIsUtc))) return written(until);
  }

  const start = user?.createdAt ?? now;
  const inUtc = user?.createdAt !== undefined && user.createdAtIsUtc;
  const period = user?.isPremiumStudent === true ? PREMIUM_MS : STANDARD_MS;
  const today = dayKey(partsOf(now, inUtc));
  let end = start.getTime() + period;
  if (dayKey(partsOf(new Date(end), inUtc)) < today) {
    end += Math.floor((now.getTime() - end) / period) * period;
    while (dayKey(partsOf(new Date(end), inUtc)) < today) end += period;
  }
  return written(partsOf(new Date(end), inUtc));
}
