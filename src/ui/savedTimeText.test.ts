/*
 * Checks the wording for a saved time's age against one fixed clock, with cases on both sides of
 * the minute, hour and day limits.
 */
import { savedTimeText } from './savedTimeText';

/**
 * Built from local parts because savedTimeText reads the day and month back in local time, so the
 * expected dates hold in any time zone; month 11 is December.
 */
const now = new Date(2026, 11, 20, 14, 30, 0).getTime();
const seconds = (n: number) => now - n * 1000;

describe('savedTimeText', () => {
  it.each([
    ['this instant', now, 'Updated just now'],
    ['59 s ago', seconds(59), 'Updated just now'],
    ['a clock set back', now + 5 * 60 * 1000, 'Updated just now'],
    ['one minute ago', seconds(60), 'Updated 1 min ago'],
    ['5 min 59 s ago', seconds(5 * 60 + 59), 'Updated 5 min ago'],
    ['59 min ago', seconds(59 * 60 + 59), 'Updated 59 min ago'],
    ['one hour ago', seconds(60 * 60), 'Updated 1 h ago'],
    ['2 h 59 min ago', seconds(2 * 3600 + 59 * 60), 'Updated 2 h ago'],
    ['23 h 59 min ago', seconds(23 * 3600 + 59 * 60), 'Updated 23 h ago'],
    ['a day ago', seconds(24 * 3600), 'Updated on 19 Dec'],
    ['on 3 Dec', new Date(2026, 11, 3, 9, 15).getTime(), 'Updated on 3 Dec'],
    ['in January', new Date(2026, 0, 31, 23, 59).getTime(), 'Updated on 31 Jan'],
    ['a year before', new Date(2025, 5, 1, 0, 0).getTime(), 'Updated on 1 Jun'],
  ])('%s', (_, savedAt, text) => {
    expect(savedTimeText(savedAt, now)).toBe(text);
  });
});
