/*
 * Follows access tokens from sign-in to the moment they stop working: by age, by a password
 * change, or by an outdated password version. Time is moved by hand through the test server's
 * clock, so expiry is tested without waiting. Database rows are read directly where an HTTP answer
 * could not tell a deleted token from a merely refused one. The password tests share one server
 * but each uses its own account, because two of them change a password for good.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { buildServer } from '../src/app';
import { sha256 } from '../src/security';
import { call, CUSTOMER, DEMO_PASSWORD, login, PENDING, startServer, STUDENT, type TestServer } from './helpers';

/**
 * One day in milliseconds, the unit the test clock advances in.
 */
const DAY = 86_400_000;
const me = (s: TestServer, token: string) => call(s.app, 'GET', '/api/v1/auth/me', { token });

describe('token lifetime', () => {
  for (const [setting, days] of [
    [undefined, 30],
    ['7', 7],
  ] as const) {
    it(`a token holds for ${days} days${setting ? ' with TOKEN_LIFETIME_DAYS=7' : ' by default'}, then answers 401`, async () => {
      const s = await startServer(setting ? { TOKEN_LIFETIME_DAYS: setting } : {});
      try {
        const token = await login(s.app, CUSTOMER);
        // One second short of the lifetime; the later step of two seconds lands one second past
        // it. For 7 days that is 604,799,000 ms and then 604,801,000 ms after sign-in.
        s.clock.advance(days * DAY - 1000);
        assert.equal((await me(s, token)).status, 200);
        assert.equal((await call(s.app, 'GET', '/api/v1/customer/my-redemptions', { token })).status, 200);
        s.clock.advance(2000);
        const expired = await me(s, token);
        assert.equal(expired.status, 401);
        assert.equal(typeof expired.body.message, 'string');
        // Checked on a second route as well, so expiry is shown to hold beyond the account route.
        assert.equal((await call(s.app, 'GET', '/api/v1/customer/my-redemptions', { token })).status, 401);
        // Signing in again gives a fresh one.
        assert.equal((await me(s, await login(s.app, CUSTOMER))).status, 200);
      } finally {
        await s.close();
      }
    });
  }

  it('expired tokens are deleted, with the sign-ins and at start', async () => {
    const s = await startServer({ TOKEN_LIFETIME_DAYS: '7' });
    const rows = () => s.db().prepare('SELECT COUNT(*) AS n FROM access_tokens').get().n as number;
    // The table is keyed by the token's SHA-256 hash, so the plain token has to be hashed before
    // it can be looked up.
    const tokenRow = (token: string) => s.db().prepare('SELECT 1 AS x FROM access_tokens WHERE token_hash = ?').get(sha256(token));
    try {
      const old = await login(s.app, CUSTOMER);
      const signedOut = await login(s.app, STUDENT);
      await call(s.app, 'POST', '/api/v1/auth/logout', { token: signedOut });
      // Both earlier tokens are now one second past their seven days, and the next sign-in is what
      // triggers their deletion.
      s.clock.advance(7 * DAY + 1000);
      const fresh = await login(s.app, PENDING);
      assert.equal(tokenRow(old), undefined, 'an expired token went');
      assert.equal(tokenRow(signedOut), undefined, 'an expired token that was signed out went');
      assert.ok(tokenRow(fresh));
      assert.equal(rows(), 1);

      // With nobody signing in, a restart deletes them.
      s.clock.advance(6 * DAY);
      // Issued when the previous token is six days old. After the next step that one is 7 days and
      // 1 second old and expired, while this one is 1 day and 1 second old and must survive.
      const second = await login(s.app, CUSTOMER);
      s.clock.advance(1 * DAY + 1000);
      assert.ok(tokenRow(fresh), 'no sign-in since it expired');
      // A second server on the same settings and clock stands in for a restart. The first stays
      // open, so its database handle can show what the start removed.
      const again = buildServer(s.settings, { now: () => s.clock.now });
      await again.ready();
      await again.close();
      assert.equal(tokenRow(fresh), undefined);
      assert.ok(tokenRow(second));
    } finally {
      await s.close();
    }
  });

  for (const value of ['0', 'thirty', '-1']) {
    it(`TOKEN_LIFETIME_DAYS=${value} is refused at start`, async () => {
      await assert.rejects(startServer({ TOKEN_LIFETIME_DAYS: value }), /TOKEN_LIFETIME_DAYS/);
    });
  }
});

