import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { purgeExpiredTokens } from './auth';
import type { Context } from './context';
import { openDatabase, type DB } from './db';
import { DEMO_ACCOUNTS } from './demo';
import { installErrorHandling } from './errors';
import { MAX_UPLOAD_BYTES } from './forms';
import { GeoStandIn } from './geo';
import { authRoutes } from './routes/auth';
import { customerRoutes } from './routes/customer';
import { devRoutes } from './routes/dev';
import { mediaRoutes } from './routes/media';
import { subscriptionRoutes } from './routes/subscriptions';
import { webRoutes } from './routes/web';
import { isEmpty, renameNumberedOfferPictures, resetDatabase } from './seed';
import { ownUrl, SettingsError, type Settings } from './settings';
import { UploadStore } from './uploads';

export { readSettings, type Settings } from './settings';
export { DEMO_ACCOUNTS } from './demo';

export interface BuildOptions {
  /** Clock in milliseconds; tests move it forward instead of waiting. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Pages from the origins listed in CORS_ORIGINS may call the API; in development also any page
 * served from this machine (Expo's dev server, the served export). In production a page on
 * localhost is the visitor's own machine, which anybody controls: only a listed one is let in.
 */
export function isAllowedOrigin(origin: string, extra: readonly string[], localhost = true): boolean {
  if (extra.includes(origin)) return true;
  if (!localhost) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOCAL_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * One short line per finished request; no request or reply objects (and so no headers) in the log.
 * In production the query string stays out too: the home request carries the member's position.
 */
class RequestLines extends LogController {
  constructor(private readonly withQuery: boolean) {
    super();
  }

  incomingRequest(): void {}

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const url = this.withQuery ? request.url : request.url.split('?')[0];
    const line = `${request.method} ${url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`;
    if (error) reply.log.error(line);
    else reply.log.info(line);
  }
}

function hasDemoAccounts(db: DB): boolean {
  const emails = DEMO_ACCOUNTS.map((a) => a.email);
  return db.prepare(`SELECT 1 FROM users WHERE email IN (${emails.map(() => '?').join(', ')})`).get(...emails) !== undefined;
}

export function buildServer(settings: Settings, options: BuildOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new RequestLines(!settings.production),
    bodyLimit: 1024 * 1024,
    // Only a proxy named in the settings may say who the client is.
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
    // A client that sends its request slowly, or holds a connection open and silent, is cut off.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    http: {
      // Node reads the request timeout only when the server is made (setting it later does nothing).
      requestTimeout: settings.requestTimeoutMs,
      // How often unfinished requests are checked against it.
      connectionsCheckingInterval: Math.max(50, Math.min(5000, Math.floor(settings.requestTimeoutMs / 4))),
    },
  });

  const db = openDatabase(settings.databasePath);
  let own: { port: number; url: string } | undefined;
  const ctx: Context = {
    db,
    settings,
    uploads: new UploadStore(settings.uploadsDir),
    geo: new GeoStandIn(),
    now: options.now ?? Date.now,
    log: app.log,
    publicUrl: () => {
      if (settings.publicUrl !== null) return settings.publicUrl;
      // PORT=0 listens on a port chosen at start; once listening, that is the one.
      const address = app.server.listening ? app.server.address() : null;
      const port = typeof address === 'object' && address !== null ? address.port : settings.port;
      if (own?.port !== port) own = { port, url: ownUrl(settings.host, port) };
      return own.url;
    },
  };

  app.decorateRequest('member', null);
  app.decorateRequest('tokenId', null);
  installErrorHandling(app);

  // An empty body (axios sends the JSON content type on body-less POSTs) counts as no fields.
  const jsonParser = app.getDefaultJsonParser('error', 'ignore');
  // Only JSON and multipart forms are spoken here.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') return done(null, undefined);
    jsonParser(request, body as string, done);
  });

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin, settings.corsOrigins, !settings.production)),
    methods: ['GET', 'POST', 'OPTIONS'],
    // User-Agent: the reverse-geocoding request sets it, and the stand-in is served from here.
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'User-Agent'],
    maxAge: 600,
  });
  app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES } });

  app.register(
    async (api) => {
      authRoutes(api, ctx);
      customerRoutes(api, ctx);
      subscriptionRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  app.register(async (scope) => mediaRoutes(scope, ctx));
  app.register(async (scope) => webRoutes(scope, ctx));
  if (settings.devRoutes) app.register(async (scope) => devRoutes(scope, ctx));

  // What a member's token fetches is theirs alone, and a sign-in's answer carries the token: no
  // browser, proxy or shared device keeps a copy. A route that says how its answer is cached
  // (the ID card picture) keeps its word.
  app.addHook('onSend', async (request, reply, payload) => {
    const signedIn = request.headers.authorization !== undefined || request.url.startsWith('/api/v1/auth/');
    if (signedIn && !reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  app.get('/', async () => ({ name: 'Velmora development backend', api: '/api/v1', dev_routes: settings.devRoutes }));

  app.addHook('onReady', async () => {
    // Their password is published: production never serves them.
    if (settings.production && hasDemoAccounts(db)) {
      throw new SettingsError(
        `production mode (NODE_ENV is ${settings.nodeEnv === '' ? 'unset' : `"${settings.nodeEnv}"`}, not development or test) ` +
          `and the database ${settings.databasePath} holds the demo accounts, whose password is published: ` +
          'start production from a database of its own (DATABASE_PATH), or the development backend with NODE_ENV=development.',
      );
    }
    const purged = purgeExpiredTokens(ctx, true);
    if (purged > 0) app.log.info(`deleted ${purged} expired sign-in tokens`);
    if (!isEmpty(db)) {
      const renamed = renameNumberedOfferPictures(db);
      if (renamed > 0) app.log.info(`gave ${renamed} offers of an older seed their category's pictures`);
      return;
    }
    // Production starts from its own data: the demo accounts share a published password.
    if (!settings.seedDemo) {
      app.log.warn('the database is empty; production mode seeds no demo data');
      return;
    }
    await resetDatabase(db, ctx.uploads, settings.demoPassword, { now: ctx.now() });
    app.log.info('seeded an empty database');
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  return app;
}
