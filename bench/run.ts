// `npm run bench`: exports the app and the floor app (bench/floor), serves them and a development
// backend on 127.0.0.1, and prints one JSON line per figure. Timings are for notes, never for tests.
//
//   npm run bench -- --only size,startup,lists,bytes,lighthouse   parts to run (default: all)
//                    --runs 5                    start-up runs of each app, interleaved
//                    --cpu 4                     CPU slow-down of the browser (start-up and lists)
//                    --offers 20,1000            featured offers seeded for the list parts (bytes: the first)
//                    --lighthouse-runs 3         Lighthouse runs of each app, interleaved
//                    --no-lighthouse             skip Lighthouse (the slowest part)
//                    --no-android                skip the Android bundles (quicker size part)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { exportProject } from '../scripts/bundleSize';
import { freePort, waitForHttp, webBuildEnv } from '../scripts/processes';
import { serveStatic } from '../scripts/staticServer';
import { findChromium } from '../e2e/browser';
import { launchBrowser } from './browser';
import { reportBytes } from './bytes';
import { checkGoals, type Measured } from './goals';
import { reportLighthouse } from './lighthouse';
import { reportLists } from './lists';
import { emit, progress } from './report';
import { reportSizes } from './size';
import { reportStartup } from './startup';

/**
 * The default of --only, the check of its names and the Part type all derive from this list, so a
 * name added here is accepted at once and then needs its own branch in main.
 */
const PARTS = ['size', 'startup', 'lists', 'bytes', 'lighthouse'] as const;
type Part = (typeof PARTS)[number];

function options() {
  const { values } = parseArgs({
    options: {
      only: { type: 'string', default: PARTS.join(',') },
      runs: { type: 'string', default: '5' },
      cpu: { type: 'string', default: '4' },
      offers: { type: 'string', default: '20,1000' },
      'lighthouse-runs': { type: 'string', default: '3' },
      'no-lighthouse': { type: 'boolean', default: false },
      'no-android': { type: 'boolean', default: false },
    },
  });
  // Number gives NaN for text such as "abc", which Number.isInteger refuses along with "2.5". Both
  // bounds are included, so --runs accepts 1 and 50 and throws on 0 or 51.
  const whole = (name: string, text: string, min: number, max: number) => {
    const n = Number(text);
    if (!Number.isInteger(n) || n < min || n > max) throw new Error(`--${name} takes a whole number from ${min} to ${max}, got "${text}"`);
    return n;
  };
  // Trimming lets "size, lists" through, and the set folds a part named twice into one.
  const parts = new Set(values.only.split(',').map((p) => p.trim()));
  for (const part of parts) {
    if (!(PARTS as readonly string[]).includes(part)) throw new Error(`--only takes ${PARTS.join(', ')}; got "${part}"`);
  }
  // This follows the name check, so "--only size,lighthouse --no-lighthouse" is valid and leaves
  // size alone.
  if (values['no-lighthouse']) parts.delete('lighthouse');
  // split yields at least one name and each was checked above, so the set can only be empty
  // through the delete.
  if (parts.size === 0) throw new Error('Nothing to run: --only named Lighthouse alone and --no-lighthouse left it out.');
  return {
    parts: parts as Set<Part>,
    runs: whole('runs', values.runs, 1, 50),
    cpu: whole('cpu', values.cpu, 1, 20),
    offers: values.offers.split(',').map((n) => whole('offers', n.trim(), 0, 5000)),
    lighthouseRuns: whole('lighthouse-runs', values['lighthouse-runs'], 1, 20),
    android: !values['no-android'],
  };
}

/**
 * The log is a function because the text behind it is replaced with each chunk; a plain string
 * would stay as it was at start-up.
 */
type Backend = { child: ChildProcess; log: () => string };

/**
 * Resolves only once the server answers over HTTP, so callers can open pages straight away. The
 * script path is relative, so the bench has to be started from the repository root.
 */
async function startBackend(port: number, databasePath: string, featured: number): Promise<Backend> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: databasePath,
      NODE_ENV: 'test',
      LOGIN_RATE_LIMIT: '100000',
      SEED_FEATURED_OFFERS: String(featured),
      // The large catalogue spreads its offers over every city: the home tab lists them all.
      NEARBY_RADIUS_KM: '20000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are piped and must be read, or a full pipe could stall the server. Only the last
  // 8000 characters are kept, whatever the length of the run.
  let log = '';
  child.stdout?.on('data', (chunk) => (log = (log + chunk).slice(-8000)));
  child.stderr?.on('data', (chunk) => (log = (log + chunk).slice(-8000)));
  await waitForHttp(`http://127.0.0.1:${port}/dev/outbox`, 60_000, child);
  return { child, log: () => log };
}

/**
 * Resolves when the process has really exited, not when the signal is sent. With no backend, or
 * one that already left an exit code, there is nothing to wait for.
 */
