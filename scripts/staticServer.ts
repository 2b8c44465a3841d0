// Serves an exported web build (`npm start`, `npm run serve:web`, the browser tests and the bench).
// Unknown paths get index.html, so "/login" or "/home" can be opened or reloaded directly, as on
// any host that serves the app (hostConfigs.ts writes the same rules for other servers).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import { policyOf } from './contentSecurity';
import { securityHeaders } from './hostConfigs';

const TYPES = new Map<string, string>([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.ico', 'image/x-icon'],
  ['.ttf', 'font/ttf'],
  ['.woff2', 'font/woff2'],
  ['.svg', 'image/svg+xml'],
]);

const TEXT = new Set(['.html', '.js', '.css', '.json']);

export type ServeOptions = {
  /**
   * Text files are served with every `from` replaced by `to`: one export, built against a stand-in
   * address, then served as if it had been built against `to` (the browser tests' lanes).
   */
  replace?: { from: string; to: string };
};

export function serveStatic(root: string, port: number, host = '127.0.0.1', { replace }: ServeOptions = {}): Promise<Server> {
  const base = normalize(root + sep);
  // Replaced texts are made once per file; the export does not change while it is served.
  const replaced = new Map<string, Buffer>();
  // The policy the export wrote into its page, sent as a header too: it then covers the service
  // worker's script, and says what a <meta> cannot (frame-ancestors).
  let page = '';
  try {
    page = readFileSync(join(base, 'index.html'), 'utf8');
  } catch {
    // nothing exported yet: every answer is the missing index.html's error
  }
  const security = securityHeaders(policyOf(replace ? page.replaceAll(replace.from, replace.to) : page));
  const server = createServer((request, response) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    } catch {
      // A broken escape ("/%E0%A4") names no file nor any page of the app; it must not stop the server.
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...security });
      response.end('Bad request: the address is not correctly encoded.\n');
      return;
    }
    let file = normalize(join(base, pathname));
    // Never serve anything outside the build folder.
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    const headers = {
      'Content-Type': TYPES.get(extname(file)) ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      ...security,
    };
    if (replace && TEXT.has(extname(file))) {
      let body = replaced.get(file);
      if (!body) {
        body = Buffer.from(readFileSync(file, 'utf8').replaceAll(replace.from, replace.to));
        replaced.set(file, body);
      }
      response.writeHead(200, { ...headers, 'Content-Length': body.length });
      response.end(body);
      return;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
