// What `npm run phone` starts, worked out from the environment and this machine's network
// interfaces: kept apart from the starting itself so that it can be tested.
import type os from 'node:os';

import { reachableHost } from '../server/src/settings';
import { webBuildEnv } from './processes';

/** Metro's own default, 8081, is where `npm start` serves the web demo. */
export const DEFAULT_METRO_PORT = 8082;

/** A setting `npm run phone` cannot use; it stops with the message before starting anything. */
export class PhoneSetupError extends Error {}

export type PhonePlan = {
  /** The address a phone reaches this machine by. */
  host: string;
  /** The backend as the phone reaches it. */
  apiOrigin: string;
  metroPort: number;
  /** For the development backend: listening on the network, its links and pictures at `host`. */
  backendEnv: NodeJS.ProcessEnv;
  /** For Expo's CLI: the app's addresses, built in, and Metro's address in the QR code. */
  expoEnv: NodeJS.ProcessEnv;
  /** `npx` and what follows it. */
  expoArgs: string[];
};

type Interfaces = ReturnType<typeof os.networkInterfaces>;

const LOOPBACK = new Set(['', '127.0.0.1', 'localhost', '::1', '[::1]']);
// A host name or an IPv4 address, or an IPv6 address in brackets: no scheme, port or path.
const HOST_NAME = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])$/;
const NATIVE_RUNS = new Set(['run:android', 'run:ios']);

function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const given = env[name]?.trim() || String(fallback);
  const value = Number(given);
  if (!/^\d+$/.test(given) || value < 1 || value > 65535) throw new PhoneSetupError(`${name} must be a port from 1 to 65535, got "${given}"`);
  return value;
}

/**
 * The address a phone reaches this machine by: PHONE_HOST when set (an Android emulator reaches
 * its machine at 10.0.2.2), else the first IPv4 address that is not this machine's own loopback,
 * the one the backend itself prints for devices on the network.
 */
export function phoneHost(env: NodeJS.ProcessEnv, interfaces: Interfaces): string {
  const given = env.PHONE_HOST?.trim() ?? '';
  if (given !== '') {
    if (!HOST_NAME.test(given)) {
      throw new PhoneSetupError(`PHONE_HOST must be a host name or an address alone (like 192.168.1.20), got "${given}"`);
    }
    return given;
  }
  const found = reachableHost('0.0.0.0', interfaces);
  if (found === 'localhost') {
    throw new PhoneSetupError(
      "this machine has no network address a phone could reach: join the phone's network, or set PHONE_HOST " +
        '(an Android emulator reaches this machine at 10.0.2.2)',
    );
  }
  return found;
}

/** `npx expo start` on Metro's port, or `npx expo run:android|ios` (a development build) when asked. */
function expoArgs(args: readonly string[], metroPort: number): string[] {
  if (args.some((arg) => arg === '--port' || arg === '-p' || arg.startsWith('--port='))) {
    throw new PhoneSetupError("METRO_PORT sets the port of Expo's dev server (the backend and the built-in addresses follow it)");
  }
  const [first, ...rest] = args;
  if (first !== undefined && NATIVE_RUNS.has(first)) return ['expo', first, '--port', String(metroPort), ...rest];
  return ['expo', 'start', '--port', String(metroPort), ...args];
}

export function planPhone(env: NodeJS.ProcessEnv, interfaces: Interfaces, args: readonly string[] = []): PhonePlan {
  const host = phoneHost(env, interfaces);
  const apiPort = port(env, 'PORT', 4000);
  const metroPort = port(env, 'METRO_PORT', DEFAULT_METRO_PORT);
  if (metroPort === apiPort) throw new PhoneSetupError(`METRO_PORT and PORT are both ${apiPort}: the backend and Expo's dev server need a port each`);
  const apiOrigin = `http://${host}:${apiPort}`;
  const metroOrigin = `http://${host}:${metroPort}`;
  const listen = env.HOST?.trim() ?? '';
  const corsOrigins = [env.CORS_ORIGINS?.trim(), metroOrigin].filter((origin) => origin !== undefined && origin !== '').join(',');
  return {
    host,
    apiOrigin,
    metroPort,
    backendEnv: {
      ...env,
      NODE_ENV: env.NODE_ENV?.trim() || 'development',
      // Every address, unless HOST names one of this machine's network addresses itself.
      HOST: LOOPBACK.has(listen) ? '0.0.0.0' : listen,
      PORT: String(apiPort),
      // Picture addresses in answers: where the phone finds them.
      PUBLIC_URL: env.PUBLIC_URL?.trim() || apiOrigin,
      // The backend's /offer and /register links lead to the web app Expo's dev server serves.
      APP_WEB_URL: metroOrigin,
      CORS_ORIGINS: corsOrigins,
    },
    expoEnv: {
      ...env,
      ...webBuildEnv(apiOrigin),
      EXPO_NO_TELEMETRY: '1',
      // The address in the QR code and the app's manifest, and the port a development build asks for.
      REACT_NATIVE_PACKAGER_HOSTNAME: host,
      RCT_METRO_PORT: String(metroPort),
    },
    expoArgs: expoArgs(args, metroPort),
  };
}

/** Said in the README too: what listening on the network opens. */
export const NETWORK_WARNING =
  'The backend now listens on every network address of this machine: every device on this network reaches its API, ' +
  'its pictures and its location stand-ins (/dev/geo). Its other development routes (the mail outbox with ' +
  'registration codes, the database reset, student approval) answer only this machine, unless DEV_ROUTES_TOKEN ' +
  'is set: then also anyone who sends that token. Use it only on a network you trust, and stop it (Ctrl+C) when ' +
  'you are done.';

/** What `npm run phone` prints before it starts: the addresses given to the app, and the warning. */
export function phoneBanner(plan: PhonePlan): string {
  const names = Object.keys(webBuildEnv(plan.apiOrigin)).sort();
  return [
    `Velmora for a phone on this network, at ${plan.host}:`,
    `  backend        ${plan.apiOrigin}/api/v1`,
    `  Expo (Metro)   http://${plan.host}:${plan.metroPort}  (npx ${plan.expoArgs.join(' ')})`,
    'the app is built with:',
    ...names.map((name) => `  ${name}=${plan.expoEnv[name]}`),
    '',
    `WARNING: ${NETWORK_WARNING}`,
    '',
  ].join('\n');
}
