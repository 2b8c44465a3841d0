// Field readers shared by every record, so the conversion rules live in one place.
// Kinds: a JSON integer is a number for which Number.isInteger holds (JSON cannot tell 5 from
// 5.0 once decoded, so both count as integers); any other number is a decimal.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A value of the wrong kind (or a missing required one). */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

/** A text that should hold a number or a date and does not. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

function present(json: JsonObject, key: string): boolean {
  const value = get(json, key);
  return value !== undefined && value !== null;
}

function get(json: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(`${what} must be a JSON object, got ${describe(value)}`);
  return value;
}

type Check = { kind: string; test: (value: JsonValue) => boolean };

const kinds = {
  int: { kind: 'an integer', test: (v: JsonValue) => typeof v === 'number' && Number.isInteger(v) },
  num: { kind: 'a number', test: (v: JsonValue) => typeof v === 'number' && Number.isFinite(v) },
  str: { kind: 'a text', test: (v: JsonValue) => typeof v === 'string' },
  bool: { kind: 'a boolean', test: (v: JsonValue) => typeof v === 'boolean' },
  obj: { kind: 'a JSON object', test: (v: JsonValue) => isJsonObject(v) },
  arr: { kind: 'a JSON array', test: (v: JsonValue) => Array.isArray(v) },
} satisfies Record<string, Check>;

type Kind = keyof typeof kinds;
type KindType = { int: number; num: number; str: string; bool: boolean; obj: JsonObject; arr: JsonValue[] };

function checked<K extends Kind>(json: JsonObject, key: string, kind: K): KindType[K] {
  const value = get(json, key) as JsonValue;
  if (!kinds[kind].test(value)) {
    throw new JsonTypeError(`"${key}" must be ${kinds[kind].kind}, got ${describe(value)}`);
  }
  return value as KindType[K];
}

/** Key must be present and of the kind. */
export function required<K extends Kind>(json: JsonObject, key: string, kind: K): KindType[K] {
  return checked(json, key, kind);
}

/** Absent or null gives undefined; anything else must be of the kind. */
export function optional<K extends Kind>(json: JsonObject, key: string, kind: K): KindType[K] | undefined {
  return present(json, key) ? checked(json, key, kind) : undefined;
}

/** Absent or null gives the fallback; anything else must be of the kind. */
export function withDefault<K extends Kind>(json: JsonObject, key: string, kind: K, fallback: KindType[K]): KindType[K] {
  return present(json, key) ? checked(json, key, kind) : fallback;
}

/** The backend's loose flags: true only for the integer 1 or the boolean true. */
export function looseFlag(json: JsonObject, key: string): boolean {
  const value = get(json, key);
  return value === 1 || value === true;
}

/** The text form of a decoded JSON value (numbers in their shortest decimal form). */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Strict decimal parse: `Number("")` is 0 and `parseFloat("9 km")` is 9, neither is wanted. */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new JsonFormatError(`Invalid number: "${text}"`);
  return Number(trimmed);
}

export type ParsedDateTime = { date: Date; isUtc: boolean };

const ISO_DATE_TIME = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * ISO 8601 date-time. Without a zone it is a local time; with "Z" or an offset it is UTC.
 * `new Date("2025-01-05")` would read a date-only text as UTC, so we parse ourselves and keep
 * the flag, which decides the time zone that dates shown to the member are read in.
 */
export function parseDateTime(text: string): ParsedDateTime {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) throw new JsonFormatError(`Invalid date format: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Math.round(Number(`0.${frac || '0'}`) * 1000);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 24 || minute > 59 || second > 59) {
    throw new JsonFormatError(`Invalid date format: "${text}"`);
  }
  if (!zone) {
    // setFullYear keeps years below 100 as written (the Date constructor maps 50 to 1950).
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return { date: local, isUtc: false };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return { date: utc, isUtc: true };
}
