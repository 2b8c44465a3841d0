/*
 * Feeds plain objects, shaped as the backend might send them, to the models' `fromJson` converters
 * and dates to `parseDateTime`, then checks the resulting fields or the error. Each group starts
 * from a small valid record and spreads a row's fields over it, so a failure points at that one
 * difference. Together the rows fix three behaviours: which absent or null fields get a default,
 * which kinds are converted, and which make the whole conversion throw.
 */
import { Business, Deal, SubscriptionPlan, User } from './index';
import { JsonFormatError, JsonTypeError, parseDateTime } from './json';

/**
 * Converts as it stands. Rows are spread after it, so they win, and an `undefined` value there
 * removes a required field.
 */
const baseUser = { id: 1, name: 'Asha', email: 'a@x.in' };

describe('User.fromJson', () => {
  // Without a role only the boolean true gives "student"; the integer 1, which the loose flags
  // below accept, gives "customer". An explicit role keeps its capital.
  it.each([
    ['no role, is_student true', { is_student: true }, 'student'],
    ['no role, is_student 1', { is_student: 1 }, 'customer'],
    ['null role, no is_student', { role: null }, 'customer'],
    ['explicit role kept', { role: 'Student' }, 'Student'],
  ])('role: %s', (_, extra, role) => {
    expect(User.fromJson({ ...baseUser, ...extra }).role).toBe(role);
  });

  // The text "1" stays false: a loose flag accepts the integer 1 or the boolean true, with no
  // conversion from text.
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('loose flags: %p gives %p for is_premium_student and is_active', (value, expected) => {
    const user = User.fromJson({ ...baseUser, is_premium_student: value, is_active: value });
    expect(user.isPremiumStudent).toBe(expected);
    expect(user.isActive).toBe(expected);
  });

  // The two checks differ on capitals: "Student" still counts as a student, but "Customer" does
  // not count as a customer, so a role can be neither.
  it.each([
    ['Student', true, false],
    ['student', true, false],
    ['customer', false, true],
    ['Customer', false, false],
  ])('role %s: isStudent %p, isCustomer %p', (role, isStudent, isCustomer) => {
    const user = User.fromJson({ ...baseUser, role });
    expect(user.isStudent).toBe(isStudent);
    expect(user.isCustomer).toBe(isCustomer);
  });

  // These rows ask only that conversion throws, not which error, since wrong kinds and an
  // unreadable date are mixed here.
  it.each([
    ['null name', { name: null }],
    ['missing email', { email: undefined }],
    ['decimal id', { id: 1.5 }],
    ['id as text', { id: '1' }],
    ['numeric role', { role: 3 }],
    ['numeric mobile', { mobile_number: 98765 }],
    ['unparseable created_at', { created_at: 'yesterday' }],
    ['created_at as number', { created_at: 1700000000 }],
  ])('fails on %s', (_, extra) => {
    expect(() => User.fromJson({ ...baseUser, ...extra })).toThrow();
  });

  // Arrays and null both have `typeof` "object", so a bare `typeof` check would let them through.
  it('fails on a value that is not an object', () => {
    expect(() => User.fromJson([baseUser])).toThrow(JsonTypeError);
    expect(() => User.fromJson(null)).toThrow(JsonTypeError);
  });

  it('keeps optional texts and the zone flag of created_at', () => {
    const user = User.fromJson({ ...baseUser, student_status: 'pending', created_at: '2025-01-05T00:00:00.000Z' });
    expect(user.studentStatus).toBe('pending');
    expect(user.createdAt?.toISOString()).toBe('2025-01-05T00:00:00.000Z');
    expect(user.createdAtIsUtc).toBe(true);
    expect(User.fromJson(baseUser).createdAt).toBeUndefined();
  });
});

describe('parseDateTime', () => {
  // Months count from 0, as in `Date`, so January is 0 and the March row expects 2.
  it.each([
    ['2025-01-05', 2025, 0, 5, false],
    ['2025-01-05 08:30:00', 2025, 0, 5, false],
    ['2025-01-05T23:30:00+05:30', 2025, 0, 5, true],
    ['2025-03-01T00:00:00Z', 2025, 2, 1, true],
  ])('%s', (text, year, month, day, isUtc) => {
    const { date, isUtc: utc } = parseDateTime(text);
    expect(utc).toBe(isUtc);
    // The getters must match the flag: a date alone is local midnight, which UTC getters would
    // show as 4 January on a machine ahead of UTC.
    const parts = utc ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()] : [date.getFullYear(), date.getMonth(), date.getDate()];
    expect(parts).toEqual([year, month, day]);
  });

  // The offset is taken off the minutes, 30 - 330 = -300, and `setUTCHours` carries that back five
  // hours from 23:00 to 18:00.
  it('applies the offset', () => {
    expect(parseDateTime('2025-01-05T23:30:00+05:30').date.toISOString()).toBe('2025-01-05T18:00:00.000Z');
  });

  // Month 13 and 30 February match the pattern and fail the range checks (February 2025 has 28
  // days); the other three never match it.
  it.each(['', '2025-13-01', '2025-02-30', 'not a date', '05/01/2025'])('rejects %p', (text) => {
    expect(() => parseDateTime(text)).toThrow(JsonFormatError);
  });
});

