// The hosted web build: what its manifest offers an installer, how our static server answers,
// and that the configs written for other hosts say what our server does.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { readAppLink, tabPath } from '../../src/models/appLinks';
import { writePolicy } from '../contentSecurity';
import { HOST_CONFIG_FILES, LONG_CACHE, writeHostConfigs } from '../hostConfigs';
import { makeServiceWorker } from '../make-service-worker';
import { webBuildEnv } from '../processes';
import { serveStatic } from '../staticServer';

/**
 * purpose may list several words separated by spaces, and an icon without one counts as 'any'.
 */
type Icon = { src: string; sizes: string; type: string; purpose?: string };
type Manifest = {
  id: string;
  start_url: string;
  scope: string;
  icons: Icon[];
  shortcuts: { name: string; short_name: string; url: string; icons: Icon[] }[];
};

/**
 * Read as the module loads, relative to the working directory, so a missing or malformed manifest
 * stops every test here. The cast checks nothing at run time.
 */
const manifest = JSON.parse(readFileSync('public/manifest.json', 'utf8')) as Manifest;
/**
 * join keeps the result under public even when src starts with a slash.
 */
const picture = (icon: Icon) => PNG.sync.read(readFileSync(join('public', icon.src)));

describe("the web app's manifest", () => {
  for (const [name, tab] of [
    ['My Card', 'card'],
    ['Deals', 'deals'],
  ] as const) {
    it(`offers the shortcut "${name}", whose address opens that tab`, () => {
      const shortcut = manifest.shortcuts.find((s) => s.name === name);
      assert.ok(shortcut, `a shortcut named ${name}`);
      assert.equal(shortcut.short_name, name);
      // The address is tested both ways: it must be what tabPath builds for the tab, and
      // readAppLink must turn it back into that same tab. readAppLink gets a full address, so a
      // host is put in front of the path.
      assert.equal(shortcut.url, tabPath(tab));
      assert.ok(shortcut.url.startsWith(manifest.scope), 'inside the app');
      assert.deepEqual(readAppLink(new URL(shortcut.url, 'https://velmora.example').href), { kind: 'tab', tab });
      assert.ok(shortcut.icons.length > 0, `${name} has an icon`);
    });
  }

  it('has the icons installers ask for: 192 and 512, and a maskable one, each of the size it says', () => {
    const any = manifest.icons.filter((icon) => (icon.purpose ?? 'any').split(' ').includes('any')).map((icon) => icon.sizes);
    assert.ok(any.includes('192x192') && any.includes('512x512'), `the plain icons: ${any.join(', ')}`);
    assert.ok(
      manifest.icons.some((icon) => icon.purpose?.split(' ').includes('maskable')),
      'a maskable icon',
    );
    // The shortcuts' icons are held to the same rules as the app's own.
    for (const icon of [...manifest.icons, ...manifest.shortcuts.flatMap((shortcut) => shortcut.icons)]) {
      assert.equal(icon.type, 'image/png', icon.src);
      const png = picture(icon);
      assert.equal(`${png.width}x${png.height}`, icon.sizes, icon.src);
      // The width alone is enough to look at: '192x192' gives 192, and the line above has shown
      // that the text matches the real picture.
      const [width] = icon.sizes.split('x').map(Number);
      assert.ok(width >= 96, `${icon.src}: an installer takes no icon under 96 px`);
    }
  });

  it('fills the whole maskable icon: a launcher crops it to its own shape, and a transparent corner would show', () => {
    for (const icon of manifest.icons.filter((i) => i.purpose?.split(' ').includes('maskable'))) {
      const { data } = picture(icon);
      let clear = 0;
      // Pixels are four bytes with alpha last, so the alphas are at 3, 7, 11 and so on. Anything
      // under 255 counts, half-transparent edges included.
      for (let i = 3; i < data.length; i += 4) if (data[i] < 255) clear++;
      assert.equal(clear, 0, `${icon.src}: pixels not opaque`);
    }
  });

  it('starts inside its scope and names itself by it', () => {
    assert.equal(manifest.id, '/');
    assert.ok(manifest.start_url.startsWith(manifest.scope));
  });
});

