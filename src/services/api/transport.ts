// The one way a request reaches the backend: the platform's fetch, the token header, the
// bound on every request, the one retry of reads, and who is told of refused tokens and of
// the connection. Every outcome comes back as a value; nothing here throws.
import { config } from '../../config';
import { platformFetch, type HttpFetch, type HttpInit } from '../../platform/http';
import { multipart as defaultMultipart, type MultipartApi } from '../../platform/multipart';
import { AUTH_TOKEN_KEY, preferences as defaultPreferences, type PreferencesApi } from '../../platform/preferences';
import { MultipartBody, type RequestBody } from './bodies';
import { bodyOf, isRequestError, refusedWith, timedOutAfter, unanswered } from './requestError';
import { failureOf, type ApiFailure } from './results';

/** How long a request waits for the backend's answer before it counts as unanswered. */
export const REQUEST_LIMIT_MS = 15_000;
/** The same for a request carrying a picture, which may take a while to send on a phone. */
export const UPLOAD_LIMIT_MS = 60_000;
/** How long a read that got no answer waits before its one second try. */
export const RETRY_PAUSE_MS = 1000;

/** A 2xx answer, for the endpoint to decode; anything else has been decoded into a failure. */
export type Answer = { status: number; body: unknown };
export type Sent = { ok: true; answer: Answer } | ApiFailure;

/** Told after every read whether it reached the backend (any answer counts). */
export type ConnectionListener = (reached: boolean) => void;

/** Told the token of a request the backend refused with 401. */
export type TokenRefusedListener = (token: string) => void;

export type TransportOptions = {
  baseUrl?: string;
  preferences?: PreferencesApi;
  multipart?: MultipartApi;
  /** Replaces the platform's fetch, for tests. */
  fetch?: HttpFetch;
  /** Waits before a read is tried again; tests pass one that does not wait. */
  pause?: (ms: number) => Promise<void>;
};

/** A request on its way out: what the interceptors see and may change before it is sent. */
export type OutgoingRequest = {
  method: HttpInit['method'];
  path: string;
  params?: Record<string, number>;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Past it the request is stopped and fails as one that got no answer. */
  limit: number;
};

/** Runs before a request is sent; may change it, or throw to keep it from being sent. */
export type RequestInterceptor = (request: OutgoingRequest) => Promise<OutgoingRequest>;
/** Told every answer outside 2xx, with the request it answers. */
export type RefusalInterceptor = (request: OutgoingRequest, answer: Answer) => void;

/**
 * Sends through `fetch` and holds it to the request's limit: past it the request is stopped
 * through its signal and fails as timed out. The body is read within the same bound.
 */
function bounded(fetch: HttpFetch, url: string, request: OutgoingRequest): Promise<Answer> {
  const abort = new AbortController();
  const init: HttpInit = { method: request.method, headers: request.headers, signal: abort.signal };
  if (request.body !== undefined) init.body = request.body;
  return new Promise<Answer>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(timedOutAfter(request.limit));
      abort.abort();
    }, request.limit);
    fetch(url, init)
      .then(
        async (response) => ({ status: response.status, body: bodyOf(await response.text()) }),
        (error: unknown) => Promise.reject(unanswered(error)),
      )
      .then(
        (answer) => {
          clearTimeout(timer);
          resolve(answer);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(isRequestError(error) ? error : unanswered(error));
        },
      );
  });
}

/** The query string of a read's parameters, in the order given ("" for none). */
function queryOf(params: Record<string, number> | undefined): string {
  const pairs = Object.entries(params ?? {}).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/**
 * A read worth one more try: it got no answer at once (a dropped connection, a refused one).
 * One that waited out its whole bound is not tried again: the member has waited long enough.
 */
function isQuickNoAnswer(error: unknown): boolean {
  return isRequestError(error) && error.code === 'noAnswer';
}

/** Whether a failed request reached the backend at all. */
function gotAnswer(error: unknown): boolean {
  return !isRequestError(error) || error.response !== undefined;
}

// A 401 here is an answer about the sign-in itself (a wrong password), or comes while the
// member is leaving anyway: neither says the session was ended elsewhere.
const SESSION_PATHS = new Set(['/auth/login', '/auth/logout']);

/** The token a request was sent with, read back from its header. */
function sentToken(request: OutgoingRequest): string | undefined {
  const header = request.headers.Authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length);
}

