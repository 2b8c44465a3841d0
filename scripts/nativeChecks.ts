// The rules the generated native projects must keep before a store would take them: the
// permissions the app asks for and the texts it gives, the links that open it, the version
// numbers, updates, and the icons and splash at the sizes each platform asks for. Each rule is a
// function of the files' text (or a picture's size and pixels) and answers the problems it found,
// so scripts/test/nativeChecks.test.ts tries them on small fixtures; scripts/check-native.ts runs
// them on a fresh `expo prebuild`.

export type NativeExpect = {
  version: string;
  buildNumber: number;
  scheme: string;
  /** The host of the web address offer links start with (https). */
  webHost: string;
  /** The update channel of the build checked. */
  channel: string;
  /** Whether the photo picker also offers the camera (then the camera text is needed). */
  usesCamera: boolean;
};

/** Every permission the Android app may ask for, and why. */
export const ANDROID_ALLOWED: Record<string, string> = {
  'android.permission.INTERNET': 'the backend',
  'android.permission.ACCESS_NETWORK_STATE': 'the offline bar, updates and crash reports knowing whether there is a connection',
  'android.permission.ACCESS_WIFI_STATE': 'NetInfo, under the offline bar, reading the Wi-Fi connection (no prompt)',
  'android.permission.ACCESS_COARSE_LOCATION': 'deals near the member',
  'android.permission.ACCESS_FINE_LOCATION': 'deals near the member',
  'android.permission.VIBRATE': 'notifications',
  'android.permission.POST_NOTIFICATIONS': 'claim reminders (Android 13 and later)',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'claim reminders kept across a restart',
  'android.permission.READ_EXTERNAL_STORAGE': 'picking a photo on Android 12 and older',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'the picked photo, made smaller, on Android 12 and older',
};
/** Storage permissions are only for the old Androids without a photo picker of their own. */
const STORAGE_MAX_SDK = 32;
const STORAGE = new Set(['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']);
/** Asked for by libraries the app uses for something else; removed so no merged manifest brings them back. */
export const ANDROID_BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_SETTINGS',
  'android.permission.CAMERA',
];

const GENERIC_TEXT = /Allow \$\(PRODUCT_NAME\)|\$\(PRODUCT_NAME\)/;
/** The usage texts the app needs, always; the camera's only when the picker offers it. */
const IOS_NEEDED = ['NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription'];

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`${name.replace(':', '\\:')}="([^"]*)"`).exec(tag)?.[1];
}

function tags(xml: string, name: string): string[] {
  return xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];
}

function blocks(xml: string, name: string): string[] {
  return xml.match(new RegExp(`<${name}\\b[\\s\\S]*?</${name}>`, 'g')) ?? [];
}

function metaData(xml: string, name: string): string | undefined {
  const tag = tags(xml, 'meta-data').find((t) => attribute(t, 'android:name') === name);
  return tag && (attribute(tag, 'android:value') ?? attribute(tag, 'android:resource'));
}

