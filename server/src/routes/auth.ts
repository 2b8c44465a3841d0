import type { FastifyInstance } from 'fastify';
import { issueToken, loadUser, member, requireMember } from '../auth';
import { isoNow, viewOf, type Context } from '../context';
import { HttpError, tooManyRequests, validationError, waitText } from '../errors';
import { imageUpload, readForm } from '../forms';
import { addressGroup, LoginGuard, RateLimiter } from '../limits';
import { derivedKey, hashPassword, keyedHash, otpCode, randomCode, safeEqual, verifyPassword } from '../security';
import { userJson, type UserRow } from '../serialize';
import { jsonFields, Validator } from '../validate';

const ROLES = ['customer', 'student'] as const;
/**
 * The mail text says 10 minutes in words and has to be changed along with this value, while
 * expires_in in the reply follows by itself.
 */
const OTP_TTL_MS = 10 * 60 * 1000;
const OTP_RESEND_MS = 60 * 1000;
const OTP_MAX_TRIES = 5;

/**
 * One row per email, since a new code overwrites the old row. The attempts count wrong codes for
 * the current code, and both times are in milliseconds from ctx.now().
 */
interface OtpRow {
  email: string;
  code_hash: string;
  attempts: number;
  sent_at: number;
  expires_at: number;
}

/**
 * Matches by prefix, so more specific codes such as SQLITE_CONSTRAINT_UNIQUE count as well.
 */
