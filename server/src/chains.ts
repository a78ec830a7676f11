// The shops of one chain, nearest first, in one page: the app asks once and sends no page.
import type { Routes } from './context';
import { ApiError, ok } from './envelope';
import type { ApiResponse } from '../../src/wire/envelope';
import type { ShopPage } from '../../src/wire/shops';
import { cityCodeAt, readPosition } from './places';
import { byDistance, SHOP_COLUMNS, shopSummary, type ShopRow } from './shops';

/** A chain's `area_type`: 1 lists its branches in the position's city, 2 every branch. */
const EVERY_BRANCH = 2;

export const chainRoutes: Routes = {
  '/Shop/getChainShopOrderNew': (ctx): ApiResponse<ShopPage> => {
    const from = readPosition(ctx);
    const chainId = ctx.params.int('chain_shop_id', { min: 1, label: '连锁商家' });
    const areaType = ctx.params.int('area_type', { def: 1, min: 1, max: 2, label: '区域类型' });
    const chain = ctx.db.prepare('SELECT id FROM chains WHERE id = ?').get(chainId);
    if (!chain) throw new ApiError('连锁商家不存在');
    const rows = (
      areaType === EVERY_BRANCH
        ? ctx.db.prepare(`SELECT ${SHOP_COLUMNS} FROM shops WHERE chain_id = ?`).all(chainId)
        : ctx.db.prepare(`SELECT ${SHOP_COLUMNS} FROM shops WHERE chain_id = ? AND city_code = ?`).all(chainId, cityCodeAt(from))
    ) as ShopRow[];
    const data = byDistance(rows, from).map((r) => shopSummary(r, from));
    return ok({ data, pageCount: data.length ? 1 : 0, totalNum: data.length });
  },
};
