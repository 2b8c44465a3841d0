export { User } from './user';
export { Deal } from './deal';
export { Business } from './business';
export { Category } from './category';
export { SubscriptionPlan } from './subscriptionPlan';
export type { RedemptionMap, ReviewMap, HomeDataEnvelope } from './maps';
export { JsonFormatError, JsonTypeError, isJsonObject, parseDateTime, parseDecimal, textForm, type JsonObject, type JsonValue } from './json';
export {
  hasOfferEnded,
  isDealClaimed,
  isPendingRedemption,
  isUsedRedemption,
  redemptionCode,
  redemptionOfferTitle,
  redemptionShopName,
  redemptionState,
  redemptionStatus,
  type RedemptionState,
} from './redemptions';
