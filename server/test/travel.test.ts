// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedServer, FUTIAN, GUANGZHOU, BEIJING } from './helpers';
import { distanceKm } from '../../src/common/geo';
import { PAGE_SIZE } from '../src/lists';
import { SCENIC_FIRST_ID } from '../src/seed/travel';
import type { MapShop, MapShopDetail } from '../../src/wire/map';
import type { ScenicPage, ScenicRow, TravelCommandItem } from '../../src/wire/travel';

// Every test here only reads: one server for the file.
const srv = sharedServer();


/**
 * The query is spread last, so a test can override the defaults. Status 1 is asserted here, so a
 * request that should be refused has to go through srv.get instead.
 */
async function spots(query: Record<string, string | number>) {
  const { body } = await srv.get<ScenicPage>('/Shop/getTravelShop', { is_page: 'true', category_id: '6', session_key: '', ...query });
  expect(body.status).toBe(1);
  return body.data;
}

describe('scenic spots near a position', () => {
  it.each([
    ['深圳', FUTIAN, 2],
    ['广州', GUANGZHOU, 3],
    ['北京', BEIJING, 1],
  ])('%s has %i pages, nearest first, and an empty page past the end', async (_, at, pages) => {
    // The rows of the pages are joined in order, so the checks below cover the seams between pages
    // as well as the inside of each one.
    const all: ScenicRow[] = [];
    for (let page = 1; page <= pages; page++) {
      const p = await spots({ ...at, page });
      expect(p.pageCount).toBe(pages);
      all.push(...p.data);
    }
    // With 3 pages there must be more rows than two full pages hold, which means that the last
    // page counted is not empty.
    expect(all.length).toBeGreaterThan((pages - 1) * PAGE_SIZE);
    // A spot repeated on two pages would make the set smaller than the list.
    expect(new Set(all.map((s) => s.id)).size).toBe(all.length);
    // Distances are worked out again from the stored coordinates instead of being read from the
    // answer. Comparing distances rather than ids lets two equally distant spots stand in either
    // order.
    const km = all.map((s) => {
      const row = srv.db.prepare('SELECT latitude, longitude FROM shops WHERE id = ?').get(s.id) as { latitude: number; longitude: number };
      return distanceKm(at, row);
    });
    // The copy matters: sort works in place, so sorting km itself would compare the array with
    // itself and could not fail.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    // The page count stays that of the whole list, even on a page that has no rows.
    const past = await spots({ ...at, page: pages + 1 });
    expect(past).toMatchObject({ data: [], pageCount: pages });
  });

  it('carries the lowest price in yuan with two decimals and the buyers, and only scenic spots', async () => {
    const rows = (await spots({ ...FUTIAN, page: 1 })).data;
    for (const r of rows) {
      expect(r.industry_id).toBe(6);
      // The price travels as text with exactly two decimals, so 80 yuan has to read 80.00.
      expect(r.low_price).toMatch(/^\d+\.\d{2}$/);
      expect(Number.isInteger(r.num)).toBe(true);
    }
  });

  it("shows each spot at the price of its cheapest ticket, on every page of every city", async () => {
    // Counts the spots that were really compared, since those without tickets are skipped;
    // otherwise the test could pass having checked nothing.
    let priced = 0;
    for (const at of [FUTIAN, GUANGZHOU, BEIJING]) {
      // Three pages cover the longest of the lists. For the shorter ones the extra pages come back
      // empty and the loop body does not run.
      for (let page = 1; page <= 3; page++) {
        for (const r of (await spots({ ...at, page })).data) {
          const tickets = (await srv.get<{ product: { price: string }[] }>('/Shop/getTravelShopDetail', { business_id: r.id })).body.data.product;
          if (tickets.length === 0) continue;
          // The prices are sorted as numbers, since as text "100.00" would come before "20.00".
          // The winning text is then compared as it is, format included.
          expect(r.low_price, r.name).toBe(tickets.map((t) => t.price).sort((a, b) => Number(a) - Number(b))[0]);
          priced++;
        }
      }
    }
    expect(priced).toBeGreaterThan(40);
  });

  it('lists the scenic shops written before the spots family too', async () => {
    // Scenic shops with ids below the first seeded spot come from another part of the seed. The
    // length check makes sure that the loop at the end has something to look for.
    const older = srv.db.prepare('SELECT id FROM shops WHERE industry_id = 6 AND id < ? AND city_code = ?').all(SCENIC_FIRST_ID, '440300') as { id: number }[];
    expect(older.length).toBeGreaterThan(0);
    const ids: (number | string)[] = [];
    // Two pages are the whole Shenzhen list, as the page counts above establish.
    for (let page = 1; page <= 2; page++) ids.push(...(await spots({ ...FUTIAN, page })).data.map((s) => s.id));
    for (const { id } of older) expect(ids).toContain(id);
  });

  it('answers without a position from the fallback city, and refuses a malformed one', async () => {
    expect((await spots({ latitude: '', longitude: '', page: 1 })).pageCount).toBe(2);
    // "22.5x" begins like a number, so a lenient parse would read it as 22.5. It must be refused
    // and not quietly replaced by the fallback city.
    const { body } = await srv.get('/Shop/getTravelShop', { latitude: '22.5x', longitude: 114, page: 1 });
    expect(body.status).not.toBe(1);
    expect(body.message).toBeTruthy();
  });
});

