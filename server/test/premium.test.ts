/*
 * Checks when a member counts as premium and how the student upgrade sets the end date. Each case
 * writes the flag and date straight into the users table, then looks at the result through the
 * routes: the user object, a claim on a premium-only offer, or the upgrade. All dates are worked
 * out from the server's clock, which one case moves forward during a session.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { call, CUSTOMER, login, PENDING, startServer, type TestServer } from './helpers';

const DAY = 86_400_000;
/** A premium-only offer of the seed. */
const PREMIUM_OFFER = 11;

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());
// Cases change stored members and make claims, so the data is reset before each one. Dates are
// taken from the clock anew each time, so a clock moved by an earlier case does no harm.
beforeEach(async () => {
  await call(s.app, 'POST', '/dev/reset', { json: { confirm: true } });
});

/** Sets a member's premium as stored; `until` is days from the server's clock, or null for none. */
function setPremium(email: string, flag: 0 | 1, until: number | null) {
  // Fractions of a day work too: -1 / 86_400 times DAY is -1000 ms, one second ago.
  const value = until === null ? null : new Date(s.clock.now + until * DAY).toISOString();
  s.db().prepare('UPDATE users SET is_premium = ?, premium_until = ? WHERE email = ?').run(flag, value, email);
}
/**
 * Reads the stored value, because the upgrade cases must tell null, no end date, from a date.
 */
const storedUntil = (email: string) => s.db().prepare('SELECT premium_until FROM users WHERE email = ?').get(email).premium_until as string | null;

describe('premium holds while its end date is ahead', () => {
  // Premium needs the flag and either no end date or one still ahead. An end date equal to the
  // present moment already counts as over.
  for (const [what, flag, until, premium] of [
    ['flag set, no end date', 1, null, true],
    ['flag set, ending tomorrow', 1, 1, true],
    ['flag set, ended a second ago', 1, -1 / 86_400, false],
    ['flag set, ending right now', 1, 0, false],
    ['flag clear, an end date ahead', 0, 30, false],
  ] as const) {
    // The same state is shown as true or false for one member and as 1 or 0 for the other. The
    // strict comparison keeps the two forms apart.
    for (const [email, shown] of [
      [CUSTOMER, premium],
      [PENDING, premium ? 1 : 0],
    ] as const) {
      it(`${what}: ${email} ${premium ? 'is' : 'is not'} premium in the user object and at a premium-only claim`, async () => {
        setPremium(email, flag, until);
        const token = await login(s.app, email);
        assert.equal((await call(s.app, 'GET', '/api/v1/auth/me', { token })).body.user.is_premium_student, shown);
        const claim = await call(s.app, 'POST', '/api/v1/customer/claim', { token, json: { offer_id: PREMIUM_OFFER } });
        assert.equal(claim.status, premium ? 200 : 402);
      });
    }
  }

  it('ends when the clock passes the end date, for a session already open', async () => {
    setPremium(CUSTOMER, 1, 2);
    const token = await login(s.app, CUSTOMER);
    assert.equal((await call(s.app, 'GET', '/api/v1/auth/me', { token })).body.user.is_premium_student, true);
    // The end lies two days ahead and the clock moves three. The token is the same before and
    // after, so premium must be worked out at each request and not fixed at sign-in.
    s.clock.advance(3 * DAY);
    assert.equal((await call(s.app, 'GET', '/api/v1/auth/me', { token })).body.user.is_premium_student, false);
    assert.equal((await call(s.app, 'POST', '/api/v1/customer/claim', { token, json: { offer_id: PREMIUM_OFFER } })).status, 402);
  });
});

describe('the student upgrade', () => {
  // Time still running is extended: 100 + 365 = 465 days. A date that has passed, or one with the
  // flag clear, is ignored and the year starts now, so the results are 365 and not 355 or 415.
  // Premium without an end stays without one.
  for (const [what, flag, until, expected] of [
    ['without premium', 0, null, 365],
    ['with premium ending in 100 days', 1, 100, 465],
    ['with premium that ended 10 days ago', 1, -10, 365],
    ['with an end date but the flag clear', 0, 50, 365],
    ['with premium that has no end date', 1, null, null],
  ] as const) {
    it(`${what}: premium ends ${expected === null ? 'never' : `in ${expected} days`}`, async () => {
      setPremium(PENDING, flag, until);
      const token = await login(s.app, PENDING);
      const res = await call(s.app, 'POST', '/api/v1/customer/buy-premium-student', { token });
      assert.equal(res.status, 200);
      assert.equal(res.body.user.is_premium_student, 1);
      assert.equal(storedUntil(PENDING), expected === null ? null : new Date(s.clock.now + expected * DAY).toISOString());
    });
  }
});
