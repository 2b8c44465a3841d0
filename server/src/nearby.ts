import { CITIES } from './seed-data';
import { haversineKm, type Catalogue, type Position } from './serialize';

/** The seeded city a position lies in: the nearest city point within `radiusKm`, if any. */
export function cityAt(position: Position, radiusKm: number): string | null {
  let best: { name: string; km: number } | null = null;
  for (const c of CITIES) {
    const km = haversineKm(position.lat, position.lng, c.latitude, c.longitude);
    if (km <= radiusKm && (best === null || km < best.km)) best = { name: c.name, km };
  }
  return best?.name ?? null;
}

/**
 * The shops a "near you" list shows for a position: those within `radiusKm` of it, and those that
 * never gave their own position but stand in the city the position lies in.
 */
export function nearbyShopIds(catalogue: Catalogue, position: Position, radiusKm: number): Set<number> {
  const city = cityAt(position, radiusKm);
  const near = new Set<number>();
  for (const [id, coords] of catalogue.shopCoords) {
    if (coords !== null) {
      if (haversineKm(position.lat, position.lng, coords.lat, coords.lng) <= radiusKm) near.add(id);
    } else if (city !== null && catalogue.shops.get(id)?.city === city) {
      near.add(id);
    }
  }
  return near;
}
