/*
 * Follows offers across their end, from the customer's lists to the claim, the wallet and the
 * shop's scan. Offers are written straight into the database through the side connection, and the
 * server is then asked over its routes, so each test sees what the app would see. Time comes from
 * the fake clock, which starts at 2025-06-01 08:00 UTC and moves only when a test advances it. The
 * reset before each test covers the data but not that clock.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { call, CUSTOMER, login, startServer, type TestServer } from './helpers';

const DAY = 86_400_000;
/** Cafe Coffee Corner, in Rourkela; the test offers are its own. */
const SHOP = 1;
const ROURKELA = '?lat=22.2604&lng=84.8536';

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
});
after(() => s.close());
// The tests insert the same ids again, so earlier rows must be gone first. The login follows the
// reset so that the token belongs to the fresh data. With no `from`, the injected request comes
// from loopback, which /dev/reset accepts without a token.
beforeEach(async () => {
  await call(s.app, 'POST', '/dev/reset', { json: { confirm: true } });
  token = await login(s.app, CUSTOMER);
});

/** Adds a featured offer of the shop ending as given; the test clock reads 2025-06-01 08:00 UTC. */
function addOffer(id: number, validUntil: string | null): void {
  // Featured is set to 1 because the home checks look for the offer among the featured deals.
  s.db()
    .prepare(
      `INSERT INTO offers (id, shop_id, title, discount_percentage, is_featured, valid_until, created_at)
              VALUES (?, ?, ?, 10, 1, ?, '2025-05-01T00:00:00.000Z')`,
    )
    .run(id, SHOP, `Test offer ${id}`, validUntil);
}

const get = async (path: string) => {
  const res = await call(s.app, 'GET', `/api/v1/customer/${path}`, { token });
  // Without this check a failed request could pass for a list that lacks the offer.
  assert.equal(res.status, 200, path);
  return res.body;
};
const listedIds = async () => ({
  home: (await get('home')).featured_deals.map((o: any) => o.id),
  near: (await get(`home${ROURKELA}`)).featured_deals.map((o: any) => o.id),
  deals: (await get('deals')).data.map((o: any) => o.id),
  category: (await get('deals?category_id=1')).data.map((o: any) => o.id),
});
/**
 * Gives back the whole answer unchecked, since callers expect 200 in some cases and 410 in others.
 */
const claim = (offerId: number) => call(s.app, 'POST', '/api/v1/customer/claim', { token, json: { offer_id: offerId } });
const wallet = async () => (await call(s.app, 'GET', '/api/v1/customer/my-redemptions', { token })).body as any[];

describe('an offer past its end', () => {
  for (const [what, validUntil, running] of [
    ['whose last day was yesterday', '2025-05-31', false],
    ['whose last day is today', '2025-06-01', true],
    ['that ended a second ago', '2025-06-01T07:59:59.000Z', false],
    ['that ends in a minute', '2025-06-01T08:01:00.000Z', true],
    ['that ended this very moment, written in Indian time', '2025-06-01T13:30:00+05:30', false],
    ['that ends in half an hour, written in Indian time', '2025-06-01T14:00:00+05:30', true],
    ['whose end is no date', 'while stocks last', true],
    ['without an end', null, true],
  ] as const) {
    it(`an offer ${what} is ${running ? 'listed and claimed' : 'listed nowhere and refused with 410'}`, async () => {
      // A bare date lasts through its day, so 2025-06-01 still runs at 08:00. A full timestamp
      // ends at its instant: 13:30+05:30 is 08:00 UTC, equal to the clock and already over, while
      // 14:00+05:30 is 08:30 UTC. Text that is no date counts as no end.
      addOffer(901, validUntil);
      for (const [list, ids] of Object.entries(await listedIds())) assert.equal(ids.includes(901), running, list);
      const before = (await wallet()).length;
      const res = await claim(901);
      if (running) {
        assert.equal(res.status, 200);
        assert.equal(res.body.redemption.status, 'pending');
      } else {
        assert.equal(res.status, 410);
        assert.equal(typeof res.body.message, 'string');
        // The refusal must not carry the flag that would present it as a matter of premium.
        assert.equal(res.body.requires_premium, undefined);
        assert.equal((await wallet()).length, before);
      }
    });
  }

  it('is refused as ended before it asks for premium', async () => {
    addOffer(901, '2025-05-31');
    s.db().prepare('UPDATE offers SET is_premium_only = 1 WHERE id = 901').run();
    assert.equal((await claim(901)).status, 410);
  });

  it("leaves the shop's offer count, which counts only the offers listed", async () => {
    addOffer(901, '2025-05-31');
    addOffer(902, '2025-06-01');
    const deals = (await get('deals')).data;
    const nearby = (await get('home')).nearby_businesses;
    for (const shop of [...deals.map((o: any) => o.business), ...nearby]) {
      // Offer 901 has ended and 902 has not, so the two together may raise the shop's count by one
      // only, matching its rows in the deals list.
      assert.equal(shop.offers_count, deals.filter((o: any) => o.business.id === shop.id).length, `shop ${shop.id}`);
    }
  });

  it('shows a pending claim as expired in the wallet once its offer ends, with everything the wallet reads, and the shop refuses its code', async () => {
    addOffer(901, '2025-06-01');
    addOffer(902, '2025-06-01');
    addOffer(903, '2025-06-30');
    const ending = (await claim(901)).body.redemption;
    const used = (await claim(902)).body.redemption;
    assert.equal((await call(s.app, 'POST', `/dev/redemptions/${used.redemption_code}/use`)).status, 200);
    assert.equal((await claim(903)).status, 200);
    await call(s.app, 'POST', '/api/v1/customer/toggle-favorite', { token, json: { offer_id: 901 } });
    const before = await wallet();

    // The clock goes to 2025-06-02 08:00, past the end of 901 and 902 but not of 903. Nothing
    // moves it back, so a test placed after this one would start a day later.
    s.clock.advance(DAY);
    const after = await wallet();
    // Expiry may change a claim's status but neither drop the claim nor reorder the wallet.
    assert.deepEqual(
      after.map((r) => r.id),
      before.map((r) => r.id),
    );
    const status = new Map(after.map((r) => [r.business_offer_id, r.status]));
    assert.equal(status.get(901), 'expired');
    // A code used before the end stays used; only a pending claim turns expired.
    assert.equal(status.get(902), 'used');
    assert.equal(status.get(903), 'pending');
    // The seed's own claims run on.
    assert.deepEqual(
      after.filter((r) => r.business_offer_id < 900).map((r) => r.status),
      before.filter((r) => r.business_offer_id < 900).map((r) => r.status),
    );
    const expired = after.find((r) => r.business_offer_id === 901);
    // Compares field names and their order with the answer to the claim, so an expired entry has
    // the same shape as a new one.
    assert.deepEqual(Object.keys(expired), Object.keys(ending));
    assert.equal(expired.redemption_code, ending.redemption_code);
    assert.equal(expired.offer.title, 'Test offer 901');
    assert.equal(expired.offer.business.name, 'Cafe Coffee Corner');

    const scanned = await call(s.app, 'POST', `/dev/redemptions/${ending.redemption_code}/use`);
    assert.equal(scanned.status, 409);
    assert.equal(typeof scanned.body.message, 'string');
    // A favourite that ended leaves the deals list, which the favourites screen is drawn from.
    assert.ok(!(await listedIds()).deals.includes(901));
  });
});