function stopBackend(backend: Backend | undefined): Promise<void> {
  const child = backend?.child;
  if (!child || child.exitCode !== null) return Promise.resolve();
  // The listener is attached before the kill so that the exit cannot be missed.
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill();
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  const { parts, runs, cpu, offers, lighthouseRuns, android } = options();
  findChromium(); // fail at once, before the slow steps
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  // The ports are settled before the export because the app's web build is given the API address.
  // Each later backend must therefore listen on this same apiPort.
  const [apiPort, webPort, floorPort] = [await freePort(), await freePort(), await freePort()];
  const api = `http://127.0.0.1:${apiPort}`;
  const web = `http://127.0.0.1:${webPort}`;
  const floorUrl = `http://127.0.0.1:${floorPort}`;
  const dir = (name: string) => join(work, name);
  // Servers, backend and browser are declared outside the try so that the finally block can close
  // whatever had been started when a step failed.
  const servers: Server[] = [];
  let backend: Backend | undefined;
  const measured: Measured = { lists: [] };
  let browser: Awaited<ReturnType<typeof launchBrowser>> | undefined;
  try {
    const floor = resolve('bench/floor');
    progress('exporting the builds');
    const exports: Promise<void>[] = [exportProject('.', 'web', dir('app-web'), webBuildEnv(api))];
    // The lists and bytes parts open only the app, so without these three the floor's export is
    // skipped.
    const needsFloor = parts.has('size') || parts.has('startup') || parts.has('lighthouse');
    if (needsFloor) exports.push(exportProject(floor, 'web', dir('floor-web')));
    if (parts.has('size') && android) {
      exports.push(exportProject('.', 'android', dir('app-android')), exportProject(floor, 'android', dir('floor-android')));
    }
    await Promise.all(exports);
    progress(`exported in ${Math.round((Date.now() - started) / 1000)} s`);

    if (parts.has('size')) {
      Object.assign(
        measured,
        reportSizes({
          appWeb: dir('app-web'),
          floorWeb: dir('floor-web'),
          ...(android ? { appAndroid: dir('app-android'), floorAndroid: dir('floor-android') } : {}),
        }),
      );
    }
    // With size alone there is nothing to serve; the return still passes through finally, which
    // prints the goals and removes the exports.
    if (!['startup', 'lists', 'bytes', 'lighthouse'].some((part) => parts.has(part as Part))) return;

    servers.push(await serveStatic(dir('app-web'), webPort));
    if (parts.has('startup') || parts.has('lighthouse')) servers.push(await serveStatic(dir('floor-web'), floorPort));
    browser = await launchBrowser();
    // The lists part needs one backend per count, the others just one. With the default 20,1000
    // that is two rounds with lists and a single round at 20 without.
    const seeds = parts.has('lists') ? offers : [offers[0] ?? 20];
    for (const [index, featured] of seeds.entries()) {
      backend = await startBackend(apiPort, dir(`backend-${featured}.sqlite`), featured);
      // Start-up, Lighthouse and bytes run in the first round only, against the first catalogue,
      // however many counts are listed.
      if (index === 0 && parts.has('startup')) await reportStartup(browser, { app: web, floor: floorUrl }, runs, cpu);
      if (index === 0 && parts.has('lighthouse')) measured.lighthouse = await reportLighthouse({ app: web, floor: floorUrl }, lighthouseRuns);
      if (index === 0 && parts.has('bytes')) Object.assign(measured, await reportBytes(browser, web, featured));
      if (parts.has('lists')) {
        // The favourite tap is measured at the largest count only: for 20,1000 that is the round
        // at 1000.
        measured.lists.push(...(await reportLists(browser, web, featured, cpu, { favourite: featured === Math.max(...offers) })));
      }
      // The next round binds the same port, so this one has to be gone first.
      await stopBackend(backend);
      // Cleared so that finally does not stop it twice: a child ended by a signal keeps a null
      // exitCode, and a second call would wait for an exit event that has already fired.
      backend = undefined;
    }
  } catch (error) {
    // Only a backend still assigned has a log worth showing, so a failure during the export prints
    // none. The rethrow is what makes the process end with code 1.
    if (backend) console.error(`--- backend log (last lines) ---\n${backend.log().split('\n').slice(-20).join('\n')}`);
    throw error;
  } finally {
    // The browser goes before the servers it talks to, and the backend before the directory that
    // holds its database.
    await browser?.close();
    for (const server of servers) server.close();
    await stopBackend(backend);
    rmSync(work, { recursive: true, force: true });
    // What this run measured against the goals; a goal of a part left out reads as not measured.
    for (const g of checkGoals(measured)) emit('goal', { ...g });
    // These are the parts asked for, printed even after a failure, so a part listed here may not
    // have run to its end.
    emit('bench', { seconds: Math.round((Date.now() - started) / 1000), parts: [...parts], runs, cpu, offers, lighthouseRuns });
  }
}

// Exiting explicitly keeps a handle still open, such as a server connection, from holding the
// process.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
