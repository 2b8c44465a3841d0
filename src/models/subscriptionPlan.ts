/*
 * Turns one plan object from the backend into a read-only `SubscriptionPlan`, filling gaps with
 * defaults so that a sparse plan can still be listed.
 */
import { asObject, optional, textForm, withDefault } from './json';

/** A membership plan. The price stays text; screens parse it where they need an amount. */
export class SubscriptionPlan {
  /**
   * Private, so `fromJson` is the one way in and its checks cannot be skipped.
   */
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | undefined,
    readonly price: string,
    readonly durationDays: number,
    readonly features: readonly string[],
  ) {}

  static fromJson(value: unknown): SubscriptionPlan {
    const json = asObject(value, 'plan');
    const price = json.price;
    // Arguments go by position and must follow the constructor's order. A price of 499 becomes
    // "499"; null or absent becomes "0".
    return new SubscriptionPlan(
      withDefault(json, 'id', 'int', 0),
      withDefault(json, 'name', 'str', ''),
      optional(json, 'description', 'str'),
      price === undefined || price === null ? '0' : textForm(price),
      withDefault(json, 'duration_days', 'int', 30),
      withDefault(json, 'features', 'arr', []).map((feature) => textForm(feature)),
    );
  }
}
