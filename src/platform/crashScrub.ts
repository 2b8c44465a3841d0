// What leaves the device in a crash report: everything but the member's secrets. Every text in a
// report (messages, breadcrumbs, request addresses and headers, extra data) goes through
// `scrubText`, and every field whose name says it holds a secret loses its value, before the
// report is sent (Sentry's beforeSend and beforeBreadcrumb).

export const FILTERED = '[Filtered]';

/** Field names whose values are never sent, wherever they sit in a report. */
const SECRET_KEY =
  /token|password|passwd|secret|authori[sz]ation|cookie|otp|e-?mail|signature|redemption|^(code|otp_?code|verification_?code)$|qr_?code|api[-_]?key|credential/i;
/** Query parameters whose values are dropped from any address in a text. */
const SECRET_PARAM = /^(token|access_token|refresh_token|auth|key|api_key|password|otp|code|email|signature|ref|session|sig)$/i;

const TEXT_RULES: [RegExp, string][] = [
  // "Bearer …" and "Basic …" in a header copied into a message.
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${FILTERED}`],
  // The backend's tokens (vlm_…) and any JSON web token.
  [/\bvlm_[A-Za-z0-9_-]{8,}/g, FILTERED],
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g, FILTERED],
  // E-mail addresses.
  [/[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g, FILTERED],
  // Redemption codes (VLM-XXXXXXXX) and membership card codes (VLMQR-000001-XXXXXX).
  [/\bVLMQR-[A-Z0-9-]+/g, FILTERED],
  [/\bVLM-[A-Z0-9]{4,}/g, FILTERED],
  // One-time codes: six digits standing alone.
  [/(^|[^\w.:/-])\d{6}(?![\w.:])/g, `$1${FILTERED}`],
  // "password": "…", password=…, "otp":"…" and the like, in a body or form copied into a message.
];

/** "password": "…", password=…, "otp":"…" and the like, in a body or form copied into a message. */
const SECRET_PAIR = /(["']?(?:password|passwd|otp|token|code|email|signature)["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,&}]+)/gi;

function scrubQuery(text: string): string {
  return text.replace(/([?&])([^=&#\s]+)=([^&#\s]*)/g, (whole, mark: string, name: string) => (SECRET_PARAM.test(name) ? `${mark}${name}=${FILTERED}` : whole));
}

/** A text with tokens, passwords, e-mail addresses, codes and secret query values taken out. */
export function scrubText(text: string): string {
  let out = scrubQuery(text);
  for (const [pattern, replacement] of TEXT_RULES) out = out.replace(pattern, replacement);
  return out.replace(SECRET_PAIR, (_whole, key: string, secret: string) => {
    const quote = secret[0] === '"' || secret[0] === "'" ? secret[0] : '';
    return `${key}${quote}${FILTERED}${quote}`;
  });
}

const MAX_DEPTH = 12;

/** A copy of `value` with every text scrubbed and every secret field's value replaced. */
export function scrubValue<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return FILTERED as T;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) && field !== null && field !== undefined && typeof field !== 'boolean' ? FILTERED : scrubValue(field, depth + 1);
  }
  return out as T;
}

type Report = {
  user?: Record<string, unknown>;
  request?: { cookies?: unknown; headers?: Record<string, unknown>; query_string?: unknown; data?: unknown };
  [key: string]: unknown;
};

/**
 * A crash report ready to send: the member is known only by id, the request keeps no cookies,
 * query or body, and the rest is scrubbed as above. Never throws; a report it cannot read is dropped.
 */
export function scrubEvent<T extends object>(event: T): T | null {
  try {
    const copy: Report = { ...(event as Report) };
    if (copy.user) copy.user = typeof copy.user.id === 'string' || typeof copy.user.id === 'number' ? { id: copy.user.id } : {};
    if (copy.request) {
      const { cookies: _cookies, query_string: _query, data: _data, ...request } = copy.request;
      copy.request = request;
    }
    return scrubValue(copy) as T;
  } catch {
    return null;
  }
}
