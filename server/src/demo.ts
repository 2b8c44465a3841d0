import { DEMO_CLAIMS, OFFERS, SHOPS, USERS, seedRecord } from './seed-data';

/**
 * Seeded accounts for trying the app; all share the DEMO_PASSWORD setting. The start-up banner
 * prints this list and the README's table of demo logins repeats it (a test holds them equal).
 */
export interface DemoAccount {
  email: string;
  name: string;
  role: 'customer' | 'student';
  /** What the account is and what its wallet holds, as the banner and the README say it. */
  about: string;
}

/** The kind of each demo account, in the order the banner and the README list them. */
const KINDS: readonly [email: string, kind: string][] = [
  ['customer@velmora.test', 'customer without premium'],
  ['newcomer@velmora.test', 'customer without any claims'],
  ['student@velmora.test', 'approved premium student'],
  ['pending@velmora.test', 'student whose ID card is still under review'],
  ['rejected@velmora.test', 'student whose ID card was rejected'],
];

const COUNT = ['no', 'one', 'two', 'three', 'four', 'five'];

const listed = (parts: string[]) => (parts.length <= 1 ? (parts[0] ?? '') : `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`);

/** "two active claims, one redeemed at Trendz Fashion Hub and one expired": what the seed gives the account. */
export function walletOf(userId: number): string {
  const claims = DEMO_CLAIMS.filter(([user]) => user === userId);
  const count = (status: string) => claims.filter(([, , s]) => s === status).length;
  const shopOf = (offerId: number) => {
    const { shopId } = seedRecord(OFFERS, (o) => o.id === offerId, `offer ${offerId}`);
    return seedRecord(SHOPS, (s) => s.id === shopId, `shop ${shopId}`).name;
  };
  const parts: string[] = [];
  const pending = count('pending');
  if (pending > 0) parts.push(`${COUNT[pending]} active claim${pending === 1 ? '' : 's'}`);
  const used = claims.filter(([, , s]) => s === 'used');
  if (used.length > 0) parts.push(`${COUNT[used.length]} redeemed at ${listed(used.map(([, offer]) => shopOf(offer)))}`);
  const expired = count('expired');
  if (expired > 0) parts.push(`${COUNT[expired]} expired`);
  return listed(parts);
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = KINDS.map(([email, kind]) => {
  const user = USERS.find((u) => u.email === email && u.demo);
  if (!user) throw new Error(`the seed has no demo account ${email}`);
  const wallet = walletOf(user.id);
  return { email, name: user.name, role: user.role, about: wallet === '' ? kind : `${kind}; ${wallet}` };
});
