// Generates the iOS and Android projects of a production build in a scratch copy of the last
// commit (`git archive HEAD`, node_modules linked; never in the repository) and checks them with
// the rules of scripts/nativeChecks.ts. Also checks that a production build pointed at this
// machine is refused. Prints each problem and exits 1 when there is one; `--keep` leaves the
// scratch copy for a look.
//
//   npx tsx scripts/check-native.ts [--keep]
import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';

import { buildNumberOf } from '../app.config';
import {
  androidManifestProblems,
  entitlementsProblems,
  expoPlistProblems,
  infoPlistProblems,
  libraryPermissionProblems,
  pictureProblems,
  type LibraryManifest,
  versionProblems,
  type NativeExpect,
  type Picture,
} from './nativeChecks';

const ROOT = resolve(__dirname, '..');

/** The addresses a production build is checked with: any real deployment's take their place. */
export const CHECK_ENV = {
  APP_PROFILE: 'production',
  EAS_PROJECT_ID: '00000000-0000-4000-8000-000000000000',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.velmora.example/api/v1',
  EXPO_PUBLIC_WEB_URL: 'https://velmora.example',
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'https://api.velmora.example/media/placeholder.png',
  EXPO_PUBLIC_BILLBOARD_IMAGE_URL: 'https://api.velmora.example/media/billboard.png',
  EXPO_PUBLIC_NOMINATIM_URL: 'https://nominatim.openstreetmap.org',
  EXPO_PUBLIC_IP_GEO_URL: 'https://ipwho.is',
  EXPO_PUBLIC_IP_API_URL: 'https://ipapi.co',
};

