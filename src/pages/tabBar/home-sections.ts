// The home tab's lists: the categories, the free-order feed and the tips, which need no position,
// and the hot shops, the chains and the newest shops near the stored position.
import { shallowRef } from 'vue';
import { getChainShop, getReturnMoneyList, tipsLists, type Tip } from '../../api/home';
import { getCategoryList, getNewShop, getRecommendShopOrder, type Category, type ChainShop, type ShopSummary } from '../../api/shops';
import { latestOnly } from '../../common/latest';
import { positionParams, readCoordinate, type Position } from '../../common/position';
import type { ApiResult } from '../../common/request';
import { feedPages, newestRows, selectHot, type FeedRow } from './home';

// Each section applies only the answer of its latest call: after a city pick or a refresh, an
// older answer that comes in late must not put back what it found.

/** The sections every user sees; `load` asks for them in the screen's order. */
export function useFreeSections() {
  const navBarList = shallowRef<Category[]>([]);
  const orders = shallowRef<FeedRow[][]>([]);
  const tips = shallowRef<Tip[]>([]);
  const latest = latestOnly();

  const getTypes = () => latest('types', getCategoryList, (list) => (navBarList.value = list));
  const getOrders = () => latest('orders', getReturnMoneyList, (page) => (orders.value = feedPages(page.rows)));
  const getTips = () => latest('tips', tipsLists, (list) => (tips.value = list));

  const loadFree = () => [getTypes(), getOrders(), getTips()];

  return { navBarList, orders, tips, loadFree };
}

/** The sections near the stored position; `hasAddressData` asks for them, and asks nothing without one. */
export function useNearbySections() {
  const firstHot = shallowRef<ShopSummary | null>(null);
  const nowHotList = shallowRef<ShopSummary[]>([]);
  const chainList = shallowRef<ChainShop[]>([]);
  const list_data = shallowRef<ShopSummary[]>([]);
  const latest = latestOnly();

  // The position is read afresh at each call.
  function near<T>(name: string, call: (p: Position) => Promise<ApiResult<T>>, apply: (data: T) => void) {
    const c = readCoordinate();
    return c ? latest(name, () => call(positionParams(c)), apply) : Promise.resolve(true);
  }

  const getHotShops = () =>
    near('hot', (p) => getRecommendShopOrder(p), (page) => {
      const hot = selectHot(page.rows, firstHot.value);
      firstHot.value = hot.firstHot;
      nowHotList.value = hot.nowHotList;
    });
  const getChainShops = () => near('chains', getChainShop, (list) => (chainList.value = list));
  const getNewsShops = () => near('newest', (p) => getNewShop({ ...p, page: 1, page_size: 5 }), (page) => (list_data.value = newestRows(page.rows)));

  const hasAddressData = () => [getHotShops(), getChainShops(), getNewsShops()];

  return { firstHot, nowHotList, chainList, list_data, hasAddressData };
}
