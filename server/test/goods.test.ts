// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from './helpers';
import { SAMPLE_PHONES } from '../src/seed/accounts';
import { SESSION_EXPIRED } from '../../src/wire/envelope';
import type { CollectionCheck, ProductCategory as Category, ShopDetail } from '../../src/wire/goods';

/**
 * A server per test, on its own in-memory database with the sample data, lets a test insert shops
 * or collections without changing what the next one sees. The arrow helpers below read srv when
 * they are called, not when they are defined, so they may only be used inside tests and hooks.
 */
let srv: ReturnType<typeof testServer>;
beforeEach(() => {
  srv = testServer();
});
afterEach(() => srv.close());

/**
 * Sample ids are looked up by name rather than written down. If two shops share a name, the lowest
 * id wins; a name missing from the data makes get return undefined, and reading id then throws.
 */
const shopId = (name: string) => (srv.db.prepare('SELECT id FROM shops WHERE name = ? ORDER BY id').get(name) as { id: number }).id;
const detail = (id: number | string) => srv.get<ShopDetail>('/Shop/shopDetail', { business_id: id, session_key: '' });
const goods = (id: number | string) => srv.get<Category[]>('/Product/getShopProduct', { business_id: id, session_key: '' });
/**
 * Duplicates are kept: a product listed in two categories comes out twice, which the test of the
 * hand-written shop relies on.
 */
const products = (list: Category[]) => list.flatMap((c) => c.productList);

describe('shop pages', () => {
  it('every shop that is not a scenic spot, of every list, opens a full page with goods', async () => {
    const shops = srv.db.prepare('SELECT id, name FROM shops WHERE industry_id <> 6').all() as { id: number; name: string }[];
    // Keeps the loop from passing on an empty or shrunken list.
    expect(shops.length).toBeGreaterThan(40);
    for (const shop of shops) {
      const d = await detail(shop.id);
      expect(d.body.status).toBe(1);
      expect(d.body.data.name).toBe(shop.name);
      for (const field of ['phone', 'address', 'start_time', 'end_time', 'industry_name'] as const) expect(typeof d.body.data[field]).toBe('string');
      // This shop has no goods at all and has its own test below; its detail page is still checked
      // above.
      if (shop.name === '阿婆糖水铺') continue;
      const g = await goods(shop.id);
      expect(g.body.status).toBe(1);
      expect(g.body.data.length).toBeGreaterThanOrEqual(2);
      // Counted separately from the categories, because a category may be sent with no products in
      // it.
      expect(products(g.body.data).length).toBeGreaterThanOrEqual(2);
    }
  });

  it('a shop added after the sample data still opens a page, and its goods stay the same once made', async () => {
    // The row goes in after beforeEach has seeded, so no sample details or goods were written for
    // it. The markup in the name is there for the escaping check below.
    const { lastInsertRowid } = srv.db
      .prepare(
        `INSERT INTO shops (name, industry_id, address, phone, latitude, longitude, city_code, created_at)
         VALUES ('新来的<b>店</b>', 5, '某路1号', '0755-1', 22.5, 114.0, '440300', 0)`,
      )
      .run();
    const id = Number(lastInsertRowid);
    const d = await detail(id);
    // The name field comes back exactly as stored, tags included; only the description, which is
    // HTML, carries the escaped form.
    expect(d.body.data).toMatchObject({ name: '新来的<b>店</b>', industry_name: '丽人美发', phone: '0755-1' });
    expect(d.body.data.photos.length).toBeGreaterThan(0);
    // The name goes into the made details as text, never as markup.
    expect(d.body.data.desc).toContain('新来的&lt;b&gt;店&lt;/b&gt;');
    const first = await goods(id);
    const again = await goods(id);
    // Goods made anew on each request could differ in id or price between two reads, so the whole
    // list is compared.
    expect(again.body.data).toEqual(first.body.data);
    expect(typeof products(first.body.data)[0]!.slider_image).toBe('string');
    // Here slider_image is JSON text holding two entries, while the hand-written dish below sends
    // a real array. Both forms are part of what a client has to accept.
    expect(JSON.parse(products(first.body.data)[0]!.slider_image as string)).toHaveLength(2);
  });

  it('the hand-written shop shows all its kinds of goods', async () => {
    const id = shopId('栎果小馆');
    const d = (await detail(id)).body.data;
    expect(d.photos).toHaveLength(4);
    expect(d.tags).toHaveLength(5);
    expect(d.announcement).not.toBe('');
    expect(d.desc).toContain('<img src="/images/app/');
    const list = (await goods(id)).body.data;
    expect(list.map((c) => c.categoryName)).toEqual(['招牌推荐', '热销小炒', '主食', '饮品']);
    const all = products(list);
    const ids = all.map((p) => p.id);
    // One product in two categories: the same id twice.
    expect(ids.length - new Set(ids).size).toBe(1);
    // A repeated name keeps its last entry, so the product found in two categories takes one key
    // here. The id count above must therefore use the full list.
    const byName = Object.fromEntries(all.map((p) => [p.product_name, p]));
    expect(byName['招牌红烧肉']).toMatchObject({ price: 9.9 });
    expect(Array.isArray(byName['招牌红烧肉']!.slider_image)).toBe(true);
    expect(byName['小炒黄牛肉']).toMatchObject({ price: 12.5, slider_image: '' });
    expect(byName['白米饭']).toMatchObject({ price: 0.1, image: '', slider_image: '' });
    // A price can be text instead of a number, so code reading it can't assume arithmetic works.
    expect(byName['海鲜拼盘']!.price).toBe('时价');
    expect(byName['招牌红烧肉']!.description).toMatch(/<img src="\/images\/app\/[^"]+">/);
  });

  it('a shop without photos or tags sends empty lists', async () => {
    expect((await detail(shopId('湘味小厨'))).body.data).toMatchObject({ photos: [], tags: [], recommend_article: [], desc: '' });
  });

  it('a shop without goods answers an empty list, and keeps it', async () => {
    const id = shopId('阿婆糖水铺');
    expect((await goods(id)).body).toMatchObject({ status: 1, data: [] });
    // The second read shows that an empty answer doesn't lead to goods being made for this shop
    // later.
    expect((await goods(id)).body.data).toEqual([]);
  });

  it('a category without goods is sent with an empty list', async () => {
    const list = (await goods(shopId('湘味小厨'))).body.data;
    expect(list.find((c) => c.categoryName === '今日特价')!.productList).toEqual([]);
  });

  // Ids travel as query text. '1 OR 1=1' has to be refused as a whole; reading just its leading 1
  // would open some shop's page instead of reporting a bad format.
  it.each([
    ['an unknown shop', '999999', '商家不存在'],
    ['no shop id', '', '请提供商家'],
    ['a malformed id', '1 OR 1=1', '商家格式不正确'],
  ])('%s is a clear failure', async (_, id, message) => {
    for (const res of [await detail(id), await goods(id)]) expect(res.body).toMatchObject({ status: 0, message });
  });
});

