/*
 * Checks what NODE_ENV decides: how settings are read, what a production server refuses or keeps
 * quiet about, and what the process prints when it won't start. The first group calls readSettings
 * alone, the middle groups start servers through the helper and look at answers, tables and
 * captured log lines, and the last spawns the real entry point. Production refuses a database with
 * demo accounts, so one is seeded by a development run and its accounts are changed before the
 * production server opens the same file.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { readSettings } from '../src/app';
import { hashPassword, sha256 } from '../src/security';
import { DEFAULT_PAYMENT_KEY_SECRET, SettingsError } from '../src/settings';
import { call, CUSTOMER, login, startServer, type TestServer } from './helpers';

/**
 * Exactly 32 characters, the shortest length production accepts; a shorter text here would stop
 * the production servers below from starting.
 */
const SECRET = 'a-secret-only-the-operator-knows';

describe('settings by NODE_ENV', () => {
  // Only the two names the scripts set turn the development behaviour on; anything else,
  // however close, and nothing at all, is production.
  for (const [nodeEnv, development] of [
    ['development', true],
    ['test', true],
    [undefined, false],
    ['', false],
    ['production', false],
    ['Production', false],
    ['prod', false],
    ['staging', false],
    ['Development', false],
    [' test', false],
  ] as const) {
    it(`${nodeEnv === undefined ? 'unset' : JSON.stringify(nodeEnv)}: ${development ? 'development' : 'production'}`, () => {
      // The secret and the sandbox switch are the same in each row, so NODE_ENV alone makes the
      // difference. Without the secret the production rows would throw, and with the sandbox asked
      // for they show that production overrides it.
      const settings = readSettings({ NODE_ENV: nodeEnv, PAYMENT_KEY_SECRET: SECRET, PAYMENT_SANDBOX: 'on' });
      assert.deepEqual(
        { production: settings.production, devRoutes: settings.devRoutes, seedDemo: settings.seedDemo, sandbox: settings.paymentSandbox },
        { production: !development, devRoutes: development, seedDemo: development, sandbox: development },
      );
    });
  }

  // A secret of blanks counts as empty, and 31 characters is one short of the minimum. The rows
  // with NODE_ENV unset or "prod" show that the same demands hold for values that merely fall back
  // to production.
  for (const [what, nodeEnv, secret] of [
    ['no payment secret', 'production', undefined],
    ['an empty payment secret', 'production', '  '],
    ['the built-in payment secret', 'production', DEFAULT_PAYMENT_KEY_SECRET],
    ['no payment secret, NODE_ENV unset', undefined, undefined],
    ['a payment secret of 31 characters', 'production', 'x'.repeat(31)],
    ['a payment secret of 31 characters, NODE_ENV "prod"', 'prod', 'x'.repeat(31)],
  ] as const) {
    it(`production refuses ${what}`, () => {
      assert.throws(
        () => readSettings({ NODE_ENV: nodeEnv, PAYMENT_KEY_SECRET: secret }),
        (error: unknown) => {
          assert.ok(error instanceof SettingsError);
          assert.match(error.message, /PAYMENT_KEY_SECRET/);
          return true;
        },
      );
    });
  }

  it('production takes a payment secret of 32 characters; development any', () => {
    assert.equal(readSettings({ NODE_ENV: 'production', PAYMENT_KEY_SECRET: 'x'.repeat(32) }).paymentKeySecret, 'x'.repeat(32));
    assert.equal(readSettings({ NODE_ENV: 'development', PAYMENT_KEY_SECRET: 'short' }).paymentKeySecret, 'short');
  });
});

/** A database a development run has seeded, its demo accounts then taken over by the operator. */
async function takenOverDatabase(): Promise<{ databasePath: string; done: () => Promise<void> }> {
  const dev = await startServer();
  const password = await hashPassword(OPERATOR_PASSWORD);
  // There is no WHERE, so each account gets the new password hash, and those at the demo domain
  // move to the other one.
  dev.db().prepare("UPDATE users SET email = replace(email, '@velmora.test', '@example.in'), password_hash = ?").run(password);
  const databasePath = dev.settings.databasePath;
  // Just the app is closed, so that another server can open the database file. The helper's own
  // close waits for done(), after the file has been used.
  await dev.app.close();
  // By then the app is already closed, so a rejection from closing again is dropped rather than
  // failing the tests.
  return { databasePath, done: () => dev.close().catch(() => undefined) };
}

