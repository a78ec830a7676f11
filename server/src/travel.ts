// Scenic spots for the tourism tab: its recommendation strip and the spots near a position.
// Both answer signed-out users too.
import { formatCents } from '../../src/common/money';
import type { Routes } from './context';
import { ok } from './envelope';
import type { ApiResponse } from '../../src/wire/envelope';
import type { ScenicPage, TravelCommandItem } from '../../src/wire/travel';
import { optionalId, pageInMemory, PAGE_SIZE } from './lists';
import { cityCodeAt, readPosition } from './places';
import { byDistance, SCENIC_INDUSTRY, SHOP_COLUMNS, shopSummary, type ShopRow } from './shops';

type SpotRow = ShopRow & { spot_price: number; paid_count: number };

export const travelRoutes: Routes = {
  '/shop/getTravelCommand': (ctx): ApiResponse<TravelCommandItem[]> => {
    const rows = ctx.db
      .prepare(
        `SELECT t.shop_id AS bid, t.image AS img, t.thumb AS src, s.name
         FROM travel_commands t JOIN shops s ON s.id = t.shop_id ORDER BY t.sort, t.id`,
      )
      .all() as TravelCommandItem[];
    return ok(rows);
  },

  // The scenic spots of the position's city, nearest first, with the price of the cheapest
  // ticket in yuan (kept with the spot by the seeder that writes the tickets; a spot's own price
  // while it has none) and the number of buyers. A page past the end is empty.
  '/Shop/getTravelShop': (ctx): ApiResponse<ScenicPage> => {
    const from = readPosition(ctx);
    const category = optionalId(ctx, 'category_id', '分类') ?? SCENIC_INDUSTRY;
    const rows =
      category === SCENIC_INDUSTRY
        ? (ctx.db
            .prepare(
              `SELECT ${SHOP_COLUMNS}, sp.low_price AS spot_price, sp.paid_count FROM shops
               JOIN scenic_spots sp ON sp.shop_id = shops.id
               WHERE city_code = ? AND industry_id = ?`,
            )
            .all(cityCodeAt(from), SCENIC_INDUSTRY) as SpotRow[])
        : [];
    const { data, pageCount, totalNum } = pageInMemory(byDistance(rows, from), ctx.params.page(), PAGE_SIZE);
    return ok({
      data: data.map((r) => ({ ...shopSummary(r, from), low_price: formatCents(r.spot_price), num: r.paid_count })),
      pageCount,
      totalNum,
    });
  },
};
