// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as crypto from 'node:crypto';
import { testServer } from './helpers';
import { loadSettings } from '../src/config';

// Counts the password checks (scrypt) that a login runs, can hold them, and can make every
// check match.
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  return { ...real, scrypt: vi.fn(real.scrypt), scryptSync: vi.fn(real.scryptSync), timingSafeEqual: vi.fn(real.timingSafeEqual) };
});

let srv: ReturnType<typeof testServer>;
afterEach(() => {
  // back to the real functions
  vi.mocked(crypto.scrypt).mockReset();
  vi.mocked(crypto.scryptSync).mockReset();
  vi.mocked(crypto.timingSafeEqual).mockReset();
  return srv?.close();
});

/** Holds every scrypt call until `release` runs them for real. */
async function holdHashes() {
  const real = await vi.importActual<typeof import('node:crypto')>('node:crypto');
  const held: unknown[][] = [];
  vi.mocked(crypto.scrypt).mockImplementation(((...args: unknown[]) => void held.push(args)) as unknown as typeof crypto.scrypt);
  return {
    held,
    release: () => {
      for (const args of held.splice(0)) (real.scrypt as (...a: unknown[]) => void)(...args);
    },
  };
}

describe('password login', () => {
  // an account made by an SMS login has no password
  const PASSWORDLESS = '13900000009';

  it.each([
    ['a wrong password', '13800000001'],
    ['an unknown account', 'ghost'],
    ['an account without a password', PASSWORDLESS],
  ])('checks one password hash for %s, so the answer time tells nothing', async (_, phone) => {
    srv = testServer();
    await srv.loginBySms(PASSWORDLESS);
    await srv.get('/login/login', { login_type: 2, phone: 'warm-up', password: 'whatever1' });
    const scrypt = vi.mocked(crypto.scrypt);
    scrypt.mockClear();
    vi.mocked(crypto.scryptSync).mockClear();
    const res = await srv.get('/login/login', { login_type: 2, phone, password: 'whatever1' });
    expect(res.body).toMatchObject({ status: 0, message: '账号或密码错误' });
    expect(scrypt).toHaveBeenCalledTimes(1);
    // never on the main thread
    expect(crypto.scryptSync).not.toHaveBeenCalled();
  });

  it.each([
    ['known account', '13800000001'],
    ['unknown account', 'ghost'],
  ])('refuses a locked %s without hashing', async (_, phone) => {
    srv = testServer();
    for (let i = 0; i < 5; i++) await srv.get('/login/login', { login_type: 2, phone, password: 'wrong-' + i });
    vi.mocked(crypto.scrypt).mockClear();
    const res = await srv.get('/login/login', { login_type: 2, phone, password: 'liguo2027' });
    expect(res.body).toMatchObject({ status: 0, message: '尝试次数过多，请15分钟后再试' });
    expect(crypto.scrypt).not.toHaveBeenCalled();
  });

  it('lets a few hashes run, queues a few logins and turns away the rest', async () => {
    srv = testServer({ settings: { hashesInFlight: 1, hashQueue: 1 } });
    await srv.get('/login/login', { login_type: 2, phone: 'warm-up', password: 'whatever1' });
    const { held, release } = await holdHashes();
    const login = (phone: string, password: string) => srv.get('/login/login', { login_type: 2, phone, password });
    const first = login('13800000001', 'liguo2027');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const queued = login('13800000002', 'shop2027');
    const refused = await login('13800000003', 'agent2027');
    expect(refused.body).toMatchObject({ status: 0, message: '系统繁忙，请稍后再试' });
    expect(held).toHaveLength(1);
    release();
    expect((await first).body.status).toBe(1);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    release();
    expect((await queued).body.status).toBe(1);
    // a login turned away was not counted as a failure: the account still signs in
    vi.mocked(crypto.scrypt).mockReset();
    for (let i = 0; i < 4; i++) await login('13800000003', 'wrong-' + i);
    expect((await login('13800000003', 'agent2027')).body.status).toBe(1);
  });

  it('refuses an account without a password whatever the password check says', async () => {
    srv = testServer();
    await srv.loginBySms(PASSWORDLESS);
    // every check matches: only the missing password may refuse
    vi.mocked(crypto.timingSafeEqual).mockReturnValue(true);
    const res = await srv.get('/login/login', { login_type: 2, phone: PASSWORDLESS, password: 'whatever1' });
    expect(res.body).toMatchObject({ status: 0, message: '账号或密码错误' });
  });
});

describe('settings', () => {
  it.each(['abc', '-1', '0'])('refuse a session lifetime of %s hours', (hours) => {
    expect(() => loadSettings({ SESSION_TTL_HOURS: hours })).toThrow(/SESSION_TTL_HOURS/);
  });

  it('keep sessions 30 days unless told otherwise', () => {
    expect(loadSettings({}).sessionTtlMs).toBe(30 * 86400_000);
    expect(loadSettings({ SESSION_TTL_HOURS: '2' }).sessionTtlMs).toBe(2 * 3600_000);
  });
});
