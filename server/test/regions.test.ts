// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedServer, FUTIAN, BEIJING } from './helpers';
import { cities, distanceKm } from '../../src/common/geo';
import { PAGE_SIZE } from '../src/lists';
import type { Area, CityPosition } from '../../src/wire/regions';
import type { NearbyPage, ShopPage } from '../../src/wire/shops';

// Every test here only reads: one server for the file.
const srv = sharedServer();

/**
 * The expected numbers come from queries on the server's own data, so they follow the sample rows
 * instead of being fixed here.
 */
const { count } = srv;

describe('the city lookup', () => {
  it.each(['北京', '上海', '广州', '深圳', '杭州', '长沙', '武汉', '厦门', '西安', '昆明', '成都', '重庆'])('answers the hot city %s by its short name', async (name) => {
    // The list holds full names, so 北京 is matched as 北京市. A short name missing from the list
    // leaves `city` undefined, and reading `city.lat` then throws.
    const city = cities.find((c) => c.name === `${name}市`)!;
    const { body } = await srv.get('/BaseRegion/getLnloByCityStr', { region_name: name, session_key: '' });
    expect(body).toEqual({ status: 1, message: '', data: { latitude: city.lat, longitude: city.lng } });
  });

  it('answers every name of the city list as listed', async () => {
    for (const city of cities) {
      const { body } = await srv.get<CityPosition>('/BaseRegion/getLnloByCityStr', { region_name: city.name });
      // The city name is the assertion message, so a failure inside the loop shows which entry
      // broke.
      expect(body.data, city.name).toEqual({ latitude: city.lat, longitude: city.lng });
    }
  });

  // Each row must reach its own message: 31 characters must be reported as too long, not as an
  // unknown city, and a doubled 市 must not be trimmed into a match.
  it.each([
    ['an unknown name', '不存在市', '未找到该城市'],
    ['a name with "市" twice', '北京市市', '未找到该城市'],
    ['no name', '', '请提供城市名称'],
    ['a name too long', '城'.repeat(31), '城市名称过长'],
  ])('fails for %s', async (_, region_name, message) => {
    const { http, body } = await srv.get('/BaseRegion/getLnloByCityStr', { region_name });
    // A failed lookup still travels as HTTP 200; the failure shows in the body, as status 0 with
    // null data.
    expect(http).toBe(200);
    expect(body).toEqual({ status: 0, message, data: null });
  });
});

describe('the districts at a position', () => {
  it("lists the districts of the point's city in order, one of them without shops", async () => {
    const { body } = await srv.get<Area[]>('/BaseRegion/getAreaByLocation', { lat: FUTIAN.latitude, lng: FUTIAN.longitude });
    expect(body.status).toBe(1);
    // Array equality checks order too. The ids run 440304, 440305, 440303, 440306, so sorting by
    // `region_id` would break this.
    expect(body.data).toEqual([
      { region_id: 440304, region_name: '福田区' },
      { region_id: 440305, region_name: '南山区' },
      { region_id: 440303, region_name: '罗湖区' },
      { region_id: 440306, region_name: '宝安区' },
    ]);
    // 宝安区 is listed although a category 1 search there finds nothing, and that search is a success
    // with an empty list.
    const { body: none } = await srv.get('/shop/nearbyBusinessNew', { ...FUTIAN, category_id: 1, district: 440306, page: 1 });
    expect(none).toMatchObject({ status: 1, data: [] });
  });

  it('answers the fallback city without a position, and no districts where the city has none', async () => {
    // Empty strings count as no position, and finding 440305 (南山区) ties the fallback to the same
    // city as above.
    const fallback = (await srv.get<Area[]>('/BaseRegion/getAreaByLocation', { lat: '', lng: '' })).body.data;
    expect(fallback.map((d) => d.region_id)).toContain(440305);
    expect((await srv.get('/BaseRegion/getAreaByLocation', { lat: 31.23, lng: 121.47 })).body).toEqual({ status: 1, message: '', data: [] });
  });

  // The rows cover half a pair, a value that is not a number, and a number outside the longitude
  // range of -180 to 180.
  it.each([
    [{ lat: 22.5 }, '请同时提供经度和纬度'],
    [{ lat: 'x', lng: 114 }, '纬度格式不正确'],
    [{ lat: 22.5, lng: 200 }, '经度超出范围'],
  ])('%j → %s', async (query, message) => {
    expect((await srv.get('/BaseRegion/getAreaByLocation', query)).body).toEqual({ status: 0, message, data: null });
  });
});

