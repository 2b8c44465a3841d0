/*
 * Checks the badge count and the list entries derived from the same raw claims. The two read a
 * claim differently: the badge wants an exact status, while the list gives an entry to whatever it
 * receives, even malformed data.
 */
import type { JsonValue } from '../../models/json';
import { notificationEntries, pendingBadgeCount } from './notifications';

const claim = (status: JsonValue, title = 'Flat 20% off', shop = 'Cafe Coffee Corner') => ({
  status,
  offer: { title, business: { name: shop } },
});

describe('notifications', () => {
  it('count only exact "pending" claims and list every claim in order', () => {
    const claims = [claim('pending'), claim('used', 'Free lassi', 'Dhaba'), claim('expired'), claim('pending'), claim('Pending')];
    // Two of the five count: "Pending" differs in case and is left out.
    expect(pendingBadgeCount(claims)).toBe(2);
    const entries = notificationEntries(claims);
    // The wording splits on used or not used, so the expired claim reads like a pending one.
    expect(entries.map((e) => [e.heading, e.label])).toEqual([
      ['Coupon Claimed Successfully!', 'Active Now'],
      ['Coupon Redeemed!', 'Redeemed'],
      ['Coupon Claimed Successfully!', 'Active Now'],
      ['Coupon Claimed Successfully!', 'Active Now'],
      ['Coupon Claimed Successfully!', 'Active Now'],
    ]);
    expect(entries[0].body).toBe('You claimed the offer "Flat 20% off" at Cafe Coffee Corner. It is now active in your wallet.');
    expect(entries[1].body).toBe('You successfully redeemed the offer "Free lassi" at Dhaba.');
  });

  it.each<[string, JsonValue, string, number]>([
    ['null', null, 'Coupon Claimed Successfully!', 0],
    ['a bare text', 'x', 'Coupon Claimed Successfully!', 0],
    ['an offer without business', { status: 'pending', offer: { title: 7 } }, 'Coupon Claimed Successfully!', 1],
    ['an offer that is a list', { status: 'used', offer: [] }, 'Coupon Redeemed!', 0],
    ['a status of another kind', { status: ['pending'], offer: { business: { name: null } } }, 'Coupon Claimed Successfully!', 0],
  ])('%s does not throw and gives the default texts', (_, map, heading, badge) => {
    const [entry] = notificationEntries([map]);
    expect(entry.heading).toBe(heading);
    expect(entry.body).toMatch(/"Exclusive Deal" at Store Partner\./);
    // The badge looks at the status alone, so the claim with an unreadable title and no shop still
    // counts as 1.
    expect(pendingBadgeCount([map])).toBe(badge);
  });
});
