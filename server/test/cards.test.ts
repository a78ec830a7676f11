// @vitest-environment node
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from './helpers';
import { buildApp } from '../src/app';
import { SAMPLE_PHONES } from '../src/seed/accounts';
import { SAMPLE_CARDS } from '../src/seed/cards';
import { lookupCard } from '../../src/common/cardIssuer';
import table from '../../src/static/json/cardBins.json';
import { SESSION_EXPIRED } from '../../src/wire/envelope';
import type { BankCard, BankSetting } from '../../src/wire/cards';

let srv: ReturnType<typeof testServer>;
beforeEach(() => {
  srv = testServer();
});
afterEach(() => srv.close());

const LIST = '/user/getUserBankList';
const ADD = '/user/addUserBank';
const DEL = '/user/delUserBank';

const CCB_DEBIT = '6217000000123456786';
const CCB_CREDIT = '6221661234567898';
const NJCB_DEBIT = '6223031234567892';

const list = (session_key: string, user_id: string | number = '') => srv.get<BankCard[]>(LIST, { session_key, user_id });
const bind = (session_key: string, over: Record<string, string | number> = {}) =>
  srv.get(ADD, { session_key, user_id: '', user_name: '张三', bank_code: 'CCB', bank_number: CCB_DEBIT, ...over });
