// `npm run reset`: the development database (DATABASE_PATH, server/data/velmora.sqlite unless set)
// and its uploads back to the demo data a first start seeds. See scripts/demoDatabase.ts.
import { DEMO_ACCOUNTS } from '../server/src/app';
import { DEFAULT_DEMO_PASSWORD, SettingsError } from '../server/src/settings';
import { RefusedReset, resetDemoDatabase } from './demoDatabase';

resetDemoDatabase().then(
  ({ databasePath, uploadsDir, created }) => {
    console.log(`${created ? 'made and seeded' : 'reset to the demo data'}: ${databasePath} (uploads emptied in ${uploadsDir})`);
    const password = process.env.DEMO_PASSWORD?.trim() ? '(your DEMO_PASSWORD)' : DEFAULT_DEMO_PASSWORD;
    console.log(`demo logins (password ${password}): ${DEMO_ACCOUNTS.map((a) => a.email).join(', ')}`);
    console.log('a backend already running serves the fresh data at once; every member signs in again.');
  },
  (error: unknown) => {
    const known = error instanceof RefusedReset || error instanceof SettingsError;
    console.error(known ? `not reset: ${(error as Error).message}` : error);
    process.exit(1);
  },
);