const realPause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const answered = (answer: Answer): Sent => ({ ok: true, answer });

export class Transport {
  private readonly baseUrl: string;
  private readonly fetch: HttpFetch;
  private readonly multipart: MultipartApi;
  private readonly pause: (ms: number) => Promise<void>;
  private readonly requestInterceptors: RequestInterceptor[];
  private readonly refusalInterceptors: RefusalInterceptor[];
  private tokenRefused: TokenRefusedListener | undefined;
  private connection: ConnectionListener | undefined;

  constructor(options: TransportOptions = {}) {
    const preferences = options.preferences ?? defaultPreferences;
    this.baseUrl = options.baseUrl ?? config.apiBaseUrl;
    this.fetch = options.fetch ?? platformFetch;
    this.multipart = options.multipart ?? defaultMultipart;
    this.pause = options.pause ?? realPause;
    this.requestInterceptors = [
      async (request) => {
        // Read for every request, so a login or logout applies to the very next one.
        const token = await preferences.getItem(AUTH_TOKEN_KEY);
        const headers = { ...request.headers };
        if (token) headers.Authorization = `Bearer ${token}`;
        else delete headers.Authorization;
        return { ...request, headers };
      },
    ];
    this.refusalInterceptors = [
      (request, answer) => {
        if (answer.status !== 401 || SESSION_PATHS.has(request.path)) return;
        const token = sentToken(request);
        if (token !== undefined) this.tokenRefused?.(token);
      },
    ];
  }

  onTokenRefused(listener: TokenRefusedListener | undefined): void {
    this.tokenRefused = listener;
  }

  onConnection(listener: ConnectionListener | undefined): void {
    this.connection = listener;
  }

  /**
   * Sends one request: through the interceptors, then bounded; a 2xx answer resolves, any
   * other rejects with a `RequestError` carrying it (as does no answer).
   */
  private async send(given: OutgoingRequest): Promise<Answer> {
    let request = given;
    for (const intercept of this.requestInterceptors) request = await intercept(request);
    const answer = await bounded(this.fetch, `${this.baseUrl}${request.path}${queryOf(request.params)}`, request);
    if (answer.status >= 200 && answer.status < 300) return answer;
    for (const intercept of this.refusalInterceptors) intercept(request, answer);
    throw refusedWith(answer.status, answer.body);
  }

  /** Writes are sent once: a claim or a payment sent twice could be made twice. */
  async post(path: string, body?: RequestBody): Promise<Sent> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    try {
      if (body instanceof MultipartBody) {
        // No content type of ours: the runtime sets multipart with the form's boundary.
        const form = this.multipart.buildForm(body.fields, body.files);
        return answered(await this.send({ method: 'POST', path, headers, body: form, limit: UPLOAD_LIMIT_MS }));
      }
      if (body === undefined) return answered(await this.send({ method: 'POST', path, headers, limit: REQUEST_LIMIT_MS }));
      headers['Content-Type'] = 'application/json';
      return answered(await this.send({ method: 'POST', path, headers, body: JSON.stringify(body), limit: REQUEST_LIMIT_MS }));
    } catch (error) {
      return failureOf(error);
    }
  }

  /** A read that got no answer at once is tried a second time after a short pause. */
  async get(path: string, params?: Record<string, number>): Promise<Sent> {
    const request: OutgoingRequest = { method: 'GET', path, headers: { Accept: 'application/json' }, limit: REQUEST_LIMIT_MS };
    if (params) request.params = params;
    try {
      return this.reported(answered(await this.send(request)));
    } catch (error) {
      if (!isQuickNoAnswer(error)) return this.reported(failureOf(error), gotAnswer(error));
    }
    await this.pause(RETRY_PAUSE_MS);
    try {
      return this.reported(answered(await this.send(request)));
    } catch (error) {
      return this.reported(failureOf(error), gotAnswer(error));
    }
  }

  private reported(sent: Sent, reached = true): Sent {
    this.connection?.(reached);
    return sent;
  }
}
