// How an endpoint reads the answer the transport hands it.
import { JsonTypeError, type JsonObject, type JsonValue } from '../../models/json';
import { made, malformed, unexpected, type ApiResult } from './results';
import type { Answer, Sent } from './transport';

/**
 * The endpoint's own reading of a 2xx answer; a failure stays as decoded. A reading that throws
 * (a body of the wrong shape) is a malformed answer, never an exception for the caller.
 */
export async function reading<T>(request: Promise<Sent>, decode: (answer: Answer) => ApiResult<T>): Promise<ApiResult<T>> {
  const sent = await request;
  if (!sent.ok) return sent;
  try {
    return decode(sent.answer);
  } catch (error) {
    return malformed(sent.answer.status, error);
  }
}

/** The member `key` of an object answer, which must be a list (records still to convert). */
export function listMember(body: JsonObject, key: string): JsonValue[] {
  const list = Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
  if (!Array.isArray(list)) throw new JsonTypeError(`"${key}" must be a JSON array`);
  return list;
}

/** A 200 read by `decode`; any other success is not the answer the app reads. */
export function on200<T>(decode: (body: unknown) => T): (answer: Answer) => ApiResult<T> {
  return (answer) => (answer.status === 200 ? made(decode(answer.body)) : unexpected(answer.status, answer.body));
}
