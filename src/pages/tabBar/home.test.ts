/*
 * Runs the home tab as a whole against a fake server, a position service settled by hand and faked
 * timers, and checks the screen, the requests, the storage and the route that result. mountHome
 * opens the tab and leaves it in the shared `app`; the small readers below it look at that app,
 * and tick moves time on and lets the page catch up. Storage decides the path at start: with a
 * position the nearby shops load at once, without one the device is asked and a dialog shows. A
 * few cases call the rules for the feed, hot shops, chains and colours directly, with no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type Handler, type MountedApp } from '../../test/harness';
import type { PositionFix, PositionService, ScannerService } from '../../platform/services';
import type { ShopSummary } from '../../common/types';
import { emitPageEvent, navigateBack, state } from '../../platform/router';
import { getStorageSync, setStorageSync } from '../../platform/storage';
import type { ReturnMoneyItem } from '../../api/home';
import { chainRoute, feedPages, recolours, selectHot } from './home';
import { bannerGradient } from './home-gradient';

let app: MountedApp;
beforeEach(() => {
  // Just these four are faked. Promises keep running by themselves, so answers and rendering can
  // settle while carousels and delays wait for the test to move time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'info').mockImplementation(() => undefined); // failed fixes are logged
});
// The page goes first, while the faked timers it set are still in place to be cleared; after that
// the real ones return.
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

// ---- fixtures ----

const shop = (id: number, over: Partial<ShopSummary> = {}): ShopSummary => ({
  id,
  name: `店${id}`,
  shop_image: `/img/shop${id}.png`,
  industry_id: 4,
  tags: ['a', 'b', 'c', 'd'],
  distance: `${id}.0km`,
  address: '地址',
  summary: '',
  ...over,
});
/**
 * Ids run from 1 to n in order, so a name such as 店3 also tells the row's place in the answer.
 */
const shops = (n: number) => Array.from({ length: n }, (_, i) => shop(i + 1));
/**
 * The rows sit one level deeper than in the plain lists: `data.data`, beside the page counts.
 */
const paged = (rows: unknown[]) => ({ status: 1, data: { data: rows, pageCount: 1, totalNum: rows.length } });
const feedRow = (i: number, money: number | string = 10): ReturnMoneyItem => ({ headimg: `/a${i}.png`, update_time: `10:0${i}`, business_name: `商家${i}`, money });

const BANNERS = [
  { url: '/b1.png', start: '#111111', end: '#222222' },
  { url: '/b2.png', start: '#333333', end: '#444444' },
];
/**
 * A city other than the fallback 深圳市, so the header shows whether the stored position was used.
 */
const STORED = { latitude: 39.9, longitude: 116.4, cityName: '北京市' };

/**
 * Good answers for the seven calls of the tab. `over` is spread last and replaces single paths.
 * The category ids mix numbers and text, and id 6 is the one that leads to the tourism tab.
 */
function server(over: Record<string, Handler> = {}): Record<string, Handler> {
  return {
    '/Slideshow/slideshowLists': { status: 1, data: BANNERS },
    '/Categorys/getLists': {
      status: 1,
      data: [
        { id: 1, industry_name: '美食', url: '/c1.png' },
        { id: 6, industry_name: '景点', url: '/c6.png' },
        { id: '3', industry_name: '酒店', url: '/c3.png' },
      ],
    },
    '/line/getReturnMoneyList': paged([feedRow(1, 12.5), feedRow(2, '12.49')]),
    '/Tips/lists': { status: 1, data: [{ title: '欢迎' }] },
    '/shop/getRecommendShopOrder': paged(shops(5)),
    '/ChainShop/getChainShop': { status: 1, data: [{ id: 5, image: '/ch5.png', area_type: 2 }] },
    '/shop/getNewShop': paged(shops(5)),
    ...over,
  };
}

/** A position service whose one fix the test settles by hand. */
function fakePosition() {
  // Keeps the options of each request, so a test can check that the device was asked once or not
  // at all.
  const asked: Parameters<PositionService['getLocation']>[0][] = [];
  let settle: { ok: (f: PositionFix) => void; fail: (e: Error) => void } | undefined;
  const service: PositionService = {
    getLocation: (opts) =>
      new Promise((ok, fail) => {
        asked.push(opts);
        // Hands the promise's two ends to the test. Nothing settles until succeed or fail is
        // called, which lets a city pick happen while the position is still on its way. Calling
        // either before the page has asked throws, because `settle` is not set yet.
        settle = { ok, fail };
      }),
  };
  return {
    service,
    asked,
    succeed: (fix: PositionFix) => settle!.ok(fix),
    fail: () => settle!.fail(new Error('Location permission denied')),
  };
}

/**
 * Without `position` a fake one is made that stays pending, so a test that ignores the device
 * position gets no answer from it. The fake is returned for the tests that settle it.
 */