function isConstraint(error: unknown): boolean {
  return typeof (error as { code?: unknown }).code === 'string' && (error as { code: string }).code.startsWith('SQLITE_CONSTRAINT');
}

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, settings } = ctx;
  // A code has only a million values: a plain hash of it is as good as the code to anyone who
  // reads the table, so it is keyed with a secret the database does not hold.
  const codeKey = derivedKey(settings.paymentKeySecret, 'registration codes');
  const otpHash = (email: string, code: string) => keyedHash(codeKey, `${email}:${code}`);
  const emailTaken = (email: string) => db.prepare('SELECT 1 FROM users WHERE email = ?').get(email) !== undefined;
  // Wrong passwords count per account and client address pair, and slow an account's sign-ins
  // down when they come from everywhere; each mail sent costs a try of the client address.
  const logins = new LoginGuard(
    {
      pairLimit: settings.loginRateLimit,
      pairWindowMs: 60_000,
      accountAllowance: settings.loginAccountLimit,
      accountWindowMs: 15 * 60_000,
      maxDelayMs: 5 * 60_000,
    },
    ctx.now,
  );
  const codesByAddress = new RateLimiter(settings.codeRateLimit, 3_600_000, ctx.now);

  app.post('/auth/register/send-otp', async (request) => {
    const codeWait = codesByAddress.take(addressGroup(request.ip));
    if (codeWait > 0) {
      throw tooManyRequests(codeWait, `Too many verification codes were asked for from this network. Please try again in ${waitText(codeWait)}.`);
    }
    const v = new Validator(jsonFields(request.body));
    const email = v.email('email', { required: true });
    if (email && emailTaken(email)) v.fail('email', 'The email has already been taken.');
    v.oneOf('role', ROLES, { required: true });
    v.phone('mobile_number');
    const to = v.checked({ email }).email;

    const now = ctx.now();
    const previous = db.prepare('SELECT * FROM otp_codes WHERE email = ?').get(email) as OtpRow | undefined;
    if (previous && now - previous.sent_at < OTP_RESEND_MS) {
      const wait = Math.ceil((OTP_RESEND_MS - (now - previous.sent_at)) / 1000);
      throw tooManyRequests(wait, `Please wait ${wait} second${wait === 1 ? '' : 's'} before requesting a new code.`);
    }
    const code = otpCode();
    const subject = 'Your Velmora verification code';
    // The development mailer: the outbox and the log are the mail server. In production neither
    // holds the code (only its keyed hash is kept): they note that the mail went, not what it said.
    const shown = settings.production ? '(withheld)' : code;
    const body = `Your Velmora verification code is ${shown}. It expires in 10 minutes. If you did not ask for it, ignore this mail.`;
    db.transaction(() => {
      db.prepare(
        `INSERT INTO otp_codes (email, code_hash, attempts, sent_at, expires_at) VALUES (?, ?, 0, ?, ?)
                  ON CONFLICT (email) DO UPDATE SET code_hash = excluded.code_hash, attempts = 0,
                    sent_at = excluded.sent_at, expires_at = excluded.expires_at`,
      ).run(email, otpHash(to, code), now, now + OTP_TTL_MS);
      db.prepare('INSERT INTO outbox (to_address, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)').run(
        email,
        subject,
        body,
        settings.production ? null : code,
        isoNow(ctx),
      );
    })();
    ctx.log.info(`mail to ${email}: ${subject}\n    ${body}`);
    return { success: true, message: 'OTP sent to your email', expires_in: OTP_TTL_MS / 1000 };
  });

  app.post('/auth/register', async (request, reply) => {
    const form = await readForm(request, {
      fields: ['name', 'email', 'password', 'password_confirmation', 'mobile_number', 'role', 'otp', 'student_id'],
      files: ['student_id_card'],
    });
    const v = new Validator(form.fields);
    const name = v.text('name', { required: true, max: 255, layout: 'line' });
    const email = v.email('email', { required: true });
    if (email && emailTaken(email)) v.fail('email', 'The email has already been taken.');
    const password = v.text('password', { required: true, min: 8, max: 255, trim: false });
    if (password !== undefined && form.fields.password_confirmation !== password) {
      v.fail('password', 'The password field confirmation does not match.');
    }
    const mobile = v.phone('mobile_number', { required: true });
    const role = v.oneOf('role', ROLES, { required: true });
    const otp = v.text('otp', { required: true });
    if (otp !== undefined && !/^\d{6}$/.test(otp)) v.fail('otp', 'The otp field must be 6 digits.');
    // A student is verified from the ID number and a photo of the card: without both, never.
    const student = role === 'student';
    const studentId = v.text('student_id', { max: 50, required: student });
    const cardPart = form.files.get('student_id_card');
    if (student && !cardPart) v.fail('student_id_card', 'The student id card field is required.');
    const card = student ? imageUpload(v, 'student_id_card', cardPart) : null;
    const given = v.checked({ email, password, otp });

    // The code is checked last so that a form with other mistakes costs no try.
    const row = db.prepare('SELECT * FROM otp_codes WHERE email = ?').get(email) as OtpRow | undefined;
    if (!row) throw validationError('otp', 'Please request a verification code first.');
    if (row.attempts >= OTP_MAX_TRIES) throw validationError('otp', 'Too many incorrect attempts. Please request a new code.');
    if (ctx.now() > row.expires_at) throw validationError('otp', 'The verification code has expired. Please request a new one.');
    if (!safeEqual(row.code_hash, otpHash(given.email, given.otp))) {
      db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE email = ?').run(email);
      const left = OTP_MAX_TRIES - row.attempts - 1;
      throw validationError(
        'otp',
        left > 0
          ? `The verification code is incorrect. ${left} ${left === 1 ? 'try' : 'tries'} left.`
          : 'Too many incorrect attempts. Please request a new code.',
      );
    }

    const passwordHash = await hashPassword(given.password);
    const cardFile = card ? ctx.uploads.save('card', card.kind, card.bytes) : null;
    let token: string;
    let userId: number;
    try {
      ({ token, userId } = db.transaction(() => {
        const result = db
          .prepare(
            `INSERT INTO users (name, email, password_hash, role, mobile_number, is_active, student_id, student_status,
                      student_id_card_file, membership_qr_code, is_premium, created_at)
                    VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, 0, ?)`,
          )
          .run(
            name,
            email,
            passwordHash,
            role,
            mobile,
            role === 'student' ? (studentId ?? null) : null,
            role === 'student' ? 'pending' : null,
            cardFile,
            `VLMQR-NEW-${randomCode(16)}`,
            isoNow(ctx),
          );
        const id = Number(result.lastInsertRowid);
        db.prepare('UPDATE users SET membership_qr_code = ? WHERE id = ?').run(`VLMQR-${String(id).padStart(6, '0')}-${randomCode(6)}`, id);
        db.prepare('DELETE FROM otp_codes WHERE email = ?').run(email);
        // A new account's password version is 0: only a broken insert leaves it without a token.
        const issued = issueToken(ctx, id, 0);
        if (issued === null) throw new Error(`The new account ${id} took no token.`);
        return { token: issued, userId: id };
      })());
    } catch (error) {
      ctx.uploads.remove(cardFile);
      if (isConstraint(error)) throw validationError('email', 'The email has already been taken.');
      throw error;
    }
    return reply.code(201).send({
      message: 'Registration successful.',
      access_token: token,
      token_type: 'Bearer',
      user: userJson(viewOf(ctx, request), loadUser(ctx, userId)),
    });
  });

  app.post('/auth/login', async (request) => {
    const v = new Validator(jsonFields(request.body));
    const email = v.text('email', { required: true, max: 255 });
    const password = v.text('password', { required: true, max: 255, trim: false });
    const given = v.checked({ email, password });
    const account = given.email.toLowerCase();
    const attempt = await logins.begin(account, request.ip);
    // The app shows this message as it is: the wait goes into its words.
    if (!('settle' in attempt)) throw tooManyRequests(attempt.wait, `Too many sign-in attempts. Please try again in ${waitText(attempt.wait)}.`);

    let user: UserRow | undefined;
    let ok = false;
    // Whatever happens, the try ends: an open one left behind would hold this pair's next tries.
    try {
      user = db.prepare('SELECT * FROM users WHERE email = ?').get(account) as UserRow | undefined;
      // An unknown address is checked against a dummy hash: a sign-in takes as long either way.
      const right = await verifyPassword(given.password, user?.password_hash ?? null);
      ok = user !== undefined && right;
    } finally {
      // Only a wrong password costs a try.
      attempt.settle(ok);
    }
    if (!user || !ok) throw new HttpError(401, 'Invalid email or password.');
    if (user.is_active !== 1) throw new HttpError(403, 'This account has been deactivated.');
    // The token holds only if the password checked is still the account's: a change while it was
    // being checked wins.
    const token = db.transaction(() => issueToken(ctx, user.id, user.password_version))();
    if (token === null) throw new HttpError(401, 'Invalid email or password.');
    return { access_token: token, token_type: 'Bearer', user: userJson(viewOf(ctx, request), loadUser(ctx, user.id)) };
  });

  app.post('/auth/logout', { preHandler: requireMember(ctx) }, async (request) => {
    db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE id = ?').run(isoNow(ctx), request.tokenId);
    return { success: true, message: 'Logged out successfully.' };
  });

  app.get('/auth/me', { preHandler: requireMember(ctx) }, async (request) => ({
    user: userJson(viewOf(ctx, request), member(request)),
  }));
}
