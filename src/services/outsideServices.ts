import { Platform } from 'react-native';

import { config } from '../config';
import { platformFetch, type HttpFetch } from '../platform/http';
import { bodyOf, refusedWith, unanswered } from './api/requestError';
import { withinTime } from './boundedWait';

/** A service's 2xx answer: its status and its body (JSON when it is JSON, else the text). */
export type OutsideResponse = { status: number; data: unknown };

/** The three public location services: reverse geocoding and two IP lookups tried in turn. */
export interface OutsideServicesApi {
  /** GET {nominatim}/reverse?format=json&lat=…&lon=… */
  reverseGeocode(latitude: number, longitude: number): Promise<OutsideResponse>;
  /** GET {first IP service}/json/ */
  lookUpIp(): Promise<OutsideResponse>;
  /** GET {ip-api}/json */
  lookUpIpFallback(): Promise<OutsideResponse>;
}

export type OutsideServicesOptions = {
  nominatimUrl?: string;
  ipGeoUrl?: string;
  ipApiUrl?: string;
  /**
   * Browsers refuse to let a page set "User-Agent" (the request would fail), so the web build
   * sends its own browser's agent instead; iOS and Android name the app.
   */
  sendUserAgent?: boolean;
  /** Replaces the platform's fetch, for tests. */
  fetch?: HttpFetch;
};

export const APP_USER_AGENT = 'VelmoraCustomerApp/1.0';

/** How long one request to an outside service may take before it counts as failed. */
export const OUTSIDE_REQUEST_LIMIT_MS = 5000;

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

/**
 * Each request goes out on its own, with none of the backend client's base URL, headers or
 * token, so the member's bearer token never leaves for these third parties. An answer outside
 * 2xx fails, as no answer does, so the next fallback runs.
 */
export class OutsideServices implements OutsideServicesApi {
  private readonly nominatimUrl: string;
  private readonly ipGeoUrl: string;
  private readonly ipApiUrl: string;
  private readonly sendUserAgent: boolean;
  private readonly fetch: HttpFetch;

  constructor(options: OutsideServicesOptions = {}) {
    this.nominatimUrl = withoutTrailingSlash(options.nominatimUrl ?? config.nominatimUrl);
    this.ipGeoUrl = withoutTrailingSlash(options.ipGeoUrl ?? config.ipGeoUrl);
    this.ipApiUrl = withoutTrailingSlash(options.ipApiUrl ?? config.ipApiUrl);
    this.sendUserAgent = options.sendUserAgent ?? Platform.OS !== 'web';
    this.fetch = options.fetch ?? platformFetch;
  }

  /**
   * A silent third party must not hold up the home data: past the limit the request is
   * abandoned and fails, so the next fallback runs.
   */
  private async get(url: string, what: string, headers?: Record<string, string>): Promise<OutsideResponse> {
    const abort = new AbortController();
    try {
      return await withinTime(this.answer(url, headers ?? {}, abort.signal), OUTSIDE_REQUEST_LIMIT_MS, what);
    } catch (error) {
      abort.abort();
      throw error;
    }
  }

  private async answer(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<OutsideResponse> {
    let status: number;
    let text: string;
    try {
      const response = await this.fetch(url, { method: 'GET', headers, signal });
      status = response.status;
      text = await response.text();
    } catch (error) {
      throw unanswered(error);
    }
    const data = bodyOf(text);
    if (status < 200 || status > 299) throw refusedWith(status, data);
    return { status, data };
  }

  reverseGeocode(latitude: number, longitude: number) {
    // Numbers in their shortest decimal text form, in the order the service documents.
    const url = `${this.nominatimUrl}/reverse?format=json&lat=${String(latitude)}&lon=${String(longitude)}`;
    return this.get(url, 'The reverse geocoding request', this.sendUserAgent ? { 'User-Agent': APP_USER_AGENT } : undefined);
  }

  lookUpIp() {
    return this.get(`${this.ipGeoUrl}/json/`, 'The IP lookup');
  }

  lookUpIpFallback() {
    return this.get(`${this.ipApiUrl}/json`, 'The second IP lookup');
  }
}
