// Safe readers of the unconverted redemption maps: a missing key or a value of another kind
// reads as absent, never as a crash.
import { isJsonObject, type JsonValue } from './json';
import type { RedemptionMap } from './maps';

const text = (value: JsonValue | undefined): string | undefined => (typeof value === 'string' ? value : undefined);

export function redemptionStatus(map: RedemptionMap): string | undefined {
  return text(map.status);
}

export function redemptionCode(map: RedemptionMap): string | undefined {
  return text(map.redemption_code);
}

export function redemptionOfferTitle(map: RedemptionMap): string | undefined {
  return isJsonObject(map.offer) ? text(map.offer.title) : undefined;
}

export function redemptionShopName(map: RedemptionMap): string | undefined {
  const offer = map.offer;
  if (!isJsonObject(offer) || !isJsonObject(offer.business)) return undefined;
  return text(offer.business.name);
}

/** "pending" is the one status counted as an active claim. */
export function isPendingRedemption(map: RedemptionMap): boolean {
  return redemptionStatus(map) === 'pending';
}

export function isUsedRedemption(map: RedemptionMap): boolean {
  return redemptionStatus(map) === 'used';
}

/**
 * The already-claimed test shared by every list of offers: some redemption's
 * "business_offer_id" is the deal's id (integer equality; the id sent as text does not match).
 */
export function isDealClaimed(redemptions: readonly RedemptionMap[], dealId: number): boolean {
  return redemptions.some((map) => isJsonObject(map) && map.business_offer_id === dealId);
}
