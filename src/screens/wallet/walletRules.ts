// What the wallet shows, worked out from the account and the claims without React, so the
// card's case table and the claim rows' fallbacks can be read (and tested) in one place.
import { t } from '@lingui/core/macro';

import {
  isJsonObject,
  isPendingRedemption,
  redemptionCode,
  redemptionOfferTitle,
  redemptionShopName,
  redemptionState,
  type RedemptionMap,
  type RedemptionState,
  type User,
} from '../../models';
import { memberNumber } from '../../models/memberNumber';
import { isPremiumActive } from '../../models/premium';
// The tokens alone, not the Paper theme: these rules draw nothing.
import { colors, palette } from '../../theme/tokens';

export const STATUS_COLORS = {
  premium: palette.amber,
  active: palette.emerald,
  pending: palette.amber,
  rejected: colors.rejected,
} as const;

export type CardCentre = 'qr' | 'pending' | 'rejected';

export type CardCase = {
  /** "Premium", "Active", "Pending" or "Rejected", in the active language. */
  pill: string;
  pillColor: string;
  centre: CardCentre;
  caption: string;
};

/**
 * The card's status pill, centre and caption, the texts in the active language. Anything but
 * exactly "customer" is a student. A premium whose end has passed shows as no premium, as on Profile.
 */
export function walletCardCase(user: Pick<User, 'role' | 'studentStatus' | 'isPremiumStudent' | 'premiumUntil'>, now: Date = new Date()): CardCase {
  const premium = isPremiumActive(user, now);
  const verified = (caption: string): CardCase =>
    premium
      ? { pill: t`Premium`, pillColor: STATUS_COLORS.premium, centre: 'qr', caption }
      : { pill: t`Active`, pillColor: STATUS_COLORS.active, centre: 'qr', caption };
  if (user.role === 'customer') return verified(t`Show this card at store to redeem offers`);
  if (user.studentStatus === undefined || user.studentStatus === 'pending') {
    return { pill: t`Pending`, pillColor: STATUS_COLORS.pending, centre: 'pending', caption: t`Verification is in progress` };
  }
  if (user.studentStatus === 'rejected') {
    return { pill: t`Rejected`, pillColor: STATUS_COLORS.rejected, centre: 'rejected', caption: t`ID verification failed` };
  }
  return verified(t`Show this card at store for verification`);
}

/** The two lines under the member's name. */
export function memberLine(user: Pick<User, 'id' | 'role' | 'studentId'>): { label: string; value: string } {
  if (user.role === 'customer') return { label: t`Member ID`, value: memberNumber(user) };
  return { label: t`Student ID`, value: user.studentId ?? memberNumber(user) };
}

/** What the card's QR code encodes: the membership code, else the e-mail; never an empty text. */
export function cardQrValue(user: Pick<User, 'membershipQrCode' | 'email'>): string | undefined {
  if (user.membershipQrCode) return user.membershipQrCode;
  return user.email ? user.email : undefined;
}

export type ClaimRow = {
  shopName: string;
  offerTitle: string;
  /** Only a live claim offers its code; a redeemed or ended one shows its label instead. */
  state: RedemptionState;
  /** Only a non-empty text: anything else cannot be shown as a code. */
  code: string | undefined;
};

/** One claim as its row shows it. A malformed map falls back; it never takes the list down. */
export function claimRow(map: RedemptionMap | unknown, now: Date = new Date()): ClaimRow {
  const safe: RedemptionMap = isJsonObject(map) ? map : {};
  const code = redemptionCode(safe);
  return {
    shopName: redemptionShopName(safe) ?? t`Shop`,
    offerTitle: redemptionOfferTitle(safe) ?? t`Offer`,
    state: redemptionState(safe, now),
    code: code ? code : undefined,
  };
}

/** "Active Claims" counts the pending ones only (a pending claim whose offer has ended too). */
export function claimsOverview(redemptions: readonly unknown[]): { active: number; total: number } {
  let active = 0;
  for (const map of redemptions) if (isJsonObject(map) && isPendingRedemption(map)) active += 1;
  return { active, total: redemptions.length };
}

/** What an empty list of claims invites the member to do. */
export function emptyClaimsText(user: Pick<User, 'role'> | undefined): string {
  return user?.role === 'customer' ? t`Claim exciting deals to see them here` : t`Claim exciting student deals to see them here`;
}
