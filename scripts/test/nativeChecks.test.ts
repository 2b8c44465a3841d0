/*
 * Feeds each group of rules from nativeChecks a known good input, which must give an empty list of
 * problems, and then altered copies of it, which must give a message matching a pattern. The good
 * inputs all agree with EXPECT, so a problem reported for a copy comes from the change made to it.
 * Once built they are left alone: a fault works on a new string, a spread object or a copied Map.
 * Most tests are generated by looping over tables while the suites are being declared. Only the
 * last test touches the disk, writing small PNG files for readPicture.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { PNG } from 'pngjs';

import { readPicture } from '../check-native';
import {
  ANDROID_DENSITIES,
  androidManifestProblems,
  entitlementsProblems,
  expoPlistProblems,
  infoPlistProblems,
  libraryPermissionProblems,
  pictureProblems,
  versionProblems,
  type NativeExpect,
  type Picture,
  type VersionFiles,
} from '../nativeChecks';

/**
 * The fixtures below repeat these values, as do many patterns in the fault tables, so a change
 * here has to be made there too or the good cases fail. usesCamera is false to fit a MANIFEST that
 * removes CAMERA and an INFO_PLIST without a camera text; one Info.plist case turns it to true.
 */
const EXPECT: NativeExpect = { version: '1.2.3', buildNumber: 10203, scheme: 'velmora', webHost: 'velmora.example', channel: 'production', usesCamera: false };

/** A manifest as prebuild writes it for a good production build, cut to what the rules read. */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.WRITE_SETTINGS" tools:node="remove"/>
  <application android:name=".MainApplication">
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="true"/>
    <meta-data android:name="expo.modules.updates.EXPO_UPDATE_URL" android:value="https://u.expo.dev/abc"/>
    <meta-data android:name="expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY" android:value="{&quot;expo-channel-name&quot;:&quot;production&quot;}"/>
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="velmora"/>
      </intent-filter>
      <intent-filter android:autoVerify="true" data-generated="true">
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="velmora.example" android:pathPrefix="/offer"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

/**
 * Breaks a fixture in one place and refuses to go on if nothing was replaced. Without that check,
 * an edit to MANIFEST could leave a fault that no longer applies, and the test would be looking at
 * the good text.
 */
const change = (text: string, from: string | RegExp, to: string) => {
  // A string pattern replaces the first match only, and so do the regular expressions passed here,
  // as none has the g flag. MANIFEST holds android:maxSdkVersion="32" twice, for
  // READ_EXTERNAL_STORAGE and then for WRITE_EXTERNAL_STORAGE, so taking it out once uncaps
  // reading and leaves writing capped.
  const changed = text.replace(from, to);
  assert.notEqual(changed, text, `fixture holds ${String(from)}`);
  return changed;
};

describe('the Android manifest', () => {
  // Comparing with an empty list, instead of testing its length, makes a failure print the
  // unexpected problems.
  it('a good one passes', () => assert.deepEqual(androidManifestProblems(MANIFEST, EXPECT), []));

  // Each row holds the end of the test's name, a function that breaks the manifest, and the
  // message expected. Because the fault is a function, change runs inside the test, and a fixture
  // that lost its text fails that one test instead of the whole suite. Dropping
  // tools:node="remove" turns a blocked permission into a requested one, which is how the first
  // three rows work.
  const faults: [string, (xml: string) => string, RegExp][] = [
    ['asks for the microphone', (x) => change(x, 'RECORD_AUDIO" tools:node="remove"', 'RECORD_AUDIO"'), /asks for android.permission.RECORD_AUDIO/],
    [
      'asks for the overlay',
      (x) => change(x, 'SYSTEM_ALERT_WINDOW" tools:node="remove"', 'SYSTEM_ALERT_WINDOW"'),
      /SYSTEM_ALERT_WINDOW, which the app does not use/,
    ],
    ['asks for the system settings', (x) => change(x, 'WRITE_SETTINGS" tools:node="remove"', 'WRITE_SETTINGS"'), /WRITE_SETTINGS, which/],
    [
      'asks for background location',
      (x) => change(x, '<application', '<uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION"/><application'),
      /ACCESS_BACKGROUND_LOCATION/,
    ],
    [
      'stops blocking the camera',
      (x) => change(x, /\s*<uses-permission android:name="android.permission.CAMERA" tools:node="remove"\/>/, ''),
      /does not block android.permission.CAMERA/,
    ],
    ['reads storage on every Android', (x) => change(x, ' android:maxSdkVersion="32"', ''), /READ_EXTERNAL_STORAGE beyond Android 12/],
    ['drops the scheme', (x) => change(x, 'android:scheme="velmora"', 'android:scheme="other"'), /does not open velmora:\/\/ links/],
    ['does not verify the https links', (x) => change(x, ' android:autoVerify="true"', ''), /no verified \(autoVerify\) intent filter/],
    ['routes another host', (x) => change(x, 'android:host="velmora.example"', 'android:host="localhost"'), /for https:\/\/velmora.example\/offer/],
    ['routes another path', (x) => change(x, 'android:pathPrefix="/offer"', 'android:pathPrefix="/deals"'), /intent filter/],
    ['turns updates off', (x) => change(x, 'updates.ENABLED" android:value="true"', 'updates.ENABLED" android:value="false"'), /updates are off/],
    ['takes updates from another channel', (x) => change(x, '&quot;production&quot;', '&quot;preview&quot;'), /channel preview, not production/],
    ['has no notification icon', (x) => change(x, '@drawable/notification_icon', '@mipmap/ic_launcher'), /notifications have no icon/],
  ];
  for (const [what, fault, message] of faults) {
    it(`fails when it ${what}`, () => {
      const problems = androidManifestProblems(fault(MANIFEST), EXPECT);
      // One change may raise more than one problem, so a single matching message is enough. On
      // failure the problems found are printed, and the fallback text covers an empty list, which
      // would otherwise join to an empty message.
      assert.ok(
        problems.some((p) => message.test(p)),
        problems.join('\n') || 'no problem found',
      );
    });
  }
});

