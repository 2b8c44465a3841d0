// The student pass: its status, the values it shows and the colours that carry the status.
// The wallet card shows the same member number and validity date.
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import { memberNumber } from '../../models/memberNumber';
import { isPremiumActive } from '../../models/premium';
import type { User } from '../../models/user';
import { validityDate } from '../../models/validityDate';
import { themeColors, type SchemeName, type ThemeColors } from '../../theme/tokens';

export type PassStatus = 'pending' | 'rejected' | 'premium' | 'active';

type StatusFields = Pick<User, 'studentStatus' | 'isPremiumStudent' | 'premiumUntil'>;

/**
 * Absent counts as pending; anything but "pending" or "rejected" is an active student, premium
 * while the premium runs (a premium whose end has passed is none, as on Profile).
 */
export function passStatus(user: StatusFields, now: Date = new Date()): PassStatus {
  const status = user.studentStatus;
  if (status === undefined || status === 'pending') return 'pending';
  if (status === 'rejected') return 'rejected';
  return isPremiumActive(user, now) ? 'premium' : 'active';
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
  /** Read in the active language each time. */
  readonly chipText: string;
  accent: string;
  validityColor: string;
  /** Read in the active language each time. */
  readonly tileLabel: string;
  tileLabelColor: string;
  /** Pending and rejected passes draw their code tile's pattern at half opacity (its label stays full strength to be read). */
  tileOpacity: number;
};

/**
 * Each status's look in a theme's colours. The tile's label stands on the code tile, which is
 * white in both themes, so it takes the light theme's shade.
 */
function looksOf(c: ThemeColors): Readonly<Record<PassStatus, PassLook>> {
  return {
    pending: {
      tint: c.pendingTint,
      chipIcon: 'clipboard-clock-outline',
      get chipText() {
        return t`Verification in Process`;
      },
      accent: c.pending,
      validityColor: c.pending,
      get tileLabel() {
        return t`Pending`;
      },
      tileLabelColor: themeColors.light.pending,
      tileOpacity: 0.5,
    },
    rejected: {
      tint: c.rejectedTint,
      chipIcon: 'cancel',
      get chipText() {
        return t`Verification Rejected`;
      },
      accent: c.rejected,
      validityColor: c.rejected,
      get tileLabel() {
        return t`Rejected`;
      },
      tileLabelColor: themeColors.light.rejected,
      tileOpacity: 0.5,
    },
    premium: {
      tint: c.successWash,
      chipIcon: 'medal',
      get chipText() {
        return t`Premium Student`;
      },
      accent: c.amber,
      validityColor: c.emerald,
      get tileLabel() {
        return t`Show QR`;
      },
      tileLabelColor: themeColors.light.emerald,
      tileOpacity: 1,
    },
    active: {
      tint: c.successWash,
      chipIcon: 'check-circle',
      get chipText() {
        return t`Active Member`;
      },
      accent: c.emerald,
      validityColor: c.emerald,
      get tileLabel() {
        return t`Show QR`;
      },
      tileLabelColor: themeColors.light.emerald,
      tileOpacity: 1,
    },
  };
}

/** The looks in each theme. */
export const PASS_LOOKS_BY_SCHEME: Readonly<Record<SchemeName, Readonly<Record<PassStatus, PassLook>>>> = {
  light: looksOf(themeColors.light),
  dark: looksOf(themeColors.dark),
};

/** The looks in the light theme. */
export const PASS_LOOKS = PASS_LOOKS_BY_SCHEME.light;

/** What a tap on the code tile of a pass that is not active says instead of opening it. */
export const INACTIVE_PASS_MESSAGES: Readonly<Record<'pending' | 'rejected', MessageDescriptor>> = {
  pending: msg`Student verification is currently in process. Please check back later.`,
  rejected: msg`Student verification was rejected. Please contact support.`,
};