/**
 * Declared below the function that reads it, which works because that function first runs in a
 * before hook, once the module has loaded.
 */
const OPERATOR_PASSWORD = 'an-operator-chosen-password';
/**
 * Has to make the same change as the SQL replace above, or the logins below would look for an
 * address that isn't there.
 */
const OPERATOR_CUSTOMER = CUSTOMER.replace('@velmora.test', '@example.in');

describe('a production server', () => {
  let prod: TestServer;
  let taken: Awaited<ReturnType<typeof takenOverDatabase>>;
  // The server is handed this very array to write to. Tests clear it with length = 0, since a new
  // array would receive nothing.
  const log: string[] = [];
  before(async () => {
    // The accounts have to be changed before the production server starts, as it refuses a
    // database that still holds the demo ones.
    taken = await takenOverDatabase();
    prod = await startServer({ NODE_ENV: 'production', PAYMENT_KEY_SECRET: SECRET, PAYMENT_SANDBOX: 'on', DATABASE_PATH: taken.databasePath }, { log });
  });
  after(async () => {
    // The server using the database closes first, then the one whose run created it.
    await prod.close();
    await taken.done();
  });

  it('has no development routes', async () => {
    for (const [method, url] of [
      ['POST', '/dev/reset'],
      ['GET', '/dev/outbox'],
      ['POST', '/dev/students/3/verify'],
      ['GET', '/dev/geo/ipapi/json'],
    ] as const) {
      // The POSTs carry a confirmation and a status, so that a 404 comes from the route not
      // existing and not from a body found wanting.
      const res = await call(prod.app, method, url, method === 'POST' ? { json: { confirm: true, status: 'approved' } } : {});
      assert.equal(res.status, 404, url);
    }
    // An ordinary route still answers, so the 404s above don't come from a server that answers
    // nothing.
    assert.equal((await call(prod.app, 'GET', '/api/v1/customer/plans')).status, 200);
  });

  it('refuses the placeholder payment signature even with PAYMENT_SANDBOX on', async () => {
    const token = await login(prod.app, OPERATOR_CUSTOMER, OPERATOR_PASSWORD);
    // A real order is made first, so that the 400 below is down to the signature and not to an
    // unknown order.
    const order = await call(prod.app, 'POST', '/api/v1/subscriptions/create-order', { token, json: { plan_id: 1 } });
    assert.equal(order.status, 200);
    const res = await call(prod.app, 'POST', '/api/v1/subscriptions/verify', {
      token,
      json: { plan_id: 1, razorpay_order_id: order.body.order_id, razorpay_payment_id: 'pay_1', razorpay_signature: 'velmora_sandbox01' },
    });
    assert.equal(res.status, 400);
    assert.equal((await call(prod.app, 'GET', '/api/v1/auth/me', { token })).body.user.is_premium_student, false);
  });

  it('lets in pages from localhost only when CORS_ORIGINS names them', async () => {
    // A second production server whose list has a blank after the comma; the second origin has to
    // be matched without it.
    const listed = await startServer({
      NODE_ENV: 'production',
      PAYMENT_KEY_SECRET: SECRET,
      CORS_ORIGINS: 'http://localhost:8081, https://app.velmora.example',
    });
    try {
      // Origins match whole, port included: with localhost:8081 listed, localhost:19006 stays out.
      // The server without a list admits none of the local addresses, whether written as name,
      // IPv4 or IPv6.
      for (const [server, origin, allowed] of [
        [prod, 'http://localhost:8081', false],
        [prod, 'http://127.0.0.1:19006', false],
        [prod, 'http://[::1]:8081', false],
        [listed, 'http://localhost:8081', true],
        [listed, 'https://app.velmora.example', true],
        [listed, 'http://localhost:19006', false],
      ] as const) {
        // This is the preflight a browser sends before a cross-origin JSON POST. Permission is the
        // allow-origin header repeating the origin; with the header absent the browser blocks the
        // page's request.
        const res = await call(server.app, 'OPTIONS', '/api/v1/auth/login', {
          headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
        });
        assert.equal(res.headers['access-control-allow-origin'], allowed ? origin : undefined, `${origin} (${server === prod ? 'none listed' : 'listed'})`);
      }
    } finally {
      await listed.close();
    }
  });

  it('keeps registration codes out of the log and the outbox', async () => {
    log.length = 0;
    const email = 'new.member@example.in';
    const res = await call(prod.app, 'POST', '/api/v1/auth/register/send-otp', { json: { email, role: 'customer' } });
    assert.equal(res.status, 200);
    const mail = prod.db().prepare('SELECT * FROM outbox WHERE to_address = ?').get(email);
    // The mail is still recorded in the outbox, but its code column is null and its text has no
    // run of six digits.
    assert.equal(mail.code, null);
    assert.doesNotMatch(mail.body, /\d{6}/);
    const mailLines = log.filter((line) => line.includes(email));
    assert.equal(mailLines.length, 1, 'the mail is noted');
    // Each line is searched, not just the one about the mail. Six digits in a row of any kind fail
    // the test, so a log line with a millisecond timestamp would too.
    for (const line of log) assert.doesNotMatch(line, /\d{6}/, line);
  });

  it("logs requests without their query strings (members' positions)", async () => {
    log.length = 0;
    const token = await login(prod.app, OPERATOR_CUSTOMER, OPERATOR_PASSWORD);
    assert.equal((await call(prod.app, 'GET', '/api/v1/customer/home?lat=22.2604&lng=84.8536', { token })).status, 200);
    const line = log.find((l) => l.startsWith('GET /api/v1/customer/home'));
    // The line begins with method, path and status, parted by blanks. Had the query string been
    // kept, the second word would carry it.
    assert.equal(line?.split(' ').slice(0, 3).join(' '), 'GET /api/v1/customer/home 200');
    // Looks for the start of the latitude, so a position cut to two decimals is caught as well.
    assert.ok(!log.some((l) => l.includes('22.26') || l.includes('lat=')), log.join('\n'));
  });

  it('seeds no demo accounts into an empty database', async () => {
    // No database path is given, so this server doesn't share the taken-over database.
    const empty = await startServer({ NODE_ENV: 'production', PAYMENT_KEY_SECRET: SECRET });
    try {
      assert.equal(empty.db().prepare('SELECT COUNT(*) AS n FROM users').get().n, 0);
      const res = await call(empty.app, 'POST', '/api/v1/auth/login', { json: { email: CUSTOMER, password: 'velmora123' } });
      assert.equal(res.status, 401);
    } finally {
      await empty.close();
    }
  });

  // An unset NODE_ENV and one with a capital letter count as production, so the refusal has to
  // hold for them too.
  for (const nodeEnv of ['production', undefined, 'Production']) {
    it(`refuses to start (NODE_ENV ${nodeEnv ?? 'unset'}) on a database that still holds the demo accounts`, async () => {
      const dev = await startServer();
      const databasePath = dev.settings.databasePath;
      // The first server lets go of the database before the second tries to open it.
      await dev.app.close();
      try {
        await assert.rejects(startServer({ NODE_ENV: nodeEnv, PAYMENT_KEY_SECRET: SECRET, DATABASE_PATH: databasePath }), (error: unknown) => {
          assert.ok(error instanceof SettingsError);
          assert.match(error.message, /demo accounts/);
          return true;
        });
      } finally {
        await dev.close().catch(() => undefined);
      }
    });
  }
});

