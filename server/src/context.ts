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
  /** The address members reach the server by (PUBLIC_URL, else the server's own), without a trailing slash. */
  publicUrl: () => string;
}

declare module 'fastify' {
  interface FastifyRequest {
    member: UserRow | null;
    tokenId: number | null;
  }
}

/** Addresses come from the settings, never from the request's Host header, which the client writes. */
export function viewOf(ctx: Context, request: FastifyRequest): View {
  return { baseUrl: ctx.publicUrl(), memberId: request.member?.id ?? null, now: ctx.now() };
}

export function isoNow(ctx: Context): string {
  return new Date(ctx.now()).toISOString();
}
