// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from './helpers';
import { SAMPLE_PHONES } from '../src/seed/accounts';
import { DRAWN_PICTURES } from '../src/pictures';
import { SESSION_EXPIRED } from '../../src/wire/envelope';
import type { CollectionPage } from '../../src/wire/goods';
import type { TravelShopDetail as Spot } from '../../src/wire/scenic';

let srv: ReturnType<typeof testServer>;
// The collection tests sign in and change data, so each test gets its own server. The helpers
// below read `srv` when called and therefore reach the current one.
beforeEach(() => {
  srv = testServer();
});
afterEach(() => srv.close());

/**
 * Strings are accepted so that malformed and empty ids can be sent. No session key goes along,
 * which makes each call a signed-out one.
 */
const spot = (business_id: number | string) => srv.get<Spot>('/Shop/getTravelShopDetail', { business_id });
const scenicIds = () => (srv.db.prepare('SELECT id FROM shops WHERE industry_id = 6 ORDER BY id').all() as { id: number }[]).map((r) => r.id);
const idOf = (name: string) => (srv.db.prepare('SELECT id FROM shops WHERE name = ?').get(name) as { id: number }).id;

describe('a scenic spot', () => {
  it('every sample spot opens a whole page, signed out too', async () => {
    const ids = scenicIds();
    // Without this check, an empty id list would let the loop below pass without testing a page.
    expect(ids.length).toBeGreaterThan(40);
    for (const id of ids) {
      const { body } = await spot(id);
      expect(body.status).toBe(1);
      const d = body.data;
      expect(d.name).not.toBe('');
      expect(d.city).not.toBe('');
      expect(d.address).not.toBe('');
      // `Number.isFinite` does not convert, so a coordinate sent as the string "22.5" fails.
      expect(Number.isFinite(d.latitude) && Number.isFinite(d.longitude)).toBe(true);
      expect(d.tags.length).toBeGreaterThan(1);
      // Prices are strings with exactly two decimals: "10.00" passes, while "10" and "10.5" do
      // not. "0.00" also fits the pattern, so the next line rules it out separately.
      for (const t of d.product) expect(t.price).toMatch(/^\d+\.\d\d$/);
      expect(d.product.map((t) => t.price)).not.toContain('0.00');
      // Facility icons are the image host's drawn pictures.
      for (const f of d.tips.value.tips_facility?.value ?? []) expect(DRAWN_PICTURES).toHaveProperty([f.src.split('/').pop()!]);
    }
  });

  it('the made pages reach every state of the page', async () => {
    const all = await Promise.all(scenicIds().map(async (id) => (await spot(id)).body.data));
    // Each state needs just one spot that shows it, so changing the sample data can fail this test
    // even when the server code is untouched.
    const some = (test: (d: Spot) => boolean) => all.some(test);
    expect(some((d) => d.photos.length === 0)).toBe(true);
    expect(some((d) => d.start_time !== '' && d.end_time === '')).toBe(true);
    expect(some((d) => d.product.length === 0)).toBe(true);
    expect(some((d) => d.product.length >= 3)).toBe(true);
    expect(some((d) => d.recommend_article.length === 0)).toBe(true);
    expect(some((d) => !d.tips.value.tips_best_time)).toBe(true);
    // A missing tip becomes the text "undefined", which does not contain 最佳, so that spot counts
    // as a no instead of throwing.
    expect(some((d) => String(d.tips.value.tips_best_time?.name).includes('最佳'))).toBe(true);
    expect(some((d) => d.tips.value.tips_facility!.value.length === 0)).toBe(true);
    expect(some((d) => d.tips.value.tips_facility!.value.length === 4)).toBe(true);
    expect(some((d) => d.desc === '')).toBe(true);
    expect(some((d) => d.tags.length >= 5)).toBe(true);
    const tickets = all.flatMap((d) => d.product);
    expect(tickets.some((t) => t.sales === 0)).toBe(true);
    // This wants a row whose value is blank. A group without rows cannot satisfy it, because
    // `some` is false on an empty array, so the next line looks for that case.
    expect(tickets.some((t) => t.notes_all.some((g) => g.value.some((r) => r.value === '')))).toBe(true);
    expect(tickets.some((t) => t.notes_all.some((g) => g.value.length === 0))).toBe(true);
  });

  it('a hand-written spot sends its own page, address parts apart', async () => {
    const { body } = await spot(idOf('梧桐山风景区'));
    expect(body.data).toMatchObject({
      name: '梧桐山风景区',
      start_time: '06:00',
      end_time: '18:00',
      province: '广东省',
      city: '深圳市',
      tips: { value: { tips_best_time: { name: '最佳游玩时间' }, tips_play_time: { value: '4-6小时' } } },
    });
    // The city has its own field, so the address must not begin by repeating it.
    expect(body.data.address.startsWith('深圳市')).toBe(false);
    // Ticket order is fixed too, and sales are numbers while prices are strings.
    expect(body.data.product.map((t) => [t.product_name, t.sales, t.price])).toEqual([
      ['梧桐山登山门票（成人）', 1280, '10.00'],
      ['观光车往返票', 25, '30.00'],
      ['登山+观光车套票', 0, '35.00'],
    ]);
    expect(body.data.desc).toContain('<strong>梧桐山</strong>');
  });

  it('a municipality is not named twice', async () => {
    const { body } = await spot(idOf('天坛公园'));
    // Beijing is its own province-level unit, so the name is sent as the city and the province
    // stays empty.
    expect([body.data.province, body.data.city]).toEqual(['', '北京市']);
  });

  // Shop 1 exists but is no scenic spot, and it gets the same answer as an unknown id. The
  // malformed id starts with digits, so reading just its leading number would not produce the
  // expected message.
  it.each([
    ['an ordinary shop', () => 1, '景区不存在'],
    ['an unknown id', () => 99999999, '景区不存在'],
    ['a malformed id', () => '6001 OR 1=1', '景区格式不正确'],
    ['no id', () => '', '请提供景区'],
  ])('%s is a clear failure', async (_, id, message) => {
    expect((await spot(id())).body).toMatchObject({ status: 0, message });
  });
});

