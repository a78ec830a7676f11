// The shop lists near a position, the categories and the chains: their records and calls.
import type { ApiResult } from '../common/request';
import type { Position } from '../common/position';
import type { Page, ShopSummary } from '../common/types';
import { idOf, text, textList, type Sent } from '../common/values';
import type * as Wire from '../wire/shops';
import type { Category, ChainShop } from '../wire/shops';
import { listOf, readCall } from './call';
import { readPage, type RowsKey } from './page';
import { SHOP_PATHS } from './paths';

export type { ShopSummary } from '../common/types';

export { SHOP_PATHS };

export type { Category, ChainShop };

/** A shop row; the texts shown as sent (`distance`, `low_price`, `num`), missing ones "". */
export const readShop = (r: Sent<Wire.ShopSummary>): ShopSummary => ({
  id: idOf(r.id),
  name: text(r.name),
  shop_image: text(r.shop_image),
  industry_id: idOf(r.industry_id),
  tags: textList(r.tags),
  distance: text(r.distance),
  address: text(r.address),
  summary: text(r.summary),
  low_price: text(r.low_price),
  num: text(r.num),
});

export const readCategory = (r: Sent<Category>): Category => ({ id: idOf(r.id), industry_name: text(r.industry_name), url: text(r.url) });

export const readChainShop = (r: Sent<ChainShop>): ChainShop => ({ id: idOf(r.id), image: text(r.image), area_type: idOf(r.area_type) });

const shopPage = (url: string, data: Record<string, unknown>, rowsKey?: RowsKey): Promise<ApiResult<Page<ShopSummary>>> =>
  readCall(url, (p) => readPage(p, readShop, rowsKey), data);

/** Recommended ("hot") shops near a position; `page` and `is_page` for a paged list. */
export function getRecommendShopOrder(params: Position & { page?: number; is_page?: string }) {
  return shopPage(SHOP_PATHS.recommend, params);
}

/** The newest shops near a position; the home tab alone sends `page_size`. */
export function getNewShop(params: Position & { page?: number; page_size?: number; rencently?: string }) {
  return shopPage(SHOP_PATHS.newest, params);
}

/**
 * Nearby shops by category and district, or by a search term. The server answers an empty
 * list when nothing is found: that reads as an empty page.
 */
export function nearbyBusinessNew(params: Position & { page: number } & ({ district: string | number; category_id: string | number } | { search_info: string })) {
  return shopPage(SHOP_PATHS.nearby, params, 'shops');
}

/** All shop categories, in server order. */
export const getCategoryList = (): Promise<ApiResult<Category[]>> => readCall(SHOP_PATHS.categories, listOf(readCategory));

/** The shops of one chain near a position: the whole list in one answer, asked once. */
export function getChainShopOrderNew(params: Position & { chain_shop_id: string | number; area_type: string | number }) {
  return shopPage(SHOP_PATHS.chainShops, params);
}
