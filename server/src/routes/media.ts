import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireMember } from '../auth';
import type { Context } from '../context';
import { HttpError } from '../errors';
import { IMAGE_TYPES, type ImageKind } from '../images';
import { PictureStore } from '../pictures';
import { UploadStore } from '../uploads';

/**
 * The generated pictures (billboard, placeholder, offer pictures, shop logos) are drawn into
 * files once, before the server listens, and served from there; a name outside that fixed set
 * is a 404 and draws nothing.
 */
export async function mediaRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  const pictures = new PictureStore(ctx.settings.picturesDir);
  const drawn = pictures.prepare();
  if (drawn > 0) ctx.log.info(`drew ${drawn} pictures into ${pictures.folder}`);

  const send = (reply: FastifyReply, bytes: Buffer, type: string, cacheControl: string) =>
    reply.header('Content-Type', type).header('Cache-Control', cacheControl).header('X-Content-Type-Options', 'nosniff').send(bytes);
  const PUBLIC = 'public, max-age=86400';
  const picture = async (reply: FastifyReply, name: string) => {
    const bytes = await pictures.read(name);
    if (!bytes) throw new HttpError(404, 'Picture not found.');
    return send(reply, bytes, 'image/png', PUBLIC);
  };

  app.get('/media/billboard.png', async (_request, reply) => picture(reply, 'billboard.png'));
  app.get('/media/placeholder.png', async (_request, reply) => picture(reply, 'placeholder.png'));
  app.get<{ Params: { file: string } }>('/media/offers/:file', async (request, reply) => picture(reply, `offers/${request.params.file}`));
  app.get<{ Params: { file: string } }>('/media/logos/:file', async (request, reply) => picture(reply, `logos/${request.params.file}`));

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
