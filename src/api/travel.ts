// The tourism tab's calls: its recommendation strip and the scenic spots near a position.
import { apiCall, type ApiResult } from '../common/request';
import { pagedShops } from '../common/discovery';
import type { PagedList, ShopSummary } from '../common/types';
import { text } from '../common/values';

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

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

export async function getTravelCommand(): Promise<ApiResult<TravelCommandItem[]>> {
  const r = await apiCall<unknown>('/shop/getTravelCommand');
  if (!r.ok) return r;
  const rows = Array.isArray(r.data) ? r.data.filter(isRecord) : [];
  return { ok: true, data: rows.map((c) => ({ bid: typeof c.bid === 'number' ? c.bid : text(c.bid), img: text(c.img), src: text(c.src), name: text(c.name) })) };
}

/** One page of scenic spots near a position. */
export async function getTravelShop(params: { latitude: number | string; longitude: number | string; page: number }): Promise<ApiResult<PagedList<ShopSummary>>> {
  const r = await apiCall<unknown>('/Shop/getTravelShop', { ...params, is_page: true, category_id: '6' });
  if (!r.ok) return r;
  const page = pagedShops(r.data);
  return { ok: true, data: { ...page, data: page.data.filter(isRecord) as unknown as ShopSummary[] } };
}
