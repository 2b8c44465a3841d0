/*
 * Feeds hand-made claims, well-formed and malformed, to the badge count and the entry builder, and
 * checks the texts, colours and order that come back. The two judge a claim separately: the badge
 * goes by the status alone, while an entry also depends on whether the offer has ended. No clock
 * is passed, so the entries are worked out against the real current time.
 */
import type { JsonValue } from '../../models/json';
import { palette } from '../../theme/appTheme';
import { emptyNotificationsText, notificationEntries, pendingBadgeCount } from './notifications';

const claim = (status: JsonValue, title = 'Flat 20% off', shop = 'Cafe Coffee Corner') => ({
  status,
  offer: { title, business: { name: shop } },
});

describe('notifications', () => {
  it('count only exact "pending" claims and list every claim in order, the ended ones as expired', () => {
    // Still "pending" by status, but its offer's last day is long past: the entry reads as expired
    // while the badge goes on counting it. With the two live claims that makes the 3 below;
    // "Pending" with a capital adds nothing.
    const ended = { status: 'pending', offer: { title: 'Old thali', business: { name: 'Dhaba' }, valid_until: '2020-01-31' } };
    const claims = [claim('pending'), claim('used', 'Free lassi', 'Dhaba'), claim('expired'), claim('pending'), claim('Pending'), ended];
    expect(pendingBadgeCount(claims)).toBe(3);
    const entries = notificationEntries(claims);
    expect(entries.map((e) => [e.heading, e.label, e.color])).toEqual([
      ['Coupon Claimed Successfully!', 'Active Now', palette.emerald],
      ['Coupon Redeemed!', 'Redeemed', palette.slate],
      ['Coupon Expired', 'Expired', palette.slate],
      ['Coupon Claimed Successfully!', 'Active Now', palette.emerald],
      ['Coupon Expired', 'Expired', palette.slate],
      ['Coupon Expired', 'Expired', palette.slate],
    ]);
    expect(entries[0].body).toBe('You claimed the offer "Flat 20% off" at Cafe Coffee Corner. It is now active in your wallet.');
    expect(entries[1].body).toBe('You successfully redeemed the offer "Free lassi" at Dhaba.');
    expect(entries[2].body).toBe('Your claim of the offer "Flat 20% off" at Cafe Coffee Corner has expired and can no longer be redeemed.');
    expect(entries[5].body).toBe('Your claim of the offer "Old thali" at Dhaba has expired and can no longer be redeemed.');
    // Neither the live timer's tag nor the redeemed tick.
    expect(new Set(entries.map((e) => e.icon)).size).toBe(3);
  });

  // The last number is the badge: 1 only where the status is the text "pending" itself, so a list
  // holding that text counts 0 and its entry falls to the expired texts.
  it.each<[string, JsonValue, string, number]>([
    ['null', null, 'Coupon Expired', 0],
    ['a bare text', 'x', 'Coupon Expired', 0],
    ['an offer without business', { status: 'pending', offer: { title: 7 } }, 'Coupon Claimed Successfully!', 1],
    ['an offer that is a list', { status: 'used', offer: [] }, 'Coupon Redeemed!', 0],
    ['a status of another kind', { status: ['pending'], offer: { business: { name: null } } }, 'Coupon Expired', 0],
  ])('%s does not throw and gives the default texts', (_, map, heading, badge) => {
    const [entry] = notificationEntries([map]);
    expect(entry.heading).toBe(heading);
    // The claimed and redeemed texts put a full stop after the shop name, the expired one a space
    // ("Store Partner has expired"), hence the two characters allowed.
    expect(entry.body).toMatch(/"Exclusive Deal" at Store Partner[. ]/);
    expect(pendingBadgeCount([map])).toBe(badge);
  });
});

describe('the empty notifications text', () => {
  it.each([
    ['customer', 'Claim deals to see real-time updates!'],
    ['student', 'Claim student deals to see real-time updates!'],
    // Only the exact role is a customer; anything else keeps the student wording.
    ['Customer', 'Claim student deals to see real-time updates!'],
    [undefined, 'Claim student deals to see real-time updates!'],
  ])('%s reads "%s"', (role, text) => {
    expect(emptyNotificationsText(role)).toBe(text);
  });
});
