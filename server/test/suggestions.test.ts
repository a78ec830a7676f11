// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from './helpers';
import { SAMPLE_PHONES } from '../src/seed/accounts';
import { SESSION_EXPIRED } from '../../src/wire/envelope';
import type { FeedbackChoices } from '../../src/wire/suggestions';

/**
 * Filled anew before each test, so code that runs while the file loads, such as the rows of
 * it.each, cannot read them yet.
 */
let srv: ReturnType<typeof testServer>;
let key: string;
let tags: number[];
beforeEach(async () => {
  // Each test gets a server of its own, so the row counts below start from zero and an exact count
  // can be expected.
  srv = testServer();
  key = await srv.loginBySms(SAMPLE_PHONES.consumer);
  // The ids are kept in display order, so the tests can name a tag by position and compare the
  // offered list with this array directly.
  tags = (srv.db.prepare('SELECT id FROM complaint_tags ORDER BY sort').all() as { id: number }[]).map((t) => t.id);
});
afterEach(() => srv.close());

const choices = (session_key: string) => srv.get<FeedbackChoices>('/Suggestion/getBusiness', { session_key });
// A whole, valid complaint; each test changes what it is about.
const complaint = () => ({ business_id: '2', title: `${tags[0]},${tags[2]}`, remark: '上菜太慢', sex: '1', phone: '13912345678' });
/**
 * The session key is spread last, so over cannot replace it. Its default is read at each call and
 * is therefore the key of the current test.
 */
const send = (over: Record<string, string> = {}, session_key = key) => srv.get('/Suggestion/suggest', { ...complaint(), ...over, session_key });
/**
 * Counts both tables, so a refused complaint that left only a tag row behind would still show up
 * as more than zero.
 */
const stored = () => srv.count('SELECT COUNT(*) AS n FROM suggestions') + srv.count('SELECT COUNT(*) AS n FROM suggestion_tags');

describe('feedback choices', () => {
  it('offers every shop by id and the tags in their order, one of them ticked', async () => {
    const { body } = await choices(key);
    expect(body.status).toBe(1);
    // The expected list is built from the table itself, with id renamed to business_id as the
    // answer calls it.
    const ids = (srv.db.prepare('SELECT id, name FROM shops ORDER BY id').all() as { id: number; name: string }[]).map((s) => ({ name: s.name, business_id: s.id }));
    expect(body.data.shops).toEqual(ids);
    expect(body.data.complaintData.length).toBeGreaterThanOrEqual(3);
    // toEqual also rejects extra fields, so a column added to the answer by accident fails here.
    for (const t of body.data.complaintData) expect(t).toEqual({ id: expect.any(Number), complaint_name: expect.any(String), checked: expect.any(Boolean) });
    expect(body.data.complaintData.filter((t) => t.checked)).toHaveLength(1);
    expect(body.data.complaintData.map((t) => t.id)).toEqual(tags);
  });

  it('asks for a sign-in', async () => {
    const { body } = await choices('');
    expect(body.status).toBe(SESSION_EXPIRED);
  });
});

