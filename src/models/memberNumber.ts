import type { User } from './user';

/** "VLM" and the member's id: the referral code, and the card's member line. */
export function memberNumber(user: Pick<User, 'id'>): string {
  return `VLM${user.id}`;
}
