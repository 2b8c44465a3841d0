/*
 * Pins the words and colours an offer is shown with, by feeding raw server-style values through
 * the text helpers and comparing the results with tables. Most cases build a deal with `makeDeal`,
 * whose fixture supplies whatever a row does not override; the badge cases at the end parse bare
 * JSON with `Deal.fromJson` instead. The same value is often asked for several screens at once,
 * because their fallback words and rounding differ on purpose in the tables. The cases share no
 * changing state, so they can run in any order.
 */
import { config } from '../config';
import { Deal, type RedemptionMap } from '../models';
import { businessJson, makeDeal } from '../test/dealFixture';
import {
  billboardHeadline,
  dealsBadgeColors,
  dealsBadgeText,
  discountLabel,
  homeCardInputs,
  locationText,
  numberText,
  pictureUrl,
  ratingText,
  shopName,
  tagColors,
} from './dealText';

// A value counts as a percentage when it is a number or a text that is wholly a number, spaces
// around it aside: ' 30 ' reads '30% OFF', while '12abc' and '20%' stay as sent. Arrays, objects
// and booleans count as no discount, even `[20]`, which JavaScript would readily turn into 20.
describe('the discount, on every screen that shows it', () => {
  // value sent | Home card | Deals card | details sheet | billboard headline
  it.each<[unknown, string, string, string, string]>([
    [20, '20% OFF', '20% OFF', '20% OFF', 'Flat 20% OFF'],
    [22.5, '22.5% OFF', '22.5% OFF', '22.5% OFF', 'Flat 22.5% OFF'],
    ['25', '25% OFF', '25% OFF', '25% OFF', 'Flat 25% OFF'],
    ['12.5', '12.5% OFF', '12.5% OFF', '12.5% OFF', 'Flat 12.5% OFF'],
    [' 30 ', '30% OFF', '30% OFF', '30% OFF', 'Flat 30% OFF'],
    // The shop's own words stand alone: never "Buy 1 Get 1% OFF" or "Flat BOGO% OFF".
    ['Buy 1 Get 1', 'Buy 1 Get 1', 'Buy 1 Get 1', 'Buy 1 Get 1', 'Buy 1 Get 1'],
    ['Flat ₹100 Off', 'Flat ₹100 Off', 'Flat ₹100 Off', 'Flat ₹100 Off', 'Flat ₹100 Off'],
    ['Free Dessert', 'Free Dessert', 'Free Dessert', 'Free Dessert', 'Free Dessert'],
    ['BOGO', 'BOGO', 'BOGO', 'BOGO', 'BOGO'],
    ['12abc', '12abc', '12abc', '12abc', '12abc'],
    ['20%', '20%', '20%', '20%', '20%'],
    ['', '', '', '', ''],
    // Nothing, or nothing a member could read: each screen's own words.
    [undefined, 'Special Offer', 'Special', 'Special Offer', 'Special Offer'],
    [{ amount: 20 }, 'Special Offer', 'Special', 'Special Offer', 'Special Offer'],
    [[20], 'Special Offer', 'Special', 'Special Offer', 'Special Offer'],
    [true, 'Special Offer', 'Special', 'Special Offer', 'Special Offer'],
  ])('%p reads %p on Home, %p on Deals, %p in the sheet, %p on the billboard', (value, home, deals, sheet, billboard) => {
    // The three `discountLabel` calls differ in their fallback alone: Home and the sheet say
    // 'Special Offer', Deals says 'Special'.
    expect(discountLabel(value, 'home')).toBe(home);
    expect(discountLabel(value, 'deals')).toBe(deals);
    expect(discountLabel(value, 'sheet')).toBe(sheet);
    // The billboard has its own function, which puts 'Flat' before a percentage and before nothing
    // else: 20 gives 'Flat 20% OFF', 'BOGO' stays 'BOGO'.
    expect(billboardHeadline(value)).toBe(billboard);
  });
});

