// The shops of one chain near a position: one page, asked once.
import { pagedShops, type ShopSummary } from '../common/discovery';
import { apiCall, type ApiResult } from '../common/request';

export async function getChainShopOrderNew(params: {
  chain_shop_id: string | number;
  area_type: string | number;
  latitude: number | string;
  longitude: number | string;
}): Promise<ApiResult<ShopSummary[]>> {
  const r = await apiCall<unknown>('/Shop/getChainShopOrderNew', params);
  return r.ok ? { ok: true, data: pagedShops(r.data).data } : r;
}
