// The home tab's rules and what its controls open. Its view-model is split by behaviour:
// home-banners.ts (banners and the header's colours), home-sections.ts (the lists),
// home-position.ts (the position and its dialog) and home-refresh.ts (the pull-down).
import type { InjectionKey } from 'vue';
import type { ReturnMoneyItem, SlideshowItem } from '../../api/home';
import type { ChainShop, ShopSummary } from '../../api/shops';
import { config } from '../../common/config';
import { formatWhole } from '../../common/money';
import { routeValue } from '../../common/routes';
import { cutTags, cutTagsOfFirst, isScenicCategory } from '../../common/shop';
import { flag, text } from '../../common/values';
import { navigateTo, switchTab } from '../../platform/router';
import { services } from '../../platform/services';

// ---- fixed values ----

export const hotSearch: readonly string[] = ['美食购物', '自然风光', '娱乐游玩'];
export const FEED_PAGE_SIZE = 4;
/** How far (px) the category grid may go above the top before banners stop recolouring the header. */
export const RECOLOUR_SCROLL_LIMIT = 80;

export const NO_POSITION_DIALOG = {
  title: '温馨提示',
  content: '系统定位失败，请前往手动选择当前城市',
  showCancel: false,
  confirmText: '立即前往',
} as const;

/** The banners that the build's prerendering of the tab starts with (a stand-in for the page's script to fill). */
export const PRERENDERED_BANNERS: InjectionKey<SlideshowItem[]> = Symbol('prerendered banners');

// ---- rules ----

/**
 * The hot section from an answer's rows: every row keeps two tags; the first is featured; the
 * grid shows rows 2 to 5 when there are more than four, else all of them, the first included.
 * No rows: the grid empties and the featured shop stays.
 */
export function selectHot(rows: readonly ShopSummary[], firstHot: ShopSummary | null): { firstHot: ShopSummary | null; nowHotList: ShopSummary[] } {
  if (!rows.length) return { firstHot, nowHotList: [] };
  const cut = cutTags(rows, 2);
  return { firstHot: cut[0]!, nowHotList: cut.length > 4 ? cut.slice(1, 5) : cut };
}

/** The newest section: the first three rows keep two tags, the others all. */
export const newestRows = (rows: readonly ShopSummary[]): ShopSummary[] => cutTagsOfFirst(rows, 3, 2);

/** A row of the free-order feed, its amount a whole number as text ("" for none). */
export type FeedRow = Omit<ReturnMoneyItem, 'money'> & { money: string };

/** The free-order feed: amounts rounded to whole numbers, the rows in pages of four. */
export function feedPages(rows: readonly ReturnMoneyItem[]): FeedRow[][] {
  const pages: FeedRow[][] = [];
  rows.forEach((row, i) => {
    if (i % FEED_PAGE_SIZE === 0) pages.push([]);
    pages[pages.length - 1]!.push({ ...row, money: formatWhole(row.money) });
  });
  return pages;
}

/** Whether a banner change recolours the header at this scroll offset. */
export const recolours = (scrollTop: number, navScrollHeight: number): boolean => scrollTop - navScrollHeight <= RECOLOUR_SCROLL_LIMIT;

export const cityPickerRoute = (cityName: string) => `/pages/selectCity?currentCity=${routeValue(cityName || config.fallbackCity)}`;

/** A chain card's list, or null for a chain without an id (which opens nothing). */
export function chainRoute(chain: Partial<ChainShop>): string | null {
  if (!flag(chain.id) || text(chain.id) === '') return null;
  return `/pages/shopList/list?id=${routeValue(chain.id)}&areaType=${routeValue(chain.area_type)}`;
}

/** A chain card's key: its id, or its place for the chains without one (several may have none). */
export const chainKey = (chain: ChainShop, n: number) => (flag(chain.id) ? chain.id : `at:${n}`);

// ---- controls ----

/** A category cell: the scenic category is the tourism tab, any other its shop list. */
export function navBarClick(id: unknown): Promise<boolean> {
  if (isScenicCategory(id)) return switchTab('/pages/tabBar/tourism');
  return navigateTo(`/pages/shops/list?typeId=${routeValue(id)}`);
}

export function openChain(chain: ChainShop): Promise<boolean> {
  const route = chainRoute(chain);
  return route ? navigateTo(route) : Promise.resolve(false);
}

export const openSearch = () => navigateTo('/pages/search');
export const openHotList = () => navigateTo('/pages/shopList/list?isPage=true');
export const openNewestList = () => navigateTo('/pages/shopList/list?rencently=true');

export function scan() {
  // The result is not used on this screen. A code may be someone's pick-up code, which is as
  // good as the goods: its text is logged in development builds only.
  services.scanner.scan().then(
    (res) => console.debug('scan', res.scanType, import.meta.env.DEV ? res.result : ''),
    (err) => console.debug('scan ended', err),
  );
}
