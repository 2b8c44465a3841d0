import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './context';
import { isoNow } from './context';
import { HttpError } from './errors';
import { newAccessToken, sha256 } from './security';
import type { UserRow } from './serialize';

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/** preHandler for routes that need a signed-in member. */
export function requireMember(ctx: Context) {
  const find = ctx.db.prepare(`SELECT u.*, t.id AS token_id FROM access_tokens t JOIN users u ON u.id = t.user_id
                               WHERE t.token_hash = ? AND t.revoked_at IS NULL`);
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const match = BEARER.exec(request.headers.authorization ?? '');
    const row = match ? (find.get(sha256(match[1])) as (UserRow & { token_id: number }) | undefined) : undefined;
    if (!row) throw new HttpError(401, 'Unauthenticated.');
    if (row.is_active !== 1) throw new HttpError(403, 'This account has been deactivated.');
    const { token_id: tokenId, ...member } = row;
    request.member = member;
    request.tokenId = tokenId;
  };
}

export function member(request: FastifyRequest): UserRow {
  if (!request.member) throw new HttpError(401, 'Unauthenticated.');
  return request.member;
}

/** Issues a token; call inside the transaction that also writes whatever the sign-in changes. */
export function issueToken(ctx: Context, userId: number): string {
  const { token, hash } = newAccessToken();
  ctx.db.prepare('INSERT INTO access_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(userId, hash, isoNow(ctx));
  return token;
}

export function loadUser(ctx: Context, id: number): UserRow {
  const row = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  if (!row) throw new HttpError(404, 'Member not found.');
  return row;
}
