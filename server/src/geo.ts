/*
 * Answers location lookups in three different layouts from one seeded city, without calling an
 * outside service. The city name in the shared, changeable state picks the record, and reverse,
 * ipwho and ipapi each lay it out in their own shape. These methods do not read `fail`, so a
 * caller has to consult it before asking for a body.
 */
import { CITIES, seedRecord, type CityInfo } from './seed-data';

export const GEO_SERVICES = ['nominatim', 'ipwho', 'ipapi'] as const;
export type GeoService = (typeof GEO_SERVICES)[number];

export interface GeoState {
  city: string;
  /** Services that answer with an error status instead. */
  fail: Partial<Record<GeoService, number>>;
  /** Replaces the reverse-geocoding "address" object when set. */
  address: Record<string, unknown> | null;
}

const DEFAULT_CITY = 'Rourkela';

/** What the stand-ins of the outside location services report; tests change it through /dev/geo. */
export class GeoStandIn {
  state: GeoState = GeoStandIn.defaults();

  /**
   * Builds a new object per call, so changes made to one state, such as an entry added to `fail`,
   * do not survive a reset.
   */
  static defaults(): GeoState {
    return { city: DEFAULT_CITY, fail: {}, address: null };
  }

  reset(): void {
    this.state = GeoStandIn.defaults();
  }

  get city(): CityInfo {
    // A name that matches no seeded city falls back to the default city instead of failing.
    return CITIES.find((c) => c.name === this.state.city) ?? seedRecord(CITIES, (c) => c.name === DEFAULT_CITY, `city ${DEFAULT_CITY}`);
  }

  reverse(lat: number, lon: number): Record<string, unknown> {
    const c = this.city;
    // A set address replaces the built one whole, with no merging. The coordinates are only echoed
    // and do not choose the city.
    const address: Record<string, unknown> = this.state.address ?? {
      [c.placeKind]: c.name,
      ...(c.county ? { county: c.county } : {}),
      state: c.state,
      postcode: c.postcode,
      country: 'India',
      country_code: 'in',
    };
    return {
      place_id: 100000 + CITIES.indexOf(c),
      licence: 'Development stand-in; no map data is used.',
      lat: String(lat),
      lon: String(lon),
      display_name: [address.suburb, address.city ?? address.town, address.state, address.country].filter(Boolean).join(', '),
      address,
    };
  }

  ipwho(ip: string): Record<string, unknown> {
    const c = this.city;
    return {
      ip,
      success: true,
      type: ip.includes(':') ? 'IPv6' : 'IPv4',
      continent: 'Asia',
      country: 'India',
      country_code: 'IN',
      region: c.state,
      city: c.name,
      latitude: c.latitude,
      longitude: c.longitude,
      postal: c.postcode,
      timezone: { id: 'Asia/Kolkata', utc: '+05:30' },
    };
  }

  ipapi(ip: string): Record<string, unknown> {
    const c = this.city;
    return {
      status: 'success',
      country: 'India',
      countryCode: 'IN',
      regionName: c.state,
      city: c.name,
      zip: c.postcode,
      lat: c.latitude,
      lon: c.longitude,
      timezone: 'Asia/Kolkata',
      query: ip,
    };
  }
}