describe('development and test servers', () => {
  // The counterpart of the production log tests: here the code has to appear in both the outbox
  // and the log, and the query string stays in the request line.
  it('log requests with their query strings, and registration codes for the tester', async () => {
    const log: string[] = [];
    const dev = await startServer({}, { log });
    try {
      await call(dev.app, 'POST', '/api/v1/auth/register/send-otp', { json: { email: 'tester@example.in', role: 'customer' } });
      const code = dev.db().prepare('SELECT code FROM outbox WHERE to_address = ?').get('tester@example.in').code as string;
      assert.match(code, /^\d{6}$/);
      assert.ok(log.some((l) => l.includes(code)));
      await call(dev.app, 'GET', '/api/v1/customer/plans?x=1');
      assert.ok(log.some((l) => l.startsWith('GET /api/v1/customer/plans?x=1 200')));
    } finally {
      await dev.close();
    }
  });

  it('keep registration codes only as a keyed hash, which a reader of the table cannot try all codes against', async () => {
    const dev = await startServer();
    try {
      const email = 'hashed@example.in';
      await call(dev.app, 'POST', '/api/v1/auth/register/send-otp', { json: { email, role: 'customer' } });
      // The development outbox gives the plain code, which lets the test build the hashes it
      // compares with below.
      const code = dev.db().prepare('SELECT code FROM outbox WHERE to_address = ?').get(email).code as string;
      const stored = dev.db().prepare('SELECT code_hash FROM otp_codes WHERE email = ?').get(email).code_hash as string;
      assert.ok(!stored.includes(code));
      // Six digits make a million codes, few enough to hash them all. The stored value must
      // therefore differ from the plain SHA-256 of the code, alone or joined with the email in
      // either order.
      for (const guess of [sha256(`${email}:${code}`), sha256(code), sha256(`${code}:${email}`)]) assert.notEqual(stored, guess);
    } finally {
      await dev.close();
    }
  });
});

