/*
 * Tests what a member can browse: the home page, the deals list, the shop and offer objects inside
 * them, picture addresses and favourites. Requests go through one shared server with a customer's
 * token, and a student signs in where a second member is needed. Nothing resets the database
 * between tests, so a test that writes has to put things back. Many expected values are worked out
 * from the unfiltered answer or from the seed's city list, and so follow the seed when it changes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CITIES } from '../src/seed-data';
import { haversineKm } from '../src/serialize';
import { call, CUSTOMER, login, startServer, STUDENT, type TestServer } from './helpers';

/**
 * Ten slugs the category list must contain. The home test expects eleven categories, so exactly
 * one may be outside this list.
 */
const ICON_SLUGS = [
  'food-cafe',
  'restaurants-dining',
  'fashion-lifestyle',
  'grocery-daily-needs',
  'salon-grooming',
  'mobile-gadgets',
  'electronics-gadgets',
  'education-learning',
  'entertainment',
  'fitness-sports',
];

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  token = await login(s.app, CUSTOMER);
});
after(() => s.close());

/**
 * Id of the one shop allowed to lack coordinates. The object test demands that it has none of the
 * three coordinate keys, and that the other shops give finite numbers.
 */
const SHOP_WITHOUT_COORDINATES = 21;

const home = (query = '') => call(s.app, 'GET', `/api/v1/customer/home${query}`, { token });
const deals = (query = '') => call(s.app, 'GET', `/api/v1/customer/deals${query}`, { token });

/** Coordinates of a shop object, read the way the app does: "location" first, then the top level. */
function coords(shop: any): { lat: number; lng: number } {
  // String comes before Number so that a gap turns into NaN. A null becomes 'null' and then NaN,
  // while Number(null) would be 0 and pass for a real position. Text such as '22.2' still becomes
  // 22.2.
  const pick = (inner: string, top: string) => Number(String(shop.location?.[inner] ?? shop[top]));
  return { lat: pick('lat', 'latitude'), lng: pick('lng', 'longitude') };
}

describe('home', () => {
  it('has the envelope and every category, the icon slugs and one more', async () => {
    const res = await home();
    assert.equal(res.status, 200);
    // Comparing the key list with deepEqual fixes the order of the keys too, and fails on an extra
    // key.
    assert.deepEqual(Object.keys(res.body), ['categories', 'featured_deals', 'nearby_businesses']);
    const slugs = res.body.categories.map((c: any) => c.slug);
    assert.equal(slugs.length, 11);
    for (const slug of ICON_SLUGS) assert.ok(slugs.includes(slug), slug);
    for (const c of res.body.categories) assert.deepEqual(Object.keys(c), ['id', 'name', 'slug', 'icon', 'description']);
  });

  it('lists featured offers by id without a position', async () => {
    const ids = (await home()).body.featured_deals.map((o: any) => o.id);
    assert.ok(ids.length > 10);
    // The copy matters: sort works in place, so sorting ids itself would compare the list with
    // itself and pass in any order.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => a - b),
    );
  });

  for (const city of CITIES) {
    it(`puts ${city.name}'s offers and shops first when the position is there`, async () => {
      const res = await home(`?lat=${city.latitude}&lng=${city.longitude}`);
      assert.equal(res.status, 200);
      // A shop without coordinates has no distance and comes last.
      const distances = res.body.featured_deals.map((o: any) => {
        const c = coords(o.business);
        // A NaN latitude becomes Infinity, which sorts behind every real distance. Two offers of
        // such a shop subtract to NaN, which sort treats as equal, so they keep their order.
        return Number.isFinite(c.lat) ? haversineKm(city.latitude, city.longitude, c.lat, c.lng) : Infinity;
      });
      assert.deepEqual(
        distances,
        [...distances].sort((a, b) => a - b),
      );
      // The order check alone would accept a list that lacks the nearby shops, so the first entry
      // must also be in the city itself.
      assert.equal(res.body.featured_deals[0].business.city, city.name);
      assert.equal(res.body.nearby_businesses[0].city, city.name);
    });
  }

  // Each case breaks one coordinate: no number, beyond 90 or -180 degrees, missing while the other
  // is given, or sent twice. The error must name that coordinate and no other.
  for (const [query, field] of [
    ['?lat=abc&lng=84.8', 'lat'],
    ['?lat=91&lng=84.8', 'lat'],
    ['?lat=22.2&lng=-181', 'lng'],
    ['?lat=22.2', 'lng'],
    ['?lng=84.8', 'lat'],
    ['?lat=22.2&lat=23&lng=84.8', 'lat'],
  ] as const) {
    it(`refuses ${query} with 422 on ${field}`, async () => {
      const res = await home(query);
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors), [field]);
    });
  }
});

