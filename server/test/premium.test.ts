/*
 * Checks over HTTP when a member's premium counts, what the student upgrade gives and how far
 * ahead a plan can push the end date. The tests share one server and its clock, and the seed is
 * put back before each. A test writes the premium it needs straight into the users table, logs in,
 * makes its calls and compares the answer with the stored row. Expected dates are counted from the
 * server's clock to the millisecond, so that clock has to stand still between calls and move only
 * by advance().
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { call, CUSTOMER, login, PENDING, REJECTED, startServer, STUDENT, type TestServer } from './helpers';

/**
 * Milliseconds in a day, 24 × 60 × 60 × 1000. The clock counts in milliseconds, so days are added
 * as fixed lengths without regard to the calendar.
 */
const DAY = 86_400_000;
/** A premium-only offer of the seed. */
const PREMIUM_OFFER = 11;
/** The last moment a date can hold: a day more cannot be written. */
const LAST = '+275760-09-13T00:00:00.000Z';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());
// Tests overwrite premium columns and buy plans, so without this each would start from what the
// last one left. It goes through a development route, so the server has to run with those on.
beforeEach(async () => {
  await call(s.app, 'POST', '/dev/reset', { json: { confirm: true } });
});

/** Sets a member's premium as stored; `until` is days from the server's clock, or null for none. */
function setPremium(email: string, flag: 0 | 1, until: number | null) {
  // Fractions work too: -1 / 86_400 of a day times DAY is -1000 ms, one second ago. Null is tested
  // for by itself because 0 is a real value here, an end date of right now.
  const value = until === null ? null : new Date(s.clock.now + until * DAY).toISOString();
  // Writing past the server's own rules allows states such as an end date ahead with the flag
  // clear.
  s.db().prepare('UPDATE users SET is_premium = ?, premium_until = ? WHERE email = ?').run(flag, value, email);
}
/**
 * The email has to belong to a row; without one, reading the column throws instead of giving null.
 */
const storedUntil = (email: string) => s.db().prepare('SELECT premium_until FROM users WHERE email = ?').get(email).premium_until as string | null;

describe('premium holds while its end date is ahead', () => {
  // Both columns count. The flag must be set, and the end date must be absent or strictly later
  // than now, so an end at 0 days is already over and a date 30 days ahead is worth nothing with
  // the flag clear.
  for (const [what, flag, until, premium] of [
    ['flag set, no end date', 1, null, true],
    ['flag set, ending tomorrow', 1, 1, true],
    ['flag set, ended a second ago', 1, -1 / 86_400, false],
    ['flag set, ending right now', 1, 0, false],
    ['flag clear, an end date ahead', 0, 30, false],
  ] as const) {
    // The user object shows premium as true or false for the customer but as 1 or 0 for the
    // student. The strict comparison below fails if either type changes.
    for (const [email, shown] of [
      [CUSTOMER, premium],
      [PENDING, premium ? 1 : 0],
    ] as const) {
      it(`${what}: ${email} ${premium ? 'is' : 'is not'} premium in the user object and at a premium-only claim`, async () => {
        setPremium(email, flag, until);
        const token = await login(s.app, email);
        assert.equal((await call(s.app, 'GET', '/api/v1/auth/me', { token })).body.user.is_premium_student, shown);
        // The claim is asked separately from the user object, so the two can't drift apart:
        // premium gets 200, no premium gets 402.
        const claim = await call(s.app, 'POST', '/api/v1/customer/claim', { token, json: { offer_id: PREMIUM_OFFER } });
        assert.equal(claim.status, premium ? 200 : 402);
      });
    }
  }

  it('ends when the clock passes the end date, for a session already open', async () => {
    setPremium(CUSTOMER, 1, 2);
    const token = await login(s.app, CUSTOMER);
    assert.equal((await call(s.app, 'GET', '/api/v1/auth/me', { token })).body.user.is_premium_student, true);
    // Two days of premium and three days passed: it ended a day ago. The token is from before the
    // jump, so premium has to be worked out at each request, not kept from login. The clock is
    // shared, which is why other tests count from its current value.
    s.clock.advance(3 * DAY);
    assert.equal((await call(s.app, 'GET', '/api/v1/auth/me', { token })).body.user.is_premium_student, false);
    assert.equal((await call(s.app, 'POST', '/api/v1/customer/claim', { token, json: { offer_id: PREMIUM_OFFER } })).status, 402);
  });
});

