// Every text an offer shows, on any screen: the discount, the shop's name and place, the rating,
// the validity, and the tag or badge that names its category. The cards, the billboard and the
// details sheet take their texts from here ready made; the components only lay them out.
//
// The rules are the same everywhere; what a screen shows when a value is missing is its own
// (Deals says "Special" where Home says "Special Offer"), so each rule takes the screen it serves.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { config } from '../config';
import { i18n } from '../i18n';
import { isDealClaimed, type Deal, type RedemptionMap } from '../models';
import { distanceText, shopDistanceKm, type Coordinates } from '../models/distance';
import { categoryTagColors } from '../theme/appTheme';
// The tokens alone, not the Paper theme: these rules draw nothing.
import { dealBadgeColors } from '../theme/tokens';
import type { DealCardTexts, HomeCardFacts } from './DealCard';

/** The places that show an offer, each with its own words for what is missing. */
export type DealScreen = 'home' | 'deals' | 'sheet' | 'billboard';

// Marked here and read in the active language each time a rule runs: the texts below are built
// while drawing, under components that redraw when the language changes.
type Fallbacks = { discount: MessageDescriptor; shop: MessageDescriptor };

const SPECIAL_OFFER = msg`Special Offer`;
const STORE_PARTNER = msg`Store Partner`;

const FALLBACKS: Readonly<Record<DealScreen, Fallbacks>> = {
  home: { discount: SPECIAL_OFFER, shop: STORE_PARTNER },
  deals: { discount: msg`Special`, shop: msg`Premium Partner` },
  sheet: { discount: SPECIAL_OFFER, shop: STORE_PARTNER },
  billboard: { discount: SPECIAL_OFFER, shop: msg`Exclusive Partner Offer` },
};

/** Where a deal without a shop is said to be, on the two lists that show a place. */
const NO_SHOP_LOCATION = { home: msg`Nearby Store`, deals: msg`Rourkela, India` } as const;

/** What an offer without a shop shows for a rating, on every screen. */
export const NO_SHOP_RATING = '4.5';
/** What a shop that nobody has rated yet shows in place of a rating. */
export const UNRATED = msg`New`;
/** The home card's validity ("Valid till Limited Time") and the details sheet's. */
export const CARD_VALIDITY = msg`Limited Time`;
export const SHEET_VALIDITY = msg`Limited Time Only`;

/** A number's default text form: a whole value keeps one decimal ("4.0"), others print as they are ("4.5", "3.75"). */
export function numberText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A strict decimal test: `Number("")` is 0 and `parseFloat("12abc")` is 12, neither counts. */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text.trim());
}

/**
 * What the backend's discount says: a percentage (a number, or a text that reads as one), words
 * of the shop's own ("Buy 1 Get 1", "Flat ₹100 Off"), or nothing. A value of any other kind (an
 * object, a list, true) says nothing a member could read, so it counts as none.
 */
export type Discount = { kind: 'percent'; text: string } | { kind: 'words'; text: string } | { kind: 'none' };

export function readDiscount(value: unknown): Discount {
  // A JSON integer reads as written ("20% OFF"); only ratings and coordinates are real numbers.
  if (typeof value === 'number') return Number.isFinite(value) ? { kind: 'percent', text: String(value) } : { kind: 'none' };
  if (typeof value === 'string') return isDecimalText(value) ? { kind: 'percent', text: value.trim() } : { kind: 'words', text: value };
  return { kind: 'none' };
}

/** "20% OFF" for a percentage, the shop's words as they are, or the screen's own text when there is none. */
export function discountLabel(value: unknown, screen: DealScreen): string {
  const discount = readDiscount(value);
  if (discount.kind === 'percent') {
    const percent = discount.text;
    return i18n._(msg`${percent}% OFF`);
  }
  if (discount.kind === 'words') return discount.text;
  return i18n._(FALLBACKS[screen].discount);
}

