// Safe readers of the unconverted redemption maps: a missing key, a value of another kind or an
// element that is not an object at all reads as absent, never as a crash.
import { isJsonObject, parseDateTime, type JsonValue } from './json';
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

/** Where a claim stands: its code still redeemable, redeemed, or no longer redeemable. */
export type RedemptionState = 'live' | 'used' | 'ended';

const DATE_ONLY = /^\s*[+-]?\d{4,6}-?\d{2}-?\d{2}\s*$/;

const dayKey = (date: Date) => date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();

/**
 * Whether the claimed offer's "valid_until" has passed. A date alone runs to the end of that
 * day on the phone's calendar; a date-time ends at that moment. Absent or unreadable: not ended.
 */
export function hasOfferEnded(map: MaybeMap, now: Date = new Date()): boolean {
  const offer = isJsonObject(map) ? map.offer : undefined;
  const until = isJsonObject(offer) ? text(offer.valid_until) : undefined;
  if (until === undefined) return false;
  let end;
  try {
    end = parseDateTime(until).date;
  } catch {
    return false;
  }
  return DATE_ONLY.test(until) ? dayKey(now) > dayKey(end) : now.getTime() > end.getTime();
}

/**
 * "used" is redeemed; "pending" is live until its offer ends. Any other status (the backend's
 * "expired", or none at all) is ended: the shop would refuse its code.
 */
export function redemptionState(map: MaybeMap, now: Date = new Date()): RedemptionState {
  const status = redemptionStatus(map);
  if (status === 'used') return 'used';
  if (status === 'pending' && !hasOfferEnded(map, now)) return 'live';
  return 'ended';
}

/**
 * The already-claimed test shared by every list of offers: some redemption's
 * "business_offer_id" is the deal's id (integer equality; the id sent as text does not match).
 */
export function isDealClaimed(redemptions: readonly RedemptionMap[], dealId: number): boolean {
  return redemptions.some((map) => isJsonObject(map) && map.business_offer_id === dealId);
}
