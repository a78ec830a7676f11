/*
 * Checks what a signed-in user is told about their account: role, verification flag and balances.
 * Each test takes a session key from a cache shared by the file, calls the API with it and
 * compares the answer with the database or with the balance calculation used on the server. The
 * tests only read, apart from signing in, so one server serves them all. Missing and unknown keys
 * must be answered as an expired session.
 */
import { describe, expect, it } from 'vitest';
import { sharedServer } from './helpers';
import { SAMPLE_PHONES } from '../src/seed/accounts';
import { balancesOf } from '../src/balances';
import { parseCents } from '../../src/common/money';
import { SESSION_EXPIRED } from '../../src/wire/envelope';
import type { UserMoney, UserProfile } from '../../src/wire/user';

const srv = sharedServer();

// A phone gets one code a minute: each account signs in once for the file.
const keys = new Map<string, string>();
/**
 * The key is stored only once the sign-in has finished, so two calls for the same phone must not
 * overlap or both would ask for a code. The tests here await one call at a time.
 */
async function keyOf(phone: string) {
  if (!keys.has(phone)) keys.set(phone, await srv.loginBySms(phone));
  return keys.get(phone)!;
}

/**
 * Sorted on both sides, so the order of fields does not matter but an extra or a missing one
 * fails.
 */
const PROFILE_FIELDS = ['id', 'user_name', 'headimg', 'phone', 'identity', 'is_verification', 'user_money', 'wait_money', 'waited_money'].sort();

describe('the profile and the balance', () => {
  it.each([
    ['consumer', 0, 0],
    ['merchant', 1, 1],
    ['agent', 2, 1],
    ['empty', 0, 0],
    ['redeemer', 0, 1],
    ['secondMerchant', 1, 1],
  ] as const)('the %s gets its role and flag as numbers, and nothing secret', async (who, identity, is_verification) => {
    const key = await keyOf(SAMPLE_PHONES[who]);
    const { body } = await srv.get<UserProfile>('/User/getInfo', { session_key: key });
    expect(body.status).toBe(1);
    expect(Object.keys(body.data).sort()).toEqual(PROFILE_FIELDS);
    expect(body.data).toMatchObject({ phone: SAMPLE_PHONES[who], identity, is_verification });
    // The hash and the session key are looked for in the whole serialized answer, so they would be
    // found under any field name.
    const row = srv.db.prepare('SELECT password_hash FROM users WHERE phone = ?').get(SAMPLE_PHONES[who]) as { password_hash: string };
    const sent = JSON.stringify(body);
    expect(sent).not.toContain(row.password_hash);
    expect(sent).not.toContain(key);
  });

  it('answers one balance in the profile and as the withdrawable amount, the sums of the balances in fen', async () => {
    for (const who of Object.keys(SAMPLE_PHONES) as (keyof typeof SAMPLE_PHONES)[]) {
      const key = await keyOf(SAMPLE_PHONES[who]);
      const profile = (await srv.get<UserProfile>('/User/getInfo', { session_key: key })).body.data;
      const money = (await srv.get<UserMoney>('/Withdraws/getUserMoney', { session_key: key })).body;
      // Amounts are compared in fen, as whole numbers: "80.00" parses to 8000, which avoids
      // rounding in decimal fractions.
      const fen = balancesOf(srv.db, Number(profile.id));
      expect([money.status, parseCents(money.data)], who).toEqual([1, fen.user_money]);
      expect([profile.user_money, profile.wait_money, profile.waited_money].map(parseCents), who).toEqual([fen.user_money, fen.wait_money, fen.waited_money]);
      expect(profile.user_money, who).toMatch(/^\d+\.\d\d$/);
    }
  });

  it.each(['/User/getInfo', '/Withdraws/getUserMoney'])('%s asks for a session', async (path) => {
    for (const session_key of ['', 'not-a-key']) expect((await srv.get(path, { session_key })).body.status).toBe(SESSION_EXPIRED);
  });
});
