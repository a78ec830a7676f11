// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from './helpers';
import { SAMPLE_PHONES } from '../src/seed/accounts';
import { SESSION_EXPIRED } from '../../src/wire/envelope';
import type { DeliveryAddress } from '../../src/wire/addresses';

let srv: ReturnType<typeof testServer>;
beforeEach(() => {
  srv = testServer();
});
afterEach(() => srv.close());

const list = (session_key: string) => srv.get<DeliveryAddress[]>('/UserRelation/getListByUserId', { session_key });
// A whole, valid save; each test changes what it is about.
const ADDRESS = {
  name: '张三',
  phone: '13912345678',
  region: '北京市 北京市 东城区',
  region_code: '110000 110100 110101',
  address: '东直门内大街1号',
  is_select: '0',
};
const save = (session_key: string, over: Record<string, string> = {}) => srv.get('/UserRelation/sets', { ...ADDRESS, ...over, session_key });

describe('delivery addresses', () => {
  it('lists the sample consumer’s addresses newest first with every field, is_select as text', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    const { body } = await list(key);
    expect(body.status).toBe(1);
    expect(body.data.length).toBeGreaterThanOrEqual(3);
    for (const a of body.data) {
      expect(a).toMatchObject({ name: expect.any(String), phone: expect.stringMatching(/^1\d{10}$/), address: expect.any(String) });
      expect(a.region.split(' ')).toHaveLength(3);
      expect(a.region_code).toMatch(/^\d{6} \d{6} \d{6}$/);
      expect(['1', '0']).toContain(a.is_select);
    }
    // one default, not the newest: the confirmation's "first default, else first" has work to do
    expect(body.data.map((a) => a.is_select)).toEqual(['0', '1', '0']);
  });

  it('the consumer without data has none', async () => {
    const { body } = await list(await srv.loginBySms(SAMPLE_PHONES.empty));
    expect(body).toMatchObject({ status: 1, data: [] });
  });

  it.each([
    ['no session', ''],
    ['an unknown session', 'not-a-key'],
  ])('both calls need a session: %s answers the session failure and writes nothing', async (_, key) => {
    const before = srv.db.prepare('SELECT COUNT(*) AS n FROM user_addresses').get();
    expect((await list(key)).body.status).toBe(SESSION_EXPIRED);
    expect((await save(key)).body.status).toBe(SESSION_EXPIRED);
    expect(srv.db.prepare('SELECT COUNT(*) AS n FROM user_addresses').get()).toEqual(before);
  });

  it('saves a whole address for its user only, first in the list; a new default leaves earlier ones', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.empty);
    expect((await save(key, { is_select: '1', address: '一号楼' })).body.status).toBe(1);
    srv.advance(1000);
    expect((await save(key, { is_select: '1', name: '李四', address: '二号楼' })).body.status).toBe(1);
    srv.advance(1000);
    expect((await save(key, { address: '三号楼' })).body.status).toBe(1);
    const { body } = await list(key);
    expect(body.data.map((a) => [a.address, a.is_select])).toEqual([
      ['三号楼', '0'],
      ['二号楼', '1'],
      ['一号楼', '1'],
    ]);
    expect(body.data[1]).toMatchObject({ name: '李四', phone: '13912345678', region: '北京市 北京市 东城区', region_code: '110000 110100 110101' });

    // another user sees none of them
    const other = await list(await srv.loginBySms(SAMPLE_PHONES.merchant));
    expect(other.body.data.some((a) => a.address.endsWith('号楼'))).toBe(false);
  });

  it('a client-sent user id changes nothing: the address goes to the session’s user', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.empty);
    const merchant = srv.db.prepare('SELECT id FROM users WHERE phone = ?').get(SAMPLE_PHONES.merchant) as { id: number };
    await save(key, { user_id: String(merchant.id), address: '别人的楼' });
    expect((await list(key)).body.data.map((a) => a.address)).toEqual(['别人的楼']);
  });

  it.each([
    ['a missing name', { name: '' }, '请提供收货人姓名'],
    ['a name of blanks', { name: '   ' }, '请提供收货人姓名'],
    ['a name over six characters', { name: '一二三四五六七' }, '收货人姓名最多6个字'],
    ['a missing phone', { phone: '' }, '请提供收货人手机号码'],
    ['a phone beginning 12', { phone: '12912345678' }, '手机号码格式有误'],
    ['a phone of ten digits', { phone: '1391234567' }, '手机号码格式有误'],
    ['a missing region', { region: '' }, '请提供所在地区'],
    ['a region of two parts', { region: '北京市 东城区' }, '所在地区格式不正确'],
    ['codes that do not nest', { region_code: '110000 120100 110101' }, '所在地区编码格式不正确'],
    ['codes that are no codes', { region_code: 'a b c' }, '所在地区编码格式不正确'],
    ['missing street details', { address: '' }, '请提供详细地址'],
    ['a default flag that is neither 1 nor 0', { is_select: 'true' }, '是否默认地址须为1或0'],
    ['a repeated parameter', { name: ['张三', '李四'] as unknown as string }, '参数 name 重复'],
  ])('refuses %s with a clear message and writes nothing', async (_, over, message) => {
    const key = await srv.loginBySms(SAMPLE_PHONES.empty);
    const res = await srv.app.inject({
      method: 'GET',
      url: '/api/UserRelation/sets',
      // straight through inject: a repeated parameter is a list, which the helper's query cannot send
      query: { ...ADDRESS, ...over, session_key: key },
    });
    expect(res.json()).toMatchObject({ status: 0, message });
    expect((await list(key)).body.data).toEqual([]);
  });
});
