// Browser-test runner: one web export and one development backend for the whole run, then
// node's test runner over e2e/*.e2e.ts. Each test file resets the database before it starts.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, freePort, run, waitForHttp, webBuildEnv } from '../scripts/processes';
import { serveStatic } from '../scripts/staticServer';
import { findChromium } from './browser';

// Every browser test signs in from 127.0.0.1, many times a minute: limits the tests never meet.
const E2E_LIMITS = { LOGIN_RATE_LIMIT: '100000', CODE_RATE_LIMIT: '100000' };

async function main() {
  const chromium = findChromium(); // fail at once, before the slow steps
  const work = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const webOrigin = `http://127.0.0.1:${webPort}`;

  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(apiPort),
      HOST: '127.0.0.1',
      DATABASE_PATH: join(work, 'e2e.sqlite'),
      NODE_ENV: 'test',
      APP_WEB_URL: webOrigin,
      ...E2E_LIMITS,
      // The drawn pictures outlive the run: the next run's backend starts without drawing them.
      PICTURES_DIR: join(tmpdir(), 'velmora-e2e-pictures'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let serverLog = '';
  server.stdout.on('data', (chunk) => (serverLog += chunk));
  server.stderr.on('data', (chunk) => (serverLog += chunk));
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let status = 1;
  try {
    const started = Date.now();
    const dist = join(work, 'dist');
    await Promise.all([exportWeb(dist, webBuildEnv(apiOrigin)), waitForHttp(`${apiOrigin}/dev/outbox`, 30_000, server)]);
    console.log(`web export and backend ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    web = await serveStatic(dist, webPort);

    const only = process.argv.slice(2);
    const files = only.length > 0 ? only : readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')).map((f) => join('e2e', f));
    await run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      ...process.env,
      E2E_APP_URL: webOrigin,
      E2E_API_URL: apiOrigin,
      E2E_CHROMIUM: chromium,
    });
    status = 0;
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    if (serverLog) console.error(`--- backend log (last lines) ---\n${serverLog.split('\n').slice(-30).join('\n')}`);
  } finally {
    web?.close();
    server.kill();
    rmSync(work, { recursive: true, force: true });
  }
  process.exit(status);
}

void main();
