/*
 * Follows a claim through its life over HTTP: a member claims an offer, the shop marks the code
 * used, and that use is what lets the member review the shop. Every test starts from a freshly
 * seeded database with four accounts signed in again, so tests may write freely and rely on seeded
 * claims. The small helpers send the requests and return the raw answer, which lets a test check
 * refusals as easily as successes.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { call, CUSTOMER, login, PENDING, REJECTED, startServer, STUDENT, type TestServer } from './helpers';

let s: TestServer;
/**
 * Current token of each account, keyed by email and replaced before every test.
 */
const tokens: Record<string, string> = {};
before(async () => {
  s = await startServer();
});
after(() => s.close());
beforeEach(async () => {
  // The reset has to come before the logins, because it signs everybody out and would end tokens
  // made earlier.
  await call(s.app, 'POST', '/dev/reset', { json: { confirm: true } });
  for (const email of [CUSTOMER, STUDENT, PENDING, REJECTED]) tokens[email] = await login(s.app, email);
});

/**
 * The offer id is typed unknown so that the refusal tests can send text or null through the same
 * helper.
 */
const claim = (who: string, offerId: unknown) => call(s.app, 'POST', '/api/v1/customer/claim', { token: tokens[who], json: { offer_id: offerId } });
const wallet = async (who: string) => (await call(s.app, 'GET', '/api/v1/customer/my-redemptions', { token: tokens[who] })).body;
const review = (who: string, shopId: number | string, body: unknown) =>
  call(s.app, 'POST', `/api/v1/customer/businesses/${shopId}/reviews`, { token: tokens[who], json: body });
/**
 * Stands for the shop's side: no member token is sent, the code alone picks the claim.
 */
const use = (code: string) => call(s.app, 'POST', `/dev/redemptions/${code}/use`);

describe('claims', () => {
  it('makes a pending redemption with a unique code, newest first in the wallet', async () => {
    const res = await claim(CUSTOMER, 1);
    assert.equal(res.status, 200);
    assert.equal(res.body.success, true);
    const r = res.body.redemption;
    assert.equal(r.status, 'pending');
    assert.equal(r.business_offer_id, 1);
    assert.match(r.redemption_code, /^VLM-[A-Z0-9]{8}$/);
    assert.equal(r.offer.title, 'Flat 20% off on all beverages');
    assert.equal(r.offer.business.name, 'Cafe Coffee Corner');

    const list = await wallet(CUSTOMER);
    assert.ok(Array.isArray(list));
    assert.equal(list[0].redemption_code, r.redemption_code);
    const times = list.map((x: any) => Date.parse(x.created_at));
    // Sorting a copy from newest to oldest must change nothing. Claims made at the same moment may
    // stand in either order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    // Read from the database because a wallet shows one member's claims, while codes have to be
    // unique across all members.
    const codes = s
      .db()
      .prepare('SELECT code FROM redemptions')
      .all()
      .map((x: any) => x.code);
    assert.equal(new Set(codes).size, codes.length);
  });

  it('gives each demo account claims in more than one status', async () => {
    for (const email of [CUSTOMER, STUDENT, PENDING, REJECTED]) {
      const statuses = new Set((await wallet(email)).map((r: any) => r.status));
      assert.ok(statuses.size >= 2, `${email}: ${[...statuses]}`);
      assert.ok(statuses.has('pending'), email);
    }
  });

  it('refuses a second claim of the same offer with 409', async () => {
    assert.equal((await claim(CUSTOMER, 1)).status, 200);
    const again = await claim(CUSTOMER, 1);
    assert.equal(again.status, 409);
    assert.equal(typeof again.body.message, 'string');
    // The refused claim must not leave a second row behind.
    assert.equal((await wallet(CUSTOMER)).filter((r: any) => r.business_offer_id === 1).length, 1);
  });

  it('asks for premium on a premium-only offer, and lets a premium member claim it', async () => {
    // Offer 11 is premium only. The student already has premium and gets it at once; the customer
    // is refused until the purchase below.
    const refused = await claim(CUSTOMER, 11);
    assert.equal(refused.status, 402);
    assert.equal(refused.body.requires_premium, true);
    assert.equal(typeof refused.body.message, 'string');
    assert.equal((await claim(STUDENT, 11)).status, 200);

    // A customer goes premium by buying a plan.
    const order = await call(s.app, 'POST', '/api/v1/subscriptions/create-order', { token: tokens[CUSTOMER], json: { plan_id: 2 } });
    // The order has to be created first, since its order_id is part of what is verified. The plan
    // id is the same in both requests.
    const upgrade = await call(s.app, 'POST', '/api/v1/subscriptions/verify', {
      token: tokens[CUSTOMER],
      json: { plan_id: 2, razorpay_order_id: order.body.order_id, razorpay_payment_id: 'pay_1', razorpay_signature: 'velmora_sandbox01' },
    });
    assert.equal(upgrade.status, 200);
    assert.equal(upgrade.body.user.is_premium_student, true);
    // The same token is used as before the purchase, so premium takes effect without signing in
    // again.
    assert.equal((await claim(CUSTOMER, 11)).status, 200);
  });

  it('stops a member without premium at 30 claims, not a premium one', async () => {
    const db = s.db();
    // A member can claim an offer only once, so reaching the limit takes many offers. These 70 are
    // enough: each of the two members needs at most 31.
    const extra = db.prepare(`INSERT INTO offers (id, shop_id, title, discount_percentage, created_at)
                              VALUES (?, 1, ?, 5, '2025-01-01T00:00:00.000Z')`);
    for (let id = 101; id <= 170; id += 1) extra.run(id, `Test offer ${id}`);
    // Counts claims in every status, so used and expired ones from the seed count towards the 30
    // too.
    const held = (who: string) => db.prepare('SELECT COUNT(*) AS n FROM redemptions r JOIN users u ON u.id = r.user_id WHERE u.email = ?').get(who).n;
    let next = 101;
    // Fills up from whatever the seed holds. A customer with 3 seeded claims would make 27 more,
    // on offers 101 to 127, and offer 128 would then be refused.
    while (held(CUSTOMER) < 30) assert.equal((await claim(CUSTOMER, next++)).status, 200);
    const refused = await claim(CUSTOMER, next);
    assert.equal(refused.status, 402);
    assert.equal(refused.body.requires_premium, true);

    while (held(STUDENT) < 30) assert.equal((await claim(STUDENT, next++)).status, 200);
    // This is the student's 31st claim, the one a member without premium does not get. The refused
    // offer was never claimed, so its id can be used again here.
    assert.equal((await claim(STUDENT, next)).status, 200);
  });

  for (const [what, value] of [
    ['an unknown offer', 4242],
    ['text', 'one'],
    ['null', null],
    ['a negative id', -1],
  ] as const) {
    it(`refuses ${what} as offer_id with 422 and stores nothing`, async () => {
      const before = (await wallet(CUSTOMER)).length;
      const res = await claim(CUSTOMER, value);
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors), ['offer_id']);
      assert.equal((await wallet(CUSTOMER)).length, before);
    });
  }
});

