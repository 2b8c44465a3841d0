// Shapes of the backend objects that screens read without converting them. Every key may be
// missing or of another kind in practice, so they are typed loosely and read through the safe
// readers of the screens that use them.
import type { JsonObject, JsonValue } from './json';

/** One claimed offer of the signed-in member, as "/customer/my-redemptions" lists it. */
export type RedemptionMap = JsonObject & {
  status?: JsonValue;
  business_offer_id?: JsonValue;
  redemption_code?: JsonValue;
  offer?: JsonValue;
};

/** One review of a shop, as listed in the shop's "reviews". */
export type ReviewMap = JsonObject & {
  rating?: JsonValue;
  user_name?: JsonValue;
  created_at?: JsonValue;
  comment?: JsonValue;
};

/** The body of "/customer/home". */
export type HomeDataEnvelope = {
  categories: JsonValue[];
  featured_deals: JsonValue[];
  nearby_businesses: JsonValue[];
};
