// Expo's preset, plus:
// - Lingui's macros (`<Trans>`, `t`, `msg`, `plural`): each marked text becomes a look-up of its
//   id in the active catalogue; production builds drop the English source text from the bundle.
// - Paper's import rewriting for production builds: `import { Button } from 'react-native-paper'`
//   becomes an import of the Button module alone, so a bundle carries the components the app uses
//   rather than all of Paper. (Tests and the dev server keep the plain imports.) An import of a
//   name Paper's rewriting does not know falls back to the whole library.
module.exports = function babelConfig(api) {
  const production = api.cache.using(() => process.env.NODE_ENV === 'production');
  return {
    presets: [require.resolve('expo/internal/babel-preset')],
    plugins: ['@lingui/babel-plugin-lingui-macro', ...(production ? ['react-native-paper/babel'] : [])],
  };
};
