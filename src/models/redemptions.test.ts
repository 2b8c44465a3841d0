import type { RedemptionMap } from './maps';
import { isDealClaimed, redemptionOfferTitle, redemptionShopName, redemptionState, redemptionStatus } from './redemptions';

describe('isDealClaimed', () => {
  // The casts let in shapes the backend may send: an id as text, and an entry with no id at all.
  const maps = [{ business_offer_id: 4, status: 'used' }, { business_offer_id: '7' }, { offer: null }] as RedemptionMap[];

  it.each([
    [4, true],
    [7, false], // the same number sent as text does not count
    [5, false],
  ])('deal %p claimed: %p', (id, expected) => {
    expect(isDealClaimed(maps, id)).toBe(expected);
  });

  it('is false with no redemptions and survives elements that are not objects', () => {
    expect(isDealClaimed([], 4)).toBe(false);
    expect(isDealClaimed([null, 3, 'x'] as unknown as RedemptionMap[], 4)).toBe(false);
  });
});

describe('redemption readers', () => {
  // The last three columns are the expected status, offer title and shop name. A value of the
  // wrong kind, such as status 5 or title 3, reads as undefined and is not turned into text.
  it.each<[string, RedemptionMap, string | undefined, string | undefined, string | undefined]>([
    ['a full map', { status: 'pending', offer: { title: '20% off', business: { name: 'Chai Point' } } }, 'pending', '20% off', 'Chai Point'],
    ['no offer', { status: 5 }, undefined, undefined, undefined],
    ['offer as text', { offer: 'x' }, undefined, undefined, undefined],
    ['business without name', { offer: { title: 3, business: {} } }, undefined, undefined, undefined],
  ])('%s', (_, map, status, title, shop) => {
    expect([redemptionStatus(map), redemptionOfferTitle(map), redemptionShopName(map)]).toEqual([status, title, shop]);
  });
});

describe('redemptionState', () => {
  // 10:30 on 5 March 2025, the phone's own time.
  const now = new Date(2025, 2, 5, 10, 30);
  const until = (validUntil: unknown, status: unknown = 'pending') => ({ status, offer: { title: 'Dosa', valid_until: validUntil } }) as RedemptionMap;

  it.each<[string, RedemptionMap | null, string]>([
    ['pending, its offer running', until('2025-03-06'), 'live'],
    ['pending, its offer ending today (a date runs to its end)', until('2025-03-05'), 'live'],
    ['pending, its offer ended yesterday', until('2025-03-04'), 'ended'],
    ['pending, its offer ending later today', until(new Date(2025, 2, 5, 18).toISOString()), 'live'],
    ['pending, its offer ended this morning', until(new Date(2025, 2, 5, 9).toISOString()), 'ended'],
    ['pending, its offer ending at a local time already gone', until('2025-03-05T10:00:00'), 'ended'],
    ['pending without an end date', until(null), 'live'],
    ['pending with an end date it cannot read', until('soon'), 'live'],
    ['pending with an end date of another kind', until(20250304), 'live'],
    ['pending without an offer', { status: 'pending' }, 'live'],
    ['used', until('2025-03-04', 'used'), 'used'],
    ['expired', until('2025-03-06', 'expired'), 'ended'],
    ['"Pending" in capitals', until('2025-03-06', 'Pending'), 'ended'],
    ['without a status', { offer: { title: 'Dosa' } }, 'ended'],
    ['not a map at all', null, 'ended'],
  ])('%s is %s', (_, map, state) => {
    expect(redemptionState(map, now)).toBe(state);
  });
});
