// Safe readers of the unconverted redemption maps: a missing key, a value of another kind or an
// element that is not an object at all reads as absent, never as a crash.
import { isJsonObject, type JsonValue } from './json';
import type { RedemptionMap } from './maps';

const text = (value: JsonValue | undefined): string | undefined => (typeof value === 'string' ? value : undefined);

// The lists come straight from the backend, so an element may be null or a bare value.
type MaybeMap = RedemptionMap | JsonValue | undefined;

export function redemptionStatus(map: MaybeMap): string | undefined {
  return isJsonObject(map) ? text(map.status) : undefined;
}

export function redemptionCode(map: MaybeMap): string | undefined {
  return isJsonObject(map) ? text(map.redemption_code) : undefined;
}

export function redemptionOfferTitle(map: MaybeMap): string | undefined {
  return isJsonObject(map) && isJsonObject(map.offer) ? text(map.offer.title) : undefined;
}

export function redemptionShopName(map: MaybeMap): string | undefined {
  const offer = isJsonObject(map) ? map.offer : undefined;
  if (!isJsonObject(offer) || !isJsonObject(offer.business)) return undefined;
  return text(offer.business.name);
}

/** "pending" is the one status counted as an active claim. */
export function isPendingRedemption(map: MaybeMap): boolean {
  return redemptionStatus(map) === 'pending';
}

export function isUsedRedemption(map: MaybeMap): boolean {
  return redemptionStatus(map) === 'used';
}

/**
 * The already-claimed test shared by every list of offers: some redemption's
 * "business_offer_id" is the deal's id (integer equality; the id sent as text does not match).
 */
export function isDealClaimed(redemptions: readonly RedemptionMap[], dealId: number): boolean {
  return redemptions.some((map) => isJsonObject(map) && map.business_offer_id === dealId);
}
