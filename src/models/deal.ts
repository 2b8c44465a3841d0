import { Business } from './business';
import { asObject, optional, required, withDefault, type JsonValue } from './json';

/** An offer of a partner shop. */
export class Deal {
  /** The only field that changes after conversion (favourite toggles). */
  isFavorite: boolean;

  private constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | undefined,
    /** Kept exactly as the backend sent it: a number, a text, or absent. */
    readonly discountPercentage: Exclude<JsonValue, null> | undefined,
    readonly imageUrl: string | undefined,
    readonly business: Business | undefined,
    readonly redemptionCount: number,
    isFavorite: boolean,
  ) {
    this.isFavorite = isFavorite;
  }

  static fromJson(value: unknown): Deal {
    const json = asObject(value, 'deal');
    const business = optional(json, 'business', 'obj');
    const discount = json.discount_percentage;
    return new Deal(
      required(json, 'id', 'int'),
      required(json, 'title', 'str'),
      optional(json, 'description', 'str'),
      discount === null ? undefined : discount,
      optional(json, 'image_url', 'str'),
      business === undefined ? undefined : Business.fromJson(business),
      withDefault(json, 'redemption_count', 'int', 0),
      withDefault(json, 'is_favorite', 'bool', false),
    );
  }
}
