// The one way a request reaches the backend: the configured client, the token header, the
// bound on every request, the one retry of reads, and who is told of refused tokens and of
// the connection. Every outcome comes back as a value; nothing here throws.
import {
  AxiosError,
  create as createHttpClient,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { config } from '../../config';
import { multipart as defaultMultipart, type MultipartApi } from '../../platform/multipart';
import { AUTH_TOKEN_KEY, preferences as defaultPreferences, type PreferencesApi } from '../../platform/preferences';
import { MultipartBody, type RequestBody } from './bodies';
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
  /** Replaces the runtime's transport, for tests. */
  adapter?: AxiosAdapter;
  /** Waits before a read is tried again; tests pass one that does not wait. */
  pause?: (ms: number) => Promise<void>;
};

/**
 * Holds any transport to the request's `timeout`: past it the request is aborted and fails as
 * one that got no answer (an AxiosError without a response, as the runtime's own time-out is).
 * Enforced here, not left to the transport, so a replaced transport is held to it too.
 */
function bounded(transport: Parameters<typeof getAdapter>[0]): AxiosAdapter {
  return (request: InternalAxiosRequestConfig) => {
    const send = getAdapter(transport, request);
    const limit = request.timeout;
    if (!limit) return send(request);
    // Stops the transport's own request; axios itself must not see it, or it would report the
    // time-out as a cancellation.
    const abort = new AbortController();
    return new Promise<AxiosResponse>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ECONNABORTED, request));
        abort.abort();
      }, limit);
      send({ ...request, signal: abort.signal }).then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  };
}

/**
 * A read worth one more try: it got no answer at once (a dropped connection, a refused one).
 * One that waited out its whole bound is not tried again: the member has waited long enough.
 */
function isQuickNoAnswer(error: unknown): boolean {
  return isAxiosError(error) && !error.response && error.code !== AxiosError.ECONNABORTED && error.code !== AxiosError.ERR_CANCELED;
}

/** Whether a failed request reached the backend at all. */
function gotAnswer(error: unknown): boolean {
  return !isAxiosError(error) || error.response !== undefined;
}

// A 401 here is an answer about the sign-in itself (a wrong password), or comes while the
// member is leaving anyway: neither says the session was ended elsewhere.
const SESSION_PATHS = new Set(['/auth/login', '/auth/logout']);

/** The token a request was sent with, read back from its header. */
function sentToken(request: InternalAxiosRequestConfig | undefined): string | undefined {
  const header = request?.headers?.get('Authorization');
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length);
}

const realPause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const answered = (response: AxiosResponse<unknown>): Sent => ({
  ok: true,
  answer: { status: response.status, body: response.data },
});

export class Transport {
  private readonly http: AxiosInstance;
  private readonly multipart: MultipartApi;
  private readonly pause: (ms: number) => Promise<void>;
  private tokenRefused: TokenRefusedListener | undefined;
  private connection: ConnectionListener | undefined;

  constructor(options: TransportOptions = {}) {
    const preferences = options.preferences ?? defaultPreferences;
    this.multipart = options.multipart ?? defaultMultipart;
    this.pause = options.pause ?? realPause;
    this.http = createHttpClient({
      baseURL: options.baseUrl ?? config.apiBaseUrl,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      timeout: REQUEST_LIMIT_MS,
    });
    // The runtime's own transport unless a test replaces it.
    this.http.defaults.adapter = bounded(options.adapter ?? this.http.defaults.adapter);
    this.http.interceptors.request.use(async (request) => {
      // Read for every request, so a login or logout applies to the very next one.
      const token = await preferences.getItem(AUTH_TOKEN_KEY);
      if (token) request.headers.set('Authorization', `Bearer ${token}`);
      else request.headers.delete('Authorization');
      // A JSON content type would make axios serialise the form as JSON and lose the file;
      // without it the runtime sets multipart with its boundary.
      if (typeof FormData !== 'undefined' && request.data instanceof FormData) {
        request.headers.delete('Content-Type');
      }
      return request;
    });
    this.http.interceptors.response.use(undefined, (error: unknown) => {
      if (isAxiosError(error) && error.response?.status === 401 && !SESSION_PATHS.has(error.config?.url ?? '')) {
        const token = sentToken(error.config);
        if (token !== undefined) this.tokenRefused?.(token);
      }
      return Promise.reject(error);
    });
  }

  onTokenRefused(listener: TokenRefusedListener | undefined): void {
    this.tokenRefused = listener;
  }

  onConnection(listener: ConnectionListener | undefined): void {
    this.connection = listener;
  }

  /** Writes are sent once: a claim or a payment sent twice could be made twice. */
  async post(path: string, body?: RequestBody): Promise<Sent> {
    try {
      if (body instanceof MultipartBody) {
        const form = this.multipart.buildForm(body.fields, body.files);
        return answered(await this.http.post<unknown>(path, form, { timeout: UPLOAD_LIMIT_MS }));
      }
      return answered(await this.http.post<unknown>(path, body));
    } catch (error) {
      return failureOf(error);
    }
  }

  /** A read that got no answer at once is tried a second time after a short pause. */
  async get(path: string, params?: Record<string, number>): Promise<Sent> {
    const send = () => this.http.get<unknown>(path, params ? { params } : undefined);
    try {
      return this.reported(answered(await send()));
    } catch (error) {
      if (!isQuickNoAnswer(error)) return this.reported(failureOf(error), gotAnswer(error));
    }
    await this.pause(RETRY_PAUSE_MS);
    try {
      return this.reported(answered(await send()));
    } catch (error) {
      return this.reported(failureOf(error), gotAnswer(error));
    }
  }

  private reported(sent: Sent, reached = true): Sent {
    this.connection?.(reached);
    return sent;
  }
}
