/*
 * Table tests for the pure functions that turn an offer into what a home card shows. They cover
 * the fallbacks for missing data, the text formats, the tag colours, the distance and the claimed
 * mark. Each row overrides a few fields of a fixture deal, so the field named by the row is what
 * makes the result differ.
 */
import { config } from '../../config';
import type { RedemptionMap } from '../../models';
import { businessJson, makeDeal } from '../../test/dealFixture';
import { homeCardInputs, tagColors } from './dealCardInputs';

describe('home card inputs', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof homeCardInputs>>]>([
    [
      'no shop',
      { business: undefined },
      { tag: 'OFFER', brandName: 'Store Partner', location: 'Nearby Store', rating: '4.5' },
    ],
    ['a whole rating keeps one decimal', { business: businessJson({ average_rating: 4 }) }, { rating: '4.0' }],
    ['a rating with two decimals', { business: businessJson({ average_rating: 3.75 }) }, { rating: '3.75' }],
    ['an empty image address', { image_url: '' }, { imageUrl: config.placeholderImageUrl }],
    ['no image address', { image_url: undefined }, { imageUrl: config.placeholderImageUrl }],
    ['a shop without a category', { business: businessJson({ category: undefined }) }, { tag: 'OFFER', tagColor: '#FEF08A' }],
    ['the category name in capitals', {}, { tag: 'FASHION', tagColor: '#FCE7F3', tagTextColor: '#9D174D' }],
    ['a discount sent as text', { discount_percentage: '12.5' }, { discountText: '12.5% OFF' }],
    ['no discount', { discount_percentage: undefined }, { discountText: 'Special Offer' }],
  ])('%s', (_, overrides, expected) => {
    // toMatchObject compares only the fields a row lists, so a row stays valid when the card gains
    // other inputs.
    expect(homeCardInputs(makeDeal(overrides), [])).toMatchObject(expected);
  });

  // The fixture's shop stands at 22.2604, 84.8536.
  it.each<[string, Record<string, unknown>, { latitude: number; longitude: number } | undefined, string | undefined]>([
    ['1.2 km north of the shop', {}, { latitude: 22.2604 + 1.2 / 111.195, longitude: 84.8536 }, '1.2 km'],
    ['at the shop', {}, { latitude: 22.2604, longitude: 84.8536 }, '0 m'],
    ['no position yet', {}, undefined, undefined],
    ['a shop without coordinates', { business: businessJson({ latitude: undefined, longitude: undefined }) }, { latitude: 22.26, longitude: 84.85 }, undefined],
    ['no shop', { business: undefined }, { latitude: 22.26, longitude: 84.85 }, undefined],
  ])('the distance with %s', (_, overrides, position, distance) => {
    // Exact comparison matters here: standing at the shop must give '0 m', while an unknown
    // position or shop location must give undefined. A zero distance is a value, not a missing
    // one.
    expect(homeCardInputs(makeDeal(overrides), [], position).distance).toBe(distance);
  });

  // 'FASHION FOOD COURT' holds two palette words and takes the food colours, which pins the order
  // of the palette. 'ENTERTAINMENT' holds none and gets the default, the same pair as food.
  it.each([
    ['FOOD & CAFE', '#FEF08A', '#713F12'],
    ['Grocery & Daily Needs', '#D1FAE5', '#065F46'],
    ['BEAUTY PARLOUR', '#FEE2E2', '#991B1B'],
    ['SALON & GROOMING', '#FEE2E2', '#991B1B'],
    ['FASHION FOOD COURT', '#FEF08A', '#713F12'],
    ['ENTERTAINMENT', '#FEF08A', '#713F12'],
  ])('tag %p gives %s on %s', (tag, background, text) => {
    expect(tagColors(tag)).toEqual({ tagColor: background, tagTextColor: text });
  });

  // Ids match by strict type, so '5' does not claim deal 5, and a null element in the list must be
  // passed over without throwing.
  it.each<[string, boolean, RedemptionMap[]]>([
    ['the same id', true, [{ business_offer_id: 5 }]],
    ['the id as text', false, [{ business_offer_id: '5' }]],
    ['another id, and a malformed element', false, [{ business_offer_id: 6 }, null as unknown as RedemptionMap]],
  ])('a claim with %s marks deal 5 claimed: %s', (_, claimed, redemptions) => {
    expect(homeCardInputs(makeDeal({ id: 5 }), redemptions).isClaimed).toBe(claimed);
  });
});
