// The web app's Content-Security-Policy: scripts only from its own origin; requests only to its
// own origin, the backend and the location services it is built with (and data:/blob:, the
// device's own bytes); pictures from there, the
// backend and data:/blob: (a picked photo's preview). The export step writes it into index.html as
// a <meta http-equiv>, so that any host serving the build applies it; the static server sends the
// same policy as a header too, with what only a header can say (frame-ancestors).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// What the app falls back to for a setting left unset (src/config.ts).
const DEV_BACKEND = 'http://localhost:4000';
const DEFAULTS = {
  EXPO_PUBLIC_API_BASE_URL: `${DEV_BACKEND}/api/v1`,
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: `${DEV_BACKEND}/media/placeholder.png`,
  EXPO_PUBLIC_BILLBOARD_IMAGE_URL: `${DEV_BACKEND}/media/billboard.png`,
  EXPO_PUBLIC_NOMINATIM_URL: `${DEV_BACKEND}/dev/geo/nominatim`,
  EXPO_PUBLIC_IP_GEO_URL: `${DEV_BACKEND}/dev/geo/ipwho`,
  EXPO_PUBLIC_IP_API_URL: `${DEV_BACKEND}/dev/geo/ipapi`,
} as const;

type Setting = keyof typeof DEFAULTS;

/** The origin of a build setting's address, as the app reads it (blank: its default). */
function originOf(env: NodeJS.ProcessEnv, name: Setting): string {
  const given = env[name]?.trim();
  const value = given ? given : DEFAULTS[name];
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http(s) address to build the web app's Content-Security-Policy, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) address to build the web app's Content-Security-Policy, got "${value}"`);
  }
  return url.origin;
}

const unique = (items: string[]) => [...new Set(items)];

/** Where crash reports go when the build has a Sentry DSN (https://key@host/project): its origin. */
export function crashReportOrigin(env: NodeJS.ProcessEnv): string[] {
  const dsn = env.EXPO_PUBLIC_SENTRY_DSN?.trim();
  if (!dsn) return [];
  try {
    const url = new URL(dsn);
    if (url.protocol === 'https:' || url.protocol === 'http:') return [url.origin];
  } catch {
    // Refused below.
  }
  throw new Error(`EXPO_PUBLIC_SENTRY_DSN must be an http(s) address to build the web app's Content-Security-Policy, got "${dsn}"`);
}

export type PolicyOptions = {
  /** Where the backend's answers point pictures, when that is not the API's own origin (its PUBLIC_URL). */
  picturesUrl?: string;
};

/** The policy for a web build made with `env` (its EXPO_PUBLIC_* settings). */
export function contentSecurityPolicy(env: NodeJS.ProcessEnv, { picturesUrl }: PolicyOptions = {}): string {
  const api = originOf(env, 'EXPO_PUBLIC_API_BASE_URL');
  const lookups = (['EXPO_PUBLIC_NOMINATIM_URL', 'EXPO_PUBLIC_IP_GEO_URL', 'EXPO_PUBLIC_IP_API_URL'] as const).map((name) => originOf(env, name));
  const pictures = [
    api,
    originOf(env, 'EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL'),
    originOf(env, 'EXPO_PUBLIC_BILLBOARD_IMAGE_URL'),
    ...(picturesUrl ? [new URL(picturesUrl).origin] : []),
  ];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // data: and blob: stay on the device: a picked photo, once resized, is read back through fetch.
    `connect-src ${unique(["'self'", 'data:', 'blob:', api, ...lookups, ...crashReportOrigin(env)]).join(' ')}`,
    `img-src ${unique(["'self'", 'data:', 'blob:', ...pictures]).join(' ')}`,
    // react-native-web and the fonts write their styles into the page as it runs.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** index.html with the policy as its first <meta> after the charset (replacing one written before). */
export function withPolicy(html: string, policy: string): string {
  if (policy.includes('"')) throw new Error('a Content-Security-Policy never holds a double quote');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  if (META.test(html)) return html.replace(META, tag);
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset>: the policy must come before any script or style');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
}

/** The policy an index.html carries, if any. */
export function policyOf(html: string): string | null {
  return META.exec(html)?.[1] ?? null;
}

/** The header to serve a build with: its page's policy, and what only a header can carry. */
export function policyHeader(pagePolicy: string): string {
  return `${pagePolicy}; frame-ancestors 'none'`;
}

/** Writes the policy into an export's index.html. */
export function writePolicy(dist: string, env: NodeJS.ProcessEnv, options: PolicyOptions = {}): string {
  const file = join(dist, 'index.html');
  const policy = contentSecurityPolicy(env, options);
  writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), policy));
  return policy;
}
