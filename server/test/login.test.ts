// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from './helpers';
import { requireUser } from '../src/auth';

let srv: ReturnType<typeof testServer>;
afterEach(() => srv?.close());

describe('SMS login', () => {
  it('sends a code to the outbox, signs in with it once, and creates an unknown number', async () => {
    srv = testServer();
    const phone = '13912345678';
    const sent = await srv.get('/login/sendSmsCode', { phone, session_key: '' });
    expect(sent.body).toMatchObject({ status: 1 });
    const code = srv.smsCode(phone)!;
    const first = await srv.get<string>('/login/login', { login_type: 1, phone, sms_code: code });
    expect(first.body.status).toBe(1);
    expect(first.body.data).toMatch(/^[\w-]{32,}$/);
    expect(requireUser(srv.db, first.body.data, Date.UTC(2027, 0, 1, 8)).phone).toBe(phone);
    const again = await srv.get('/login/login', { login_type: 1, phone, sms_code: code });
    expect(again.body).toMatchObject({ status: 0, message: '请先获取短信验证码' });
  });

  it.each([
    ['a wrong code', 0, '000000x', '验证码错误'],
    ['an expired code', 5 * 60_000 + 1, '', '验证码已过期，请重新获取'],
  ])('refuses %s', async (_, wait, wrong, message) => {
    srv = testServer();
    const phone = '13800000001';
    await srv.get('/login/sendSmsCode', { phone });
    srv.advance(wait);
    const res = await srv.get('/login/login', { login_type: 1, phone, sms_code: wrong || srv.smsCode(phone)! });
    expect(res.body).toMatchObject({ status: 0, message });
  });

  it('ends a code after five wrong guesses', async () => {
    srv = testServer();
    const phone = '13800000001';
    await srv.get('/login/sendSmsCode', { phone });
    const code = srv.smsCode(phone)!;
    const wrong = code === '111111' ? '222222' : '111111';
    for (let i = 0; i < 5; i++) await srv.get('/login/login', { login_type: 1, phone, sms_code: wrong });
    const res = await srv.get('/login/login', { login_type: 1, phone, sms_code: code });
    expect(res.body.status).toBe(0);
  });

  it('sends at most one code a minute to a phone', async () => {
    srv = testServer();
    const phone = '13800000001';
    expect((await srv.get('/login/sendSmsCode', { phone })).body.status).toBe(1);
    const soon = await srv.get('/login/sendSmsCode', { phone });
    expect(soon.body).toMatchObject({ status: 0, message: '发送太频繁，请60秒后再试' });
    srv.advance(60_000);
    expect((await srv.get('/login/sendSmsCode', { phone })).body.status).toBe(1);
  });
});

describe('password login', () => {
  it.each([
    ['the phone', '13800000002', 'shop2027', 1, '登录成功'],
    ['the account name', 'agent001', 'agent2027', 1, '登录成功'],
    ['a wrong password', '13800000001', 'nope-nope', 0, '账号或密码错误'],
    ['an unknown account', 'ghost', 'whatever1', 0, '账号或密码错误'],
    ['an account without a password', '13800000009', 'x', 0, '账号或密码错误'],
  ])('with %s', async (_, phone, password, status, message) => {
    srv = testServer();
    const res = await srv.get('/login/login', { login_type: 2, phone, password });
    expect(res.body).toMatchObject({ status, message });
  });
});

describe('bad parameters get a failure envelope, never a crash', () => {
  it.each([
    ['/login/sendSmsCode', {}, '请提供手机号码'],
    ['/login/sendSmsCode', { phone: '12345' }, '请输入正确的手机号码'],
    ['/login/login', {}, '请提供登录方式'],
    ['/login/login', { login_type: 3 }, '登录方式不正确'],
    ['/login/login', { login_type: 2, phone: '13800000001' }, '请输入密码'],
    ['/login/login', { login_type: 1, phone: '13800000001' }, '请提供验证码'],
  ])('%s %j', async (path, query, message) => {
    srv = testServer();
    const res = await srv.get(path, query);
    expect(res.http).toBe(200);
    expect(res.body).toEqual({ status: 0, message, data: null });
  });

  it('a repeated parameter, an unknown path and another method', async () => {
    srv = testServer();
    const dup = await srv.app.inject({ method: 'GET', url: '/api/login/sendSmsCode?phone=13800000001&phone=13800000002' });
    expect(dup.json()).toMatchObject({ status: 0, message: '参数 phone 重复' });
    const unknown = await srv.get('/Nothing/here');
    expect([unknown.http, unknown.body.status, unknown.body.message]).toEqual([404, 0, '接口不存在']);
    const post = await srv.app.inject({ method: 'POST', url: '/api/login/login' });
    expect(post.statusCode).toBe(405);
    expect(unknown.headers['cache-control']).toBe('no-store');
  });
});

describe('sessions', () => {
  it('expire', async () => {
    srv = testServer();
    const key = await srv.loginBySms('13800000001');
    const t0 = Date.UTC(2027, 0, 1, 8);
    expect(requireUser(srv.db, key, t0 + 29 * 86400_000).phone).toBe('13800000001');
    expect(() => requireUser(srv.db, key, t0 + 31 * 86400_000)).toThrow(expect.objectContaining({ status: -90001 }));
    expect(() => requireUser(srv.db, '', t0)).toThrow(expect.objectContaining({ status: -90001 }));
  });
});

describe('sample data', () => {
  it('is written once per family, also into a database that has only the earlier families', async () => {
    const { openDatabase } = await import('../src/db');
    const { seedIfEmpty, seeders } = await import('../src/seed');
    const { loadSettings } = await import('../src/config');
    const settings = loadSettings({ NODE_ENV: 'test' });
    const db = openDatabase(':memory:');
    const [name, first] = seeders[0]!;
    first({ db, settings, now: 0 });
    db.prepare('INSERT INTO seed_log (name, seeded_at) VALUES (?, 0)').run(name);
    const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    const users = count('users');
    expect(seedIfEmpty(db, settings)).toBe(true);
    expect(count('users')).toBe(users);
    expect(count('shops')).toBeGreaterThan(0);
    expect(seedIfEmpty(db, settings)).toBe(false);
    db.close();
  });
});
