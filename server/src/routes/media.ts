import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireMember } from '../auth';
import type { Context } from '../context';
import { HttpError } from '../errors';
import { billboardPicture, IMAGE_TYPES, offerPicture, placeholderPicture, shopLogo, type ImageKind } from '../images';
import { UploadStore } from '../uploads';

const CACHE_LIMIT = 200;

/** Pictures drawn on demand and kept; the seed's files all live here. */
export function mediaRoutes(app: FastifyInstance, ctx: Context): void {
  const cache = new Map<string, Buffer>();
  const drawn = (key: string, draw: () => Buffer): Buffer => {
    let png = cache.get(key);
    if (!png) {
      png = draw();
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(key, png);
    }
    return png;
  };
  const send = (reply: FastifyReply, bytes: Buffer, type: string, cacheControl: string) =>
    reply.header('Content-Type', type).header('Cache-Control', cacheControl).header('X-Content-Type-Options', 'nosniff').send(bytes);
  const PUBLIC = 'public, max-age=86400';
  const number = (file: string): number => {
    const match = /^([1-9]\d{0,3})\.png$/.exec(file);
    if (!match) throw new HttpError(404, 'Picture not found.');
    return Number(match[1]);
  };

  app.get('/media/billboard.png', async (_request, reply) => send(reply, drawn('billboard', billboardPicture), 'image/png', PUBLIC));
  app.get('/media/placeholder.png', async (_request, reply) => send(reply, drawn('placeholder', placeholderPicture), 'image/png', PUBLIC));

  app.get<{ Params: { file: string } }>('/media/offers/:file', async (request, reply) => {
    const n = number(request.params.file);
    return send(reply, drawn(`offer:${n}`, () => offerPicture(n)), 'image/png', PUBLIC);
  });

  app.get<{ Params: { file: string } }>('/media/logos/:file', async (request, reply) => {
    const n = number(request.params.file);
    const shop = ctx.db.prepare('SELECT name FROM shops WHERE id = ?').get(n) as { name: string } | undefined;
    const initials = (shop?.name ?? 'Velmora')
      .split(/\s+/)
      .filter((word) => /^[A-Za-z0-9]/.test(word))
      .map((word) => word[0])
      .join('')
      .slice(0, 2);
    return send(reply, drawn(`logo:${n}:${initials}`, () => shopLogo(n, initials)), 'image/png', PUBLIC);
  });

  // Profile pictures are public; a student ID card is shown only to its owner, signed in.
  const signedIn = requireMember(ctx);
  app.get<{ Params: { name: string } }>('/media/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    if (!UploadStore.isName(name)) throw new HttpError(404, 'Picture not found.');
    const card = name.startsWith('card-');
    if (card) {
      await signedIn(request, reply);
      // Another member learns nothing, not even that the file exists.
      if (request.member?.student_id_card_file !== name) throw new HttpError(404, 'Picture not found.');
    }
    const bytes = ctx.uploads.read(name);
    if (!bytes) throw new HttpError(404, 'Picture not found.');
    const kind = name.split('.').pop() as ImageKind;
    return send(reply, bytes, IMAGE_TYPES[kind], card ? 'private, no-store' : 'private, max-age=3600');
  });
}