describe('starting the backend process', () => {
  // Runs the entry point and resolves with exit code and error output once the process ends. A
  // server that did start would not exit by itself, so the promise would stay pending; use this
  // for refusals.
  const start = (env: NodeJS.ProcessEnv) =>
    new Promise<{ code: number | null; stderr: string }>((resolve) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-start-'));
      // The environment is built afresh with just PATH passed on, so NODE_ENV or a secret set for
      // the test run can't leak in. Port 0 lets the system choose a free one, and env comes last
      // so a case can replace the database path. The script path is relative to the working
      // directory.
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
        env: { PATH: process.env.PATH, PORT: '0', DATABASE_PATH: path.join(dir, 'db.sqlite'), ...env },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let stderr = '';
      child.stderr.on('data', (chunk) => (stderr += chunk));
      child.on('exit', (code) => {
        fs.rmSync(dir, { recursive: true, force: true });
        resolve({ code, stderr });
      });
    });

  it('in production with the default settings, refuses to start and says which setting is missing', async () => {
    const { code, stderr } = await start({ NODE_ENV: 'production' });
    assert.equal(code, 1);
    // The anchor requires the error output to open with the message, which names the mode, why it
    // applies and the setting.
    assert.match(stderr, /^cannot start: production mode \(NODE_ENV is "production", not development or test\) needs PAYMENT_KEY_SECRET/);
    // Node indents the frames of a stack trace with four blanks and "at".
    assert.ok(!stderr.includes('    at '), 'a message, not a stack trace');
  });

  it('without NODE_ENV, starts in production: refuses without a payment secret', async () => {
    const { code, stderr } = await start({});
    assert.equal(code, 1);
    assert.match(stderr, /^cannot start: production mode \(NODE_ENV is unset, not development or test\) needs PAYMENT_KEY_SECRET/);
  });

  it('in production, refuses a database with the demo accounts with a message, not a stack trace', async () => {
    const dev = await startServer();
    await dev.app.close();
    try {
      // The secret is valid here, so the start gets past the settings and fails on the database.
      const { code, stderr } = await start({ NODE_ENV: 'production', PAYMENT_KEY_SECRET: SECRET, DATABASE_PATH: dev.settings.databasePath });
      assert.equal(code, 1);
      assert.match(stderr, /^cannot start: production mode .* holds the demo accounts/);
      assert.ok(!stderr.includes('    at '), 'a message, not a stack trace');
    } finally {
      await dev.close().catch(() => undefined);
    }
  });
});
