/*
 * Runs the top deals rules on small fixtures: each test builds deals from JSON, passes them
 * through the search, distance and sort steps, and compares the titles or sort values left, in
 * order. Options start from a base with an empty query and no position, under which the list comes
 * back as received, so a row shows the effect of just the options it sets.
 */
import { Deal } from '../../models';
import { categoryIcon, compareDiscountsDescending, deriveTopDeals, haversineKm, type TopDealsOptions } from './topDeals';

const HERE = { latitude: 19.076, longitude: 72.8777 };
/** Degrees of latitude for a distance due north, so the fixture's distances are easy to read. */
const north = (km: number) => HERE.latitude + km / 111.195;

/**
 * Shared by the whole file and never reset, so the default titles are unique and a comparison by
 * title tells any two such deals apart.
 */
let nextId = 1;
/**
 * Passing null leaves the business key out altogether, while an omitted or empty shop still gives
 * a named shop without coordinates or category. Both spreads come last, so a given name or title
 * wins over the generated one.
 */
function deal(fields: Record<string, unknown> = {}, shop?: Record<string, unknown> | null) {
  const id = nextId++;
  return Deal.fromJson({
    id,
    title: `Offer ${id}`,
    ...(shop === null ? {} : { business: { id: 100 + id, name: `Shop ${id}`, ...shop } }),
    ...fields,
  });
}

const base: TopDealsOptions = { searchQuery: '', sortBy: 'nearest' };
const titles = (deals: Deal[]) => deals.map((d) => d.title);

describe('haversineKm', () => {
  it('measures the fixture distances', () => {
    expect(haversineKm(HERE, { latitude: north(3), longitude: HERE.longitude })).toBeCloseTo(3, 2);
  });
});

