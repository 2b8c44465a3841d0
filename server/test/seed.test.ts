/*
 * Starts a real backend with SEED_FEATURED_OFFERS set, signs in a customer and compares the home
 * and deals lists with the OFFERS constant. The setting travels through process.env, so it must be
 * in place before the server starts and is removed after each test. The second group needs no
 * server: it calls the parser of the setting and the catalogue builder directly, including with
 * values they must refuse.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { featuredOffersFromEnv } from '../src/seed';
import { MAX_FEATURED_OFFERS, OFFERS, offersWithFeatured } from '../src/seed-data';
import { call, CUSTOMER, login, startServer, type TestServer } from './helpers';

/**
 * Ids in seed order. The tests compare the home list with this array position by position, so
 * order counts as well as membership.
 */
const SEEDED_FEATURED = OFFERS.filter((o) => o.featured).map((o) => o.id);

let s: TestServer | undefined;
afterEach(async () => {
  // Tests that never start a server leave this undefined, hence the optional call.
  await s?.close();
  s = undefined;
  // process.env is shared by the whole process, so a value left here would leak into the next
  // test's server.
  delete process.env.SEED_FEATURED_OFFERS;
});

/** A backend started with SEED_FEATURED_OFFERS set as given, and what a member's home and deals list. */
async function catalogueOf(featured: string | undefined) {
  // Assigning undefined to a process.env key stores the text "undefined", so an unset variable has
  // to be deleted.
  if (featured === undefined) delete process.env.SEED_FEATURED_OFFERS;
  else process.env.SEED_FEATURED_OFFERS = featured;
  s = await startServer();
  const token = await login(s.app, CUSTOMER);
  const home = await call(s.app, 'GET', '/api/v1/customer/home', { token });
  const deals = await call(s.app, 'GET', '/api/v1/customer/deals', { token });
  assert.equal(home.status, 200);
  assert.equal(deals.status, 200);
  return { token, featured: home.body.featured_deals as any[], all: deals.body.data as any[] };
}

describe('featured offer count', () => {
  for (const [what, setting] of [
    ['unset', undefined],
    ['empty', ''],
  ] as const) {
    it(`${what}, keeps the seed as it is`, async () => {
      const { featured, all } = await catalogueOf(setting);
      assert.deepEqual(
        featured.map((o) => o.id),
        SEEDED_FEATURED,
      );
      // The deals list may come in another order than the seed, so its ids are sorted numerically
      // first; the default sort would put 10 before 2.
      assert.deepEqual(
        all.map((o) => o.id).sort((a, b) => a - b),
        OFFERS.map((o) => o.id),
      );
    });
  }

  it("below the seed's count keeps the first featured offers featured and every offer listed", async () => {
    const { featured, all } = await catalogueOf('20');
    assert.deepEqual(
      featured.map((o) => o.id),
      SEEDED_FEATURED.slice(0, 20),
    );
    assert.equal(all.length, OFFERS.length);
  });

  it('above it adds featured offers with a shop and a picture, and a reset keeps them', async () => {
    const { token, featured, all } = await catalogueOf('1000');
    assert.equal(featured.length, 1000);
    // Only the shortfall is made up. With 50 seeded offers of which 30 are featured, 970 would be
    // added and 1020 listed.
    assert.equal(all.length, OFFERS.length + 1000 - SEEDED_FEATURED.length);
    const ids = featured.map((o) => o.id);
    assert.equal(new Set(ids).size, 1000);
    const last = featured.at(-1);
    // The highest id equals the total count, so the made-up ids continue the seed's numbering
    // without gaps.
    assert.equal(last.id, OFFERS.length + 1000 - SEEDED_FEATURED.length);
    assert.ok(last.business?.name, 'the made-up offer belongs to a seeded shop');
    assert.match(last.title, /\d+% off at .+/);
    const picture = await call(s!.app, 'GET', new URL(last.image_url).pathname);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-type'], 'image/png');

    // The favourite and claim routes take the made-up offers like any other.
    const liked = await call(s!.app, 'POST', '/api/v1/customer/toggle-favorite', { token, json: { offer_id: last.id } });
    assert.equal(liked.body.is_favorite, true);

    await call(s!.app, 'POST', '/dev/reset', { json: { confirm: true } });
    const again = await login(s!.app, CUSTOMER);
    const home = await call(s!.app, 'GET', '/api/v1/customer/home', { token: again });
    assert.equal(home.body.featured_deals.length, 1000);
    // The offer was liked before the reset, so false here proves that the data really was rebuilt.
    assert.equal(home.body.featured_deals.at(-1).is_favorite, false);
  });
});

describe('featured offer count setting', () => {
  // Blank text counts as unset, while "0" is a real count that features nothing; the two must not
  // be merged by a truthiness check.
  for (const [text, count] of [
    [undefined, undefined],
    ['  ', undefined],
    ['0', 0],
    [' 1000 ', 1000],
  ] as const) {
    it(`reads ${JSON.stringify(text)} as ${count}`, () => {
      assert.equal(featuredOffersFromEnv({ SEED_FEATURED_OFFERS: text }), count);
    });
  }

  // Number('1e3') is 1000, so plain conversion would let that text through; the setting has to be
  // written in digits.
  for (const text of ['-1', '2.5', '1e3', 'many']) {
    it(`refuses ${JSON.stringify(text)}`, () => {
      assert.throws(() => featuredOffersFromEnv({ SEED_FEATURED_OFFERS: text }), /whole number/);
    });
  }

  // NaN fails every comparison, so a bare check for "below 0 or above the maximum" would miss it.
  for (const count of [MAX_FEATURED_OFFERS + 1, -1, 2.5, Number.NaN]) {
    it(`has no catalogue with ${count} featured offers`, () => {
      assert.throws(() => offersWithFeatured(count), /whole number from 0/);
    });
  }

  it('with none featured keeps every offer', () => {
    const offers = offersWithFeatured(0);
    // The length is checked too because every() is true for an empty list.
    assert.equal(offers.length, OFFERS.length);
    assert.ok(offers.every((o) => !o.featured));
  });
});
