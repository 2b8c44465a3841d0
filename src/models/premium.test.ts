/*
 * Checks the premium rule against members built from backend-shaped fields at one fixed moment.
 * Both halves must hold: the flag is set, and the end is either unknown or still ahead.
 */
import { isPremiumActive } from './premium';
import { User } from './user';

/**
 * Passed in as the present, so the results do not depend on the day the tests run.
 */
const NOW = new Date('2026-06-01T12:00:00Z');

/**
 * Goes through `User.fromJson` rather than building the two fields by hand, so rows can use the
 * raw flag forms 1, true and "1" and cover their conversion too.
 */
const member = (fields: Record<string, unknown>) => User.fromJson({ id: 7, name: 'Asha', email: 'a@x.in', created_at: '2026-01-05T10:00:00Z', ...fields });

describe('isPremiumActive', () => {
  // The end itself is excluded: at 12:00:00 an end of 12:00:00 is over, while 12:00:01 still
  // counts. A missing end means no limit, but an end without the flag gives nothing.
  it.each<[string, Record<string, unknown>, boolean]>([
    // What the backend sends for each kind of member.
    [
      'an approved student with premium (1)',
      { role: 'student', student_status: 'approved', is_premium_student: 1, premium_until: '2027-01-05T10:00:00Z' },
      true,
    ],
    ['an approved student without premium (0)', { role: 'student', student_status: 'approved', is_premium_student: 0, premium_until: null }, false],
    ['a student whose card is pending', { role: 'student', student_status: 'pending', is_premium_student: 0 }, false],
    ['a student whose card was rejected', { role: 'student', student_status: 'rejected', is_premium_student: 0 }, false],
    ['a customer who paid for a plan (true)', { role: 'customer', is_premium_student: true, premium_until: '2026-07-01T12:00:00Z' }, true],
    ['a customer without a plan (false)', { role: 'customer', is_premium_student: false, premium_until: null }, false],
    ['premium held without an end date', { role: 'customer', is_premium_student: true }, true],
    // An account cached on the device can outlive its membership.
    ['premium whose end has passed', { role: 'customer', is_premium_student: true, premium_until: '2026-06-01T11:59:59Z' }, false],
    ['premium ending right now', { role: 'student', is_premium_student: 1, premium_until: '2026-06-01T12:00:00Z' }, false],
    ['premium ending a second from now', { role: 'student', is_premium_student: 1, premium_until: '2026-06-01T12:00:01Z' }, true],
    ['an end date without the flag', { role: 'customer', is_premium_student: false, premium_until: '2027-01-01T00:00:00Z' }, false],
    ['the flag as the text "1"', { role: 'student', is_premium_student: '1' }, false],
  ])('%s', (_, fields, expected) => {
    expect(isPremiumActive(member(fields), NOW)).toBe(expected);
  });

  it('is false without a member', () => {
    expect(isPremiumActive(undefined, NOW)).toBe(false);
  });
});
