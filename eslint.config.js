// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Layers import downwards only (CONTRIBUTING.md):
//   screens/sheets/ui → state → services → platform → models → config
// i18n/ (the languages, their catalogues and formats) sits beside config: every layer may use it.
// Each entry names the folders a layer must not reach. The patterns match the path written in the
// import, so `../../services/apiService` and `../services/apiService` are both caught.
const folder = (name) => `(^|/)${name}(/|$)`;
const above = (...names) => names.map(folder);

const noServerOrLocation = [
  {
    regex: '(^|/)services/(apiService|api/.*)$',
    message: 'What the member sees calls AppProvider (through state/), never the backend client.',
  },
  {
    regex: '(^|/)platform/location$',
    message: 'The location facility is reached through AppProvider; platform/location.types is fine.',
  },
];

const layers = [
  {
    files: ['src/screens/**', 'src/sheets/**'],
    patterns: noServerOrLocation,
  },
  {
    files: ['src/ui/**'],
    patterns: [
      ...noServerOrLocation,
      { regex: above('screens', 'sheets').join('|'), message: 'Shared pieces in ui/ know nothing of the screens that use them.' },
    ],
  },
  {
    files: ['src/state/**'],
    patterns: [{ regex: above('screens', 'sheets', 'ui').join('|'), message: 'state/ sits below what the member sees.' }],
  },
  {
    files: ['src/services/**'],
    patterns: [
      {
        regex: above('state', 'ui', 'screens', 'sheets', 'theme').join('|') + '|(^|/)(navigation|main)$',
        message: 'services/ sits below state/ and what the member sees.',
      },
    ],
  },
  {
    files: ['src/platform/**'],
    patterns: [
      {
        regex: above('services', 'state', 'ui', 'screens', 'sheets', 'theme').join('|') + '|(^|/)(navigation|main)$',
        message: 'platform/ adapters sit below services/: they may use models/ and config only.',
      },
    ],
  },
  {
    files: ['src/models/**'],
    patterns: [
      {
        // From src/models/ the only way up is `../`; of what lies there only config and i18n are below models.
        regex: '^\\.\\./(?!(config|i18n|i18n/format)$)',
        message: 'models/ are pure records: they may import config, i18n and each other only.',
      },
      {
        regex: '^(react|react-native|axios|expo(-[a-z-]+)?|@react-native.*|@react-navigation/.*)(/|$)',
        message: 'models/ know nothing of HTTP or React.',
      },
    ],
  },
  {
    files: ['src/i18n/**'],
    patterns: [
      {
        // Its catalogues sit in its own folder; of the app above it, only config.
        regex: '^\\.\\./(?!config$)',
        message: 'i18n/ is below every layer: it may import config and its own files only.',
      },
      {
        regex: '^(react|react-native|axios|@react-native.*|@react-navigation/.*)(/|$)',
        message: 'i18n/ is used by models/ too: it knows nothing of React or HTTP.',
      },
    ],
  },
];

const testFiles = ['**/*.test.ts', '**/*.test.tsx'];
const testHelpersOnlyInTests = {
  regex: '(^|/)test/',
  message: 'Test helpers in src/test/ are for tests; nothing in an app folder exists only for tests.',
};

module.exports = defineConfig([
  {
    ignores: ['dist/**', 'dist-native/**', 'src/i18n/locales/**', 'node_modules/**', 'server/data/**', 'coverage/**', '.expo/**'],
  },
  expoConfig,
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Nothing imports a test, so a test closes no cycle: each cycle among the modules it imports is
    // reported on those modules. Following every test's imports again was nine tenths of lint's time.
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    rules: { 'import/no-cycle': 'off' },
  },
  {
    // Outside tests a value is narrowed, guarded or given its type, never asserted present or
    // left untyped. Tests and their helpers may take the shortcut: a wrong guess fails there.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [...testFiles, 'src/test/**', 'server/test/**', 'scripts/test/**', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // App code: its layer's rule plus the ban on test helpers. Tests beside the code wire fakes
  // across layers, so they keep only the cycle and hooks rules.
  ...layers.map(({ files, patterns }) => ({
    files,
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, testHelpersOnlyInTests] }] },
  })),
  {
    // Build settings sit at the bottom: config reads the environment and imports nothing of the app.
    files: ['src/config.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '^\\.', message: 'config imports nothing of the app.' }] }] },
  },
  {
    files: ['src/*.ts', 'src/*.tsx', 'src/theme/**'],
    ignores: [...testFiles, 'src/config.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testHelpersOnlyInTests] }] },
  },
  {
    // The backend, the browser suite, the scripts and the config files run on Node.
    // Metro's inlining of EXPO_PUBLIC_* by literal name is the app bundle's concern, not theirs.
    files: ['server/**', 'e2e/**', 'scripts/**', 'plugins/**', '*.config.js'],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off', 'expo/no-env-var-destructuring': 'off' },
  },
]);