describe('the collections of a user', () => {
  const list = (session_key: string, page: number | string = 1) => srv.get<CollectionPage>('/ProductRelation/getCollectionByUid', { page, session_key });

  it('the sample consumer has three pages, newest first; a page past the end is empty', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    // `Promise.all` keeps the order of the page numbers, whichever answer arrives first.
    const pages = await Promise.all([1, 2, 3, 4].map(async (p) => (await list(key, p)).body.data));
    // Twenty-four entries split into 10, 10 and 4. Page 4 is past the end, yet it succeeds with no
    // rows and still reports three pages.
    expect(pages.map((p) => [p.data.length, p.pageCount])).toEqual([[10, 3], [10, 3], [4, 3], [0, 3]]);
    const ids = pages.flatMap((p) => p.data.map((e) => e.product_id));
    // Twenty-four distinct ids over 24 rows show that no entry is repeated across page boundaries.
    expect(new Set(ids).size).toBe(24);
    expect(pages[0]!.data[0]).toEqual({ product_id: expect.any(Number), product_name: expect.any(String), product_info: expect.any(String), image: expect.stringMatching(/^\/images\/app\/.+\.svg$/) });
  });

  it('a cancelled product leaves the list and the later ones move up; a new one comes first', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    const before = (await list(key)).body.data.data;
    await srv.get('/ProductRelation/cancelCollection', { product_id: before[1]!.product_id, type: 'collection', session_key: key });
    const after = (await list(key)).body.data.data.map((e) => e.product_id);
    // Removing the second of ten leaves nine, which must keep their order. The first page fills up
    // again from the second, so only its first nine ids are compared.
    expect(after.slice(0, 9)).toEqual(before.filter((_, i) => i !== 1).map((e) => e.product_id));
    await srv.get('/ProductRelation/addCollection', { product_id: before[1]!.product_id, type: 'collection', session_key: key });
    // Adding the product again puts it at the top, not back in its former second place.
    expect((await list(key)).body.data.data[0]!.product_id).toBe(before[1]!.product_id);
  });

  it('the consumer without data has none', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.empty);
    expect((await list(key)).body).toMatchObject({ status: 1, data: { data: [], pageCount: 0 } });
  });

  it.each(['', 'not-a-key'])('needs a session (%j)', async (key) => {
    expect((await list(key)).body.status).toBe(SESSION_EXPIRED);
  });

  it('a malformed page is a clear failure', async () => {
    // Signing in first ensures that the failure is about the page and not the session.
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    expect((await list(key, 'x')).body).toMatchObject({ status: 0, message: '页码格式不正确' });
  });
});
