// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as crypto from 'node:crypto';
import { testServer } from './helpers';
import { loadSettings } from '../src/config';

// Counts the password checks (scrypt) that a login runs, and can make every check match.
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  return { ...real, scryptSync: vi.fn(real.scryptSync), timingSafeEqual: vi.fn(real.timingSafeEqual) };
});

let srv: ReturnType<typeof testServer>;
afterEach(() => {
  // back to the real functions
  vi.mocked(crypto.scryptSync).mockReset();
  vi.mocked(crypto.timingSafeEqual).mockReset();
  return srv?.close();
});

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
    const scrypt = vi.mocked(crypto.scryptSync);
    scrypt.mockClear();
    const res = await srv.get('/login/login', { login_type: 2, phone, password: 'whatever1' });
    expect(res.body).toMatchObject({ status: 0, message: '账号或密码错误' });
    expect(scrypt).toHaveBeenCalledTimes(1);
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
