/*
 * Checks the student pass from a user's JSON to what the card shows: the status picks a look, and
 * the look gives the chip text, the tile's opacity and the colours. The colours are measured for
 * contrast in both themes, with the statuses read from the look tables' own keys, so a status
 * added there is measured too. The member number and validity date are checked against a fixed
 * clock.
 */
import { User } from '../../models';
import { contrastRatio, palette, textShade, themeColors } from '../../theme/tokens';
import { passStatus, passValues, PASS_LOOKS, PASS_LOOKS_BY_SCHEME, showsStudentPass, type PassStatus } from './studentPass';

/**
 * The base user has no student_status and no premium, so without overrides the pass is pending.
 * Overrides are spread last and replace a base field, as the null created_at does further down.
 */
const student = (overrides: Record<string, unknown> = {}) =>
  User.fromJson({ id: 42, name: 'Priya Patel', email: 'p@x.in', role: 'student', created_at: '2025-03-05T10:00:00Z', ...overrides });

describe('student pass', () => {
  it.each([
    ['absent', {}, 'pending', 'Verification in Process'],
    ['"pending"', { student_status: 'pending' }, 'pending', 'Verification in Process'],
    ['"rejected"', { student_status: 'rejected' }, 'rejected', 'Verification Rejected'],
    ['"approved" with premium', { student_status: 'approved', is_premium_student: true }, 'premium', 'Premium Student'],
    ['"approved" without premium', { student_status: 'approved' }, 'active', 'Active Member'],
    ['any other value', { student_status: 'verified', is_premium_student: 1 }, 'premium', 'Premium Student'],
    ['"Rejected" in capitals is not rejected', { student_status: 'Rejected' }, 'active', 'Active Member'],
  ])('status %s gives %s', (_, fields, status, chip) => {
    const look = PASS_LOOKS[passStatus(student(fields))];
    expect([passStatus(student(fields)), look.chipText]).toEqual([status, chip]);
    expect(look.tileOpacity).toBe(status === 'pending' || status === 'rejected' ? 0.5 : 1);
  });

  // The chip and the validity stand on the pass's tint, the tile's label on the white tile, as
  // the card draws them (their text shade of the status colour).
  it.each(Object.keys(PASS_LOOKS) as PassStatus[])("the %s pass's status texts read at 4.5:1", (status) => {
    const look = PASS_LOOKS[status];
    // The ratios are kept by name and filtered down to those under 4.5, so a failing run prints
    // which text is too faint and its ratio instead of a bare false.
    const ratios = {
      chip: contrastRatio(textShade(look.accent), look.tint),
      validity: contrastRatio(textShade(look.validityColor), look.tint),
      tileLabel: contrastRatio(textShade(look.tileLabelColor), palette.white),
    };
    expect(Object.entries(ratios).filter(([, ratio]) => ratio < 4.5)).toEqual([]);
  });

  it.each([
    [undefined, false],
    ['customer', false],
    ['Customer', true],
    ['student', true],
  ])('role %p shows the card: %p', (role, shown) => {
    // The undefined row passes no user at all, the signed-out case, not a user whose role is
    // missing.
    expect(showsStudentPass(role === undefined ? undefined : { role })).toBe(shown);
  });

  it('values: the student ID, else VLM and the id; the validity date by premium, or the paid end', () => {
    // Without premium the date is 30 days after creation (5 March to 4 April); with premium and no
    // paid end it is a year after (5 March 2026). A premium_until still ahead of this clock
    // replaces both.
    const now = new Date('2025-03-10T12:00:00Z');
    expect(passValues(student({ student_id: 'NITR-22' }), now)).toEqual({
      displayName: 'Priya Patel',
      memberNumber: 'NITR-22',
      validity: '4 Apr 2025',
    });
    expect(passValues(student({ is_premium_student: true }), now).memberNumber).toBe('VLM42');
    expect(passValues(student({ is_premium_student: true }), now).validity).toBe('5 Mar 2026');
    expect(passValues(student({ is_premium_student: true, premium_until: '2025-06-03T00:00:00Z' }), now).validity).toBe('3 Jun 2025');
  });

  it('counts from the given clock when createdAt is absent', () => {
    // Built from local parts at noon, so the clock reads 5 January in whatever zone the tests run;
    // 30 days on is 4 February.
    expect(passValues(student({ created_at: null }), new Date(2025, 0, 5, 12)).validity).toBe('4 Feb 2025');
  });
});

describe('student pass in dark', () => {
  const dark = themeColors.dark;
  // The chip and the validity on the pass's dark tint in the dark theme's shades; the tile stays
  // white with its label in the light shade, as a code's tile does.
  it.each(Object.keys(PASS_LOOKS_BY_SCHEME.dark) as PassStatus[])("the %s pass's status texts read at 4.5:1", (status) => {
    const look = PASS_LOOKS_BY_SCHEME.dark[status];
    const ratios = {
      chip: contrastRatio(textShade(look.accent, dark), look.tint),
      validity: contrastRatio(textShade(look.validityColor, dark), look.tint),
      tileLabel: contrastRatio(textShade(look.tileLabelColor), palette.white),
    };
    expect(Object.entries(ratios).filter(([, ratio]) => ratio < 4.5)).toEqual([]);
  });
});
