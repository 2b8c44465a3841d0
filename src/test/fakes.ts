import { abortError, type HttpAnswer, type HttpFetch, type HttpInit } from '../platform/http.types';
import type { PreferencesApi } from '../platform/preferences';
import { ApiService } from '../services/apiService';
import { AppProvider } from '../services/appProvider';
import type { Zone } from '../models/claimReminders';
import { FakeNetwork } from './fakeNetwork';
import { FakeReminders } from './fakeReminders';
import { fakeOutside, FakeLocation } from './outsideFakes';
import { seedProvider, type ProviderSeed } from './seedProvider';
import { untilTestEnds } from './waitingRequests';

/** An in-memory preference store that records what was written. */
export class MemoryPreferences implements PreferencesApi {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
  /** One storage for everything, as on the web: nothing outlives an install. */
  async forgetEarlierInstall() {}
}

export type SentRequest = {
  method: string;
  path: string;
  /** The query's parameters, read back as the numbers the app sends; undefined without a query. */
  params: Record<string, unknown> | undefined;
  /** The full address as sent, query included. */
  uri: string;
  headers: Record<string, unknown>;
  body: unknown;
};

export type FakeAnswer = { status: number; body?: unknown } | 'unreachable';
/** 'never': a backend that took the connection and stays silent. */
type Answer = FakeAnswer | 'never';
type Route = (request: SentRequest) => Answer;

/** The base address the fakes' clients are given. */
export const FAKE_API_BASE = 'https://api.test/api/v1';

/** The path of a request to the fake API, without the base or the query. */
const pathOf = (url: string) => url.replace(FAKE_API_BASE, '').replace(/\?.*$/, '');

function paramsOf(url: string): Record<string, unknown> | undefined {
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  if (query === '') return undefined;
  const params: Record<string, unknown> = {};
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=').map(decodeURIComponent);
    params[key] = value !== '' && String(Number(value)) === value ? Number(value) : value;
  }
  return params;
}

/** How a body crosses the wire: JSON, or a text (an HTML page) as it is; nothing for none. */
const wireText = (body: unknown) => (body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body));

/**
 * A backend on the far side of the client's fetch: it records every request as sent (after the
 * interceptors) and answers by "METHOD /path". No answer rejects the way fetch does; a request
 * it never answers fails when the client stops it, or as closed when the test ends.
 */
export class FakeBackend {
  readonly requests: SentRequest[] = [];
  private routes = new Map<string, Route>();