function decodeXml(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

export function androidManifestProblems(xml: string, expect: NativeExpect): string[] {
  const problems: string[] = [];
  const permissions = tags(xml, 'uses-permission').map((tag) => ({
    name: attribute(tag, 'android:name') ?? '',
    removed: attribute(tag, 'tools:node') === 'remove',
    maxSdk: attribute(tag, 'android:maxSdkVersion'),
  }));
  for (const permission of permissions.filter((p) => !p.removed)) {
    if (!(permission.name in ANDROID_ALLOWED)) problems.push(`Android asks for ${permission.name}, which the app does not use`);
    else if (STORAGE.has(permission.name) && !(Number(permission.maxSdk) <= STORAGE_MAX_SDK)) {
      problems.push(`Android asks for ${permission.name} beyond Android 12 (maxSdkVersion ${permission.maxSdk ?? 'unset'})`);
    }
  }
  for (const name of ANDROID_BLOCKED) {
    if (!permissions.some((p) => p.name === name && p.removed))
      problems.push(`Android does not block ${name} (tools:node="remove"), so a library may bring it back`);
  }

  const activity = blocks(xml, 'activity').find((a) => attribute(a, 'android:name') === '.MainActivity') ?? '';
  if (!activity) problems.push('Android: no .MainActivity');
  const filters = blocks(activity, 'intent-filter');
  const viewing = filters.filter((f) => f.includes('android.intent.action.VIEW') && f.includes('android.intent.category.BROWSABLE'));
  const data = (filter: string) =>
    tags(filter, 'data').map((tag) => ({
      scheme: attribute(tag, 'android:scheme'),
      host: attribute(tag, 'android:host'),
      prefix: attribute(tag, 'android:pathPrefix'),
    }));
  if (!viewing.some((f) => data(f).some((d) => d.scheme === expect.scheme))) problems.push(`Android does not open ${expect.scheme}:// links`);
  const verified = viewing.filter((f) => /android:autoVerify="true"/.test(f) && f.includes('android.intent.category.DEFAULT'));
  if (!verified.some((f) => data(f).some((d) => d.scheme === 'https' && d.host === expect.webHost && d.prefix === '/offer'))) {
    problems.push(`Android has no verified (autoVerify) intent filter for https://${expect.webHost}/offer/ID`);
  }

  if (metaData(xml, 'expo.modules.updates.ENABLED') !== 'true') problems.push('Android: updates are off');
  const headers = metaData(xml, 'expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY');
  let channel: unknown;
  try {
    channel = headers && (JSON.parse(decodeXml(headers)) as Record<string, unknown>)['expo-channel-name'];
  } catch {
    channel = undefined;
  }
  if (channel !== expect.channel) problems.push(`Android takes updates from channel ${String(channel)}, not ${expect.channel}`);
  if (!metaData(xml, 'expo.modules.updates.EXPO_UPDATE_URL')?.startsWith('https://')) problems.push('Android: no https update address');
  if (metaData(xml, 'expo.modules.notifications.default_notification_icon') !== '@drawable/notification_icon')
    problems.push('Android: notifications have no icon of their own');
  return problems;
}

/** A library's own manifest, which Gradle merges into the app's at build time. */
export type LibraryManifest = { library: string; xml: string };

/**
 * The permissions the libraries' manifests bring into the built app: each must be one the app
 * uses, or be removed by the app's manifest; storage ones must be capped there (maxSdkVersion
 * with tools:replace), since a library's own would otherwise reach every Android.
 */
export function libraryPermissionProblems(appXml: string, libraries: LibraryManifest[]): string[] {
  const app = tags(appXml, 'uses-permission').map((tag) => ({
    name: attribute(tag, 'android:name') ?? '',
    removed: attribute(tag, 'tools:node') === 'remove',
    capped: Number(attribute(tag, 'android:maxSdkVersion')) <= STORAGE_MAX_SDK && /tools:replace="[^"]*android:maxSdkVersion/.test(tag),
  }));
  const problems: string[] = [];
  for (const { library, xml } of libraries) {
    for (const tag of tags(xml, 'uses-permission')) {
      const name = attribute(tag, 'android:name') ?? '';
      const own = app.find((p) => p.name === name);
      if (own?.removed) continue;
      if (!(name in ANDROID_ALLOWED)) problems.push(`${library} brings ${name} into the Android app, which the app does not use (block it)`);
      else if (STORAGE.has(name) && !own?.capped) problems.push(`${library} brings ${name} on every Android: the app's manifest does not cap it at Android 12`);
    }
  }
  return problems;
}

type Plist = Record<string, unknown>;

export function infoPlistProblems(plist: Plist, expect: NativeExpect): string[] {
  const problems: string[] = [];
  const needed = expect.usesCamera ? [...IOS_NEEDED, 'NSCameraUsageDescription'] : IOS_NEEDED;
  for (const key of needed) {
    const text = plist[key];
    if (typeof text !== 'string' || text.trim() === '') problems.push(`iOS: ${key} is missing (the app asks for this permission)`);
    else if (GENERIC_TEXT.test(text)) problems.push(`iOS: ${key} is the generic "${text}"`);
  }
  for (const key of Object.keys(plist).filter((k) => k.endsWith('UsageDescription'))) {
    if (!needed.includes(key)) problems.push(`iOS: ${key} names a permission the app never asks for`);
  }
  const schemes = ((plist.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[] | undefined) ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  if (!schemes.includes(expect.scheme)) problems.push(`iOS does not open ${expect.scheme}:// links`);
  if (plist.ITSAppUsesNonExemptEncryption !== false) problems.push('iOS: ITSAppUsesNonExemptEncryption is not false (the store would ask at every upload)');
  return problems;
}

export function entitlementsProblems(entitlements: Plist, expect: NativeExpect): string[] {
  const domains = entitlements['com.apple.developer.associated-domains'];
  const wanted = `applinks:${expect.webHost}`;
  return Array.isArray(domains) && domains.includes(wanted) ? [] : [`iOS has no associated domain ${wanted}: https offer links open the browser`];
}

export function expoPlistProblems(plist: Plist, expect: NativeExpect): string[] {
  const problems: string[] = [];
  if (plist.EXUpdatesEnabled !== true) problems.push('iOS: updates are off');
  const channel = (plist.EXUpdatesRequestHeaders as Record<string, unknown> | undefined)?.['expo-channel-name'];
  if (channel !== expect.channel) problems.push(`iOS takes updates from channel ${String(channel)}, not ${expect.channel}`);
  if (typeof plist.EXUpdatesURL !== 'string' || !plist.EXUpdatesURL.startsWith('https://')) problems.push('iOS: no https update address');
  return problems;
}

export type VersionFiles = { infoPlist: Plist; expoPlist: Plist; buildGradle: string; androidStrings: string };

export function versionProblems(files: VersionFiles, expect: NativeExpect): string[] {
  const found: [string, unknown, string | number][] = [
    ['iOS CFBundleShortVersionString', files.infoPlist.CFBundleShortVersionString, expect.version],
    ['iOS CFBundleVersion', files.infoPlist.CFBundleVersion, String(expect.buildNumber)],
    ['iOS runtime version (EXUpdatesRuntimeVersion)', files.expoPlist.EXUpdatesRuntimeVersion, expect.version],
    ['Android versionName', /versionName "([^"]*)"/.exec(files.buildGradle)?.[1], expect.version],
    ['Android versionCode', Number(/versionCode (\d+)/.exec(files.buildGradle)?.[1]), expect.buildNumber],
    ['Android runtime version (expo_runtime_version)', /<string name="expo_runtime_version"[^>]*>([^<]*)</.exec(files.androidStrings)?.[1], expect.version],
  ];
  return found.filter(([, value, wanted]) => value !== wanted).map(([what, value, wanted]) => `${what} is ${String(value)}, not ${wanted} from package.json`);
}