async function mountHome(opts: { storage?: Record<string, unknown>; server?: Record<string, Handler>; position?: ReturnType<typeof fakePosition>; scanner?: ScannerService } = {}) {
  const position = opts.position ?? fakePosition();
  const scanner = opts.scanner ? { scanner: opts.scanner } : {};
  app = await mountApp({ storage: opts.storage, server: server(opts.server), services: { position: position.service, ...scanner } });
  return position;
}

const home = () => app.page();
const headerCity = () => home().find('.home-header__city-name').text();
const POSITION_PATHS = ['/shop/getRecommendShopOrder', '/ChainShop/getChainShop', '/shop/getNewShop'];
/**
 * In the order in which the tab sends them: the first-launch case compares the calls with this
 * list as it stands.
 */
const FREE_PATHS = ['/Slideshow/slideshowLists', '/Categorys/getLists', '/line/getReturnMoneyList', '/Tips/lists'];
const positionCalls = () => app.server.calls.filter((c) => POSITION_PATHS.includes(c.path));
const freeCalls = () => app.server.calls.filter((c) => FREE_PATHS.includes(c.path));
/**
 * Picked by title, so other modals do not count.
 */
const dialogs = () => app.modals().filter((m) => m.title === '温馨提示');
const headerStyle = () => home().find('.home-header').attributes('style') ?? '';
/**
 * Looked up among the tabs and not on top of the stack, so events can be sent straight to the home
 * tab.
 */
const homePage = () => state.tabs.find((t) => t.route === 'pages/tabBar/home')!;

/**
 * The timers fire first and settling follows, so the work they start has reached the screen when
 * this returns.
 */
async function tick(ms: number) {
  vi.advanceTimersByTime(ms);
  await app.settle();
}

// ---- position ----

