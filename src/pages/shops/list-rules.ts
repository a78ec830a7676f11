// Rules of the category list worth testing without a screen: the whole-city area, the
// district sent for an area and which row of a sheet is marked.
import type { Area } from '../../api/regions';
import { same } from '../../common/values';

/** The page's own first area: the whole city, sent as no district. */
export const WHOLE_CITY: Area = { region_id: '-999999999', region_name: '全城' };

/** The areas of the sheet: the whole city, then the districts as the server ordered them. */
export const withWholeCity = (areas: readonly Area[]): Area[] => [WHOLE_CITY, ...areas];

/** `district` of a shop request: empty for the whole city (or no area yet), else the id. */
export function districtOf(site: Partial<Area>): string | number {
  if (site.region_id === undefined || same(site.region_id, WHOLE_CITY.region_id)) return '';
  return site.region_id;
}

const known = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Whether a row of the open sheet is the current choice. Each sheet compares its own kind
 * only, and only ids that are there: a choice not made yet marks nothing.
 */
export function isMarked(
  sheet: 'type' | 'site' | '',
  row: { id?: unknown; region_id?: unknown },
  NowType: { id?: unknown },
  NowSite: { region_id?: unknown },
): boolean {
  if (sheet === 'type') return known(row.id) && known(NowType.id) && same(row.id, NowType.id);
  if (sheet === 'site') return known(row.region_id) && known(NowSite.region_id) && same(row.region_id, NowSite.region_id);
  return false;
}