describe('recommendations', () => {
  it('lists scenic spots in order with both pictures and the shop name', async () => {
    const { body } = await srv.get<TravelCommandItem[]>('/shop/getTravelCommand', { session_key: '' });
    expect(body.status).toBe(1);
    expect(body.data.length).toBeGreaterThan(3);
    for (const c of body.data) {
      // Each recommendation is checked against the shop its bid points to, so the name must match
      // that shop and the shop must be a scenic one.
      const shop = srv.db.prepare('SELECT name, industry_id FROM shops WHERE id = ?').get(c.bid) as { name: string; industry_id: number };
      expect(shop).toEqual({ name: c.name, industry_id: 6 });
      expect(c.img).toMatch(/^\/images\/app\/.+\.svg$/);
      expect(c.src).toMatch(/^\/images\/app\/.+\.svg$/);
      expect(c.img).not.toBe(c.src);
    }
  });
});

describe('the map', () => {
  it('gives the shops of the position\'s city as markers, nearest first', async () => {
    const { body } = await srv.get<MapShop[]>('/shop/getBusinessToMap', { ...FUTIAN, session_key: '' });
    expect(body.status).toBe(1);
    const inCity = srv.count("SELECT COUNT(*) AS n FROM shops WHERE city_code = '440300'");
    // The markers are not paged: their number equals the full count of shops in the city.
    expect(body.data).toHaveLength(inCity);
    for (const m of body.data) expect(m).toEqual({ id: expect.any(Number), latitude: expect.any(Number), longitude: expect.any(Number), name: expect.any(String) });
    // A marker carries its own coordinates as numbers, so it can be measured without going back to
    // the table.
    const km = body.data.map((m) => distanceKm(FUTIAN, m));
    expect(km).toEqual([...km].sort((a, b) => a - b));
  });

  it('gives one shop\'s place as decimal texts with its name and address', async () => {
    const row = srv.db.prepare('SELECT name, address, latitude, longitude FROM shops WHERE id = ?').get(SCENIC_FIRST_ID) as { name: string; address: string; latitude: number; longitude: number };
    const { body } = await srv.get<MapShopDetail>('/shop/getBusinessDetail', { business_id: SCENIC_FIRST_ID, session_key: '' });
    expect(body).toMatchObject({ status: 1, data: { name: row.name, address: row.address } });
    // The coordinates arrive as text. Six digits here means that the two values differ by less
    // than 0.0000005 degrees.
    expect(Number(body.data.latitude)).toBeCloseTo(row.latitude, 6);
    expect(Number(body.data.longitude)).toBeCloseTo(row.longitude, 6);
  });

  // An unknown id, an empty one, one that is no number and zero are all answered with HTTP 200;
  // the failure shows only in the status and message of the body.
  it.each([['99999'], [''], ['abc'], ['0']])('refuses the shop id "%s" with a message', async (business_id) => {
    const { http, body } = await srv.get('/shop/getBusinessDetail', { business_id });
    expect(http).toBe(200);
    expect(body.status).not.toBe(1);
    expect(body.message).toBeTruthy();
  });
});