describe('position', () => {
  // Two things happen at the start: the load finds no stored position and asks the device, and the
  // show finds none either and opens the dialog without waiting for the device. The free sections
  // do not depend on a position and load in the meantime.
  it('first launch: the dialog shows at once while the fix is pending; a good fix stores it, loads the shops and closes the dialog', async () => {
    const pos = await mountHome();
    expect(pos.asked).toEqual([{ type: 'wgs84', geocode: true }]);
    expect(headerCity()).toBe('深圳市');
    expect(positionCalls()).toHaveLength(0);
    expect(freeCalls().map((c) => c.path)).toEqual(FREE_PATHS);
    expect(dialogs()).toEqual([
      expect.objectContaining({ title: '温馨提示', content: '系统定位失败，请前往手动选择当前城市', showCancel: false, confirmText: '立即前往' }),
    ]);

    // The position is written to storage before the sections are asked, because each of them reads
    // it from there. The dialog closes itself, as there is now a position.
    pos.succeed({ latitude: 22.54, longitude: 114.05, address: { cityName: '深圳市' } });
    await app.settle();
    expect(getStorageSync('coordinate')).toEqual({ latitude: 22.54, longitude: 114.05, cityName: '深圳市' });
    expect(headerCity()).toBe('深圳市');
    expect(positionCalls().map((c) => [c.path, c.query.latitude, c.query.longitude])).toEqual([
      ['/shop/getRecommendShopOrder', '22.54', '114.05'],
      ['/ChainShop/getChainShop', '22.54', '114.05'],
      ['/shop/getNewShop', '22.54', '114.05'],
    ]);
    expect(app.server.callsTo('/shop/getNewShop')[0]!.query).toMatchObject({ page: '1', page_size: '5' });
    expect(dialogs()).toHaveLength(0);
    expect(home().text()).toContain('热门商家');
  });

  it('a failed fix while the dialog is open adds no second one; the button opens the picker with the fallback city', async () => {
    const pos = await mountHome();
    // The error handler wants to show the dialog as well, but one is already open, so the call
    // returns early.
    pos.fail();
    await app.settle();
    expect(dialogs()).toHaveLength(1);
    expect(getStorageSync('coordinate')).toBe('');
    expect(positionCalls()).toHaveLength(0);

    await app.wrapper.find('.dlg-confirm').trigger('click');
    await app.settle();
    expect(app.top()).toBe('pages/selectCity');
    // No position ever arrived, so the header still holds the fallback city and passes that to the
    // picker.
    expect(state.stack.at(-1)!.options).toEqual({ currentCity: '深圳市' });
    expect(app.history.entries.at(-1)!.url).toBe('/pages/selectCity?currentCity=深圳市');

    // back without a pick: still no position, so the dialog again, and the fix is not retried
    navigateBack();
    await app.settle();
    expect(dialogs()).toHaveLength(1);
    // Coming back runs the show step, which checks the storage and opens the dialog. Asking the
    // device belongs to the load, so it stays at one request.
    expect(pos.asked).toHaveLength(1);
  });

  it('a stored position: no device fix, the stored city, the shops for it', async () => {
    const pos = await mountHome({ storage: { coordinate: STORED } });
    expect(pos.asked).toHaveLength(0);
    expect(headerCity()).toBe('北京市');
    expect(dialogs()).toHaveLength(0);
    expect(positionCalls().map((c) => c.query.latitude)).toEqual(['39.9', '39.9', '39.9']);
  });

  it('back from a city pick: the picked city, the three position sections reloaded for it, the flag removed', async () => {
    await mountHome({ storage: { coordinate: STORED } });
    await home().find('.home-header__city').trigger('click');
    await app.settle();
    expect(state.stack.at(-1)!.options).toEqual({ currentCity: '北京市' });

    // what the picker does on a good lookup
    setStorageSync('coordinate', { latitude: '31.23', longitude: '121.47', cityName: '上海市' });
    // The coordinate alone would not reload anything: the show step looks for this flag, takes
    // over the city, asks the sections again and then removes the flag, so that the next show does
    // not load them once more.
    setStorageSync('isChangeCoordinate', 'yes');
    navigateBack();
    await app.settle();

    expect(headerCity()).toBe('上海市');
    // The first three come from the load for 北京市, the last three from the return with the new
    // position.
    expect(positionCalls().map((c) => c.query.latitude)).toEqual(['39.9', '39.9', '39.9', '31.23', '31.23', '31.23']);
    expect(freeCalls()).toHaveLength(4); // banners, categories, feed and tips are not reloaded
    expect(getStorageSync('isChangeCoordinate')).toBe('');
    expect(dialogs()).toHaveLength(0);
  });

  it('a fix that answers after the user picked a city is dropped', async () => {
    // The position request stays pending from here on, through the visit to the picker and back.
    const pos = await mountHome();
    await app.wrapper.find('.dlg-confirm').trigger('click');
    await app.settle();
    setStorageSync('coordinate', { latitude: 39.9, longitude: 116.4, cityName: '北京市' });
    setStorageSync('isChangeCoordinate', 'yes');
    navigateBack();
    await app.settle();
    expect(headerCity()).toBe('北京市');
    const before = positionCalls().length;

    // Storage already holds the picked city when this answer comes, so it is dropped before
    // anything is written. Otherwise the header, the storage and the shops would jump back to 深圳市.
    pos.succeed({ latitude: 22.54, longitude: 114.05, address: { cityName: '深圳市' } });
    await app.settle();
    expect(getStorageSync('coordinate')).toEqual({ latitude: 39.9, longitude: 116.4, cityName: '北京市' });
    expect(headerCity()).toBe('北京市');
    expect(positionCalls()).toHaveLength(before);
    expect(dialogs()).toHaveLength(0);
  });

  // The failure handler checks the storage too: with a picked city there is nothing left to ask
  // the user for.
  it('a fix whose failure comes after a pick shows no dialog', async () => {
    const pos = await mountHome();
    await app.wrapper.find('.dlg-confirm').trigger('click');
    await app.settle();
    setStorageSync('coordinate', STORED);
    setStorageSync('isChangeCoordinate', 'yes');
    navigateBack();
    await app.settle();
    pos.fail();
    await app.settle();
    expect(dialogs()).toHaveLength(0);
  });

  it('an older answer of a section that comes after a newer one is dropped', async () => {
    let gated = false;
    let openGate!: () => void;
    // A Promise runs its callback at once, so openGate is set before anyone can call it. Until
    // then a handler that awaits `gate` does not answer.
    const gate = new Promise<void>((r) => (openGate = r));
    await mountHome({
      storage: { coordinate: STORED },
      server: {
        '/shop/getRecommendShopOrder': async (q) => {
          // Which city is asked decides the answer: the new one replies at once as 新城店, the old
          // one replies as 旧城店 and waits at the gate when `gated` is set. It is still false during
          // the mount, so the first load passes.
          if (q.latitude !== '39.9') return paged([shop(2, { name: '新城店' })]);
          if (gated) await gate;
          return paged([shop(1, { name: '旧城店' })]);
        },
      },
    });
    // a refresh for the old city is still on its way when the user picks another city
    gated = true;
    emitPageEvent(homePage(), 'pullDownRefresh');
    // The pick and the return are played out by storage and a show event, without leaving the tab.
    // The order matters: the refresh before it has already read the old position.
    setStorageSync('coordinate', { latitude: 31.2, longitude: 121.5, cityName: '上海市' });
    setStorageSync('isChangeCoordinate', 'yes');
    emitPageEvent(homePage(), 'show');
    await app.settle();
    expect(home().find('.hot-shop--featured').text()).toContain('新城店');
    openGate();
    await app.settle();
    // The old answer has now arrived as well. Each section applies the answer to its latest call
    // alone; without that, 旧城店 would replace the shop of the chosen city.
    expect(home().find('.hot-shop--featured').text()).toContain('新城店');
  });
});

