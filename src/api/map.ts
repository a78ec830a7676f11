// The map tab's calls: the shops to show as markers near a position, and one shop's place.
import type { ApiResult } from '../common/request';
import { readPlace } from '../common/degrees';
import type { Position } from '../common/position';
import { idOf, isRecord, records, text, type Sent } from '../common/values';
import type * as Wire from '../wire/map';
import { readCall } from './call';

export type MapShop = Wire.MapShop;

/** One shop's place with its coordinates as sent: the map tab reads them. */
export interface MapShopDetail extends Omit<Wire.MapShopDetail, 'latitude' | 'longitude'> {
  latitude: unknown;
  longitude: unknown;
}

/** Rows without a place (numbers or decimal texts) cannot stand on a map and are left out. */
export function readMapShop(r: Sent<Wire.MapShop>): MapShop | null {
  const place = readPlace(r.latitude, r.longitude);
  return place && { id: idOf(r.id), ...place, name: text(r.name) };
}

/** The shops to show as markers near a position. */
export const getBusinessToMap = (at: Position): Promise<ApiResult<MapShop[]>> =>
  readCall('/shop/getBusinessToMap', (p) => records(p).map(readMapShop).filter((m): m is MapShop => m !== null), { latitude: at.latitude, longitude: at.longitude });

/** One shop's place as sent; the viewer reads its coordinates. */
export function readMapShopDetail(payload: unknown): MapShopDetail {
  const d: Sent<Wire.MapShopDetail> = isRecord(payload) ? payload : {};
  return { latitude: d.latitude, longitude: d.longitude, name: text(d.name), address: text(d.address) };
}

/** One shop's place, for the location viewer. */
export const getBusinessDetail = (business_id: number | string): Promise<ApiResult<MapShopDetail>> => readCall('/shop/getBusinessDetail', readMapShopDetail, { business_id });