describe('a password change', () => {
  let s: TestServer;
  // Shared by the whole group: the tests use the pending, customer and student accounts in turn,
  // so a password changed in one does not break a sign-in in another.
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const change = (token: string, password: string) =>
    call(s.app, 'POST', '/api/v1/customer/profile', { token, json: { name: 'Rohan Das', password, password_confirmation: password } });

  it('ends every sign-in under the old password, also those still being checked while it was made', async () => {
    const here = await login(s.app, PENDING);
    // Sign-ins with the old password racing the change: none may come out holding a session.
    const racing = Array.from({ length: 20 }, () => call(s.app, 'POST', '/api/v1/auth/login', { json: { email: PENDING, password: DEMO_PASSWORD } }));
    // The twenty sign-ins are still unawaited here, so the change runs among them.
    const changed = await change(here, 'a-brand-new-secret');
    assert.equal(changed.status, 200);
    const answers = await Promise.all(racing);
    for (const answer of answers) {
      // Either status is right, since the order of the race is not fixed. What matters is that a
      // token handed out with a 200 no longer works afterwards.
      assert.ok(answer.status === 200 || answer.status === 401, `status ${answer.status}`);
      if (answer.status === 200) assert.equal((await me(s, answer.body.access_token)).status, 401);
    }
    assert.equal((await me(s, here)).status, 200, 'the session that made the change stays');
    assert.equal((await call(s.app, 'POST', '/api/v1/auth/login', { json: { email: PENDING, password: DEMO_PASSWORD } })).status, 401);
    assert.equal((await me(s, await login(s.app, PENDING, 'a-brand-new-secret'))).status, 200);
  });

  it('refuses a profile form that was still arriving when the owner changed the password, and its password never works', async () => {
    const stolen = await login(s.app, CUSTOMER);
    const owner = await login(s.app, CUSTOMER);
    const boundary = 'slowFormBoundary';
    const field = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // The server reads the form only once the token has been checked: its first read says so.
    let startedReading!: () => void;
    // The promise executor runs at once, so startedReading is set before the stream can call it.
    // Later calls do nothing, as a promise resolves only once.
    const reading = new Promise<void>((resolve) => (startedReading = resolve));
    class WatchedBody extends PassThrough {
      read(size?: number) {
        startedReading();
        return super.read(size);
      }
    }
    const body = new WatchedBody();
    // The confirmation field and the closing boundary are held back, so the server cannot finish
    // parsing the form yet.
    body.write(field('name', 'Taken Over') + field('password', 'the-intruders-pick'));
    // Not awaited here: the answer depends on a body that is completed further down, so waiting
    // now would hang.
    const answer = s.app.inject({
      method: 'POST',
      url: '/api/v1/customer/profile',
      headers: { authorization: `Bearer ${stolen}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    });
    // Fixes the order: token accepted, then password changed, then form completed. Without this
    // wait the change could come first, and the 401 would only show that an already ended session
    // is refused at the door.
    await reading;
    assert.equal((await change(owner, 'the-owners-new-secret')).status, 200);
    body.end(field('password_confirmation', 'the-intruders-pick') + `--${boundary}--\r\n`);

    const res = await answer;
    assert.equal(res.statusCode, 401);
    assert.equal(typeof res.json().message, 'string');
    // The late form carried another name, so this shows that none of it was saved, not just that
    // the answer was a 401.
    assert.equal((await me(s, owner)).body.user.name, 'Rohan Das');
    assert.equal((await call(s.app, 'POST', '/api/v1/auth/login', { json: { email: CUSTOMER, password: 'the-intruders-pick' } })).status, 401);
    assert.equal((await me(s, await login(s.app, CUSTOMER, 'the-owners-new-secret'))).status, 200);
  });

  it('refuses a token issued under an older password even if it was never revoked', async () => {
    const token = await login(s.app, STUDENT);
    // Raises the version behind the API's back and leaves the token's row in place, so the 401
    // must come from comparing versions rather than from a missing token.
    s.db().prepare('UPDATE users SET password_version = password_version + 1 WHERE email = ?').run(STUDENT);
    assert.equal((await me(s, token)).status, 401);
  });
});
