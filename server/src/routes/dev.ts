import type { FastifyInstance } from 'fastify';
import { loadUser } from '../auth';
import { isoNow, viewOf, type Context } from '../context';
import { HttpError, validationError } from '../errors';
import { GEO_SERVICES, type GeoService } from '../geo';
import { resetDatabase } from '../seed';
import { safeEqual } from '../security';
import { CITIES } from '../seed-data';
import { Catalogue, redemptionJson, userJson, type RedemptionRow } from '../serialize';
import { jsonFields, Validator, type Fields } from '../validate';

const MAX_ADDRESS_MEMBERS = 20;

/** Whether a client address is this machine's own (IPv4 127/8, IPv6 ::1, either as IPv4-mapped IPv6). */
export function isLoopback(address: string): boolean {
  const plain = address.toLowerCase().replace(/^::ffff:/, '');
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain) || plain === '::1' || plain === '0:0:0:0:0:0:0:1';
}

export const DEV_TOKEN_HEADER = 'x-dev-routes-token';

/**
 * Routes for development and tests only; absent in production. With HOST=0.0.0.0 (a phone on the
 * network) anyone there reaches the server, so the routes that wipe, approve or show members' data
 * answer only this machine's clients, or one that sends DEV_ROUTES_TOKEN. The location stand-ins
 * stay open: the phone's build asks them for its position, and they answer the same made-up
 * places to anyone, read nothing of the database and change nothing.
 */
