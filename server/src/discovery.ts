// Shop discovery: the home tab's banners, categories, tips and free-order feed, and the
// shop lists near a position. Every endpoint here answers signed-out users too.
//
// Pictures go out as paths on this server's image host (/images/app/...): the app shows
// them as sent, and the same origin serves both.
import { distanceKm } from '../../src/common/geo';
import { formatCents } from '../../src/common/money';
import type { Routes } from './context';
import { ok } from './envelope';
import type { ApiResponse } from '../../src/wire/envelope';
import type { ReturnMoneyPage, SlideshowItem, Tip } from '../../src/wire/home';
import type { Category, ChainShop, NearbyShops } from '../../src/wire/shops';
import { chinaTime, optionalId, pageInMemory, pageOf, pageSize, PAGE_SIZE, type SqlList } from './lists';
import { cityCodeAt, readPosition } from './places';
import { byDistance, SHOP_COLUMNS, shopPage, shopSummary, type ShopRow } from './shops';

/** The home tab reads the feed once and cuts it into slides of four. */
const FEED_PAGE_SIZE = 20;

/** The filters of the nearby list. Empty ones match everything; the term is a plain substring. */
const NEARBY_SQL = `SELECT ${SHOP_COLUMNS} FROM shops
  WHERE city_code = @city
    AND (@category IS NULL OR industry_id = @category)
    AND (@district IS NULL OR region_id = @district)
    AND (@term IS NULL OR instr(name, @term) > 0 OR instr(address, @term) > 0 OR instr(summary, @term) > 0)`;

/** The free-order feed, the latest paid back first. */
export const FREE_ORDER_FEED: SqlList = {
  select: 'f.id, f.buyer_avatar, f.money, f.updated_at, s.name AS business_name',
  from: 'FROM free_order_feed f JOIN shops s ON s.id = f.shop_id',
  orderBy: 'f.updated_at DESC, f.id DESC',
};

/** The shops of a city (its code), the latest to join first. */
export const NEWEST_SHOPS: SqlList = { select: SHOP_COLUMNS, from: 'FROM shops WHERE city_code = ?', orderBy: 'created_at DESC, id DESC' };

export const discoveryRoutes: Routes = {
  '/Slideshow/slideshowLists': (ctx): ApiResponse<SlideshowItem[]> => {
    const rows = ctx.db
      .prepare('SELECT id, image AS url, start_color AS start, end_color AS "end" FROM banners ORDER BY sort, id')
      .all() as SlideshowItem[];
    return ok(rows);
  },

  '/Categorys/getLists': (ctx): ApiResponse<Category[]> => {
    const rows = ctx.db.prepare('SELECT id, industry_name, icon AS url FROM categories ORDER BY sort, id').all() as Category[];
    return ok(rows);
  },

  '/Tips/lists': (ctx): ApiResponse<Tip[]> => {
    return ok(ctx.db.prepare('SELECT id, title FROM tips ORDER BY sort, id').all() as Tip[]);
  },

  '/line/getReturnMoneyList': (ctx): ApiResponse<ReturnMoneyPage> => {
    const page = ctx.params.page();
    type FeedRow = { id: number; buyer_avatar: string; money: number; updated_at: number; business_name: string };
    const { data, pageCount, totalNum } = pageOf<FeedRow>(ctx.db, FREE_ORDER_FEED, [], page, FEED_PAGE_SIZE);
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
    // best ranked first, the nearer first among equals: the distance is worked out here
    const ranked = byDistance(rows, from).sort((a, b) => b.ranking - a.ranking);
    return shopPage(pageInMemory(ranked, ctx.params.page(), PAGE_SIZE), from);
  },

  // Newest shops of the position's city, the latest to join first.
  '/shop/getNewShop': (ctx) => {
    const from = readPosition(ctx);
    const size = pageSize(ctx);
    return shopPage(pageOf<ShopRow>(ctx.db, NEWEST_SHOPS, [cityCodeAt(from)], ctx.params.page(), size), from);
  },

  // Chains with a branch in the position's city, the one with the nearest branch first.
  '/ChainShop/getChainShop': (ctx): ApiResponse<ChainShop[]> => {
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
  '/shop/nearbyBusinessNew': (ctx): ApiResponse<NearbyShops> => {
    const from = readPosition(ctx);
    const page = ctx.params.page();
    const category = optionalId(ctx, 'category_id', '分类');
    const district = optionalId(ctx, 'district', '区域');
    const term = ctx.params.text('search_info', { max: 50, label: '搜索内容' });
    const rows = ctx.db.prepare(NEARBY_SQL).all({ city: cityCodeAt(from), category, district, term: term || null }) as ShopRow[];
    if (rows.length === 0) return ok([]);
    const { data, pageCount, totalNum } = pageInMemory(byDistance(rows, from), page, PAGE_SIZE);
    return ok({ shops: data.map((r) => shopSummary(r, from)), pageCount, totalNum, shop_num: totalNum });
  },
};
