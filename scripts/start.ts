// One command for a newcomer: the development backend with its demo data, and the web app.
// Works without a terminal attached; stop it with Ctrl+C (or SIGTERM).
import { spawn } from 'node:child_process';

import { ownUrl, reachableHost } from '../server/src/settings';
import { NETWORK_WARNING } from './phoneSetup';
import { exportWeb, waitForHttp, webBuildEnv } from './processes';
import { serveStatic } from './staticServer';

const apiPort = Number(process.env.PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
// Both servers listen where HOST says (this machine only unless told, e.g. HOST=0.0.0.0 for a
// phone); the web build is given the address a browser elsewhere can reach.
const host = process.env.HOST?.trim() || '127.0.0.1';
const publicHost = reachableHost(host);
const apiOrigin = `http://${publicHost}:${apiPort}`;
const webOrigin = `http://${publicHost}:${webPort}`;

/** The backend lets pages from localhost call it; a web app opened at another address must be named. */
function corsOrigins(): string | undefined {
  const given = process.env.CORS_ORIGINS;
  if (publicHost === 'localhost') return given;
  return [given, webOrigin].filter((origin) => origin !== undefined && origin.trim() !== '').join(',');
}

async function main() {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    // Development mode: the demo data, the /dev routes (mail outbox, location stand-ins) and the payment sandbox.
    env: {
      ...process.env,
      NODE_ENV: process.env.NODE_ENV || 'development',
      PORT: String(apiPort),
      HOST: host,
      CORS_ORIGINS: corsOrigins(),
      APP_WEB_URL: webOrigin,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const stop = () => {
    server.kill();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  server.on('exit', (code) => {
    console.error(`the development backend stopped (exit code ${code})`);
    process.exit(code ?? 1);
  });

  console.log('building the web app…');
  // Picture addresses in the backend's answers name its own address (or PUBLIC_URL), which may
  // differ from the one the build reaches it by (127.0.0.1 and localhost): the policy lets in both.
  const picturesUrl = process.env.PUBLIC_URL?.trim() || ownUrl(host, apiPort);
  await Promise.all([exportWeb('dist', webBuildEnv(apiOrigin), true, { picturesUrl }), waitForHttp(`${apiOrigin}/dev/outbox`, 60_000, server)]);
  await serveStatic('dist', webPort, host);
  console.log(`\nVelmora is running: open ${webOrigin}\n(backend ${apiOrigin}/api/v1; demo logins are listed above and in the README)\n`);
  if (publicHost !== 'localhost') console.log(`WARNING: ${NETWORK_WARNING}\n`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
