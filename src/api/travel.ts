// The tourism tab's calls: its recommendation strip and the scenic spots near a position.
import type { ApiResult } from '../common/request';
import type { Position } from '../common/position';
import type { Page, ShopSummary } from '../common/types';
import { idOf, text, type Sent } from '../common/values';
import type { TravelCommandItem } from '../wire/travel';
import { listOf, readCall } from './call';
import { readPage } from './page';
import { readShop } from './shops';

export type { TravelCommandItem };

export const readTravelCommand = (r: Sent<TravelCommandItem>): TravelCommandItem => ({ bid: idOf(r.bid), img: text(r.img), src: text(r.src), name: text(r.name) });

/** The recommended scenic spots, in server order. */
export const getTravelCommand = (): Promise<ApiResult<TravelCommandItem[]>> => readCall('/shop/getTravelCommand', listOf(readTravelCommand));

/** One page of scenic spots near a position, with their `low_price` and `num`. */
export const getTravelShop = (params: Position & { page: number }): Promise<ApiResult<Page<ShopSummary>>> =>
  readCall('/Shop/getTravelShop', (p) => readPage(p, readShop), { ...params, is_page: true, category_id: '6' });
