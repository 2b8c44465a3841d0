// Translation catalogues: `npm run i18n:extract` collects every text the macros mark into one .po
// file per language (English is the source), `npm run i18n:compile` turns them into the modules the
// app imports. Entries carry no file names or line numbers and are sorted by their id, so moving
// code around changes nothing and two branches adding texts merge line by line.
import { defineConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'hi'],
  // A text missing in Hindi shows in English rather than as its id.
  fallbackLocales: { default: 'en' },
  catalogs: [
    {
      path: '<rootDir>/src/i18n/locales/{locale}/messages',
      include: ['<rootDir>/src'],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '<rootDir>/src/test/**'],
    },
  ],
  format: formatter({ origins: false, lineNumbers: false }),
  orderBy: 'messageId',
  compileNamespace: 'ts',
});
