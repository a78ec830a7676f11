// @vitest-environment node
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from './helpers';
import { buildApp } from '../src/app';
import { balancesOf } from '../src/balances';
import { SAMPLE_PHONES } from '../src/seed/accounts';
import { SAMPLE_CARDS } from '../src/seed/cards';
import { SAMPLE_WITHDRAWALS } from '../src/seed/withdrawals';
import { setWithdrawalState } from '../src/wallet';
import { lookupCard } from '../../src/common/cardIssuer';
import { parseCents } from '../../src/common/money';
import { SESSION_EXPIRED } from '../../src/wire/envelope';
import type { UserMoney, UserProfile } from '../../src/wire/user';
import type { WithdrawalRecord } from '../../src/wire/withdrawals';

/**
 * A new server for each test, since they change balances, card bindings and withdrawal states that
 * another test would otherwise inherit.
 */
let srv: ReturnType<typeof testServer>;
beforeEach(() => {
  srv = testServer();
});
afterEach(() => srv.close());

const SEND = '/Withdraws/getMoneyToWallet';
const RECORDS = '/Consumer/getReceivedWithdrawListNew';

/**
 * Taken by position: the first two sample cards must stay in this order for the names to fit.
 */
const [ICBC, CMB] = SAMPLE_CARDS.map((c) => c.bankNumber) as [string, string];
/**
 * Not bound to the consumer, so the tests can use it as a card that this user may not withdraw to.
 */
const CCB_DEBIT = '6217000000123456786';

const userId = (phone: string) => (srv.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;
const balance = (phone: string) => balancesOf(srv.db, userId(phone)).user_money;
/**
 * Writes the balance column directly, in fen, so the amounts in a test do not depend on what the
 * seed left. It adds no reward or withdrawal row to match.
 */
const setBalance = (phone: string, fen: number) => srv.db.prepare('UPDATE users SET balance_fen = ? WHERE phone = ?').run(fen, phone);
/**
 * The seed gives the consumer withdrawals already, so tests compare this count before and after
 * instead of expecting a fixed number.
 */
const recordCount = (phone: string) => srv.count('SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ?', userId(phone));

/** A withdrawal as the form sends it. */
const FORM = {
  withdraw_type: '1',
  withdraw_type_name: '银行卡提现',
  withdraw_money: '10',
  bank_id: '',
  bank_no: 'ICBC',
  bank_name: '中国工商银行',
  real_name: '李小栗',
  card_number: ICBC,
  zhifubao: 'zhifubao',
  user_id: '',
  phone: SAMPLE_PHONES.consumer,
};

/** A withdrawal as the form sends it, the given fields changed. */
const send = (session_key: string, over: Record<string, string | number> = {}) => srv.get(SEND, { ...FORM, session_key, ...over });
const records = async (session_key: string) => (await srv.get<WithdrawalRecord[]>(RECORDS, { session_key })).body;

describe('the sample withdrawals', () => {
  it('the consumer has one record per state, newest first, numbers masked to their first six and last four, and keeps the rest of the balance', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    const { status, data } = await records(key);
    expect(status).toBe(1);
    // The samples are written oldest first and the list shows newest first. The copy keeps reverse
    // from reordering the shared constant for later tests.
    const expected = [...SAMPLE_WITHDRAWALS].reverse();
    // A sample without a state is one still waiting, which the list shows as status 0 with an
    // empty pay_status.
    expect(data.map((r) => [parseCents(r.withdraw_money), r.status, r.pay_status])).toEqual(
      expected.map(([fen, , , state]) => [fen, state?.status ?? 0, state?.pay_status ?? '']),
    );
    const states = new Set(data.map((r) => `${r.status}/${r.pay_status}`));
    for (const s of ['0/', '1/', '2/SUCCESS', '2/PROCESSING', '2/', '2/FAILED', '2/UNKNOWN', '3/']) expect(states, s).toContain(s);
    // Both ways of failing count here: status 3, and status 2 with pay_status FAILED. Each must
    // tell the user why.
    expect(data.filter((r) => r.status === 3 || r.pay_status === 'FAILED').every((r) => r.pay_reason !== '')).toBe(true);

    for (const r of data) {
      expect(r.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(r.withdraw_money).toMatch(/^\d+\.\d\d$/);
      // Type 3 withdrawals have no card number, so the checks on masking do not apply to them.
      if (r.withdraw_type_id === 3) {
        expect(r.card_number).toBe('');
        continue;
      }
      expect(r.withdraw_type_id).toBe(1);
      // The full number is found by its first six digits, which works as long as the two sample
      // cards differ there.
      const full = [ICBC, CMB].find((n) => n.slice(0, 6) === r.card_number.slice(0, 6))!;
      // The stars replace length minus 10 digits, so the masked number keeps its length: 16 digits
      // give 6 stars and 19 give 9.
      expect(r.card_number).toBe(full.slice(0, 6) + '*'.repeat(full.length - 10) + full.slice(-4));
      // the records screen names the bank from the masked number
      expect(lookupCard(r.card_number)).toEqual(lookupCard(full));
    }
    expect(data.filter((r) => r.withdraw_type_id === 3)).toHaveLength(1);
    // the failed ones gave their amounts back: the balance is the rewards paid less the rest,
    // and more than the least withdrawal is left
    const rewarded = (srv.db.prepare('SELECT COALESCE(SUM(money), 0) AS fen FROM rewards WHERE user_id = ?').get(userId(SAMPLE_PHONES.consumer)) as { fen: number }).fen;
    // Sums the amounts that did not fail. Waiting and processing withdrawals count as taken,
    // because the money leaves the balance when the request is made.
    const taken = SAMPLE_WITHDRAWALS.filter(([, , , state]) => !(state && (state.status === 3 || state.pay_status === 'FAILED'))).reduce((sum, [fen]) => sum + fen, 0);
    expect(balance(SAMPLE_PHONES.consumer)).toBe(rewarded - taken);
    // 1000 fen is 10 yuan, the least amount that can be withdrawn, so the sample user can still
    // try a withdrawal.
    expect(balance(SAMPLE_PHONES.consumer)).toBeGreaterThan(1000);
  });

  it('the other users have none', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.empty);
    expect(await records(key)).toMatchObject({ status: 1, data: [] });
  });

  it('the notice comes as the message of its answer', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.empty);
    const { body } = await srv.get('/Withdraws/tipNew', { session_key: key });
    expect(body.status).toBe(1);
    // The notice is HTML carried in the message field, and it has to mention the 10 yuan minimum.
    expect(body.message).toMatch(/^<p[ >].*10元/);
  });
});

