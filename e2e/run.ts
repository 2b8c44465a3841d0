// Browser-test runner. One web export for the whole run (exportWeb: the hosted build that
// `npm run build:web` makes, service worker and manifest included), built against a stand-in backend address;
// then the test files are spread over a few lanes that run side by side. Each lane has a
// development backend (with its own database) and serves the export with that backend's address in
// place of the stand-in, so a lane's pages and its test code only ever meet its own backend. In a
// lane the files run one after another, each resetting the database before it starts.
//
//   npm run test:e2e [e2e/file.e2e.ts …]     E2E_WORKERS=N sets the number of lanes.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { exportWeb, freePort, waitForHttp, webBuildEnv } from '../scripts/processes';
import { serveStatic } from '../scripts/staticServer';
import { findChromium } from './browser';

// Every browser test signs in from 127.0.0.1, many times a minute: limits the tests never meet.
const E2E_LIMITS = { LOGIN_RATE_LIMIT: '100000', CODE_RATE_LIMIT: '100000' };

/** The backend address the export is built with; each lane serves its own in its place. */
const STAND_IN = 'http://backend.e2e.invalid';

/** How long each file took last time, to start the longest first (kept out of the repository). */
const DURATIONS = join('node_modules', '.cache', 'velmora-e2e', 'durations.json');

type Lane = { index: number; apiOrigin: string; webOrigin: string; backend: ChildProcess; log: string[]; web?: Server };
type Outcome = { file: string; lane: number; seconds: number; passed: boolean; counts: Map<string, number> };

/** Lanes: E2E_WORKERS, else one per three cores (Chromium, the test process and a backend each), at most four. */
function laneCount(files: number): number {
  const asked = Number(process.env.E2E_WORKERS);
  const wanted = Number.isInteger(asked) && asked > 0 ? asked : Math.min(4, Math.max(1, Math.floor(availableParallelism() / 3)));
  return Math.min(wanted, files);
}

function testFiles(): string[] {
  const only = process.argv.slice(2);
  if (only.length > 0) return only;
  return readdirSync('e2e')
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => join('e2e', f));
}

/** Longest first, by last run's times; a file not timed yet counts as long, by its size. */
function longestFirst(files: string[]): string[] {
  let last: Record<string, number> = {};
  try {
    last = JSON.parse(readFileSync(DURATIONS, 'utf8')) as Record<string, number>;
  } catch {
    // no run recorded yet
  }
  const estimate = (file: string) => last[file] ?? 1000 + statSync(file).size / 100;
  return [...files].sort((a, b) => estimate(b) - estimate(a));
}

function recordDurations(outcomes: Outcome[]) {
  let times: Record<string, number> = {};
  try {
    times = JSON.parse(readFileSync(DURATIONS, 'utf8')) as Record<string, number>;
  } catch {
    // the first run
  }
  for (const outcome of outcomes) times[outcome.file] = Math.round(outcome.seconds);
  try {
    mkdirSync(dirname(DURATIONS), { recursive: true });
    writeFileSync(DURATIONS, `${JSON.stringify(times, null, 1)}\n`);
  } catch {
    // only a hint for the order
  }
}

function startBackend(index: number, apiPort: number, webOrigin: string, work: string): Lane {
  const backend = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(apiPort),
      HOST: '127.0.0.1',
      // A database and uploads of its own. The drawn pictures are the same for all lanes and
      // outlive the run: the next run's backends start without drawing them.
      DATABASE_PATH: join(work, `lane-${index}`, 'e2e.sqlite'),
      UPLOADS_DIR: join(work, `lane-${index}`, 'uploads'),
      PICTURES_DIR: join(tmpdir(), 'velmora-e2e-pictures'),
      NODE_ENV: 'test',
      APP_WEB_URL: webOrigin,
      CORS_ORIGINS: webOrigin,
      ...E2E_LIMITS,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log: string[] = [];
  const keep = (chunk: Buffer) => {
    log.push(...chunk.toString().split('\n').filter(Boolean));
    if (log.length > 200) log.splice(0, log.length - 200);
  };
  backend.stdout?.on('data', keep);
  backend.stderr?.on('data', keep);
  return { index, apiOrigin: `http://127.0.0.1:${apiPort}`, webOrigin, backend, log };
}

