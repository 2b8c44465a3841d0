// What the wallet shows, worked out from the account and the claims without React, so the
// card's case table and the claim rows' fallbacks can be read (and tested) in one place.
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
  pill: 'Premium' | 'Active' | 'Pending' | 'Rejected';
  pillColor: string;
  centre: CardCentre;
  caption: string;
};

const CUSTOMER_CAPTION = 'Show this card at store to redeem offers';
const STUDENT_CAPTION = 'Show this card at store for verification';

/** The card's status pill, centre and caption. Anything but exactly "customer" is a student. */
export function walletCardCase(user: Pick<User, 'role' | 'studentStatus' | 'isPremiumStudent'>): CardCase {
  const premium = user.isPremiumStudent === true;
  const verified = (caption: string): CardCase =>
    premium
      ? { pill: 'Premium', pillColor: STATUS_COLORS.premium, centre: 'qr', caption }
      : { pill: 'Active', pillColor: STATUS_COLORS.active, centre: 'qr', caption };
  if (user.role === 'customer') return verified(CUSTOMER_CAPTION);
  if (user.studentStatus === undefined || user.studentStatus === 'pending') {
    return { pill: 'Pending', pillColor: STATUS_COLORS.pending, centre: 'pending', caption: 'Verification is in progress' };
  }
  if (user.studentStatus === 'rejected') {
    return { pill: 'Rejected', pillColor: STATUS_COLORS.rejected, centre: 'rejected', caption: 'ID verification failed' };
  }
  return verified(STUDENT_CAPTION);
}

/** The two lines under the member's name. */
export function memberLine(user: Pick<User, 'id' | 'role' | 'studentId'>): { label: string; value: string } {
  if (user.role === 'customer') return { label: 'Member ID', value: memberNumber(user) };
  return { label: 'Student ID', value: user.studentId ?? memberNumber(user) };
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
    shopName: redemptionShopName(safe) ?? 'Shop',
    offerTitle: redemptionOfferTitle(safe) ?? 'Offer',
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
  return user?.role === 'customer' ? 'Claim exciting deals to see them here' : 'Claim exciting student deals to see them here';
}