// ---- sections ----

describe('hot shops', () => {
  // Up to four rows, the featured shop also appears in the grid. From five on the grid starts at
  // the second row and still holds at most four: of 9 rows it shows 2 to 5, and 6 to 9 stay out.
  it.each([
    [1, '店1', ['店1']],
    [4, '店1', ['店1', '店2', '店3', '店4']],
    [5, '店1', ['店2', '店3', '店4', '店5']],
    [9, '店1', ['店2', '店3', '店4', '店5']],
  ])('%d rows: featured %s, grid %j, two tags each', async (n, featured, grid) => {
    await mountHome({ storage: { coordinate: STORED }, server: { '/shop/getRecommendShopOrder': paged(shops(n)) } });
    expect(home().find('.hot-shop--featured .hot-shop__name').text()).toBe(featured);
    expect(home().findAll('.hot-shop--grid .hot-shop__name').map((e) => e.text())).toEqual(grid);
    for (const card of home().findAll('.hot-shop--grid, .hot-shop--featured')) {
      // The fixture shops have four tags, so two per card proves the cut.
      expect(card.findAll('.app-tag').map((t) => t.text())).toEqual(['a', 'b']);
    }
    expect(home().findAll('.hot-shop--grid .app-tag').map((t) => t.classes()).slice(0, 2)).toEqual([
      ['app-tag', 'app-tag--success'],
      ['app-tag', 'app-tag--primary'],
    ]);
  });

  it('no rows: the heading and the cards are hidden', async () => {
    await mountHome({ storage: { coordinate: STORED }, server: { '/shop/getRecommendShopOrder': paged([]) } });
    expect(home().text()).not.toContain('热门商家');
    expect(home().find('.hot-shop--featured').exists()).toBe(false);
  });

  // The two parts behave differently on an empty answer: the grid is emptied, while the featured
  // shop passed in is given back. With none passed in, it stays null. Missing tags become an empty
  // list, so a card can loop over them.
  it('the rule: no rows empty the grid and keep the featured shop of an earlier answer', () => {
    const earlier = selectHot(shops(5), null);
    expect(selectHot([], earlier.firstHot)).toEqual({ firstHot: earlier.firstHot, nowHotList: [] });
    expect(selectHot([], null)).toEqual({ firstHot: null, nowHotList: [] });
    expect(selectHot([shop(1, { tags: undefined })], null).firstHot!.tags).toEqual([]);
  });

  // Industry 6 opens the scenic page whether it comes as text or as a number; another or a missing
  // industry opens the general one. The single row is in the grid too, so its card can be tapped
  // there.
  it.each([
    [{ industry_id: '6' }, '/pages/scenicDetail?busId=1'],
    [{ industry_id: 6 }, '/pages/scenicDetail?busId=1'],
    [{ industry_id: 4 }, '/pages/generalDetail?busId=1'],
    [{ industry_id: undefined }, '/pages/generalDetail?busId=1'],
  ])('a card of %j opens %s', async (over, url) => {
    await mountHome({ storage: { coordinate: STORED }, server: { '/shop/getRecommendShopOrder': paged([shop(1, over)]) } });
    await home().find('.hot-shop--grid').trigger('click');
    await app.settle();
    expect(app.history.entries.at(-1)!.url).toBe(url);
  });
});

describe('newest shops', () => {
  // All five shops come with four tags; the cut to two depends on the row's place, not on the
  // shop.
  it('rows 1 to 3 show two tags, rows 4 and 5 all four', async () => {
    await mountHome({ storage: { coordinate: STORED } });
    expect(home().findAll('.home-newest .shop-item').map((r) => r.findAll('.app-tag').length)).toEqual([2, 2, 2, 4, 4]);
    expect(home().text()).toContain('最新入驻');
  });

  it('none: no heading', async () => {
    await mountHome({ storage: { coordinate: STORED }, server: { '/shop/getNewShop': paged([]) } });
    expect(home().text()).not.toContain('最新入驻');
  });
});

