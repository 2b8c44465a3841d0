import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { HttpError } from '../errors';

/** A referral code as the app makes them ("VLM" and digits), with room for other plain codes. */
const REFERRAL_CODE = /^[A-Za-z0-9_-]{1,32}$/;

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);

/** The contact page: a plain page with no script, readable on a phone. */
export function contactPage(supportEmail: string, appWebUrl: string): string {
  const email = escapeHtml(supportEmail);
  const app = escapeHtml(appWebUrl);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Contact Velmora support</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f6fb; color: #0d1b3d; }
  main { max-width: 34rem; margin: 0 auto; padding: 2.5rem 1.25rem; }
  h1 { font-size: 1.6rem; margin: 0 0 1rem; }
  p { line-height: 1.5; }
  a { color: #0b6b4f; }
  .card { background: #fff; border-radius: 12px; padding: 1.25rem 1.5rem; box-shadow: 0 1px 3px rgba(13, 27, 61, 0.12); }
</style>
</head>
<body>
<main>
  <h1>Contact Velmora support</h1>
  <div class="card">
    <p>Questions about your membership, a claim or a payment? Write to us at
      <a href="mailto:${email}">${email}</a> and we will answer within one working day.</p>
    <p>Please include the e-mail address of your account and, for a claim, its redemption code.</p>
  </div>
  <p><a href="${app}">Back to Velmora</a></p>
</main>
</body>
</html>
`;
}

/**
 * The service's public web pages, as far as the app links to them: the contact page, and the
 * referral and offer links, which lead on to the web app.
 */
export function webRoutes(app: FastifyInstance, ctx: Context): void {
  const { appWebUrl, supportEmail } = ctx.settings;
  const page = contactPage(supportEmail, appWebUrl);

  app.get('/contact', async (_request, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .send(page),
  );

  app.get('/register', async (request, reply) => {
    const { ref } = request.query as { ref?: unknown };
    // Anything but one plain code is dropped rather than passed on.
    const code = typeof ref === 'string' && REFERRAL_CODE.test(ref.trim()) ? ref.trim() : null;
    return reply.redirect(code ? `${appWebUrl}/register?ref=${encodeURIComponent(code)}` : `${appWebUrl}/register`, 302);
  });

  app.get<{ Params: { id: string } }>('/offer/:id', async (request, reply) => {
    if (!/^[1-9]\d{0,14}$/.test(request.params.id)) throw new HttpError(404, 'Offer not found.');
    return reply.redirect(`${appWebUrl}/offer/${request.params.id}`, 302);
  });
}
