import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import axios, { AxiosError, AxiosHeaders } from 'axios';

import type { PreferencesApi } from '../platform/preferences';
import { ApiService } from '../services/apiService';
import { AppProvider } from '../services/appProvider';
import { fakeOutside, FakeLocation } from './outsideFakes';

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
}

export type SentRequest = {
  method: string;
  path: string;
  params: Record<string, unknown> | undefined;
  /** The full address as axios would send it, query included. */
  uri: string;
  headers: Record<string, unknown>;
  body: unknown;
};

export type FakeAnswer = { status: number; body?: unknown } | 'unreachable';
type Route = (request: SentRequest) => FakeAnswer;

/**
 * A backend on the far side of axios's adapter: it records every request as sent (after the
 * interceptor) and answers by "METHOD /path". Statuses outside 2xx reject the way axios does.
 */
export class FakeBackend {
  readonly requests: SentRequest[] = [];
  private routes = new Map<string, Route>();

  on(key: string, answer: FakeAnswer | Route): this {
    this.routes.set(key, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  last(): SentRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no request was sent');
    return request;
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const path = (config.url ?? '').replace(config.baseURL ?? '', '');
    const headers = AxiosHeaders.from(config.headers).toJSON();
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path,
      params: config.params,
      uri: axios.getUri(config),
      headers,
      body,
    };
    this.requests.push(request);
    const route = this.routes.get(`${request.method} ${path}`);
    const answer: FakeAnswer = route ? route(request) : { status: 404, body: { message: 'Not found' } };
    if (answer === 'unreachable') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      data: answer.body,
      status: answer.status,
      statusText: String(answer.status),
      headers: {},
      config,
    };
    if (answer.status < 200 || answer.status > 299) {
      throw new AxiosError(`Request failed with status code ${answer.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
}

/** An AppProvider wired to a fake backend, in-memory preferences and a captured log. */
export function makeProvider(options: { backend?: FakeBackend; preferences?: MemoryPreferences } = {}) {
  const backend = options.backend ?? new FakeBackend();
  const preferences = options.preferences ?? new MemoryPreferences();
  const logs: string[] = [];
  const api = new ApiService({ baseUrl: 'https://api.test/api/v1', preferences, adapter: backend.adapter });
  // A device with a fix at Rourkela and outside services that answer 404, so screens that load
  // home data never reach expo-location's or the network's real modules.
  const location = new FakeLocation();
  const outside = fakeOutside();
  const provider = new AppProvider({ api, preferences, log: (line) => logs.push(line), location, outside: outside.client });
  let signals = 0;
  provider.addListener(() => {
    signals += 1;
  });
  return { provider, backend, preferences, logs, location, outside, signals: () => signals };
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