describe("the permissions libraries' manifests bring in at build time", () => {
  // Builds a library's manifest from short names: 'CAMERA' becomes android.permission.CAMERA. The
  // permissions carry no cap or removal of their own, so whether they pass depends on the app's
  // manifest and the rules.
  const library = (library: string, ...names: string[]) => ({
    library,
    xml: `<manifest>${names.map((name) => `<uses-permission android:name="android.permission.${name}"/>`).join('')}</manifest>`,
  });

  it('pass when each is used, removed by the app, or (storage) capped by it', () => {
    // The cases pass for different reasons. CAMERA is removed by MANIFEST, the two storage
    // permissions are capped there at SDK 32, and POST_NOTIFICATIONS does not appear in MANIFEST
    // at all, so the rules themselves must accept it as used.
    const libraries = [
      library('expo-image-picker', 'CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'),
      library('expo-notifications', 'POST_NOTIFICATIONS'),
    ];
    assert.deepEqual(libraryPermissionProblems(MANIFEST, libraries), []);
  });

  // Each row holds the name, the app's manifest, one library and the message. The manifest is a
  // finished string here, so change runs while the suite is being declared. In the third row the
  // pattern meets READ_EXTERNAL_STORAGE first: that permission stays in the manifest without its
  // cap. The fourth row takes out the whole WRITE_EXTERNAL_STORAGE element, which must count as
  // uncapped just the same.
  const faults: [string, string, ReturnType<typeof library>, RegExp][] = [
    ['a permission the app never uses', MANIFEST, library('some-sdk', 'READ_CONTACTS'), /some-sdk brings android.permission.READ_CONTACTS/],
    [
      'the camera once the app stops blocking it',
      change(MANIFEST, 'CAMERA" tools:node="remove"', 'CAMERA"'),
      library('expo-image-picker', 'CAMERA'),
      /expo-image-picker brings android.permission.CAMERA/,
    ],
    [
      'storage once the app stops capping it',
      change(MANIFEST, ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"', ''),
      library('expo-image-picker', 'READ_EXTERNAL_STORAGE'),
      /READ_EXTERNAL_STORAGE on every Android/,
    ],
    [
      'storage the app never names',
      change(MANIFEST, /\s*<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"[^>]*>/, ''),
      library('expo-file-system', 'WRITE_EXTERNAL_STORAGE'),
      /expo-file-system brings android.permission.WRITE_EXTERNAL_STORAGE on every Android/,
    ],
  ];
  for (const [what, app, lib, message] of faults) {
    // No problems join to an empty string, which none of the patterns match, so a fault that goes
    // unnoticed fails the test.
    it(`fail with ${what}`, () => assert.match(libraryPermissionProblems(app, [lib]).join('\n'), message));
  }
});

/**
 * The plist as an object, already parsed. It serves the version suite below as well, which is why
 * both version fields are here. CFBundleVersion is a string while EXPECT.buildNumber is a number,
 * so the rules have to accept '10203' for 10203. The expected scheme need only be one of those
 * listed.
 */
const INFO_PLIST = {
  NSLocationWhenInUseUsageDescription: 'Velmora uses your location to show deals from partner shops in your city.',
  NSPhotoLibraryUsageDescription: 'Velmora needs your photos to upload your student ID card and profile picture.',
  CFBundleURLTypes: [{ CFBundleURLSchemes: ['velmora', 'app.velmora.customer'] }],
  ITSAppUsesNonExemptEncryption: false,
  CFBundleShortVersionString: '1.2.3',
  CFBundleVersion: '10203',
};

describe('the iOS Info.plist, entitlements and Expo.plist', () => {
  it('good ones pass', () => {
    assert.deepEqual(infoPlistProblems(INFO_PLIST, EXPECT), []);
    assert.deepEqual(entitlementsProblems({ 'com.apple.developer.associated-domains': ['applinks:velmora.example'] }, EXPECT), []);
    // The update channel is a plain header entry here, whereas the Android manifest carries the
    // same header as JSON inside an attribute, with its quotes escaped.
    assert.deepEqual(
      expoPlistProblems(
        { EXUpdatesEnabled: true, EXUpdatesURL: 'https://u.expo.dev/abc', EXUpdatesRequestHeaders: { 'expo-channel-name': 'production' } },
        EXPECT,
      ),
      [],
    );
  });

  // Each row holds the name, the fields laid over INFO_PLIST, the message and, where needed, a
  // change to what is expected. A field set to undefined overwrites the good value and must count
  // as missing. The two camera rows test both directions: a text without a use for it, and a use
  // without its text.
  const faults: [string, Record<string, unknown>, RegExp, Partial<NativeExpect>?][] = [
    ['no location text', { NSLocationWhenInUseUsageDescription: undefined }, /NSLocationWhenInUseUsageDescription is missing/],
    ['a blank photos text', { NSPhotoLibraryUsageDescription: ' ' }, /NSPhotoLibraryUsageDescription is missing/],
    ['the generic text', { NSPhotoLibraryUsageDescription: 'Allow $(PRODUCT_NAME) to access your photos' }, /generic/],
    [
      'always-on location',
      { NSLocationAlwaysAndWhenInUseUsageDescription: 'Velmora uses your location.' },
      /NSLocationAlwaysAndWhenInUseUsageDescription names a permission/,
    ],
    ['a camera text the picker does not need', { NSCameraUsageDescription: 'Velmora takes photos.' }, /NSCameraUsageDescription names a permission/],
    ['no camera text when the picker offers the camera', {}, /NSCameraUsageDescription is missing/, { usesCamera: true }],
    ['no scheme', { CFBundleURLTypes: [] }, /does not open velmora:\/\//],
    ['no encryption answer', { ITSAppUsesNonExemptEncryption: undefined }, /ITSAppUsesNonExemptEncryption/],
  ];
  for (const [what, fields, message, expect] of faults) {
    it(`Info.plist fails with ${what}`, () => {
      // Spreading an undefined expect adds nothing, so rows without the fourth item are judged by
      // EXPECT as it stands. The row with empty fields keeps the good plist and fails through
      // usesCamera alone.
      const problems = infoPlistProblems({ ...INFO_PLIST, ...fields }, { ...EXPECT, ...expect });
      assert.ok(
        problems.some((p) => message.test(p)),
        problems.join('\n') || 'no problem found',
      );
    });
  }

  it('entitlements without the web host fail', () => {
    // Both having no entitlement and naming only another host must give the same message, which
    // spells out the entry wanted.
    for (const entitlements of [{}, { 'com.apple.developer.associated-domains': ['applinks:localhost'] }]) {
      assert.match(entitlementsProblems(entitlements, EXPECT).join(), /no associated domain applinks:velmora.example/);
    }
  });

  it('Expo.plist with updates off or on another channel fails', () => {
    // A nearly empty plist breaks three rules at once. The pattern spans the joined lines with
    // [\s\S]*, so it also fixes their order: updates off, then the channel, then the address. The
    // channel reads as undefined because there are no request headers to take it from.
    assert.match(expoPlistProblems({ EXUpdatesEnabled: false }, EXPECT).join('\n'), /updates are off[\s\S]*channel undefined[\s\S]*no https update address/);
  });
});

describe('version numbers', () => {
  // The version is spread over four generated sources: two parsed plists, the text of the Gradle
  // file and the text of the Android strings. The runtime version appears once for each platform,
  // in expoPlist and in androidStrings.
  const files: VersionFiles = {
    infoPlist: INFO_PLIST,
    expoPlist: { EXUpdatesRuntimeVersion: '1.2.3' },
    buildGradle: 'defaultConfig {\n        versionCode 10203\n        versionName "1.2.3"\n    }',
    androidStrings: '<resources><string name="expo_runtime_version">1.2.3</string></resources>',
  };
  it('all from package.json pass', () => assert.deepEqual(versionProblems(files, EXPECT), []));
  // Each row replaces one source and leaves the others good. A plain replace is enough here: if it
  // found nothing to replace, the source would stay good, no problem would be reported and the
  // match below would fail.
  const faults: [string, Partial<VersionFiles>, RegExp][] = [
    ['an iOS build number of its own', { infoPlist: { ...INFO_PLIST, CFBundleVersion: '1' } }, /iOS CFBundleVersion is 1, not 10203/],
    ['an Android version code of its own', { buildGradle: files.buildGradle.replace('10203', '1') }, /Android versionCode is 1/],
    ['an older Android version name', { buildGradle: files.buildGradle.replace('"1.2.3"', '"1.2.2"') }, /versionName is 1.2.2/],
    ['no runtime version', { expoPlist: {} }, /EXUpdatesRuntimeVersion\) is undefined/],
  ];
  for (const [what, changed, message] of faults)
    it(`fails with ${what}`, () => assert.match(versionProblems({ ...files, ...changed }, EXPECT).join('\n'), message));
});

describe('icons and splash', () => {
  const res = 'android/app/src/main/res';
  // Describes a picture without making one. By default it has transparency, colour and something
  // to see, and rest overrides what a given icon needs.
  const square = (size: number, rest: Partial<Picture> = {}): Picture => ({
    width: size,
    height: size,
    opaque: false,
    whiteOnly: false,
    visible: true,
    ...rest,
  });
  // The iOS app icon is the one good picture that must be opaque; the rest keep the default
  // transparency.
  const good = new Map<string, Picture>([['ios/Velmora/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png', square(1024, { opaque: true })]]);
  // Sizes grow with the density's scale. For hdpi, at 1.5, the foreground is 108 × 1.5 = 162
  // pixels square, the launcher icon 72, the notification icon 36 and the splash logo 300.
  for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
    good.set(`${res}/mipmap-${density}/ic_launcher_foreground.webp`, square(108 * scale));
    good.set(`${res}/mipmap-${density}/ic_launcher.webp`, square(48 * scale));
    good.set(`${res}/drawable-${density}/notification_icon.png`, square(24 * scale, { whiteOnly: true }));
    good.set(`${res}/drawable-${density}/splashscreen_logo.png`, square(200 * scale));
  }
  // shortcut_card comes from shortcutIcons in texts below: each name there needs its foreground
  // picture at every density, at the same 108 base as the launcher's.
  for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) good.set(`${res}/mipmap-${density}/shortcut_card_foreground.png`, square(108 * scale));
  // The three iOS scales give 200, 400 and 600 pixels. The folder SplashScreenLogo.imageset has to
  // agree with the image named in the storyboard below.
  for (const scale of [1, 2, 3]) good.set(`ios/Velmora/Images.xcassets/SplashScreenLogo.imageset/splash-logo@${scale}x.png`, square(200 * scale));
  const texts = {
    iosApp: 'Velmora',
    shortcutIcons: ['shortcut_card'],
    adaptiveIconXml:
      '<adaptive-icon><background android:drawable="@color/iconBackground"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/></adaptive-icon>',
    storyboard: '<imageView contentMode="scaleAspectFit" image="SplashScreenLogo" id="EXPO-SplashScreen"/>',
  };
  // Runs the picture rules on the good set with some entries swapped or, where the picture is
  // undefined, taken away. The changes go into a copied Map, so one test's fault cannot reach the
  // next.
  const problemsWith = (changes: [string, Picture | undefined][], textChanges: Partial<typeof texts> = {}) => {
    const pictures = new Map(good);
    for (const [path, picture] of changes) {
      // A path that is not in the good set would otherwise add a picture nobody asks for, or
      // delete nothing, and the fault would never be made.
      assert.ok(pictures.has(path), path);
      if (picture) pictures.set(path, picture);
      else pictures.delete(path);
    }
    // pictureProblems gets a lookup function instead of a folder, so these tests need no image
    // files. A path that is not in the Map gives undefined, the same answer readPicture gives for
    // a file that is not there.
    return pictureProblems((path) => pictures.get(path), { ...texts, ...textChanges });
  };

  it('all present at their sizes pass', () => assert.deepEqual(problemsWith([]), []));

  // Rows with an empty list of changes keep every picture and break one of the texts instead. The
  // sizes in the messages follow from the scales: the hdpi notification icon should be 24 × 1.5 =
  // 36, and the xhdpi splash logo 200 × 2 = 400. The empty notification icon is whiteOnly and
  // still refused, since nothing in it is visible. A storyboard naming SplashScreen sends the
  // search to SplashScreen.imageset, where the good set has nothing.
  const faults: [string, [string, Picture | undefined][], RegExp, Partial<typeof texts>?][] = [
    ['a transparent iOS icon', [['ios/Velmora/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png', square(1024)]], /transparent pixels/],
    [
      'a small iOS icon',
      [['ios/Velmora/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png', square(512, { opaque: true })]],
      /is 512 × 512, not 1024 × 1024/,
    ],
    [
      'a missing adaptive foreground',
      [[`${res}/mipmap-xxhdpi/ic_launcher_foreground.webp`, undefined]],
      /mipmap-xxhdpi\/ic_launcher_foreground.webp is missing/,
    ],
    [
      'an adaptive icon without its background layer',
      [],
      /lacks a foreground or background/,
      { adaptiveIconXml: '<adaptive-icon><foreground/></adaptive-icon>' },
    ],
    [
      'a notification icon of the wrong size',
      [[`${res}/drawable-hdpi/notification_icon.png`, square(48, { whiteOnly: true })]],
      /drawable-hdpi\/notification_icon.png is 48 × 48, not 36 × 36/,
    ],
    ['a missing shortcut picture', [[`${res}/mipmap-hdpi/shortcut_card_foreground.png`, undefined]], /mipmap-hdpi\/shortcut_card_foreground.png is missing/],
    ['a coloured notification icon', [[`${res}/drawable-mdpi/notification_icon.png`, square(24)]], /not white on transparent/],
    [
      'an empty notification icon',
      [[`${res}/drawable-mdpi/notification_icon.png`, square(24, { whiteOnly: true, visible: false })]],
      /not white on transparent/,
    ],
    ['no notification icon', [[`${res}/drawable-xxxhdpi/notification_icon.png`, undefined]], /notification_icon.png is missing/],
    [
      'a splash logo out of step with the others',
      [[`${res}/drawable-xhdpi/splashscreen_logo.png`, square(300)]],
      /splashscreen_logo.png is 300 × 300, not 400 square/,
    ],
    [
      'a missing iOS splash picture',
      [['ios/Velmora/Images.xcassets/SplashScreenLogo.imageset/splash-logo@3x.png', undefined]],
      /splash-logo@3x.png is missing/,
    ],
    [
      'a launch screen naming a picture that is not there',
      [],
      /SplashScreen.imageset\/splash-logo@1x.png is missing/,
      { storyboard: '<imageView image="SplashScreen"/>' },
    ],
    ['a launch screen without a picture', [], /launch screen shows no picture/, { storyboard: '<view/>' }],
  ];
  for (const [what, changes, message, textChanges] of faults) {
    it(`fails with ${what}`, () => {
      const problems = problemsWith(changes, textChanges);
      assert.ok(
        problems.some((p) => message.test(p)),
        problems.join('\n') || 'no problem found',
      );
    });
  }

  it('reads a PNG: size, transparency and whether it is white only', () => {
    const dir = mkdtempSync(join(tmpdir(), 'native-picture-'));
    try {
      // Six pixels of four bytes each, in the order red, green, blue, alpha, so pixel n starts at
      // byte 4 × n.
      const png = new PNG({ width: 3, height: 2 });
      png.data.fill(255); // white, opaque
      const white = join(dir, 'white.png');
      // The white picture is encoded before the bytes below change, so the same buffer can serve
      // for both files.
      writeFileSync(white, PNG.sync.write(png));
      // Byte 3 is the alpha of the first pixel; this is what makes opaque false.
      png.data[3] = 0; // one pixel clear
      // Byte 4 is the red of the second pixel, whose alpha stays 255. A colour on the cleared
      // pixel would not be seen, so whiteOnly needs this second one to turn false.
      png.data[4] = 16; // one pixel emerald-ish
      const mixed = join(dir, 'mixed.png');
      writeFileSync(mixed, PNG.sync.write(png));
      assert.deepEqual(readPicture(white), { width: 3, height: 2, opaque: true, whiteOnly: true, visible: true });
      assert.deepEqual(readPicture(mixed), { width: 3, height: 2, opaque: false, whiteOnly: false, visible: true });
      // A missing file gives undefined and does not throw, which lets the picture rules report it
      // as missing.
      assert.equal(readPicture(join(dir, 'none.png')), undefined);
    } finally {
      // Runs after a failed assertion too, so no folder is left behind in the temporary directory.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