export function devRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const token = ctx.settings.devRoutesToken;

  app.addHook('onRequest', async (request) => {
    if ((request.routeOptions.config as { network?: boolean }).network === true) return;
    if (isLoopback(request.ip)) return;
    const sent = request.headers[DEV_TOKEN_HEADER];
    if (token !== null && typeof sent === 'string' && safeEqual(sent, token)) return;
    throw new HttpError(
      403,
      token === null
        ? 'The development routes answer only on the machine that runs the backend (set DEV_ROUTES_TOKEN to let others in).'
        : 'The development routes answer other machines only with the X-Dev-Routes-Token header.',
    );
  });
  // For anyone on the network: see above.
  const network = { config: { network: true } };

  // A body-less POST can come from any web page; a JSON body cannot without the CORS check.
  app.post('/dev/reset', async (request) => {
    if (jsonFields(request.body).confirm !== true) {
      throw validationError('confirm', 'Send {"confirm": true} to wipe the database and seed it again.');
    }
    await resetDatabase(db, ctx.uploads, ctx.settings.demoPassword, { now: ctx.now() });
    ctx.geo.reset();
    return { success: true, message: 'The database holds the seed again.' };
  });

  app.get('/dev/outbox', async (request) => {
    const { to } = request.query as { to?: unknown };
    const rows = (
      typeof to === 'string' && to !== ''
        ? db.prepare('SELECT * FROM outbox WHERE to_address = ? ORDER BY id DESC').all(to.trim().toLowerCase())
        : db.prepare('SELECT * FROM outbox ORDER BY id DESC').all()
    ) as { id: number; to_address: string; subject: string; body: string; code: string | null; created_at: string }[];
    return rows.map((m) => ({ id: m.id, to: m.to_address, subject: m.subject, body: m.body, code: m.code, created_at: m.created_at }));
  });

  app.post<{ Params: { code: string } }>('/dev/redemptions/:code/use', async (request) => {
    const row = db.prepare('SELECT * FROM redemptions WHERE code = ?').get(request.params.code.trim().toUpperCase()) as RedemptionRow | undefined;
    if (!row) throw new HttpError(404, 'Redemption code not found.');
    if (row.status === 'used') throw new HttpError(409, 'This code has already been used.');
    const catalogue = new Catalogue(db, { ...viewOf(ctx, request), memberId: row.user_id });
    const offer = catalogue.offers('o.id = ?', row.offer_id)[0];
    // A claim is honoured while its offer runs: once it has ended the wallet shows it as ended too.
    if (row.status === 'expired' || catalogue.hasEnded(row.offer_id)) throw new HttpError(409, 'This code has expired.');
    db.prepare("UPDATE redemptions SET status = 'used', used_at = ? WHERE id = ?").run(isoNow(ctx), row.id);
    const updated = db.prepare('SELECT * FROM redemptions WHERE id = ?').get(row.id) as RedemptionRow;
    return { success: true, message: 'Redemption marked as used.', redemption: redemptionJson(updated, offer) };
  });

  app.post<{ Params: { id: string } }>('/dev/students/:id/verify', async (request) => {
    const id = /^[1-9]\d{0,14}$/.test(request.params.id) ? Number(request.params.id) : 0;
    const user = db.prepare('SELECT role FROM users WHERE id = ?').get(id) as { role: string } | undefined;
    if (!user) throw new HttpError(404, 'Member not found.');
    if (user.role !== 'student') throw new HttpError(409, 'This member is not a student.');
    const v = new Validator(jsonFields(request.body));
    const status = v.oneOf('status', ['approved', 'rejected'] as const, { required: true });
    v.check();
    db.prepare('UPDATE users SET student_status = ? WHERE id = ?').run(status, id);
    return { success: true, user: userJson(viewOf(ctx, request), loadUser(ctx, id)) };
  });

  // ---- Stand-ins for the three outside location services ----

  app.get('/dev/geo', async () => ctx.geo.state);

  app.post('/dev/geo', async (request) => {
    const body = jsonFields(request.body);
    const v = new Validator(body);
    const city = v.oneOf(
      'city',
      CITIES.map((c) => c.name),
      {},
    );
    const fail: Partial<Record<GeoService, number>> = {};
    if (body.fail !== undefined && body.fail !== null) {
      if (typeof body.fail !== 'object' || Array.isArray(body.fail)) {
        v.fail('fail', 'The fail field must be an object of service names and statuses.');
      } else {
        const given = new Validator(body.fail as Fields);
        for (const key of Object.keys(body.fail)) {
          if (!(GEO_SERVICES as readonly string[]).includes(key)) {
            v.fail('fail', `Unknown service "${key}"; use ${GEO_SERVICES.join(', ')}.`);
            continue;
          }
          const status = given.integer(key, { min: 400, max: 599 });
          if (status === undefined) v.fail('fail', `The status for ${key} must be a whole number from 400 to 599.`);
          else fail[key as GeoService] = status;
        }
      }
    }
    let address: Record<string, string> | null = null;
    if (body.address !== undefined && body.address !== null) {
      // Flat, like the real service's: a few named texts, so the stand-in can always answer with it.
      const given = body.address;
      const members = typeof given === 'object' && !Array.isArray(given) ? Object.entries(given as Fields) : null;
      if (members === null) v.fail('address', 'The address field must be an object.');
      else if (members.length > MAX_ADDRESS_MEMBERS) v.fail('address', `The address field may have at most ${MAX_ADDRESS_MEMBERS} members.`);
      else if (!members.every(([key, value]) => key.length <= 50 && typeof value === 'string' && value.length <= 200)) {
        v.fail('address', 'Each member of the address field must be a text of at most 200 characters.');
      } else address = Object.fromEntries(members) as Record<string, string>;
    }
    v.check();
    // Every call sets the whole state: what it leaves out goes back to the default.
    ctx.geo.state = { city: city ?? 'Rourkela', fail, address };
    return ctx.geo.state;
  });

  const failure = (service: GeoService) => {
    const status = ctx.geo.state.fail[service];
    if (status !== undefined) throw new HttpError(status, `${service} stand-in told to fail with ${status}.`, { status: 'fail' });
  };

  app.get('/dev/geo/nominatim/reverse', network, async (request) => {
    failure('nominatim');
    const query = request.query as Fields;
    const v = new Validator(query);
    v.oneOf('format', ['json', 'jsonv2'], { required: true });
    const lat = v.decimal('lat', { required: true, min: -90, max: 90 });
    const lon = v.decimal('lon', { required: true, min: -180, max: 180 });
    const at = v.checked({ lat, lon });
    return ctx.geo.reverse(at.lat, at.lon);
  });

  for (const path of ['/dev/geo/ipwho/json/', '/dev/geo/ipwho/json']) {
    app.get(path, network, async (request) => {
      failure('ipwho');
      return ctx.geo.ipwho(request.ip);
    });
  }

  for (const path of ['/dev/geo/ipapi/json', '/dev/geo/ipapi/json/']) {
    app.get(path, network, async (request) => {
      failure('ipapi');
      return ctx.geo.ipapi(request.ip);
    });
  }
}
