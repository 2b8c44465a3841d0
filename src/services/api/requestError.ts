// How a request that did not come back with a 2xx answer fails, before it is decoded into a
// result: no answer at all, no answer in time, stopped, or the backend's refusal with its body.

export type RequestErrorCode =
  /** No answer at once: no network, a refused connection, a bad certificate. */
  | 'noAnswer'
  /** No answer within the request's bound. */
  | 'timedOut'
  /** Stopped before an answer came, by someone other than the bound. */
  | 'canceled'
  /** Answered with a status outside 2xx. */
  | 'refused';

export type Refusal = { status: number; body: unknown };

export class RequestError extends Error {
  constructor(
    message: string,
    readonly code: RequestErrorCode,
    /** The backend's answer, for a refusal. */
    readonly response?: Refusal,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export const isRequestError = (error: unknown): error is RequestError => error instanceof RequestError;

export function refusedWith(status: number, body: unknown): RequestError {
  return new RequestError(`Request failed with status code ${status}`, 'refused', { status, body });
}

export function timedOutAfter(ms: number): RequestError {
  return new RequestError(`timeout of ${ms}ms exceeded`, 'timedOut');
}

/** What a failed `fetch` (its promise rejected) means: stopped through its signal, or no answer. */
export function unanswered(error: unknown): RequestError {
  const stopped = error instanceof Error && error.name === 'AbortError';
  return new RequestError(stopped ? 'Request canceled' : 'Network Error', stopped ? 'canceled' : 'noAnswer');
}

/**
 * An answer's body: its JSON when it is JSON, else the text as it came (an HTML error page),
 * and nothing for an empty body.
 */
export function bodyOf(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
