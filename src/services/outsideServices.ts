import axios, { type AxiosAdapter, type AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import { config } from '../config';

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

  private client() {
    return axios.create(this.adapter ? { adapter: this.adapter } : {});
  }

  reverseGeocode(latitude: number, longitude: number) {
    // Numbers in their shortest decimal text form, in the order the service documents.
    const url = `${this.nominatimUrl}/reverse?format=json&lat=${String(latitude)}&lon=${String(longitude)}`;
    const headers = this.sendUserAgent ? { 'User-Agent': APP_USER_AGENT } : undefined;
    return this.client().get<unknown>(url, headers ? { headers } : undefined);
  }

  lookUpIp() {
    return this.client().get<unknown>(`${this.ipGeoUrl}/json/`);
  }

  lookUpIpFallback() {
    return this.client().get<unknown>(`${this.ipApiUrl}/json`);
  }
}
