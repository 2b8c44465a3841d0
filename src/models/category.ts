/*
 * Converts decoded JSON into a readonly category; a missing id, name or slug throws, while icon
 * and description may be absent or null.
 */
import { asObject, optional, required } from './json';

export class Category {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
    readonly icon: string | undefined,
    readonly description: string | undefined,
  ) {}

  static fromJson(value: unknown): Category {
    const json = asObject(value, 'category');
    return new Category(
      required(json, 'id', 'int'),
      required(json, 'name', 'str'),
      required(json, 'slug', 'str'),
      optional(json, 'icon', 'str'),
      optional(json, 'description', 'str'),
    );
  }
}
