/*
 * Runs the app config function against made-up environments and checks the Expo config that comes
 * back, or the error it throws. The base is the repository's real app.json, read once and shared
 * by every test, while settings and version are passed in by each test. Tables of cases become one
 * test per row, so a failing row is named in the output. Failure cases start from a complete set
 * of production settings and spoil or leave out one part, which ties the expected error to that
 * part.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { ExpoConfig } from 'expo/config';

import { AppConfigError, appConfigFor, BACKEND_SETTINGS, buildNumberOf, productionAddressProblems, profileOf } from '../../app.config';

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds app.json; elsewhere the read throws before a single test is registered.
 */
const base = (JSON.parse(readFileSync('app.json', 'utf8')) as { expo: ExpoConfig }).expo;

/** The addresses of a real deployment, every one https and away from this machine. */
const RELEASE_ADDRESSES = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.velmora.example/api/v1',
  EXPO_PUBLIC_WEB_URL: 'https://velmora.example',
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'https://api.velmora.example/media/placeholder.png',
  EXPO_PUBLIC_BILLBOARD_IMAGE_URL: 'https://api.velmora.example/media/billboard.png',
  EXPO_PUBLIC_NOMINATIM_URL: 'https://nominatim.openstreetmap.org',
  EXPO_PUBLIC_IP_GEO_URL: 'https://ipwho.is',
  EXPO_PUBLIC_IP_API_URL: 'https://ipapi.co',
};
/**
 * Kept apart from the addresses so that a test can leave out either one and see the error for that
 * one alone.
 */
const PROJECT = { EAS_PROJECT_ID: '00000000-0000-4000-8000-000000000000' };

/**
 * Takes the environment exactly as given and merges nothing from process.env here, so a row with
 * `{}` really means that no setting was passed.
 */
const configFor = (env: Record<string, string | undefined>, version = '1.4.2') => appConfigFor({ base, env, version });

