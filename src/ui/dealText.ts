// Texts shared by the deal cards and the deal sheets. The caller hands the components ready
// texts; these are the rules that make them.
import { config } from '../config';
import type { Deal } from '../models';

/** A number's default text form: a whole value keeps one decimal ("4.0"), others print as they are ("4.5", "3.75"). */
export function numberText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A rating as the cards and sheets show it. */
export const ratingText = numberText;

/**
 * "20% OFF" for a number or a text kept as sent; "Special Offer"
 * when absent or of any other kind, so an object never reads "[object Object]% OFF".
 */
export function discountText(discount: unknown): string {
  // A JSON integer reads as written ("20% OFF"); only ratings and coordinates are real numbers.
  if (typeof discount === 'number') return `${String(discount)}% OFF`;
  if (typeof discount === 'string') return `${discount}% OFF`;
  return 'Special Offer';
}

/** The offer photo, or the configured placeholder when the deal has none. */
export function pictureUrl(imageUrl: string | undefined, placeholder: string = config.placeholderImageUrl): string {
  return imageUrl ? imageUrl : placeholder;
}

/** The shop name the member sees; "Store Partner" for a deal without a shop. */
export function shopName(deal: Deal): string {
  return deal.business?.name ? deal.business.name : 'Store Partner';
}

/** Length in characters (code points): five emoji are five characters, not ten. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}
