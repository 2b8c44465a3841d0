/*
 * Checks how environment settings, network interfaces and Expo arguments become a setup for
 * developing on a phone. phoneHost chooses the address, planPhone builds on it the environments of
 * the backend and of Expo along with Expo's arguments, and phoneBanner turns that plan into the
 * text shown to the developer. Settings and interfaces are passed in as values, so the results do
 * not depend on the machine running the tests. Input that cannot be used must throw a
 * PhoneSetupError that names the setting to change. The last test reads README.md relative to the
 * working directory, so the tests must run from the project's root.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type os from 'node:os';
import { describe, it } from 'node:test';

import { NETWORK_WARNING, phoneBanner, phoneHost, PhoneSetupError, planPhone } from '../phoneSetup';

type Interfaces = ReturnType<typeof os.networkInterfaces>;

/**
 * The cast is needed because Node's type is a union by family, and its IPv6 half also requires a
 * scopeid. What sets this apart from outside is the internal flag.
 */
const loopback = (address: string, family: 'IPv4' | 'IPv6' = 'IPv4'): os.NetworkInterfaceInfo =>
  ({ address, family, internal: true, netmask: '255.0.0.0', mac: '00:00:00:00:00:00', cidr: null }) as os.NetworkInterfaceInfo;
const outside = (address: string, family: 'IPv4' | 'IPv6' = 'IPv4'): os.NetworkInterfaceInfo =>
  ({ address, family, internal: false, netmask: '255.255.255.0', mac: '02:42:ac:11:00:02', cidr: null }) as os.NetworkInterfaceInfo;

/** A laptop on Wi-Fi: loopback first, then an IPv6-only tunnel, then the Wi-Fi with both families. */
const LAPTOP: Interfaces = {
  lo: [loopback('127.0.0.1'), loopback('::1', 'IPv6')],
  utun0: [outside('fe80::1', 'IPv6')],
  wlan0: [outside('fe80::aa', 'IPv6'), outside('192.168.1.20')],
  eth1: [outside('10.1.2.3')],
};
/**
 * A network with loopback alone: enough when PHONE_HOST is given, refused when it is not.
 */
const OFFLINE: Interfaces = { lo: [loopback('127.0.0.1')] };

/**
 * In alphabetical order, because it is compared with sorted names. The banner test walks the same
 * list.
 */
const SEVEN = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_BILLBOARD_IMAGE_URL',
  'EXPO_PUBLIC_IP_API_URL',
  'EXPO_PUBLIC_IP_GEO_URL',
  'EXPO_PUBLIC_NOMINATIM_URL',
  'EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL',
  'EXPO_PUBLIC_WEB_URL',
];

describe('the address a phone reaches this machine by', () => {
  const cases: { name: string; env: NodeJS.ProcessEnv; interfaces: Interfaces; host: string }[] = [
    { name: 'the first IPv4 address that is not loopback', env: {}, interfaces: LAPTOP, host: '192.168.1.20' },
    { name: 'PHONE_HOST before any found', env: { PHONE_HOST: ' 10.0.2.2 ' }, interfaces: LAPTOP, host: '10.0.2.2' },
    { name: 'PHONE_HOST on a machine without a network', env: { PHONE_HOST: 'dev-box.local' }, interfaces: OFFLINE, host: 'dev-box.local' },
    { name: 'PHONE_HOST as a bracketed IPv6 address', env: { PHONE_HOST: '[fd00::5]' }, interfaces: OFFLINE, host: '[fd00::5]' },
    { name: 'an empty PHONE_HOST as unset', env: { PHONE_HOST: '  ' }, interfaces: LAPTOP, host: '192.168.1.20' },
  ];
  for (const { name, env, interfaces, host } of cases) {
    it(`is ${name}`, () => assert.equal(phoneHost(env, interfaces), host));
  }

  const refused: { name: string; env: NodeJS.ProcessEnv; interfaces: Interfaces; message: RegExp }[] = [
    { name: 'a machine with loopback alone', env: {}, interfaces: OFFLINE, message: /no network address .* set PHONE_HOST .*10\.0\.2\.2/ },
    {
      name: 'a PHONE_HOST with a scheme',
      env: { PHONE_HOST: 'http://192.168.1.20' },
      interfaces: LAPTOP,
      message: /PHONE_HOST must be a host name or an address alone/,
    },
    { name: 'a PHONE_HOST with a port', env: { PHONE_HOST: '192.168.1.20:4000' }, interfaces: LAPTOP, message: /PHONE_HOST must be/ },
  ];
  for (const { name, env, interfaces, message } of refused) {
    it(`is refused, with what to do, for ${name}`, () => {
      assert.throws(
        () => phoneHost(env, interfaces),
        (error: unknown) => error instanceof PhoneSetupError && message.test(error.message),
      );
    });
  }
});