/** The billboard's headline: "Flat 20% OFF", the shop's words alone ("Buy 1 Get 1"), or "Special Offer". */
export function billboardHeadline(value: unknown): string {
  const discount = readDiscount(value);
  if (discount.kind !== 'percent') return discountLabel(value, 'billboard');
  const percent = discount.text;
  return i18n._(msg`Flat ${percent}% OFF`);
}

/** The shop's name, or the screen's own words for an offer without one. */
export function shopName(deal: Deal, screen: DealScreen): string {
  return deal.business?.name ? deal.business.name : i18n._(FALLBACKS[screen].shop);
}

/** The shop's address on the two lists, or where they place an offer without a shop. */
export function locationText(deal: Deal, screen: keyof typeof NO_SHOP_LOCATION): string {
  return deal.business ? deal.business.completeAddress : i18n._(NO_SHOP_LOCATION[screen]);
}

/**
 * The shop's rating: on Home (and the sheet it opens) in the number's default text form ("4.0",
 * "3.75"), on Deals with exactly one decimal ("4.3"). A shop without reviews has an average of 0,
 * which is no rating: it reads "New" until the first review. An offer without a shop reads "4.5".
 */
export function ratingText(deal: Deal, screen: 'home' | 'deals'): string {
  const business = deal.business;
  if (!business) return NO_SHOP_RATING;
  const rating = business.averageRating;
  if (!(rating > 0)) return i18n._(UNRATED);
  return screen === 'deals' ? rating.toFixed(1) : numberText(rating);
}

/** The offer photo, or the configured placeholder when the deal has none. */
export function pictureUrl(imageUrl: string | undefined, placeholder: string = config.placeholderImageUrl): string {
  return imageUrl ? imageUrl : placeholder;
}

/** Length in characters (code points): five emoji are five characters, not ten. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

// ---- Home: the top-deal card and its tag ----

export type TagColors = Pick<HomeCardFacts, 'tagColor' | 'tagTextColor'>;

const TAG_PALETTE: readonly { words: readonly string[]; colors: TagColors }[] = [
  { words: ['FOOD'], colors: categoryTagColors.food },
  { words: ['FASHION'], colors: categoryTagColors.fashion },
  { words: ['GROCERY'], colors: categoryTagColors.grocery },
  { words: ['SALON', 'BEAUTY'], colors: categoryTagColors.beauty },
];
const DEFAULT_TAG_COLORS: TagColors = categoryTagColors.food;

/** Colours of a home card's tag chip, by the first palette word its upper-cased text contains. */
export function tagColors(tag: string): TagColors {
  const upper = tag.toUpperCase();
  return TAG_PALETTE.find((row) => row.words.some((word) => upper.includes(word)))?.colors ?? DEFAULT_TAG_COLORS;
}

/** Everything the home card draws, and whether the offer is claimed. */
export type HomeCardInputs = DealCardTexts & HomeCardFacts & { imageUrl: string; isClaimed: boolean };

/** What a home top-deal card shows for one offer. */
export function homeCardInputs(deal: Deal, redemptions: readonly RedemptionMap[], position?: Coordinates): HomeCardInputs {
  const category = deal.business?.category;
  // The colours follow the category's own (English) name; an offer without one is an "OFFER".
  const tag = category ? category.name.toUpperCase() : 'OFFER';
  return {
    imageUrl: pictureUrl(deal.imageUrl),
    tag: category ? tag : i18n._(msg`OFFER`),
    ...tagColors(tag),
    brandName: shopName(deal, 'home'),
    title: deal.title,
    location: locationText(deal, 'home'),
    rating: ratingText(deal, 'home'),
    discountText: discountLabel(deal.discountPercentage, 'home'),
    validity: i18n._(CARD_VALIDITY),
    distance: distanceText(shopDistanceKm(position, deal.business)),
    isClaimed: isDealClaimed(redemptions, deal.id),
  };
}

// ---- Deals: the list's card and the badge it hands to the details sheet ----

/** The category name as stored; "General" without a shop, a category or a name. */
export function dealsBadgeText(deal: Deal): string {
  const name = deal.business?.category?.name;
  return name ? name : i18n._(msg`General`);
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
