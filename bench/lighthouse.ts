// Lighthouse (its default configuration: the mobile preset, a mid-range phone on a slow 4G line,
// throttling simulated) over the app's login page and the floor app's page, runs interleaved
// (app, floor, floor, app, …). Each run starts its own Chromium through chrome-launcher, at
// Debian's executable (findChromium), in a fresh profile that reaches no host but 127.0.0.1.
import { findChromium } from '../e2e/browser';
import { emit, median, progress, ratio } from './report';

// Lighthouse and chrome-launcher are development dependencies loaded only when this part runs, so
// the rest of the bench (and its type check) works in a tree installed before they were added.
type Audit = { numericValue?: number };
type Result = {
  lhr: {
    lighthouseVersion: string;
    categories: { performance?: { score: number | null } };
    audits: Record<string, Audit | undefined>;
    runtimeError?: { code: string; message: string };
    runWarnings?: string[];
  };
};
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<Result | undefined>;
type ChromeLauncher = {
  launch(options: { chromePath: string; chromeFlags: string[]; logLevel?: string }): Promise<{ port: number; kill(): unknown }>;
};

async function tools(): Promise<{ lighthouse: Lighthouse; chromeLauncher: ChromeLauncher }> {
  const load = (name: string): Promise<Record<string, unknown>> => import(name);
  try {
    const [lighthouse, chromeLauncher] = await Promise.all([load('lighthouse'), load('chrome-launcher')]);
    return { lighthouse: lighthouse.default as Lighthouse, chromeLauncher: chromeLauncher as unknown as ChromeLauncher };
  } catch (error) {
    throw new Error(
      `Lighthouse could not be loaded (${error instanceof Error ? error.message : String(error)}): run npm install, or leave it out with --no-lighthouse.`,
    );
  }
}

export type LighthouseRun = { version?: string; score?: number; lcpMs?: number; tbtMs?: number; fcpMs?: number; error?: string; warnings?: string[] };

/** The four figures of one run's result; a missing one stays undefined. */
export function figuresOf(result: Result | undefined): LighthouseRun {
  if (!result) return { error: 'Lighthouse gave no result' };
  const { lhr } = result;
  const value = (id: string) => {
    const n = lhr.audits[id]?.numericValue;
    return n === undefined || !Number.isFinite(n) ? undefined : Math.round(n);
  };
  const score = lhr.categories.performance?.score;
  return {
    version: lhr.lighthouseVersion,
    score: typeof score === 'number' ? Math.round(score * 100) : undefined,
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    fcpMs: value('first-contentful-paint'),
    ...(lhr.runtimeError ? { error: `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` } : {}),
    ...(lhr.runWarnings && lhr.runWarnings.length > 0 ? { warnings: lhr.runWarnings } : {}),
  };
}

const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  // Without these Chromium calls home at start, and this machine's closed network refuses it.
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  // Chromium will not start as root with its sandbox; nobody else needs this.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

async function once(tool: Awaited<ReturnType<typeof tools>>, url: string): Promise<LighthouseRun> {
  const chrome = await tool.chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: CHROME_FLAGS, logLevel: 'silent' });
  try {
    const result = await tool.lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'silent', onlyCategories: ['performance'] });
    return figuresOf(result);
  } finally {
    chrome.kill();
  }
}

/** Prints each run and the medians; answers the two median performance scores. */
export async function reportLighthouse(urls: { app: string; floor: string }, runs: number): Promise<{ app?: number; floor?: number }> {
  const tool = await tools();
  const results: Record<'app' | 'floor', LighthouseRun[]> = { app: [], floor: [] };
  for (let run = 1; run <= runs; run += 1) {
    const order = run % 2 === 1 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
    for (const name of order) {
      progress(`Lighthouse run ${run}/${runs}: ${name}`);
      const result = await once(tool, urls[name]);
      results[name].push(result);
      emit('lighthouse.run', { app: name, run, ...result });
    }
  }
  const medians = (list: LighthouseRun[]) => {
    const of = (key: 'score' | 'lcpMs' | 'tbtMs' | 'fcpMs') => median(list.map((r) => r[key] ?? Number.NaN));
    return { score: of('score'), lcpMs: of('lcpMs'), tbtMs: of('tbtMs'), fcpMs: of('fcpMs') };
  };
  const app = medians(results.app);
  const floor = medians(results.floor);
  emit('lighthouse', {
    runs,
    app,
    floor,
    ratio: { lcpMs: ratio(app.lcpMs, floor.lcpMs), tbtMs: ratio(app.tbtMs, floor.tbtMs), fcpMs: ratio(app.fcpMs, floor.fcpMs) },
    scoreAtLeastFloor: app.score !== undefined && floor.score !== undefined ? app.score >= floor.score : null,
    note: "medians of each figure; mobile preset, simulated throttling; the app's page is its login, after its 2 s splash",
  });
  return { app: app.score, floor: floor.score };
}