describe('the shop: name, place and rating', () => {
  // shop sent | Home / sheet name | Deals name | billboard kicker | Home place | Deals place | Home rating | Deals rating
  it.each<[string, Record<string, unknown> | undefined, string, string, string, string, string, string, string]>([
    [
      'a rated shop',
      businessJson({ average_rating: 4 }),
      'Trendz Fashion Hub',
      'Trendz Fashion Hub',
      'Trendz Fashion Hub',
      '12 Main Road, Rourkela, Odisha',
      '12 Main Road, Rourkela, Odisha',
      '4.0',
      '4.0',
    ],
    [
      'a rating with two decimals',
      businessJson({ average_rating: 3.75 }),
      'Trendz Fashion Hub',
      'Trendz Fashion Hub',
      'Trendz Fashion Hub',
      '12 Main Road, Rourkela, Odisha',
      '12 Main Road, Rourkela, Odisha',
      '3.75',
      '3.8',
    ],
    [
      'a rating of 4.25',
      businessJson({ average_rating: 4.25 }),
      'Trendz Fashion Hub',
      'Trendz Fashion Hub',
      'Trendz Fashion Hub',
      '12 Main Road, Rourkela, Odisha',
      '12 Main Road, Rourkela, Odisha',
      '4.25',
      '4.3',
    ],
    [
      'a shop nobody has reviewed',
      businessJson({ average_rating: 0, reviews_count: 0, reviews: [] }),
      'Trendz Fashion Hub',
      'Trendz Fashion Hub',
      'Trendz Fashion Hub',
      '12 Main Road, Rourkela, Odisha',
      '12 Main Road, Rourkela, Odisha',
      'New',
      'New',
    ],
    [
      'a shop sent without a rating',
      businessJson({ average_rating: undefined }),
      'Trendz Fashion Hub',
      'Trendz Fashion Hub',
      'Trendz Fashion Hub',
      '12 Main Road, Rourkela, Odisha',
      '12 Main Road, Rourkela, Odisha',
      'New',
      'New',
    ],
    [
      'a shop with an empty name',
      businessJson({ name: '' }),
      'Store Partner',
      'Premium Partner',
      'Exclusive Partner Offer',
      '12 Main Road, Rourkela, Odisha',
      '12 Main Road, Rourkela, Odisha',
      '4.0',
      '4.0',
    ],
    ['no shop', undefined, 'Store Partner', 'Premium Partner', 'Exclusive Partner Offer', 'Nearby Store', 'Rourkela, India', '4.5', '4.5'],
  ])('%s', (_, business, homeName, dealsName, kicker, homePlace, dealsPlace, homeRating, dealsRating) => {
    // In the 'no shop' row `business` is passed as an explicit undefined, which has to replace the
    // fixture's shop for the fallback names to appear.
    const deal = makeDeal({ business });
    // `homeName` is expected twice because the sheet shares Home's fallback, 'Store Partner';
    // Deals and the billboard each have their own.
    expect([shopName(deal, 'home'), shopName(deal, 'sheet'), shopName(deal, 'deals'), shopName(deal, 'billboard')]).toEqual([
      homeName,
      homeName,
      dealsName,
      kicker,
    ]);
    // The address is the same on both screens; the two differ once there is no shop, with 'Nearby
    // Store' against 'Rourkela, India'.
    expect([locationText(deal, 'home'), locationText(deal, 'deals')]).toEqual([homePlace, dealsPlace]);
    expect([ratingText(deal, 'home'), ratingText(deal, 'deals')]).toEqual([homeRating, dealsRating]);
  });

  // At least one decimal is shown and a second is kept. Zero is an ordinary number here and reads
  // '0.0'; turning an unreviewed shop into 'New' is up to `ratingText`.
  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [3.75, '3.75'],
    [0, '0.0'],
  ])('the number %p reads %p', (value, text) => expect(numberText(value)).toBe(text));

  // The second argument is the picture used when the first gives no address.
  it.each([
    ['https://img/a.jpg', 'https://img/a.jpg'],
    ['', 'https://placeholder'],
    [undefined, 'https://placeholder'],
  ])('picture %p is %p', (url, chosen) => expect(pictureUrl(url, 'https://placeholder')).toBe(chosen));
});