describe('free-order feed', () => {
  it('cuts 9 rows into pages of 4, 4 and 1', () => {
    const pages = feedPages(Array.from({ length: 9 }, (_, i) => feedRow(i)));
    expect(pages.map((p) => p.length)).toEqual([4, 4, 1]);
    expect(pages.flat().map((r) => r.business_name)).toEqual(Array.from({ length: 9 }, (_, i) => `商家${i}`));
  });

  // Amounts are rounded to whole numbers, also when they come as text: 12.5 gives 13 and '12.49'
  // gives 12. The null case matters because Number(null) is 0, so a bare conversion would show an
  // amount nobody was given.
  it.each([
    [12.5, '13'],
    ['12.49', '12'],
    [8, '8'],
    ['abc', ''],
    [null, ''],
  ])('money %j shows as %j', (money, shown) => {
    expect(feedPages([feedRow(1, money as number)])[0]![0]!.money).toBe(shown);
  });

  it('shows the pages with their rows and whole amounts, and moves on every 5 s', async () => {
    // The first row rounds up and the others round down, so both directions are seen on the
    // screen.
    const rows = Array.from({ length: 9 }, (_, i) => feedRow(i, i === 0 ? 12.5 : '12.49'));
    await mountHome({ server: { '/line/getReturnMoneyList': paged(rows) } });
    // The carousel's track also holds slides marked data-copy. Leaving them out makes the count
    // match the real pages.
    const pages = home().findAll('.home-feed .carousel__slide:not([data-copy])');
    expect(pages.map((p) => p.findAll('.home-feed__row').length)).toEqual([4, 4, 1]);
    const first = pages[0]!.find('.home-feed__row');
    expect(first.find('.home-feed__money').text()).toBe('13');
    expect(first.find('.home-feed__money').classes()).toContain('price');
    expect(first.text()).toContain('会员***在商家0已免单');
    expect(pages[0]!.findAll('.home-feed__money')[1]!.text()).toBe('12');
    expect(home().text()).toContain('最新免单');

    const track = () => home().find('.home-feed .carousel__track').attributes('style');
    // The track rests one slide in, at -100%, while the first page is shown; the next page is
    // therefore at -200%.
    expect(track()).toContain('-100%');
    await tick(5000);
    expect(track()).toContain('-200%');
    expect(track()).toContain('500ms');
  });

  // The element itself is missing, so there is no empty price in the row.
  it('an amount that is not a number shows nothing, not NaN', async () => {
    await mountHome({ server: { '/line/getReturnMoneyList': paged([feedRow(1, 'abc')]) } });
    expect(home().find('.home-feed__money').exists()).toBe(false);
    expect(home().text()).not.toContain('NaN');
  });

  it('an empty feed hides the heading and keeps the feed area', async () => {
    await mountHome({ server: { '/line/getReturnMoneyList': paged([]) } });
    expect(home().text()).not.toContain('最新免单');
    expect(home().find('.home-feed__box').exists()).toBe(true);
  });
});

describe('chains', () => {
  // An id of 0, '0', '' or undefined means there is no chain list to open, and the route is null.
  // A usable id works as a number or as text.
  it.each<[unknown, string | null]>([
    [5, '/pages/shopList/list?id=5&areaType=2'],
    ['7', '/pages/shopList/list?id=7&areaType=2'],
    [0, null],
    ['0', null],
    ['', null],
    [undefined, null],
  ])('a card with id %j opens %s', async (id, url) => {
    expect(chainRoute({ id: id as number, area_type: 2 })).toBe(url);
  });

  it('a card opens its chain list; a card without an id opens nothing; no chains hide the section', async () => {
    await mountHome({
      storage: { coordinate: STORED },
      server: { '/ChainShop/getChainShop': { status: 1, data: [{ id: 0, image: '/x.png', area_type: 1 }, { id: 5, image: '/y.png', area_type: 2 }] } },
    });
    const cards = home().findAll('.home-chains__card');
    // Tapping the card with id 0 must leave the user on the home tab.
    await cards[0]!.trigger('click');
    await app.settle();
    expect(app.top()).toBe('pages/tabBar/home');
    await cards[1]!.trigger('click');
    await app.settle();
    expect(app.history.entries.at(-1)!.url).toBe('/pages/shopList/list?id=5&areaType=2');
  });

  it('no chains: no heading', async () => {
    await mountHome({ storage: { coordinate: STORED }, server: { '/ChainShop/getChainShop': { status: 1, data: [] } } });
    expect(home().text()).not.toContain('连锁商家');
  });
});

