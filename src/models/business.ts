/*
 * Turns a partner shop's JSON into a read-only Business object and derives the address text to
 * display. Creation goes through fromJson, which reads each field with the helper that fits it:
 * required, optional or with a default. The coordinates may sit in either of two places, so a
 * separate function looks them up. The address is worked out from the stored fields on each
 * access.
 */
import { t } from '@lingui/core/macro';

import { Category } from './category';
import { asObject, isJsonObject, optional, parseDecimal, required, textForm, withDefault, type JsonObject, type JsonValue } from './json';
import type { ReviewMap } from './maps';

/** "location"."lat" when set, else the top-level key; numbers and numeric texts both accepted. */
function coordinate(json: JsonObject, nestedKey: 'lat' | 'lng', topKey: 'latitude' | 'longitude'): number | undefined {
  const location = json.location;
  let value: JsonValue | undefined;
  // Testing against undefined and null keeps a coordinate of 0. Each key is looked up on its own,
  // so a location with just "lat" still lets the longitude come from the top level.
  if (isJsonObject(location) && location[nestedKey] !== undefined && location[nestedKey] !== null) {
    value = location[nestedKey];
  } else if (json[topKey] !== undefined && json[topKey] !== null) {
    value = json[topKey];
  }
  return value === undefined || value === null ? undefined : parseDecimal(textForm(value));
}

/** A partner shop. */
export class Business {
  /**
   * The private constructor leaves fromJson as the way in from outside the class.
   */
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | undefined,
    readonly logo: string | undefined,
    readonly address: string | undefined,
    readonly city: string | undefined,
    readonly state: string | undefined,
    readonly phone: string | undefined,
    readonly averageRating: number,
    readonly reviewsCount: number,
    readonly category: Category | undefined,
    readonly isVerified: boolean,
    readonly offersCount: number,
    readonly reviews: readonly ReviewMap[],
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
  ) {}

  static fromJson(value: unknown): Business {
    const json = asObject(value, 'business');
    const category = optional(json, 'category', 'obj');
    // The arguments are matched by position, and neighbours such as address, city and state share
    // a type, so the compiler would not notice two of them swapped.
    return new Business(
      required(json, 'id', 'int'),
      required(json, 'name', 'str'),
      optional(json, 'description', 'str'),
      optional(json, 'logo', 'str'),
      optional(json, 'address', 'str'),
      optional(json, 'city', 'str'),
      optional(json, 'state', 'str'),
      optional(json, 'phone', 'str'),
      withDefault(json, 'average_rating', 'num', 0),
      withDefault(json, 'reviews_count', 'int', 0),
      category === undefined ? undefined : Category.fromJson(category),
      withDefault(json, 'is_verified', 'bool', false),
      withDefault(json, 'offers_count', 'int', 0),
      withDefault(json, 'reviews', 'arr', []) as ReviewMap[],
      coordinate(json, 'lat', 'latitude'),
      coordinate(json, 'lng', 'longitude'),
    );
  }

  /** Address, city and state joined, leaving out a city or state the address already names. */
  get completeAddress(): string {
    const address = (this.address ?? '').trim();
    const city = (this.city ?? '').trim();
    const state = (this.state ?? '').trim();
    const lowerAddress = address.toLowerCase();
    const parts: string[] = [];
    if (address) parts.push(address);
    if (city && !lowerAddress.includes(city.toLowerCase())) parts.push(city);
    // The state is also dropped when the city contains it: city "New Delhi" with state "Delhi"
    // adds just "New Delhi". The comparison ignores case, while the text keeps its own spelling.
    if (state && !lowerAddress.includes(state.toLowerCase()) && !city.toLowerCase().includes(state.toLowerCase())) {
      parts.push(state);
    }
    // With all three fields missing or blank, the translated fallback is returned, so the result
    // is not empty.
    return parts.length > 0 ? parts.join(', ') : t`Rourkela, India`;
  }
}
