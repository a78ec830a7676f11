// The home tab's rules and its view-model: what it loads at launch, at every show and on a
// pull-down, how it gets a position, and what its controls open.
import { inject, nextTick, ref, shallowRef, useTemplateRef, type InjectionKey } from 'vue';
import { getChainShop, getReturnMoneyList, slideshowLists, tipsLists, type ReturnMoneyItem, type SlideshowItem, type Tip } from '../../api/home';
import { getCategoryList, getNewShop, getRecommendShopOrder, type Category, type ChainShop, type ShopSummary } from '../../api/shops';
import { config } from '../../common/config';
import { barHeights } from '../../common/globals';
import { latestOnly } from '../../common/latest';
import { formatWhole } from '../../common/money';
import { clearCoordinateChange, hasCoordinate, isChangeCoordinate, positionParams, readCoordinate, writeCoordinate, type Position } from '../../common/position';
import type { ApiResult } from '../../common/request';
import { routeValue } from '../../common/routes';
import { dropStartShell, startShellShown } from '../../app/startShell';
import { cutTags, cutTagsOfFirst, isScenicCategory, openShop } from '../../common/shop';
import { flag, text } from '../../common/values';
import { bannerGradient, DEFAULT_GRADUAL, type Gradual } from './home-banner';
import { showModal, showToast, type ModalHandle } from '../../platform/dialogs';
import { onLoad, onPageScroll, onPullDownRefresh, onShow, usePage, usePageTimers } from '../../platform/lifecycle';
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

/** The free-order feed: amounts rounded to whole numbers, the rows in pages of four. */
export function feedPages(rows: readonly ReturnMoneyItem[]): ReturnMoneyItem[][] {
  const pages: ReturnMoneyItem[][] = [];
  rows.forEach((row, i) => {
    if (i % FEED_PAGE_SIZE === 0) pages.push([]);
    pages[pages.length - 1]!.push({ ...row, money: formatWhole(row.money) });
  });
  return pages;
}

/** Whether a banner change recolours the header at this scroll offset. */
export const recolours = (scrollTop: number, navScrollHeight: number): boolean => scrollTop - navScrollHeight <= RECOLOUR_SCROLL_LIMIT;

export const cityPickerRoute = (cityName: string) => `/pages/selectCity?currentCity=${routeValue(cityName || config.fallbackCity)}`;

/** A category cell: the scenic category is the tourism tab, any other its shop list. */
export function openCategory(id: unknown): Promise<boolean> {
  if (isScenicCategory(id)) return switchTab('/pages/tabBar/tourism');
  return navigateTo(`/pages/shops/list?typeId=${routeValue(id)}`);
}

/** A chain card's list, or null for a chain without an id (which opens nothing). */
export function chainRoute(chain: Partial<ChainShop>): string | null {
  if (!flag(chain.id) || text(chain.id) === '') return null;
  return `/pages/shopList/list?id=${routeValue(chain.id)}&areaType=${routeValue(chain.area_type)}`;
}

// ---- the view-model ----

/** The banners that the build's prerendering of the tab starts with (a stand-in for the page's script to fill). */
export const PRERENDERED_BANNERS: InjectionKey<SlideshowItem[]> = Symbol('prerendered banners');

