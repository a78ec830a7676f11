// Return routes: where the login screen sends the user back to.
import { getCurrentPages, navigateBack, switchTab, type PageInfo } from '../platform/router';
import { startRoute } from '../platform/pages';
import { encodeSafe, formatUrl } from '../platform/url';
import { text } from './values';

/**
 * The route of a page with its query as the page holds it, encoded as one URI component:
 * the shop page of shop 12 gives %2Fpages%2FgeneralDetail%3FbusId%3D12.
 */
export function buildReturnRoute(page: Pick<PageInfo, 'route' | 'query'>): string {
  return encodeSafe(formatUrl(page.route, page.query));
}

/** The return route of the page on top of the stack ("" when there is none). */
export function currentReturnRoute(): string {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  return top ? buildReturnRoute(top) : '';
}

export const loginUrl = (next: string) => `/pages/login?next=${next}`;

/**
 * The back action of the title bars: one page back, or the start page when the page was
 * opened by its address and nothing lies below it.
 */
export function goBack() {
  if (!navigateBack(1)) void switchTab('/' + startRoute);
}

/** A value put into a route as written; only the characters that would break the route are escaped. */
export const routeValue = (v: unknown): string => text(v).replace(/[%&#?=]/g, encodeURIComponent);
