// How the outside location services' answers are read: which fields name the place, and when an
// answer counts as none. Pure, so the rules can be checked without a request.
import { asObject, isJsonObject, parseDecimal, textForm, type JsonObject, type JsonValue } from '../models/json';
import { DEFAULT_CITY } from './cities';
import type { OutsideResponse } from './outsideServices';

/** Nominatim's address members, the most specific place first. */
const PLACE_KEYS = ['city', 'town', 'village', 'suburb', 'county', 'state'];

/**
 * The place a reverse-geocoding answer names, or the default city when its address names none;
 * undefined when the answer carries no address to read (the city then stays as it was).
 */
export function placeFromReverseGeocode(answer: OutsideResponse): string | undefined {
  const body = answer.data;
  if (answer.status !== 200 || !isJsonObject(body) || !isJsonObject(body.address)) return undefined;
  const address = body.address;
  const place = PLACE_KEYS.map((key) => ownValue(address, key)).find(present);
  return place === undefined ? DEFAULT_CITY : textForm(place);
}

export type IpReading = {
  /** A city with a name (an empty one counts as none). */
  city?: string;
  coordinates?: { latitude: number; longitude: number };
  /**
   * Why the answer could not be read (not an object, a coordinate that is no number). A city
   * read before it still counts; the second service is asked then.
   */
  unreadable?: Error;
};

/**
 * What the first IP service's answer tells. Undefined when it sent nothing to read: that is an
 * answer too, and the second service is not asked.
 */
export function readIpLookup(answer: OutsideResponse): IpReading | undefined {
  const body = answer.data;
  if (answer.status !== 200 || isEmptyBody(body)) return undefined;
  const reading: IpReading = {};
  try {
    const object = asObject(body, 'the IP lookup');
    const city = namedCity(object);
    if (city !== undefined) reading.city = city;
    const latitude = ownValue(object, 'latitude');
    const longitude = ownValue(object, 'longitude');
    if (present(latitude) && present(longitude)) {
      reading.coordinates = { latitude: parseDecimal(textForm(latitude)), longitude: parseDecimal(textForm(longitude)) };
    }
  } catch (error) {
    reading.unreadable = error instanceof Error ? error : new Error(String(error));
  }
  return reading;
}

/** The city the second IP service names; its coordinates are not used. */
export function cityFromIpFallback(answer: OutsideResponse): string | undefined {
  const body = answer.data;
  if (answer.status !== 200 || !isJsonObject(body)) return undefined;
  return namedCity(body);
}

function namedCity(object: JsonObject): string | undefined {
  const city = ownValue(object, 'city');
  if (!present(city)) return undefined;
  const name = textForm(city);
  return name === '' ? undefined : name;
}

function present(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null;
}

function ownValue(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/** An answer with nothing in it. */
function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}
