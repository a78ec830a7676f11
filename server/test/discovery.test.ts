// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedServer, FUTIAN, BEIJING } from './helpers';
import type { PagedList } from '../../src/wire/envelope';
import type { ReturnMoneyPage, SlideshowItem, Tip } from '../../src/wire/home';
import type { Category, ChainShop, NearbyPage, NearbyShops, ShopPage } from '../../src/wire/shops';
import { distanceKm } from '../../src/common/geo';
import { MAX_PAGE_SIZE, PAGE_SIZE } from '../src/lists';
import { distanceText } from '../src/places';
import { SAMPLE_PHONES } from '../src/seed/accounts';

// Every test here only reads: one server for the file.
const srv = sharedServer();

const SHENZHEN = '440300';

const dbShop = (id: number | string) =>
  srv.db.prepare('SELECT * FROM shops WHERE id = ?').get(id) as {
    latitude: number;
    longitude: number;
    city_code: string;
    region_id: number;
    industry_id: number;
    is_recommended: number;
    ranking: number;
    created_at: number;
    name: string;
    address: string;
    summary: string;
  };
const { count } = srv;

async function nearby(query: Record<string, string | number>) {
  const { http, body } = await srv.get<NearbyShops>('/shop/nearbyBusinessNew', { session_key: '', ...query });
  expect(http).toBe(200);
  expect(body.status).toBe(1);
  return body.data;
}

const shopShape = {
  id: expect.any(Number),
  name: expect.any(String),
  shop_image: expect.stringMatching(/^\/images\/app\/[a-z]+-\d\.svg$/),
  industry_id: expect.any(Number),
  tags: expect.any(Array),
  distance: expect.stringMatching(/^(\d{1,3}m|\d+\.\dkm|\d+km)$/),
  address: expect.any(String),
  summary: expect.any(String),
};

