/*
 * Checks what NODE_ENV switches on and off, and that production will not run on a default payment
 * secret. Settings are first read by themselves, then a production server is opened on a database
 * seeded by a development one, and lastly the backend is started as a real process. Together these
 * cover the same rules at three levels: the values read, the routes' answers, and the exit code
 * with its message.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { readSettings } from '../src/app';
import { DEFAULT_PAYMENT_KEY_SECRET, SettingsError } from '../src/settings';
import { call, CUSTOMER, login, startServer, type TestServer } from './helpers';

const SECRET = 'a-secret-only-the-operator-knows';

describe('settings by NODE_ENV', () => {
  // Development routes need NODE_ENV to be 'development' or 'test', so an unset or unfamiliar
  // value leaves them off. The demo seed and the sandbox go off in production only.
  for (const [nodeEnv, devRoutes, seedDemo, sandbox] of [
    ['development', true, true, true],
    ['test', true, true, true],
    [undefined, false, true, true],
    ['staging', false, true, true],
    ['production', false, false, false],
  ] as const) {
    it(`${nodeEnv ?? 'unset'}: dev routes ${devRoutes ? 'on' : 'off'}, demo seed ${seedDemo ? 'on' : 'off'}, sandbox ${sandbox ? 'on' : 'off'}`, () => {
      // The sandbox is asked for in every row, so the false in the production row shows that
      // production overrules the setting. The secret is supplied because production would
      // otherwise throw before returning anything.
      const settings = readSettings({ NODE_ENV: nodeEnv, PAYMENT_KEY_SECRET: SECRET, PAYMENT_SANDBOX: 'on' });
      assert.deepEqual([settings.devRoutes, settings.seedDemo, settings.paymentSandbox], [devRoutes, seedDemo, sandbox]);
    });
  }

  // A secret of spaces is treated like a missing one, and the built-in value is refused even when
  // it is set on purpose.
  for (const [what, secret] of [
    ['no payment secret', undefined],
    ['an empty payment secret', '  '],
    ['the built-in payment secret', DEFAULT_PAYMENT_KEY_SECRET],
  ] as const) {
    it(`production refuses ${what}`, () => {
      // The check function must return true for assert.throws to pass; its own assertions give a
      // clearer failure than a plain false.
      assert.throws(() => readSettings({ NODE_ENV: 'production', PAYMENT_KEY_SECRET: secret }), (error: unknown) => {
        assert.ok(error instanceof SettingsError);
        assert.match(error.message, /PAYMENT_KEY_SECRET/);
        return true;
      });
    });
  }
});

describe('a production server', () => {
  let dev: TestServer;
  let prod: TestServer;
  let databasePath: string;
  before(async () => {
    // A database a development run has seeded, opened again in production.
    dev = await startServer();
    databasePath = dev.settings.databasePath;
    // Only the app is closed here. The full `dev.close()` waits until the production server is
    // finished, because that server runs on the same database file.
    await dev.app.close();
    prod = await startServer({ NODE_ENV: 'production', PAYMENT_KEY_SECRET: SECRET, PAYMENT_SANDBOX: 'on', DATABASE_PATH: databasePath });
  });
  after(async () => {
    await prod.close();
    // The app inside was already closed in the before hook, so an error from closing it again is
    // ignored.
    await dev.close().catch(() => undefined);
  });

  it('has no development routes', async () => {
    for (const [method, url] of [
      ['POST', '/dev/reset'],
      ['GET', '/dev/outbox'],
      ['POST', '/dev/students/3/verify'],
      ['GET', '/dev/geo/ipapi/json'],
    ] as const) {
      const res = await call(prod.app, method, url, method === 'POST' ? { json: { confirm: true, status: 'approved' } } : {});
      assert.equal(res.status, 404, url);
    }
    // A route that does answer shows that the server is up, so the 404s above are about the routes
    // themselves.
    assert.equal((await call(prod.app, 'GET', '/api/v1/customer/plans')).status, 200);
  });

  it('refuses the placeholder payment signature even with PAYMENT_SANDBOX on', async () => {
    // This member exists only because the development run seeded the database; a production start
    // on an empty one has no such account.
    const token = await login(prod.app, CUSTOMER);
    const order = await call(prod.app, 'POST', '/api/v1/subscriptions/create-order', { token, json: { plan_id: 1 } });
    assert.equal(order.status, 200);
    const res = await call(prod.app, 'POST', '/api/v1/subscriptions/verify', {
      token,
      json: { plan_id: 1, razorpay_order_id: order.body.order_id, razorpay_payment_id: 'pay_1', razorpay_signature: 'velmora_sandbox01' },
    });
    assert.equal(res.status, 400);
    assert.equal((await call(prod.app, 'GET', '/api/v1/auth/me', { token })).body.user.is_premium_student, false);
  });

  it('seeds no demo accounts into an empty database', async () => {
    // No DATABASE_PATH is passed, so this server does not share the seeded database of the others
    // in this suite.
    const empty = await startServer({ NODE_ENV: 'production', PAYMENT_KEY_SECRET: SECRET });
    try {
      assert.equal(empty.db().prepare('SELECT COUNT(*) AS n FROM users').get().n, 0);
      const res = await call(empty.app, 'POST', '/api/v1/auth/login', { json: { email: CUSTOMER, password: 'velmora123' } });
      assert.equal(res.status, 401);
    } finally {
      await empty.close();
    }
  });
});

describe('starting the backend process', () => {
  // Resolves only when the process exits, so it suits starts that are expected to fail; a backend
  // that came up would keep the test waiting.
  const start = (env: NodeJS.ProcessEnv) =>
    new Promise<{ code: number | null; stderr: string }>((resolve) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-start-'));
      // The script path is relative, so the tests must be run from the project's root folder. The
      // environment is built from scratch with PATH alone carried over, so a secret or NODE_ENV
      // set in the developer's shell cannot change the outcome. Port 0 lets the system pick a free
      // port.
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
    assert.match(stderr, /^cannot start: NODE_ENV is production but PAYMENT_KEY_SECRET is not set/);
    // Lines of a Node stack trace begin with four spaces and 'at', so their absence shows that the
    // error was caught and printed as a message.
    assert.ok(!stderr.includes('    at '), 'a message, not a stack trace');
  });
});
