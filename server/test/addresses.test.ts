// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from './helpers';
import { SAMPLE_PHONES } from '../src/seed/accounts';
import { areaList } from '@vant/area-data';
import { SESSION_EXPIRED } from '../../src/wire/envelope';
import type { DeliveryAddress } from '../../src/wire/addresses';

/**
 * Runs the address list and save calls against a server that is made anew before each test and
 * closed after it. A test signs in by SMS, passes the returned key to `save` and `list`, and
 * judges a write by what a later list shows. Where one user's list is not enough, it reads or
 * alters `srv.db` directly. Rows saved by one test must not reach the next, because several tests
 * expect the `empty` account to start with no address.
 */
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
/**
 * The spread order matters: `over` replaces fields of ADDRESS, and `session_key` comes last so
 * that no override can change who is saving. Without an override the address is not a default,
 * since ADDRESS has `is_select` '0'.
 */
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

  it('every sample address names its region as the place data does, and no user has two defaults', () => {
    // Reads the whole table, because the list call shows one user's rows only.
    const rows = srv.db.prepare('SELECT user_id, region, region_code, is_select FROM user_addresses').all() as { user_id: number; region: string; region_code: string; is_select: number }[];
    // Without a row the loop below would check nothing and still pass.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      // The three codes run province, city, district, and each is looked up in its own list:
      // '110000 110100 110101' takes one name from each, joined by single spaces.
      const [p, c, t] = r.region_code.split(' ') as [string, string, string];
      expect(r.region).toBe(`${areaList.province_list[p]} ${areaList.city_list[c]} ${areaList.county_list[t]}`);
    }
    // Holds one user id per default row, so a user with two defaults appears twice: ids 4, 4, 7
    // make a set of 2 against a length of 3.
    const defaults = rows.filter((r) => r.is_select).map((r) => r.user_id);
    expect(new Set(defaults).size).toBe(defaults.length);
  });

  it('the consumer without data has none', async () => {
    const { body } = await list(await srv.loginBySms(SAMPLE_PHONES.empty));
    expect(body).toMatchObject({ status: 1, data: [] });
  });

  it.each([
    ['no session', ''],
    ['an unknown session', 'not-a-key'],
  ])('both calls need a session: %s answers the session failure and writes nothing', async (_, key) => {
    // Counts every user's rows, so a row stored under no user or the wrong one would show too.
    const before = srv.db.prepare('SELECT COUNT(*) AS n FROM user_addresses').get();
    expect((await list(key)).body.status).toBe(SESSION_EXPIRED);
    expect((await save(key)).body.status).toBe(SESSION_EXPIRED);
    expect(srv.db.prepare('SELECT COUNT(*) AS n FROM user_addresses').get()).toEqual(before);
  });

  it('saves a whole address for its user only, first in the list; a new default takes the mark from the earlier one', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.empty);
    expect((await save(key, { is_select: '1', address: '一号楼' })).body.status).toBe(1);
    // Moves time on between the saves, so that newest first is not tested on equal times.
    srv.advance(1000);
    expect((await save(key, { is_select: '1', name: '李四', address: '二号楼', region: '广东省 深圳市 南山区', region_code: '440000 440300 440305' })).body.status).toBe(1);
    srv.advance(1000);
    expect((await save(key, { address: '三号楼' })).body.status).toBe(1);
    const { body } = await list(key);
    // The third save carries '0', so it leads the list without taking the mark from the second.
    // The first was saved with '1' and lost it to the second.
    expect(body.data.map((a) => [a.address, a.is_select])).toEqual([
      ['三号楼', '0'],
      ['二号楼', '1'],
      ['一号楼', '0'],
    ]);
    expect(body.data[1]).toMatchObject({ name: '李四', phone: '13912345678', region: '广东省 深圳市 南山区', region_code: '440000 440300 440305' });

    // another user sees none of them, and keeps its own default
    const other = await list(await srv.loginBySms(SAMPLE_PHONES.consumer));
    expect(other.body.data.some((a) => a.address.endsWith('号楼'))).toBe(false);
    // Clearing the earlier default must be limited to the saving user; otherwise the consumer's
    // own mark would be gone here.
    expect(other.body.data.filter((a) => a.is_select === '1')).toHaveLength(1);
  });

  it('a default that fails to be written leaves the earlier default in place', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.empty);
    await save(key, { is_select: '1', address: '一号楼' });
    // The trigger matches one address only, so the save above it succeeds. ABORT undoes just the
    // failing statement, so an earlier default already cleared by a separate statement comes back
    // only if both run in one transaction that rolls back.
    srv.db.exec(`CREATE TRIGGER refuse_second BEFORE INSERT ON user_addresses WHEN NEW.address = '二号楼' BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    expect((await save(key, { is_select: '1', address: '二号楼' })).body.status).not.toBe(1);
    expect((await list(key)).body.data.map((a) => [a.address, a.is_select])).toEqual([['一号楼', '1']]);
  });

  it('a client-sent user id changes nothing: the address goes to the session’s user', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.empty);
    // The id of an existing account, so a server that believed the parameter would have a real
    // user to store the row under.
    const merchant = srv.db.prepare('SELECT id FROM users WHERE phone = ?').get(SAMPLE_PHONES.merchant) as { id: number };
    await save(key, { user_id: String(merchant.id), address: '别人的楼' });
    expect((await list(key)).body.data.map((a) => a.address)).toEqual(['别人的楼']);
  });

  // Each case spoils one thing in a valid address, so the message can be tied to that rule. The
  // code cases separate shape from existence: in '110000 120100 110101' the city begins 12 under a
  // province beginning 11, while '110000 110100 110199' nests properly but names no district.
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
    ['nested codes of no district', { region_code: '110000 110100 110199' }, '所在地区编码不存在'],
    ['nested codes of no province', { region: '某省 某市 某区', region_code: '990000 990100 990101' }, '所在地区编码不存在'],
    ['names of another district', { region: '北京市 北京市 西城区' }, '所在地区与其编码不符'],
    ['names in another order', { region: '北京市 东城区 北京市' }, '所在地区与其编码不符'],
    ['a control character in the name', { name: '张\u0007三' }, '收货人姓名不能含有换行等控制字符'],
    ['a DEL in the name', { name: '张三\u007f李' }, '收货人姓名不能含有换行等控制字符'],
    ['a right-to-left override in the name', { name: '\u202e三张' }, '收货人姓名不能含有换行等控制字符'],
    ['an isolate in the name', { name: '张\u2066三\u2069' }, '收货人姓名不能含有换行等控制字符'],
    ['a NUL in the phone', { phone: '139123\u00005678' }, '收货人手机号码不能含有换行等控制字符'],
    ['an embedding in the phone', { phone: '\u202a13912345678' }, '收货人手机号码不能含有换行等控制字符'],
    ['a line break inside the street', { address: '东直门\n内大街1号' }, '详细地址不能含有换行等控制字符'],
    ['an escape in the street', { address: '东直门\u001b[2J内大街1号' }, '详细地址不能含有换行等控制字符'],
    ['an override in the street', { address: '东直门\u202d内大街1号' }, '详细地址不能含有换行等控制字符'],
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
    // The account had no address before, so an empty list shows that the refused save left no row
    // for it.
    expect((await list(key)).body.data).toEqual([]);
  });
});