describe('a reload that answers the same shops in another order', () => {
  // Compares DOM elements before and after a reload. If rows were matched by place instead of by
  // shop, the elements would stay put and have their text and pictures swapped, which the identity
  // checks below would catch.
  it('moves each shop\'s own card, picture and all, and keeps chains without an id apart', async () => {
    // Vue warns on the console about duplicate keys. The two chains without a usable id are the
    // rows that could collide, so the test ends by expecting no warning.
    const warn = vi.spyOn(console, 'warn');
    let reversed = false;
    // Copies the list before reversing it, because reverse works in place: reversing `chains`
    // itself would turn its order round again at each request.
    const rows = <T>(list: T[]) => (reversed ? [...list].reverse() : list);
    const chains = [
      { id: 5, image: '/ch5.png', area_type: 2 },
      { id: 7, image: '/ch7.png', area_type: 2 },
      { id: '', image: '/x1.png', area_type: 2 },
      { id: 0, image: '/x2.png', area_type: 2 },
    ];
    // The answers are functions here, so each request reads `reversed` afresh; fixed objects would
    // keep the first order.
    await mountHome({
      storage: { coordinate: STORED },
      server: {
        '/shop/getRecommendShopOrder': () => paged(rows(shops(5))),
        '/shop/getNewShop': () => paged(rows(shops(5))),
        '/ChainShop/getChainShop': () => ({ status: 1, data: rows(chains) }),
      },
    });
    // Maps a card's name or picture to its element. Two cards with the same label would fall
    // together, so the sizes checked below also prove that the labels differ.
    const cards = (selector: string, label: (el: Element) => string) =>
      new Map(home().findAll(selector).map((w) => [label(w.element), w.element]));
    const named = (el: Element) => el.querySelector('.hot-shop__name, .shop-item__name')!.textContent!;
    const pictured = (el: Element) => el.getAttribute('src')!;
    const before = [cards('.hot-shop--grid', named), cards('.home-newest .shop-item', named), cards('.home-chains__card', pictured)];
    expect(before.map((m) => m.size)).toEqual([4, 5, 4]);

    reversed = true;
    emitPageEvent(homePage(), 'pullDownRefresh');
    await app.settle();
    // Reversed, the rows are 5, 4, 3, 2, 1: 店5 is now featured and the grid takes the four after
    // it.
    expect(home().findAll('.hot-shop--grid .hot-shop__name').map((e) => e.text())).toEqual(['店4', '店3', '店2', '店1']);
    const after = [cards('.hot-shop--grid', named), cards('.home-newest .shop-item', named), cards('.home-chains__card', pictured)];
    // 店1 is left out because it was not in the grid before: five rows in the old order put 2 to 5
    // there, and the new order puts 4 to 1. Shops 2 to 4 are in both.
    for (const name of ['店2', '店3', '店4']) expect(after[0]!.get(name)).toBe(before[0]!.get(name));
    for (const name of ['店1', '店2', '店3', '店4', '店5']) expect(after[1]!.get(name)).toBe(before[1]!.get(name));
    // Chains without an id have nothing to be recognised by, so it is enough that both are still
    // drawn.
    for (const image of ['/ch5.png', '/ch7.png']) expect(after[2]!.get(image)).toBe(before[2]!.get(image));
    expect(after[2]!.size).toBe(4);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('controls', () => {
  // The number is the cell's place in the fixture list, not the category id. Category 6 switches
  // to a tab, which leaves that tab alone on the stack; the others open the shop list with their
  // id as typeId.
  it.each([
    ['景点 (id 6)', 1, 'pages/tabBar/tourism', null],
    ['酒店 (id "3")', 2, 'pages/shops/list', '/pages/shops/list?typeId=3'],
    ['美食 (id 1)', 0, 'pages/shops/list', '/pages/shops/list?typeId=1'],
  ])('the category %s', async (_, cell, route, url) => {
    await mountHome({ storage: { coordinate: STORED } });
    await home().findAll('.home-nav__cell')[cell]!.trigger('click');
    await app.settle();
    expect(app.top()).toBe(route);
    if (url) expect(app.history.entries.at(-1)!.url).toBe(url);
    else expect(app.stack()).toEqual(['pages/tabBar/tourism']);
  });

  it('a category id "6" as text also switches to the tourism tab', async () => {
    await mountHome({ server: { '/Categorys/getLists': { status: 1, data: [{ id: '6', industry_name: '景点', url: '/c.png' }] } } });
    await home().find('.home-nav__cell').trigger('click');
    await app.settle();
    expect(app.stack()).toEqual(['pages/tabBar/tourism']);
  });

  // The first newest shop has id 1 and industry 4, which is why its row opens the general page
  // with busId=1.
  it.each([
    ['.home-header__search', '/pages/search'],
    ['.home-hot .home-heading__more', '/pages/shopList/list?isPage=true'],
    ['.home-newest .home-heading__more', '/pages/shopList/list?rencently=true'],
    ['.home-newest .shop-item', '/pages/generalDetail?busId=1'],
  ])('%s opens %s', async (selector, url) => {
    await mountHome({ storage: { coordinate: STORED } });
    await home().find(selector).trigger('click');
    await app.settle();
    expect(app.history.entries.at(-1)!.url).toBe(url);
  });

  it('the city picker gets the header city while no position is known', async () => {
    await mountHome();
    // the dialog is in the way; close it as the user cannot: this checks the header tap alone
    app.modals().splice(0);
    await home().find('.home-header__city').trigger('click');
    await app.settle();
    expect(app.history.entries.at(-1)!.url).toBe('/pages/selectCity?currentCity=深圳市');
  });

  // The scans are functions, so the rejected promise is made when the button is tapped; made in
  // the table, it would be rejected with nobody there to catch it. Leaving the scan counts as a
  // normal end: it is logged and shows no toast.
  it.each([
    ['a code read', () => Promise.resolve({ result: '000012345678', scanType: 'QR_CODE' }), ['scan', 'QR_CODE', '000012345678']],
    ['a scan left', () => Promise.reject(new Error('scan: cancelled')), ['scan ended', expect.any(Error)]],
  ])('the scan button opens the code scanner: %s goes to the debug log only', async (_, scan, logged) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const scanner = { scan: vi.fn(scan) };
    await mountHome({ storage: { coordinate: STORED }, scanner });
    // Counted before the tap, so the final check shows that the scan sends no request and opens no
    // page.
    const calls = app.server.calls.length;
    await home().find('.home-header__scan').trigger('click');
    await app.settle();
    expect(scanner.scan).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith(...logged);
    expect([app.stack(), app.server.calls.length, app.toast()]).toEqual([['pages/tabBar/home'], calls, null]);
  });

  it('the header rolls the search words every 8 s', async () => {
    await mountHome({ storage: { coordinate: STORED } });
    const words = home().findAll('.home-header__words .carousel__slide:not([data-copy])').map((w) => w.text());
    expect(words).toEqual(['美食购物', '自然风光', '娱乐游玩']);
    const track = () => home().find('.home-header__words .carousel__track').attributes('style');
    // The shift is in the second argument, so the words roll vertically. The 7999 ms and the 1 ms
    // after it pin the step to exactly 8 s.
    expect(track()).toContain('translate3d(0, calc(-100%), 0)');
    await tick(7999);
    expect(track()).toContain('calc(-100%)');
    await tick(1);
    expect(track()).toContain('calc(-200%)');
  });
});

// ---- banner, header colours, scroll ----

describe('banner and header colours', () => {
  // The header gets its first colours from the answer itself, before any slide has changed; after
  // that each change passes the index that moves the dot and picks the colours.
  it('takes the first banner’s colours, draws one dot per banner, and recolours on each change', async () => {
    await mountHome({ storage: { coordinate: STORED } });
    expect(headerStyle()).toContain('linear-gradient(to right, #111111, #222222)');
    const dots = () => home().findAll('.home-banner__dot').map((d) => d.classes().includes('home-banner__dot--on'));
    expect(dots()).toEqual([true, false]);
    await tick(5000);
    expect(dots()).toEqual([false, true]);
    expect(headerStyle()).toContain('#333333, #444444');
    expect(home().find('.home-banner__block').attributes('style')).toContain('#333333, #444444');
    await tick(5000); // round the circle back to the first
    expect(dots()).toEqual([true, false]);
    expect(headerStyle()).toContain('#111111, #222222');
  });

  it('stands still while the tab is hidden and moves on again once it shows', async () => {
    await mountHome({ storage: { coordinate: STORED } });
    const dots = () => home().findAll('.home-banner__dot').map((d) => d.classes().includes('home-banner__dot--on'));
    emitPageEvent(homePage(), 'hide');
    await tick(20000);
    expect(dots()).toEqual([true, false]);
    expect(headerStyle()).toContain('#111111, #222222');
    emitPageEvent(homePage(), 'show');
    await tick(5000);
    expect(dots()).toEqual([false, true]);
  });

  it('one banner: one dot, drawn as the active bar; no banners: no slides, no dots, the default gradient', async () => {
    await mountHome({ server: { '/Slideshow/slideshowLists': { status: 1, data: [BANNERS[1]] } } });
    expect(home().findAll('.home-banner__dot').map((d) => d.classes())).toEqual([['home-banner__dot', 'home-banner__dot--on']]);
    // The first app has to go before the second is mounted into the same variable, because
    // afterEach unmounts the last one alone.
    app.unmount();
    await mountHome({ server: { '/Slideshow/slideshowLists': { status: 1, data: [] } } });
    expect(home().findAll('.home-banner__dot')).toHaveLength(0);
    expect(home().findAll('.home-banner .carousel__slide')).toHaveLength(0);
    // An empty answer leaves the colours untouched, so the header keeps the gradient it started
    // with.
    expect(headerStyle()).toContain('#f8990b, #f34930');
  });

  // The limit is 80 px past the measured top of the grid and belongs to the near side: 200 + 80 =
  // 280 still recolours, 281 does not.
  it.each([
    [280, true],
    [281, false],
  ])('scrolled to %d px with the grid measured at 200 px: a banner change recolours: %s', async (scrollTop, recoloured) => {
    // The original method is kept so that other elements still measure normally. The replacement
    // is a `function`, not an arrow, because it needs the element as `this`.
    const rect = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.id === 'navBar' ? ({ top: 200 } as DOMRect) : rect.call(this);
    });
    await mountHome({ storage: { coordinate: STORED } });
    // The order counts: the scroll event compares with the measured height at the moment it comes.
    // Sent before the 50 ms are over, it would compare with 0, and 280 would already be too far
    // down.
    await tick(50); // the grid is measured 50 ms after the load
    emitPageEvent(homePage(), 'pageScroll', { scrollTop });
    await tick(5000);
    // The dots follow the banner in both cases; scrolling decides about the colours alone.
    expect(home().find('.home-banner__dot--on').element).toBe(home().findAll('.home-banner__dot')[1]!.element);
    expect(headerStyle()).toContain(recoloured ? '#333333, #444444' : '#111111, #222222');
    // back up: the next change recolours again
    emitPageEvent(homePage(), 'pageScroll', { scrollTop: 0 });
    await tick(5000);
    expect(headerStyle()).toContain('#111111, #222222');
  });

  it('the scroll rule and malformed colours', () => {
    // With a measured height of 0 the same margin gives a limit of 80: 80 recolours and 81 does
    // not.
    expect([recolours(280, 200), recolours(281, 200), recolours(0, 0), recolours(80, 0), recolours(81, 0)]).toEqual([true, false, true, true, false]);
    const shown = { start: '#f8990b', end: '#f34930' };
    expect(bannerGradient({ start: 'rgb(1, 2, 3)', end: 'red' }, shown)).toEqual({ start: 'rgb(1, 2, 3)', end: 'red' });
    // 'url(x)' is not an accepted colour form and '' is empty, so start and end each fall back to
    // the colour shown. A missing banner does the same for both.
    expect(bannerGradient({ start: 'url(x)', end: '' }, shown)).toEqual(shown);
    expect(bannerGradient(undefined, shown)).toEqual(shown);
  });
});

// ---- pull-down refresh ----

describe('pull-down refresh', () => {
  it('reloads every section; "刷新成功" after 1000 ms when every call answered status 1', async () => {
    await mountHome({ storage: { coordinate: STORED } });
    const stop = vi.fn();
    // Stands in for the page's own way to end the indicator. The refresh looks it up when its
    // second is over, so setting it before the event is early enough.
    homePage().stopRefresh = stop;
    emitPageEvent(homePage(), 'pullDownRefresh');
    await app.settle();
    // Four free calls from the load and four from the refresh; below it, three and three for the
    // position sections.
    expect(freeCalls()).toHaveLength(8);
    expect(positionCalls()).toHaveLength(6);
    // The answers are all in by now, so it is the timer alone that holds back the indicator and
    // the toast until 1000 ms.
    await tick(999);
    expect(app.toast()).toBeNull();
    expect(stop).not.toHaveBeenCalled();
    await tick(1);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(app.toast()).toMatchObject({ title: '刷新成功', icon: 'success' });
  });

  // The failed call counts as not good, so the success toast is left out and cannot cover the
  // message about the failure. The tips are replaced on a good answer alone, which is why the old
  // line is still there.
  it('a call that fails keeps its own failure toast, and its section as it was', async () => {
    let fail = false;
    await mountHome({
      storage: { coordinate: STORED },
      server: { '/Tips/lists': () => (fail ? { status: 0, message: '服务繁忙' } : { status: 1, data: [{ title: '欢迎' }] }) },
    });
    fail = true;
    emitPageEvent(homePage(), 'pullDownRefresh');
    await tick(1000);
    expect(app.toast()).toMatchObject({ title: '服务繁忙', icon: 'none' });
    expect(home().find('.home-tips__line').text()).toBe('欢迎');
  });

  it('a call still pending at 1000 ms: the indicator ends, the toast waits for the answer', async () => {
    await mountHome({ storage: { coordinate: STORED } });
    const stop = vi.fn();
    homePage().stopRefresh = stop;
    // Held after the mount, so the load is complete and just the refresh's request for the chains
    // is kept waiting.
    app.server.hold('/ChainShop/getChainShop');
    emitPageEvent(homePage(), 'pullDownRefresh');
    await tick(1000);
    expect(stop).toHaveBeenCalled();
    // The indicator depends on time, the toast on the answers: one call is still open, so success
    // cannot be claimed yet. Once it is released, the toast comes without a further delay.
    expect(app.toast()).toBeNull();
    app.server.release('/ChainShop/getChainShop');
    await app.settle();
    expect(app.toast()).toMatchObject({ title: '刷新成功' });
  });

  // With no position the refresh adds no nearby calls to wait for, so four good free answers are
  // enough for the success toast. The dialog from the start is still open and is not doubled, and
  // a pull-down does not ask the device again.
  it('without a position: the four free sections, the dialog (once), no device fix', async () => {
    const pos = await mountHome();
    pos.fail();
    await app.settle();
    emitPageEvent(homePage(), 'pullDownRefresh');
    await tick(1000);
    expect(freeCalls()).toHaveLength(8);
    expect(positionCalls()).toHaveLength(0);
    expect(dialogs()).toHaveLength(1);
    expect(pos.asked).toHaveLength(1);
    expect(app.toast()).toMatchObject({ title: '刷新成功' });
  });
});
