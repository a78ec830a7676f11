// The tourism tab's calls: its recommendation strip and the scenic spots near a position.
import type { ApiResult } from '../common/request';
import type { Position } from '../common/position';
import type { Page, ShopSummary } from '../common/types';
import { idOf, text } from '../common/values';
import { listOf, readCall } from './call';
import { readPage } from './page';
import { readShop } from './shops';

/** One recommended scenic spot of the strip. */
export interface TravelCommandItem {
  /** The spot's shop id. */
  bid: number | string;
  /** The picture of the first card. */
  img: string;
  /** The picture of every other card. */
  src: string;
  name: string;
}

export const readTravelCommand = (r: Record<string, unknown>): TravelCommandItem => ({ bid: idOf(r.bid), img: text(r.img), src: text(r.src), name: text(r.name) });

/** The recommended scenic spots, in server order. */
export const getTravelCommand = (): Promise<ApiResult<TravelCommandItem[]>> => readCall('/shop/getTravelCommand', listOf(readTravelCommand));

/** One page of scenic spots near a position, with their `low_price` and `num`. */
export const getTravelShop = (params: Position & { page: number }): Promise<ApiResult<Page<ShopSummary>>> =>
  readCall('/Shop/getTravelShop', (p) => readPage(p, readShop), { ...params, is_page: true, category_id: '6' });
