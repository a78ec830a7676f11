// The start page's first calls, sent from the entry as soon as it runs: the home tab's own
// calls (home.ts) then take the answers already on their way instead of asking again once
// the page has loaded. Same paths, parameters and order as the home tab's load.
import { positionParams, readCoordinate } from './position';
import { sendEarly } from './request';
import { parseUrl } from '../platform/url';
import { findPage, isTabRoute, startRoute } from '../platform/pages';

/** Whether the app opens on the home tab: no route, an unknown one, or the home tab's. */
export function startsOnHome(initialUrl: string): boolean {
  const { route } = parseUrl(initialUrl);
  if (isTabRoute(route)) return route === startRoute;
  return !findPage(route);
}

export function sendHomeCalls() {
  sendEarly('/Slideshow/slideshowLists');
  sendEarly('/Categorys/getLists');
  sendEarly('/line/getReturnMoneyList');
  sendEarly('/Tips/lists');
  const c = readCoordinate();
  if (!c) return; // without a stored position the tab asks for a fix first
  const p = positionParams(c);
  sendEarly('/shop/getRecommendShopOrder', p);
  sendEarly('/ChainShop/getChainShop', p);
  sendEarly('/shop/getNewShop', { ...p, page: 1, page_size: 5 });
}
