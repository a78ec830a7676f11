// The home tab's first calls, as a list: what the entry sends ahead of the tab (startCalls.ts)
// and what the page's first script sends before the app has even loaded (startFetch.ts).
// Same paths, parameters and order as the tab's own load. Imports nothing that a page needs:
// the first script is built from this module alone.
import { positionParams, readCoordinate } from '../common/position';
import { parseUrl } from '../platform/url';
import { findPage, isTabRoute, startRoute } from '../platform/pages';
import { HOME_PATHS, SHOP_PATHS } from '../api/paths';

export type StartCall = readonly [path: string, params?: Record<string, unknown>];

/** Whether the app opens on the home tab: no route, an unknown one, or the home tab's. */
export function startsOnHome(initialUrl: string): boolean {
  const { route } = parseUrl(initialUrl);
  if (isTabRoute(route)) return route === startRoute;
  return !findPage(route);
}

/** The tab's calls at its load; those near a position only while one is stored. */
export function homeCalls(): StartCall[] {
  const calls: StartCall[] = [[HOME_PATHS.slideshow], [SHOP_PATHS.categories], [HOME_PATHS.returnMoney], [HOME_PATHS.tips]];
  const c = readCoordinate();
  if (!c) return calls; // without a stored position the tab asks for a fix first
  const p = positionParams(c);
  calls.push([SHOP_PATHS.recommend, p], [HOME_PATHS.chains, p], [SHOP_PATHS.newest, { ...p, page: 1, page_size: 5 }]);
  return calls;
}
