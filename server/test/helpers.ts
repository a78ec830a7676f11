// A fresh server on an in-memory database with the sample data, and a clock the test moves.
import { afterAll } from 'vitest';
import { buildApp } from '../src/app';
import { loadSettings, type ServerSettings } from '../src/config';
import { openDatabase } from '../src/db';
import { makeOutbox, lastSms } from '../src/outbox';
import { seedIfEmpty } from '../src/seed';
import type { Routes } from '../src/context';
import type { ApiResponse } from '../../src/wire/envelope';
import type { SessionKey } from '../../src/wire/login';

export function testServer(opts: { seed?: boolean; env?: NodeJS.ProcessEnv; settings?: Partial<ServerSettings>; routes?: Routes } = {}) {
  const settings = { ...loadSettings({ NODE_ENV: 'test', SMS_CODE_SECRET: 'test-secret', ...opts.env }), ...opts.settings };
  const db = openDatabase(':memory:');
  let now = Date.UTC(2027, 0, 1, 8);
  if (opts.seed !== false) seedIfEmpty(db, settings, now);
  const app = buildApp({ db, settings, now: () => now, outbox: settings.dev ? makeOutbox(db) : undefined }, { routes: opts.routes });

  async function get<T = unknown>(path: string, query: Record<string, string | number> = {}, remoteAddress = '127.0.0.1') {
    const res = await app.inject({ method: 'GET', url: '/api' + path, remoteAddress, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) });
    return { http: res.statusCode, headers: res.headers, body: res.json() as ApiResponse<T> };
  }

  /** Signs in with a code read from the outbox and returns the session key. */
  async function loginBySms(phone: string): Promise<string> {
    await get('/login/sendSmsCode', { phone, session_key: '' });
    const code = /\d{6}/.exec(lastSms(db, phone) ?? '')![0];
    const { body } = await get<SessionKey>('/login/login', { login_type: 1, phone, sms_code: code });
    return body.data;
  }

  return {
    app,
    db,
    settings,
    get,
    loginBySms,
    /** The `n` of a `SELECT COUNT(*) AS n ...` on the server's database. */
    count: (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n,
    smsCode: (phone: string) => /\d{6}/.exec(lastSms(db, phone) ?? '')?.[0],
    advance: (ms: number) => void (now += ms),
    close: () => app.close(),
  };
}

export type TestServer = ReturnType<typeof testServer>;

/** One seeded server for a whole file whose tests only read; closed after the file's last test. */
export function sharedServer(): TestServer {
  const srv = testServer();
  afterAll(() => srv.close());
  return srv;
}

/** Positions in the sample data's cities. */
export const FUTIAN = { latitude: 22.541, longitude: 114.055 };
export const GUANGZHOU = { latitude: 23.129, longitude: 113.267 };
export const BEIJING = { latitude: 39.92, longitude: 116.45 };