describe('answers for a signed-out user', () => {
  it.each(['', 'no-such-session-key'])('serves the home tab without a session (session_key "%s")', async (session_key) => {
    const q = { session_key, ...FUTIAN };

    const banners = (await srv.get<SlideshowItem[]>('/Slideshow/slideshowLists', { session_key })).body;
    expect(banners.status).toBe(1);
    expect(banners.data.length).toBeGreaterThan(1);
    for (const b of banners.data) {
      expect(b).toMatchObject({ url: expect.stringMatching(/^\/images\/app\//), start: expect.stringMatching(/^#[0-9a-f]{6}$/i), end: expect.stringMatching(/^#[0-9a-f]{6}$/i) });
    }

    const cats = (await srv.get<Category[]>('/Categorys/getLists', { session_key })).body;
    expect(cats.status).toBe(1);
    expect(cats.data).toHaveLength(8);
    expect(cats.data).toContainEqual({ id: 6, industry_name: '景区', url: expect.stringMatching(/^\/images\/app\/icon-mountain-\d\.svg$/) });

    const tips = (await srv.get<Tip[]>('/Tips/lists', { session_key })).body;
    expect(tips.status).toBe(1);
    expect(tips.data[0]).toMatchObject({ title: expect.any(String) });

    const feed = (await srv.get<ReturnMoneyPage>('/line/getReturnMoneyList', { session_key })).body;
    expect(feed.status).toBe(1);
    expect(feed.data).toMatchObject({ pageCount: 2, totalNum: 30 });
    expect(feed.data.data).toHaveLength(20);
    expect(feed.data.data[0]).toEqual({
      id: expect.any(Number),
      headimg: expect.stringMatching(/^\/images\/app\/avatar-\d\.svg$/),
      update_time: '2027-01-01 15:23', // 37 minutes before the test clock's 16:00 in China
      business_name: expect.any(String),
      money: '12.50',
    });
    expect(feed.data.data[1]!.money).toBe('12.49');
    expect(feed.data.data.every((r) => /^\d+\.\d{2}$/.test(r.money as string))).toBe(true);

    for (const path of ['/shop/getRecommendShopOrder', '/shop/getNewShop']) {
      const res = (await srv.get<ShopPage>(path, q)).body;
      expect(res.status).toBe(1);
      expect(res.data.pageCount).toBeGreaterThan(0);
      expect(res.data.data.length).toBeGreaterThan(0);
      for (const row of res.data.data) expect(row).toEqual(shopShape);
    }

    const chains = (await srv.get<ChainShop[]>('/ChainShop/getChainShop', q)).body;
    expect(chains.status).toBe(1);
    expect(chains.data).toHaveLength(3);
    for (const c of chains.data) expect(c).toEqual({ id: expect.any(Number), name: expect.any(String), image: expect.stringMatching(/^\/images\/app\/logo-/), area_type: expect.any(Number) });

    const list = (await nearby(q)) as NearbyPage;
    expect(list).toEqual({ shops: expect.any(Array), pageCount: expect.any(Number), totalNum: expect.any(Number), shop_num: expect.any(Number) });
    for (const row of list.shops) expect(row).toEqual(shopShape);
  });
});

describe('distances', () => {
  it('lists nearby shops nearest first, with the distance from the position sent', async () => {
    const list = (await nearby({ ...FUTIAN, page: 1 })) as NearbyPage;
    const km = list.shops.map((s) => distanceKm(FUTIAN, dbShop(s.id)));
    expect(km).toEqual([...km].sort((a, b) => a - b));
    list.shops.forEach((s, i) => expect(s.distance).toBe(distanceText(km[i]!)));
  });

  it('puts a shop first when standing at its door', async () => {
    const at = dbShop(5);
    const list = (await nearby({ latitude: at.latitude, longitude: at.longitude })) as NearbyPage;
    expect(list.shops[0]).toMatchObject({ id: 5, distance: '0m' });
  });

  it.each([
    [0.86, '860m'],
    [0.9996, '1.0km'],
    [1.24, '1.2km'],
    [12.06, '12.1km'],
    [1234.4, '1234km'],
  ])('formats %s km as %s', (km, text) => expect(distanceText(km)).toBe(text));

  it("ranks from the fallback city's centre when no position is sent", async () => {
    const list = (await nearby({ latitude: '', longitude: '' })) as NearbyPage;
    expect(list.totalNum).toBe(count('SELECT COUNT(*) AS n FROM shops WHERE city_code = ?', SHENZHEN));
    expect(list.shops.every((s) => s.address.startsWith('深圳市'))).toBe(true);
  });

  it("shows the shops and chains of the position's city only", async () => {
    const list = (await nearby(BEIJING)) as NearbyPage;
    expect(list.shops.every((s) => dbShop(s.id).city_code === '110100')).toBe(true);
    const chains = (await srv.get<ChainShop[]>('/ChainShop/getChainShop', BEIJING)).body.data;
    expect(chains.length).toBeGreaterThan(0);
  });

  it('answers empty lists where no sample shop lies (Shanghai)', async () => {
    const shanghai = { latitude: 31.23, longitude: 121.47 };
    expect(await nearby(shanghai)).toEqual([]);
    expect((await srv.get('/shop/getRecommendShopOrder', shanghai)).body.data).toEqual({ data: [], pageCount: 0, totalNum: 0 });
    expect((await srv.get('/ChainShop/getChainShop', shanghai)).body.data).toEqual([]);
  });
});

describe('hot and newest shops', () => {
  it('lists only recommended shops, best ranked first', async () => {
    const { data } = (await srv.get<ShopPage>('/shop/getRecommendShopOrder', { ...FUTIAN, page: 1, is_page: 'true' })).body;
    expect(data.totalNum).toBe(count('SELECT COUNT(*) AS n FROM shops WHERE city_code = ? AND is_recommended = 1', SHENZHEN));
    const rows = data.data.map((s) => dbShop(s.id));
    expect(rows.every((r) => r.is_recommended === 1)).toBe(true);
    const ranks = rows.map((r) => r.ranking);
    expect(ranks).toEqual([...ranks].sort((a, b) => b - a));
  });

  it('lists the newest shops first and honours page_size', async () => {
    const { data } = (await srv.get<ShopPage>('/shop/getNewShop', { ...FUTIAN, page: 1, page_size: 5 })).body;
    const total = count('SELECT COUNT(*) AS n FROM shops WHERE city_code = ?', SHENZHEN);
    expect(data.data).toHaveLength(5);
    expect(data.pageCount).toBe(Math.ceil(total / 5));
    const joined = data.data.map((s) => dbShop(s.id).created_at);
    expect(joined).toEqual([...joined].sort((a, b) => b - a));
    const newest = srv.db.prepare('SELECT id FROM shops WHERE city_code = ? ORDER BY created_at DESC LIMIT 1').get(SHENZHEN) as { id: number };
    expect(data.data[0]!.id).toBe(newest.id);
  });

  it('takes a page_size above the cap as the cap', async () => {
    const { data } = (await srv.get<ShopPage>('/shop/getNewShop', { ...FUTIAN, page_size: 500 })).body;
    const total = count('SELECT COUNT(*) AS n FROM shops WHERE city_code = ?', SHENZHEN);
    expect(total).toBeGreaterThan(MAX_PAGE_SIZE);
    expect(data.data).toHaveLength(MAX_PAGE_SIZE);
    expect(data.pageCount).toBe(Math.ceil(total / MAX_PAGE_SIZE));
  });
});

describe('paging', () => {
  it('reads every shop of the city once across the pages, and a page past the end is empty', async () => {
    const total = count('SELECT COUNT(*) AS n FROM shops WHERE city_code = ?', SHENZHEN);
    const first = (await nearby({ ...FUTIAN, page: 1 })) as NearbyPage;
    expect(first.pageCount).toBe(Math.ceil(total / PAGE_SIZE));
    expect(first.pageCount).toBeGreaterThan(2);
    expect(first).toMatchObject({ totalNum: total, shop_num: total });
    const ids = [...first.shops.map((s) => s.id)];
    for (let page = 2; page <= first.pageCount; page++) ids.push(...((await nearby({ ...FUTIAN, page })) as NearbyPage).shops.map((s) => s.id));
    expect(new Set(ids).size).toBe(total);
    expect(await nearby({ ...FUTIAN, page: first.pageCount + 1 })).toEqual({ shops: [], pageCount: first.pageCount, totalNum: total, shop_num: total });
  });

  it.each([
    ['/shop/getRecommendShopOrder', FUTIAN],
    ['/shop/getNewShop', FUTIAN],
    ['/line/getReturnMoneyList', {}],
  ])('%s answers an empty page past the end with the real page count', async (path, at) => {
    const first = (await srv.get<PagedList<unknown>>(path, { ...at, page: 1 })).body.data;
    expect(first.pageCount).toBeGreaterThan(0);
    const past = (await srv.get<PagedList<unknown>>(path, { ...at, page: first.pageCount + 1 })).body;
    expect(past).toMatchObject({ status: 1, data: { data: [], pageCount: first.pageCount } });
  });
});

describe('nearby shops by category and district', () => {
  it('filters by category and district', async () => {
    const district = 440305; // 南山区
    const list = (await nearby({ ...FUTIAN, category_id: 1, district })) as NearbyPage;
    expect(list.shop_num).toBe(count('SELECT COUNT(*) AS n FROM shops WHERE industry_id = 1 AND region_id = ?', district));
    expect(list.shop_num).toBeGreaterThan(0);
    for (const s of list.shops) expect(dbShop(s.id)).toMatchObject({ industry_id: 1, region_id: district });
  });

  it('takes an empty district as the whole city, and lists scenic spots as category 6', async () => {
    const list = (await nearby({ ...FUTIAN, category_id: '6', district: '' })) as NearbyPage;
    expect(list.shop_num).toBe(count('SELECT COUNT(*) AS n FROM shops WHERE industry_id = 6 AND city_code = ?', SHENZHEN));
    expect(list.shops.every((s) => s.industry_id === 6)).toBe(true);
  });

  it.each([
    ['an unknown category', { category_id: 99 }],
    ["another city's district", { category_id: 1, district: 110105 }],
  ])('answers an empty list for %s', async (_, filter) => {
    expect(await nearby({ ...FUTIAN, ...filter })).toEqual([]);
  });
});

describe('nearby shops by a search term', () => {
  it('finds a shop by part of its name', async () => {
    const list = (await nearby({ ...FUTIAN, search_info: '鲜榨', page: 1 })) as NearbyPage;
    expect(list.shops.map((s) => s.name)).toEqual(['100%鲜榨果汁站']);
  });

  it('answers an empty list for a term nothing contains', async () => {
    expect(await nearby({ ...FUTIAN, search_info: '不存在的店名' })).toEqual([]);
  });

  it.each(['%', '_', "'", "' OR '1'='1", '"%_'])('takes %s literally', async (term) => {
    const expected = (srv.db.prepare('SELECT name, address, summary FROM shops WHERE city_code = ?').all(SHENZHEN) as { name: string; address: string; summary: string }[]).filter(
      (s) => s.name.includes(term) || s.address.includes(term) || s.summary.includes(term),
    ).length;
    const data = await nearby({ ...FUTIAN, search_info: term });
    expect(Array.isArray(data) ? 0 : data.totalNum).toBe(expected);
    if (!Array.isArray(data)) {
      for (const s of data.shops) expect([s.name, s.address, s.summary].some((t) => t.includes(term))).toBe(true);
    }
  });

  it('matches the sample names with % and \' exactly once', async () => {
    for (const [term, name] of [['%', '100%鲜榨果汁站'], ["'", "Tom's 面包房"]]) {
      const list = (await nearby({ ...FUTIAN, search_info: term! })) as NearbyPage;
      expect(list.shops.map((s) => s.name)).toEqual([name]);
    }
  });
});

describe('bad parameters', () => {
  it.each([
    ['/shop/nearbyBusinessNew', { page: 'x' }, '页码格式不正确'],
    ['/shop/nearbyBusinessNew', { page: 0 }, '页码超出范围'],
    ['/shop/nearbyBusinessNew', { latitude: 'abc', longitude: 114 }, '纬度格式不正确'],
    ['/shop/nearbyBusinessNew', { latitude: 91, longitude: 114 }, '纬度超出范围'],
    ['/shop/nearbyBusinessNew', { latitude: 22.5, longitude: -181 }, '经度超出范围'],
    ['/shop/nearbyBusinessNew', { latitude: 'NaN', longitude: 114 }, '纬度格式不正确'],
    ['/shop/nearbyBusinessNew', { latitude: 22.5 }, '请同时提供经度和纬度'],
    ['/shop/nearbyBusinessNew', { category_id: 'food' }, '分类格式不正确'],
    ['/shop/nearbyBusinessNew', { district: '4403.05' }, '区域格式不正确'],
    ['/shop/nearbyBusinessNew', { search_info: '店'.repeat(51) }, '搜索内容过长'],
    ['/shop/getRecommendShopOrder', { longitude: '1e3', latitude: 22 }, '经度格式不正确'],
    ['/shop/getNewShop', { page_size: 0 }, '每页条数超出范围'],
    ['/shop/getNewShop', { page_size: 'five' }, '每页条数格式不正确'],
    ['/ChainShop/getChainShop', { latitude: '', longitude: '114.1.2' }, '经度格式不正确'],
    ['/line/getReturnMoneyList', { page: -1 }, '页码超出范围'],
  ])('%s %j → %s', async (path, query, message) => {
    const { http, body } = await srv.get(path, query);
    expect(http).toBe(200);
    expect(body).toEqual({ status: 0, message, data: null });
  });
});

describe('sample data', () => {
  it('gives the sample merchant a shop of its own', () => {
    const merchant = srv.db.prepare('SELECT id FROM users WHERE phone = ?').get(SAMPLE_PHONES.merchant) as { id: number };
    expect(count('SELECT COUNT(*) AS n FROM shops WHERE owner_id = ?', merchant.id)).toBe(1);
  });

  it('has shops of every category in every city, and priced scenic spots', () => {
    expect(count('SELECT COUNT(*) AS n FROM (SELECT DISTINCT city_code, industry_id FROM shops)')).toBe(3 * 8);
    expect(count('SELECT COUNT(*) AS n FROM shops WHERE industry_id = 6 AND (low_price IS NULL OR low_price <= 0)')).toBe(0);
  });
});
