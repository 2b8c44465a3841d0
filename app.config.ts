// The app's native configuration for each build profile. app.json is the static base (name, icons,
// permission texts, the plugins every build takes); this adds what differs between the development,
// preview and production builds: the app id and name, the backend it talks to, over-the-air updates
// and crash reports. The profile comes from APP_PROFILE, or from EAS's EAS_BUILD_PROFILE on its
// builders (eas.json sets both), and is development when neither is set.
//
// Everything is worked out in `appConfigFor`, a plain function of the environment, so that
// scripts/test/appConfig.test.ts can try every profile without a build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

export const PROFILES = ['development', 'preview', 'production'] as const;
export type Profile = (typeof PROFILES)[number];

/** The store id of the production app; the other profiles add a suffix so all three install side by side. */
export const BASE_APP_ID = 'app.velmora.customer';

type ProfileSettings = { idSuffix: string; name: string; updates: boolean; uploadsSourceMaps: boolean };

const PROFILE_SETTINGS: Record<Profile, ProfileSettings> = {
  development: { idSuffix: '.dev', name: 'Velmora Dev', updates: false, uploadsSourceMaps: false },
  preview: { idSuffix: '.preview', name: 'Velmora Preview', updates: true, uploadsSourceMaps: false },
  production: { idSuffix: '', name: 'Velmora', updates: true, uploadsSourceMaps: true },
};

/**
 * The addresses the app is built with (the same names src/config.ts reads). Those the app would
 * otherwise take from the development backend on localhost must be set for a production build.
 */
export const BACKEND_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_WEB_URL',
  'EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL',
  'EXPO_PUBLIC_BILLBOARD_IMAGE_URL',
  'EXPO_PUBLIC_NOMINATIM_URL',
  'EXPO_PUBLIC_IP_GEO_URL',
  'EXPO_PUBLIC_IP_API_URL',
] as const;

/** The web address offer and referral links start with when EXPO_PUBLIC_WEB_URL is not set (as in src/config.ts). */
const DEVELOPMENT_WEB_URL = 'http://localhost:4000';

/** The paths of the web address that open the app on a phone (src/models/appLinks.ts reads them). */
export const APP_LINK_PATHS = ['/offer', '/register'];

/** The notification icon Android draws in the status bar: white on transparent, 96 × 96. */
export const NOTIFICATION_ICON = './assets/notification-icon.png';

export class AppConfigError extends Error {
  name = 'AppConfigError';
}

type Env = Record<string, string | undefined>;

function value(env: Env, name: string): string | undefined {
  const text = env[name]?.trim();
  return text ? text : undefined;
}

export function profileOf(env: Env): Profile {
  const name = value(env, 'APP_PROFILE') ?? value(env, 'EAS_BUILD_PROFILE') ?? 'development';
  const profile = PROFILES.find((known) => known === name);
  if (!profile) throw new AppConfigError(`Unknown build profile "${name}": use one of ${PROFILES.join(', ')} (APP_PROFILE or the EAS build profile).`);
  return profile;
}

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\]|10\.0\.2\.2)$/i;

function parsedUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * What is wrong with the addresses of a production build: each must be set, a full https address
 * and not this machine (localhost, 127.x, the Android emulator's 10.0.2.2). Empty when all is well.
 */
export function productionAddressProblems(env: Env): string[] {
  const problems: string[] = [];
  for (const name of BACKEND_SETTINGS) {
    const text = value(env, name);
    const url = text === undefined ? undefined : parsedUrl(text);
    if (text === undefined) problems.push(`${name} is not set (the app would talk to the development backend on localhost)`);
    else if (!url) problems.push(`${name} is no address: "${text}"`);
    else if (LOOPBACK_HOSTS.test(url.hostname)) problems.push(`${name} points at this machine: ${text}`);
    else if (url.protocol !== 'https:') problems.push(`${name} is not https: ${text}`);
  }
  return problems;
}

const VERSION = /^(\d+)\.(\d+)\.(\d+)$/;

/**
 * The build number the stores see, made from the version so that both come from package.json:
 * 1.2.3 is 10203. Minor and patch stay below 100; each store upload takes a new version.
 */
export function buildNumberOf(version: string): number {
  const parts = VERSION.exec(version);
  if (!parts) throw new AppConfigError(`package.json's version "${version}" is not major.minor.patch.`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new AppConfigError(`package.json's version "${version}": minor and patch must stay below 100.`);
  const build = major * 10_000 + minor * 100 + patch;
  if (build < 1) throw new AppConfigError(`package.json's version "${version}" gives no build number (0.0.0).`);
  return build;
}

type Plugin = string | [string, Record<string, unknown>];

function pluginName(plugin: unknown): string | undefined {
  if (typeof plugin === 'string') return plugin;
  if (Array.isArray(plugin) && typeof plugin[0] === 'string') return plugin[0];
  return undefined;
}

/** The base's plugins with these added; one of the same name in the base gives way to the one here. */
function withPlugins(base: ExpoConfig['plugins'], added: Plugin[]): NonNullable<ExpoConfig['plugins']> {
  const names = new Set(added.map(pluginName));
  return [...(base ?? []).filter((plugin) => !names.has(pluginName(plugin))), ...added];
}

/** The web address links start with, when it is one a phone can be handed over from (https). */
function appLinkHost(env: Env): string | undefined {
  const url = parsedUrl(value(env, 'EXPO_PUBLIC_WEB_URL') ?? DEVELOPMENT_WEB_URL);
  return url && url.protocol === 'https:' && !LOOPBACK_HOSTS.test(url.hostname) ? url.host : undefined;
}

function easProjectId(base: Partial<ExpoConfig>, env: Env): string | undefined {
  const extra = base.extra as { eas?: { projectId?: unknown } } | undefined;
  const fromBase = typeof extra?.eas?.projectId === 'string' ? extra.eas.projectId : undefined;
  return value(env, 'EAS_PROJECT_ID') ?? fromBase;
}

export type AppConfigInput = { base: Partial<ExpoConfig>; env: Env; version: string };

/** The whole configuration of one build: the base (app.json) with the profile's values. */
export function appConfigFor({ base, env, version }: AppConfigInput): ExpoConfig {
  const profile = profileOf(env);
  const settings = PROFILE_SETTINGS[profile];
  const buildNumber = buildNumberOf(version);

  if (profile === 'production') {
    const problems = productionAddressProblems(env);
    if (problems.length > 0) throw new AppConfigError(`A production build must reach the real service:\n- ${problems.join('\n- ')}`);
  } else if (profile === 'preview' && value(env, 'EXPO_PUBLIC_API_BASE_URL') === undefined) {
    throw new AppConfigError('A preview build needs EXPO_PUBLIC_API_BASE_URL: a tester\'s phone cannot reach "localhost".');
  }

  const projectId = easProjectId(base, env);
  if (settings.updates && !projectId) {
    throw new AppConfigError(`A ${profile} build takes updates from EAS: set EAS_PROJECT_ID (or extra.eas.projectId, which \`eas init\` writes).`);
  }

  const host = appLinkHost(env);
  if (profile === 'production' && !host) throw new AppConfigError('A production build needs an https EXPO_PUBLIC_WEB_URL for its offer links.');
  const appId = BASE_APP_ID + settings.idSuffix;

  const plugins: Plugin[] = [
    ['expo-notifications', { icon: NOTIFICATION_ICON, color: '#10B981', mode: profile === 'development' ? 'development' : 'production' }],
  ];
  if (settings.uploadsSourceMaps) {
    // The plugin adds the build steps that upload source maps and debug symbols; they read
    // SENTRY_AUTH_TOKEN from the builder's environment, never from this file.
    const sentry: Record<string, unknown> = {};
    for (const [key, name] of [
      ['organization', 'SENTRY_ORG'],
      ['project', 'SENTRY_PROJECT'],
      ['url', 'SENTRY_URL'],
    ] as const) {
      const text = value(env, name);
      if (text) sentry[key] = text;
    }
    plugins.push(['@sentry/react-native/expo', sentry]);
  }

  const android = base.android ?? {};
  const ios = base.ios ?? {};
  return {
    ...base,
    name: settings.name,
    slug: base.slug ?? 'velmora-customer-app',
    version,
    runtimeVersion: { policy: 'appVersion' },
    updates: settings.updates
      ? {
          enabled: true,
          url: `https://u.expo.dev/${projectId}`,
          checkAutomatically: 'ON_LOAD',
          // Start at once with what is installed; an update found is used from the next start.
          fallbackToCacheTimeout: 0,
          requestHeaders: { 'expo-channel-name': profile },
        }
      : { enabled: false },
    ios: {
      ...ios,
      bundleIdentifier: appId,
      buildNumber: String(buildNumber),
      associatedDomains: host ? [`applinks:${host}`] : [],
    },
    android: {
      ...android,
      package: appId,
      versionCode: buildNumber,
      intentFilters: host
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: APP_LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : [],
    },
    plugins: withPlugins(base.plugins, plugins),
    extra: { ...base.extra, profile, ...(projectId ? { eas: { projectId } } : {}) },
  };
}

function packageVersion(projectRoot: string): string {
  const pkg: unknown = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  const version = typeof pkg === 'object' && pkg !== null && 'version' in pkg ? pkg.version : undefined;
  if (typeof version !== 'string') throw new AppConfigError('package.json has no version.');
  return version;
}

export default function appConfig({ config, projectRoot }: ConfigContext): ExpoConfig {
  return appConfigFor({ base: config, env: process.env, version: packageVersion(projectRoot) });
}
