/*
 * Checks the cache-control header on the server's answers: no-store where account or member data
 * is involved, a public lifetime for a picture. One server and one customer token, made before the
 * first test, serve all the cases. The cases look at headers and a few statuses, not at stored
 * data, so the writes some of them make do not disturb the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, CUSTOMER, DEMO_PASSWORD, login, startServer, type TestServer } from './helpers';

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  token = await login(s.app, CUSTOMER);
});
after(() => s.close());

describe('answers no cache may keep', () => {
  for (const [method, url, json] of [
    ['GET', '/api/v1/auth/me', undefined],
    ['GET', '/api/v1/customer/home', undefined],
    ['GET', '/api/v1/customer/deals', undefined],
    ['GET', '/api/v1/customer/my-redemptions', undefined],
    ['GET', '/api/v1/customer/plans', undefined],
    ['POST', '/api/v1/customer/toggle-favorite', { offer_id: 1 }],
    ['POST', '/api/v1/customer/claim', { offer_id: 999999 }],
    ['POST', '/api/v1/subscriptions/create-order', { plan_id: 1 }],
  ] as const) {
    // The status goes only into the failure message. A refused request has to carry the header
    // just like one that succeeds.
    it(`${method} ${url} with a token: no-store, whatever the status`, async () => {
      const res = await call(s.app, method, url, { token, json });
      assert.equal(res.headers['cache-control'], 'no-store', `status ${res.status}`);
    });
  }

  for (const [what, json] of [
    ['a sign-in, which carries the token', { email: CUSTOMER, password: DEMO_PASSWORD }],
    ['a refused sign-in', { email: CUSTOMER, password: 'wrong-guess' }],
  ] as const) {
    it(`${what}: no-store`, async () => {
      const res = await call(s.app, 'POST', '/api/v1/auth/login', { json });
      assert.equal(res.headers['cache-control'], 'no-store');
    });
  }

  it('a token that no longer holds is answered no-store too', async () => {
    const res = await call(s.app, 'GET', '/api/v1/auth/me', { token: 'vlm_not-a-token' });
    assert.equal(res.status, 401);
    assert.equal(res.headers['cache-control'], 'no-store');
  });
});

describe('public answers', () => {
  it('pictures keep their own caching', async () => {
    const res = await call(s.app, 'GET', '/media/placeholder.png', { token });
    assert.equal(res.status, 200);
    // 86400 seconds is one day. The request carries a token, and the picture still has to be
    // marked public.
    assert.equal(res.headers['cache-control'], 'public, max-age=86400');
  });
});
