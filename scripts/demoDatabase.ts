// The development database back to fresh demo data, for `npm run reset`. It seeds the database
// file itself (the same seed `POST /dev/reset` writes), so no backend needs to be running; one
// that is keeps serving the same file and answers with the fresh data at once.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase } from '../server/src/db';
import { resetDatabase } from '../server/src/seed';
import { readSettings } from '../server/src/settings';
import { UploadStore } from '../server/src/uploads';

/** A reset that would wipe something it should not; nothing was touched. */
export class RefusedReset extends Error {}

const SQLITE_HEADER = Buffer.from('SQLite format 3\0', 'latin1');

export type ResetOutcome = { databasePath: string; uploadsDir: string; created: boolean };

/** Whether `file` is a SQLite database (an empty file counts: SQLite makes it one). */
function isSqliteFile(file: string): boolean {
  const handle = fs.openSync(file, 'r');
  try {
    const head = Buffer.alloc(SQLITE_HEADER.length);
    const read = fs.readSync(handle, head, 0, head.length, 0);
    return read === 0 || (read === head.length && head.equals(SQLITE_HEADER));
  } finally {
    fs.closeSync(handle);
  }
}

/** Whether the database at `file` was made by this backend (it keeps its migrations in a table). */
function isOurDatabase(file: string): boolean {
  if (fs.statSync(file).size === 0) return true;
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    const names = new Set(tables.map((t) => t.name));
    return tables.length === 0 || (names.has('schema_migrations') && names.has('users'));
  } finally {
    db.close();
  }
}

/**
 * Wipes the database that DATABASE_PATH names (server/data/velmora.sqlite unless set) and the
 * uploads beside it, and writes the demo seed, dated from `now`. Refuses, touching nothing, in
 * production, for an in-memory database, and for a file that is not this backend's database.
 */
export async function resetDemoDatabase(env: NodeJS.ProcessEnv = process.env, now = Date.now()): Promise<ResetOutcome> {
  const nodeEnv = env.NODE_ENV?.trim() ?? '';
  if (nodeEnv === 'production') {
    throw new RefusedReset('NODE_ENV is production: the demo data never replaces a production database.');
  }
  const settings = readSettings({ ...env, NODE_ENV: nodeEnv || 'development' });
  const file = settings.databasePath;
  if (file === ':memory:') throw new RefusedReset('DATABASE_PATH is :memory:, a database that lives only inside a running backend.');
  const created = !fs.existsSync(file);
  if (!created) {
    if (!fs.statSync(file).isFile()) throw new RefusedReset(`DATABASE_PATH ${file} is not a file.`);
    if (!isSqliteFile(file) || !isOurDatabase(file)) {
      throw new RefusedReset(`${file} is not a Velmora development database; it was left as it is.`);
    }
  }
  const db = openDatabase(file);
  try {
    await resetDatabase(db, new UploadStore(settings.uploadsDir), settings.demoPassword, { now });
  } finally {
    db.close();
  }
  return { databasePath: path.resolve(file), uploadsDir: path.resolve(settings.uploadsDir), created };
}
