// What a request to the backend came to, in the app's words. The client decodes each answer
// here, once; the state container reads the outcome and never an HTTP status or body.
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../models';
import { isRequestError } from './requestError';

/** Why a request did not give the answer its caller reads. */
export type FailureReason =
  /** No answer at once: no network, a refused connection, a bad certificate. */
  | 'unreachable'
  /** No answer within the request's bound: unlike a refused connection, the backend may have acted on it. */
  | 'timedOut'
  /** Never sent: something on the device failed first (the stored token could not be read, say). */
  | 'notSent'
  /** 401: the backend does not take the session's token (or, at sign-in, the password). */
  | 'unauthorised'
  /** 402, or an answer with "requires_premium" true: the member needs premium for this. */
  | 'premiumRequired'
  /** 409: it has been done already (an offer claimed before). */
  | 'conflict'
  /** 410: what it asks for has ended (an offer past its end). */
  | 'gone'
  /** 422: the backend refused the form, usually naming a field. */
  | 'invalid'
  /** Any other refusal (4xx). */
  | 'refused'
  /** 5xx: the backend's own fault, nothing the member can act on. */
  | 'serverFault'
  /** A success status, but not the answer this request reads (a 202 where a 200 is read, "success": false). */
  | 'unexpected'
  /** The answer this request reads, in a shape that does not decode. */
  | 'malformed';

export type ApiFailure = {
  ok: false;
  reason: FailureReason;
  /** The status the backend answered with, when it answered. */
  status?: number;
  /** The answer's "message", as text. */
  message?: string;
  /** The first message of the first field the answer's "errors" lists. */
  fieldError?: string;
  /** The failure's text form, for the debug log. */
  detail: string;
  /** The body of a failed answer as JSON text ("null" when none came), for the debug log. */
  bodyText?: string;
};

export type ApiResult<T> = { ok: true; data: T } | ApiFailure;

/** A request that got no answer at all. */
export function gotNoAnswer(failure: ApiFailure): boolean {
  return failure.reason === 'unreachable' || failure.reason === 'timedOut';
}

/**
 * The reason the backend gave for refusing a request, for the member: a 4xx answer's first field
 * error, else its "message". None for 401 (the session ends and the member is taken to sign in),
 * for a server fault (5xx: nothing the member can act on) and for a request that got no answer.
 */
export function refusalText(failure: ApiFailure): string | undefined {
  const { status } = failure;
  if (status === undefined || status < 400 || status >= 500 || status === 401) return undefined;
  return failure.fieldError ?? failure.message;
}

/** The answer's "message" as text, when present and not null. */
export function messageOf(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const message: JsonValue | undefined = body.message;
  return message === undefined || message === null ? undefined : textForm(message);
}

/** The backend's field-validation format: the first message of the first field listed. */
export function firstFieldError(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const errors = body.errors;
  if (!isJsonObject(errors)) return undefined;
  const first = Object.values(errors)[0];
  if (!Array.isArray(first) || first.length === 0) return undefined;
  return textForm(first[0]);
}

function reasonOf(status: number, body: unknown): FailureReason {
  // Only an answer with a body says what kind of refusal it is beyond its status.
  if (isJsonObject(body) && (body.requires_premium === true || status === 402)) return 'premiumRequired';
  if (status === 401) return 'unauthorised';
  if (status === 409) return 'conflict';
  if (status === 410) return 'gone';
  if (status === 422) return 'invalid';
  return status >= 500 ? 'serverFault' : 'refused';
}

/** Whatever a request failed with, decoded: a refusal with its texts, no answer, or not sent. */
export function failureOf(error: unknown): ApiFailure {
  const detail = String(error);
  if (!isRequestError(error)) return { ok: false, reason: 'notSent', detail };
  const response = error.response;
  if (!response) return { ok: false, reason: error.code === 'timedOut' ? 'timedOut' : 'unreachable', detail, bodyText: 'null' };
  const body: unknown = response.body;
  const failure: ApiFailure = {
    ok: false,
    reason: reasonOf(response.status, body),
    status: response.status,
    detail,
    bodyText: JSON.stringify(body ?? null),
  };
  const message = messageOf(body);
  const fieldError = firstFieldError(body);
  if (message !== undefined) failure.message = message;
  if (fieldError !== undefined) failure.fieldError = fieldError;
  return failure;
}

/** A 2xx answer that is not the one the request reads; its "message" kept, for those that show it. */
export function unexpected(status: number, body: unknown): ApiFailure {
  const failure: ApiFailure = { ok: false, reason: 'unexpected', status, detail: `Unexpected answer with status ${status}` };
  const message = messageOf(body);
  if (message !== undefined) failure.message = message;
  return failure;
}

/** An answer the request reads, whose body does not decode (`error` says how). */
export function malformed(status: number, error: unknown): ApiFailure {
  return { ok: false, reason: 'malformed', status, detail: String(error) };
}

export function made<T>(data: T): ApiResult<T> {
  return { ok: true, data };
}

/** The body as a JSON object, when it is one. */
export function objectBody(body: unknown): JsonObject | undefined {
  return isJsonObject(body) ? body : undefined;
}

export function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The backend answered, refusing: a failure with a status of its own, not a success misread. */
export function backendAnswered(failure: ApiFailure): boolean {
  return failure.status !== undefined && failure.reason !== 'unexpected' && failure.reason !== 'malformed';
}
