import { User } from '../../models';
import { JsonTypeError, type JsonObject } from '../../models/json';

/** The member `key` of `body` as records: all of them, or a failure for the whole list. */
export function convertList<T>(body: JsonObject, key: string, fromJson: (json: unknown) => T): T[] {
  const list = Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
  if (!Array.isArray(list)) throw new JsonTypeError(`"${key}" must be a JSON array`);
  return list.map((element) => fromJson(element));
}

/** A user object that does not convert counts as absent. */
export function convertedUser(json: unknown): User | undefined {
  try {
    return User.fromJson(json);
  } catch {
    return undefined;
  }
}
