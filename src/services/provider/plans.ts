// Membership plans, their checkout and the student upgrade.
import { SubscriptionPlan, User } from '../../models';
import type { JsonObject } from '../../models/json';
import { refusalText, type ApiFailure } from '../apiService';
import { errorText } from '../errorText';
import { refusedOffline } from './connection';
import type { ProviderContext } from './context';
import { convertedUser } from './convert';
import { failedOutright, RequestFailed } from './requests';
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
    const result = await ctx.api.getPlans();
    if (failedOutright(result)) throw new RequestFailed(result);
    if (runs.mayStore(ticket) && result.ok) {
      app.plans = result.data.map((json) => SubscriptionPlan.fromJson(json));
      markLive(ctx, 'plans');
      void saveList(ctx, 'plans', result.data);
    }
  } catch (error) {
    ctx.log(`Error fetching plans: ${errorText(error)}`);
    if (runs.mayStore(ticket)) app.plansLoadFailed = true;
  }
  if (runs.isNewest(ticket)) app.isPlansLoading = false;
  ctx.signal();
}

/** A request the backend refused with a reason of its own (see `refusalText`). */
export type RefusalCallback = (message: string) => void;

/**
 * The backend's order (read by the checkout), or none (offline too: nothing is sent).
 * `onRefused` hears the backend's reason when it refused the order with one.
 */
export async function createSubscriptionOrder(ctx: ProviderContext, planId: number, onRefused?: RefusalCallback): Promise<JsonObject | undefined> {
  if (refusedOffline(ctx, 'Subscription order')) return undefined;
  const run = ctx.runs.current();
  const result = await ctx.api.createSubscriptionOrder(planId);
  if (result.ok) return result.data;
  if (result.reason !== 'unexpected') {
    ctx.log(`Error creating subscription order: ${result.detail}`);
    tellRefusal(ctx, run, result, onRefused);
  }
  return undefined;
}

/** True when the backend confirmed the payment; the account is refreshed first. */
export async function verifySubscriptionPayment(ctx: ProviderContext, orderId: string, paymentId: string, planId: number): Promise<boolean> {
  if (refusedOffline(ctx, 'Payment verification')) return false;
  // Only a success whose body says so, or a bare 201 "created", confirms the payment.
  const result = await ctx.api.verifySubscriptionPayment({ planId, orderId, paymentId, signature: ctx.paymentSignature });
  if (!result.ok) {
    if (result.reason !== 'unexpected') ctx.log(`Error verifying subscription payment: ${result.detail}`);
    return false;
  }
  await ctx.app.fetchProfile();
  return true;
}

/** The reason of a refusal, told only to the session that asked. */
function tellRefusal(ctx: ProviderContext, run: number, failure: ApiFailure, onRefused: RefusalCallback | undefined): void {
  if (run !== ctx.runs.current()) return;
  const reason = refusalText(failure);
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
  const result = await ctx.api.buyPremiumStudent();
  if (!result.ok) {
    if (result.reason === 'unexpected') return false;
    ctx.log(`Error upgrading to premium student: ${result.detail}`);
    tellRefusal(ctx, run, result, onRefused);
    return false;
  }
  try {
    let upgraded = result.data.user === undefined ? undefined : convertedUser(result.data.user);
    if (upgraded === undefined) {
      const profile = await ctx.api.getProfile();
      if (failedOutright(profile)) throw new RequestFailed(profile);
      if (profile.ok) upgraded = User.fromJson(profile.data.user);
    }
    if (upgraded !== undefined && run === ctx.runs.current()) ctx.app.user = upgraded;
  } catch (error) {
    ctx.log(`Error upgrading to premium student: ${errorText(error)}`);
  }
  ctx.signal();
  return true;
}