describe('a hosted build', () => {
  // Names under .invalid are reserved never to resolve, so the address can go into the policy
  // without a request ever reaching a host.
  const STAND_IN = 'http://backend.e2e.invalid';
  let dist: string;
  let server: Server;
  let origin: string;
  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'velmora-host-'));
    mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><html><head><meta charset="utf-8" /></head><body><div id="root"></div></body></html>');
    // The name has the shape of a hashed bundle: index- and 32 hexadecimal digits.
    writeFileSync(join(dist, '_expo', 'static', 'js', `index-${'a'.repeat(32)}.js`), 'console.log("app");');
    writeFileSync(join(dist, 'manifest.json'), '{"name":"Velmora"}');
    // The steps of exportWeb after Expo's export; the service worker last, as when
    // `npx tsx scripts/make-service-worker.ts dist` is run again over a finished build.
    writePolicy(dist, webBuildEnv(STAND_IN));
    // The host configs must be in the folder before the worker is made; otherwise the test that
    // the worker leaves them out would prove nothing.
    writeHostConfigs(dist);
    await makeServiceWorker(dist);
    // Port 0 lets the system pick a free one, so parallel runs do not collide. The next line reads
    // the port chosen.
    server = await serveStatic(dist, 0);
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => {
    server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // A function, not a constant: dist is unset while the tests are being declared, and the page has
  // to be read after the build steps have run.
  const page = () => readFileSync(join(dist, 'index.html'), 'utf8');

  for (const [what, path, expected] of [
    ['a page of the app', '/home', 'index'],
    ['a tab', '/home/card', 'index'],
    ['an offer', '/offer/12', 'index'],
    ['a folder', '/_expo/static', 'index'],
    ['a path out of the folder', '/%2e%2e/package.json', 'index'],
    ['the manifest', '/manifest.json', 'manifest'],
    ['the service worker', '/sw.js', 'worker'],
  ]) {
    it(`serves ${what} (${path}): the file, or index.html where no file is`, async () => {
      const answer = await fetch(`${origin}${path}`);
      assert.equal(answer.status, 200);
      const body = await answer.text();
      // One test for each kind of answer. The list of those that hold must be exactly the expected
      // one, so a body that fits two kinds fails as well.
      const is = { index: body === page(), manifest: body === '{"name":"Velmora"}', worker: body.includes('precache') };
      assert.deepEqual(
        Object.keys(is).filter((key) => is[key as keyof typeof is]),
        [expected],
      );
    });
  }

  // The address ends in %A, an escape with one digit missing, which cannot be decoded. The time
  // limit turns a request left unanswered into a failure, and the second request shows that the
  // server is still running.
  it('answers an address with a broken escape with 400 and goes on serving', async () => {
    // Before, the server never answered it (its handler threw).
    const broken = await fetch(`${origin}/%E0%A4%A`, { signal: AbortSignal.timeout(10_000) });
    assert.equal(broken.status, 400);
    assert.equal(broken.headers.get('x-content-type-options'), 'nosniff');
    assert.equal((await fetch(`${origin}/home`)).status, 200);
  });

  it("keeps the hosts' configs out of the service worker: they are no part of the app", () => {
    const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
    // The name is accepted as a quoted string anywhere in the worker or as the value of an
    // unquoted url key, as minified code writes it.
    assert.ok(worker.includes('"index.html"') || worker.includes('url:"index.html"'), 'index.html is kept for offline use');
    for (const file of HOST_CONFIG_FILES) assert.ok(!worker.includes(file), file);
  });

  it("serve.json sends our server's security headers, rewrites what is no file to index.html, and keeps only hashed files long", async () => {
    const config = JSON.parse(readFileSync(join(dist, 'serve.json'), 'utf8')) as {
      cleanUrls?: boolean;
      rewrites: { source: string; destination: string }[];
      headers: { source: string; headers: { key: string; value: string }[] }[];
    };
    assert.deepEqual(config.rewrites, [{ source: '**', destination: '/index.html' }]);
    assert.equal(config.cleanUrls, false, 'index.html itself is served, not redirected to "/"');
    const served = await fetch(`${origin}/home`);
    // Header names are put in lower case so that the lookups below do not depend on how serve.json
    // spells them. Without a rule for ** the Map is empty and the comparisons fail.
    const everywhere = new Map(config.headers.find((rule) => rule.source === '**')?.headers.map(({ key, value }) => [key.toLowerCase(), value]));
    for (const name of ['content-security-policy', 'x-content-type-options']) {
      assert.ok(served.headers.get(name), name);
      assert.equal(everywhere.get(name), served.headers.get(name), name);
    }
    assert.equal(everywhere.get('cache-control'), 'no-cache', 'index.html and sw.js are asked for again');
    // Collects the sources of the rules that set the long cache. Comparing the whole list means a
    // rule added for index.html or sw.js would fail here; sorting it leaves the order of the rules
    // free.
    const long = config.headers.filter((rule) => rule.headers.some(({ value }) => value === LONG_CACHE)).map((rule) => rule.source);
    assert.deepEqual(long.sort(), ['_expo/static/**', 'assets/**']);
  });

  it('_redirects and _headers do the same on Netlify and Cloudflare Pages', async () => {
    // Status 200 makes this a rewrite: the address stays as it is and index.html is served. The
    // pattern is anchored at both ends, so this rule has to be the whole file.
    assert.match(readFileSync(join(dist, '_redirects'), 'utf8'), /^\/\*\s+\/index\.html\s+200\n$/);
    const headers = readFileSync(join(dist, '_headers'), 'utf8');
    const served = await fetch(`${origin}/`);
    // Blank lines separate the rules. The first line of a rule is its path, and the lines after it
    // are headers indented by two spaces.
    const [path, ...lines] = headers.split('\n\n')[0].split('\n');
    assert.equal(path, '/*');
    for (const name of ['Content-Security-Policy', 'X-Content-Type-Options']) {
      // The whole line has to match, so the value must equal what our own server sent for the same
      // header.
      assert.ok(lines.includes(`  ${name}: ${served.headers.get(name)}`), name);
    }
    // Each host joins the values two rules give one header: Cache-Control is set by one rule alone.
    assert.ok(!lines.some((line) => line.includes('Cache-Control')));
    // The long cache belongs to the rule for the hashed files, where a changed file gets a new
    // name and an old copy does no harm.
    assert.ok(headers.includes(`/_expo/static/*\n  Cache-Control: ${LONG_CACHE}\n`));
  });
});