  on(key: string, answer: Answer | Route): this {
    this.routes.set(key, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  last(): SentRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no request was sent');
    return request;
  }

  readonly fetch: HttpFetch = async (url: string, init: HttpInit): Promise<HttpAnswer> => {
    const path = pathOf(url);
    const request: SentRequest = {
      method: init.method,
      path,
      params: paramsOf(url),
      uri: url,
      headers: { ...init.headers },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    };
    this.requests.push(request);
    const route = this.routes.get(`${request.method} ${path}`);
    const answer: Answer = route ? route(request) : { status: 404, body: { message: 'Not found' } };
    if (answer === 'unreachable') throw new TypeError('Network request failed');
    if (answer === 'never') return neverAnswered(init.signal);
    return { status: answer.status, text: async () => wireText(answer.body) };
  };
}

/** A request the backend took and never answers: it ends when stopped, or when the test ends. */
function neverAnswered(signal: AbortSignal): Promise<HttpAnswer> {
  return new Promise<HttpAnswer>((_, reject) => {
    const forget = untilTestEnds(() => reject(closedAtTestEnd()));
    signal.addEventListener('abort', () => {
      forget();
      reject(abortError());
    });
  });
}

type Held = { key: string; release: () => void };

/** How a request still waiting when the test ends fails: stopped, so it is not tried again. */
function closedAtTestEnd(): Error {
  const error = abortError();
  error.message = 'The test ended before the answer';
  return error;
}

export type MakeProviderOptions = {
  backend?: FakeBackend;
  /** What the device has stored, as a record or a store the test keeps a hand on. */
  preferences?: Record<string, string> | MemoryPreferences;
  /** The clock that stamps positions; the real one unless a test checks the stamp. */
  now?: number;
  /** The checkout proof's signature; the build setting's unless a test fixes it. */
  paymentSignature?: string;
  location?: FakeLocation;
  outside?: ReturnType<typeof fakeOutside>;
  /** The device's connection: online unless the test switches it. */
  network?: FakeNetwork;
  /** The phone's notifications: a phone that allows them unless the test says otherwise. */
  reminders?: FakeReminders;
  /** The member's clock zone; the machine's own unless told. */
  zone?: Zone;
  /** The pauses before a read is tried again, in ms; none are waited out unless told. */
  pause?: (ms: number) => Promise<void>;
  /** Fields the container starts with (`seedProvider`), as if its operations had filled them. */
  seed?: ProviderSeed;
  /** The device's languages: English (India) unless the test speaks another. */
  deviceLanguages?: string[];
};

/**
 * An AppProvider over a fake backend, in-memory preferences, a captured log, a device with a fix
 * at Rourkela, an online connection and outside services that answer 404, so nothing reaches
 * expo-location's or the network's real modules. A read with no answer is tried again at once. It records the four loading flags at every signal, and requests can be
 * held back (`hold`) and let through one by one, to play overlapping calls in any order.
 */
export function makeProvider(options: MakeProviderOptions = {}) {
  const backend = options.backend ?? new FakeBackend();
  const preferences = options.preferences instanceof MemoryPreferences ? options.preferences : new MemoryPreferences(options.preferences);
  const holding = new Set<string>();
  const held: Held[] = [];
  // Straight through unless held, so a test that holds nothing sees the backend's own timing.
  const fetch: HttpFetch = (url, init) => {
    const key = `${init.method} ${pathOf(url)}`;
    if (!holding.has(key)) return backend.fetch(url, init);
    return new Promise<void>((release, reject) => {
      const forget = untilTestEnds(() => reject(closedAtTestEnd()));
      held.push({
        key,
        release: () => {
          forget();
          release();
        },
      });
    }).then(() => backend.fetch(url, init));
  };
  const logs: string[] = [];
  const pauses: number[] = [];
  const pause = options.pause ?? (async () => {});
  const api = new ApiService({
    baseUrl: FAKE_API_BASE,
    preferences,
    fetch,
    pause: (ms) => {
      pauses.push(ms);
      return pause(ms);
    },
  });
  const network = options.network ?? new FakeNetwork();
  const location = options.location ?? new FakeLocation();
  const outside = options.outside ?? fakeOutside();
  const { now, paymentSignature, zone } = options;
  const reminders = options.reminders ?? new FakeReminders();
  // The device's languages, which a test may change as the member would in the system's settings.
  const device = { languages: options.deviceLanguages ?? ['en-IN'], watchers: new Set<() => void>() };
  const provider = new AppProvider({
    api,
    preferences,
    log: (line) => logs.push(line),
    location,
    outside: outside.client,
    network,
    reminders,
    zone,
    now: now === undefined ? undefined : () => now,
    paymentSignature,
    deviceLanguages: () => device.languages,
    watchDeviceLanguages: (changed) => {
      device.watchers.add(changed);
      return () => device.watchers.delete(changed);
    },
  });
  if (options.seed) seedProvider(provider, options.seed);
  const flags: { home: boolean; deals: boolean; redemptions: boolean; plans: boolean }[] = [];
  provider.addListener(() => {
    flags.push({
      home: provider.isHomeLoading,
      deals: provider.isDealsLoading,
      redemptions: provider.isRedemptionsLoading,
      plans: provider.isPlansLoading,
    });
  });
  return {
    provider,
    backend,
    preferences,
    logs,
    location,
    outside,
    network,
    reminders,
    /** The pauses the client took before trying a read again. */
    pauses,
    /** The flags as they stood at each signal. */
    flags,
    signals: () => flags.length,
    /** The member changes the device's languages in the system's settings. */
    changeDeviceLanguages(tags: string[]) {
      device.languages = tags;
      for (const changed of [...device.watchers]) changed();
    },
    /** Requests "METHOD /path" wait until released. */
    hold(key: string) {
      holding.add(key);
    },
    /** How many requests of `key` are waiting. */
    heldCount: (key: string) => held.filter((h) => h.key === key).length,
    /** Lets the `index`-th waiting request of `key` (0 = the oldest) go on. */
    release(key: string, index = 0) {
      const waiting = held.filter((h) => h.key === key);
      const chosen = waiting[index];
      if (!chosen) throw new Error(`no held request ${index} for ${key}`);
      held.splice(held.indexOf(chosen), 1);
      chosen.release();
    },
  };
}

export type MadeProvider = ReturnType<typeof makeProvider>;

/** Lets every request and promise that can settle now settle (with real timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

export const userJson = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Asha Rao',
  email: 'asha@example.com',
  role: 'customer',
  mobile_number: '9876543210',
  is_active: 1,
  is_premium_student: false,
  created_at: '2025-01-05T10:00:00Z',
  ...overrides,
});
