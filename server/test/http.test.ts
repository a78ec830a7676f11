// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { loadSettings } from '../src/config';
import { prepareDataDir } from '../src/datadir';
import { testServer } from './helpers';

/**
 * Tests that need a server put it here and afterEach closes it. The optional call covers the data
 * folder and settings tests, which start none and may be run on their own.
 */
let srv: ReturnType<typeof testServer>;
afterEach(() => srv?.close());

const JSON_TYPE = { 'content-type': 'application/json' };

describe('every error under /api answers the envelope, not to be cached', () => {
  // Each row gives a name, the request, the HTTP status and the message. A DELETE on a known path
  // gets 405, but a POST with an unreadable body gets 400, 413 or 415, so body errors are answered
  // ahead of the method. The long body is 1,100,000 letters plus two quotes.
  it.each<[string, InjectOptions, number, string]>([
    ['an unknown path', { url: '/api/Nothing/here' }, 404, '接口不存在'],
    ['the bare prefix', { url: '/api?x=1' }, 404, '接口不存在'],
    ['a malformed path', { url: '/api/Tips/%zz' }, 400, '请求格式不正确'],
    ['another method', { method: 'DELETE', url: '/api/Tips/lists' }, 405, '请求方式不正确'],
    ['a method no route takes', { method: 'PROPFIND', url: '/api/Tips/lists' }, 405, '请求方式不正确'],
    ['an unknown body type', { method: 'POST', url: '/api/Tips/lists', headers: { 'content-type': 'text/xml' }, payload: '<x/>' }, 415, '请求内容类型不正确'],
    ['a malformed body', { method: 'POST', url: '/api/Tips/lists', headers: JSON_TYPE, payload: '{' }, 400, '请求格式不正确'],
    ['a body over the limit', { method: 'POST', url: '/api/Tips/lists', headers: JSON_TYPE, payload: `"${'x'.repeat(1_100_000)}"` }, 413, '请求内容过长'],
    ['a failing handler', { url: '/api/boom' }, 500, '服务器内部错误，请稍后再试'],
  ])('%s', async (_, request, code, message) => {
    // Two small routes replace the real ones: one that exists, for the method and body cases, and
    // one that throws. No sample data is needed, so seeding is skipped.
    srv = testServer({
      seed: false,
      routes: {
        '/Tips/lists': () => ({ status: 1, message: '', data: [] }),
        '/boom': () => {
          throw new Error('boom');
        },
      },
    });
    const res = await srv.app.inject(request);
    expect(res.statusCode).toBe(code);
    // An exact comparison: the thrown text 'boom' must not appear anywhere in the 500 answer.
    expect(res.json()).toEqual({ status: 0, message, data: null });
    expect([res.headers['cache-control'], res.headers['x-content-type-options']]).toEqual(['no-store', 'nosniff']);
    if (code === 405) expect(res.headers.allow).toBe('GET');
  });
});