describe('a complaint', () => {
  it('stores the user, the shop, the tags, the remark as typed, the gender, the phone and the time', async () => {
    // The leading blanks, the line break and the emoji show that the remark is neither trimmed nor
    // cleaned up. Sex 0 is sent because a truthiness check would mistake the number for a missing
    // value.
    const remark = '  上菜慢，\n服务员态度也不好 😤';
    const { body } = await send({ remark, sex: '0' });
    expect(body).toMatchObject({ status: 1, message: '提交成功', data: null });
    const user = srv.db.prepare('SELECT id FROM users WHERE phone = ?').get(SAMPLE_PHONES.consumer) as { id: number };
    const rows = srv.db.prepare('SELECT id, user_id, shop_id, remark, sex, phone, created_at FROM suggestions').all() as { id: number }[];
    // created_at is the fixed time of the test server, 08:00 UTC on 1 January 2027; months count
    // from 0 in Date.UTC.
    expect(rows).toEqual([{ id: expect.any(Number), user_id: user.id, shop_id: 2, remark, sex: 0, phone: '13912345678', created_at: Date.UTC(2027, 0, 1, 8) }]);
    // pluck returns bare ids instead of row objects. They come sorted by id, so the pair below
    // matches as long as the first tag's id is lower than the third's.
    const ids = srv.db.prepare('SELECT tag_id FROM suggestion_tags WHERE suggestion_id = ? ORDER BY tag_id').pluck().all(rows[0]!.id);
    expect(ids).toEqual([tags[0], tags[2]]);
  });

  // Tag ids are the seeded ones: each case names them by position.
  type Case = (tag: (i: number) => string) => Record<string, string>;
  // Each case is a function because this table is built before beforeEach has loaded the tag ids;
  // the ids are filled in when the test runs. The remark of blanks is accepted, unlike the empty
  // one further down.
  it.each<[string, Case]>([
    ['a remark of 500 characters', () => ({ remark: '好'.repeat(500) })],
    ['a remark of blanks', () => ({ remark: '   ' })],
    ['one tag', (tag) => ({ title: tag(1) })],
    ['a tag named twice', (tag) => ({ title: `${tag(1)},${tag(1)}` })],
    ['sex 2', () => ({ sex: '2' })],
  ])('takes %s', async (_, over) => {
    // Turns a position into the id as text, the form in which the query carries it.
    const { body } = await send(over((i) => String(tags[i])));
    expect(body.status).toBe(1);
    // Naming a tag twice still makes one suggestion, not an error or a second row.
    expect(srv.count('SELECT COUNT(*) AS n FROM suggestions')).toBe(1);
  });

  // Refusals depend on the text and not on its numeric value: "1.0" equals 1 but is no valid sex,
  // and "2 or 1=1" is no shop id although it starts with one. A known tag does not rescue an
  // unknown one beside it. In the emoji row 499 characters plus 2 make 501, one over the limit.
  it.each<[string, Case, string]>([
    ['no shop', () => ({ business_id: '' }), '请选择要投诉与建议的商家'],
    ['the prompt’s id', () => ({ business_id: '-1' }), '请选择要投诉与建议的商家'],
    ['an unknown shop', () => ({ business_id: '99999' }), '所选商家不存在'],
    ['a shop id that is no number', () => ({ business_id: '2 or 1=1' }), '所选商家不存在'],
    ['no tag', () => ({ title: '' }), '请选择您的评价'],
    ['tags with a gap', (tag) => ({ title: `${tag(0)},,${tag(1)}` }), '评价格式不正确'],
    ['tags with blanks', (tag) => ({ title: `${tag(0)}, ${tag(1)}` }), '评价格式不正确'],
    ['an unknown tag', () => ({ title: '99999' }), '所选评价不存在'],
    ['a known tag beside an unknown one', (tag) => ({ title: `${tag(0)},99999` }), '所选评价不存在'],
    ['no remark', () => ({ remark: '' }), '请写您的建议或意见'],
    ['a remark of 501 characters', () => ({ remark: '好'.repeat(501) }), '意见内容不能超过500字'],
    // the text area counts an emoji as two, and so does the server
    ['a remark over 500 by an emoji', () => ({ remark: '好'.repeat(499) + '😤' }), '意见内容不能超过500字'],
    ['no gender', () => ({ sex: '' }), '请选择您的性别！'],
    ['sex 3', () => ({ sex: '3' }), '性别须为0、1或2'],
    ['sex -1', () => ({ sex: '-1' }), '性别须为0、1或2'],
    ['sex 1.0', () => ({ sex: '1.0' }), '性别须为0、1或2'],
    ['no phone', () => ({ phone: '' }), '请输入您的手机号码！'],
    ['eleven digits whose second is 2', () => ({ phone: '12912345678' }), '手机号格式有误'],
    ['ten digits', () => ({ phone: '1391234567' }), '手机号格式有误'],
    ['a phone with a blank', () => ({ phone: ' 13912345678' }), '手机号格式有误'],
  ])('refuses %s and stores nothing', async (_, over, message) => {
    const { body } = await send(over((i) => String(tags[i])));
    expect(body).toMatchObject({ status: 0, message });
    // Zero in both tables shows that the checks finish before anything is written, or that a
    // partial write is undone.
    expect(stored()).toBe(0);
  });

  it('refuses a repeated parameter and a missing session, storing nothing', async () => {
    // The address is built by hand because a query object cannot hold the same key twice. Each
    // shop id is valid on its own, so it is the repetition that gets refused.
    const twice = await srv.app.inject({ method: 'GET', url: `/api/Suggestion/suggest?business_id=2&business_id=3&title=${tags[0]}&remark=a&sex=1&phone=13912345678&session_key=${key}` });
    expect(twice.json()).toMatchObject({ status: 0 });
    // An otherwise valid complaint with an empty key, so the session is the one thing wrong with
    // it.
    expect((await send({}, '')).body.status).toBe(SESSION_EXPIRED);
    expect(stored()).toBe(0);
  });
});
