// Opening a shop: scenic spots (industry 6) have a page of their own, every other shop
// opens the ordinary shop page. Every control that opens a shop goes through here.
import { navigateTo } from '../platform/router';
import { routeValue } from './routes';
import { flag, same } from './values';

/** The scenic-spot industry, which is also its category. */
export const SCENIC_CATEGORY = 6;

/** Industry 6, as the number or its text, is a scenic spot. */
export const isScenicIndustry = (industry: unknown): boolean => same(industry, SCENIC_CATEGORY);

/** The route of a shop's page, with its id as `busId`. */
export function shopRoute(id: unknown, industry: unknown): string {
  const page = isScenicIndustry(industry) ? '/pages/scenicDetail' : '/pages/generalDetail';
  return `${page}?busId=${routeValue(id)}`;
}

/** Opens a shop's page on top of the current one. */
export function openShop(id: unknown, industry: unknown): Promise<boolean> {
  return navigateTo(shopRoute(id, industry));
}

/**
 * Opens the shop of an order or boost row, which carries the raw industry: a row without an
 * industry (missing, "" or 0) names no shop page, so nothing opens.
 */
export function openShopOfOrder(id: unknown, industry: unknown): Promise<boolean> {
  if (!flag(industry)) return Promise.resolve(false);
  return openShop(id, industry);
}

/** Whether a category id is the scenic one: the home grid sends it to the tourism tab. */
export const isScenicCategory = isScenicIndustry;

// ---- tag cuts ----
// A row's tags are the only thing the app ever changes in it, when the answer arrives.

interface Tagged {
  tags?: string[];
}

const tagsOf = (row: Tagged): string[] => (Array.isArray(row.tags) ? row.tags : []);

/** Every row keeps its first `n` tags (a row without tags gets none). */
export function cutTags<T extends Tagged>(rows: readonly T[], n: number): T[] {
  return cutTagsOfFirst(rows, rows.length, n);
}

/** The first `count` rows keep their first `n` tags; the others keep all. */
export function cutTagsOfFirst<T extends Tagged>(rows: readonly T[], count: number, n: number): T[] {
  return rows.map((row, i) => (i < count ? { ...row, tags: tagsOf(row).slice(0, n) } : row));
}

/** The category list's rule: at most 3 tags; a row without any gets the category's name. */
export function categoryTags<T extends Tagged>(rows: readonly T[], industryName: string): T[] {
  return rows.map((row) => {
    const tags = tagsOf(row);
    return { ...row, tags: tags.length ? tags.slice(0, 3) : industryName ? [industryName] : [] };
  });
}
