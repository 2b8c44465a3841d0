/*
 * Checks the calculations behind the bench's figures on hand-written input, with exact expected
 * values. Tables of cases drive the scroll-share and download-kind tests, so each row is reported
 * as a test of its own. The Lighthouse and goal tests use small builders that fill in valid
 * defaults, and each test overrides only the fields it is about. The fixtures are spread into new
 * objects rather than changed, so the tests do not depend on their order. Importing figuresOf does
 * not load Lighthouse, which its module imports only when a run starts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bytesByKind, kindOf, longTaskShare, type Kind } from '../figures';
import { checkGoals, type ListFigures, type Measured } from '../goals';
import { figuresOf } from '../lighthouse';

describe('the share of a scroll spent in long tasks', () => {
  // The share is the time covered by tasks within from..to, divided by its length. For the tasks
  // cut by the edges, -300 to 100 leaves 100 ms and 900 to 1500 leaves 100 ms, so 200 / 1000 =
  // 0.2. The overlapping ones cover 0 to 800 together, hence 0.8 and not 1.3. A scroll of no
  // length has no share, so undefined is expected rather than 0.
  const cases: { name: string; tasks: { start: number; duration: number }[]; from: number; to: number; share: number | undefined }[] = [
    {
      name: 'tasks wholly inside the scroll',
      tasks: [
        { start: 100, duration: 100 },
        { start: 500, duration: 200 },
      ],
      from: 0,
      to: 1000,
      share: 0.3,
    },
    { name: 'no long task', tasks: [], from: 0, to: 1000, share: 0 },
    // A task that began before the scroll, or runs on after it, counts only for its part within.
    {
      name: 'tasks cut by the edges',
      tasks: [
        { start: -300, duration: 400 },
        { start: 900, duration: 600 },
      ],
      from: 0,
      to: 1000,
      share: 0.2,
    },
    {
      name: 'tasks wholly outside',
      tasks: [
        { start: -500, duration: 400 },
        { start: 1000, duration: 300 },
      ],
      from: 0,
      to: 1000,
      share: 0,
    },
    // Tasks of two frames may overlap: the page is busy once, not twice.
    {
      name: 'overlapping tasks',
      tasks: [
        { start: 0, duration: 600 },
        { start: 200, duration: 600 },
        { start: 300, duration: 100 },
      ],
      from: 0,
      to: 1000,
      share: 0.8,
    },
    { name: 'a task over the whole scroll', tasks: [{ start: -10, duration: 5000 }], from: 0, to: 1000, share: 1 },
    { name: 'a scroll of no length', tasks: [{ start: 0, duration: 100 }], from: 500, to: 500, share: undefined },
  ];
  for (const c of cases) {
    it(c.name, () => assert.equal(longTaskShare(c.tasks, c.from, c.to), c.share));
  }

  // One third has no exact decimal form, so the strict comparison with 0.333 passes only if the
  // function itself rounds.
  it('is rounded to three decimals', () => {
    const share = longTaskShare([{ start: 0, duration: 1 }], 0, 3);
    assert.equal(share, 0.333);
  });
});

describe('the kind of a download', () => {
  // Where the content type says nothing useful, the extension decides, whatever its case (.JPG)
  // and despite a query string (.woff2?platform=web). A row may leave out contentType or
  // resourceType.
  const cases: [string, Parameters<typeof kindOf>[0], Kind][] = [
    ['JavaScript by its type', { url: 'http://127.0.0.1/_expo/static/js/web/index-1.js', contentType: 'text/javascript; charset=utf-8' }, 'js'],
    ['JavaScript of the older type', { url: 'http://h/a', contentType: 'application/x-javascript' }, 'js'],
    ['a style sheet', { url: 'http://h/a.css', contentType: 'text/css; charset=utf-8' }, 'css'],
    ['a TTF font', { url: 'http://h/assets/Outfit.ttf', contentType: 'font/ttf' }, 'fonts'],
    ['a font of the older type', { url: 'http://h/f', contentType: 'application/font-woff' }, 'fonts'],
    // A server that does not know .woff2 sends it as bytes: the extension tells.
    ['a WOFF2 font sent as octet-stream', { url: 'http://h/assets/Outfit-Medium.woff2?platform=web', contentType: 'application/octet-stream' }, 'fonts'],
    ['a font with no type, asked for as a font', { url: 'http://h/assets/x', resourceType: 'font' }, 'fonts'],
    ['a picture', { url: 'http://h/media/placeholder.png', contentType: 'image/png' }, 'images'],
    ['an SVG picture', { url: 'http://h/i', contentType: 'image/svg+xml' }, 'images'],
    ['a picture sent as octet-stream', { url: 'http://h/uploads/shop.JPG', contentType: 'application/octet-stream' }, 'images'],
    // The type wins over the extension: a missing chunk answered with the page is the page.
    ['a page served for a missing script', { url: 'http://h/sw.js', contentType: 'text/html; charset=utf-8', resourceType: 'script' }, 'other'],
    ['an API answer', { url: 'http://h/api/v1/offers?page=1', contentType: 'application/json; charset=utf-8', resourceType: 'fetch' }, 'other'],
    ['the page itself', { url: 'http://h/', contentType: 'text/html', resourceType: 'document' }, 'other'],
    ['bytes of no known kind', { url: 'http://h/blob', contentType: 'application/octet-stream' }, 'other'],
  ];
  for (const [name, download, kind] of cases) {
    it(name, () => assert.equal(kindOf(download), kind));
  }
});

describe('downloads summed by kind', () => {
  // The two js downloads add up to 1200 raw, 400 gzip and 1100 encoded. The strict comparison also
  // demands an entry of zeros for each kind with no download, so readers need not test for a
  // missing key.
  it('adds each download to its kind only, and keeps every kind', () => {
    const sums = bytesByKind([
      { kind: 'js', raw: 1000, gzip: 300, encoded: 1000 },
      { kind: 'fonts', raw: 500, gzip: 450, encoded: 500 },
      { kind: 'js', raw: 200, gzip: 100, encoded: 100 },
    ]);
    assert.deepEqual(sums, {
      js: { requests: 2, raw: 1200, gzip: 400, encoded: 1100 },
      css: { requests: 0, raw: 0, gzip: 0, encoded: 0 },
      fonts: { requests: 1, raw: 500, gzip: 450, encoded: 500 },
      images: { requests: 0, raw: 0, gzip: 0, encoded: 0 },
      other: { requests: 0, raw: 0, gzip: 0, encoded: 0 },
    });
  });
});

describe("a Lighthouse run's figures", () => {
  // Builds the least figuresOf needs. It sets neither runtimeError nor runWarnings, so the result
  // must have no error or warnings key at all: strict deepEqual tells an absent key from an
  // undefined one.
  const lhr = (score: number | null, audits: Record<string, { numericValue?: number }>) => ({
    lhr: { lighthouseVersion: '12.8.2', categories: { performance: { score } }, audits },
  });

  it('reads the score as a percentage and the three timings in whole ms', () => {
    // Covers both directions of rounding: 10123.4 goes down to 10123 and 700.6 up to 701, while
    // 0.48 becomes 48.
    const figures = figuresOf(
      lhr(0.48, {
        'largest-contentful-paint': { numericValue: 10123.4 },
        'total-blocking-time': { numericValue: 700.6 },
        'first-contentful-paint': { numericValue: 2500 },
      }),
    );
    assert.deepEqual(figures, { version: '12.8.2', score: 48, lcpMs: 10123, tbtMs: 701, fcpMs: 2500 });
  });

  it('leaves out what the run could not measure instead of reading it as 0', () => {
    // A null score would turn into 0 if simply multiplied by 100, and would then drag a median
    // down. Two of the audits are missing altogether.
    const figures = figuresOf({
      lhr: {
        ...lhr(null, { 'first-contentful-paint': { numericValue: 1800 } }).lhr,
        runtimeError: { code: 'NO_LCP', message: 'The page did not display content that qualifies as LCP.' },
      },
    });
    assert.equal(figures.score, undefined);
    assert.equal(figures.lcpMs, undefined);
    assert.equal(figures.tbtMs, undefined);
    // A runtime error does not discard the timings that were taken.
    assert.equal(figures.fcpMs, 1800);
    assert.match(figures.error ?? '', /NO_LCP/);
  });
});

describe('the goals of a run', () => {
  // The overrides are spread last, so they win over the defaults, which lie within the goals.
  const list = (tab: 'home' | 'deals', featured: number, figures: Partial<ListFigures> = {}): ListFigures => ({
    tab,
    featured,
    firstCardMs: 1000,
    domElements: 800,
    longestTaskMs: 60,
    longTaskShare: 0.05,
    ...figures,
  });
  // The home list at 1000 offers gives 1200 / 1000 = 1.2 for the first card and 1200 / 800 = 1.5
  // for the DOM elements against the list at 20. fontsGzip is in bytes, although its goal is named
  // in kB.
  const everything: Measured = {
    lists: [list('home', 20), list('deals', 20), list('home', 1000, { firstCardMs: 1200, domElements: 1200 }), list('deals', 1000)],
    web: { firstScreenGzip: 1.08, allGzip: 1.3 },
    android: { raw: 1.29 },
    fontsGzip: 149_000,
    lighthouse: { app: 54, floor: 54 },
  };
  // Keys each verdict by the goal's name; met is true, false or null for not measured.
  const met = (measured: Measured) => Object.fromEntries(checkGoals(measured).map((g) => [g.goal, g.met]));

  it('meets every goal at its limit', () => {
    const goals = checkGoals(everything);
    // The count guards the check below, which would also pass on an empty list. Adding or removing
    // a goal means changing it.
    assert.equal(goals.length, 13);
    assert.deepEqual(
      goals.filter((g) => g.met !== true),
      [],
    );
  });

  it('fails a goal just past its limit, by the larger catalogue whatever the order of the lists', () => {
    // The larger catalogue comes first here, so picking lists by position would compare the wrong
    // way round. The deals card takes 1300 / 1000 = 1.3, and the app scores one point below the
    // floor.
    const measured: Measured = {
      ...everything,
      lists: [
        list('home', 1000, { longTaskShare: 0.101, longestTaskMs: 101 }),
        list('deals', 1000, { firstCardMs: 1300 }),
        list('home', 20),
        list('deals', 20),
      ],
      fontsGzip: 150_001,
      lighthouse: { app: 53, floor: 54 },
    };
    const results = met(measured);
    // The names hold the catalogue sizes and must match exactly: a misspelt one reads undefined,
    // which is not strictly equal to false.
    assert.equal(results['home, 1000 offers: share of the scroll in long tasks'], false);
    assert.equal(results['home, 1000 offers: longest task while scrolling, ms'], false);
    assert.equal(results['deals: first card at 1000 offers / at 20'], false);
    // The deals list keeps its default share of 0.05, which shows that the failure of the home tab
    // does not spill over.
    assert.equal(results['deals, 1000 offers: share of the scroll in long tasks'], true);
    assert.equal(results['fonts to reach the signed-in home, gzip kB'], false);
    assert.equal(results['Lighthouse performance of the login, app − floor'], false);
  });

  it('reads what the run did not measure as not measured, never as met', () => {
    // One catalogue only: a list compared with itself would read 1.0.
    const goals = checkGoals({ lists: [list('home', 1000), list('deals', 1000, { longTaskShare: null })] });
    // Whole goals are kept here, not just verdicts, because the value is checked as well.
    const byName = new Map(goals.map((g) => [g.goal, g]));
    assert.equal(byName.get('home: first card at 1000 offers / at 1000')?.met, null);
    assert.equal(byName.get('home: DOM elements at 1000 offers / at 1000')?.met, null);
    assert.equal(byName.get('deals, 1000 offers: share of the scroll in long tasks')?.met, null);
    // What was measured is still judged, even though the comparisons around it have nothing to
    // compare with.
    assert.equal(byName.get('home, 1000 offers: share of the scroll in long tasks')?.met, true);
    // These goals rest on fields the input leaves out entirely. The curly apostrophe and the minus
    // sign are part of the names.
    for (const name of [
      'Android Hermes bundle / the floor’s',
      'fonts to reach the signed-in home, gzip kB',
      'Lighthouse performance of the login, app − floor',
    ]) {
      // A goal missing from the results would give undefined here and fail, so it has to be listed
      // with both value and verdict null. The name is passed as the message to tell which one
      // failed.
      assert.deepEqual([byName.get(name)?.value, byName.get(name)?.met], [null, null], name);
    }
  });
});
