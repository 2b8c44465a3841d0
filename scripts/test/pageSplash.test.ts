// The web page draws the splash before any script runs (public/index.html); the app's splash screen
// then draws the same file. Both must stay the phones' picture, or the splash would change as the
// app takes over.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

const page = readFileSync('public/index.html', 'utf8');

describe("the page's own splash", () => {
  it('is the same picture as the app splash screen draws', () => {
    assert.ok(readFileSync('public/splash.jpg').equals(readFileSync('assets/images/splash.jpg')), 'public/splash.jpg differs from assets/images/splash.jpg');
  });

  it('is drawn inside the root, where the app draws over it, and fetched before the scripts', () => {
    assert.match(page, /<div id="root"><div id="page-splash"><\/div><\/div>/);
    assert.match(page, /#page-splash \{[^}]*url\(\/splash\.jpg\) center \/ cover no-repeat;/);
    assert.match(page, /<link rel="preload" as="image" href="\/splash\.jpg" fetchpriority="high" \/>/);
  });

  it("is the picture the web build's splash screen asks for", () => {
    assert.match(readFileSync('src/screens/splash/splashPicture.web.ts', 'utf8'), /\{ uri: '\/splash\.jpg' \}/);
  });
});
