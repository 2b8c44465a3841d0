// The native launch screen: the emblem in the middle of the brand's navy, before the app's own
// splash page (assets/images/splash.jpg) takes over. Without it the generated projects keep the
// template's placeholder picture on Android and name a picture iOS does not have.
//
// The picture and colour are app.json's `splash` (image, backgroundColor); the one option is
// imageWidth, in dp / points (the picture is square), 200 unless given; app.json gives 140, about
// the size the app's own splash page draws the emblem at on a phone, so the one hands over to the other.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, withAndroidColors, withAndroidStyles, AndroidConfig } = require('expo/config-plugins');
const { generateImageAsync } = require('@expo/image-utils');

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const IOS_SCALES = [1, 2, 3];
const ANDROID_RES = 'android/app/src/main/res';
const IOS_IMAGESET = 'SplashScreenLogo.imageset';

async function resized(projectRoot, image, size, cacheType) {
  const { source } = await generateImageAsync(
    { projectRoot, cacheType },
    { src: image, width: size, height: size, resizeMode: 'contain', backgroundColor: 'transparent' },
  );
  return source;
}

function withAndroidSplash(config, { image, backgroundColor, imageWidth }) {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: 'splashscreen_background', value: backgroundColor });
    return mod;
  });
  config = withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    });
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const root = mod.modRequest.projectRoot;
      for (const [density, scale] of Object.entries(DENSITIES)) {
        const folder = path.join(root, ANDROID_RES, `drawable-${density}`);
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, 'splashscreen_logo.png'), await resized(root, image, Math.round(imageWidth * scale), 'velmora-splash-android'));
      }
      // The window's background while the app starts: the colour, the logo centred and unscaled.
      fs.writeFileSync(
        path.join(root, ANDROID_RES, 'drawable', 'splashscreen.xml'),
        [
          '<?xml version="1.0" encoding="utf-8"?>',
          '<layer-list xmlns:android="http://schemas.android.com/apk/res/android">',
          '  <item android:drawable="@color/splashscreen_background"/>',
          '  <item><bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/></item>',
          '</layer-list>',
          '',
        ].join('\n'),
      );
      return mod;
    },
  ]);
}

/** "#0D1B3D" as the storyboard's red, green and blue from 0 to 1. */
function storyboardColor(hex) {
  const [r, g, b] = [1, 3, 5].map((at) => (parseInt(hex.slice(at, at + 2), 16) / 255).toFixed(4));
  return `<color key="backgroundColor" red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`;
}

function withIosSplash(config, { image, backgroundColor, imageWidth }) {
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      const root = mod.modRequest.projectRoot;
      const app = path.join(mod.modRequest.platformProjectRoot, mod.modRequest.projectName);
      const imageset = path.join(app, 'Images.xcassets', IOS_IMAGESET);
      fs.mkdirSync(imageset, { recursive: true });
      const images = [];
      for (const scale of IOS_SCALES) {
        const filename = `splash-logo@${scale}x.png`;
        fs.writeFileSync(path.join(imageset, filename), await resized(root, image, imageWidth * scale, 'velmora-splash-ios'));
        images.push({ idiom: 'universal', filename, scale: `${scale}x` });
      }
      fs.writeFileSync(path.join(imageset, 'Contents.json'), JSON.stringify({ images, info: { version: 1, author: 'expo' } }, null, 2));

      const storyboardPath = path.join(app, 'SplashScreen.storyboard');
      let storyboard = fs.readFileSync(storyboardPath, 'utf8');
      storyboard = storyboard
        .replace(/image="SplashScreen(Logo)?"/, 'image="SplashScreenLogo"')
        .replace(
          /<rect key="frame" x="[\d.]+" y="[\d.]+" width="100" height="[\d.]+"\/>/,
          `<rect key="frame" x="0" y="0" width="${imageWidth}" height="${imageWidth}"/>`,
        )
        .replace(
          /<image name="SplashScreenLogo" width="[\d.]+" height="[\d.]+"\/>/,
          `<image name="SplashScreenLogo" width="${imageWidth}" height="${imageWidth}"/>`,
        )
        .replace(/<color key="backgroundColor" systemColor="systemBackgroundColor"\/>/, storyboardColor(backgroundColor));
      fs.writeFileSync(storyboardPath, storyboard);
      return mod;
    },
  ]);
}

module.exports = function withSplash(config, options = {}) {
  const splash = config.splash ?? {};
  const settings = { image: splash.image, backgroundColor: splash.backgroundColor ?? '#FFFFFF', imageWidth: options.imageWidth ?? 200 };
  if (!settings.image) throw new Error('withSplash: app.json names no splash.image');
  if (!/^#[0-9a-f]{6}$/i.test(settings.backgroundColor)) throw new Error(`withSplash: backgroundColor "${settings.backgroundColor}" is not #RRGGBB`);
  return withIosSplash(withAndroidSplash(config, settings), settings);
};
