/*
 * Checks the way from a plan to a paid membership: a member creates an order, then sends back a
 * payment id and a signature to verify, and a valid one makes them premium. One suite runs with
 * the payment sandbox on, where a fixed placeholder signature is accepted; the other turns it off,
 * where only a signature computed with the configured secret will do. Each suite has its own
 * server, and its cases share that server's members and orders.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { paymentSignature } from '../src/routes/subscriptions';
import { call, CUSTOMER, login, PENDING, REJECTED, startServer, STUDENT, type TestServer } from './helpers';

/**
 * `planId` is unknown so that cases can send a wrong type. When it is undefined, JSON leaves the
 * member out, which makes the "no plan" case.
 */
const order = (s: TestServer, token: string, planId: unknown) =>
  call(s.app, 'POST', '/api/v1/subscriptions/create-order', { token, json: { plan_id: planId } });
const verify = (s: TestServer, token: string, body: Record<string, unknown>) => call(s.app, 'POST', '/api/v1/subscriptions/verify', { token, json: body });

describe('plans and orders (sandbox on)', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('lists three plans, prices as numbers and as texts', async () => {
    const res = await call(s.app, 'GET', '/api/v1/customer/plans');
    assert.equal(res.status, 200);
    const plans = res.body.plans;
    assert.equal(plans.length, 3);
    // The arrays are compared in order, so the sequence of the keys is fixed along with their
    // names.
    for (const p of plans) assert.deepEqual(Object.keys(p), ['id', 'name', 'description', 'price', 'duration_days', 'features']);
    // Both kinds must occur among the plans, so a reader of this list has to cope with a price of
    // either type.
    assert.deepEqual(new Set(plans.map((p: any) => typeof p.price)), new Set(['number', 'string']));
  });

  // There are 100 paise to the rupee, so 34950 stands for 349.50 rupees and the amount stays a
  // whole number.
  for (const [planId, amount] of [
    [1, 9900],
    [2, 89900],
    [3, 34950],
  ] as const) {
    it(`orders plan ${planId} for ${amount} paise`, async () => {
      const res = await order(s, await login(s.app, CUSTOMER), planId);
      assert.equal(res.status, 200);
      assert.equal(res.body.success, true);
      assert.equal(res.body.amount, amount);
      assert.equal(res.body.currency, 'INR');
      assert.equal(res.body.razorpay_key, 'rzp_test_velmora');
      assert.match(res.body.order_id, /^order_[A-Za-z0-9]{14}$/);
    });
  }

  for (const [what, planId] of [
    ['an unknown plan', 99],
    ['a plan id as text', '1'],
    ['no plan', undefined],
  ] as const) {
    it(`refuses ${what} with 422`, async () => {
      const res = await order(s, await login(s.app, CUSTOMER), planId);
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors), ['plan_id']);
    });
  }

  it('accepts the placeholder signature once, for the member who ordered, and makes them premium', async () => {
    // This member must not be premium yet, which the check after the refused attempts relies on.
    const token = await login(s.app, REJECTED);
    const { order_id } = (await order(s, token, 2)).body;
    const body = { plan_id: 2, razorpay_order_id: order_id, razorpay_payment_id: 'pay_1717228800000', razorpay_signature: 'velmora_sandbox01' };

    // The three refusals come before the valid call on purpose. Each changes one thing, the
    // member, the plan or the signature, and none may use up the order, or the valid call would
    // fail.
    const stranger = await verify(s, await login(s.app, PENDING), body);
    assert.equal(stranger.status, 403);
    const wrongPlan = await verify(s, token, { ...body, plan_id: 1 });
    assert.equal(wrongPlan.status, 422);
    const forged = await verify(s, token, { ...body, razorpay_signature: 'velmora_sandbox02' });
    assert.equal(forged.status, 400);
    assert.equal((await call(s.app, 'GET', '/api/v1/auth/me', { token })).body.user.is_premium_student, 0);

    const ok = await verify(s, token, body);
    assert.equal(ok.status, 200);
    assert.equal(ok.body.success, true);
    assert.equal(ok.body.user.is_premium_student, 1);
    // The member's card reads the end of the paid year from the user object.
    assert.equal(ok.body.user.premium_until, new Date(s.clock.now + 365 * 86_400_000).toISOString());
    // The very same request again is a conflict, so one payment cannot be counted twice.
    assert.equal((await verify(s, token, body)).status, 409);
  });

  // The first row is well formed and fails only on the lookup. The last has a wrong type and also
  // names an order that does not exist, so its 422 shows that the body is checked before the order
  // is looked for.
  for (const [what, body, status] of [
    ['an unknown order', { plan_id: 1, razorpay_order_id: 'order_nope', razorpay_payment_id: 'pay_1', razorpay_signature: 'velmora_sandbox01' }, 404],
    ['missing members', { plan_id: 1 }, 422],
    ['a payment id that is a number', { plan_id: 1, razorpay_order_id: 'order_x', razorpay_payment_id: 17, razorpay_signature: 'x' }, 422],
  ] as const) {
    it(`refuses ${what} with ${status}`, async () => {
      const res = await verify(s, await login(s.app, CUSTOMER), body);
      assert.equal(res.status, status);
      assert.equal(typeof res.body.message, 'string');
    });
  }

  it('upgrades an approved student without premium in one step', async () => {
    // Takes premium away directly in the database, so that the upgrade below is what sets it.
    s.db().prepare('UPDATE users SET is_premium = 0, premium_until = NULL WHERE email = ?').run(STUDENT);
    const token = await login(s.app, STUDENT);
    const res = await call(s.app, 'POST', '/api/v1/customer/buy-premium-student', { token });
    assert.equal(res.status, 200);
    assert.equal(res.body.success, true);
    assert.equal(res.body.user.is_premium_student, 1);
  });
});

describe('orders with the sandbox off', () => {
  let s: TestServer;
  before(async () => {
    // The key id and secret are given here, and the cases check against these values rather than
    // the sandbox ones.
    s = await startServer({ PAYMENT_SANDBOX: 'off', PAYMENT_KEY_SECRET: 'live-like-secret', PAYMENT_KEY_ID: 'rzp_live_x' });
  });
  after(() => s.close());

  it('refuses the placeholder and accepts only the HMAC of order and payment id', async () => {
    const token = await login(s.app, STUDENT);
    const created = (await order(s, token, 1)).body;
    assert.equal(created.razorpay_key, 'rzp_live_x');
    const body = { plan_id: 1, razorpay_order_id: created.order_id, razorpay_payment_id: 'pay_1717228800123' };
    assert.equal((await verify(s, token, { ...body, razorpay_signature: 'velmora_sandbox01' })).status, 400);
    // Computed by the same function over the same ids but with another secret, so it has the right
    // form and only the key is wrong.
    const wrongSecret = paymentSignature('velmora_dev_secret', created.order_id, body.razorpay_payment_id);
    assert.equal((await verify(s, token, { ...body, razorpay_signature: wrongSecret })).status, 400);
    const signature = paymentSignature('live-like-secret', created.order_id, body.razorpay_payment_id);
    // Succeeds on the order that was refused twice above, so a failed check leaves an order open
    // to a later valid payment.
    assert.equal((await verify(s, token, { ...body, razorpay_signature: signature })).status, 200);
  });
});