describe('a withdrawal', () => {
  it('debits the balance at once and is recorded being processed, with the card’s masked number first on the list', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    // In fen: 10030 less the 2030 of "20.3" leaves 8000, shown as 80.00. The odd 30 fen make the
    // one-decimal input matter.
    setBalance(SAMPLE_PHONES.consumer, 10030);
    const { body } = await send(key, { withdraw_money: '20.3', card_number: CMB });
    expect(body).toMatchObject({ status: 1, message: '提现申请已提交，预计24小时内到账' });
    // The balance is read through both endpoints that show it, so they cannot disagree after a
    // debit.
    expect((await srv.get<UserMoney>('/Withdraws/getUserMoney', { session_key: key })).body.data).toBe('80.00');
    expect((await srv.get<UserProfile>('/User/getInfo', { session_key: key })).body.data.user_money).toBe('80.00');
    const [latest] = (await records(key)).data;
    // The amount is normalised from 20.3 to 20.30. The time is the fixed clock, 08:00 UTC, written
    // in UTC+8.
    expect(latest).toEqual({
      withdraw_money: '20.30',
      withdraw_type_id: 1,
      card_number: '622588******6783',
      status: 0,
      pay_status: '',
      pay_reason: '',
      create_time: '2027-01-01 16:00:00',
    });
  });

  it.each([
    ['one card', [ICBC, ICBC]],
    ['two cards', [ICBC, CMB]],
  ])('two of the whole balance sent at once, to %s, make one withdrawal, and the balance never goes below 0', async (_, cards) => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    setBalance(SAMPLE_PHONES.consumer, 5000);
    const before = recordCount(SAMPLE_PHONES.consumer);
    // Both requests start before either answer is awaited. Each asks for the full 5000 fen, so the
    // balance check and the debit must act as one step or both would pass.
    const answers = await Promise.all(cards.map((card_number) => send(key, { withdraw_money: '50.00', card_number })));
    // Sorted, because either of the two may be the one that wins.
    expect(answers.map((a) => a.body.status).sort()).toEqual([0, 1]);
    expect(answers.find((a) => a.body.status === 0)!.body.message).toBe('金额不能超过可提现金额');
    expect(recordCount(SAMPLE_PHONES.consumer)).toBe(before + 1);
    expect(balance(SAMPLE_PHONES.consumer)).toBe(0);

    // one sent after the first answered is a second withdrawal of its own
    setBalance(SAMPLE_PHONES.consumer, 5000);
    // The same amount to the same card is accepted once the balance allows it, so repeated
    // requests are stopped by the balance and not taken for duplicates.
    expect((await send(key, { withdraw_money: '50.00', card_number: cards[0]! })).body.status).toBe(1);
    expect(recordCount(SAMPLE_PHONES.consumer)).toBe(before + 2);
    expect(balance(SAMPLE_PHONES.consumer)).toBe(0);
  });

  it.each([
    ['status 3', { status: 3, pay_reason: '银行退票' }],
    ['status 2 with FAILED', { status: 2, pay_status: 'FAILED', pay_reason: '银行退票' }],
  ])('set to failed by %s gives its amount back, once', async (_, failed) => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    setBalance(SAMPLE_PHONES.consumer, 3000);
    await send(key, { withdraw_money: '12.34' });
    const id = (srv.db.prepare('SELECT MAX(id) AS id FROM withdrawals').get() as { id: number }).id;
    // Moving to processing leaves the balance alone: 3000 less 1234 is still 1766 afterwards.
    setWithdrawalState(srv.db, id, { status: 2, pay_status: 'PROCESSING' });
    expect(balance(SAMPLE_PHONES.consumer)).toBe(1766);
    setWithdrawalState(srv.db, id, failed);
    expect(balance(SAMPLE_PHONES.consumer)).toBe(3000);
    // A failed withdrawal is final. Failing it again or marking it paid throws, and the balance
    // stays at 3000; a second refund would have made it 4234.
    expect(() => setWithdrawalState(srv.db, id, failed)).toThrow();
    expect(() => setWithdrawalState(srv.db, id, { status: 2, pay_status: 'SUCCESS' })).toThrow();
    expect(balance(SAMPLE_PHONES.consumer)).toBe(3000);
    expect((await records(key)).data[0]).toMatchObject({ withdraw_money: '12.34', pay_reason: '银行退票' });
  });

  it('pays and records the binding’s own card whatever bank, holder, phone or bank id come with it', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    setBalance(SAMPLE_PHONES.consumer, 2000);
    // Only the card number matches the binding; the other fields contradict it. The withdrawal
    // must still succeed, so they are ignored rather than checked.
    const { body } = await send(key, { card_number: CMB, bank_name: '别的银行', bank_no: 'CCB', bank_id: 999, real_name: '别人', phone: '13900000000' });
    expect(body.status).toBe(1);
    // The join follows user_bank_id to the binding, where the whole number is kept, while the
    // withdrawal row itself holds only the masked one.
    const row = srv.db.prepare('SELECT w.card_number, ub.bank_number FROM withdrawals w JOIN user_banks ub ON ub.id = w.user_bank_id ORDER BY w.id DESC LIMIT 1').get() as {
      card_number: string;
      bank_number: string;
    };
    expect(row).toEqual({ card_number: '622588******6783', bank_number: CMB });
  });

  // The amounts sit at the limits: 9.99 is one fen below the minimum, and 100.31 is one fen more
  // than the 10030 fen set below. Thirty ones are well formed but beyond what a number counts
  // exactly. The masked number shows that a value copied from the records list cannot stand in for
  // the card.
  it.each([
    ['no card', { card_number: '' }, '请选择提现银行卡'],
    ['the card of a number the lookup did not recognise', { card_number: '无效银行卡' }, '请选择提现银行卡'],
    ['another user’s card', { card_number: CCB_DEBIT }, '请选择提现银行卡'],
    ['a masked number', { card_number: '622202*********5670' }, '请选择提现银行卡'],
    ['9.99', { withdraw_money: '9.99' }, '提现金额不能低于十元'],
    ['0', { withdraw_money: '0' }, '提现金额不能低于十元'],
    ['more than the balance', { withdraw_money: '100.31' }, '金额不能超过可提现金额'],
    ['"1.234"', { withdraw_money: '1.234' }, '请输入正确的提现金额'],
    ['"12."', { withdraw_money: '12.' }, '请输入正确的提现金额'],
    ['"1..2"', { withdraw_money: '1..2' }, '请输入正确的提现金额'],
    ['a negative amount', { withdraw_money: '-20' }, '请输入正确的提现金额'],
    ['no amount', { withdraw_money: '' }, '请输入正确的提现金额'],
    ['an amount too large to count', { withdraw_money: '1'.repeat(30) }, '请输入正确的提现金额'],
    ['another channel', { withdraw_type: '3' }, '不支持该提现方式'],
    ['another user’s id', { user_id: 999 }, '无权操作他人的银行卡'],
  ])('refuses %s, and nothing is debited or recorded', async (_, over, message) => {
    // The merchant binds the card first, so that the row about another user's card names one that
    // is really bound, just not to the consumer.
    const merchant = await srv.loginBySms(SAMPLE_PHONES.merchant);
    await srv.get('/user/addUserBank', { session_key: merchant, user_name: '王五', bank_code: 'CCB', bank_number: CCB_DEBIT });
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    setBalance(SAMPLE_PHONES.consumer, 10030);
    const before = recordCount(SAMPLE_PHONES.consumer);
    const { body } = await send(key, over);
    expect(body).toMatchObject({ status: 0, message });
    // Balance and record count are checked together, since a refusal halfway could have debited
    // without recording, or the reverse.
    expect([balance(SAMPLE_PHONES.consumer), recordCount(SAMPLE_PHONES.consumer)]).toEqual([10030, before]);
  });

  it('refuses a card once it is unbound', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    // 2000 fen covers the 10 yuan in the form, so the unbound card is the one reason left for the
    // refusal.
    setBalance(SAMPLE_PHONES.consumer, 2000);
    const id = (srv.db.prepare('SELECT id FROM user_banks WHERE bank_number = ?').get(ICBC) as { id: number }).id;
    expect((await srv.get('/user/delUserBank', { session_key: key, ub_id: id })).body.status).toBe(1);
    expect((await send(key)).body).toMatchObject({ status: 0, message: '请选择提现银行卡' });
    expect(balance(SAMPLE_PHONES.consumer)).toBe(2000);
  });

  it.each([SEND, RECORDS, '/Withdraws/tipNew'])('%s needs a session', async (path) => {
    // The form is complete and the balance is enough, so apart from the session nothing stands in
    // the way of the withdrawal.
    setBalance(SAMPLE_PHONES.consumer, 2000);
    for (const session_key of ['', 'not-a-key']) expect((await srv.get(path, { ...FORM, session_key })).body.status).toBe(SESSION_EXPIRED);
    expect(balance(SAMPLE_PHONES.consumer)).toBe(2000);
  });
});

