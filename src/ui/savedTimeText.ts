import { plural, t } from '@lingui/core/macro';

import { dateText } from '../i18n/format';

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
  if (age < MINUTE) return t`Updated just now`;
  const minutes = Math.floor(age / MINUTE);
  if (age < HOUR) return plural(minutes, { one: 'Updated # min ago', other: 'Updated # min ago' });
  const hours = Math.floor(age / HOUR);
  if (age < DAY) return plural(hours, { one: 'Updated # h ago', other: 'Updated # h ago' });
  const date = new Date(savedAt);
  const day = dateText({ day: date.getDate(), month: date.getMonth() });
  return t`Updated on ${day}`;
}