describe('X-Content-Type-Options: nosniff', () => {
  // The header is expected on pages, API answers, images, missing files and paths that can't be
  // decoded, so setting it in one handler would not be enough.
  it.each(['/', '/api/Tips/lists', '/images/app/logo.png', '/nothing.js', '/%zz'])('on %s', async (url) => {
    srv = testServer();
    expect((await srv.app.inject(url)).headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('a query too long for the header limit', () => {
  // The HTTP parser refuses it before any request exists: only a real socket shows the answer.
  it.each(['/api/Tips/lists', '/'])('answers the envelope on %s', async (url) => {
    srv = testServer();
    // Port 0 lets the system pick a free port, and listen returns the full address to call.
    const address = await srv.app.listen({ port: 0, host: '127.0.0.1' });
    const res = await new Promise<{ code?: number; headers: http.IncomingHttpHeaders; body: string }>((resolve, reject) => {
      // The query adds 20 × 1024 = 20,480 letters to the request line, more than Node's default
      // header limit of 16 KiB.
      http
        .get(`${address}${url}?page=1&q=${'x'.repeat(20 * 1024)}`, (res) => {
          let body = '';
          res.setEncoding('utf8').on('data', (chunk) => (body += chunk));
          res.on('end', () => resolve({ code: res.statusCode, headers: res.headers, body }));
        })
        .on('error', reject);
    });
    expect(res.code).toBe(431);
    expect(JSON.parse(res.body)).toEqual({ status: 0, message: '请求内容过长', data: null });
    expect([res.headers['cache-control'], res.headers['x-content-type-options']]).toEqual(['no-store', 'nosniff']);
  });
});

describe('the data folder', () => {
  it('is private, and keeps the SMS code key it made on first start unless one is set', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'liguo-data-'));
    try {
      const dir = path.join(root, 'data');
      const first = prepareDataDir(dir);
      // Masking with 0o777 drops the file type bits, so a folder's 0o40700 compares as 0o700.
      const mode = (file: string) => fs.statSync(file).mode & 0o777;
      expect([mode(dir), mode(first.dbFile), mode(path.join(dir, 'sms-code.key'))]).toEqual([0o700, 0o600, 0o600]);
      expect(first.smsCodeSecret).toMatch(/^[0-9a-f]{64}$/);
      // The second call on the same folder must read the stored key back. A new key at each start
      // would make codes hashed under the old one fail.
      expect(prepareDataDir(dir).smsCodeSecret).toBe(first.smsCodeSecret);
      expect(prepareDataDir(dir, 'set-by-hand').smsCodeSecret).toBe('set-by-hand');
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('is closed to others when it was left open, without following links out of it', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'liguo-data-'));
    try {
      const dir = path.join(root, 'data');
      const outside = path.join(root, 'outside.txt');
      fs.mkdirSync(dir);
      // The mode passed to mkdir or writeFile is cut by the process umask, so chmod sets the open
      // modes exactly.
      fs.chmodSync(dir, 0o755);
      const files = ['liguo.db', 'liguo.db-wal', 'liguo.db-shm', 'sms-code.key', 'sms-outbox.log'];
      for (const f of files) {
        // The key file gets 64 characters in the form of a made key, so that it is kept and can be
        // recognised in the result below.
        fs.writeFileSync(path.join(dir, f), f === 'sms-code.key' ? 'a'.repeat(64) : '');
        fs.chmodSync(path.join(dir, f), 0o644);
      }
      fs.writeFileSync(outside, '');
      fs.chmodSync(outside, 0o644);
      // chmod follows symbolic links. Tightening every entry of the folder without checking for
      // links would turn the outside file's 0o644 into 0o600.
      fs.symlinkSync(outside, path.join(dir, 'link'));
      const mode = (file: string) => fs.statSync(file).mode & 0o777;

      expect(prepareDataDir(dir).smsCodeSecret).toBe('a'.repeat(64));
      expect([mode(dir), ...files.map((f) => mode(path.join(dir, f)))]).toEqual([0o700, ...files.map(() => 0o600)]);
      expect(mode(outside)).toBe(0o644);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('settings', () => {
  // Development mode is on by default and off in production, and DEV_MODE overrides either way:
  // '1' turns it on in production, '0' turns it off elsewhere.
  it.each([
    [{}, true],
    [{ NODE_ENV: 'production' }, false],
    [{ NODE_ENV: 'production', DEV_MODE: '1' }, true],
    [{ DEV_MODE: '0' }, false],
  ])('development mode with %j: %s', (env, dev) => {
    expect(loadSettings(env).dev).toBe(dev);
  });

  it.each([
    [{}, 50, 20, false],
    [{ LOGIN_ADDRESS_LIMIT: '10', SMS_ADDRESS_LIMIT: '5', TRUST_PROXY: '10.0.0.0/8' }, 10, 5, '10.0.0.0/8'],
  ])('limits and proxy with %j', (env, login, sms, proxy) => {
    const s = loadSettings(env);
    expect([s.loginAddressLimit, s.smsAddressLimit, s.trustProxy]).toEqual([login, sms, proxy]);
  });

  // Zero, negative and non-numeric limits stop the start with an error naming the variable,
  // instead of falling back to the default of 50.
  it.each(['0', '-3', 'many'])('refuse an address limit of %s', (value) => {
    expect(() => loadSettings({ LOGIN_ADDRESS_LIMIT: value })).toThrow(/LOGIN_ADDRESS_LIMIT/);
  });
});
