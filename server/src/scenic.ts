// Scenic-spot pages: a spot's record with its tickets and tips. Answers signed-out users too.
import { formatCents } from '../../src/common/money';
import type { DB } from './db';
import type { Routes } from './context';
import { ApiError, ok } from './envelope';
import type { ApiResponse } from '../../src/wire/envelope';
import type { RecommendArticle } from '../../src/wire/goods';
import type { ScenicTips, TicketNoteGroup, TravelShopDetail } from '../../src/wire/scenic';
import { parseJson } from './json';
import { parseTags, SCENIC_INDUSTRY } from './shops';

/**
 * Builds the page of one scenic spot from three tables: the shop's own row, its optional page row
 * and its tickets. The route reads the id and hands it to `spotDetail`, which either throws or
 * returns the whole page in wire form, with JSON columns parsed, nulls filled in and prices
 * formatted. The fields that may be null here are those of the left-joined page row.
 */
interface SpotRow {
  id: number;
  name: string;
  shop_image: string;
  tags: string;
  summary: string;
  phone: string;
  latitude: number;
  longitude: number;
  shop_address: string;
  photos: string | null;
  page_tags: string | null;
  start_time: string | null;
  end_time: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  address: string | null;
  recommend_article: string | null;
  tips: string | null;
  description: string | null;
}

interface TicketRow {
  id: number;
  product_name: string;
  sales: number;
  price_fen: number;
  image: string;
  notes_all: string;
}

/**
 * The left join keeps a spot that has no page row. The industry condition makes the id of any
 * other kind of shop end in the same error as an unknown id.
 */
function spotDetail(db: DB, id: number): TravelShopDetail {
  const row = db
    .prepare(
      `SELECT s.id, s.name, s.shop_image, s.tags, s.summary, s.phone, s.latitude, s.longitude, s.address AS shop_address,
         d.photos, d.tags AS page_tags, d.start_time, d.end_time, d.province, d.city, d.district, d.address,
         d.recommend_article, d.tips, d.description
       FROM shops s LEFT JOIN scenic_details d ON d.shop_id = s.id
       WHERE s.id = ? AND s.industry_id = ?`,
    )
    .get(id, SCENIC_INDUSTRY) as SpotRow | undefined;
  if (!row) throw new ApiError('景区不存在');
  // No tickets is a normal case and gives an empty `product` list. The id settles the order of
  // tickets with equal `sort`.
  const tickets = db
    .prepare('SELECT id, product_name, sales, price_fen, image, notes_all FROM scenic_tickets WHERE shop_id = ? ORDER BY sort, id')
    .all(id) as TicketRow[];
  // The `??` fallbacks act on null only: page tags stored as an empty list still win over the
  // shop's own tags, and an empty page address over the list row's.
  return {
    name: row.name,
    shop_image: row.shop_image,
    photos: parseJson<string[]>(row.photos, []),
    tags: parseTags(row.page_tags ?? row.tags),
    start_time: row.start_time ?? '',
    end_time: row.end_time ?? '',
    summary: row.summary,
    province: row.province ?? '',
    city: row.city ?? '',
    district: row.district ?? '',
    // A spot without a page row has only its list row's address, which names city and district already.
    address: row.address ?? row.shop_address,
    latitude: row.latitude,
    longitude: row.longitude,
    recommend_article: parseJson<RecommendArticle[]>(row.recommend_article, []),
    product: tickets.map((t) => ({
      id: t.id,
      product_name: t.product_name,
      sales: t.sales,
      price: formatCents(t.price_fen),
      image: t.image,
      notes_all: parseJson<TicketNoteGroup[]>(t.notes_all, []),
    })),
    tips: { value: parseJson<ScenicTips>(row.tips, {}) },
    phone: row.phone,
    desc: row.description ?? '',
  };
}

export const scenicRoutes: Routes = {
  '/Shop/getTravelShopDetail': (ctx): ApiResponse<TravelShopDetail> => {
    // Named `business_id` on the wire, but matched against `shops.id`.
    const id = ctx.params.int('business_id', { min: 1, label: '景区' });
    return ok(spotDetail(ctx.db, id));
  },
};
