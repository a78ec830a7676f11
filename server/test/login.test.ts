// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from './helpers';
import { requireUser } from '../src/auth';
import { hasOutbox } from '../src/outbox';
import { SESSION_EXPIRED } from '../../src/wire/envelope';
import type { SessionKey } from '../../src/wire/login';

/**
 * Expected both for a locked account and for a client address that has used up its failures, so a
 * test that sees it must rule out the other cause by its setup.
 */
const LOCKED = '尝试次数过多，请15分钟后再试';
const MINUTE = 60_000;
/**
 * A table name can't be a bound parameter, so it is placed in the SQL text; callers pass fixed
 * names. The function reads srv, declared further down, and so works only once a test has assigned
 * it.
 */
const count = (table: string) => (srv.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const passwordLogin = (phone: string, password: string, address?: string) => srv.get<SessionKey>('/login/login', { login_type: 2, phone, password }, address);

let srv: ReturnType<typeof testServer>;
afterEach(() => srv?.close());

describe('SMS login', () => {
  it('sends a code to the outbox, signs in with it once, and creates an unknown number', async () => {
    srv = testServer();
    const phone = '13912345678';
    const sent = await srv.get('/login/sendSmsCode', { phone, session_key: '' });
    expect(sent.body).toMatchObject({ status: 1 });
    const code = srv.smsCode(phone)!;
    const first = await srv.get<SessionKey>('/login/login', { login_type: 1, phone, sms_code: code });
    expect(first.body.status).toBe(1);
    expect(first.body.data).toMatch(/^[\w-]{32,}$/);
    // The time given is the test clock's starting point, which this test has not moved, so the
    // session is read at the moment it was made.
    expect(requireUser(srv.db, first.body.data, Date.UTC(2027, 0, 1, 8)).phone).toBe(phone);
    // The code was right, yet the answer asks for a new one instead of calling it wrong: a used
    // code is no longer there to compare with.
    const again = await srv.get('/login/login', { login_type: 1, phone, sms_code: code });
    expect(again.body).toMatchObject({ status: 0, message: '请先获取短信验证码' });
  });

  // An empty third value means the real code is sent, so that expiry is the one thing wrong. The
  // wait is 300,001 ms, one past five minutes. '000000x' has seven characters and can't equal a
  // six-digit code.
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
    // Codes vary, so the guess is chosen to differ from the one sent; a fixed guess could now and
    // then be right.
    const wrong = code === '111111' ? '222222' : '111111';
    for (let i = 0; i < 5; i++) await srv.get('/login/login', { login_type: 1, phone, sms_code: wrong });
    // The sixth try brings the correct code and must still fail.
    const res = await srv.get('/login/login', { login_type: 1, phone, sms_code: code });
    expect(res.body.status).toBe(0);
  });

  it('sends at most one code a minute to a phone', async () => {
    srv = testServer();
    const phone = '13800000001';
    expect((await srv.get('/login/sendSmsCode', { phone })).body.status).toBe(1);
    const soon = await srv.get('/login/sendSmsCode', { phone });
    expect(soon.body).toMatchObject({ status: 0, message: '发送太频繁，请60秒后再试' });
    // Exactly 60,000 ms is enough: the wait ends at the full minute, not one millisecond after it.
    srv.advance(60_000);
    expect((await srv.get('/login/sendSmsCode', { phone })).body.status).toBe(1);
  });
});