const upgrade = (token: string) => call(s.app, 'POST', '/api/v1/customer/buy-premium-student', { token });

describe('the student upgrade', () => {
  // The approved student of the seed, with the premium each case describes.
  for (const [what, flag, until, expected] of [
    ['without premium', 0, null, 365],
    ['with premium that ended 10 days ago', 1, -10, 365],
    ['with an end date but the flag clear', 0, 50, 365],
    ['with premium ending in 100 days, which it does not extend', 1, 100, 100],
    ['with premium that has no end date', 1, null, null],
  ] as const) {
    it(`an approved student ${what}: premium ends ${expected === null ? 'never' : `in ${expected} days`}`, async () => {
      setPremium(STUDENT, flag, until);
      const res = await upgrade(await login(s.app, STUDENT));
      assert.equal(res.status, 200);
      assert.equal(res.body.user.is_premium_student, 1);
      // The answer has to carry the date as stored, not one computed apart from the row.
      assert.equal(res.body.user.premium_until, storedUntil(STUDENT));
      assert.equal(storedUntil(STUDENT), expected === null ? null : new Date(s.clock.now + expected * DAY).toISOString());
    });
  }

  it('gives one year however often it is asked for', async () => {
    setPremium(STUDENT, 0, null);
    const token = await login(s.app, STUDENT);
    // The calls run one after another. If each added a year, the end would be 20 × 365 = 7300 days
    // ahead.
    for (let i = 0; i < 20; i += 1) assert.equal((await upgrade(token)).status, 200);
    assert.equal(storedUntil(STUDENT), new Date(s.clock.now + 365 * DAY).toISOString());
  });

  it('answers an approved student whose premium runs to the last date there is with the member as is', async () => {
    // Written directly because setPremium takes days, not a date. Adding a year to this date gives
    // an invalid Date, whose toISOString throws, so the upgrade must get by without that sum.
    s.db().prepare('UPDATE users SET is_premium = 1, premium_until = ? WHERE email = ?').run(LAST, STUDENT);
    const res = await upgrade(await login(s.app, STUDENT));
    assert.equal(res.status, 200);
    assert.equal(res.body.user.premium_until, LAST);
    assert.equal(storedUntil(STUDENT), LAST);
  });

  for (const [who, email, shown] of [
    ['a customer', CUSTOMER, false],
    ['a student whose card is under review', PENDING, 0],
    ['a student whose card was rejected', REJECTED, 0],
  ] as const) {
    it(`refuses ${who} with 403 and a message, leaving the account without premium`, async () => {
      const token = await login(s.app, email);
      const res = await upgrade(token);
      assert.equal(res.status, 403);
      assert.equal(typeof res.body.message, 'string');
      // Flag and date are both read from the table, because a date left behind with the flag clear
      // would not show in the user object.
      assert.equal(s.db().prepare('SELECT is_premium FROM users WHERE email = ?').get(email).is_premium, 0);
      assert.equal(storedUntil(email), null);
      assert.equal((await call(s.app, 'GET', '/api/v1/auth/me', { token })).body.user.is_premium_student, shown);
    });
  }
});

const order = (token: string, planId: number) => call(s.app, 'POST', '/api/v1/subscriptions/create-order', { token, json: { plan_id: planId } });
/**
 * The second step of a purchase; it needs the order id that create-order answered with. Payment id
 * and signature are fixed placeholders, which this server takes and a production one refuses.
 */
