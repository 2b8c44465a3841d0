// The profile tab's rules: the referral a member hands out, and what a failed copy says.
import { config } from '../../config';
import type { User } from '../../models';
import { memberNumber, referralLink } from '../../models/memberNumber';

export const COPY_FAILED = 'Could not copy to the clipboard. Please copy it by hand.';
export const REFERRAL_UNAVAILABLE = 'Your referral code is not available right now.';

export type Referral = { code: string; link: string };

/** The member's referral code and registration link; none without a signed-in account. */
export function referralFor(user: User | undefined): Referral | undefined {
  if (!user) return undefined;
  const code = memberNumber(user);
  return { code, link: referralLink(config.webUrl, code) };
}
