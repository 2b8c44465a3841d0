/** App tests (jest-expo). The backend and the browser suite have runners of their own. */
const shared = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/settle.ts'],
  // As in the bundles (metro.config.js): Paper's own icon fallback is the app's icon font.
  moduleNameMapper: { '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/ui/Icon.tsx' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|react-native-qrcode-svg|@material/material-color-utilities))',
  ],
};

/**
 * The suites whose code takes another way on Android than on iOS (the secure store, the form
 * builder, the sheet's closing, the forms above the keyboard, the ID card and the photo upload).
 * They run on both; the rest behaves alike on the two and runs as iOS only, which keeps the run short.
 */
const ANDROID_SUITES = [
  '<rootDir>/src/platform/**/*.test.ts',
  '<rootDir>/src/ui/BottomSheet.test.tsx',
  '<rootDir>/src/sheets/**/*.test.tsx',
  '<rootDir>/src/screens/register/RegisterScreen.test.tsx',
  '<rootDir>/src/screens/login/LoginScreen.test.tsx',
  '<rootDir>/src/screens/settings/SettingsScreen.test.tsx',
];

module.exports = {
  // Screen tests render the whole app; on a busy or smaller machine a few seconds is too tight,
  // and one worker per core makes them fight for it.
  testTimeout: 30_000,
  maxWorkers: '50%',
  projects: [
    { ...shared, displayName: 'iOS', preset: 'jest-expo' },
    {
      ...shared,
      displayName: 'Android',
      // The preset's own transform names Android as the platform and reads babel.config.js (Expo's
      // preset), as Metro does for the Android bundle.
      preset: 'jest-expo/android',
      testMatch: ANDROID_SUITES,
      // Tests of the web build's files need no second run.
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
  ],
};
