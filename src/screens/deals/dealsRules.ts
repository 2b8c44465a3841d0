// The deals tab's rules: the order it starts in and who may claim with which words.
import { t } from '@lingui/core/macro';

import type { User } from '../../models';
import { DEFAULT_DISTANCE_KM } from '../home/topDeals';

/**
 * The deals tab's filters start with no sort chosen: the offers stand in the order the backend
 * lists them until the member picks a sort, and "Reset" gives that order back.
 */
export const LISTED_ORDER = { sortBy: '', distanceLimitKm: DEFAULT_DISTANCE_KM, distanceApplied: false } as const;

export type ClaimRole = 'customer' | 'student' | 'none';

/** Who claims from the cards: a customer, a student, or an account that cannot claim. */
export function claimRole(user: User | undefined): ClaimRole {
  return user?.isCustomer ? 'customer' : user?.isStudent ? 'student' : 'none';
}

/** The claim button's words for the member's role, in the active language; none for an account that cannot claim. */
export function claimLabel(role: ClaimRole): string | null {
  return role === 'customer' ? t`Claim Coupon` : role === 'student' ? t`Claim Student Coupon` : null;
}

/** The tab's title: customers see "Deals", students "Student Deals" (in the active language). */
export function dealsTitle(user: User | undefined): string {
  return user?.isCustomer ? t`Deals` : t`Student Deals`;
}
