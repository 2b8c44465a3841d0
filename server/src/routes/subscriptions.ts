/*
 * Sells premium time in two calls, both for signed-in members. The first prices a plan in paise
 * and stores an order as 'created'; the second takes the order id back with a payment id and a
 * signature, and only after the owner, plan, status and signature checks marks the order 'paid'
 * and extends the member's premium. The payment_orders row links the two calls, so it is stored
 * before the client learns the order id. Its one-way step from 'created' to 'paid' keeps an order
 * from adding time twice.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { loadUser, member, requireMember } from '../auth';
import { isoNow, viewOf, type Context } from '../context';
import { HttpError, validationError } from '../errors';
import { randomAlnum, safeEqual } from '../security';
import { isPremium, PREMIUM_MAX_AHEAD_DAYS, premiumExtended, premiumHasRoomFor, reviewDate, userJson } from '../serialize';
import { jsonFields, Validator } from '../validate';

interface PlanRow {
  id: number;
  name: string;
  price: number | string;
  duration_days: number;
}

interface OrderRow {
  id: string;
  user_id: number;
  plan_id: number;
  amount: number;
  status: 'created' | 'paid';
}

/** Plan prices are rupees, as a number or a decimal text; orders are in paise. */
export function toPaise(price: number | string): number {
  const text = typeof price === 'number' ? String(price) : price.trim();
  // Refuses a sign, an empty text, a thousands comma and the exponent form that String() gives for
  // huge numbers, such as '1e+21'.
  if (!/^\d+(\.\d+)?$/.test(text)) throw new Error(`plan price is not an amount: ${JSON.stringify(price)}`);
  // Rounding is needed because 19.99 * 100 is 1998.9999999999998 in floating point; it becomes
  // 1999 paise.
  return Math.round(Number(text) * 100);
}

/**
 * The result is 64 lower-case hex digits. Verification compares it as text, so another id order,
 * separator or letter case would turn genuine payments away.
 */
export function paymentSignature(secret: string, orderId: string, paymentId: string): string {
  return crypto.createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

export function subscriptionRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;
  const auth = { preHandler: requireMember(ctx) };

  // Shared by both routes. Gives undefined for a missing id as well as an unknown plan, and the
  // handlers then use the plan without a check of their own, so they depend on v.checked not
  // returning in either case.
  const planField = (v: Validator): PlanRow | undefined => {
    const id = v.integer('plan_id', { required: true, min: 1 });
    if (id === undefined) return undefined;
    const plan = db.prepare('SELECT * FROM plans WHERE id = ?').get(id) as PlanRow | undefined;
    if (!plan) v.fail('plan_id', 'The selected plan id is invalid.');
    return plan;
  };

  app.post('/subscriptions/create-order', auth, async (request) => {
    const me = member(request);
    const v = new Validator(jsonFields(request.body));
    const { plan } = v.checked({ plan: planField(v) });
    // No order for time that could not be given: premium runs at most so far ahead.
    const held = loadUser(ctx, me.id);
    if (!premiumHasRoomFor(held, ctx.now(), plan.duration_days)) {
      throw new HttpError(
        409,
        !isPremium(held, ctx.now())
          ? `This plan runs longer than premium can be bought ahead (${PREMIUM_MAX_AHEAD_DAYS / 365} years).`
          : held.premium_until === null
            ? 'Your premium membership has no end date: there is nothing to add to it.'
            : `Your premium membership already runs until ${reviewDate(held.premium_until)}. ` +
              `Premium can be bought up to ${PREMIUM_MAX_AHEAD_DAYS / 365} years ahead.`,
      );
    }
    const orderId = `order_${randomAlnum(14)}`;
    const amount = toPaise(plan.price);
    db.prepare(
      `INSERT INTO payment_orders (id, user_id, plan_id, amount, currency, status, created_at)
                VALUES (?, ?, ?, ?, 'INR', 'created', ?)`,
    ).run(orderId, me.id, plan.id, amount, isoNow(ctx));
    return {
      success: true,
      order_id: orderId,
      amount,
      currency: 'INR',
      razorpay_key: settings.paymentKeyId,
      plan_id: plan.id,
    };
  });

  app.post('/subscriptions/verify', auth, async (request) => {
    const me = member(request);
    const v = new Validator(jsonFields(request.body));
    const { plan, orderId, paymentId, signature } = v.checked({
      plan: planField(v),
      orderId: v.text('razorpay_order_id', { required: true, max: 100 }),
      paymentId: v.text('razorpay_payment_id', { required: true, max: 100 }),
      signature: v.text('razorpay_signature', { required: true, max: 200 }),
    });

    const order = db.prepare('SELECT * FROM payment_orders WHERE id = ?').get(orderId) as OrderRow | undefined;
    if (!order) throw new HttpError(404, 'Payment order not found.');
    if (order.user_id !== me.id) throw new HttpError(403, 'This order belongs to another member.');
    if (order.plan_id !== plan.id) throw validationError('plan_id', 'The plan does not match this order.');
    if (order.status === 'paid') throw new HttpError(409, 'This order has already been paid.');

    const genuine = safeEqual(signature, paymentSignature(settings.paymentKeySecret, orderId, paymentId));
    // The placeholder signature counts only while the sandbox setting is on; otherwise the HMAC
    // above has to match.
    const sandboxed = settings.paymentSandbox && safeEqual(signature, settings.paymentPlaceholderSignature);
    if (!genuine && !sandboxed) {
      throw new HttpError(400, 'Payment signature verification failed.', { success: false });
    }

    // Marking the order and adding the time succeed or fail together: an error in either step
    // rolls both back.
    db.transaction(() => {
      // The status condition repeats the earlier check at the moment of writing. If the order was
      // paid in between, no row changes and no time is added.
      const paid = db
        .prepare("UPDATE payment_orders SET status = 'paid', payment_id = ?, paid_at = ? WHERE id = ? AND status = 'created'")
        .run(paymentId, isoNow(ctx), orderId).changes;
      if (paid === 0) throw new HttpError(409, 'This order has already been paid.');
      // Time bought is added to any premium time still left.
      const until = premiumExtended(loadUser(ctx, me.id), ctx.now(), plan.duration_days);
      db.prepare('UPDATE users SET is_premium = 1, premium_until = ? WHERE id = ?').run(until, me.id);
    })();

    return {
      success: true,
      message: `Payment verified. Your ${plan.name} plan is now active.`,
      user: userJson(viewOf(ctx, request), loadUser(ctx, me.id)),
    };
  });
}