describe('card numbers', () => {
  it('no withdrawal record holds a whole number, and the log holds none', async () => {
    const lines: string[] = [];
    // Keeps each log chunk in memory. done has to be called for each write, or the stream would
    // hold back the chunks that follow.
    const stream = new Writable({ write: (chunk, _enc, done) => (lines.push(String(chunk)), done()) });
    // A second app over the same database and settings, logging at the most detailed level so that
    // as much as possible reaches the captured lines. The session key and balance set through srv
    // apply to it too.
    const app = buildApp({ db: srv.db, settings: srv.settings, now: () => Date.UTC(2027, 0, 1, 8) }, { logger: { level: 'trace', stream } });
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    setBalance(SAMPLE_PHONES.consumer, 5000);
    const get = (path: string, query: Record<string, string>) => app.inject({ method: 'GET', url: '/api' + path, query: { session_key: key, ...query } });
    // Three outcomes, since each may log differently: one accepted, one refused because 1000 yuan
    // exceeds the 50 yuan balance, and one refused because the card is not bound to this user.
    await get(SEND, { withdraw_type: '1', withdraw_money: '10', card_number: ICBC });
    await get(SEND, { withdraw_type: '1', withdraw_money: '1000', card_number: CMB });
    await get(SEND, { withdraw_type: '1', withdraw_money: '10', card_number: CCB_DEBIT });
    const listed = JSON.stringify((await get(RECORDS, {})).json());
    await app.close();
    // With no lines captured, the checks below would pass without having looked at any log.
    expect(lines.length).toBeGreaterThan(0);
    const stored = JSON.stringify(srv.db.prepare('SELECT * FROM withdrawals').all());
    for (const n of [ICBC, CMB, CCB_DEBIT]) {
      // The first six and last four digits may appear in a masked number, so only the digits
      // between them give a leak away; for a 19-digit card that is nine digits.
      const middle = n.slice(6, -4);
      for (const [where, text] of [['log', lines.join('')], ['records', listed], ['table', stored]]) expect(text, `${where} of ${n}`).not.toContain(middle);
    }
  });

  it('lists a user’s records through its index, without sorting', () => {
    // Asks SQLite how it would run a query of this shape; no rows are read, so the user id passed
    // in does not matter.
    const plan = srv.db.prepare('EXPLAIN QUERY PLAN SELECT status FROM withdrawals WHERE user_id = ? ORDER BY id DESC').all(1) as { detail: string }[];
    const details = plan.map((p) => p.detail).join('\n');
    expect(details).toMatch(/withdrawals_user/);
    // SQLite reports a TEMP B-TREE when it has to sort the rows itself. Its absence means that the
    // index already delivers them in descending id order.
    expect(details).not.toMatch(/TEMP B-TREE/);
  });
});
