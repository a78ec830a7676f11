// The map tab's calls: the shops to show as markers near a position, and one shop's place.
import { apiCall, type ApiResult } from '../common/request';
import { readPlace } from '../common/degrees';
import type { Position } from '../common/position';
import { idOf, isRecord, records, text } from '../common/values';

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

/** Rows without a place (numbers or decimal texts) cannot stand on a map and are left out. */
export function readMapShop(r: Record<string, unknown>): MapShop | null {
  const place = readPlace(r.latitude, r.longitude);
  return place && { id: idOf(r.id), ...place, name: text(r.name) };
}

/** The shops to show as markers near a position. */
export async function getBusinessToMap(at: Position): Promise<ApiResult<MapShop[]>> {
  const r = await apiCall<unknown>('/shop/getBusinessToMap', { latitude: at.latitude, longitude: at.longitude });
  if (!r.ok) return r;
  return { ok: true, data: records(r.data).map(readMapShop).filter((m): m is MapShop => m !== null) };
}

/** One shop's place, for the location viewer. */
export async function getBusinessDetail(business_id: number | string): Promise<ApiResult<MapShopDetail>> {
  const r = await apiCall<unknown>('/shop/getBusinessDetail', { business_id });
  if (!r.ok) return r;
  const d = isRecord(r.data) ? r.data : {};
  return { ok: true, data: { latitude: d.latitude, longitude: d.longitude, name: text(d.name), address: text(d.address) } };
}
