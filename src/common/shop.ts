// Opening a shop: scenic spots (industry 6) have a page of their own, every other shop
// opens the ordinary shop page. Every control that opens a shop goes through here.
import { navigateTo } from '../platform/router';
import { flag, same, text } from './values';

/** Industry 6, as the number or its text, is a scenic spot. */
export const isScenicIndustry = (industry: unknown): boolean => same(industry, 6);

/** The route of a shop's page, with its id as `busId`. */
export function shopRoute(id: unknown, industry: unknown): string {
  const page = isScenicIndustry(industry) ? '/pages/scenicDetail' : '/pages/generalDetail';
  return `${page}?busId=${text(id)}`;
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
