// The map tab's calls: the shops to show as markers near a position, and one shop's place.
import { apiCall, type ApiResult } from '../common/request';
import { text } from '../common/values';

/** A shop as a marker: its id is the marker's. */
export interface MapShop {
  id: number | string;
  latitude: number;
  longitude: number;
  name: string;
}

/** One shop's place: the coordinates may come as numbers or as decimal texts. */
export interface MapShopDetail {
  latitude: unknown;
  longitude: unknown;
  name: string;
  address: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Rows without a numeric place cannot stand on a map and are left out. */
function readMapShop(r: Record<string, unknown>): MapShop | null {
  const id = r.id;
  if ((typeof id !== 'number' && typeof id !== 'string') || typeof r.latitude !== 'number' || typeof r.longitude !== 'number') return null;
  if (!Number.isFinite(r.latitude) || !Number.isFinite(r.longitude)) return null;
  return { id, latitude: r.latitude, longitude: r.longitude, name: text(r.name) };
}

export async function getBusinessToMap(at: { latitude: number | string; longitude: number | string }): Promise<ApiResult<MapShop[]>> {
  const r = await apiCall<unknown>('/shop/getBusinessToMap', { latitude: at.latitude, longitude: at.longitude });
  if (!r.ok) return r;
  const rows = Array.isArray(r.data) ? r.data.filter(isRecord).map(readMapShop) : [];
  return { ok: true, data: rows.filter((m): m is MapShop => m !== null) };
}

export async function getBusinessDetail(business_id: number | string): Promise<ApiResult<MapShopDetail>> {
  const r = await apiCall<unknown>('/shop/getBusinessDetail', { business_id });
  if (!r.ok) return r;
  const d = isRecord(r.data) ? r.data : {};
  return { ok: true, data: { latitude: d.latitude, longitude: d.longitude, name: text(d.name), address: text(d.address) } };
}
