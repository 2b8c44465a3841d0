import { AxiosError, isAxiosError } from 'axios';

import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../models';

/** The decoded body of a failed request's response, or undefined when none arrived. */
export function errorResponse(error: unknown): { status: number; body: unknown } | undefined {
  if (!isAxiosError(error) || !error.response) return undefined;
  return { status: error.response.status, body: error.response.data };
}

/** Any failure of the HTTP client, with or without a response. */
export function isHttpError(error: unknown): boolean {
  return isAxiosError(error);
}

/** An HTTP error that never got an answer (no network, refused connection, bad certificate, or none within the request's bound). */
export function isUnreachable(error: unknown): boolean {
  return isAxiosError(error) && !error.response;
}

/**
 * A request given up on after its time bound, with no answer: unlike a refused connection, the
 * backend may have received it and acted on it.
 */
export function isTimedOut(error: unknown): boolean {
  return isAxiosError(error) && !error.response && (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT);
}

/** The backend's field-validation format: the first message of the first field listed. */
export function firstValidationMessage(body: JsonObject): string | undefined {
  const errors = body.errors;
  if (!isJsonObject(errors)) return undefined;
  const first = Object.values(errors)[0];
  if (!Array.isArray(first) || first.length === 0) return undefined;
  return textForm(first[0]);
}

/** The body's "message" as text, when present and not null. */
export function bodyMessage(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const message: JsonValue | undefined = body.message;
  return message === undefined || message === null ? undefined : textForm(message);
}

/**
 * The reason the backend gave for refusing a request: a 4xx answer's first field error, else its
 * "message". None for 401 (the session ends and the member is taken to sign in), for a server
 * fault (5xx: nothing the member can act on) and for a request that got no answer.
 */
export function refusalMessage(error: unknown): string | undefined {
  const response = errorResponse(error);
  if (!response || response.status < 400 || response.status >= 500 || response.status === 401) return undefined;
  if (!isJsonObject(response.body)) return undefined;
  return firstValidationMessage(response.body) ?? bodyMessage(response.body);
}

/** The text form of an error for the debug log and for messages built from it. */
export function errorText(error: unknown): string {
  return String(error);
}
