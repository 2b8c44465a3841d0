/*
 * Tests the Content-Security-Policy of the web app first as text, made from build settings and put
 * into a page, and then as served over HTTP. Policies are split into directives, so a test can
 * compare the sources of one without depending on the others. The served tests share one temporary
 * folder and three servers, started before them and closed after: an export as it is, the same
 * export with its backend address replaced, and an export without a policy.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { config } from '../../src/config';
import { contentSecurityPolicy, policyOf, withPolicy, writePolicy } from '../contentSecurity';
import { webBuildEnv } from '../processes';
import { serveStatic } from '../staticServer';

/** The policy's directives by name, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  // `img-src 'self' data:` becomes the key `img-src` with the list `'self'`, `data:`. A directive
  // written twice would keep only its last list, as the later entry of a Map wins.
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

const BUILT = { ...webBuildEnv('https://api.velmora.example'), EXPO_PUBLIC_NOMINATIM_URL: 'https://nominatim.openstreetmap.org' };

describe("the web app's Content-Security-Policy", () => {
  it("limits scripts to the page, requests to the page, the device's own bytes, the backend and the location services, pictures to those and data:", () => {
    const policy = directives(contentSecurityPolicy(BUILT, { picturesUrl: 'https://cdn.velmora.example/media' }));
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
    assert.deepEqual(policy.get('script-src'), ["'self'"]);
    assert.deepEqual(policy.get('connect-src'), ["'self'", 'data:', 'blob:', 'https://api.velmora.example', 'https://nominatim.openstreetmap.org']);
    assert.deepEqual(policy.get('img-src'), ["'self'", 'data:', 'blob:', 'https://api.velmora.example', 'https://cdn.velmora.example']);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    // Goes through the directives not listed above as well, so a wide source added to one of them
    // fails here. Inline code is tolerated for styles alone.
    for (const [name, sources] of policy) {
      for (const source of sources) assert.ok(!['*', 'https:', 'http:', "'unsafe-eval'"].includes(source), `${name} ${source}`);
      if (name !== 'style-src') assert.ok(!sources.includes("'unsafe-inline'"), name);
    }
  });

  it('built without settings, lets in every address the app falls back to', () => {
    const policy = directives(contentSecurityPolicy({}));
    // The expected addresses come from the app's own config, so a default changed there without
    // the policy following fails this test. Policy sources are origins, so paths are dropped
    // before comparing.
    const origin = (url: string) => new URL(url).origin;
    for (const url of [config.apiBaseUrl, config.nominatimUrl, config.ipGeoUrl, config.ipApiUrl]) {
      assert.ok(policy.get('connect-src')?.includes(origin(url)), url);
    }
    for (const url of [config.apiBaseUrl, config.placeholderImageUrl, config.billboardImageUrl]) {
      assert.ok(policy.get('img-src')?.includes(origin(url)), url);
    }
  });

  it('refuses a setting that is no web address rather than writing a policy that breaks the app', () => {
    // Both values lack a scheme, so they do not parse as web addresses. The error has to name the
    // setting, so that whoever runs the build knows which one to correct.
    assert.throws(() => contentSecurityPolicy({ EXPO_PUBLIC_API_BASE_URL: 'api.velmora.example/api/v1' }), /EXPO_PUBLIC_API_BASE_URL/);
    assert.throws(() => contentSecurityPolicy({ EXPO_PUBLIC_SENTRY_DSN: 'key@o1.ingest.sentry.io/2' }), /EXPO_PUBLIC_SENTRY_DSN/);
  });

  it('lets crash reports reach the Sentry host of the DSN, and only when the build has one', () => {
    const withDsn = directives(contentSecurityPolicy({ ...BUILT, EXPO_PUBLIC_SENTRY_DSN: 'https://0123abcd@o45.ingest.sentry.io/678' }));
    // The DSN's host is expected last in the list, without the key before the `@` or the project
    // number after the slash.
    assert.deepEqual(withDsn.get('connect-src')?.slice(-1), ['https://o45.ingest.sentry.io']);
    assert.ok(!withDsn.get('img-src')?.includes('https://o45.ingest.sentry.io'));
    // A DSN of blanks counts as none.
    assert.ok(!contentSecurityPolicy({ ...BUILT, EXPO_PUBLIC_SENTRY_DSN: ' ' }).includes('sentry'));
  });

  it('goes into the page before any style or script, once', () => {
    // The path is relative, so the tests have to be run from the repository's root.
    const template = readFileSync('public/index.html', 'utf8');
    // The second call must replace the first policy, not add to it: a browser enforces every
    // policy a page carries, so a leftover one would go on blocking.
    const page = withPolicy(withPolicy(template, 'default-src one'), "default-src 'self'");
    assert.equal(policyOf(page), "default-src 'self'");
    assert.equal(page.match(/Content-Security-Policy/g)?.length, 1);
    // A policy in a meta tag does not govern what stands before it in the page, so its place
    // matters. A tag the template lacks gives -1 and passes.
    const at = page.indexOf('Content-Security-Policy');
    for (const tag of ['<style', '<script', '<link']) {
      const first = page.indexOf(tag);
      assert.ok(first === -1 || first > at, `${tag} comes after the policy`);
    }
  });
});

describe('an export served', () => {
  // Names under `.invalid` never resolve, so a request that slipped through to this address would
  // fail instead of reaching a real host.
  const STAND_IN = 'http://backend.e2e.invalid';
  let dist: string;
  let servers: Server[];
  let plain: string;
  let replaced: string;
  let bare: string;
  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'velmora-csp-'));
    mkdirSync(join(dist, '_expo'));
    writeFileSync(
      join(dist, 'index.html'),
      '<!DOCTYPE html><html><head><meta charset="utf-8" /><style>body{}</style></head><body><script src="/_expo/app.js"></script></body></html>',
    );
    writeFileSync(join(dist, '_expo', 'app.js'), `fetch("${STAND_IN}/api/v1/customer/plans");`);
    writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting();');
    // What the export step does to it.
    writePolicy(dist, webBuildEnv(STAND_IN));
    // Made after the policy is written, and inside the first export's folder, so removing that one
    // folder clears both.
    const bareDist = join(dist, 'bare');
    mkdirSync(bareDist);
    writeFileSync(join(bareDist, 'index.html'), '<!DOCTYPE html><html><head><meta charset="utf-8" /></head><body></body></html>');
    servers = [
      await serveStatic(dist, 0),
      await serveStatic(dist, 0, '127.0.0.1', { replace: { from: STAND_IN, to: 'http://127.0.0.1:4123' } }),
      await serveStatic(bareDist, 0),
    ];
    // Port 0 lets the system pick a free port, so the addresses are known only once the servers
    // listen. The names follow the order of the list above.
    [plain, replaced, bare] = servers.map((server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  });
  after(() => {
    for (const server of servers) server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('carries the policy its page was exported with, in the page and as a header on every file', async () => {
    const page = await (await fetch(`${plain}/`)).text();
    const policy = policyOf(page);
    assert.ok(policy?.includes(`connect-src 'self' data: blob: ${STAND_IN}`), policy ?? 'no policy in the page');
    // `/home` and `/offer/12` are no files of the export but routes of the app; they must carry
    // the header like the files do.
    for (const path of ['/', '/home', '/offer/12', '/sw.js', '/_expo/app.js']) {
      const res = await fetch(`${plain}${path}`);
      // `frame-ancestors` is in the header only, because browsers ignore it in a meta tag.
      assert.equal(res.headers.get('content-security-policy'), `${policy}; frame-ancestors 'none'`, path);
    }
  });

  it('served pointed at another backend, names that one in the page and the header alike', async () => {
    const res = await fetch(`${replaced}/`);
    const header = res.headers.get('content-security-policy') ?? '';
    const page = policyOf(await res.text()) ?? '';
    // Header and page are both enforced, so if one still named the old backend, requests to the
    // new one would be blocked.
    for (const text of [header, page]) {
      assert.ok(text.includes("connect-src 'self' data: blob: http://127.0.0.1:4123"), text);
      assert.ok(!text.includes(STAND_IN), text);
    }
  });

  it('an export without a policy is served without one', async () => {
    assert.equal((await fetch(`${bare}/`)).headers.get('content-security-policy'), null);
  });
});
