// Small helpers shared by `npm start` and the browser-test runner.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

import { writePolicy, type PolicyOptions } from './contentSecurity';
import { writeHostConfigs } from './hostConfigs';
import { makeServiceWorker } from './make-service-worker';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Resolves once `url` answers at all (any status), or rejects after `timeoutMs`. */
export async function waitForHttp(url: string, timeoutMs = 30_000, child?: ChildProcess): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null) throw new Error(`process exited with ${child.exitCode} before ${url} answered`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

export function run(command: string, args: string[], env: NodeJS.ProcessEnv, quiet = false): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${output.slice(-4000)}`))));
  });
}

/**
 * The web build's settings for a development backend at `apiOrigin`. The backend also stands in
 * for the service's public web address: it serves the contact page and sends the referral and
 * offer links on to the web app (its APP_WEB_URL).
 */
export function webBuildEnv(apiOrigin: string): NodeJS.ProcessEnv {
  return {
    EXPO_PUBLIC_API_BASE_URL: `${apiOrigin}/api/v1`,
    EXPO_PUBLIC_WEB_URL: apiOrigin,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: `${apiOrigin}/media/placeholder.png`,
    EXPO_PUBLIC_BILLBOARD_IMAGE_URL: `${apiOrigin}/media/billboard.png`,
    EXPO_PUBLIC_NOMINATIM_URL: `${apiOrigin}/dev/geo/nominatim`,
    EXPO_PUBLIC_IP_GEO_URL: `${apiOrigin}/dev/geo/ipwho`,
    EXPO_PUBLIC_IP_API_URL: `${apiOrigin}/dev/geo/ipapi`,
  };
}

/**
 * The web app as a server would host it (`npm run build:web`, `npm start` and the browser tests
 * all build it here): Expo's export with the manifest and icons of `public/`, its
 * Content-Security-Policy written into index.html for the addresses it is built with, the
 * service worker over it, and the configs of the common static hosts (hostConfigs.ts).
 */
export async function exportWeb(outputDir: string, env: NodeJS.ProcessEnv, quiet = true, policy: PolicyOptions = {}): Promise<void> {
  const buildEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env };
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], buildEnv, quiet);
  // Before the service worker, which keeps index.html as it is now.
  writePolicy(outputDir, buildEnv, policy);
  await makeServiceWorker(outputDir);
  writeHostConfigs(outputDir);
}