describe('the app config of each build profile', () => {
  // The preview row has a plain http address on a local network and must still produce a config;
  // the same kind of address is refused for production further down.
  const cases = [
    { profile: 'development', env: { APP_PROFILE: 'development' }, id: 'app.velmora.customer.dev', name: 'Velmora Dev', updates: false, sentry: false },
    { profile: 'development', env: {}, id: 'app.velmora.customer.dev', name: 'Velmora Dev', updates: false, sentry: false },
    {
      profile: 'preview',
      env: { APP_PROFILE: 'preview', EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:4000/api/v1', ...PROJECT },
      id: 'app.velmora.customer.preview',
      name: 'Velmora Preview',
      updates: true,
      sentry: false,
    },
    {
      profile: 'production',
      env: { APP_PROFILE: 'production', ...RELEASE_ADDRESSES, ...PROJECT },
      id: 'app.velmora.customer',
      name: 'Velmora',
      updates: true,
      sentry: true,
    },
    // On EAS's builders the profile comes from the build profile's name.
    {
      profile: 'production',
      env: { EAS_BUILD_PROFILE: 'production', ...RELEASE_ADDRESSES, ...PROJECT },
      id: 'app.velmora.customer',
      name: 'Velmora',
      updates: true,
      sentry: true,
    },
  ];
  for (const { profile, env, id, name, updates, sentry } of cases) {
    // The title lists the profile variables a row sets, which keeps rows with the same result
    // apart: "development (APP_PROFILE)" and "development (no profile set)", or "production
    // (APP_PROFILE)" and "production (EAS_BUILD_PROFILE)".
    it(`${profile} (${
      Object.keys(env)
        .filter((key) => key.endsWith('PROFILE'))
        .join() || 'no profile set'
    }): ${id}, "${name}"`, () => {
      const config = configFor(env);
      assert.equal(config.ios?.bundleIdentifier, id);
      assert.equal(config.android?.package, id);
      assert.equal(config.name, name);
      assert.equal(config.updates?.enabled, updates);
      // The update channel carries the profile's own name, so preview and production builds ask
      // for different updates. Rows with updates off make no claim about the headers.
      if (updates) assert.deepEqual(config.updates?.requestHeaders, { 'expo-channel-name': profile });
      assert.deepEqual(config.runtimeVersion, { policy: 'appVersion' });
      // A plugin entry is either a bare name or an array of name and options; reducing both to the
      // name lets `includes` find it in either form.
      const plugins = (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
      assert.equal(plugins.includes('@sentry/react-native/expo'), sentry, 'only production uploads source maps');
      assert.equal((config.extra as { profile?: string }).profile, profile);
    });
  }

  it('keeps what app.json says that no profile changes (permission texts, plugins, the scheme)', () => {
    const config = configFor({});
    assert.equal(config.scheme, 'velmora');
    assert.deepEqual(config.ios?.infoPlist, base.ios?.infoPlist);
    assert.deepEqual(config.android?.blockedPermissions, base.android?.blockedPermissions);
    // Entries with options are arrays, which `===` would compare by identity, so their JSON text
    // is compared instead. Plugins added by a profile are allowed; only losing or altering one
    // from app.json fails.
    for (const plugin of base.plugins ?? [])
      assert.ok(
        config.plugins?.some((p) => JSON.stringify(p) === JSON.stringify(plugin)),
        `${JSON.stringify(plugin)} kept`,
      );
  });

  it('refuses an unknown profile rather than building a development app under another name', () => {
    assert.throws(() => configFor({ APP_PROFILE: 'prod' }), AppConfigError);
    // APP_PROFILE wins over EAS_BUILD_PROFILE when both are set, and the spaces around it are
    // trimmed.
    assert.equal(profileOf({ APP_PROFILE: ' preview ', EAS_BUILD_PROFILE: 'production' }), 'preview');
  });
});

describe('a production build never points at this machine', () => {
  const broken: [string, Record<string, string | undefined>, RegExp][] = [
    [
      'no addresses at all (the defaults are the development backend)',
      Object.fromEntries(BACKEND_SETTINGS.map((name) => [name, undefined])),
      /EXPO_PUBLIC_API_BASE_URL is not set/,
    ],
    ['the API on localhost', { EXPO_PUBLIC_API_BASE_URL: 'http://localhost:4000/api/v1' }, /API_BASE_URL points at this machine/],
    ['the API on 127.0.0.1 over https', { EXPO_PUBLIC_API_BASE_URL: 'https://127.0.0.1/api/v1' }, /points at this machine/],
    ["the Android emulator's address for this machine", { EXPO_PUBLIC_API_BASE_URL: 'https://10.0.2.2:4000/api/v1' }, /points at this machine/],
    ['IPv6 loopback', { EXPO_PUBLIC_API_BASE_URL: 'https://[::1]:4000/api/v1' }, /points at this machine/],
    ['a location stand-in left on the development backend', { EXPO_PUBLIC_NOMINATIM_URL: 'http://localhost:4000/dev/geo/nominatim' }, /NOMINATIM_URL points/],
    ['plain http', { EXPO_PUBLIC_WEB_URL: 'http://velmora.example' }, /WEB_URL is not https/],
    ['an empty setting', { EXPO_PUBLIC_IP_API_URL: '  ' }, /IP_API_URL is not set/],
    ['no address', { EXPO_PUBLIC_BILLBOARD_IMAGE_URL: 'billboard.png' }, /BILLBOARD_IMAGE_URL is no address/],
  ];
  for (const [what, change, message] of broken) {
    it(`fails with ${what}`, () => {
      // `change` must be spread last to override the good addresses. An undefined value overrides
      // too, which is how the first row removes every address at once.
      const env = { APP_PROFILE: 'production', ...RELEASE_ADDRESSES, ...PROJECT, ...change };
      // The predicate checks both the error class and its message; a regular expression alone
      // would also accept an unrelated error with matching text.
      assert.throws(
        () => configFor(env),
        (error: unknown) => error instanceof AppConfigError && message.test(error.message),
      );
    });
  }

  it('names every missing address at once', () => {
    assert.equal(productionAddressProblems({}).length, BACKEND_SETTINGS.length);
    // The control for the table above: the unspoiled addresses raise no problem, so each row fails
    // because of its own change.
    assert.deepEqual(productionAddressProblems(RELEASE_ADDRESSES), []);
  });

  it('a preview build needs an API address; development may use the default', () => {
    // PROJECT is supplied so that a missing project id cannot be what throws.
    assert.throws(() => configFor({ APP_PROFILE: 'preview', ...PROJECT }), /EXPO_PUBLIC_API_BASE_URL/);
    assert.doesNotThrow(() => configFor({ APP_PROFILE: 'development' }));
  });

  it('a release build without an EAS project has nowhere to take updates from', () => {
    assert.throws(() => configFor({ APP_PROFILE: 'production', ...RELEASE_ADDRESSES }), /EAS_PROJECT_ID/);
  });
});

describe('offer links open the app', () => {
  it('production routes https://<web host>/offer and /register on both platforms', () => {
    const config = configFor({ APP_PROFILE: 'production', ...RELEASE_ADDRESSES, ...PROJECT });
    assert.deepEqual(config.ios?.associatedDomains, ['applinks:velmora.example']);
    // Only the first intent filter is examined; without one, reading `autoVerify` throws and the
    // test still fails.
    const [filter] = config.android?.intentFilters ?? [];
    assert.equal(filter.autoVerify, true);
    assert.deepEqual(filter.data, [
      { scheme: 'https', host: 'velmora.example', pathPrefix: '/offer' },
      { scheme: 'https', host: 'velmora.example', pathPrefix: '/register' },
    ]);
  });

  it('a development build on the local backend has the scheme only (nothing can verify localhost)', () => {
    const config = configFor({});
    // Strict comparison wants real empty lists here; leaving the fields undefined would fail.
    assert.deepEqual(config.ios?.associatedDomains, []);
    assert.deepEqual(config.android?.intentFilters, []);
  });
});

describe('version and build number come from package.json', () => {
  // Major counts 10000, minor 100 and patch 1: 2.10.99 gives 20000 + 1000 + 99 = 21099.
  const table: [string, number][] = [
    ['1.0.0', 10000],
    ['1.4.2', 10402],
    ['2.10.99', 21099],
    ['0.0.1', 1],
  ];
  for (const [version, build] of table) {
    it(`${version} is build ${build} on both platforms`, () => {
      assert.equal(buildNumberOf(version), build);
      const config = configFor({}, version);
      assert.equal(config.version, version);
      // iOS takes the build number as a string and Android as a number, and the strict comparison
      // tells the two apart.
      assert.equal(config.ios?.buildNumber, String(build));
      assert.equal(config.android?.versionCode, build);
    });
  }
  // With two digits each for minor and patch, 1.100.0 would come to 20000, the same as 2.0.0, and
  // 1.0.100 to 10100, the same as 1.1.0. 0.0.0 would give build 0.
  for (const version of ['1.0', '1.100.0', '1.0.100', '0.0.0', 'v1.0.0']) {
    it(`refuses "${version}"`, () => assert.throws(() => buildNumberOf(version), AppConfigError));
  }

  // A number in app.json would be a second source that could drift from the version handed to
  // `appConfigFor`.
  it('app.json names no version or build number of its own', () => {
    assert.equal(base.version, undefined);
    assert.equal(base.ios?.buildNumber, undefined);
    assert.equal(base.android?.versionCode, undefined);
  });
});
