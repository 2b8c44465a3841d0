// Straight-line distances between the member and a shop, and how the cards write them.
import { plural, t } from '@lingui/core/macro';

import { formatNumber } from '../i18n/format';

export type Coordinates = { latitude: number; longitude: number };

/** Great-circle distance in kilometres. */
export function haversineKm(from: Coordinates, to: Coordinates): number {
  const rad = Math.PI / 180;
  const dLat = (to.latitude - from.latitude) * rad;
  const dLng = (to.longitude - from.longitude) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The point at these coordinates, or none when either is missing or off the globe. */
function pointOf(latitude: number | undefined, longitude: number | undefined): Coordinates | undefined {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/**
 * Kilometres from the member to the shop, or none when either side is unknown (no position yet,
 * no shop, or a shop without usable coordinates).
 */
export function shopDistanceKm(position: Coordinates | undefined, shop: { latitude?: number; longitude?: number } | undefined): number | undefined {
  const from = position && pointOf(position.latitude, position.longitude);
  const to = shop && pointOf(shop.latitude, shop.longitude);
  return from && to ? haversineKm(from, to) : undefined;
}

/**
 * "350 m" below 1 km, "1.2 km" (one decimal) below 10 km, "12 km" from there on; the unit is
 * chosen after rounding, so 999.6 m reads "1.0 km" and 9.96 km "10 km". None for no distance.
 */
export function distanceText(km: number | undefined): string | undefined {
  if (km === undefined || !Number.isFinite(km) || km < 0) return undefined;
  const metres = Math.round(km * 1000);
  if (metres < 1000) return plural(metres, { one: '# m', other: '# m' });
  const tenths = Math.round(km * 10);
  // Written in the active language's digits; a long way keeps no grouping, as it always read.
  const distance =
    tenths < 100 ? formatNumber(tenths / 10, { minimumFractionDigits: 1, maximumFractionDigits: 1 }) : formatNumber(Math.round(km), { useGrouping: false });
  return t`${distance} km`;
}