describe('picture addresses', () => {
  for (const [what, env, base] of [
    ["by default, the server's own address", {}, 'http://127.0.0.1:4000'],
    ['PUBLIC_URL when it is set', { PUBLIC_URL: 'https://api.velmora.test/' }, 'https://api.velmora.test'],
  ] as const) {
    it(`come from ${what}, whatever Host the request names`, async () => {
      // An empty env can use the shared server. PUBLIC_URL has to be there at start-up, so that
      // case gets a server of its own. Its trailing slash must not show up in the address: the
      // expected start is base plus /media/, with one slash.
      const server = Object.keys(env).length === 0 ? s : await startServer(env);
      try {
        const headers = { host: 'evil.example' };
        const student = await call(server.app, 'POST', '/api/v1/auth/login', { headers, json: { email: STUDENT, password: 'velmora123' } });
        const shown = await call(server.app, 'GET', '/api/v1/customer/home', { token: student.body.access_token, headers });
        // Some offers have a null image_url, so the first one with a picture is taken.
        const offer = shown.body.featured_deals.find((o: any) => o.image_url);
        // Three kinds of picture address are covered: the offer's image, the shop's logo and the
        // student's own card from the sign-in answer.
        const urls = [offer.image_url, offer.business.logo, student.body.user.student_id_card_url];
        for (const url of urls) assert.ok(String(url).startsWith(`${base}/media/`), `${url} starts with ${base}/media/`);
      } finally {
        // Only a server started here is closed. The shared one is still needed by later tests and
        // is closed by the file's after hook.
        if (server !== s) await server.close();
      }
    });
  }
});

describe('offer and shop objects', () => {
  // Filled by the before hook, so it can be read inside the tests but not while this describe body
  // is still registering them.
  let all: any[];
  before(async () => {
    all = (await deals()).body.data;
  });

  it('carries the keys the app reads, with their kinds', () => {
    for (const o of all) {
      assert.equal(typeof o.id, 'number');
      assert.equal(typeof o.title, 'string');
      assert.ok(Number.isInteger(o.redemption_count));
      assert.equal(typeof o.is_favorite, 'boolean');
      const b = o.business;
      for (const key of ['id', 'name', 'address', 'city', 'state', 'reviews_count', 'offers_count', 'category', 'reviews']) {
        assert.ok(key in b, `${key} of shop ${b.id}`);
      }
      assert.equal(typeof b.average_rating, 'number');
      assert.equal(typeof b.is_verified, 'boolean');
      assert.ok(Number.isInteger(b.reviews_count) && Number.isInteger(b.offers_count));
      const c = coords(b);
      // Shop 21 must leave the keys out altogether; a null latitude would fail here.
      if (b.id !== SHOP_WITHOUT_COORDINATES) assert.ok(Number.isFinite(c.lat) && Number.isFinite(c.lng), `coordinates of shop ${b.id}`);
      else assert.ok(!('location' in b) && !('latitude' in b) && !('longitude' in b), 'shop without coordinates');
    }
  });

  it('offers every kind of discount the app must cope with', () => {
    const kinds = new Set(
      all.map((o) => {
        const d = o.discount_percentage;
        // This comes first so that a missing key and a null both count as absent. After it, 20 is
        // whole, 12.5 is decimal, '15' is numeric text and 'Buy 1 get 1' is text.
        if (!('discount_percentage' in o) || d === null) return 'absent';
        if (typeof d === 'number') return Number.isInteger(d) ? 'whole' : 'decimal';
        return /^\d+(\.\d+)?$/.test(d) ? 'numeric text' : 'text';
      }),
    );
    // All five kinds must occur in the seed, so dropping the last offer of one kind fails here.
    assert.deepEqual([...kinds].sort(), ['absent', 'decimal', 'numeric text', 'text', 'whole']);
    assert.ok(all.some((o) => o.image_url === null));
    assert.ok(all.some((o) => o.description === null));
    assert.ok(all.some((o) => o.is_premium_only));
  });

  it('gives coordinates all three ways and leaves one shop without a phone', () => {
    // Several offers can belong to one shop. Keying by shop id leaves one object for each shop.
    const shops = new Map(all.map((o) => [o.business.id, o.business]));
    // A location whose lat is a string counts as text, one with a number as location, and a shop
    // without a location as top. Shop 21 also lands in top, although it has no coordinates.
    const styles = new Set([...shops.values()].map((b) => (b.location ? (typeof b.location.lat === 'string' ? 'text' : 'location') : 'top')));
    assert.deepEqual([...styles].sort(), ['location', 'text', 'top']);
    assert.ok([...shops.values()].some((b) => b.phone === null));
    // Every seeded city needs at least one shop with an offer in this list, and no shop may be in
    // another city.
    assert.deepEqual(new Set([...shops.values()].map((b) => b.city)), new Set(CITIES.map((c) => c.name)));
  });

  it('rates a shop with the mean of its reviews', () => {
    for (const o of all) {
      const b = o.business;
      assert.equal(b.reviews.length, b.reviews_count);
      // A shop without reviews must show 0; the check also avoids dividing by zero.
      const mean = b.reviews.length ? b.reviews.reduce((sum: number, r: any) => sum + r.rating, 0) / b.reviews.length : 0;
      // The margin leaves room for a rating rounded to one decimal: ratings 4, 4 and 5 have the
      // mean 4.333, and a shown 4.3 is 0.033 away.
      assert.ok(Math.abs(b.average_rating - mean) <= 0.05, `shop ${b.id}: ${b.average_rating} vs ${mean}`);
      for (const r of b.reviews)
        assert.deepEqual(
          Object.keys(r).filter((k) => k !== 'id'),
          ['rating', 'user_name', 'created_at', 'comment'],
        );
    }
  });
});

