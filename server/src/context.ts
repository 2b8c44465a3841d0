import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import type { DB } from './db';
import type { GeoStandIn } from './geo';
import type { UserRow, View } from './serialize';
import type { Settings } from './settings';
import type { UploadStore } from './uploads';

export interface Context {
  db: DB;
  settings: Settings;
  uploads: UploadStore;
  geo: GeoStandIn;
  /** Milliseconds since 1970; tests pass their own clock. */
  now: () => number;
  log: FastifyBaseLogger;
}

declare module 'fastify' {
  interface FastifyRequest {
    member: UserRow | null;
    tokenId: number | null;
  }
}

export function viewOf(request: FastifyRequest): View {
  const host = request.host || `localhost:${request.port ?? 80}`;
  return { baseUrl: `${request.protocol}://${host}`, memberId: request.member?.id ?? null };
}

export function isoNow(ctx: Context): string {
  return new Date(ctx.now()).toISOString();
}
