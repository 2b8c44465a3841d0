// The deals card's own texts and the details sheet's badge, as the deals list hands them over.
import type { Deal } from '../../models';
// The tokens alone, not the Paper theme: these rules draw nothing.
import { dealBadgeColors } from '../../theme/tokens';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A strict decimal test: `Number("")` is 0 and `parseFloat("12abc")` is 12, neither counts. */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text.trim());
}

/** "25% OFF" for a number or a numeric text, any other value unchanged, "Special" when absent. */
export function dealsDiscountLabel(discount: unknown): string {
  if (discount === undefined || discount === null) return 'Special';
  if (typeof discount === 'number') return `${String(discount)}% OFF`;
  if (typeof discount === 'string') return isDecimalText(discount) ? `${discount}% OFF` : discount;
  return typeof discount === 'boolean' ? String(discount) : JSON.stringify(discount);
}

/** The rating with exactly one decimal; "4.5" for a deal without a shop. */
export function dealsRatingText(deal: Deal): string {
  return deal.business ? deal.business.averageRating.toFixed(1) : '4.5';
}

/** The category name as stored; "General" without a shop, a category or a name. */
export function dealsBadgeText(deal: Deal): string {
  const name = deal.business?.category?.name;
  return name ? name : 'General';
}

export type BadgeColors = { background: string; text: string };

const BADGE_ROWS: { words: string[]; colors: BadgeColors }[] = [
  { words: ['food', 'restaurant'], colors: dealBadgeColors.food },
  { words: ['fashion', 'lifestyle'], colors: dealBadgeColors.fashion },
];
const OTHER_BADGE: BadgeColors = dealBadgeColors.other;

/** The first row whose word the lower-cased badge text contains wins. */
export function dealsBadgeColors(badgeText: string): BadgeColors {
  const lower = badgeText.toLowerCase();
  return BADGE_ROWS.find((row) => row.words.some((word) => lower.includes(word)))?.colors ?? OTHER_BADGE;
}

export function dealsShopName(deal: Deal): string {
  return deal.business?.name ? deal.business.name : 'Premium Partner';
}

export function dealsAddress(deal: Deal): string {
  return deal.business ? deal.business.completeAddress : 'Rourkela, India';
}
