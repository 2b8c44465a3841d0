import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer, readSettings, type Settings } from '../src/app';

export const DEMO_PASSWORD = 'velmora123';
export const CUSTOMER = 'customer@velmora.test';
export const STUDENT = 'student@velmora.test';
export const PENDING = 'pending@velmora.test';
export const REJECTED = 'rejected@velmora.test';

/** Loosely typed, since tests read rows they just described in SQL. */
export interface SideDb {
  prepare(sql: string): { get(...params: unknown[]): any; all(...params: unknown[]): any[]; run(...params: unknown[]): unknown };
}

export interface TestServer {
  app: FastifyInstance;
  settings: Settings;
  /** The fake clock the server reads; tests move it instead of waiting. */
  clock: { now: number; advance(ms: number): void };
  /** A second connection to the same database file, for setting up unusual states. */
  db(): SideDb;
  close(): Promise<void>;
}

/**
 * The settings every test server starts from: test mode, and limits on sign-ins and code requests
 * high enough that only the tests of those limits (which pass small ones) meet them.
 */
export const TEST_ENV: NodeJS.ProcessEnv = { NODE_ENV: 'test', LOGIN_RATE_LIMIT: '100000', CODE_RATE_LIMIT: '100000' };

export interface StartOptions {
  /** Collects the server's log, one message a line, when given. */
  log?: string[];
}

export async function startServer(env: NodeJS.ProcessEnv = {}, options: StartOptions = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
  // The drawn pictures depend on nothing a test changes: every test server shares one folder of them.
  const pictures = path.join(os.tmpdir(), 'velmora-test-pictures');
  const settings = readSettings({ ...TEST_ENV, DATABASE_PATH: path.join(dir, 'test.sqlite'), PICTURES_DIR: pictures, ...env });
  const clock = {
    now: Date.parse('2025-06-01T08:00:00.000Z'),
    advance(ms: number) {
      this.now += ms;
    },
  };
  const logger = options.log
    ? {
        level: 'info',
        stream: { write: (line: string) => void options.log!.push(String((JSON.parse(line) as { msg?: unknown }).msg ?? '')) },
      }
    : undefined;
  const app = buildServer(settings, { now: () => clock.now, logger });
  try {
    await app.ready();
  } catch (error) {
    await app.close().catch(() => undefined);
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  let side: Database.Database | null = null;
  return {
    app,
    settings,
    clock,
    db() {
      side ??= new Database(settings.databasePath);
      return side;
    },
    async close() {
      side?.close();
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  body: any;
  headers: Record<string, unknown>;
  raw: Buffer;
}

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'OPTIONS',
  url: string,
  opts: { token?: string; json?: unknown; payload?: string | Buffer; headers?: Record<string, string>; from?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  let payload = opts.payload;
  if (opts.json !== undefined) {
    headers['content-type'] ??= 'application/json';
    payload = JSON.stringify(opts.json);
  }
  const res = await app.inject({ method, url, headers, payload, remoteAddress: opts.from });
  let body: unknown = null;
  if (String(res.headers['content-type'] ?? '').includes('application/json')) body = res.json();
  return { status: res.statusCode, body, headers: res.headers, raw: res.rawPayload };
}

export async function login(app: FastifyInstance, email: string, password = DEMO_PASSWORD): Promise<string> {
  const res = await call(app, 'POST', '/api/v1/auth/login', { json: { email, password, role: 'customer' } });
  if (res.status !== 200) throw new Error(`login of ${email} failed with ${res.status}: ${JSON.stringify(res.body)}`);
  return res.body.access_token as string;
}

export type FormPart = [name: string, value: string] | [name: string, file: { bytes: Buffer; filename: string; type?: string }];

/** A multipart/form-data body, parts in the given order. */
export function multipart(parts: FormPart[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----velmoraTestBoundary7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\n` +
            `Content-Type: ${value.type ?? 'application/octet-stream'}\r\n\r\n`,
        ),
        value.bytes,
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** The code of the newest mail sent to an address, read the way a tester would: from the outbox. */
export async function latestCode(app: FastifyInstance, email: string): Promise<string> {
  const res = await call(app, 'GET', `/dev/outbox?to=${encodeURIComponent(email)}`);
  if (res.status !== 200 || res.body.length === 0) throw new Error(`no mail for ${email}`);
  return res.body[0].code as string;
}
