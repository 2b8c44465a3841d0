/*
 * Pins down the pure rules behind the plan cards and the checkout: which plan is highlighted, how
 * price texts and paise are read and shown, which orders are accepted, and in which language a
 * plan's words appear. Most cases are table rows fed straight to one function, with no screen
 * rendered. The price and text cases depend on the active locale, which is shared by the whole
 * module, so those groups set it back to English after each case.
 */
import { SubscriptionPlan } from '../../models';
import { activateLocale } from '../../i18n';
import { FALLBACK_PLANS, formatPaise, isFeatured, parsePrice, planTexts, priceText, readBillingOrder } from './planRules';

/**
 * Builds a plan through the same parser as backend data. Only name and price matter to isFeatured,
 * so the other members are fixed.
 */
const plan = (name: string, price: string, id = 1) => SubscriptionPlan.fromJson({ id, name, price, duration_days: 30, features: [] });

describe('isFeatured', () => {
  // The names avoid the highlight keywords except where a row is about them: "Pro Monthly" and
  // "Most Popular" contain one, so they win on name alone, even at 9 or 0. "abc" and "99 INR" both
  // count as 0 when prices are compared.
  const basic = plan('Basic', '99', 1);
  const plus = plan('Plus', '499', 2);
  const twin = plan('Family', '499', 3);
  const keywordCheap = plan('Pro Monthly', '9', 4);
  const popular = plan('Most Popular', '0', 5);
  const free = plan('Free', '0', 6);
  const text = plan('Gold', 'abc', 7);
  const unit = plan('Silver', '99 INR', 8);

  // Each row gives the candidate and then the plans on show. The candidate may be a separate
  // object from its twin in the list ("Other" at 50), because prices are compared, not identities.
  // "Premium Annual" is featured by its keywords before its price of 899 is looked at.
  it.each<[string, SubscriptionPlan, SubscriptionPlan[], boolean]>([
    ['a keyword ("pro") whatever the price', keywordCheap, [keywordCheap, plus], true],
    ['a keyword ("popular") with a zero price', popular, [popular, plus], true],
    ['a single plan without a keyword, though the highest', plus, [plus], false],
    ['the highest price of several', plus, [basic, plus], true],
    ['a lower price of several', basic, [basic, plus], false],
    ['both of a tie for the highest price (first)', plus, [basic, plus, twin], true],
    ['both of a tie for the highest price (second)', twin, [basic, plus, twin], true],
    ['"0" when every price is 0', free, [free, plan('Also free', '0', 9)], false],
    ['"abc" never counts as a price', text, [text, plan('Other', 'xyz', 9)], false],
    ['"99 INR" is not 99', unit, [unit, plan('Other', '50', 9)], false],
    ['a well-formed price beats "99 INR"', plan('Other', '50', 9), [unit, plan('Other', '50', 9)], true],
    ['the first fallback', FALLBACK_PLANS[0], [...FALLBACK_PLANS], false],
    ['the second fallback ("Premium Annual")', FALLBACK_PLANS[1], [...FALLBACK_PLANS], true],
  ])('%s', (_, candidate, shown, expected) => {
    expect(isFeatured(candidate, shown)).toBe(expected);
  });
});

describe('parsePrice', () => {
  // "1e3", "Infinity" and "0x10" are all numbers to JavaScript's Number(), so these rows hold the
  // decimal pattern in front of it in place: without it "1e3" would become 1000.
  it.each<[string, number]>([
    ['499.00', 499],
    [' 99 ', 99],
    ['.5', 0.5],
    ['99 INR', 0],
    ['abc', 0],
    ['', 0],
    ['1e3', 0],
    ['Infinity', 0],
    ['0x10', 0],
  ])('%j gives %d', (text, value) => expect(parsePrice(text)).toBe(value));
});

// A hundred paise make a rupee and two decimals are always shown: 9950 gives ₹99.50, and 5 gives
// ₹0.05.
describe('formatPaise', () => {
  it.each<[number, string]>([
    [89900, '₹899.00'],
    [9950, '₹99.50'],
    [5, '₹0.05'],
    [100, '₹1.00'],
    [0, '₹0.00'],
  ])('%d paise shows as %s', (amount, text) => expect(formatPaise(amount)).toBe(text));
});

describe('readBillingOrder', () => {
  // A valid order that each refusal row spoils in exactly one member, so a row can fail only for
  // the reason it names.
  const good = { success: true, order_id: 'order_1', amount: 89900, razorpay_key: 'rzp_test' };
  it('reads a well-formed order', () => {
    expect(readBillingOrder(good)).toEqual({ orderId: 'order_1', amount: 89900, razorpayKey: 'rzp_test' });
  });
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no order', undefined],
    ['no order id', { ...good, order_id: undefined }],
    ['an empty order id', { ...good, order_id: '' }],
    ['a numeric order id', { ...good, order_id: 12 }],
    ['an amount as text', { ...good, amount: '89900' }],
    ['a fractional amount', { ...good, amount: 899.5 }],
    ['no key', { ...good, razorpay_key: undefined }],
    ['a null key', { ...good, razorpay_key: null }],
  ])('refuses %s', (_, order) => {
    // The cast lets the rows pass values the parameter's type would reject, as a reply from the
    // network can hold anything.
    expect(readBillingOrder(order as never)).toBeUndefined();
  });
});

describe('priceText', () => {
  afterEach(() => activateLocale('en'));

  // The decimals follow the text: "499.00" has two, "899" none. Indian grouping takes the last
  // three digits and then pairs, so 123456 becomes 1,23,456.
  it.each([
    ['a whole price', '899', '₹899'],
    ['a price with paise, kept as written', '499.00', '₹499.00'],
    ["India's grouping", '123456', '₹1,23,456'],
    ['spaces around a number', ' 99 ', '₹99'],
    ['a price that is no number, as it came', '99 INR', '₹99 INR'],
  ])('%s', (_, price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it('keeps the Latin digits and the grouping in Hindi', async () => {
    await activateLocale('hi');
    expect(priceText('123456')).toBe('₹1,23,456');
  });
});

describe('planTexts', () => {
  afterEach(() => activateLocale('en'));

  // A fetched plan is not one of the FALLBACK_PLANS objects, so no translated texts are found for
  // it and its own are returned, even with Hindi active.
  it("gives a fetched plan's texts as they came, in any language", async () => {
    const fetched = SubscriptionPlan.fromJson({ id: 3, name: 'Gold', description: 'Shine', price: '9', duration_days: 30, features: ['Deals'] });
    await activateLocale('hi');
    expect(planTexts(fetched)).toEqual({ name: 'Gold', description: 'Shine', features: ['Deals'] });
  });

  it.each([
    ['en', 'Premium Annual', 'Referral Rewards Extra'],
    ['hi', 'प्रीमियम वार्षिक', 'रेफ़रल पर ज़्यादा इनाम'],
  ] as const)("gives a fallback's texts in the active language (%s), English as the plan holds them", async (locale, name, lastFeature) => {
    await activateLocale(locale);
    const texts = planTexts(FALLBACK_PLANS[1]);
    expect(texts.name).toBe(name);
    expect(texts.features).toHaveLength(FALLBACK_PLANS[1].features.length);
    expect(texts.features.at(-1)).toBe(lastFeature);
    // The fallback's words are held twice, in the plan and in the translatable texts matched to it
    // by position. In English the two must be equal, so this fails if one is edited or reordered
    // without the other.
    if (locale === 'en')
      expect(texts).toEqual({ name: FALLBACK_PLANS[1].name, description: FALLBACK_PLANS[1].description, features: FALLBACK_PLANS[1].features });
  });
});
