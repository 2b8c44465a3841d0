// The one shape a request leaves the app in: the platform's `fetch`, narrowed to what the
// backend client and the location look-ups use, so tests stand in for it with a plain function.

export type HttpInit = {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** JSON text, or a form whose content type (with its boundary) the runtime sets. */
  body?: string | FormData;
  /** Stops the request: the caller's bound ran out, or nobody waits for it any more. */
  signal: AbortSignal;
};

/** The part of a fetch `Response` the app reads: the status, and the body as text. */
export type HttpAnswer = { status: number; text(): Promise<string> };

export type HttpFetch = (url: string, init: HttpInit) => Promise<HttpAnswer>;

/** A request stopped through its signal fails with this name, as `fetch` does. */
export const ABORT_ERROR = 'AbortError';

export function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = ABORT_ERROR;
  return error;
}
