/*
 * Checks which offers and shops the home request lists for a position, and how the radius setting
 * is read. The expected lists are worked out from the seed arrays with the server's own distance
 * function, then compared with the ids in the answer, order included. Two servers run side by
 * side, one with the default radius and one with 5 km, and are closed together at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CITIES, OFFERS, SHOPS } from '../src/seed-data';
import { haversineKm } from '../src/serialize';
import { readSettings } from '../src/settings';
import { call, CUSTOMER, login, startServer, type TestServer } from './helpers';

// Settings' defaults as the development backend reads them (unset NODE_ENV is production).
const DEV = { NODE_ENV: 'development' };

const servers: TestServer[] = [];
after(() => Promise.all(servers.map((s) => s.close())));

/**
 * Reduces the answer to ids but keeps their order, since the order is part of what is compared.
 */
async function homeAt(s: TestServer, query: string) {
  const token = await login(s.app, CUSTOMER);
  const res = await call(s.app, 'GET', `/api/v1/customer/home${query}`, { token });
  assert.equal(res.status, 200);
  return { offers: res.body.featured_deals.map((o: any) => o.id) as number[], shops: res.body.nearby_businesses.map((b: any) => b.id) as number[] };
}

/** The seed read directly: featured offers of shops within `km`, or without coordinates in `city`. */
function expectedNear(lat: number, lng: number, km: number, city: string | null) {
  const distance = (shop: (typeof SHOPS)[number]) =>
    shop.latitude === null || shop.longitude === null ? null : haversineKm(lat, lng, shop.latitude, shop.longitude);
  // A shop exactly on the radius counts as near. One without coordinates has no distance to
  // compare and is judged by its city name alone.
  const near = SHOPS.filter((shop) => {
    const d = distance(shop);
    return d === null ? shop.city === city : d <= km;
  });
  const order = (id: number) => distance(SHOPS.find((x) => x.id === id)!) ?? Infinity;
  // Shops without a distance sort as Infinity and so come last. For two of them Infinity -
  // Infinity is NaN, which is falsy, so the comparison falls through to the id just as it does for
  // equal distances.
  const shops = near.map((x) => x.id).sort((a, b) => order(a) - order(b) || a - b);
  // Offers follow their shop's distance, then their own id. OFFERS[a - 1] finds an offer by id
  // only while the seed numbers its offers from 1 in array order.
  const offers = OFFERS.filter((o) => o.featured && shops.includes(o.shopId))
    .map((o) => o.id)
    .sort((a, b) => order(OFFERS[a - 1].shopId) - order(OFFERS[b - 1].shopId) || a - b);
  return { offers, shops };
}

const city = (name: string) => CITIES.find((c) => c.name === name)!;

describe('"near you" on the home request', () => {
  let s: TestServer;
  let narrow: TestServer;
  before(async () => {
    s = await startServer();
    narrow = await startServer({ NEARBY_RADIUS_KM: '5' });
    servers.push(s, narrow);
  });

  for (const c of CITIES) {
    it(`at ${c.name}'s point: the shops within 50 km, nearest first, and the city's shop without a position last`, async () => {
      const got = await homeAt(s, `?lat=${c.latitude}&lng=${c.longitude}`);
      assert.deepEqual(got, expectedNear(c.latitude, c.longitude, 50, c.name));
      // Two empty lists would also be equal, so this makes sure the city has something to compare.
      assert.ok(got.offers.length > 0);
    });
  }

  const rourkela = city('Rourkela');
  const zirakpur = city('Zirakpur');
  // The server is given as a function because this table is built while the suite is being
  // declared, before the hook has assigned `s` and `narrow`.
  const cases: [what: string, server: () => TestServer, query: string, has: number[], hasNot: number[]][] = [
    // Chandigarh's shops lie some 12 km from Zirakpur's point: a radius, not a city boundary.
    ['Zirakpur lists Chandigarh too, and nothing of Mumbai', () => s, `?lat=${zirakpur.latitude}&lng=${zirakpur.longitude}`, [19, 13, 14], [40, 26]],
    // Campus Book Depot (shop 21) gave no position but is in Rourkela.
    ['Rourkela keeps its shop without a position', () => s, `?lat=${rourkela.latitude}&lng=${rourkela.longitude}`, [31, 32, 33], [7, 22]],
    ['a 5 km radius leaves out the 8 km shop', () => narrow, `?lat=${rourkela.latitude}&lng=${rourkela.longitude}`, [31, 1, 33], [32]],
  ];
  for (const [what, server, query, has, hasNot] of cases) {
    it(what, async () => {
      const { offers } = await homeAt(server(), query);
      for (const id of has) assert.ok(offers.includes(id), `offer ${id} is listed`);
      for (const id of hasNot) assert.ok(!offers.includes(id), `offer ${id} is left out`);
    });
  }

  it('far from every shop lists no offer and no shop', async () => {
    // Zero is a real coordinate. If it were taken for a missing one, the answer would be the full
    // lists of the next case.
    assert.deepEqual(await homeAt(s, '?lat=0&lng=0'), { offers: [], shops: [] });
  });

  it('without a position lists every featured offer and every shop', async () => {
    const got = await homeAt(s, '');
    assert.deepEqual(
      got.offers,
      OFFERS.filter((o) => o.featured).map((o) => o.id),
    );
    assert.deepEqual(
      got.shops,
      SHOPS.map((x) => x.id),
    );
  });

  it('the deals list is not limited by where the member is', async () => {
    const token = await login(s.app, CUSTOMER);
    const res = await call(s.app, 'GET', '/api/v1/customer/deals', { token });
    // The length is that of all seeded offers, not only the featured ones the home request shows.
    assert.equal(res.body.data.length, OFFERS.length);
  });
});

describe('the radius setting', () => {
  // Unset and empty text both give the default of 50, and spaces around a number are dropped.
  for (const [text, km] of [
    [undefined, 50],
    ['', 50],
    ['12.5', 12.5],
    [' 200 ', 200],
  ] as const) {
    it(`reads ${JSON.stringify(text)} as ${km} km`, () => {
      assert.equal(readSettings({ ...DEV, NEARBY_RADIUS_KM: text }).nearbyRadiusKm, km);
    });
  }

  // '1e3' is refused although Number() would read it as 1000, so the setting takes plain decimal
  // notation only.
  for (const text of ['0', '-5', 'far', '1e3']) {
    it(`refuses ${JSON.stringify(text)}`, () => {
      assert.throws(() => readSettings({ ...DEV, NEARBY_RADIUS_KM: text }), /NEARBY_RADIUS_KM must be a number above 0/);
    });
  }
});
