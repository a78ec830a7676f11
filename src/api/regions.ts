// Places: a picked city's position and the districts of the city at a position.
import { apiCall, type ApiResult } from '../common/request';
import { text } from '../common/values';

/** One district of a city; `region_id` is sent as `district`. */
export interface Area {
  region_id: number | string;
  region_name: string;
}

/** A city's position as the server sent it (numbers or decimal texts). */
export interface CityPosition {
  latitude: number | string;
  longitude: number | string;
}

const isDegrees = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(v));

/** The looked-up position as sent, or null when it holds no finite degrees. */
export function readCityPosition(payload: unknown): CityPosition | null {
  if (!payload || typeof payload !== 'object') return null;
  const { latitude, longitude } = payload as Record<string, unknown>;
  return isDegrees(latitude) && isDegrees(longitude) ? { latitude, longitude } : null;
}

/** The districts in server order; rows without an id are no district. */
export function readAreas(payload: unknown): Area[] {
  if (!Array.isArray(payload)) return [];
  return payload
    .filter((a): a is Record<string, unknown> => !!a && typeof a === 'object' && (typeof a.region_id === 'number' || typeof a.region_id === 'string'))
    .map((a) => ({ region_id: a.region_id as number | string, region_name: text(a.region_name) }));
}

/** The position of a city by its name as shown; a good answer without one gives null. */
export async function getLnloByCityStr(region_name: string): Promise<ApiResult<CityPosition | null>> {
  const r = await apiCall<unknown>('/BaseRegion/getLnloByCityStr', { region_name });
  return r.ok ? { ok: true, data: readCityPosition(r.data) } : r;
}

/** The districts of the city at a position; the only call that names it `lat` and `lng`. */
export async function getAreaByLocation(at: { lat: number | string; lng: number | string }): Promise<ApiResult<Area[]>> {
  const r = await apiCall<unknown>('/BaseRegion/getAreaByLocation', at);
  return r.ok ? { ok: true, data: readAreas(r.data) } : r;
}
