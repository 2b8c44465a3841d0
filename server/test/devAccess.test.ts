import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { isLoopback } from '../src/routes/dev';
import { call, CUSTOMER, login, startServer, type TestServer } from './helpers';

const TOKEN = 'let-the-test-phone-in';

// What each /dev route is asked with: the ones that wipe, approve or show data, and the stand-ins.
const GUARDED = [
  ['POST', '/dev/reset', { confirm: true }],
  ['GET', '/dev/outbox', undefined],
  ['POST', '/dev/redemptions/VLM-NOSUCHCODE/use', undefined],
  ['POST', '/dev/students/1/verify', { status: 'approved' }],
  ['GET', '/dev/geo', undefined],
  ['POST', '/dev/geo', { city: 'Mumbai' }],
] as const;
const STAND_INS = ['/dev/geo/nominatim/reverse?format=json&lat=22.26&lon=84.85', '/dev/geo/ipwho/json/', '/dev/geo/ipapi/json'] as const;

let open: TestServer;
let tokened: TestServer;
before(async () => {
  open = await startServer();
  tokened = await startServer({ DEV_ROUTES_TOKEN: TOKEN });
});
after(async () => {
  await open.close();
  await tokened.close();
});

describe('loopback addresses', () => {
  for (const [address, loopback] of [
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['10.0.0.1', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    ['127.0.0.1.evil', false],
  ] as const) {
    it(`${address}: ${loopback ? 'this machine' : 'elsewhere'}`, () => assert.equal(isLoopback(address), loopback));
  }
});

describe('/dev routes that change or show data', () => {
  for (const [method, url, json] of GUARDED) {
    it(`${method} ${url}: refused from the network, answered from this machine or with the token`, async () => {
      const ask = (server: TestServer, from: string, headers: Record<string, string> = {}) => call(server.app, method, url, { from, json, headers });
      // With no token configured, sending one gains nothing. With one configured, a correct
      // beginning is not enough: the last row sends the token plus one character.
      for (const [server, from, headers] of [
        [open, '192.168.1.20', {}],
        [open, '192.168.1.20', { 'x-dev-routes-token': TOKEN }],
        [tokened, '192.168.1.20', {}],
        [tokened, '192.168.1.20', { 'x-dev-routes-token': 'a-guess' }],
        [tokened, '2001:db8::5', { 'x-dev-routes-token': `${TOKEN}x` }],
      ] as const) {
        const res = await ask(server, from, headers);
        assert.equal(res.status, 403, `${from} ${JSON.stringify(headers)} (token ${server === tokened ? 'set' : 'unset'})`);
        assert.match(res.body.message, /^The development routes answer/);
      }
      for (const [server, from, headers] of [
        [open, '127.0.0.1', {}],
        [open, '::1', {}],
        [tokened, '127.0.0.1', {}],
        [tokened, '192.168.1.20', { 'x-dev-routes-token': TOKEN }],
      ] as const) {
        const res = await ask(server, from, headers);
        assert.notEqual(res.status, 403, `${from} ${JSON.stringify(headers)}`);
        // Any answer but 403 below 500 will do, because VLM-NOSUCHCODE names no real redemption
        // and need not give 200.
        assert.ok(res.status < 500);
      }
    });
  }

  it('a reset asked from the network leaves the data as it is', async () => {
    const token = await login(open.app, CUSTOMER);
    await call(open.app, 'POST', '/api/v1/customer/claim', { token, json: { offer_id: 3 } });
    assert.equal((await call(open.app, 'POST', '/dev/reset', { from: '192.168.1.20', json: { confirm: true } })).status, 403);
    // The token was issued before the refused reset, so it works only if the session is still
    // there.
    assert.equal((await call(open.app, 'GET', '/api/v1/auth/me', { token })).status, 200, 'still signed in');
  });
});

describe('the location stand-ins', () => {
  for (const url of STAND_INS) {
    it(`${url} answers a phone on the network`, async () => {
      const res = await call(open.app, 'GET', url, { from: '192.168.1.20' });
      assert.equal(res.status, 200);
      assert.equal(typeof res.body, 'object');
    });
  }
});
