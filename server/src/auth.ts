import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './context';
import { isoNow } from './context';
import { HttpError } from './errors';
import { newAccessToken, sha256 } from './security';
import type { UserRow } from './serialize';

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/** preHandler for routes that need a signed-in member. */
export function requireMember(ctx: Context) {
  // A token holds until it is revoked, reaches the end of its lifetime, or the password it was
  // issued under is changed.
  const find = ctx.db.prepare(`SELECT u.*, t.id AS token_id FROM access_tokens t JOIN users u ON u.id = t.user_id
                               WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.created_at > ?
                                 AND t.password_version = u.password_version`);
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const match = BEARER.exec(request.headers.authorization ?? '');
    const issuedAfter = new Date(ctx.now() - ctx.settings.tokenLifetimeMs).toISOString();
    const row = match ? (find.get(sha256(match[1]), issuedAfter) as (UserRow & { token_id: number }) | undefined) : undefined;
    if (!row) throw new HttpError(401, 'Unauthenticated.');
    if (row.is_active !== 1) throw new HttpError(403, 'This account has been deactivated.');
    const { token_id: tokenId, ...member } = row;
    request.member = member;
    request.tokenId = tokenId;
  };
}

/**
 * For a write that reads its form after the token was checked: throws 401 unless the token still
 * holds and the password is still the one it was checked under. A form can take long to arrive,
 * and a session ended or a password changed meanwhile must not let it land. Call inside the
 * write's transaction.
 */
export function assertStillSignedIn(ctx: Context, request: FastifyRequest): void {
  const me = member(request);
  const issuedAfter = new Date(ctx.now() - ctx.settings.tokenLifetimeMs).toISOString();
  const holds = ctx.db
    .prepare(
      `SELECT 1 FROM access_tokens t JOIN users u ON u.id = t.user_id
              WHERE t.id = ? AND t.revoked_at IS NULL AND t.created_at > ? AND t.password_version = u.password_version
                AND u.password_version = ? AND u.is_active = 1`,
    )
    .get(request.tokenId, issuedAfter, me.password_version);
  if (!holds) throw new HttpError(401, 'Unauthenticated.');
}

export function member(request: FastifyRequest): UserRow {
  if (!request.member) throw new HttpError(401, 'Unauthenticated.');
  return request.member;
}

/**
 * Issues a token under the password version that was checked; null when the password has changed
 * since. Call inside the transaction that also writes whatever the sign-in changes.
 */
export function issueToken(ctx: Context, userId: number, passwordVersion: number): string | null {
  purgeExpiredTokens(ctx);
  const { token, hash } = newAccessToken();
  const issued = ctx.db
    .prepare(
      `INSERT INTO access_tokens (user_id, token_hash, created_at, password_version)
              SELECT id, ?, ?, password_version FROM users WHERE id = ? AND password_version = ?`,
    )
    .run(hash, isoNow(ctx), userId, passwordVersion).changes;
  return issued === 1 ? token : null;
}

const PURGE_EVERY_MS = 3_600_000;
const lastPurge = new WeakMap<Context, number>();

/**
 * Deletes the tokens past their lifetime (signed out or not), which can never sign in again: at
 * start and then, with the sign-ins, at most once an hour. Returns how many went.
 */
export function purgeExpiredTokens(ctx: Context, force = false): number {
  const now = ctx.now();
  const last = lastPurge.get(ctx);
  if (!force && last !== undefined && now - last < PURGE_EVERY_MS) return 0;
  lastPurge.set(ctx, now);
  const expiredBefore = new Date(now - ctx.settings.tokenLifetimeMs).toISOString();
  return ctx.db.prepare('DELETE FROM access_tokens WHERE created_at <= ?').run(expiredBefore).changes;
}

export function loadUser(ctx: Context, id: number): UserRow {
  const row = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  if (!row) throw new HttpError(404, 'Member not found.');
  return row;
}
