import { HttpError, ValidationError } from './errors';

export type Fields = Record<string, unknown>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * First digit, 5 to 18 digits, spaces or hyphens, last digit: 7 to 20 characters after an optional
 * plus. "+91 98111 22334" fits, with 12 characters in the middle part.
 */
const PHONE = /^\+?[0-9][0-9 -]{5,18}[0-9]$/;

// Characters no name or review needs and that only make trouble where the text is shown or
// stored: NUL, the other C0 and C1 controls, DEL, the Unicode line and paragraph separators, and
// the bidirectional embeddings, overrides and isolates (which turn the text after them around).
const CONTROLS_BUT_LINE_BREAKS = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;
const CONTROLS = /[\u0000-\u001F\u007F-\u009F\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;

/** How a text may be laid out: one line (names), or lines and tabs (a review's comment). */
export type TextLayout = 'line' | 'lines';

function label(field: string): string {
  return field.replace(/_/g, ' ');
}

/**
 * Collects field errors in the order the checks run, which each route writes
 * in the order its form sends the fields, so the first message is the one
 * for the first field on the screen.
 */
export class Validator {
  readonly errors: Record<string, string[]> = {};

  constructor(readonly body: Fields) {}

  fail(field: string, message: string): void {
    // The list is made at the first failure, so a key exists only for a failed field, which check
    // relies on.
    (this.errors[field] ??= []).push(message);
  }

  /**
   * An empty string counts as present here, although the readers treat it as missing.
   */
  has(field: string): boolean {
    return this.body[field] !== undefined && this.body[field] !== null;
  }

  /** A text field; gives undefined when it is missing or wrong. */
  text(field: string, opts: { required?: boolean; max?: number; min?: number; trim?: boolean; layout?: TextLayout } = {}): string | undefined {
    const raw = this.body[field];
    if (raw === undefined || raw === null || raw === '') {
      if (opts.required) this.fail(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    if (typeof raw !== 'string') {
      this.fail(field, `The ${label(field)} field must be a string.`);
      return undefined;
    }
    // A line break typed on Windows or an old Mac is one, stored as "\n".
    const given = opts.layout === 'lines' ? raw.replace(/\r\n?/g, '\n') : raw;
    const value = opts.trim === false ? given : given.trim();
    if (opts.layout !== undefined && (opts.layout === 'line' ? CONTROLS : CONTROLS_BUT_LINE_BREAKS).test(value)) {
      this.fail(
        field,
        opts.layout === 'line'
          ? `The ${label(field)} field must not contain line breaks or control characters.`
          : `The ${label(field)} field must not contain control characters.`,
      );
      return undefined;
    }
    if (value === '') {
      if (opts.required) this.fail(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    const length = Array.from(value).length;
    if (opts.min !== undefined && length < opts.min) {
      this.fail(field, `The ${label(field)} field must be at least ${opts.min} characters.`);
      return undefined;
    }
    if (opts.max !== undefined && length > opts.max) {
      this.fail(field, `The ${label(field)} field must not be greater than ${opts.max} characters.`);
      return undefined;
    }
    return value;
  }

  email(field: string, opts: { required?: boolean } = {}): string | undefined {
    const value = this.text(field, { required: opts.required, max: 255 });
    // text has already noted the failure, if there was one; a second message here would double it.
    if (value === undefined) return undefined;
    if (!EMAIL.test(value)) {
      this.fail(field, `The ${label(field)} field must be a valid email address.`);
      return undefined;
    }
    return value.toLowerCase();
  }

  phone(field: string, opts: { required?: boolean } = {}): string | undefined {
    const value = this.text(field, { required: opts.required, max: 20 });
    if (value === undefined) return undefined;
    if (!PHONE.test(value)) {
      this.fail(field, `The ${label(field)} field must be a valid phone number.`);
      return undefined;
    }
    return value;
  }

  oneOf<T extends string>(field: string, choices: readonly T[], opts: { required?: boolean } = {}): T | undefined {
    const value = this.text(field, { required: opts.required });
    if (value === undefined) return undefined;
    if (!(choices as readonly string[]).includes(value)) {
      this.fail(field, `The selected ${label(field)} is invalid.`);
      return undefined;
    }
    return value as T;
  }

  /** A whole number given as a JSON integer, or as digits when `fromText` (query strings, forms). */
  integer(field: string, opts: { required?: boolean; min?: number; max?: number; fromText?: boolean } = {}): number | undefined {
    const raw = this.body[field];
    if (raw === undefined || raw === null || raw === '') {
      if (opts.required) this.fail(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    let value: number | undefined;
    // Refuses 4.5 and integers beyond 2^53 - 1. The text form allows at most 15 digits, which
    // Number still converts exactly.
    if (typeof raw === 'number' && Number.isSafeInteger(raw)) value = raw;
    else if (opts.fromText && typeof raw === 'string' && /^-?\d{1,15}$/.test(raw.trim())) value = Number(raw.trim());
    if (value === undefined) {
      this.fail(field, `The ${label(field)} field must be an integer.`);
      return undefined;
    }
    // Both bounds are inclusive, and a bound left out leaves that side open.
    if ((opts.min !== undefined && value < opts.min) || (opts.max !== undefined && value > opts.max)) {
      this.fail(field, `The ${label(field)} field must be between ${opts.min ?? '-∞'} and ${opts.max ?? '∞'}.`);
      return undefined;
    }
    return value;
  }

  /** A decimal number given as digits text (query strings). */
  decimal(field: string, opts: { required?: boolean; min: number; max: number }): number | undefined {
    const raw = this.body[field];
    if (raw === undefined || raw === null || raw === '') {
      if (opts.required) this.fail(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    // Anything but a number or a string, such as an array, becomes empty text and fails the
    // pattern below.
    const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
    if (!/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(text)) {
      this.fail(field, `The ${label(field)} field must be a number.`);
      return undefined;
    }
    const value = Number(text);
    // "1e999" passes the pattern but converts to Infinity, so the range test alone is not the
    // whole check.
    if (!Number.isFinite(value) || value < opts.min || value > opts.max) {
      this.fail(field, `The ${label(field)} field must be between ${opts.min} and ${opts.max}.`);
      return undefined;
    }
    return value;
  }

  check(): void {
    if (Object.keys(this.errors).length > 0) throw new ValidationError(this.errors);
  }

  /**
   * check(), then the values of the required fields given, now known to be there: a required
   * field that is missing or wrong has left an error, and check() has thrown it.
   */
  checked<T extends Record<string, unknown>>(required: T): { [K in keyof T]-?: NonNullable<T[K]> } {
    this.check();
    for (const [field, value] of Object.entries(required)) {
      // Only a route that names a field it never checked as required gets here.
      if (value === undefined || value === null) throw new Error(`${field} passed the checks without a value`);
    }
    return required as { [K in keyof T]-?: NonNullable<T[K]> };
  }
}

/** A JSON body must be an object; an empty body counts as one without fields. */
export function jsonFields(body: unknown): Fields {
  if (body === undefined) return {};
  // typeof gives "object" for null and arrays too, so both need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return body as Fields;
}
