import { characterCount } from '../../ui/dealText';

export const DEFAULT_DESCRIPTION = 'Enjoy this exclusive high-value discount from our partner shop! Claim the deal below and visit the store to redeem.';

/** Why a comment cannot be sent, or none when it can. */
export function commentError(trimmed: string): string | undefined {
  if (trimmed.length === 0) return 'Please enter a comment.';
  if (characterCount(trimmed) < 10) return 'Comment must be at least 10 characters.';
  return undefined;
}