const banks = async (session_key: string) => (await srv.get<BankSetting[]>('/Withdraws/getBankSetting', { session_key })).body.data;
const userId = (phone: string) => (srv.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;
const boundRows = (number: string) => srv.count('SELECT COUNT(*) AS n FROM user_banks WHERE bank_number = ? AND unbound_at IS NULL', number);

describe('bank cards', () => {
  it('lists the sample consumer’s two debit cards whole, oldest first, with the bank’s code, id, logo and the holder', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    const { body } = await list(key, userId(SAMPLE_PHONES.consumer));
    expect(body.status).toBe(1);
    expect(body.data.map((c) => [c.bank_number, c.bank_code, c.user_name])).toEqual(SAMPLE_CARDS.map((c) => [c.bankNumber, c.bankCode, c.holderName]));
    const settings = await banks(key);
    for (const c of body.data) {
      const issuer = lookupCard(c.bank_number);
      expect(issuer).toMatchObject({ cardTypeName: '储蓄卡' });
      // the card's bank is the first allowed bank found in the issuer's name, as the add form picks it
      expect(settings.find((b) => (issuer as { bankName: string }).bankName.includes(b.bank_name))?.bank_no).toBe(c.bank_code);
      expect(c.bank_logo).toMatch(/^\/images\/app\/logo-bank-[0-9a-f]{6}-.+\.svg$/);
      expect(typeof c.id).toBe('number');
    }
    const logo = await srv.app.inject({ method: 'GET', url: body.data[0]!.bank_logo });
    expect(logo.body).toContain('工');
  });

  it('every allowed bank occurs in an issuer name of the table, and no empty name is allowed', async () => {
    const settings = await banks(await srv.loginBySms(SAMPLE_PHONES.empty));
    expect(settings.length).toBeGreaterThan(10);
    for (const b of settings) {
      expect(b.bank_name).not.toBe('');
      expect(table.issuers.filter((i) => i.name.includes(b.bank_name)).length, b.bank_name).toBeGreaterThan(0);
    }
  });

  it('binds a debit card for the session’s user, after which it is listed; unbinding takes it off the list', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.empty);
    expect((await list(key)).body.data).toEqual([]);
    const bound = await bind(key, { user_id: userId(SAMPLE_PHONES.empty) });
    expect(bound.body).toMatchObject({ status: 1, message: '添加成功' });
    const [card] = (await list(key)).body.data;
    expect(card).toMatchObject({ bank_number: CCB_DEBIT, bank_code: 'CCB', user_name: '张三' });
    expect((await srv.get(DEL, { session_key: key, ub_id: card!.id })).body).toMatchObject({ status: 1 });
    expect((await list(key)).body.data).toEqual([]);
    // an unbound card may be bound again
    expect((await bind(key)).body.status).toBe(1);
  });

  it('two bindings of one number sent at once bind it once', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.empty);
    const answers = await Promise.all([bind(key), bind(key), bind(key)]);
    expect(answers.map((a) => a.body.status).sort()).toEqual([0, 0, 1]);
    expect(answers.filter((a) => a.body.status === 0).map((a) => a.body.message)).toEqual(['该银行卡已绑定', '该银行卡已绑定']);
    expect(boundRows(CCB_DEBIT)).toBe(1);
  });

  it('two unbindings of one card sent at once unbind it once', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    const [card, other] = (await list(key)).body.data;
    const answers = await Promise.all([0, 1].map(() => srv.get(DEL, { session_key: key, ub_id: card!.id })));
    expect(answers.map((a) => a.body.status).sort()).toEqual([0, 1]);
    expect((await list(key)).body.data).toEqual([other]);
  });

  it.each([
    ['an unrecognised number', { bank_number: '1234567812345670' }, '无法识别该银行卡号，请核对后重新输入'],
    ['a mistyped digit', { bank_number: '6217000000123456787' }, '无法识别该银行卡号，请核对后重新输入'],
    ['a masked number', { bank_number: '621700*********6786' }, '无法识别该银行卡号，请核对后重新输入'],
    ['blanks in the number', { bank_number: '6217 0000 0012 3456 786' }, '无法识别该银行卡号，请核对后重新输入'],
    ['a credit card', { bank_number: CCB_CREDIT }, '不支持该类型的银行卡，请更换'],
    ['another bank’s code', { bank_code: 'ICBC' }, '不支持该银行的银行卡，请更换'],
    ['an unknown code', { bank_code: 'NOPE' }, '不支持该银行的银行卡，请更换'],
    ['a bank that is not allowed', { bank_number: NJCB_DEBIT, bank_code: 'NJCB' }, '不支持该银行的银行卡，请更换'],
    ['no number', { bank_number: '' }, '银行卡号不能为空'],
    ['a name of blanks', { user_name: '   ' }, '请提供持卡人姓名'],
    ['no bank code', { bank_code: '' }, '请提供银行'],
  ])('refuses %s and binds nothing', async (_, over, message) => {
    const key = await srv.loginBySms(SAMPLE_PHONES.empty);
    const { body } = await bind(key, over);
    expect(body).toMatchObject({ status: 0, message });
    expect(srv.count('SELECT COUNT(*) AS n FROM user_banks WHERE user_id = ?', userId(SAMPLE_PHONES.empty))).toBe(0);
  });

  it('refuses a card the user has bound already, though another user may bind it', async () => {
    const consumer = await srv.loginBySms(SAMPLE_PHONES.consumer);
    const { bankNumber, bankCode } = SAMPLE_CARDS[0];
    expect((await bind(consumer, { bank_number: bankNumber, bank_code: bankCode })).body).toMatchObject({ status: 0, message: '该银行卡已绑定' });
    const other = await srv.loginBySms(SAMPLE_PHONES.merchant);
    expect((await bind(other, { bank_number: bankNumber, bank_code: bankCode })).body.status).toBe(1);
  });

  it('another user’s user_id is refused on the list and the binding; their ub_id unbinds nothing', async () => {
    const consumerId = userId(SAMPLE_PHONES.consumer);
    const key = await srv.loginBySms(SAMPLE_PHONES.merchant);
    for (const foreign of [consumerId, 'abc', '-1']) {
      expect((await list(key, foreign)).body).toMatchObject({ status: 0, message: '无权操作他人的银行卡', data: null });
      expect((await bind(key, { user_id: foreign })).body).toMatchObject({ status: 0, message: '无权操作他人的银行卡' });
    }
    const consumerKey = await srv.loginBySms(SAMPLE_PHONES.consumer);
    const [theirs] = (await list(consumerKey)).body.data;
    expect((await srv.get(DEL, { session_key: key, ub_id: theirs!.id })).body).toMatchObject({ status: 0, message: '银行卡不存在或已解绑' });
    expect((await list(consumerKey)).body.data).toHaveLength(2);
    // an unbound card cannot be unbound again
    expect((await srv.get(DEL, { session_key: consumerKey, ub_id: theirs!.id })).body.status).toBe(1);
    expect((await srv.get(DEL, { session_key: consumerKey, ub_id: theirs!.id })).body).toMatchObject({ status: 0, message: '银行卡不存在或已解绑' });
  });

  it.each([
    ['missing', {}],
    ['not a number', { ub_id: 'x' }],
    ['zero', { ub_id: 0 }],
  ])('an unbinding with ub_id %s is refused', async (_, query) => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    expect((await srv.get(DEL, { session_key: key, ...query })).body.status).toBe(0);
    expect((await list(key)).body.data).toHaveLength(2);
  });

  it.each([LIST, ADD, DEL, '/Withdraws/getBankSetting'])('%s needs a session', async (path) => {
    expect((await srv.get(path, { session_key: '', ub_id: 1, user_name: '张三', bank_code: 'CCB', bank_number: CCB_DEBIT })).body.status).toBe(SESSION_EXPIRED);
    expect(boundRows(CCB_DEBIT)).toBe(0);
  });

  it('lists a user’s cards through the partial index, without sorting', () => {
    const plan = srv.db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT ub.id FROM user_banks ub JOIN banks b ON b.id = ub.bank_id
         WHERE ub.user_id = ? AND ub.unbound_at IS NULL ORDER BY ub.id`,
      )
      .all(1) as { detail: string }[];
    const details = plan.map((p) => p.detail).join('\n');
    expect(details).toMatch(/user_banks_user/);
    expect(details).not.toMatch(/TEMP B-TREE/);
  });

  it('writes no card number into its log', async () => {
    const lines: string[] = [];
    const stream = new Writable({ write: (chunk, _enc, done) => (lines.push(String(chunk)), done()) });
    const app = buildApp({ db: srv.db, settings: srv.settings, now: () => Date.UTC(2027, 0, 1, 8) }, { logger: { level: 'trace', stream } });
    const key = await srv.loginBySms(SAMPLE_PHONES.empty);
    const get = (path: string, query: Record<string, string>) => app.inject({ method: 'GET', url: '/api' + path, query: { session_key: key, ...query } });
    await get(ADD, { user_name: '张三', bank_code: 'CCB', bank_number: CCB_DEBIT });
    await get(ADD, { user_name: '张三', bank_code: 'CCB', bank_number: CCB_DEBIT });
    await get(ADD, { user_name: '张三', bank_code: 'CCB', bank_number: CCB_CREDIT });
    await get(LIST, {});
    await app.close();
    expect(lines.length).toBeGreaterThan(0);
    for (const n of [CCB_DEBIT, CCB_CREDIT]) expect(lines.join('')).not.toContain(n.slice(6, 15));
  });
});
