// Expo's preset, plus Paper's import rewriting for production builds: `import { Button } from
// 'react-native-paper'` becomes an import of the Button module alone, so a bundle carries the
// components the app uses rather than all of Paper. (Tests and the dev server keep the plain
// imports.) An import of a name Paper's rewriting does not know falls back to the whole library.
module.exports = function babelConfig(api) {
  const production = api.cache.using(() => process.env.NODE_ENV === 'production');
  return {
    presets: [require.resolve('expo/internal/babel-preset')],
    plugins: production ? ['react-native-paper/babel'] : [],
  };
};