describe('shop scanner', () => {
  it('marks a pending claim used once', async () => {
    const { redemption_code: code } = (await claim(CUSTOMER, 1)).body.redemption;
    const used = await use(code);
    assert.equal(used.status, 200);
    assert.equal(used.body.redemption.status, 'used');
    assert.equal((await wallet(CUSTOMER)).find((r: any) => r.redemption_code === code).status, 'used');
    // A code works once; using it again is a conflict and not a silent success.
    assert.equal((await use(code)).status, 409);
  });

  it('refuses unknown and expired codes', async () => {
    assert.equal((await use('VLM-NOSUCH00')).status, 404);
    const expired = (await wallet(PENDING)).find((r: any) => r.status === 'expired');
    // An expired code answers 409 because the claim exists, while an unknown one answers 404.
    assert.equal((await use(expired.redemption_code)).status, 409);
  });
});

describe('reviews', () => {
  const good = { rating: 4, comment: 'Friendly staff and the offer was honoured.' };

  it('saves a review where the member used a claim, and it shows on the shop', async () => {
    // The demo customer has a used claim at shop 2.
    const res = await review(CUSTOMER, 2, good);
    assert.equal(res.status, 201);
    assert.equal(res.body.success, true);
    assert.equal(res.body.review.user_name, 'Aarav Sharma');
    assert.equal(res.body.review.rating, 4);

    const deals = (await call(s.app, 'GET', '/api/v1/customer/deals', { token: tokens[CUSTOMER] })).body.data;
    const shop = deals.find((o: any) => o.business.id === 2).business;
    // One seeded review plus the new one. The average of 4 below holds because the seeded rating
    // is 4 as well.
    assert.equal(shop.reviews_count, 2);
    // The new review must come first in the shop's list.
    assert.equal(shop.reviews[0].comment, good.comment);
    assert.equal(shop.average_rating, 4);
    assert.equal((await review(CUSTOMER, 2, good)).status, 409);
  });

  it('refuses with 403 until a claim at the shop is used', async () => {
    // Takes a seeded pending claim and reviews its shop. The customer must have no used claim at
    // that shop yet, or the 403 would not come.
    const pending = (await wallet(CUSTOMER)).find((r: any) => r.status === 'pending');
    const shopId = pending.offer.business.id;
    const refused = await review(CUSTOMER, shopId, good);
    assert.equal(refused.status, 403);
    assert.equal(typeof refused.body.message, 'string');
    // The only change between the refusal and the accepted review, so it must be the use that
    // makes the difference.
    await use(pending.redemption_code);
    assert.equal((await review(CUSTOMER, shopId, good)).status, 201);
  });

  // The third item lists the fields the errors must name, in that order. The padded comment is 15
  // characters long but 9 without its spaces, so length is counted after trimming.
  for (const [what, body, fields] of [
    ['rating 0', { rating: 0, comment: good.comment }, ['rating']],
    ['rating 6', { rating: 6, comment: good.comment }, ['rating']],
    ['rating 4.5', { rating: 4.5, comment: good.comment }, ['rating']],
    ['rating as text', { rating: '5', comment: good.comment }, ['rating']],
    ['a comment of nine characters padded with spaces', { rating: 5, comment: '   123456789   ' }, ['comment']],
    ['a comment over 1000 characters', { rating: 5, comment: 'x'.repeat(1001) }, ['comment']],
    ['a comment that is no text', { rating: 5, comment: ['nice', 'shop'] }, ['comment']],
    ['nothing', {}, ['rating', 'comment']],
  ] as const) {
    it(`refuses ${what} with 422`, async () => {
      const res = await review(CUSTOMER, 2, body);
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors), fields);
    });
  }

  it('takes a comment of exactly ten characters', async () => {
    // Sits on the lower edge: ten characters once trimmed, with the lowest rating allowed.
    assert.equal((await review(CUSTOMER, 2, { rating: 1, comment: '  1234567890 ' })).status, 201);
  });

  // An id that is no valid number gets the same 404 as a shop that does not exist, not a 422.
  for (const id of ['999', 'abc', '0', '1.5']) {
    it(`answers shop ${id} with 404`, async () => {
      const res = await review(CUSTOMER, id, good);
      assert.equal(res.status, 404);
      assert.equal(typeof res.body.message, 'string');
    });
  }
});
