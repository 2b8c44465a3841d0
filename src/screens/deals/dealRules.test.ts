/*
 * Checks the deals card's text and colour rules against tables of inputs and expected results.
 * Discount labels and badge colours get raw values, while badge text, rating, shop name and
 * address are read from a deal built with `Deal.fromJson`, so those cases also depend on how the
 * parser fills in what the JSON leaves out.
 */
import { Deal } from '../../models';
import { dealsBadgeColors, dealsBadgeText, dealsDiscountLabel, dealsRatingText, dealsShopName, dealsAddress } from './dealRules';

describe('the deals card discount label', () => {
  it.each([
    [25, '25% OFF'],
    ['25', '25% OFF'],
    ['12.5', '12.5% OFF'],
    [12.5, '12.5% OFF'],
    ['BOGO', 'BOGO'],
    ['', ''],
    ['12abc', '12abc'],
    [undefined, 'Special'],
  ])('%p gives %p', (value, label) => {
    expect(dealsDiscountLabel(value)).toBe(label);
  });
});

describe('the badge handed to the details sheet', () => {
  it.each([
    ['Fast Food', '#FFECEF', '#E11D48'],
    ['Family Restaurant', '#FFECEF', '#E11D48'],
    ['Lifestyle Store', '#F0FDF4', '#15803D'],
    ['FASHION', '#F0FDF4', '#15803D'],
    ['Food & Fashion', '#FFECEF', '#E11D48'],
    ['Electronics', '#F1F5F9', '#475569'],
    ['General', '#F1F5F9', '#475569'],
  ])('%s gives %s on %s', (text, background, letters) => {
    // 'Food & Fashion' contains a word of both colour rows and gets the food colours because that
    // row is searched first; 'FASHION' matches only through the lower-casing.
    expect(dealsBadgeColors(text)).toEqual({ background, text: letters });
  });

  const shop = (extra: Record<string, unknown> = {}) => ({ id: 3, name: 'Brew Lab', ...extra });
  it.each([
    ['a shop with a category', { business: shop({ average_rating: 4, category: { id: 1, name: 'Cafe', slug: 'cafe' } }) }, 'Cafe', '4.0', 'Brew Lab'],
    ['a shop rated 4.25', { business: shop({ average_rating: 4.25 }) }, 'General', '4.3', 'Brew Lab'],
    ['no shop', {}, 'General', '4.5', 'Premium Partner'],
  ])('%s', (_, extra, badge, rating, shopName) => {
    // With no `business` key, the rules' own fallbacks must answer.
    const deal = Deal.fromJson({ id: 1, title: 'Deal', ...extra });
    expect(dealsBadgeText(deal)).toBe(badge);
    expect(dealsRatingText(deal)).toBe(rating);
    expect(dealsShopName(deal)).toBe(shopName);
  });

  it('a deal without a shop is placed in Rourkela', () => {
    expect(dealsAddress(Deal.fromJson({ id: 1, title: 'Deal' }))).toBe('Rourkela, India');
  });
});