describe('a category long enough to page through', () => {
  it('gives Shenzhen food three pages and Beijing food two, with rows of five tags', async () => {
    const pages = async (at: typeof FUTIAN) =>
      ((await srv.get<NearbyPage>('/shop/nearbyBusinessNew', { ...at, category_id: 1, district: '', page: 1 })).body.data).pageCount;
    expect(await pages(FUTIAN)).toBe(3);
    expect(await pages(BEIJING)).toBe(2);
    // Three pages need more than two full ones: with a page size of 10, that means at least 21
    // rows.
    expect(count("SELECT COUNT(*) AS n FROM shops WHERE industry_id = 1 AND city_code = '440300'")).toBeGreaterThan(2 * PAGE_SIZE);
    expect(count("SELECT COUNT(*) AS n FROM shops WHERE json_array_length(tags) = 5")).toBeGreaterThan(0);
  });
});

describe("a chain's shops", () => {
  const chain = (query: Record<string, string | number>) => srv.get<ShopPage>('/Shop/getChainShopOrderNew', { session_key: '', ...query });

  it("lists its branches in the position's city, nearest first, in one page", async () => {
    const { body } = await chain({ chain_shop_id: 2, area_type: 1, ...FUTIAN });
    expect(body.status).toBe(1);
    const rows = body.data.data;
    expect(rows.length).toBe(count("SELECT COUNT(*) AS n FROM shops WHERE chain_id = 2 AND city_code = '440300'"));
    // The total equals the rows received, so the branches are not cut into pages.
    expect(body.data).toMatchObject({ pageCount: 1, totalNum: rows.length });
    // Distances are recomputed from the stored coordinates of each returned id, so the order is
    // checked independently of the response.
    const km = rows.map((r) => distanceKm(FUTIAN, srv.db.prepare('SELECT latitude, longitude FROM shops WHERE id = ?').get(r.id) as typeof FUTIAN));
    // `sort` works in place, so the copy is essential: sorting `km` itself would compare the array
    // with itself and pass for any order. With the copy, 0.4, 1.2, 0.9 fails against 0.4, 0.9,
    // 1.2.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(rows.every((r) => r.name.startsWith('鲜丰超市'))).toBe(true);
  });

  it('lists every branch for a chain of area type 2, whatever the city', async () => {
    const { body } = await chain({ chain_shop_id: 1, area_type: 2, ...FUTIAN });
    // This count has no city condition, although the request still sends a position.
    expect(body.data.data).toHaveLength(count('SELECT COUNT(*) AS n FROM shops WHERE chain_id = 1'));
    expect(body.data.pageCount).toBe(1);
  });

  it('answers an empty list for a chain without branches', async () => {
    // Chain 4 is known but has no branches, so it succeeds with zero pages, unlike the unknown
    // chain 99 below, which fails.
    expect((await chain({ chain_shop_id: 4, area_type: 1, ...FUTIAN })).body).toEqual({ status: 1, message: '', data: { data: [], pageCount: 0, totalNum: 0 } });
  });

  it.each([
    [{ chain_shop_id: 99, area_type: 1 }, '连锁商家不存在'],
    [{ area_type: 1 }, '请提供连锁商家'],
    [{ chain_shop_id: 'a', area_type: 1 }, '连锁商家格式不正确'],
    [{ chain_shop_id: 1, area_type: 3 }, '区域类型超出范围'],
  ])('%j → %s', async (query, message) => {
    // A valid position is added to each query, so the failure can only come from the chain or the
    // area type.
    expect((await chain({ ...query, ...FUTIAN })).body).toEqual({ status: 0, message, data: null });
  });
});