describe('collecting goods', () => {
  let key: string;
  let productId: number | string;
  // Runs after the outer beforeEach, so srv is already new here. The session and the product id
  // belong to that server and must be fetched again for each test.
  beforeEach(async () => {
    key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    productId = products((await goods(shopId('栎果小馆'))).body.data)[0]!.id;
  });
  const call = (action: string, query: Record<string, string | number>) => srv.get<CollectionCheck | null>(`/ProductRelation/${action}`, query);
  // The defaults are evaluated at call time and give the current test's key and product. Passing
  // '' does not trigger the default, which is how the signed-out case gets through.
  const check = async (k = key, id = productId) => (await call('checkCollection', { product_id: id, type: 'collection', session_key: k })).body;
  // The rows of this product: the sample consumer has collections of other goods.
  const rows = () => srv.count('SELECT COUNT(*) AS n FROM product_collections WHERE product_id = ?', productId);

  it('add, check and cancel, each twice: one row per user and product, every answer a success', async () => {
    expect(await check()).toMatchObject({ status: 1, data: { result: 0 } });
    // The second add finds the collection already there: it must still answer 1, and the row count
    // below must stay at 1 rather than reach 2.
    for (let i = 0; i < 2; i++) expect((await call('addCollection', { product_id: productId, type: 'collection', session_key: key })).body.status).toBe(1);
    expect(rows()).toBe(1);
    expect(await check()).toMatchObject({ status: 1, data: { result: 1 } });
    for (let i = 0; i < 2; i++) expect((await call('cancelCollection', { product_id: productId, type: 'collection', session_key: key })).body.status).toBe(1);
    expect(rows()).toBe(0);
    expect(await check()).toMatchObject({ data: { result: 0 } });
  });

  it("one user's collection is not another's", async () => {
    await call('addCollection', { product_id: productId, type: 'collection', session_key: key });
    const other = await srv.loginBySms(SAMPLE_PHONES.empty);
    expect(await check(other)).toMatchObject({ data: { result: 0 } });
    // The other user has nothing to cancel. A delete that matched on the product alone would
    // remove the first user's row, and the next check would return 0.
    await call('cancelCollection', { product_id: productId, type: 'collection', session_key: other });
    expect(await check()).toMatchObject({ data: { result: 1 } });
  });

  it('signed out, a check answers that nothing is collected', async () => {
    // The product is really collected first, so a result of 0 below comes from the absent session
    // and not from an empty table.
    await call('addCollection', { product_id: productId, type: 'collection', session_key: key });
    for (const k of ['', 'not-a-key']) expect(await check(k)).toMatchObject({ status: 1, data: { result: 0 } });
  });

  it.each(['addCollection', 'cancelCollection'])('%s needs a session', async (action) => {
    for (const session_key of ['', 'not-a-key']) {
      expect((await call(action, { product_id: productId, type: 'collection', session_key })).body.status).toBe(SESSION_EXPIRED);
    }
    expect(rows()).toBe(0);
  });

  it.each([
    ['an unknown product cannot be added', 'addCollection', { product_id: 99999999, type: 'collection' }, '商品不存在'],
    ['a malformed product id', 'checkCollection', { product_id: '1;DROP', type: 'collection' }, '商品格式不正确'],
    ['another kind of relation', 'addCollection', { type: 'like' }, '收藏类型不正确'],
  ])('%s', async (_, action, query, message) => {
    // The case's query is spread after product_id, so its own id replaces the real one. The 'like'
    // case brings none and keeps the valid product, leaving the type as its one mistake.
    const res = await call(action, { product_id: productId, ...query, session_key: key });
    expect(res.body).toMatchObject({ status: 0, message });
    expect(rows()).toBe(0);
  });
});
