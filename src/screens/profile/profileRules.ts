// The profile tab's rules: the referral a member hands out, and what a failed copy says.
import { msg } from '@lingui/core/macro';

import { config } from '../../config';
import type { User } from '../../models';
import { memberNumber, referralLink } from '../../models/memberNumber';

// Read in the language active when shown (`t(COPY_FAILED)`).
export const COPY_FAILED = msg`Could not copy to the clipboard. Please copy it by hand.`;
export const REFERRAL_UNAVAILABLE = msg`Your referral code is not available right now.`;

export type Referral = { code: string; link: string };

/** The member's referral code and registration link; none without a signed-in account. */
export function referralFor(user: User | undefined): Referral | undefined {
  if (!user) return undefined;
  const code = memberNumber(user);
  return { code, link: referralLink(config.webUrl, code) };
}