describe('what npm run phone starts', () => {
  it('builds the app with the seven addresses of the backend at the phone-reachable address', () => {
    // The localhost address given here must be replaced: on a phone, localhost is the phone
    // itself.
    const plan = planPhone({ EXPO_PUBLIC_API_BASE_URL: 'http://localhost:4000/api/v1' }, LAPTOP);
    // Keeps the app's own settings, as expoEnv also holds others. Comparing the whole list catches
    // an eighth address as well as a missing one.
    const built = Object.keys(plan.expoEnv)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort();
    assert.deepEqual(built, SEVEN);
    assert.deepEqual(Object.fromEntries(SEVEN.map((name) => [name, plan.expoEnv[name]])), {
      EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:4000/api/v1',
      EXPO_PUBLIC_BILLBOARD_IMAGE_URL: 'http://192.168.1.20:4000/media/billboard.png',
      EXPO_PUBLIC_IP_API_URL: 'http://192.168.1.20:4000/dev/geo/ipapi',
      EXPO_PUBLIC_IP_GEO_URL: 'http://192.168.1.20:4000/dev/geo/ipwho',
      EXPO_PUBLIC_NOMINATIM_URL: 'http://192.168.1.20:4000/dev/geo/nominatim',
      EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'http://192.168.1.20:4000/media/placeholder.png',
      EXPO_PUBLIC_WEB_URL: 'http://192.168.1.20:4000',
    });
    assert.equal(plan.expoEnv.REACT_NATIVE_PACKAGER_HOSTNAME, '192.168.1.20');
  });

  it('runs Metro off 8081, where npm start serves the web demo, and passes other arguments to Expo', () => {
    // A first argument such as run:android takes the place of start, while --android is an option
    // and leaves start as it is. The port goes straight after the command, ahead of the remaining
    // arguments.
    const cases: { env: NodeJS.ProcessEnv; args: string[]; expo: string[] }[] = [
      { env: {}, args: [], expo: ['expo', 'start', '--port', '8082'] },
      { env: { METRO_PORT: '19000' }, args: ['--android', '--clear'], expo: ['expo', 'start', '--port', '19000', '--android', '--clear'] },
      { env: {}, args: ['run:android', '--device'], expo: ['expo', 'run:android', '--port', '8082', '--device'] },
      { env: {}, args: ['run:ios'], expo: ['expo', 'run:ios', '--port', '8082'] },
    ];
    for (const { env, args, expo } of cases) {
      const plan = planPhone(env, LAPTOP, args);
      assert.deepEqual(plan.expoArgs, expo, args.join(' '));
      // In all four cases expo[3] is the value after --port, and the environment must name the
      // same port.
      assert.equal(plan.expoEnv.RCT_METRO_PORT, expo[3]);
    }
  });

  it('lets the backend listen on the network, in development mode, with its links and pictures at that address', () => {
    // HOST is loopback, which no phone can reach, so the plan must widen it to 0.0.0.0. PORT
    // carries through to every backend address, and Metro's origin is added to the CORS origins
    // already given, not put in their place.
    const plan = planPhone({ PORT: '4100', CORS_ORIGINS: 'http://tablet.local:3000', HOST: '127.0.0.1' }, LAPTOP);
    assert.equal(plan.apiOrigin, 'http://192.168.1.20:4100');
    assert.equal(plan.expoEnv.EXPO_PUBLIC_API_BASE_URL, 'http://192.168.1.20:4100/api/v1');
    assert.deepEqual(
      [
        plan.backendEnv.HOST,
        plan.backendEnv.PORT,
        plan.backendEnv.NODE_ENV,
        plan.backendEnv.PUBLIC_URL,
        plan.backendEnv.APP_WEB_URL,
        plan.backendEnv.CORS_ORIGINS,
      ],
      ['0.0.0.0', '4100', 'development', 'http://192.168.1.20:4100', 'http://192.168.1.20:8082', 'http://tablet.local:3000,http://192.168.1.20:8082'],
    );
    // An emulator's address reaches pictures too, though the backend would name the Wi-Fi's itself.
    assert.equal(planPhone({ PHONE_HOST: '10.0.2.2' }, LAPTOP).backendEnv.PUBLIC_URL, 'http://10.0.2.2:4000');
    // A network address of this machine named in HOST is kept; so are NODE_ENV and PUBLIC_URL given.
    const given = planPhone({ HOST: '192.168.1.20', NODE_ENV: 'test', PUBLIC_URL: 'https://pics.example' }, LAPTOP).backendEnv;
    assert.deepEqual([given.HOST, given.NODE_ENV, given.PUBLIC_URL], ['192.168.1.20', 'test', 'https://pics.example']);
  });

  it('is refused with the setting to change for unusable ports', () => {
    // PORT 8082 clashes although METRO_PORT is not set, since 8082 is Metro's default. A --port
    // argument is refused because METRO_PORT already decides it.
    const cases: { env: NodeJS.ProcessEnv; args?: string[]; message: RegExp }[] = [
      { env: { METRO_PORT: 'eighty' }, message: /METRO_PORT must be a port from 1 to 65535, got "eighty"/ },
      { env: { PORT: '70000' }, message: /PORT must be a port/ },
      { env: { PORT: '8082' }, message: /METRO_PORT and PORT are both 8082/ },
      { env: {}, args: ['--port', '9000'], message: /METRO_PORT sets the port/ },
    ];
    for (const { env, args, message } of cases) {
      assert.throws(
        () => planPhone(env, LAPTOP, args),
        (error: unknown) => error instanceof PhoneSetupError && message.test(error.message),
        message.source,
      );
    }
  });

  it('says what it opens to the network before it starts, in the words the README uses', () => {
    const banner = phoneBanner(planPhone({}, LAPTOP));
    // Matches each setting at the start of a line, up to the port only, as the paths after it
    // differ.
    for (const name of SEVEN) assert.match(banner, new RegExp(`^  ${name}=http://192\\.168\\.1\\.20:4000`, 'm'));
    assert.match(banner, /Expo \(Metro\) +http:\/\/192\.168\.1\.20:8082/);
    assert.ok(banner.includes(`WARNING: ${NETWORK_WARNING}`));
    // Line breaks become single spaces, so the README may wrap the warning anywhere.
    const readme = readFileSync('README.md', 'utf8').replace(/\s+/g, ' ');
    // In the README the warning follows on from a bold label, so its first word is in lower case
    // there.
    assert.ok(readme.includes(`**Warning:** ${NETWORK_WARNING.replace(/^The/, 'the')}`), 'the README warns as the script does');
  });
});