describe('Business.fromJson', () => {
  const shop = { id: 3, name: 'Chai Point' };

  // Latitude and longitude fall back separately: in the first row the nested "lat" is used while
  // the null "lng" gives way to the top-level 84.
  it.each([
    ['nested lat as text, top-level longitude integer', { location: { lat: '21.5', lng: null }, longitude: 84 }, 21.5, 84],
    ['nested wins over top level', { location: { lat: 1, lng: 2 }, latitude: 9, longitude: 9 }, 1, 2],
    ['top level only', { latitude: 22.25, longitude: '84.85' }, 22.25, 84.85],
    ['null location falls through', { location: null, latitude: 5, longitude: 6 }, 5, 6],
    ['none at all', {}, undefined, undefined],
  ])('location rule: %s', (_, extra, latitude, longitude) => {
    const business = Business.fromJson({ ...shop, ...extra });
    expect(business.latitude).toBe(latitude);
    expect(business.longitude).toBe(longitude);
  });

  // Number texts are accepted for coordinates only; a rating of "4.5" is a wrong kind. A bad
  // nested category fails the whole shop.
  it.each([
    ['a coordinate text that is no number', { latitude: 'north' }, JsonFormatError],
    ['an average_rating text', { average_rating: '4.5' }, JsonTypeError],
    ['reviews that are not an array', { reviews: {} }, JsonTypeError],
    ['is_verified as 1', { is_verified: 1 }, JsonTypeError],
    ['a category without slug', { category: { id: 1, name: 'Food' } }, JsonTypeError],
  ])('fails on %s', (_, extra, errorType) => {
    expect(() => Business.fromJson({ ...shop, ...extra })).toThrow(errorType);
  });

  it('defaults and numeric conversions', () => {
    const business = Business.fromJson({ ...shop, average_rating: 4, category: { id: 2, name: 'Food', slug: 'food-cafe' } });
    expect(business.averageRating).toBe(4);
    expect(business.reviewsCount).toBe(0);
    expect(business.reviews).toEqual([]);
    expect(business.isVerified).toBe(false);
    expect(business.category?.slug).toBe('food-cafe');
  });

  // A city or state is added only if the text so far lacks it, ignoring case. "Newdelhi Market"
  // already contains "delhi", so Delhi is left out, even inside a longer word.
  it.each([
    ['address naming the city, with spaces', '  12 MG Road, Rourkela  ', 'Rourkela', 'Odisha', '12 MG Road, Rourkela, Odisha'],
    ['city inside a longer word', 'Newdelhi Market', 'Delhi', '', 'Newdelhi Market'],
    ['state named by the city', 'Sector 17', 'Chandigarh', 'chandigarh', 'Sector 17, Chandigarh'],
    ['empty address and state', '', 'Mumbai', '', 'Mumbai'],
    ['all empty', '  ', '', undefined, 'Rourkela, India'],
    ['all absent', undefined, undefined, undefined, 'Rourkela, India'],
  ])('completeAddress: %s', (_, address, city, state, expected) => {
    expect(Business.fromJson({ ...shop, address, city, state }).completeAddress).toBe(expected);
  });
});

describe('Deal.fromJson', () => {
  it('defaults redemption_count and is_favorite', () => {
    const deal = Deal.fromJson({ id: 1, title: '10% off' });
    expect(deal.redemptionCount).toBe(0);
    expect(deal.isFavorite).toBe(false);
    expect(deal.business).toBeUndefined();
  });

  // No conversion in either direction: "15" stays text and 12.5 stays a number, so readers must
  // handle both.
  it.each([[20], [12.5], ['15'], ['Buy 1 Get 1']])('keeps discount %p as sent', (value) => {
    expect(Deal.fromJson({ id: 1, title: 't', discount_percentage: value }).discountPercentage).toBe(value);
  });

  it('treats a null discount as absent', () => {
    expect(Deal.fromJson({ id: 1, title: 't', discount_percentage: null }).discountPercentage).toBeUndefined();
  });

  // `is_favorite` is a strict boolean, unlike the loose flags. An error in the nested shop is not
  // swallowed, so the deal fails with it.
  it.each([
    ['is_favorite 1', { is_favorite: 1 }],
    ['a business that does not convert', { business: { id: 1 } }],
    ['a business that is text', { business: 'Chai Point' }],
    ['missing title', { title: undefined }],
  ])('fails on %s', (_, extra) => {
    expect(() => Deal.fromJson({ id: 1, title: 't', ...extra })).toThrow();
  });
});

describe('SubscriptionPlan.fromJson', () => {
  // The price is held as text, which keeps the zeros of "799.00"; as a number it would read 799.
  it.each([
    [499, '499'],
    [99.5, '99.5'],
    ['799.00', '799.00'],
    [null, '0'],
    [undefined, '0'],
  ])('price %p gives %p', (price, text) => {
    expect(SubscriptionPlan.fromJson({ price }).price).toBe(text);
  });

  // Features become texts one by one, so 1 gives "1", and even an empty object converts.
  it('defaults and features', () => {
    const plan = SubscriptionPlan.fromJson({ id: 2, features: [1, 'Free delivery'] });
    expect(plan.durationDays).toBe(30);
    expect(plan.name).toBe('');
    expect(plan.features).toEqual(['1', 'Free delivery']);
    expect(SubscriptionPlan.fromJson({}).features).toEqual([]);
  });

  it.each([
    ['features that are text', { features: 'all' }],
    ['a decimal duration', { duration_days: 30.5 }],
  ])('fails on %s', (_, json) => {
    expect(() => SubscriptionPlan.fromJson(json)).toThrow(JsonTypeError);
  });
});
