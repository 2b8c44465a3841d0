import os from 'node:os';
import path from 'node:path';

export interface Settings {
  port: number;
  host: string;
  databasePath: string;
  /** Folder for uploaded pictures; defaults to "uploads" beside the database file. */
  uploadsDir: string;
  paymentKeyId: string;
  paymentKeySecret: string;
  paymentSandbox: boolean;
  paymentPlaceholderSignature: string;
  demoPassword: string;
  corsOrigins: string[];
  /** NODE_ENV as given; empty when unset. */
  nodeEnv: string;
  /**
   * Production mode: every NODE_ENV but exactly `development` or `test` (unset too), so that a
   * server started without it gets the safeguards rather than the demo behaviour.
   */
  production: boolean;
  /** The /dev routes (outbox, reset, student approval, location stand-ins): development and test only. */
  devRoutes: boolean;
  /**
   * Lets a client beyond this machine use the /dev routes that change or show data, sent in the
   * X-Dev-Routes-Token header; null: only clients on this machine may.
   */
  devRoutesToken: string | null;
  /** Where the web app is served: the backend's /register and /offer links lead there. */
  appWebUrl: string;
  /** Shown on the backend's contact page. */
  supportEmail: string;
  /** The home request leaves out shops farther than this from the member's position. */
  nearbyRadiusKm: number;
  /** Folder for the drawn offer pictures; defaults to "pictures" beside the database file. */
  picturesDir: string;
  /** Whether an empty database is filled with the demo catalogue and accounts; never in production. */
  seedDemo: boolean;
  /** Where pictures are served from, as members reach it; null: the server's own address. */
  publicUrl: string | null;
  /** How long a sign-in lasts, in milliseconds. */
  tokenLifetimeMs: number;
  /** Wrong passwords a minute for each account and client address pair (an IPv6 client: its /64). */
  loginRateLimit: number;
  /** Wrong passwords an account takes in 15 minutes, from all addresses, before its sign-ins slow down. */
  loginAccountLimit: number;
  /** Code requests an hour for each client address. */
  codeRateLimit: number;
  /** The longest a client may take to send a whole request, in milliseconds. */
  requestTimeoutMs: number;
  /** The longest a connection may stay silent, in milliseconds. */
  connectionTimeoutMs: number;
  /**
   * Addresses of proxies in front of the server, whose X-Forwarded-For names the client (the
   * per-address limits count that); empty: the connection's own address is the client's.
   */
  trustedProxies: string[];
}

export const DEFAULT_DEMO_PASSWORD = 'velmora123';
/** The payment secret the development setup ships with; public, so never good enough for production. */
export const DEFAULT_PAYMENT_KEY_SECRET = 'velmora_dev_secret';
/** The shortest payment secret production accepts. */
export const MIN_PAYMENT_KEY_SECRET_LENGTH = 32;
/** The only NODE_ENV values that turn the development behaviour on. */
export const DEVELOPMENT_MODES: readonly string[] = ['development', 'test'];

/** A setting that cannot be used; the server stops with its message before listening. */
export class SettingsError extends Error {}

const OFF_WORDS = new Set(['0', 'false', 'off', 'no']);

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value;
}

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const given = text(env[name], String(fallback)).trim();
  const value = Number(given);
  if (!/^\d+$/.test(given) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, got "${given}"`);
  }
  return value;
}

function publicUrl(env: NodeJS.ProcessEnv): string | null {
  const given = text(env.PUBLIC_URL, '').trim();
  if (given === '') return null;
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    throw new SettingsError(`PUBLIC_URL must be an http or https address, got "${given}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search !== '' || url.hash !== '') {
    throw new SettingsError(`PUBLIC_URL must be an http or https address without query or fragment, got "${given}"`);
  }
  return given.replace(/\/+$/, '');
}

