// Membership plans, their checkout and the student upgrade.
import type { JsonObject, JsonValue } from '../../models/json';
import { asObject } from '../../models/json';
import type { PaymentProof } from './bodies';
import { made, objectBody, present, unexpected, type ApiResult } from './results';
import { listMember, on200, reading } from './reading';
import type { Answer, Transport } from './transport';

/** The plans, still to convert. */
export function getPlans(transport: Transport): Promise<ApiResult<JsonValue[]>> {
  return reading(
    transport.get('/customer/plans'),
    on200((body) => listMember(asObject(body, 'the plans answer'), 'plans')),
  );
}

/** Made on 200; the upgraded account when the answer carries one. */
export function buyPremiumStudent(transport: Transport): Promise<ApiResult<{ user: JsonValue | undefined }>> {
  return reading(
    transport.post('/customer/buy-premium-student'),
    on200((body) => {
      const user = objectBody(body)?.user;
      return { user: present(user) ? user : undefined };
    }),
  );
}

/** The backend's order (read by the checkout) when it answers 200 with "success" true. */
export function createSubscriptionOrder(transport: Transport, planId: number): Promise<ApiResult<JsonObject>> {
  return reading(transport.post('/subscriptions/create-order', { plan_id: planId }), (answer) => {
    const body = objectBody(answer.body);
    return answer.status === 200 && body?.success === true ? made(body) : unexpected(answer.status, answer.body);
  });
}

/**
 * A success status confirms only with a body that says so, or with no body at all on 201 (the
 * bare "created"): a 201 whose body says "success": false is a refused payment, not a paid one.
 */
function paymentConfirmed({ status, body }: Answer): boolean {
  const object = objectBody(body);
  if (object) return object.success === true;
  return status === 201 && (body === undefined || body === null || body === '');
}

export function verifySubscriptionPayment(transport: Transport, proof: PaymentProof): Promise<ApiResult<undefined>> {
  const body = {
    plan_id: proof.planId,
    razorpay_order_id: proof.orderId,
    razorpay_payment_id: proof.paymentId,
    razorpay_signature: proof.signature,
  };
  return reading(transport.post('/subscriptions/verify', body), (answer) =>
    paymentConfirmed(answer) ? made(undefined) : unexpected(answer.status, answer.body),
  );
}
