import { create as createHttpClient, type AxiosAdapter, type AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import { config } from '../config';
import { withinTime } from './boundedWait';

export type OutsideResponse = AxiosResponse<unknown>;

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
  /** Replaces the transport, for tests. */
  adapter?: AxiosAdapter;
};

export const APP_USER_AGENT = 'VelmoraCustomerApp/1.0';

/** How long one request to an outside service may take before it counts as failed. */
export const OUTSIDE_REQUEST_LIMIT_MS = 5000;

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

/**
 * Each request goes through a fresh client with default settings: none of the backend client's
 * base URL, headers or token interceptor, so the member's bearer token never leaves for these
 * third parties.
 */
export class OutsideServices implements OutsideServicesApi {
  private readonly nominatimUrl: string;
  private readonly ipGeoUrl: string;
  private readonly ipApiUrl: string;
  private readonly sendUserAgent: boolean;
  private readonly adapter: AxiosAdapter | undefined;

  constructor(options: OutsideServicesOptions = {}) {
    this.nominatimUrl = withoutTrailingSlash(options.nominatimUrl ?? config.nominatimUrl);
    this.ipGeoUrl = withoutTrailingSlash(options.ipGeoUrl ?? config.ipGeoUrl);
    this.ipApiUrl = withoutTrailingSlash(options.ipApiUrl ?? config.ipApiUrl);
    this.sendUserAgent = options.sendUserAgent ?? Platform.OS !== 'web';
    this.adapter = options.adapter;
  }

  /**
   * A silent third party must not hold up the home data: past the limit the request is
   * abandoned and fails, so the next fallback runs.
   */
  private async get(url: string, what: string, headers?: Record<string, string>): Promise<OutsideResponse> {
    const client = createHttpClient(this.adapter ? { adapter: this.adapter } : {});
    const abort = new AbortController();
    try {
      return await withinTime(client.get<unknown>(url, { signal: abort.signal, ...(headers ? { headers } : {}) }), OUTSIDE_REQUEST_LIMIT_MS, what);
    } catch (error) {
      abort.abort();
      throw error;
    }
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
