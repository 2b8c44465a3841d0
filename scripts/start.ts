// One command for a newcomer: the development backend with its demo data, and the web app.
// Works without a terminal attached; stop it with Ctrl+C (or SIGTERM).
import { spawn } from 'node:child_process';

import { exportWeb, waitForHttp, webBuildEnv } from './processes';
import { serveStatic } from './staticServer';

const apiPort = Number(process.env.PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const apiOrigin = `http://localhost:${apiPort}`;
const webOrigin = `http://localhost:${webPort}`;

async function main() {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(apiPort) },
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
  await Promise.all([exportWeb('dist', webBuildEnv(apiOrigin, webOrigin)), waitForHttp(`${apiOrigin}/dev/outbox`, 60_000, server)]);
  await serveStatic('dist', webPort, '0.0.0.0');
  console.log(`\nVelmora is running: open ${webOrigin}\n(backend ${apiOrigin}/api/v1; demo logins are listed above and in the README)\n`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
