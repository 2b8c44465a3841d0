// Membership plans, their checkout and the student upgrade.
import { isJsonObject, SubscriptionPlan, User } from '../../models';
import { asObject, type JsonObject } from '../../models/json';
import { errorText, refusalMessage } from '../httpErrors';
import { refusedOffline } from './connection';
import type { ProviderContext } from './context';
import { convertedUser, convertList, present } from './convert';
import { markLive, saveList } from './saved';

export async function fetchPlans(ctx: ProviderContext): Promise<void> {
  const { app, runs } = ctx;
  const ticket = runs.begin('plans');
  app.plansLoadFailed = false;
  // A refetch over loaded plans shows no progress indicator.
  if (app.plans.length === 0) {
    app.isPlansLoading = true;
    ctx.signal();
  }
  try {
    const response = await ctx.api.getPlans();
    if (runs.mayStore(ticket) && response.status === 200) {
      const body = asObject(response.data, 'the plans answer');
      app.plans = convertList(body, 'plans', SubscriptionPlan.fromJson);
      markLive(ctx, 'plans');
      void saveList(ctx, 'plans', body.plans);
    }
  } catch (error) {
    ctx.log(`Error fetching plans: ${errorText(error)}`);
    if (runs.mayStore(ticket)) app.plansLoadFailed = true;
  }
  if (runs.isNewest(ticket)) app.isPlansLoading = false;
  ctx.signal();
}

/** A request the backend refused with a reason of its own (see `refusalMessage`). */
export type RefusalCallback = (message: string) => void;

/**
 * The backend's order (read by the checkout), or none (offline too: nothing is sent).
 * `onRefused` hears the backend's reason when it refused the order with one.
 */
export async function createSubscriptionOrder(
  ctx: ProviderContext,
  planId: number,
  onRefused?: RefusalCallback,
): Promise<JsonObject | undefined> {
  if (refusedOffline(ctx, 'Subscription order')) return undefined;
  const run = ctx.runs.current();
  try {
    const response = await ctx.api.createSubscriptionOrder(planId);
    const body = response.data;
    if (response.status === 200 && isJsonObject(body) && body.success === true) return body;
    return undefined;
  } catch (error) {
    ctx.log(`Error creating subscription order: ${errorText(error)}`);
    tellRefusal(ctx, run, error, onRefused);
    return undefined;
  }
}

/**
 * A success status confirms only with a body that says so, or with no body at all on 201 (the
 * bare "created"): a 201 whose body says "success": false is a refused payment, not a paid one.
 */
function paymentConfirmed(status: number, body: unknown): boolean {
  if (status < 200 || status > 299) return false;
  if (isJsonObject(body)) return body.success === true;
  return status === 201 && (body === undefined || body === null || body === '');
}

/** True when the backend confirmed the payment; the account is refreshed first. */
export async function verifySubscriptionPayment(
  ctx: ProviderContext,
  orderId: string,
  paymentId: string,
  planId: number,
): Promise<boolean> {
  if (refusedOffline(ctx, 'Payment verification')) return false;
  try {
    const response = await ctx.api.verifySubscriptionPayment({ planId, orderId, paymentId, signature: ctx.paymentSignature });
    if (!paymentConfirmed(response.status, response.data)) return false;
  } catch (error) {
    ctx.log(`Error verifying subscription payment: ${errorText(error)}`);
    return false;
  }
  await ctx.app.fetchProfile();
  return true;
}

/** The reason of a refusal, told only to the session that asked. */
function tellRefusal(ctx: ProviderContext, run: number, error: unknown, onRefused: RefusalCallback | undefined): void {
  if (run !== ctx.runs.current()) return;
  const reason = refusalMessage(error);
  if (reason !== undefined) onRefused?.(reason);
}

/**
 * True once the backend has made the upgrade (status 200), even when the new account cannot
 * be read afterwards: reporting a completed upgrade as failed would invite a second purchase.
 * `onRefused` hears the backend's reason when it refused the upgrade with one (a customer, or
 * a student whose card is not approved).
 */
export async function buyPremiumStudent(ctx: ProviderContext, onRefused?: RefusalCallback): Promise<boolean> {
  if (refusedOffline(ctx, 'Premium student upgrade')) return false;
  const run = ctx.runs.current();
  let response;
  try {
    response = await ctx.api.buyPremiumStudent();
  } catch (error) {
    ctx.log(`Error upgrading to premium student: ${errorText(error)}`);
    tellRefusal(ctx, run, error, onRefused);
    return false;
  }
  if (response.status !== 200) return false;
  try {
    const body = response.data;
    let upgraded = isJsonObject(body) && present(body.user) ? convertedUser(body.user) : undefined;
    if (upgraded === undefined) {
      const profile = await ctx.api.getProfile();
      if (profile.status === 200) upgraded = User.fromJson(asObject(profile.data, 'the profile').user);
    }
    if (upgraded !== undefined && run === ctx.runs.current()) ctx.app.user = upgraded;
  } catch (error) {
    ctx.log(`Error upgrading to premium student: ${errorText(error)}`);
  }
  ctx.signal();
  return true;
}
