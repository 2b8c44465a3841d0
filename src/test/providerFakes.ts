// Stand-ins for the location facility and the three outside services, for tests: an
// AppProvider gets them through its constructor, so no module needs mocking.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { madePosition, type DevicePosition, type LocationApi, type LocationPermission } from '../platform/location.types';
import { FakeBackend, MemoryPreferences } from './fakes';
import { ApiService } from '../services/apiService';
import { AppProvider } from '../services/appProvider';
import { OutsideServices } from '../services/outsideServices';

/** What a fake call does: answer, fail, or never answer at all. */
export type FakeCall<T> = { answer: T } | { fails: Error } | 'never';

function play<T>(call: FakeCall<T>): Promise<T> {
  if (call === 'never') return new Promise<T>(() => {});
  if ('fails' in call) return Promise.reject(call.fails);
  return Promise.resolve(call.answer);
}

export const SOME_POSITION: DevicePosition = { ...madePosition(22.2604, 84.8536, 1_700_000_000_000), accuracy: 12 };

/** A device that, by default, has location on, permission granted and a fix at Rourkela. */
export class FakeLocation implements LocationApi {
  services: FakeCall<boolean> = { answer: true };
  permission: FakeCall<LocationPermission> = { answer: 'granted' };
  request: FakeCall<LocationPermission> = { answer: 'granted' };
  position: FakeCall<DevicePosition | null> = { answer: SOME_POSITION };
  readonly calls: string[] = [];

  isServiceEnabled() {
    this.calls.push('isServiceEnabled');
    return play(this.services);
  }
  checkPermission() {
    this.calls.push('checkPermission');
    return play(this.permission);
  }
  requestPermission() {
    this.calls.push('requestPermission');
    return play(this.request);
  }
  getCurrentPosition() {
    this.calls.push('getCurrentPosition');
    return play(this.position);
  }
}

export type OutsideAnswer = { status: number; body?: unknown } | 'unreachable' | 'never';
export type OutsideRequest = { url: string; headers: Record<string, unknown> };

export const FAKE_OUTSIDE_URLS = {
  nominatimUrl: 'https://nominatim.example',
  ipGeoUrl: 'https://ipwho.example',
  ipApiUrl: 'https://ipapi.example',
};

/**
 * The real outside-services client over a fake transport, answering by the request's path
 * ("/reverse", "/json/", "/json"); unrouted paths answer 404.
 */
export function fakeOutside(options: { sendUserAgent?: boolean } = {}) {
  const routes = new Map<string, OutsideAnswer>();
  const requests: OutsideRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    requests.push({ url, headers: AxiosHeaders.from(config.headers).toJSON() });
    const path = url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '');
    const answer = routes.get(path) ?? { status: 404, body: { error: 'not found' } };
    if (answer === 'never') return new Promise<AxiosResponse>(() => {});
    if (answer === 'unreachable') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response: AxiosResponse = { data: answer.body, status: answer.status, statusText: '', headers: {}, config };
    if (answer.status < 200 || answer.status > 299) {
      throw new AxiosError(`Request failed with status code ${answer.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
  const client = new OutsideServices({ ...FAKE_OUTSIDE_URLS, adapter, sendUserAgent: options.sendUserAgent ?? true });
  return {
    client,
    requests,
    on(path: '/reverse' | '/json/' | '/json', answer: OutsideAnswer) {
      routes.set(path, answer);
    },
  };
}

type Held = { key: string; release: () => void };

/**
 * An AppProvider over a fake backend, a fake device and fake outside services, with a log and
 * a record of the four loading flags at every signal. Requests can be held back (`hold`) and
 * let through one by one, to play overlapping calls in any order.
 */
export function makeFullProvider(options: { preferences?: Record<string, string>; now?: number } = {}) {
  const backend = new FakeBackend();
  const preferences = new MemoryPreferences(options.preferences);
  const holding = new Set<string>();
  const held: Held[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const key = `${(config.method ?? 'get').toUpperCase()} ${(config.url ?? '').replace(config.baseURL ?? '', '')}`;
    if (holding.has(key)) await new Promise<void>((release) => held.push({ key, release }));
    return backend.adapter(config);
  };
  const api = new ApiService({ baseUrl: 'https://api.test/api/v1', preferences, adapter });
  const location = new FakeLocation();
  const outside = fakeOutside();
  const logs: string[] = [];
  const provider = new AppProvider({
    api,
    preferences,
    log: (line) => logs.push(line),
    location,
    outside: outside.client,
    now: () => options.now ?? 1_750_000_000_000,
    paymentSignature: 'test_signature_17',
  });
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
    location,
    outside,
    logs,
    /** The flags as they stood at each signal. */
    flags,
    signals: () => flags.length,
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

/** Lets every request and promise that can settle now settle (with real timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
