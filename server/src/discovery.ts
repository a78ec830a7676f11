// Shop discovery: the home tab's banners, categories, tips and free-order feed, and the
// shop lists near a position. Every endpoint here answers signed-out users too.
//
// Pictures go out as paths on this server's image host (/images/app/...): the app shows
// them as sent, and the same origin serves both.
import { cities, distanceKm, nearestCity, type LatLng } from '../../src/common/geo';
import { formatCents } from '../../src/common/money';
import type { Ctx, Routes } from './context';
import { ApiError, ok } from './envelope';

/** Rows per page of the shop lists. */
export const PAGE_SIZE = 10;
/** The most rows a caller may ask for with `page_size`. */
export const MAX_PAGE_SIZE = 50;
/** The home tab reads the feed once and cuts it into slides of four. */
const FEED_PAGE_SIZE = 20;

/** Where lists are ranked from when a caller sends no position: the home tab's fallback city. */
export const FALLBACK_CITY = cities.find((c) => c.name === '深圳市')!;

/** The position a list is asked for. Both empty: the fallback city's centre. */
export function readPosition(ctx: Ctx): LatLng {
  const latitude = ctx.params.num('latitude', { min: -90, max: 90, label: '纬度' });
  const longitude = ctx.params.num('longitude', { min: -180, max: 180, label: '经度' });
  if (latitude === undefined && longitude === undefined) {
    return { latitude: FALLBACK_CITY.lat, longitude: FALLBACK_CITY.lng };
  }
  if (latitude === undefined || longitude === undefined) throw new ApiError('请同时提供经度和纬度');
  return { latitude, longitude };
}

/** The city whose shops a position sees: the one with the nearest centre. */
export const cityCodeAt = (at: LatLng) => nearestCity(at.latitude, at.longitude).code;

/** "860m" under a kilometre, "1.2km" above, whole kilometres from 100 km on. */
export function distanceText(km: number): string {
  const m = Math.round(km * 1000);
  if (m < 1000) return `${m}m`;
  if (km < 99.95) return `${km.toFixed(1)}km`;
  return `${Math.round(km)}km`;
}

export interface ShopRow {
  id: number;
  name: string;
  shop_image: string;
  industry_id: number;
  tags: string;
  address: string;
  summary: string;
  latitude: number;
  longitude: number;
}

export const SHOP_COLUMNS = 'id, name, shop_image, industry_id, tags, address, summary, latitude, longitude';

