/*
 * Requests the backend's public pages without signing in and checks where they lead. Register and
 * offer links must redirect to the configured web app with only a vetted code or id, and the
 * contact page must stand on its own. The last group reads the settings directly, without a
 * server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readSettings } from '../src/settings';
import { call, startServer, type TestServer } from './helpers';

// Settings' defaults as the development backend reads them (unset NODE_ENV is production).
const DEV = { NODE_ENV: 'development' };

const APP = 'https://app.velmora.test';

let s: TestServer;
before(async () => {
  // The address is given with a trailing slash while the expected links have a single one, so the
  // server has to strip it before joining paths.
  s = await startServer({ APP_WEB_URL: `${APP}/`, SUPPORT_EMAIL: 'help@velmora.test' });
});
after(() => s.close());

describe('the public links lead on to the web app', () => {
  for (const [link, expected] of [
    ['/register?ref=VLM11', `${APP}/register?ref=VLM11`],
    ['/register?ref=%20VLM7%20', `${APP}/register?ref=VLM7`],
    ['/register', `${APP}/register`],
    // Anything but a plain code is dropped, never passed on to the app.
    ['/register?ref=%3Cscript%3E', `${APP}/register`],
    ['/register?ref=a&ref=b', `${APP}/register`],
    ['/offer/14', `${APP}/offer/14`],
    ['/offer/14?utm=x', `${APP}/offer/14`],
  ] as const) {
    it(`${link} → ${expected}`, async () => {
      const res = await call(s.app, 'GET', link);
      assert.equal(res.status, 302);
      assert.equal(res.headers.location, expected);
    });
  }

  // Zero, letters, an encoded slash that would climb to another page, and a 17-digit number beyond
  // what a JavaScript number holds exactly.
  for (const link of ['/offer/0', '/offer/abc', '/offer/..%2Fcontact', '/offer/12345678901234567']) {
    it(`${link} is no offer: 404`, async () => {
      const res = await call(s.app, 'GET', link);
      assert.equal(res.status, 404);
      // A 404 that still carried a location could send the visitor on.
      assert.equal(res.headers.location, undefined);
    });
  }
});

describe('the contact page', () => {
  it('is a page of its own with the support address and a way back to the app', async () => {
    const res = await call(s.app, 'GET', '/contact', { headers: { accept: 'text/html' } });
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    const html = res.raw.toString('utf8');
    assert.match(html, /<title>Contact Velmora support<\/title>/);
    assert.match(html, /href="mailto:help@velmora.test"/);
    assert.match(html, new RegExp(`href="${APP}"`));
    // The policy checked next blocks scripts by default, so the page has to work without them.
    assert.doesNotMatch(html, /<script/i);
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
  });
});

describe('the web app setting', () => {
  it('defaults to the web app that npm start serves', () => {
    assert.equal(readSettings(DEV).appWebUrl, 'http://localhost:8081');
  });

  // The first value does parse as a URL, with "localhost:" as its scheme, so parsing alone is not
  // enough; the scheme has to be checked as well.
  for (const value of ['localhost:8081', 'ftp://velmora.test', 'not a url']) {
    it(`refuses APP_WEB_URL=${value}`, () => {
      assert.throws(() => readSettings({ ...DEV, APP_WEB_URL: value }), /APP_WEB_URL must be an http\(s\) address/);
    });
  }
});
