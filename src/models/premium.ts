import type { User } from './user';

type PremiumFields = Pick<User, 'isPremiumStudent' | 'premiumUntil'>;

/**
 * Whether the member holds premium now. The backend sets "is_premium_student" for every paid
 * membership (a student's upgrade as 1, a customer's plan as true) while it runs, and sends its
 * end as "premium_until"; an account cached on the device may outlive that end, so a known end
 * that has passed counts as no premium. Being a student is not premium by itself.
 */
export function isPremiumActive(user: PremiumFields | undefined, now: Date): boolean {
  if (user?.isPremiumStudent !== true) return false;
  return user.premiumUntil === undefined || user.premiumUntil.getTime() > now.getTime();
}