describe('deriveTopDeals', () => {
  const cafe = { name: 'Food & Cafe', slug: 'food-cafe', id: 1 };
  const salon = { name: 'Salon & Grooming', slug: 'salon-grooming', id: 5 };
  // Each text a row searches for stands in one field of one deal, so a match shows which field was
  // read. The third deal has no shop, which checks that the missing names are skipped without
  // throwing.
  const fixture = {
    coffee: deal({ title: 'Cold Coffee', description: 'brewed with fresh beans' }, { category: cafe }),
    haircut: deal({ title: 'Haircut', description: 'Half price 50%( for students' }, { name: 'Glow', category: salon }),
    plain: deal({ title: 'Thali ' }, null),
  };
  const all = Object.values(fixture);

  // Fields are searched one by one, not joined: "coffee " would match if the title ran on into
  // "brewed". As a pattern, "50%(" would throw for its open bracket.
  it.each<[string, Partial<TopDealsOptions>, string[]]>([
    ['a capitalised query matches a lower-case description', { searchQuery: 'FRESH' }, ['Cold Coffee']],
    ['a query matching only the shop category name keeps the deal', { searchQuery: 'grooming' }, ['Haircut']],
    ['the query is not trimmed: its trailing space must occur', { searchQuery: 'coffee ' }, []],
    ['a trailing space that does occur matches', { searchQuery: 'thali ' }, ['Thali ']],
    ['a regex-like query matches literally', { searchQuery: '50%(' }, ['Haircut']],
    ['the shop name is searched', { searchQuery: 'glow' }, ['Haircut']],
  ])('%s', (_, options, expected) => {
    expect(titles(deriveTopDeals(all, { ...base, ...options }))).toEqual(expected);
  });

  it('works on a copy and leaves featuredDeals in its order', () => {
    // The smaller discount stands first, so the sort has to swap the two; done in place on the
    // caller's array, it would turn this list round as well.
    const list = [deal({ discount_percentage: 5 }), deal({ discount_percentage: 50 })];
    const before = titles(list);
    deriveTopDeals(list, { ...base, sortBy: 'discount' });
    expect(titles(list)).toEqual(before);
  });

  // The expected lists hold the raw values, since only the comparison turns them into numbers.
  // Compared as text, "9" would come above "10"; as numbers 10 is above 9, and "Free Lassi" and
  // "BOGO" follow even 0.5, in descending text order.
  it.each<[string, string, unknown[], unknown[]]>([
    ['numbers, with absent as 0', 'discount', [20, undefined, 50], [50, 20, undefined]],
    ['numeric texts by value, other texts last', 'discount', ['9', 'Free Lassi', 50, '10', 'BOGO', 0.5], [50, '10', '9', 0.5, 'Free Lassi', 'BOGO']],
    ['a number and the same value as text tie above smaller ones', 'discount', ['12.5', 12], ['12.5', 12]],
    ['an unexpected kind counts as 0', 'discount', [{ x: 1 }, 3], [3, { x: 1 }]],
  ])('sorts by discount: %s', (_, sortBy, discounts, expected) => {
    const deals = discounts.map((d) => deal(d === undefined ? {} : { discount_percentage: d }));
    expect(deriveTopDeals(deals, { ...base, sortBy }).map((d) => d.discountPercentage)).toEqual(expected);
  });

  it('the discount comparator never answers NaN', () => {
    const odd = [deal({ discount_percentage: 'abc' }), deal({}), deal({ discount_percentage: true }), deal({ discount_percentage: '1e3' })];
    // Each deal meets every other in both orders, and itself. A sort takes NaN for a tie, so one
    // such answer could leave the numbers around it out of order.
    for (const a of odd) for (const b of odd) expect(Number.isNaN(compareDiscountsDescending(a, b))).toBe(false);
  });

  it.each([
    ['popularity', [3, 9, 0], [9, 3, 0]],
    ['nearest', [3, 9, 0], [3, 9, 0]],
    ['anything else', [3, 9, 0], [3, 9, 0]],
  ])('sort %s orders redemption counts %j as %j', (sortBy, counts, expected) => {
    const deals = counts.map((n) => deal({ redemption_count: n }));
    expect(deriveTopDeals(deals, { ...base, sortBy }).map((d) => d.redemptionCount)).toEqual(expected);
  });

  describe('distance limit', () => {
    const at = (km: number) => ({ latitude: north(km), longitude: HERE.longitude });
    const near = deal({ title: 'half km' }, at(0.5));
    const mid = deal({ title: 'three km' }, at(3));
    const far = deal({ title: 'eight km' }, at(8));
    const unplaced = deal({ title: 'no coordinates' }, {});
    // Its latitude alone is 9 km away, past both limits below, so it would be dropped if the
    // missing longitude were filled in with the member's own.
    const latOnly = deal({ title: 'latitude only' }, { latitude: north(9) });
    const shopless = deal({ title: 'no shop' }, null);
    // Already in nearest-first order with the unmeasurable offers last, so the sort that follows
    // the limit moves nothing and the rows show the filter alone.
    const list = [near, mid, far, unplaced, latOnly, shopless];

    it.each<[string, Partial<TopDealsOptions>, string[]]>([
      ['1 km once applied', { appliedDistanceKm: 1, position: HERE }, ['half km', 'no coordinates', 'latitude only', 'no shop']],
      ['5 km once applied', { appliedDistanceKm: 5, position: HERE }, ['half km', 'three km', 'no coordinates', 'latitude only', 'no shop']],
      ['nothing dropped before a limit is applied', { position: HERE }, titles(list)],
      ['nothing dropped without a position', { appliedDistanceKm: 1 }, titles(list)],
    ])('%s', (_, options, expected) => {
      expect(titles(deriveTopDeals(list, { ...base, ...options }))).toEqual(expected);
    });

    // The three offers without a distance stand in another order here than in the list above, so
    // their order in the results shows that it comes from the input. None of the deals sets a
    // redemption count, so sorting by popularity leaves them all where they were.
    const shuffled = [far, unplaced, mid, shopless, near, latOnly];
    it.each<[string, Partial<TopDealsOptions>, string[]]>([
      [
        'nearest first, offers without a distance last in the order received',
        { position: HERE },
        ['half km', 'three km', 'eight km', 'no coordinates', 'no shop', 'latitude only'],
      ],
      ['without a position the order received stands', {}, titles(shuffled)],
      ['after the distance limit', { position: HERE, appliedDistanceKm: 5 }, ['half km', 'three km', 'no coordinates', 'no shop', 'latitude only']],
      ['another sort key leaves the distance aside', { position: HERE, sortBy: 'popularity' }, titles(shuffled)],
    ])('sort nearest: %s', (_, options, expected) => {
      expect(titles(deriveTopDeals(shuffled, { ...base, ...options }))).toEqual(expected);
    });
  });
});

describe('categoryIcon', () => {
  // The slug is matched as it stands: a capital letter or a slug missing from the table gives the
  // fallback "tag", and so does "constructor", a name that plain objects inherit.
  it.each([
    ['food-cafe', 'silverware-fork-knife'],
    ['fitness-sports', 'dumbbell'],
    ['Food-Cafe', 'tag'],
    ['constructor', 'tag'],
    ['health-wellness', 'tag'],
  ])('%s gives %s', (slug, icon) => {
    expect(categoryIcon(slug)).toBe(icon);
  });
});