function parseTags(json: string): string[] {
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/** A shop as every list row and card reads it, with its distance from `from`. */
export function shopSummary(row: ShopRow, from: LatLng) {
  return {
    id: row.id,
    name: row.name,
    shop_image: row.shop_image,
    industry_id: row.industry_id,
    tags: parseTags(row.tags),
    distance: distanceText(distanceKm(from, row)),
    address: row.address,
    summary: row.summary,
  };
}

/** Shops by distance from `from`, nearest first; ties by id so pages are stable. */
export function byDistance<T extends ShopRow>(rows: T[], from: LatLng): T[] {
  return rows
    .map((row) => ({ row, km: distanceKm(from, row) }))
    .sort((a, b) => a.km - b.km || a.row.id - b.row.id)
    .map((x) => x.row);
}

/** One page of `rows`: a page past the end is empty, with the real page count. */
export function pageOf<T>(rows: T[], page: number, size: number) {
  return {
    data: rows.slice((page - 1) * size, page * size),
    pageCount: Math.ceil(rows.length / size),
    totalNum: rows.length,
  };
}

/** `page_size`: absent gives the default; more than the cap is cut to it. */
function pageSize(ctx: Ctx): number {
  const n = ctx.params.int('page_size', { def: PAGE_SIZE, min: 1, label: '每页条数' });
  return Math.min(n, MAX_PAGE_SIZE);
}

function shopList(ctx: Ctx, rows: ShopRow[], from: LatLng, size = PAGE_SIZE) {
  const { data, pageCount, totalNum } = pageOf(rows, ctx.params.page(), size);
  return ok({ data: data.map((r) => shopSummary(r, from)), pageCount, totalNum });
}

/** The filters of the nearby list. Empty ones match everything; the term is a plain substring. */
const NEARBY_SQL = `SELECT ${SHOP_COLUMNS} FROM shops
  WHERE city_code = @city
    AND (@category IS NULL OR industry_id = @category)
    AND (@district IS NULL OR region_id = @district)
    AND (@term IS NULL OR instr(name, @term) > 0 OR instr(address, @term) > 0 OR instr(summary, @term) > 0)`;

export const discoveryRoutes: Routes = {
  '/Slideshow/slideshowLists': (ctx) => {
    const rows = ctx.db
      .prepare('SELECT id, image AS url, start_color AS start, end_color AS "end" FROM banners ORDER BY sort, id')
      .all();
    return ok(rows);
  },

  '/Categorys/getLists': (ctx) => {
    const rows = ctx.db.prepare('SELECT id, industry_name, icon AS url FROM categories ORDER BY sort, id').all();
    return ok(rows);
  },

  '/Tips/lists': (ctx) => {
    return ok(ctx.db.prepare('SELECT id, title FROM tips ORDER BY sort, id').all());
  },

  '/line/getReturnMoneyList': (ctx) => {
    const page = ctx.params.page();
    const rows = ctx.db
      .prepare(
        `SELECT f.id, f.buyer_avatar, f.money, f.updated_at, s.name AS business_name
         FROM free_order_feed f JOIN shops s ON s.id = f.shop_id
         ORDER BY f.updated_at DESC, f.id DESC`,
      )
      .all() as { id: number; buyer_avatar: string; money: number; updated_at: number; business_name: string }[];
    const { data, pageCount, totalNum } = pageOf(rows, page, FEED_PAGE_SIZE);
    return ok({
      data: data.map((r) => ({
        id: r.id,
        headimg: r.buyer_avatar,
        update_time: chinaTime(r.updated_at),
        business_name: r.business_name,
        money: formatCents(r.money), // fen as yuan with two decimals
      })),
      pageCount,
      totalNum,
    });
  },

  // Hot shops: the recommended shops of the position's city, best ranked first.
  '/shop/getRecommendShopOrder': (ctx) => {
    const from = readPosition(ctx);
    const rows = ctx.db
      .prepare(`SELECT ${SHOP_COLUMNS}, ranking FROM shops WHERE city_code = ? AND is_recommended = 1`)
      .all(cityCodeAt(from)) as (ShopRow & { ranking: number })[];
    const ranked = byDistance(rows, from).sort((a, b) => b.ranking - a.ranking);
    return shopList(ctx, ranked, from);
  },

  // Newest shops of the position's city, the latest to join first.
  '/shop/getNewShop': (ctx) => {
    const from = readPosition(ctx);
    const size = pageSize(ctx);
    const rows = ctx.db
      .prepare(`SELECT ${SHOP_COLUMNS} FROM shops WHERE city_code = ? ORDER BY created_at DESC, id DESC`)
      .all(cityCodeAt(from)) as ShopRow[];
    return shopList(ctx, rows, from, size);
  },

  // Chains with a branch in the position's city, the one with the nearest branch first.
  '/ChainShop/getChainShop': (ctx) => {
    const from = readPosition(ctx);
    const branches = ctx.db
      .prepare(
        `SELECT c.id, c.name, c.image, c.area_type, s.latitude, s.longitude
         FROM chains c JOIN shops s ON s.chain_id = c.id WHERE s.city_code = ?`,
      )
      .all(cityCodeAt(from)) as { id: number; name: string; image: string; area_type: number; latitude: number; longitude: number }[];
    const nearest = new Map<number, { km: number; chain: { id: number; name: string; image: string; area_type: number } }>();
    for (const b of branches) {
      const km = distanceKm(from, b);
      const seen = nearest.get(b.id);
      if (!seen || km < seen.km) nearest.set(b.id, { km, chain: { id: b.id, name: b.name, image: b.image, area_type: b.area_type } });
    }
    const list = [...nearest.values()].sort((a, b) => a.km - b.km || a.chain.id - b.chain.id).map((x) => x.chain);
    return ok(list);
  },

  // Shops of the position's city by category and district, or by a search term, nearest first.
  '/shop/nearbyBusinessNew': (ctx) => {
    const from = readPosition(ctx);
    const page = ctx.params.page();
    const category = optionalId(ctx, 'category_id', '分类');
    const district = optionalId(ctx, 'district', '区域');
    const term = ctx.params.text('search_info', { max: 50, label: '搜索内容' });
    const rows = ctx.db.prepare(NEARBY_SQL).all({ city: cityCodeAt(from), category, district, term: term || null }) as ShopRow[];
    if (rows.length === 0) return ok([]);
    const { data, pageCount, totalNum } = pageOf(byDistance(rows, from), page, PAGE_SIZE);
    return ok({ shops: data.map((r) => shopSummary(r, from)), pageCount, totalNum, shop_num: totalNum });
  },
};

/** An id filter: empty means none. */
function optionalId(ctx: Ctx, name: string, label: string): number | null {
  if (!ctx.params.text(name, { label })) return null;
  return ctx.params.int(name, { min: 1, label });
}

/** A time as users in China read it, e.g. "2026-12-31 18:05". */
function chinaTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}
