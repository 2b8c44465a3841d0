// What a host of the web build must do, written for the common static hosts beside the build:
// every path that is no file serves index.html (the app's routes are paths of one page), every
// answer carries the security headers our own static server sends, and only the files whose
// name carries their content hash may be kept by browsers and caches. The service worker keeps
// the app for offline use; index.html and sw.js itself must be asked for again each time, or a
// new release would not reach installed browsers.
//   serve.json   `npx serve dist` (Vercel's serve)
//   _redirects   Netlify, Cloudflare Pages (a rewrite with 200, applied only where no file is)
//   _headers     the same two hosts' headers
// nginx takes the server block in the README.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { policyHeader, policyOf } from './contentSecurity';

/** The files `writeHostConfigs` writes into a build; none of them is part of the app. */
export const HOST_CONFIG_FILES = ['serve.json', '_redirects', '_headers'] as const;

/** Where Expo's export puts the files named by their content hash: the scripts, and the fonts and pictures. */
export const HASHED_FOLDERS = ['/_expo/static/', '/assets/'] as const;

export const LONG_CACHE = 'public, max-age=31536000, immutable';
/** Kept, but asked for again every time (a 304 when unchanged). */
export const REVALIDATE = 'no-cache';

/** The headers of every answer: the page's Content-Security-Policy (with what only a header says) and no sniffing. */
export function securityHeaders(pagePolicy: string | null): Record<string, string> {
  return {
    'X-Content-Type-Options': 'nosniff',
    ...(pagePolicy === null ? {} : { 'Content-Security-Policy': policyHeader(pagePolicy) }),
  };
}

type Header = { key: string; value: string };
const pairs = (headers: Record<string, string>): Header[] => Object.entries(headers).map(([key, value]) => ({ key, value }));

/** serve.json of Vercel's `serve`: its rewrite applies only where no file answers; a later header rule wins over an earlier one. */
export function serveJson(pagePolicy: string | null): object {
  return {
    // Its default sends /index.html on to "/" with a redirect: the service worker fetches /index.html itself.
    cleanUrls: false,
    rewrites: [{ source: '**', destination: '/index.html' }],
    headers: [
      { source: '**', headers: pairs({ ...securityHeaders(pagePolicy), 'Cache-Control': REVALIDATE }) },
      ...HASHED_FOLDERS.map((folder) => ({ source: `${folder.slice(1)}**`, headers: pairs({ 'Cache-Control': LONG_CACHE }) })),
    ],
  };
}

/** Netlify's and Cloudflare Pages' `_redirects`: the status 200 makes it a rewrite, taken only where no file is. */
export function redirectsFile(): string {
  return '/*  /index.html  200\n';
}

/** Netlify's and Cloudflare Pages' `_headers`. */
export function headersFile(pagePolicy: string | null): string {
  const block = (path: string, headers: Record<string, string>) =>
    `${path}\n${Object.entries(headers)
      .map(([key, value]) => `  ${key}: ${value}`)
      .join('\n')}\n`;
  // Both hosts join the values of a header that two matching rules set, so Cache-Control is set
  // once, for the hashed files; the rest keep the hosts' own default, which asks again each time.
  return [block('/*', securityHeaders(pagePolicy)), ...HASHED_FOLDERS.map((folder) => block(`${folder}*`, { 'Cache-Control': LONG_CACHE }))].join('\n');
}

/** Writes the host configs into a build, with the policy its index.html carries. */
export function writeHostConfigs(dist: string): void {
  const pagePolicy = policyOf(readFileSync(join(dist, 'index.html'), 'utf8'));
  writeFileSync(join(dist, 'serve.json'), `${JSON.stringify(serveJson(pagePolicy), null, 2)}\n`);
  writeFileSync(join(dist, '_redirects'), redirectsFile());
  writeFileSync(join(dist, '_headers'), headersFile(pagePolicy));
}
