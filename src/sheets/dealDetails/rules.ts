import { msg, t } from '@lingui/core/macro';

import { characterCount } from '../../ui/dealText';

export const DEFAULT_DESCRIPTION = msg`Enjoy this exclusive high-value discount from our partner shop! Claim the deal below and visit the store to redeem.`;

/** Why a comment cannot be sent, or none when it can. */
export function commentError(trimmed: string): string | undefined {
  if (trimmed.length === 0) return t`Please enter a comment.`;
  if (characterCount(trimmed) < 10) return t`Comment must be at least 10 characters.`;
  return undefined;
}