/** What the check needs of a picture. */
export type Picture = {
  width: number;
  height: number;
  /** every pixel fully opaque */ opaque: boolean;
  /** every visible pixel white */ whiteOnly: boolean;
  /** some pixel visible */ visible: boolean;
};
export type PictureReader = (path: string) => Picture | undefined;

export const ANDROID_DENSITIES: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

function sized(read: PictureReader, path: string, size: number, problems: string[]): Picture | undefined {
  const picture = read(path);
  if (!picture) problems.push(`${path} is missing`);
  else if (picture.width !== size || picture.height !== size) problems.push(`${path} is ${picture.width} × ${picture.height}, not ${size} × ${size}`);
  return picture;
}

/**
 * The pictures: the iOS app icon (1024, opaque: the store refuses one with transparency), the
 * Android launcher icons and adaptive icon layers per density, the splash logo on both, and the
 * Android notification icon (24 dp, white on transparent: the status bar draws its shape only),
 * and the adaptive layers of the app icon shortcuts' pictures on Android.
 */
export function pictureProblems(
  read: PictureReader,
  texts: { adaptiveIconXml?: string; storyboard?: string; iosApp: string; /** The app icon shortcuts' Android pictures. */ shortcutIcons?: string[] },
): string[] {
  const problems: string[] = [];
  const icon = sized(read, `ios/${texts.iosApp}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`, 1024, problems);
  if (icon && !icon.opaque) problems.push('iOS app icon has transparent pixels (the App Store refuses it)');

  const adaptive = texts.adaptiveIconXml ?? '';
  if (!/<foreground\b/.test(adaptive) || !/<background\b/.test(adaptive))
    problems.push('Android adaptive icon (mipmap-anydpi-v26/ic_launcher.xml) lacks a foreground or background layer');
  const res = 'android/app/src/main/res';
  let splashBase: number | undefined;
  for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
    sized(read, `${res}/mipmap-${density}/ic_launcher_foreground.webp`, 108 * scale, problems);
    sized(read, `${res}/mipmap-${density}/ic_launcher.webp`, 48 * scale, problems);
    for (const shortcut of texts.shortcutIcons ?? []) sized(read, `${res}/mipmap-${density}/${shortcut}_foreground.png`, 108 * scale, problems);
    const notification = sized(read, `${res}/drawable-${density}/notification_icon.png`, 24 * scale, problems);
    if (notification && (!notification.whiteOnly || !notification.visible))
      problems.push(`${res}/drawable-${density}/notification_icon.png is not white on transparent`);
    const splashPath = `${res}/drawable-${density}/splashscreen_logo.png`;
    const splash = read(splashPath);
    if (!splash) problems.push(`${splashPath} is missing`);
    else {
      splashBase ??= splash.width / scale;
      if (splash.width !== splash.height || splash.width !== Math.round(splashBase * scale))
        problems.push(`${splashPath} is ${splash.width} × ${splash.height}, not ${Math.round(splashBase * scale)} square`);
    }
  }
  if (splashBase !== undefined && splashBase < 96) problems.push(`the Android splash logo is ${splashBase} dp, too small to see`);

  const storyboard = texts.storyboard ?? '';
  const image = /<imageView\b[^>]*\bimage="([^"]+)"/.exec(storyboard)?.[1];
  if (!image) problems.push('iOS launch screen shows no picture');
  else {
    const one = sized(read, `ios/${texts.iosApp}/Images.xcassets/${image}.imageset/splash-logo@1x.png`, splashBase ?? 200, problems);
    if (one)
      for (const scale of [2, 3]) sized(read, `ios/${texts.iosApp}/Images.xcassets/${image}.imageset/splash-logo@${scale}x.png`, one.width * scale, problems);
  }
  return problems;
}