describe('password login', () => {
  // A wrong password, an unknown account and an account without a password share one message, so
  // the answer doesn't reveal which accounts exist.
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

describe('password attempt limits', () => {
  it.each([
    ['by phone', '13800000001', 'liguo2027'],
    ['by account name', 'xiaoli', 'liguo2027'],
    ['of an unknown account', 'ghost', 'whatever1'],
  ])('five failures %s lock for 15 minutes from the fifth; another account is unaffected', async (_, phone, right) => {
    srv = testServer();
    const answers = [];
    for (let i = 0; i < 6; i++) answers.push((await passwordLogin(phone, 'wrong-' + i)).body.message);
    // The fifth failure still gets the ordinary message though it sets the lock; the sixth try is
    // the first to be told.
    expect(answers).toEqual([...Array(5).fill('账号或密码错误'), LOCKED]);
    // The clock stood still during the failures, so this reaches 899,999 ms after the fifth and
    // even the right password is refused. The single millisecond added further down completes
    // 900,000 and lifts the lock.
    srv.advance(15 * MINUTE - 1);
    expect((await passwordLogin(phone, right)).body).toMatchObject({ status: 0, message: LOCKED });
    expect((await passwordLogin('13800000002', 'shop2027')).body.status).toBe(1);
    srv.advance(1);
    // 'ghost' has no account, so once its lock is over it gets the ordinary failure rather than a
    // login.
    expect((await passwordLogin(phone, right)).body.message).toBe(phone === 'ghost' ? '账号或密码错误' : '登录成功');
  });

  it('counts the phone and the account name of one user together, and five failures must fall within 15 minutes', async () => {
    srv = testServer();
    for (const phone of ['13800000001', 'xiaoli', '13800000001', 'xiaoli']) await passwordLogin(phone, 'wrong');
    // Failures exactly 15 minutes old no longer count.
    srv.advance(15 * MINUTE);
    // the first failure has left the window: four within it
    await passwordLogin('xiaoli', 'wrong');
    // This login also clears the failures so far, so the five that follow start from zero.
    expect((await passwordLogin('13800000001', 'liguo2027')).body.status).toBe(1);
    // Three failures by phone and two by account name make five for one user. Counted apart,
    // neither would reach the limit.
    for (const phone of ['13800000001', 'xiaoli', '13800000001', 'xiaoli', '13800000001']) await passwordLogin(phone, 'wrong');
    expect((await passwordLogin('xiaoli', 'liguo2027')).body.message).toBe(LOCKED);
  });

  it('a good login clears the count of its account', async () => {
    srv = testServer();
    // Without the clearing, the second round would bring the total to eight failures and its good
    // login would be refused.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) await passwordLogin('xiaoli', 'wrong');
      expect((await passwordLogin('xiaoli', 'liguo2027')).body.status).toBe(1);
    }
  });

  it.each([
    ['right', 'liguo2027'],
    ['wrong', 'wrong'],
  ])('50 parallel %s tries of one account hash at most five and lock only on finished failures', async (kind, password) => {
    srv = testServer();
    // All 50 requests start before any answer is awaited, so they compete for the same account
    // while earlier passwords are still being hashed.
    const answers = (await Promise.all(Array.from({ length: 50 }, () => passwordLogin('xiaoli', password)))).map((r) => r.body.message);
    const tally = (m: string) => answers.filter((a) => a === m).length;
    expect(tally(LOCKED)).toBe(0);
    // At most five tries are let through to hashing, so at least 50 − 5 = 45 are turned away as
    // busy.
    expect(tally('系统繁忙，请稍后再试')).toBeGreaterThanOrEqual(45);
    if (kind === 'right') {
      expect(tally('登录成功')).toBeGreaterThanOrEqual(1);
      // The tries turned away must not count as failures; otherwise this one would meet a lock
      // instead of the ordinary message.
      expect((await passwordLogin('xiaoli', 'wrong')).body.message).toBe('账号或密码错误');
    } else {
      // every try that was checked failed, and none beyond five was checked: locked as five sequential ones would
      expect(tally('账号或密码错误')).toBe(5);
      expect((await passwordLogin('xiaoli', 'liguo2027')).body.message).toBe(LOCKED);
    }
  });

  it('caps the failures of one client address, whatever accounts it tries', async () => {
    srv = testServer({ env: { LOGIN_ADDRESS_LIMIT: '3' } });
    // Three different accounts fail once each, far from the five that lock an account, so the
    // refusal below can come only from the address limit of 3.
    for (const phone of ['ghost1', 'ghost2', '13800000003']) await passwordLogin(phone, 'wrong', '10.0.0.1');
    expect((await passwordLogin('13800000001', 'liguo2027', '10.0.0.1')).body.message).toBe(LOCKED);
    expect((await passwordLogin('13800000001', 'liguo2027', '10.0.0.2')).body.status).toBe(1);
  });

  it.each([
    ['counts the socket address unless told to trust a proxy', {}, LOCKED],
    ['counts the forwarded address behind a trusted proxy', { TRUST_PROXY: 'true' }, '登录成功'],
  ])('%s', async (_, env, message) => {
    // With a limit of 1, the first failure uses up its address. Both requests share a socket
    // address, so the second is refused unless the forwarded addresses, which differ, are the ones
    // counted.
    srv = testServer({ env: { LOGIN_ADDRESS_LIMIT: '1', ...env } });
    const login = (password: string, forwardedFor: string) =>
      srv.app.inject({ url: '/api/login/login', query: { login_type: '2', phone: 'xiaoli', password }, headers: { 'x-forwarded-for': forwardedFor } });
    await login('wrong', '10.0.0.1');
    expect((await login('liguo2027', '10.0.0.2')).json().message).toBe(message);
  });

  it('hashes off the main thread: while 20 logins hash, a list still answers', async () => {
    srv = testServer();
    let finished = 0;
    // Odd numbers use a real account and even ones unknown names, so the mix covers both kinds of
    // login.
    const logins = Array.from({ length: 20 }, (_, i) => passwordLogin(i % 2 ? 'xiaoli' : 'ghost' + i, 'wrong').then(() => finished++));
    const tips = await srv.get('/Tips/lists');
    expect(tips.body.status).toBe(1);
    // hashed synchronously, every login would have finished before the list was read
    expect(finished).toBeLessThan(20);
    // The remaining logins are awaited so that none is still running when afterEach closes the
    // server.
    await Promise.all(logins);
  });
});

describe('SMS code limits', () => {
  it('sends at most ten codes to a phone in any 24 hours', async () => {
    srv = testServer();
    const phone = '13800000001';
    const sent = [];
    // The clock moves a minute after each send, so the one-a-minute rule never interferes. The
    // sends fall at minutes 0 to 10, and the last is the eleventh.
    for (let i = 0; i < 11; i++, srv.advance(MINUTE)) sent.push((await srv.get('/login/sendSmsCode', { phone })).body.message);
    expect(sent).toEqual([...Array(10).fill('短信发送成功'), '验证码发送次数过多，请稍后再试']);
    expect((await srv.get('/login/sendSmsCode', { phone: '13800000002' })).body.status).toBe(1);
    // 24 hours after the first code, one more may go
    srv.advance(24 * 60 * MINUTE - 11 * MINUTE + 1);
    // The clock stood at minute 11 and is now 24 hours and 1 ms after the first code. That one has
    // left the window but the other nine have not, so exactly one place is free.
    expect((await srv.get('/login/sendSmsCode', { phone })).body.status).toBe(1);
    expect((await srv.get('/login/sendSmsCode', { phone })).body.status).toBe(0);
  });

  it('caps the codes sent for one client address', async () => {
    srv = testServer({ env: { SMS_ADDRESS_LIMIT: '2' } });
    const send = (phone: string, address: string) => srv.get('/login/sendSmsCode', { phone }, address).then((r) => r.body.message);
    // The awaits run from left to right, so the sends are in order. Each uses a different phone,
    // which keeps the per-phone limits out of the result.
    expect([await send('13900000001', '10.0.0.1'), await send('13900000002', '10.0.0.1'), await send('13900000003', '10.0.0.1')]).toEqual([
      '短信发送成功',
      '短信发送成功',
      '验证码发送次数过多，请稍后再试',
    ]);
    expect(await send('13900000003', '10.0.0.2')).toBe('短信发送成功');
    // The address count looks back one hour, so after 60 minutes the first two sends no longer
    // block.
    srv.advance(60 * MINUTE);
    expect(await send('13900000004', '10.0.0.1')).toBe('短信发送成功');
  });

  it('keys the stored code hashes with the server secret', async () => {
    srv = testServer();
    const phone = '13800000001';
    await srv.get('/login/sendSmsCode', { phone });
    const code = srv.smsCode(phone)!;
    // The app holds this same settings object, so the change takes effect at once. The stored hash
    // was made with the old secret, and the correct code now counts as wrong.
    srv.settings.smsCodeSecret = 'another-secret';
    expect((await srv.get('/login/login', { login_type: 1, phone, sms_code: code })).body.message).toBe('验证码错误');
  });

  it('without an outbox (production mode) answers that SMS is unavailable and stores no code', async () => {
    // This NODE_ENV replaces the helper's 'test' and turns development mode off, and the helper
    // then gives the app no outbox.
    srv = testServer({ env: { NODE_ENV: 'production' } });
    const res = await srv.get('/login/sendSmsCode', { phone: '13800000001' });
    expect(res.body).toEqual({ status: 0, message: '短信服务暂不可用', data: null });
    expect(count('sms_codes')).toBe(0);
    expect(hasOutbox(srv.db)).toBe(false);
  });
});

describe('a HEAD runs no handler', () => {
  // Fastify can answer HEAD by running the GET handler, which here would open a session or send a
  // code. The parameters are valid, so a handler that ran would leave a row in the named table.
  it.each([
    ['/login/login', { login_type: '2', phone: 'xiaoli', password: 'liguo2027' }, 'sessions'],
    ['/login/sendSmsCode', { phone: '13800000001' }, 'sms_codes'],
  ])('%s', async (path, query, table) => {
    srv = testServer();
    const res = await srv.app.inject({ method: 'HEAD', url: '/api' + path, query });
    expect(res.statusCode).toBe(405);
    expect(count(table)).toBe(0);
    expect(srv.smsCode('13800000001')).toBeUndefined();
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
    // Parameter errors are HTTP 200 with status 0 in the envelope; error codes such as 404 and 405
    // are for requests that reach no handler.
    expect(res.http).toBe(200);
    expect(res.body).toEqual({ status: 0, message, data: null });
  });

  it('a repeated parameter, an unknown path and another method', async () => {
    srv = testServer();
    // Written into the URL because the get helper takes an object, which can't hold one key twice.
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
  it('at most 20 live sessions per account: the 21st ends the first', async () => {
    srv = testServer();
    const keys = [];
    // The clock doesn't move, so all 21 sessions are made in the same millisecond. Ending the
    // first one needs an order other than the creation time.
    for (let i = 0; i < 21; i++) keys.push((await passwordLogin('xiaoli', 'liguo2027')).body.data);
    const states = await Promise.all(keys.map(async (key) => (await srv.get('/User/getInfo', { session_key: key })).body.status));
    expect(states).toEqual([SESSION_EXPIRED, ...Array(20).fill(1)]);
    // another account's sessions are its own
    expect(await srv.loginBySms('13800000002')).toBeTruthy();
    // 20 sessions left for the first account plus one for the second.
    expect(count('sessions')).toBe(21);
  });

  it('expire', async () => {
    srv = testServer();
    const key = await srv.loginBySms('13800000001');
    const t0 = Date.UTC(2027, 0, 1, 8);
    // Day 29 is valid and day 31 is not; the exact moment of expiry in between is left open here.
    expect(requireUser(srv.db, key, t0 + 29 * 86400_000).phone).toBe('13800000001');
    expect(() => requireUser(srv.db, key, t0 + 31 * 86400_000)).toThrow(expect.objectContaining({ status: SESSION_EXPIRED }));
    expect(() => requireUser(srv.db, '', t0)).toThrow(expect.objectContaining({ status: SESSION_EXPIRED }));
  });
});

describe('sample data', () => {
  it('is written once per family, also into a database that has only the earlier families', async () => {
    const { openDatabase } = await import('../src/db');
    const { seedIfEmpty, seeders } = await import('../src/seed');
    const { loadSettings } = await import('../src/config');
    const { SAMPLE_BUYERS } = await import('../src/seed/merchants');
    const { CROWD_SIZE } = await import('../src/seed/queue');
    const settings = loadSettings({ NODE_ENV: 'test' });
    const db = openDatabase(':memory:');
    const [name, first] = seeders[0]!;
    // The first family is run and logged by hand, giving a database as it stands when later
    // families are still to come. Without the log row, seedIfEmpty would run this family again.
    first({ db, settings, now: 0 });
    db.prepare('INSERT INTO seed_log (name, seeded_at) VALUES (?, 0)').run(name);
    // Hides the outer count, which reads from srv; this test works on a database of its own.
    const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    const users = count('users');
    // The result tells whether anything was written: true while families remain, false on the
    // repeat below, when all are logged.
    expect(seedIfEmpty(db, settings)).toBe(true);
    // the later families add the redeemer's and the second merchant's accounts, the buyers and the queues' other consumers
    expect(count('users')).toBe(users + 2 + SAMPLE_BUYERS.length + CROWD_SIZE);
    expect(count('shops')).toBeGreaterThan(0);
    expect(seedIfEmpty(db, settings)).toBe(false);
    db.close();
  });
});