const pay = (token: string, planId: number, orderId: string) =>
  call(s.app, 'POST', '/api/v1/subscriptions/verify', {
    token,
    json: { plan_id: planId, razorpay_order_id: orderId, razorpay_payment_id: 'pay_1717228800000', razorpay_signature: 'velmora_sandbox01' },
  });
/** The seed's plans: a 30-day and a 365-day one. */
const MONTHLY = 1;
const ANNUAL = 2;
/**
 * Ten years in days, counted as 10 × 365 without leap days.
 */
const CAP = 3650;

describe('premium bought with a plan is held at most ten years ahead', () => {
  // Bought days go on top of the running end: 100 + 30 = 130. The limit itself is allowed: 3620 +
  // 30 = 3650 is still sold.
  for (const [what, flag, until, plan, expected] of [
    ['a month added to premium ending in 100 days', 1, 100, MONTHLY, 130],
    ['a month that reaches the ten years exactly', 1, CAP - 30, MONTHLY, CAP],
    ['a year added to no premium', 0, null, ANNUAL, 365],
  ] as const) {
    it(`sells ${what}`, async () => {
      setPremium(CUSTOMER, flag, until);
      const token = await login(s.app, CUSTOMER);
      const created = await order(token, plan);
      assert.equal(created.status, 200);
      assert.equal((await pay(token, plan, created.body.order_id)).status, 200);
      assert.equal(storedUntil(CUSTOMER), new Date(s.clock.now + expected * DAY).toISOString());
    });
  }

  // The first case comes to 3550 + 365 = 3915 days, past 3650. The other two have an end that no
  // added time could move within the limit.
  for (const [what, until, plan] of [
    ['a year that would pass the ten years', CAP - 100, ANNUAL],
    ['time to premium that has no end date', null, MONTHLY],
    ['time to premium that runs to the last date there is', LAST, MONTHLY],
  ] as const) {
    it(`refuses to sell ${what} with 409 and a message, and nothing changes`, async () => {
      if (until === LAST) s.db().prepare('UPDATE users SET is_premium = 1, premium_until = ? WHERE email = ?').run(LAST, CUSTOMER);
      else setPremium(CUSTOMER, 1, until);
      const before = storedUntil(CUSTOMER);
      const token = await login(s.app, CUSTOMER);
      // The refusal comes when the order is made, before there is anything to pay for.
      const refused = await order(token, plan);
      assert.equal(refused.status, 409);
      assert.equal(typeof refused.body.message, 'string');
      assert.equal(storedUntil(CUSTOMER), before);
    });
  }

  it('cuts an order made before the premium grew at the ten years', async () => {
    setPremium(CUSTOMER, 1, CAP - 100);
    const token = await login(s.app, CUSTOMER);
    const created = await order(token, MONTHLY);
    assert.equal(created.status, 200);
    // The order fitted when it was made, 3550 + 30 = 3580. Now 3640 + 30 = 3670 would pass the
    // limit, so the payment is still accepted but the end is cut to 3650.
    setPremium(CUSTOMER, 1, CAP - 10);
    assert.equal((await pay(token, MONTHLY, created.body.order_id)).status, 200);
    assert.equal(storedUntil(CUSTOMER), new Date(s.clock.now + CAP * DAY).toISOString());
  });

  it('answers a payment for premium that runs to the last date there is without failing, and keeps that date', async () => {
    const token = await login(s.app, CUSTOMER);
    const created = await order(token, MONTHLY);
    // The date changes after the order, since an order made with it in place gets 409. An end
    // already beyond ten years is kept, not cut back to the limit.
    s.db().prepare('UPDATE users SET is_premium = 1, premium_until = ? WHERE email = ?').run(LAST, CUSTOMER);
    assert.equal((await pay(token, MONTHLY, created.body.order_id)).status, 200);
    assert.equal(storedUntil(CUSTOMER), LAST);
  });
});
