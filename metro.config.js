// Expo's Metro settings, with the app's own icon font in place of the whole MaterialCommunityIcons
// one: react-native-paper asks for `@expo/vector-icons/MaterialCommunityIcons` (and
// `react-native-vector-icons/MaterialCommunityIcons`, which Expo maps to the same) when it loads,
// which would put that 1.3 MB font and its glyph map in every bundle even though the app hands
// Paper its own icons (`settings.icon`). Here those names resolve to src/ui/Icon, so Paper's
// fallback draws from the same small font. The web build serves its fonts as WOFF2.
//
// Over Expo's defaults, Sentry's: each bundle carries a debug id that ties a crash report to the
// source map uploaded for it, and the web build leaves out the session-replay part of the crash
// reports' SDK, which the app does not use.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const path = require('node:path');

const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });
const appIcons = path.join(__dirname, 'src', 'ui', 'Icon.tsx');
const fullIconSets = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
// Lingui compiles a message written in the code only in development; release builds carry
// compiled catalogues, so its compiler (and the message parser under it) stays out of them.
const messageCompiler = '@lingui/message-utils/compileMessage';
const noMessageCompiler = path.join(__dirname, 'src', 'i18n', 'noMessageCompiler.ts');
const release = process.env.NODE_ENV === 'production';
const qrCodeRenderer = path.join(__dirname, 'node_modules', 'react-native-qrcode-svg', 'src');
const qrCodeLogo = path.join(qrCodeRenderer, 'LogoSVG', 'index.js');

// Each @sentry package installs its own copy of @sentry/core (the root one is an older major that a
// development tool brings): all of them resolve to the copy @sentry/react-native uses, so the
// crash reports' SDK carries it once instead of six times.
const sentryReactNative = path.dirname(require.resolve('@sentry/react-native/package.json'));
const insideSentry = /[\\/]node_modules[\\/]@sentry(-internal)?[\\/]/;

if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) return { type: 'sourceFile', filePath: appIcons };
  if (release && moduleName === messageCompiler) return { type: 'sourceFile', filePath: noMessageCompiler };
  if (moduleName === './LogoSVG' && path.dirname(context.originModulePath) === qrCodeRenderer) return { type: 'sourceFile', filePath: qrCodeLogo };
  if ((moduleName === '@sentry/core' || moduleName.startsWith('@sentry/core/')) && insideSentry.test(context.originModulePath)) {
    return (resolveDefault ?? context.resolveRequest)({ ...context, originModulePath: path.join(sentryReactNative, 'package.json') }, moduleName, platform);
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
