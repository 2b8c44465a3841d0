// `npm run serve:web [folder]`: serves the web build made by `npm run build:web` (dist/ unless a
// folder is named) as a host should: every path that is no file gets index.html, with the
// security headers of our static server. WEB_PORT (8081) and HOST (127.0.0.1) move it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from './staticServer';

async function main() {
  const dist = process.argv[2] ?? 'dist';
  if (!existsSync(join(dist, 'index.html')) || !existsSync(join(dist, 'sw.js'))) {
    throw new Error(`${dist}/ holds no web build: run \`npm run build:web\` first.`);
  }
  const port = Number(process.env.WEB_PORT ?? 8081);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`WEB_PORT must be a port number, got "${process.env.WEB_PORT}"`);
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const server = await serveStatic(dist, port, host);
  const stop = () => {
    server.closeAllConnections();
    server.close(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  console.log(`serving ${dist}/ at http://${shown}:${port} (Ctrl+C stops it)`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
