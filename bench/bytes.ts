// What a member downloads to reach the signed-in home: a fresh profile opens the app, signs in as
// the demo customer and waits for the first offer card. Every response the page asked for before
// that card appeared counts, sorted by kind, three ways: `raw` (the body's bytes), `gzip` (the body
// gzipped at level 9, what a host that compresses would send; deterministic) and `encoded` (the
// body as it crossed the wire here: the bench's static server and the development backend send
// most files uncompressed).
import type { Browser, Request } from 'playwright-core';

import { gzipBytes } from '../scripts/bundleSize';
import { DEMO } from '../e2e/browser';
import { openPage, signInToFirstCard } from './browser';
import { bytesByKind, KINDS, kindOf, type Kind } from './figures';
import { emit, progress } from './report';

const WAIT_MS = 180_000;

type Download = { url: string; kind: Kind; status: number; raw: number; gzip: number; encoded: number; startedAt: number };

async function measure(request: Request): Promise<Download | undefined> {
  const response = await request.response();
  if (!response) return undefined;
  const [sizes, body] = await Promise.all([request.sizes(), response.body().catch(() => undefined)]);
  const raw = body?.length ?? 0;
  return {
    url: request.url(),
    kind: kindOf({
      url: request.url(),
      contentType: await response.headerValue('content-type').then((v) => v ?? undefined),
      resourceType: request.resourceType(),
    }),
    status: response.status(),
    raw,
    gzip: body && raw > 0 ? gzipBytes(body) : 0,
    // Chromium reports a body it took from nowhere (a redirect, an empty answer) as 0 or less.
    encoded: Math.max(0, sizes.responseBodySize),
    startedAt: request.timing().startTime,
  };
}

/** Prints the downloads; answers the fonts' gzip bytes, or undefined when no card showed. */
export async function reportBytes(browser: Browser, appUrl: string, featured: number): Promise<{ fontsGzip?: number }> {
  progress(`bytes to the signed-in home at ${featured} featured offers`);
  // The CPU is not slowed: what is downloaded does not depend on it.
  const bench = await openPage(browser, 1);
  const { page, context } = bench;
  const measured: Promise<Download | undefined>[] = [];
  const failed: { url: string; error: string }[] = [];
  context.on('requestfinished', (request) => {
    if (!request.url().startsWith('data:')) measured.push(measure(request).catch(() => undefined));
  });
  context.on('requestfailed', (request) => failed.push({ url: request.url(), error: request.failure()?.errorText ?? 'failed' }));
  try {
    const firstCardMs = await signInToFirstCard(page, appUrl, DEMO.customer, WAIT_MS);
    if (firstCardMs === undefined) {
      emit('bytes', { featured, error: `no card within ${WAIT_MS / 1000} s of pressing "Login"` });
      return {};
    }
    // The moment the card appeared, on the clock request timings use (ms since 1970).
    const cardAt = await page.evaluate(() => performance.timeOrigin + (window.__bench.seen.homeCard?.at ?? Number.NaN));
    // Let what was asked for before the card finish arriving (the pictures of the first cards).
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    const downloads = (await Promise.all(measured)).filter((d): d is Download => d !== undefined && d.startedAt <= cardAt);
    const kinds = bytesByKind(downloads);
    for (const d of [...downloads].sort((a, b) => b.encoded - a.encoded)) {
      emit('bytes.file', { featured, kind: d.kind, status: d.status, path: pathOf(d.url), raw: d.raw, gzip: d.gzip, encoded: d.encoded });
    }
    for (const f of failed) emit('bytes.failed', { featured, path: pathOf(f.url), error: f.error });
    for (const kind of KINDS) emit('bytes.kind', { featured, kind, ...kinds[kind] });
    const total = downloads.reduce((sum, d) => ({ raw: sum.raw + d.raw, gzip: sum.gzip + d.gzip, encoded: sum.encoded + d.encoded }), {
      raw: 0,
      gzip: 0,
      encoded: 0,
    });
    emit('bytes', {
      featured,
      firstCardMs,
      from: 'pressing "Login"',
      requests: downloads.length,
      failedRequests: failed.length,
      ...total,
      kB: Object.fromEntries(KINDS.map((kind) => [kind, { raw: kB(kinds[kind].raw), gzip: kB(kinds[kind].gzip), encoded: kB(kinds[kind].encoded) }])),
      note: 'requests started before the first card; raw = body bytes, gzip = body at gzip -9, encoded = as sent here (uncompressed, chunked); kB of 1000 bytes; the export has no service worker, so no precaching',
    });
    return { fontsGzip: kinds.fonts.gzip };
  } finally {
    await bench.close();
  }
}

const kB = (bytes: number) => Math.round(bytes / 100) / 10;

function pathOf(url: string): string {
  try {
    const { host, pathname } = new URL(url);
    return `${host}${pathname}`;
  } catch {
    return url;
  }
}
