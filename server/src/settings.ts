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
  nodeEnv: string;
  devRoutes: boolean;
  /** Where the web app is served: the backend's /register and /offer links lead there. */
  appWebUrl: string;
  /** Shown on the backend's contact page. */
  supportEmail: string;
  /** The home request leaves out shops farther than this from the member's position. */
  nearbyRadiusKm: number;
  /** Folder for the drawn offer pictures; defaults to "pictures" beside the database file. */
  picturesDir: string;
}

export const DEFAULT_DEMO_PASSWORD = 'velmora123';

const OFF_WORDS = new Set(['0', 'false', 'off', 'no']);

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const portText = text(env.PORT, '4000');
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${portText}"`);
  }
  const databasePath = text(env.DATABASE_PATH, path.join('server', 'data', 'velmora.sqlite'));
  const nodeEnv = text(env.NODE_ENV, 'development');
  const sandbox = text(env.PAYMENT_SANDBOX, 'on').trim().toLowerCase();
  return {
    port,
    host: text(env.HOST, '127.0.0.1'),
    databasePath,
    uploadsDir: text(env.UPLOADS_DIR, defaultUploadsDir(databasePath)),
    paymentKeyId: text(env.PAYMENT_KEY_ID, 'rzp_test_velmora'),
    paymentKeySecret: text(env.PAYMENT_KEY_SECRET, 'velmora_dev_secret'),
    paymentSandbox: !OFF_WORDS.has(sandbox),
    paymentPlaceholderSignature: text(env.PAYMENT_PLACEHOLDER_SIGNATURE, 'velmora_sandbox01'),
    demoPassword: text(env.DEMO_PASSWORD, DEFAULT_DEMO_PASSWORD),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter((origin) => origin !== ''),
    nodeEnv,
    devRoutes: nodeEnv !== 'production',
    appWebUrl: webOrigin('APP_WEB_URL', text(env.APP_WEB_URL, 'http://localhost:8081')),
    supportEmail: text(env.SUPPORT_EMAIL, 'support@velmora.test').trim(),
    nearbyRadiusKm: positiveNumber('NEARBY_RADIUS_KM', text(env.NEARBY_RADIUS_KM, '50')),
    picturesDir: text(env.PICTURES_DIR, defaultPicturesDir(databasePath)),
  };
}

function webOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`${name} must be an http(s) address, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be an http(s) address, got "${value}"`);
  return url.href.replace(/\/+$/, '');
}

function positiveNumber(name: string, value: string): number {
  const n = Number(value.trim());
  if (!/^\d+(\.\d+)?$/.test(value.trim()) || !(n > 0)) throw new Error(`${name} must be a number above 0, got "${value}"`);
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