/** A PNG's size and what its pixels are; none when the file is missing. (Expo writes the Android launcher icons as PNG data under .webp names.) */
export function readPicture(path: string): Picture | undefined {
  if (!existsSync(path)) return undefined;
  const png = PNG.sync.read(readFileSync(path));
  let opaque = true;
  let whiteOnly = true;
  let visible = false;
  for (let i = 0; i < png.data.length; i += 4) {
    const alpha = png.data[i + 3];
    if (alpha < 255) opaque = false;
    if (alpha > 0) {
      visible = true;
      if (png.data[i] < 250 || png.data[i + 1] < 250 || png.data[i + 2] < 250) whiteOnly = false;
    }
  }
  return { width: png.width, height: png.height, opaque, whiteOnly, visible };
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  return spawnSync(command, args, { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** The environment without any of the app's addresses, so only what is given counts. */
function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_') || name === 'EAS_BUILD_PROFILE' || name === 'APP_PROFILE') delete env[name];
  return { ...env, ...extra };
}

function readText(dir: string, path: string): string {
  const file = join(dir, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

function readPlist(dir: string, path: string): Record<string, unknown> {
  const text = readText(dir, path);
  return text ? (plist.parse(text) as Record<string, unknown>) : {};
}

/**
 * The Android manifests of the installed packages (and of those installed inside them, as expo's
 * own modules are): what Gradle would merge into the app. A package that is installed but not
 * linked into the app would be counted too; none is today.
 */
export function libraryManifests(nodeModules: string): LibraryManifest[] {
  const found: LibraryManifest[] = [];
  const visit = (folder: string, depth: number) => {
    if (!existsSync(folder)) return;
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (!entry.isDirectory() && !entry.isSymbolicLink()) continue;
      if (entry.name.startsWith('.')) continue;
      const at = join(folder, entry.name);
      if (entry.name.startsWith('@')) {
        visit(at, depth);
        continue;
      }
      const manifest = join(at, 'android/src/main/AndroidManifest.xml');
      if (existsSync(manifest)) found.push({ library: at.slice(nodeModules.length + 1), xml: readFileSync(manifest, 'utf8') });
      if (depth === 0) visit(join(at, 'node_modules'), 1);
    }
  };
  visit(nodeModules, 0);
  return found;
}

/** The Android pictures app.json has expo-quick-actions make for the app icon's shortcuts. */
function shortcutIconNames(dir: string): string[] {
  const app = JSON.parse(readText(dir, 'app.json') || '{}') as { expo?: { plugins?: unknown[] } };
  const plugin = (app.expo?.plugins ?? []).find(
    (p): p is [string, { androidIcons?: Record<string, unknown> }] => Array.isArray(p) && p[0] === 'expo-quick-actions',
  );
  return Object.keys(plugin?.[1].androidIcons ?? {});
}

export function checkProjects(dir: string, expect: NativeExpect): string[] {
  const iosApp = 'Velmora';
  const infoPlist = readPlist(dir, `ios/${iosApp}/Info.plist`);
  const expoPlist = readPlist(dir, `ios/${iosApp}/Supporting/Expo.plist`);
  const manifest = readText(dir, 'android/app/src/main/AndroidManifest.xml');
  return [
    ...androidManifestProblems(manifest, expect),
    ...libraryPermissionProblems(manifest, libraryManifests(join(dir, 'node_modules'))),
    ...infoPlistProblems(infoPlist, expect),
    ...entitlementsProblems(readPlist(dir, `ios/${iosApp}/${iosApp}.entitlements`), expect),
    ...expoPlistProblems(expoPlist, expect),
    ...versionProblems(
      {
        infoPlist,
        expoPlist,
        buildGradle: readText(dir, 'android/app/build.gradle'),
        androidStrings: readText(dir, 'android/app/src/main/res/values/strings.xml'),
      },
      expect,
    ),
    ...pictureProblems((path) => readPicture(join(dir, path)), {
      iosApp,
      adaptiveIconXml: readText(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'),
      storyboard: readText(dir, `ios/${iosApp}/SplashScreen.storyboard`),
      shortcutIcons: shortcutIconNames(dir),
    }),
  ];
}

function main(): number {
  const started = Date.now();
  const keep = process.argv.includes('--keep');
  const dir = mkdtempSync(join(tmpdir(), 'velmora-native-'));
  try {
    const archive = spawnSync('sh', ['-c', 'git archive HEAD | tar -x -C "$1"', '-', dir], { cwd: ROOT, stdio: 'inherit' });
    if (archive.status !== 0) throw new Error('git archive failed');
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
    const problems: string[] = [];

    // A production build on the development backend's addresses is refused before anything is made.
    const local = run('npx', ['expo', 'config', '--type', 'public'], dir, cleanEnv({ APP_PROFILE: 'production', EAS_PROJECT_ID: CHECK_ENV.EAS_PROJECT_ID }));
    if (local.status === 0 || !/must reach the real service/.test(local.stderr + local.stdout))
      problems.push('a production build pointed at localhost was not refused');

    const prebuild = run('npx', ['expo', 'prebuild', '--no-install', '--clean'], dir, cleanEnv(CHECK_ENV));
    if (prebuild.status !== 0) {
      process.stderr.write(prebuild.stdout + prebuild.stderr);
      throw new Error('expo prebuild failed');
    }
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string };
    const picker = readFileSync(join(dir, 'src/platform/imagePicker.ts'), 'utf8');
    const expect: NativeExpect = {
      version: pkg.version,
      buildNumber: buildNumberOf(pkg.version),
      scheme: 'velmora',
      webHost: new URL(CHECK_ENV.EXPO_PUBLIC_WEB_URL).host,
      channel: 'production',
      usesCamera: /launchCameraAsync/.test(picker),
    };
    problems.push(...checkProjects(dir, expect));

    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      console.error(`The native projects would not pass (${problems.length}):\n- ${problems.join('\n- ')}`);
      return 1;
    }
    console.log(
      `Native projects of a production build ${pkg.version} (${expect.buildNumber}) pass: permissions and their texts, velmora:// and https://${expect.webHost}/offer links, ` +
        `versions, updates on channel ${expect.channel}, icons, splash and notification icon; a production build on localhost is refused (${seconds} s).`,
    );
    return 0;
  } finally {
    if (keep) console.log(`Kept ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) process.exitCode = main();
