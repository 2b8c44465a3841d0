import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { i18n } from '../../i18n';
import { formatRupees } from '../../i18n/format';
import { isJsonObject, SubscriptionPlan, type JsonObject } from '../../models';

/**
 * Shown only while the backend has given no plans. Their ids are made up: the backend's plan 1
 * or 2 may not exist or may be another plan, so activating one must never create an order.
 */
export const FALLBACK_PLANS: readonly SubscriptionPlan[] = [
  SubscriptionPlan.fromJson({
    id: 1,
    name: 'Student Monthly',
    description: 'Perfect for getting started with one business listing',
    price: '99',
    duration_days: 30,
    features: ['Unlimited Deals Access', 'Exclusive Student Offers', 'QR Code Verification', 'Nearby Deals', 'Priority Support'],
  }),
  SubscriptionPlan.fromJson({
    id: 2,
    name: 'Premium Annual',
    description: 'Best value plan for yearly savings',
    price: '899',
    duration_days: 365,
    features: ['Unlimited Deals Access', 'Exclusive Premium Offers', 'QR Code Verification', 'Nearby Deals', 'Priority Support', 'Referral Rewards Extra'],
  }),
];

export function isFallbackPlan(plan: SubscriptionPlan): boolean {
  return FALLBACK_PLANS.includes(plan);
}

const UNLIMITED = msg`Unlimited Deals Access`;
const QR_CHECK = msg`QR Code Verification`;
const NEARBY = msg`Nearby Deals`;
const PRIORITY = msg`Priority Support`;

// The fallbacks are the app's own words, unlike a plan the backend sends: they are shown in the
// active language, in the order of FALLBACK_PLANS.
const FALLBACK_TEXTS: readonly { name: MessageDescriptor; description: MessageDescriptor; features: MessageDescriptor[] }[] = [
  {
    name: msg`Student Monthly`,
    description: msg`Perfect for getting started with one business listing`,
    features: [UNLIMITED, msg`Exclusive Student Offers`, QR_CHECK, NEARBY, PRIORITY],
  },
  {
    name: msg`Premium Annual`,
    description: msg`Best value plan for yearly savings`,
    features: [UNLIMITED, msg`Exclusive Premium Offers`, QR_CHECK, NEARBY, PRIORITY, msg`Referral Rewards Extra`],
  },
];

export type PlanTexts = { name: string; description: string | undefined; features: readonly string[] };

/** What a plan's card says: a fallback's texts in the active language, a backend plan's as they came. */
export function planTexts(plan: SubscriptionPlan): PlanTexts {
  const fallback = FALLBACK_TEXTS[FALLBACK_PLANS.indexOf(plan)];
  if (!fallback) return { name: plan.name, description: plan.description, features: plan.features };
  return { name: i18n._(fallback.name), description: i18n._(fallback.description), features: fallback.features.map((feature) => i18n._(feature)) };
}

const FEATURE_WORDS = ['premium', 'pro', 'annual', 'popular'];
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A price text as a number: only a text that is wholly a decimal number counts ("99 INR" is 0). */
export function parsePrice(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/**
 * A plan's price in rupees, with the decimals the backend wrote it with ("₹899", "₹499.00") and
 * India's grouping; a price that is no number is shown as it came, after the sign.
 */
export function priceText(price: string): string {
  const trimmed = price.trim();
  if (!DECIMAL.test(trimmed)) return `₹${price}`;
  const decimals = Math.min(trimmed.split('.')[1]?.length ?? 0, 20);
  return formatRupees(Number(trimmed), { decimals });
}

/** Whether a plan gets the highlighted look: a keyword in its name, or the highest price of several. */
export function isFeatured(plan: SubscriptionPlan, plansOnShow: readonly SubscriptionPlan[]): boolean {
  const name = plan.name.toLowerCase();
  if (FEATURE_WORDS.some((word) => name.includes(word))) return true;
  if (plansOnShow.length <= 1) return false;
  const highest = Math.max(...plansOnShow.map((shown) => parsePrice(shown.price)));
  return highest > 0 && parsePrice(plan.price) === highest;
}

// Paise as rupees ("₹899.00") come from the app's one formatting module.
export { formatPaise } from '../../i18n/format';

export type BillingOrder = { orderId: string; amount: number; razorpayKey: string };

/** The three members the checkout needs, or undefined when any is missing or of another kind. */
export function readBillingOrder(order: JsonObject | undefined): BillingOrder | undefined {
  if (!isJsonObject(order)) return undefined;
  const { order_id: orderId, amount, razorpay_key: razorpayKey } = order;
  if (typeof orderId !== 'string' || orderId === '') return undefined;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount)) return undefined;
  if (typeof razorpayKey !== 'string') return undefined;
  return { orderId, amount, razorpayKey };
}