const DAY_MS = 86_400_000;

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = whole(env, 'PORT', 4000, 0, 65535);
  const databasePath = text(env.DATABASE_PATH, path.join('server', 'data', 'velmora.sqlite'));
  const nodeEnv = text(env.NODE_ENV, '').trim();
  // Exactly these names, as the scripts set them: "Production", "prod", a typo or nothing at all
  // is production.
  const production = !DEVELOPMENT_MODES.includes(env.NODE_ENV ?? '');
  const paymentKeySecret = text(env.PAYMENT_KEY_SECRET, DEFAULT_PAYMENT_KEY_SECRET);
  if (production && paymentKeySecret === DEFAULT_PAYMENT_KEY_SECRET) {
    throw new SettingsError(
      `production mode (NODE_ENV is ${nodeEnv === '' ? 'unset' : `"${nodeEnv}"`}, not development or test) needs PAYMENT_KEY_SECRET, ` +
        "and it is not set (or is the public development value): set it to the payment provider's secret, " +
        'or NODE_ENV=development for the development backend.',
    );
  }
  if (production && Array.from(paymentKeySecret).length < MIN_PAYMENT_KEY_SECRET_LENGTH) {
    throw new SettingsError(
      `production mode needs a PAYMENT_KEY_SECRET of at least ${MIN_PAYMENT_KEY_SECRET_LENGTH} characters; the one given has ${Array.from(paymentKeySecret).length}.`,
    );
  }
  const sandbox = text(env.PAYMENT_SANDBOX, 'on').trim().toLowerCase();
  return {
    port,
    host: text(env.HOST, '127.0.0.1'),
    databasePath,
    uploadsDir: text(env.UPLOADS_DIR, defaultUploadsDir(databasePath)),
    paymentKeyId: text(env.PAYMENT_KEY_ID, 'rzp_test_velmora'),
    paymentKeySecret,
    // Production never accepts the placeholder signature, whatever PAYMENT_SANDBOX says.
    paymentSandbox: !production && !OFF_WORDS.has(sandbox),
    paymentPlaceholderSignature: text(env.PAYMENT_PLACEHOLDER_SIGNATURE, 'velmora_sandbox01'),
    demoPassword: text(env.DEMO_PASSWORD, DEFAULT_DEMO_PASSWORD),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter((origin) => origin !== ''),
    nodeEnv,
    production,
    devRoutes: !production,
    devRoutesToken: text(env.DEV_ROUTES_TOKEN, '').trim() || null,
    appWebUrl: webOrigin('APP_WEB_URL', text(env.APP_WEB_URL, 'http://localhost:8081')),
    supportEmail: text(env.SUPPORT_EMAIL, 'support@velmora.test').trim(),
    nearbyRadiusKm: positiveNumber('NEARBY_RADIUS_KM', text(env.NEARBY_RADIUS_KM, '50')),
    picturesDir: text(env.PICTURES_DIR, defaultPicturesDir(databasePath)),
    seedDemo: !production,
    publicUrl: publicUrl(env),
    tokenLifetimeMs: whole(env, 'TOKEN_LIFETIME_DAYS', 30, 1, 3650) * DAY_MS,
    loginRateLimit: whole(env, 'LOGIN_RATE_LIMIT', 10, 1, 1_000_000),
    loginAccountLimit: whole(env, 'LOGIN_ACCOUNT_LIMIT', 50, 1, 1_000_000),
    codeRateLimit: whole(env, 'CODE_RATE_LIMIT', 20, 1, 1_000_000),
    requestTimeoutMs: whole(env, 'REQUEST_TIMEOUT_MS', 60_000, 100, 3_600_000),
    connectionTimeoutMs: whole(env, 'CONNECTION_TIMEOUT_MS', 30_000, 100, 3_600_000),
    trustedProxies: (env.TRUST_PROXY ?? '')
      .split(',')
      .map((address) => address.trim())
      .filter((address) => address !== ''),
  };
}

function webOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new SettingsError(`${name} must be an http(s) address, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new SettingsError(`${name} must be an http(s) address, got "${value}"`);
  return url.href.replace(/\/+$/, '');
}

function positiveNumber(name: string, value: string): number {
  const n = Number(value.trim());
  if (!/^\d+(\.\d+)?$/.test(value.trim()) || !(n > 0)) throw new SettingsError(`${name} must be a number above 0, got "${value}"`);
  return n;
}

const EVERY_ADDRESS = new Set(['0.0.0.0', '::', '[::]']);
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

/**
 * The host name by which a browser or a phone reaches a server listening on `host`. Listening on
 * every address (HOST=0.0.0.0), that is the machine's first network address: a device must be
 * given that, never 0.0.0.0 (and localhost there would be the device itself).
 */
export function reachableHost(host: string, interfaces: ReturnType<typeof os.networkInterfaces> = os.networkInterfaces()): string {
  if (LOOPBACK.has(host)) return 'localhost';
  if (!EVERY_ADDRESS.has(host)) return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  const outside = Object.values(interfaces)
    .flat()
    .find((address) => address !== undefined && !address.internal && address.family === 'IPv4');
  return outside?.address ?? 'localhost';
}

export function defaultPicturesDir(databasePath: string): string {
  if (databasePath === ':memory:') return path.join(os.tmpdir(), 'velmora-pictures');
  return path.join(path.dirname(path.resolve(databasePath)), 'pictures');
}

export function defaultUploadsDir(databasePath: string): string {
  if (databasePath === ':memory:') return path.join(os.tmpdir(), 'velmora-uploads');
  return path.join(path.dirname(path.resolve(databasePath)), 'uploads');
}

/**
 * The server's own address, for picture addresses when PUBLIC_URL is not set: the host it listens
 * on, or, listening on every address, the one a device on the network reaches it by.
 */
export function ownUrl(host: string, port: number, interfaces: ReturnType<typeof os.networkInterfaces> = os.networkInterfaces()): string {
  const name = EVERY_ADDRESS.has(host) ? reachableHost(host, interfaces) : host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}
