/// <reference types="node" />
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { User } from './user';
import { validityDate } from './validityDate';

const user = (createdAt: string | null, premium = false, premiumUntil?: unknown) =>
  User.fromJson({ id: 42, name: 'Asha', email: 'a@x.in', created_at: createdAt, is_premium_student: premium, premium_until: premiumUntil });

/** A day inside the first period of the rows that start on 5 March 2025. */
const EARLY = new Date('2025-03-10T12:00:00Z');

/**
 * Jest's sandbox cannot change the process's time zone, so the zone-sensitive rows run in a
 * child node under India time (UTC+5:30, no daylight saving), where reading a date in the wrong
 * zone moves it by a day.
 */
function inKolkata(rows: [string | null, boolean][]): string[] {
  const script = `
    const load = async (file) => { const m = await import(file); return m.default ?? m; };
    const { User } = await load(${JSON.stringify(join(__dirname, 'user.ts'))});
    const { validityDate } = await load(${JSON.stringify(join(__dirname, 'validityDate.ts'))});
    const rows = JSON.parse(process.argv[1]);
    const now = new Date(${JSON.stringify(EARLY.toISOString())});
    process.stdout.write(JSON.stringify(rows.map(([createdAt, premium]) =>
      validityDate(User.fromJson({ id: 1, name: 'A', email: 'a@x.in', created_at: createdAt, is_premium_student: premium }), now))));
  `;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script, JSON.stringify(rows)], {
    env: { ...process.env, TZ: 'Asia/Kolkata' },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

describe('validityDate', () => {
  it.each([
    ['30 days for a plain member', '2025-03-05T10:00:00Z', false, EARLY, '4 Apr 2025'],
    ['365 days with premium', '2025-03-05T10:00:00Z', true, EARLY, '5 Mar 2026'],
    ['30 days across a year end', '2024-12-15T00:00:00Z', false, new Date('2024-12-20T00:00:00Z'), '14 Jan 2025'],
    ['365 days across a leap day', '2024-01-10T12:00:00Z', true, new Date('2024-02-01T00:00:00Z'), '9 Jan 2025'],
  ])('%s', (_, createdAt, premium, now, expected) => {
    expect(validityDate(user(createdAt, premium), now)).toBe(expected);
  });

  describe('a membership that renews each period never shows a day already gone', () => {
    it.each([
      // A card opened in December 2026 on an account of March 2025: 4 Apr 2025 plus 20 × 30 days.
      ['a plain member long after the first period', '2025-03-05T10:00:00Z', false, '2026-12-20T12:00:00Z', '25 Dec 2026'],
      ['a premium member a year on', '2025-01-05T00:00:00Z', true, '2026-12-20T12:00:00Z', '5 Jan 2027'],
      ['the last day of a period is still that day', '2025-03-05T10:00:00Z', false, '2025-04-04T23:00:00Z', '4 Apr 2025'],
      ['the day after moves on one period', '2025-03-05T10:00:00Z', false, '2025-04-05T00:30:00Z', '4 May 2025'],
    ])('%s', (_, createdAt, premium, now, expected) => {
      expect(validityDate(user(createdAt, premium), new Date(now))).toBe(expected);
    });
  });

  describe('the end of the paid membership, when the account carries it', () => {
    const now = new Date('2026-12-20T12:00:00Z');

    it.each([
      ['wins over the rule', '2025-01-05T00:00:00Z', true, '2027-01-19T08:00:00Z', '19 Jan 2027'],
      ['is read in UTC when zoned', '2025-01-05T00:00:00Z', false, '2027-01-19T23:30:00-02:00', '20 Jan 2027'],
      ['counts on its last day', '2025-01-05T00:00:00Z', true, '2026-12-20T01:00:00Z', '20 Dec 2026'],
      // A paid time that has ended leaves the renewing membership.
      ['gives way to the rule once passed', '2025-03-05T10:00:00Z', false, '2026-12-19T23:00:00Z', '25 Dec 2026'],
      ['is left out when it is no date', '2025-03-05T10:00:00Z', false, 'soon', '25 Dec 2026'],
      ['is left out when it is not a text', '2025-03-05T10:00:00Z', false, 20270119, '25 Dec 2026'],
    ])('%s', (_, createdAt, premium, premiumUntil, expected) => {
      expect(validityDate(user(createdAt, premium, premiumUntil), now)).toBe(expected);
    });
  });

  it('reads a zoned start in UTC and any other start in local time, whatever the phone zone', () => {
    const rows: [string, boolean, string][] = [
      // 22:00 UTC plus 30 days is 4 Apr in UTC but already 5 Apr in India.
      ['2025-03-05T22:00:00Z', false, '4 Apr 2025'],
      ['2025-03-05T23:00:00+01:00', false, '4 Apr 2025'],
      // Local 02:00 is the previous evening in UTC: a UTC reading would give 3 Apr.
      ['2025-03-05T02:00:00', false, '4 Apr 2025'],
      // A date-only text is local midnight (the Date constructor would take it as UTC).
      ['2025-03-05', false, '4 Apr 2025'],
      ['2025-03-05', true, '5 Mar 2026'],
    ];
    expect(inKolkata(rows.map(([createdAt, premium]) => [createdAt, premium]))).toEqual(rows.map((row) => row[2]));
  });

  describe('without a start date', () => {
    beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 0, 5, 12, 0) }));
    afterEach(() => jest.useRealTimers());

    it.each([
      ['no createdAt', () => user(null), '4 Feb 2025'],
      ['no createdAt, premium', () => user(null, true), '5 Jan 2026'],
      ['no member loaded', () => undefined, '4 Feb 2025'],
    ])('%s counts from now', (_, make, expected) => {
      expect(validityDate(make())).toBe(expected);
    });
  });
});