export function useHome() {
  const page = usePage();
  const timers = usePageTimers();
  const { StatusBar, CustomBar } = barHeights();

  const cityName = ref(config.fallbackCity);
  const NowGradual = ref<Gradual>({ ...DEFAULT_GRADUAL });
  const banner = shallowRef<SlideshowItem[]>(inject(PRERENDERED_BANNERS, []));
  const currentAdIndex = ref(0);
  const navBarList = shallowRef<Category[]>([]);
  const tips = shallowRef<Tip[]>([]);
  const orders = shallowRef<ReturnMoneyItem[][]>([]);
  const firstHot = shallowRef<ShopSummary | null>(null);
  const nowHotList = shallowRef<ShopSummary[]>([]);
  const chainList = shallowRef<ChainShop[]>([]);
  const list_data = shallowRef<ShopSummary[]>([]);
  const navScrollHeight = ref(0);
  const isChange = ref(true);
  const navBar = useTemplateRef<HTMLElement>('navBar');

  // Each section applies only the answer of its latest call: after a city pick or a refresh,
  // an older answer that comes in late must not put back the old city's shops.
  const section = latestOnly();

  const getBanner = () =>
    section('banner', slideshowLists, (list) => {
      banner.value = list;
      if (list.length) NowGradual.value = bannerGradient(list[0], NowGradual.value);
    });

  const getTypes = () => section('types', getCategoryList, (list) => (navBarList.value = list));

  const getOrders = () => section('orders', getReturnMoneyList, (page) => (orders.value = feedPages(page.rows)));

  const getTips = () => section('tips', tipsLists, (list) => (tips.value = list));

  // The position sections read the stored position at each call, and ask nothing without one.
  function withPosition<T>(name: string, call: (p: Position) => Promise<ApiResult<T>>, apply: (data: T) => void) {
    const c = readCoordinate();
    return c ? section(name, () => call(positionParams(c)), apply) : Promise.resolve(true);
  }

  const getHotShops = () =>
    withPosition('hot', (p) => getRecommendShopOrder(p), (page) => {
      const hot = selectHot(page.rows, firstHot.value);
      firstHot.value = hot.firstHot;
      nowHotList.value = hot.nowHotList;
    });

  const getChainShops = () => withPosition('chains', getChainShop, (list) => (chainList.value = list));

  const getNewsShops = () => withPosition('newest', (p) => getNewShop({ ...p, page: 1, page_size: 5 }), (page) => (list_data.value = newestRows(page.rows)));

  const hasAddressData = () => [getHotShops(), getChainShops(), getNewsShops()];

  // ---- the no-position dialog: at most one at a time ----
  let dialog: ModalHandle | null = null;
  function showNoPositionDialog() {
    if (dialog) return;
    const shown = (dialog = showModal({ ...NO_POSITION_DIALOG }));
    void shown.then(({ confirm }) => {
      if (dialog === shown) dialog = null;
      if (confirm) void navigateTo(cityPickerRoute(cityName.value));
    });
  }
  /** A position has come after all: the dialog no longer says anything true. */
  function dismissNoPositionDialog() {
    dialog?.close();
  }

  // ---- the device fix, asked only while no position is stored ----
  function getAddressData() {
    services.position.getLocation({ type: 'wgs84', geocode: true }).then(
      (fix) => {
        // The user picked a city while the fix was on its way: the pick wins.
        if (hasCoordinate() || isChangeCoordinate()) return;
        if (!Number.isFinite(fix?.latitude) || !Number.isFinite(fix?.longitude)) {
          showNoPositionDialog();
          return;
        }
        const city = text(fix.address?.cityName);
        cityName.value = city;
        writeCoordinate({ latitude: fix.latitude, longitude: fix.longitude, cityName: city });
        dismissNoPositionDialog();
        hasAddressData();
      },
      (err) => {
        console.info('position fix failed', err);
        if (!hasCoordinate() && !isChangeCoordinate()) showNoPositionDialog();
      },
    );
  }

  function measureNav() {
    navScrollHeight.value = navBar.value?.getBoundingClientRect().top ?? 0;
  }

  onLoad(() => {
    const banners = getBanner();
    // The first screen in the page shows the banners' answer: it goes once this tab shows them
    // too. While it shows nothing, this tab is at least as far.
    if (startShellShown()) {
      const handOver = () => void nextTick(() => dropStartShell());
      banners.then(handOver, handOver);
    } else dropStartShell();
    void getTypes();
    void getOrders();
    void getTips();
    const c = readCoordinate();
    if (c) {
      cityName.value = c.cityName;
      hasAddressData();
    } else getAddressData();
    timers.later(50, measureNav);
  });

  onShow(() => {
    if (isChangeCoordinate()) {
      const c = readCoordinate();
      if (c) cityName.value = c.cityName;
      hasAddressData();
      clearCoordinateChange();
    }
    if (!hasCoordinate()) showNoPositionDialog();
  });

  let refreshes = 0;
  onPullDownRefresh(() => {
    const mine = ++refreshes;
    const calls = [getBanner(), getTypes(), getOrders(), getTips()];
    if (hasCoordinate()) calls.push(...hasAddressData());
    else showNoPositionDialog();
    const allGood = Promise.all(calls).then((oks) => oks.every(Boolean));
    timers.later(1000, () => {
      // This page's own indicator: the page on top may be another one by now.
      page.stopRefresh?.();
      // Success only when every call said so; a failure has shown its own message.
      void allGood.then((ok) => {
        if (ok && mine === refreshes) showToast({ title: '刷新成功' });
      });
    });
  });

  onPageScroll(({ scrollTop }) => {
    isChange.value = recolours(scrollTop, navScrollHeight.value);
  });

  function onBannerChange(index: number) {
    currentAdIndex.value = index;
    if (isChange.value) NowGradual.value = bannerGradient(banner.value[index], NowGradual.value);
  }

  // ---- controls ----
  const openCityPicker = () => navigateTo(cityPickerRoute(cityName.value));
  const openSearch = () => navigateTo('/pages/search');
  const openHotList = () => navigateTo('/pages/shopList/list?isPage=true');
  const openNewestList = () => navigateTo('/pages/shopList/list?rencently=true');
  const openShopCard = (shop: ShopSummary) => openShop(shop.id, shop.industry_id);
  const navBarClick = (id: unknown) => openCategory(id);
  function openChain(chain: ChainShop) {
    const route = chainRoute(chain);
    return route ? navigateTo(route) : Promise.resolve(false);
  }
  function scan() {
    // The result is not used on this screen.
    services.scanner.scan().then(
      (res) => console.debug('scan', res),
      (err) => console.debug('scan ended', err),
    );
  }

  return {
    StatusBar: StatusBar ?? 0,
    CustomBar: CustomBar ?? 45,
    cityName,
    hotSearch,
    NowGradual,
    banner,
    currentAdIndex,
    navBarList,
    tips,
    orders,
    firstHot,
    nowHotList,
    chainList,
    list_data,
    navScrollHeight,
    isChange,
    onBannerChange,
    openCityPicker,
    openSearch,
    openHotList,
    openNewestList,
    openShopCard,
    navBarClick,
    openChain,
    scan,
  };
}