describe('deals', () => {
  it('filters by the shop category', async () => {
    const all = (await deals()).body.data;
    for (const category of [1, 2, 11]) {
      const res = await deals(`?category_id=${category}`);
      assert.equal(res.status, 200);
      // Taken from the unfiltered list in its own order, so the filter must keep that order as
      // well as pick the right offers.
      const expected = all.filter((o: any) => o.business.category.id === category).map((o: any) => o.id);
      // Without this, a category with no offers would match an empty answer and prove nothing.
      assert.ok(expected.length > 0);
      assert.deepEqual(
        res.body.data.map((o: any) => o.id),
        expected,
      );
    }
  });

  for (const query of ['?category_id=999', '?category_id=abc', '?category_id=1.5', '?category_id=-2']) {
    it(`refuses ${query} with 422`, async () => {
      const res = await deals(query);
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors), ['category_id']);
    });
  }
});

describe('favourites', () => {
  it('toggles per member and shows in every offer object', async () => {
    const other = await login(s.app, STUDENT);
    // Reads the flag as the given member sees it. An offer missing from the list makes find return
    // undefined, and the test fails with a TypeError.
    const flag = async (who: string, id: number) =>
      (await call(s.app, 'GET', '/api/v1/customer/deals', { token: who })).body.data.find((o: any) => o.id === id).is_favorite;
    // The starting flag is read, not assumed, so the test works whether or not the seed marks
    // offer 2 for this customer.
    const before = await flag(token, 2);
    const on = await call(s.app, 'POST', '/api/v1/customer/toggle-favorite', { token, json: { offer_id: 2 } });
    assert.equal(on.status, 200);
    assert.equal(on.body.success, true);
    assert.equal(on.body.is_favorite, !before);
    assert.equal(await flag(token, 2), !before);
    // The student's flag must stay false after the customer's toggle. This relies on the seed not
    // making offer 2 a favourite of the student.
    assert.equal(await flag(other, 2), false);
    // The second toggle proves the way back and also restores the shared database for other tests.
    const off = await call(s.app, 'POST', '/api/v1/customer/toggle-favorite', { token, json: { offer_id: 2 } });
    assert.equal(off.body.is_favorite, before);
  });

  for (const [what, body] of [
    ['an unknown offer', { offer_id: 9999 }],
    ['an offer id as text', { offer_id: '2' }],
    ['a decimal id', { offer_id: 2.5 }],
    ['no id', {}],
  ] as const) {
    it(`refuses ${what} with 422`, async () => {
      const res = await call(s.app, 'POST', '/api/v1/customer/toggle-favorite', { token, json: body });
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors), ['offer_id']);
    });
  }
});
