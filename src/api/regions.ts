// Places: a picked city's position and the districts of the city at a position.
import type { ApiResult } from '../common/request';
import { isDegrees } from '../common/degrees';
import { isRecord, records, text, type Sent } from '../common/values';
import type { Area, CityPosition } from '../wire/regions';
import { readCall } from './call';

export type { Area, CityPosition };

/** The looked-up position as sent, or null when it holds no finite degrees. */
export function readCityPosition(payload: unknown): CityPosition | null {
  if (!isRecord(payload)) return null;
  const { latitude, longitude }: Sent<CityPosition> = payload;
  return isDegrees(latitude) && isDegrees(longitude) ? { latitude, longitude } : null;
}

/** The districts in server order; rows without an id are no district. */
export function readAreas(payload: unknown): Area[] {
  return records<Sent<Area>>(payload)
    .filter((a) => typeof a.region_id === 'number' || typeof a.region_id === 'string')
    .map((a) => ({ region_id: a.region_id as number | string, region_name: text(a.region_name) }));
}

/** The position of a city by its name as shown; a good answer without one gives null. */
export const getLnloByCityStr = (region_name: string): Promise<ApiResult<CityPosition | null>> => readCall('/BaseRegion/getLnloByCityStr', readCityPosition, { region_name });

/** The districts of the city at a position; the only call that names it `lat` and `lng`. */
export const getAreaByLocation = (at: { lat: number | string; lng: number | string }): Promise<ApiResult<Area[]>> => readCall('/BaseRegion/getAreaByLocation', readAreas, at);
