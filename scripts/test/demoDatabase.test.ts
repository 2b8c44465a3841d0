/*
 * Tests the reset of the development database on real SQLite files: making a missing one,
 * restoring one a running backend has open, and refusing what is not its to reset. The last test
 * runs the command itself and reads what it prints. Databases made here go into folders under one
 * temporary folder, removed at the end, while the running backend brings its own paths.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { call, CUSTOMER, login, startServer } from '../../server/test/helpers';
import { RefusedReset, resetDemoDatabase } from '../demoDatabase';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-reset-'));
after(() => fs.rmSync(work, { recursive: true, force: true }));
let folders = 0;
/**
 * The counter is raised before use, so the first folder's name starts with `1-`; the random ending
 * comes from mkdtemp.
 */
const folder = () => fs.mkdtempSync(path.join(work, `${(folders += 1)}-`));

function countUsers(file: string): number {
  // Read-only, so counting cannot change the file, and a missing file throws instead of being
  // created empty.
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('resetting the development database', () => {
  it('makes and seeds a database that does not exist yet', async () => {
    // The `data` folder does not exist either, so the reset has to make it before the file.
    const file = path.join(folder(), 'data', 'velmora.sqlite');
    const outcome = await resetDemoDatabase({ DATABASE_PATH: file });
    assert.equal(outcome.created, true);
    assert.equal(outcome.databasePath, file);
    assert.ok(countUsers(file) >= 5);
  });

  it('gives a backend running on the file the demo data again: a new account, a changed name, sign-ins and stray uploads go', async () => {
    const server = await startServer();
    try {
      const { databasePath, uploadsDir } = server.settings;
      // Signed in before the reset, so that the token can be shown to stop working after it.
      const token = await login(server.app, CUSTOMER);
      // Counted before the extra account goes in; the reset must come back to exactly this number.
      const seeded = countUsers(databasePath);
      server.db().prepare("UPDATE users SET name = 'Renamed Member' WHERE email = ?").run(CUSTOMER);
      // Copies the password hash, role and date from the customer's row, which fills those columns
      // without hashing a password here.
      server
        .db()
        .prepare(
          'INSERT INTO users (name, email, password_hash, role, membership_qr_code, created_at) ' +
            "SELECT 'Extra', 'extra@velmora.test', password_hash, role, 'VM-EXTRA', created_at FROM users WHERE email = ?",
        )
        .run(CUSTOMER);
      fs.mkdirSync(uploadsDir, { recursive: true });
      // Two files to tell apart: one named like an uploaded avatar, which must go, and one with a
      // name of another kind, which must stay.
      const stray = path.join(uploadsDir, `avatar-${'a'.repeat(32)}.png`);
      const notOurs = path.join(uploadsDir, 'notes.txt');
      fs.writeFileSync(stray, 'picture');
      fs.writeFileSync(notOurs, 'kept');

      // The backend keeps running during the reset, and the calls below go to the same app without
      // a restart, so it has to see the restored data by itself.
      const outcome = await resetDemoDatabase({ DATABASE_PATH: databasePath, UPLOADS_DIR: uploadsDir });

      assert.equal(outcome.created, false);
      assert.equal(countUsers(databasePath), seeded);
      assert.equal((await call(server.app, 'GET', '/api/v1/auth/me', { token })).status, 401);
      // A fresh sign-in works, so the 401 above came from the old session being gone, not from a
      // lost account.
      const me = await call(server.app, 'GET', '/api/v1/auth/me', { token: await login(server.app, CUSTOMER) });
      assert.equal(me.status, 200);
      assert.doesNotMatch(JSON.stringify(me.body), /Renamed Member/);
      assert.match(JSON.stringify(me.body), new RegExp(CUSTOMER.replace('.', '\\.')));
      assert.equal(fs.existsSync(stray), false);
      assert.equal(fs.readFileSync(notOurs, 'utf8'), 'kept');
    } finally {
      await server.close();
    }
  });

  // `env` and `file` are functions because each case gets its folder only when its test runs.
  // `file` puts something in the way and returns its path; cases without it start from an empty
  // folder.
  const refusals: { name: string; env: (dir: string) => NodeJS.ProcessEnv; file?: (dir: string) => string; message: RegExp }[] = [
    { name: 'in production', env: (dir) => ({ NODE_ENV: 'production', DATABASE_PATH: path.join(dir, 'prod.sqlite') }), message: /production/ },
    { name: 'for an in-memory database', env: () => ({ DATABASE_PATH: ':memory:' }), message: /:memory:/ },
    {
      name: 'for a file that is not a database',
      env: (dir) => ({ DATABASE_PATH: path.join(dir, 'notes.sqlite') }),
      file: (dir) => {
        fs.writeFileSync(path.join(dir, 'notes.sqlite'), 'my notes, not a database');
        return path.join(dir, 'notes.sqlite');
      },
      message: /not a Velmora development database/,
    },
    {
      name: "for another program's SQLite database",
      env: (dir) => ({ DATABASE_PATH: path.join(dir, 'other.sqlite') }),
      file: (dir) => {
        const db = new Database(path.join(dir, 'other.sqlite'));
        // It has a `users` table too, but with other columns, so the table's name alone must not
        // be enough to pass for a Velmora database.
        db.exec("CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO users (name) VALUES ('someone')");
        db.close();
        return path.join(dir, 'other.sqlite');
      },
      message: /not a Velmora development database/,
    },
    { name: 'for a folder', env: (dir) => ({ DATABASE_PATH: dir }), message: /is not a file/ },
  ];
  for (const refusal of refusals) {
    it(`refuses, touching nothing, ${refusal.name}`, async () => {
      const dir = folder();
      const file = refusal.file?.(dir);
      const before = file ? fs.readFileSync(file) : undefined;
      await assert.rejects(resetDemoDatabase(refusal.env(dir)), (error: unknown) => error instanceof RefusedReset && refusal.message.test(error.message));
      if (file && before) assert.deepEqual(fs.readFileSync(file), before);
      // The listing catches what comparing bytes cannot: a database newly created in the folder,
      // or a journal left beside the file. In the production case it must stay empty.
      assert.deepEqual(fs.readdirSync(dir), file ? [path.basename(file)] : []);
    });
  }

  it('`npm run reset` says what it reset, and says why when it will not', () => {
    const file = path.join(folder(), 'velmora.sqlite');
    // Runs the script in a process of its own, as its exit status and output are what is tested.
    // NODE_ENV is blanked so the test run's value does not leak in; a case's own settings come
    // last and win.
    const run = (env: NodeJS.ProcessEnv) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'scripts/reset.ts'], { env: { ...process.env, NODE_ENV: '', ...env }, encoding: 'utf8' });
    const made = run({ DATABASE_PATH: file });
    assert.equal(made.status, 0, made.stderr);
    // The path goes into a pattern, so its dots and backslashes are escaped first.
    assert.match(made.stdout, new RegExp(`made and seeded: ${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
    assert.match(made.stdout, /customer@velmora\.test/);
    // Same file as before: the first run made it, so this one finds a database to reset.
    const again = run({ DATABASE_PATH: file });
    assert.match(again.stdout, /reset to the demo data/);
    const refused = run({ DATABASE_PATH: file, NODE_ENV: 'production' });
    assert.equal(refused.status, 1);
    // With the `m` flag the message may start on a later line, after other output.
    assert.match(refused.stderr, /^not reset: NODE_ENV is production/m);
  });
});
