// Straight-line distances between the member and a shop, and how the cards write them.

export type Coordinates = { latitude: number; longitude: number };

/** Great-circle distance in kilometres. */
export function haversineKm(from: Coordinates, to: Coordinates): number {
  const rad = Math.PI / 180;
  const dLat = (to.latitude - from.latitude) * rad;
  const dLng = (to.longitude - from.longitude) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(a)));
}

function isPoint(latitude: number | undefined, longitude: number | undefined): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/**
 * Kilometres from the member to the shop, or none when either side is unknown (no position yet,
 * no shop, or a shop without usable coordinates).
 */
export function shopDistanceKm(
  position: Coordinates | undefined,
  shop: { latitude?: number; longitude?: number } | undefined,
): number | undefined {
  if (!position || !shop || !isPoint(position.latitude, position.longitude) || !isPoint(shop.latitude, shop.longitude)) {
    return undefined;
  }
  return haversineKm(position, { latitude: shop.latitude!, longitude: shop.longitude! });
}

/**
 * "350 m" below 1 km, "1.2 km" (one decimal) below 10 km, "12 km" from there on; the unit is
 * chosen after rounding, so 999.6 m reads "1.0 km" and 9.96 km "10 km". None for no distance.
 */
export function distanceText(km: number | undefined): string | undefined {
  if (km === undefined || !Number.isFinite(km) || km < 0) return undefined;
  const metres = Math.round(km * 1000);
  if (metres < 1000) return `${metres} m`;
  const tenths = Math.round(km * 10);
  if (tenths < 100) return `${(tenths / 10).toFixed(1)} km`;
  return `${Math.round(km)} km`;
}
