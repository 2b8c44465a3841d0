// Rules of the home tab's categories strip and top deals list, kept apart from rendering so
// that they can be checked without drawing anything.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { Deal } from '../../models';
import { haversineKm, shopDistanceKm, type Coordinates } from '../../models/distance';
import { parseDecimal, type JsonValue } from '../../models/json';

export { haversineKm, type Coordinates };

export type SortKey = 'nearest' | 'discount' | 'popularity';

/** The sort chips, their labels read in the active language. */
export const SORT_CHIPS: readonly { label: MessageDescriptor; key: SortKey }[] = [
  { label: msg`Nearest First`, key: 'nearest' },
  { label: msg`Highest Discount`, key: 'discount' },
  { label: msg`Popularity`, key: 'popularity' },
];

export const DEFAULT_SORT: SortKey = 'nearest';
export const DEFAULT_DISTANCE_KM = 5;
export const MIN_DISTANCE_KM = 1;
export const MAX_DISTANCE_KM = 20;

// A Map, not an object literal: slugs come from the backend and `table['constructor']` would
// find Object's own function.
const CATEGORY_ICONS: ReadonlyMap<string, string> = new Map([
  ['food-cafe', 'silverware-fork-knife'],
  ['restaurants-dining', 'silverware-fork-knife'],
  ['fashion-lifestyle', 'hanger'],
  ['grocery-daily-needs', 'cart'],
  ['salon-grooming', 'content-cut'],
  ['mobile-gadgets', 'devices'],
  ['electronics-gadgets', 'devices'],
  ['education-learning', 'book-open-variant'],
  ['entertainment', 'gamepad-variant'],
  ['fitness-sports', 'dumbbell'],
]);

export const FALLBACK_CATEGORY_ICON = 'tag';

/** The MaterialCommunityIcons name of a category pill, by exact, case-sensitive slug. */
export function categoryIcon(slug: string): string {
  return CATEGORY_ICONS.get(slug) ?? FALLBACK_CATEGORY_ICON;
}

type DiscountKey = { kind: 'number'; value: number } | { kind: 'text'; value: string };

function discountKey(value: Exclude<JsonValue, null> | undefined): DiscountKey {
  if (typeof value === 'number') return { kind: 'number', value: Number.isFinite(value) ? value : 0 };
  if (typeof value === 'string') {
    try {
      return { kind: 'number', value: parseDecimal(value) };
    } catch {
      return { kind: 'text', value };
    }
  }
  // Absent, or a kind the card shows as "Special Offer": it counts as no discount.
  return { kind: 'number', value: 0 };
}

/**
 * "Highest Discount" order. Numbers and texts that read as numbers compare numerically ("50"
 * above "10" above "9", absent as 0); texts that are no number follow every number, in
 * descending text order. Never throws and never answers NaN.
 */
export function compareDiscountsDescending(a: Deal, b: Deal): number {
  const x = discountKey(a.discountPercentage);
  const y = discountKey(b.discountPercentage);
  if (x.kind === 'number' && y.kind === 'number') return y.value - x.value;
  if (x.kind === 'number') return -1;
  if (y.kind === 'number') return 1;
  return x.value < y.value ? 1 : x.value > y.value ? -1 : 0;
}

export type TopDealsOptions = {
  searchQuery: string;
  sortBy: string;
  /** The limit applied with "Apply Filters"; undefined until then and after "Reset". */
  appliedDistanceKm?: number;
  position?: Coordinates;
};

function searchMatches(deal: Deal, lowerQuery: string): boolean {
  // Untrimmed and literal: `includes`, never a pattern built from what the member typed.
  return [deal.title, deal.description ?? '', deal.business?.name ?? '', deal.business?.category?.name ?? ''].some((field) =>
    field.toLowerCase().includes(lowerQuery),
  );
}

function withinDistance(deal: Deal, position: Coordinates, limitKm: number): boolean {
  const shop = deal.business;
  // Without a shop or a coordinate we cannot tell, so the offer stays.
  if (!shop || shop.latitude === undefined || shop.longitude === undefined) return true;
  return haversineKm(position, { latitude: shop.latitude, longitude: shop.longitude }) <= limitKm;
}

/**
 * "Nearest First": by the distance from the member to the shop, nearest first; offers without a
 * distance (no position, no shop coordinates) follow in the order received. Without a position
 * the order received stands.
 */
export function nearestFirst(deals: readonly Deal[], position: Coordinates | undefined): Deal[] {
  const measured = deals.map((deal, index) => ({ deal, index, km: shopDistanceKm(position, deal.business) }));
  measured.sort((a, b) => {
    if (a.km !== undefined && b.km !== undefined) return a.km - b.km || a.index - b.index;
    if (a.km !== undefined) return -1;
    if (b.km !== undefined) return 1;
    return a.index - b.index;
  });
  return measured.map((row) => row.deal);
}

/**
 * The top deals list: search, distance, then sort, on a copy of `featuredDeals`. A category pill
 * filters nothing here: it opens the Deals tab on that category's offers.
 */
export function deriveTopDeals(featuredDeals: readonly Deal[], options: TopDealsOptions): Deal[] {
  let deals = [...featuredDeals];
  if (options.searchQuery !== '') {
    const lowerQuery = options.searchQuery.toLowerCase();
    deals = deals.filter((deal) => searchMatches(deal, lowerQuery));
  }
  const { appliedDistanceKm, position } = options;
  if (appliedDistanceKm !== undefined && position) {
    deals = deals.filter((deal) => withinDistance(deal, position, appliedDistanceKm));
  }
  if (options.sortBy === 'nearest') deals = nearestFirst(deals, position);
  else if (options.sortBy === 'discount') deals.sort(compareDiscountsDescending);
  else if (options.sortBy === 'popularity') deals.sort((a, b) => b.redemptionCount - a.redemptionCount);
  return deals;
}