describe('home card inputs', () => {
  // Each row lists just the fields it is about, hence the `Partial` of the function's return type.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof homeCardInputs>>]>([
    ['no shop', { business: undefined }, { tag: 'OFFER', brandName: 'Store Partner', location: 'Nearby Store', rating: '4.5' }],
    ['a whole rating keeps one decimal', { business: businessJson({ average_rating: 4 }) }, { rating: '4.0' }],
    ['a rating with two decimals', { business: businessJson({ average_rating: 3.75 }) }, { rating: '3.75' }],
    ['a shop without reviews', { business: businessJson({ average_rating: 0, reviews_count: 0 }) }, { rating: 'New' }],
    ['an empty image address', { image_url: '' }, { imageUrl: config.placeholderImageUrl }],
    ['no image address', { image_url: undefined }, { imageUrl: config.placeholderImageUrl }],
    ['a shop without a category', { business: businessJson({ category: undefined }) }, { tag: 'OFFER', tagColor: '#FEF08A' }],
    ['the category name in capitals', {}, { tag: 'FASHION', tagColor: '#FCE7F3', tagTextColor: '#9D174D' }],
    ['a discount sent as text', { discount_percentage: '12.5' }, { discountText: '12.5% OFF' }],
    ['a discount in words', { discount_percentage: 'Buy 1 Get 1' }, { discountText: 'Buy 1 Get 1' }],
    ['no discount', { discount_percentage: undefined }, { discountText: 'Special Offer' }],
    ['any offer', {}, { validity: 'Limited Time' }],
  ])('%s', (_, overrides, expected) => {
    // `toMatchObject` ignores fields the row leaves out, so a new card input does not break these
    // cases. The empty list means no claims.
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
    // The first row moves the position north by 1.2 / 111.195, about 0.0108 degrees of latitude,
    // and leaves the longitude alone, which gives '1.2 km'. With the position or the shop's
    // coordinates unknown the result must be undefined, not '0 m', which is kept for standing at
    // the shop.
    expect(homeCardInputs(makeDeal(overrides), [], position).distance).toBe(distance);
  });

  // Tags are matched on a word inside them, and the order of the checks matters: 'FASHION FOOD
  // COURT' takes the food colours. 'ENTERTAINMENT' matches no group and gets that same yellow pair
  // as the default. The grocery row shows that mixed case is accepted.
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

  // The ids are compared without conversion, so the text '5' does not claim deal 5. The null
  // element is cast past the type checker to show that a malformed entry is skipped rather than
  // throwing.
  it.each<[string, boolean, RedemptionMap[]]>([
    ['the same id', true, [{ business_offer_id: 5 }]],
    ['the id as text', false, [{ business_offer_id: '5' }]],
    ['another id, and a malformed element', false, [{ business_offer_id: 6 }, null as unknown as RedemptionMap]],
  ])('a claim with %s marks deal 5 claimed: %s', (_, claimed, redemptions) => {
    expect(homeCardInputs(makeDeal({ id: 5 }), redemptions).isClaimed).toBe(claimed);
  });
});

// These colours are separate from the home card's `tagColors`: the same word gives another pair
// here. Food or restaurant is checked before fashion or lifestyle, so 'Food & Fashion' is rose,
// and other categories fall to grey.
describe('the badge the deals list hands to the details sheet', () => {
  it.each([
    ['Fast Food', '#FFECEF', '#BE123C'],
    ['Family Restaurant', '#FFECEF', '#BE123C'],
    ['Lifestyle Store', '#F0FDF4', '#15803D'],
    ['FASHION', '#F0FDF4', '#15803D'],
    ['Food & Fashion', '#FFECEF', '#BE123C'],
    ['Electronics', '#F1F5F9', '#475569'],
    ['General', '#F1F5F9', '#475569'],
  ])('%s gives %s on %s', (text, background, letters) => {
    // The row's third column is called `letters` because `text` already names the category; the
    // function returns it under the key `text`.
    expect(dealsBadgeColors(text)).toEqual({ background, text: letters });
  });

  // A minimal shop as the server would send it. `extra` is spread last, so a row can also replace
  // the id or the name.
  const shop = (extra: Record<string, unknown> = {}) => ({ id: 3, name: 'Brew Lab', ...extra });
  it.each([
    ['a shop with a category', { business: shop({ average_rating: 4, category: { id: 1, name: 'Cafe', slug: 'cafe' } }) }, 'Cafe', '4.0', 'Brew Lab'],
    ['a shop rated 4.25', { business: shop({ average_rating: 4.25 }) }, 'General', '4.3', 'Brew Lab'],
    ['no shop', {}, 'General', '4.5', 'Premium Partner'],
  ])('%s', (_, extra, badge, rating, name) => {
    // Parsed directly, without `makeDeal`, so a row that gives no `business` has none and no
    // fixture value fills the gap.
    const deal = Deal.fromJson({ id: 1, title: 'Deal', ...extra });
    // The category keeps its own case here, 'Cafe', where the home tag is put in capitals.
    // 'General' stands in both for a shop without a category and for no shop.
    expect(dealsBadgeText(deal)).toBe(badge);
    expect(ratingText(deal, 'deals')).toBe(rating);
    expect(shopName(deal, 'deals')).toBe(name);
  });
});
