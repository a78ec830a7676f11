// Shop rows as every shop list and card reads them.
import { distanceKm, type LatLng } from '../../src/common/geo';
import { ok } from './envelope';
import type { ApiResponse, PagedList } from '../../src/wire/envelope';
import type { ShopPage, ShopSummary } from '../../src/wire/shops';
import { parseJson } from './json';
import { distanceText } from './places';

export interface ShopRow {
  id: number;
  name: string;
  shop_image: string;
  industry_id: number;
  tags: string;
  address: string;
  summary: string;
  latitude: number;
  longitude: number;
}

/** The line of business (industry) of scenic spots: the tourism tab and the scenic pages list these shops. */
export const SCENIC_INDUSTRY = 6;

export const SHOP_COLUMNS = 'id, name, shop_image, industry_id, tags, address, summary, latitude, longitude';

/** A JSON list of tags; anything that is not a text is dropped. */
export function parseTags(json: string): string[] {
  const v = parseJson<unknown>(json, []);
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [];
}

/** A shop as every list row and card reads it, with its distance from `from`. */
export function shopSummary(row: ShopRow, from: LatLng): ShopSummary {
  return {
    id: row.id,
    name: row.name,
    shop_image: row.shop_image,
    industry_id: row.industry_id,
    tags: parseTags(row.tags),
    distance: distanceText(distanceKm(from, row)),
    address: row.address,
    summary: row.summary,
  };
}

/** Shops by distance from `from`, nearest first; ties by id so pages are stable. */
export function byDistance<T extends { id: number } & LatLng>(rows: T[], from: LatLng): T[] {
  return rows
    .map((row) => ({ row, km: distanceKm(from, row) }))
    .sort((a, b) => a.km - b.km || a.row.id - b.row.id)
    .map((x) => x.row);
}

/** A page of shop rows as every shop list answers it, with distances from `from`. */
export function shopPage({ data, pageCount, totalNum }: Required<PagedList<ShopRow>>, from: LatLng): ApiResponse<ShopPage> {
  return ok({ data: data.map((r) => shopSummary(r, from)), pageCount, totalNum });
}