/** Node's test runner over one file, its output kept to be printed whole when it ends. */
function runFile(file: string, lane: Lane, chromium: string, running: Set<ChildProcess>): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', file], {
      env: { ...process.env, E2E_APP_URL: lane.webOrigin, E2E_API_URL: lane.apiOrigin, E2E_CHROMIUM: chromium },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      running.delete(child);
      const seconds = (Date.now() - started) / 1000;
      const passed = code === 0;
      // Node's test reporter closes with "ℹ tests 7", "ℹ pass 7", "ℹ skipped 0" …
      const counts = new Map<string, number>();
      for (const [, name, value] of output.matchAll(/^ℹ (\w+) (\d+)$/gm)) counts.set(name, Number(value));
      console.log(`\n── ${file}: ${passed ? 'passed' : `FAILED (exit ${code})`} in ${seconds.toFixed(1)} s (lane ${lane.index}) ──`);
      // Each file's own totals give way to the run's, printed at the end.
      process.stdout.write(output.replace(/^ℹ .*\n/gm, ''));
      if (!passed && lane.log.length > 0) console.log(`--- lane ${lane.index} backend log (last lines) ---\n${lane.log.slice(-30).join('\n')}`);
      resolve({ file, lane: lane.index, seconds, passed, counts });
    });
  });
}

async function main() {
  const chromium = findChromium(); // fail at once, before the slow steps
  const files = longestFirst(testFiles());
  const work = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const lanes: Lane[] = [];
  const running = new Set<ChildProcess>();
  const stop = () => {
    for (const child of running) child.kill();
    for (const lane of lanes) {
      lane.web?.close();
      lane.backend.kill();
    }
    rmSync(work, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stop();
      process.exit(130);
    });
  }

  let status = 1;
  try {
    const started = Date.now();
    for (let index = 1; index <= laneCount(files.length); index++) {
      const [apiPort, webPort] = [await freePort(), await freePort()];
      lanes.push(startBackend(index, apiPort, `http://127.0.0.1:${webPort}`, work));
    }
    const dist = join(work, 'dist');
    await Promise.all([exportWeb(dist, webBuildEnv(STAND_IN)), ...lanes.map((lane) => waitForHttp(`${lane.apiOrigin}/dev/outbox`, 60_000, lane.backend))]);
    assertNamesStandIn(dist);
    for (const lane of lanes) {
      lane.web = await serveStatic(dist, Number(new URL(lane.webOrigin).port), '127.0.0.1', { replace: { from: STAND_IN, to: lane.apiOrigin } });
    }
    const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
    console.log(
      `web export and ${plural(lanes.length, 'backend')} ready in ${((Date.now() - started) / 1000).toFixed(1)} s; ` +
        `${plural(files.length, 'file')} in ${plural(lanes.length, 'lane')}`,
    );

    const queue = [...files];
    const outcomes: Outcome[] = [];
    await Promise.all(
      lanes.map(async (lane) => {
        for (let file = queue.shift(); file; file = queue.shift()) outcomes.push(await runFile(file, lane, chromium, running));
      }),
    );
    recordDurations(outcomes);

    const total = (name: string) => outcomes.reduce((sum, o) => sum + (o.counts.get(name) ?? 0), 0);
    const failed = outcomes.filter((o) => !o.passed);
    console.log(
      `\nbrowser tests: ${total('tests')} tests in ${plural(outcomes.length, 'file')}, ${total('pass')} passed, ${total('fail')} failed, ` +
        `${total('skipped')} skipped, ${total('todo')} todo; ${((Date.now() - started) / 1000).toFixed(1)} s in all`,
    );
    for (const lane of lanes) {
      const mine = outcomes.filter((o) => o.lane === lane.index);
      console.log(`  lane ${lane.index}: ${mine.length} files, ${mine.reduce((sum, o) => sum + o.seconds, 0).toFixed(1)} s`);
    }
    if (failed.length > 0) console.log(`failed: ${failed.map((o) => o.file).join(', ')}`);
    status = failed.length === 0 ? 0 : 1;
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    for (const lane of lanes) {
      if (lane.log.length > 0) console.error(`--- lane ${lane.index} backend log (last lines) ---\n${lane.log.slice(-30).join('\n')}`);
    }
  } finally {
    stop();
  }
  process.exit(status);
}

/** The export must name the stand-in, or the lanes' pages would not reach their own backends. */
function assertNamesStandIn(dist: string) {
  const scripts = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'));
  if (!scripts.some((f) => readFileSync(join(dist, f), 'utf8').includes(STAND_IN))) {
    throw new Error(`the web export does not name ${STAND_IN}: its backend address is not where the runner expects it`);
  }
}

void main();
