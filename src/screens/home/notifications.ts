// The notifications sheet and the bell's badge, derived from the member's claims.
import { t } from '@lingui/core/macro';

import { isPendingRedemption, redemptionOfferTitle, redemptionShopName, redemptionState, type RedemptionMap } from '../../models';
import { deviceZone, dueReminders, type Zone } from '../../models/claimReminders';
import type { JsonValue } from '../../models/json';
import { palette } from '../../theme/appTheme';

export type NotificationEntry = {
  /** Redeemed or ended: drawn in grey, as no longer active. */
  used: boolean;
  icon: string;
  heading: string;
  body: string;
  label: string;
  /** The light theme's colour of the entry; the sheet draws it in the active theme's. */
  color: string;
  /** A reminder's: the wallet with its claim's code, opened by a tap. */
  link?: string;
};

type Claims = readonly (RedemptionMap | JsonValue)[];

/** Claims whose "status" is exactly "pending"; the bell shows no badge at 0. */
export function pendingBadgeCount(redemptions: Claims): number {
  return redemptions.filter((map) => isPendingRedemption(map)).length;
}

/**
 * One entry per claim, in list order, its texts in the active language; anything unreadable
 * falls back to the default texts.
 */
export function notificationEntries(redemptions: Claims, now: Date = new Date()): NotificationEntry[] {
  return redemptions.map((map) => {
    const title = redemptionOfferTitle(map) ?? t`Exclusive Deal`;
    const shop = redemptionShopName(map) ?? t`Store Partner`;
    const state = redemptionState(map, now);
    if (state === 'ended') {
      return {
        used: true,
        icon: 'calendar-remove',
        heading: t`Coupon Expired`,
        body: t`Your claim of the offer "${title}" at ${shop} has expired and can no longer be redeemed.`,
        label: t`Expired`,
        color: palette.slate,
      };
    }
    if (state === 'used') {
      return {
        used: true,
        icon: 'check-circle',
        heading: t`Coupon Redeemed!`,
        body: t`You successfully redeemed the offer "${title}" at ${shop}.`,
        label: t`Redeemed`,
        color: palette.slate,
      };
    }
    return {
      used: false,
      icon: 'tag',
      heading: t`Coupon Claimed Successfully!`,
      body: t`You claimed the offer "${title}" at ${shop}. It is now active in your wallet.`,
      label: t`Active Now`,
      color: palette.emerald,
    };
  });
}

/**
 * The reminders of claims whose offer ends soon, first in the sheet where the phone cannot show
 * them as notifications (the web); none when the member turned them off.
 */
export function reminderEntries(redemptions: Claims, on: boolean, now: Date = new Date(), zone: Zone = deviceZone): NotificationEntry[] {
  return dueReminders(redemptions, { now: now.getTime(), zone }, on).map((reminder) => ({
    used: false,
    icon: 'timer-outline',
    heading: t`Offer Ending Soon`,
    body: reminder.body,
    label: t`Show Code`,
    color: palette.amber,
    link: reminder.link,
  }));
}

/** What the empty sheet invites the member to do: a customer claims deals, a student student deals. */
export function emptyNotificationsText(role: string | undefined): string {
  return role === 'customer' ? t`Claim deals to see real-time updates!` : t`Claim student deals to see real-time updates!`;
}
