/*
 * Checks the readers of redemption maps, which are passed on unconverted and may hold anything.
 * Odd input must give false or undefined and never throw, since one bad element would otherwise
 * break a whole list.
 */
import type { RedemptionMap } from './maps';
import { isDealClaimed, redemptionOfferTitle, redemptionShopName, redemptionStatus } from './redemptions';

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
