// The student pass: its status, the values it shows and the colours that carry the status.
// The wallet card shows the same member number and validity date.
import { memberNumber } from '../../models/memberNumber';
import type { User } from '../../models/user';
import { validityDate } from '../../models/validityDate';
import { colors, palette } from '../../theme/appTheme';

export type PassStatus = 'pending' | 'rejected' | 'premium' | 'active';

type StatusFields = Pick<User, 'studentStatus' | 'isPremiumStudent'>;

/** Absent counts as pending; anything but "pending" or "rejected" is an active student. */
export function passStatus(user: StatusFields): PassStatus {
  const status = user.studentStatus;
  if (status === undefined || status === 'pending') return 'pending';
  if (status === 'rejected') return 'rejected';
  return user.isPremiumStudent ? 'premium' : 'active';
}

/** Every role but exactly "customer" sees the card; nobody does when signed out. */
export function showsStudentPass(user: Pick<User, 'role'> | undefined): boolean {
  return user !== undefined && user.role !== 'customer';
}

export function passMemberNumber(user: Pick<User, 'id' | 'studentId'>): string {
  return user.studentId ?? memberNumber(user);
}

export type PassValues = { displayName: string; memberNumber: string; validity: string };

export function passValues(
  user: Pick<User, 'name' | 'id' | 'studentId' | 'createdAt' | 'createdAtIsUtc' | 'isPremiumStudent' | 'premiumUntil' | 'premiumUntilIsUtc'>,
  now: Date = new Date(),
): PassValues {
  return { displayName: user.name, memberNumber: passMemberNumber(user), validity: validityDate(user, now) };
}

export type PassLook = {
  tint: string;
  chipIcon: string;
  chipText: string;
  accent: string;
  validityColor: string;
  tileLabel: string;
  tileLabelColor: string;
  /** Pending and rejected passes draw their code tile's pattern at half opacity (its label stays full strength to be read). */
  tileOpacity: number;
};

export const PASS_LOOKS: Readonly<Record<PassStatus, PassLook>> = {
  pending: {
    tint: colors.pendingTint,
    chipIcon: 'clipboard-clock-outline',
    chipText: 'Verification in Process',
    accent: colors.pending,
    validityColor: colors.pending,
    tileLabel: 'Pending',
    tileLabelColor: colors.pending,
    tileOpacity: 0.5,
  },
  rejected: {
    tint: colors.rejectedTint,
    chipIcon: 'cancel',
    chipText: 'Verification Rejected',
    accent: colors.rejected,
    validityColor: colors.rejected,
    tileLabel: 'Rejected',
    tileLabelColor: colors.rejected,
    tileOpacity: 0.5,
  },
  premium: {
    tint: colors.successWash,
    chipIcon: 'medal',
    chipText: 'Premium Student',
    accent: palette.amber,
    validityColor: palette.emerald,
    tileLabel: 'Show QR',
    tileLabelColor: palette.emerald,
    tileOpacity: 1,
  },
  active: {
    tint: colors.successWash,
    chipIcon: 'check-circle',
    chipText: 'Active Member',
    accent: palette.emerald,
    validityColor: palette.emerald,
    tileLabel: 'Show QR',
    tileLabelColor: palette.emerald,
    tileOpacity: 1,
  },
};

/** What a tap on the code tile of a pass that is not active says instead of opening it. */
export const INACTIVE_PASS_MESSAGES: Readonly<Record<'pending' | 'rejected', string>> = {
  pending: 'Student verification is currently in process. Please check back later.',
  rejected: 'Student verification was rejected. Please contact support.',
};
