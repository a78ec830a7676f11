/*
 * Opens the featured shop list by its route against a fake server and follows it page by page. The
 * query picks one of three endpoints; the hot and newest lists then ask on at each reach of the
 * bottom, while a chain asks once. Tests read the shop names, the divider, the empty state and the
 * recorded calls, since the calls show whether a reach asked anything. All helpers read the one
 * shared app, so a list must be open before they are used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServer, mountApp, type Answer, type Handler, type MountedApp } from '../../test/harness';
import { mountShopList, reachBottom as reach, sampleShop, shopNames } from '../../test/screens';

let app: MountedApp;
afterEach(() => app?.unmount());

const HOT = '/shop/getRecommendShopOrder';
const NEW = '/shop/getNewShop';
const CHAIN = '/Shop/getChainShopOrderNew';
const shop = (id: number) => sampleShop(id, { tags: ['1', '2', '3', '4', '5'] });
/**
 * totalNum stays 9 whatever the page holds. twoPages ends after four shops, so an end reckoned
 * from that total would never be reached.
 */
const page = (ids: number[], pageCount: number): Answer => ({ status: 1, data: { data: ids.map(shop), pageCount, totalNum: 9 } });
/** Two pages of two shops; past them, empty pages. */
const twoPages = (q: Record<string, string>): Answer => (q.page === '1' ? page([1, 2], 2) : q.page === '2' ? page([3, 4], 2) : page([], 2));

/** Opens a list on a box 600 px tall whose rows are 400 px: only a reach of the bottom asks on. */
async function openList(route: string, table: Record<string, Handler> = {}) {
  // The table is spread last, so a test's own answer replaces the default for the same path.
  const server = fakeServer({ [HOT]: twoPages, [NEW]: twoPages, [CHAIN]: page([7, 8], 1), ...table });
  app = await mountShopList({ route, storage: { coordinate: { latitude: 39.9, longitude: 116.4, cityName: '北京市' } }, server }, [HOT, NEW, CHAIN]);
  return app.page();
}

const reachBottom = () => reach(app);
const names = () => shopNames(app);
const divider = () => app.page().find('.divider-text').exists();
const empty = () => app.page().find('.no-content').exists();

describe('the hot and newest lists', () => {
  // The flags go out differently: isPage is passed on with its own value, while rencently=true is
  // sent as 1.
  it.each([
    ['/pages/shopList/list?isPage=true', '热门商户', HOT, { is_page: 'true' }],
    ['/pages/shopList/list?rencently=true', '最新入驻', NEW, { rencently: '1' }],
  ])('%s: page 1 at load, page 2 at the first reach, the divider at the second', async (route, title, path, extra) => {
    const p = await openList(route);
    expect(p.find('.bar-content').text()).toBe(title);
    expect(names()).toEqual(['店1', '店2']);
    await reachBottom();
    expect(names()).toEqual(['店1', '店2', '店3', '店4']);
    // Page 2 is the last page, yet the divider waits for one more reach, which sends no request.
    expect(divider()).toBe(false);
    await reachBottom();
    expect(divider()).toBe(true);
    expect(app.page().find('.divider-text').text()).toBe('没有更多了~');
    const calls = app.server.callsTo(path);
    expect(calls.map((c) => c.query.page)).toEqual(['1', '2']);
    expect(calls[0]!.query).toEqual({ page: '1', latitude: '39.9', longitude: '116.4', ...extra, session_key: '' });
    // The rows keep every tag.
    expect(app.page().find('.shop-item').findAll('.app-tag')).toHaveLength(5);
  });

  it('shows the empty state and no divider for an empty first page', async () => {
    await openList('/pages/shopList/list?isPage=true', { [HOT]: page([], 0) });
    expect(empty()).toBe(true);
    expect(app.page().find('.no-content').text()).toBe('没找到商家哦');
    expect(divider()).toBe(false);
  });

  it('ends the list on an empty later page: no empty state under the rows, the same page not asked again', async () => {
    // The count promises three pages, so it is the empty page 2 that ends the list here and not
    // the count.
    await openList('/pages/shopList/list?isPage=true', { [HOT]: (q) => (q.page === '1' ? page([1, 2], 3) : page([], 3)) });
    await reachBottom();
    await reachBottom();
    expect(names()).toEqual(['店1', '店2']);
    expect(empty()).toBe(false);
    expect(divider()).toBe(true);
    expect(app.server.callsTo(HOT).map((c) => c.query.page)).toEqual(['1', '2']);
  });

  it('asks the same page again at the next reach after a failure, also before any page came', async () => {
    // The handler reads this flag at each call, so changing it later turns the same endpoint from
    // failing to answering.
    let fail = true;
    await openList('/pages/shopList/list?rencently=true', { [NEW]: (q) => (fail ? { status: 0, message: '忙' } : twoPages(q)) });
    expect(names()).toEqual([]);
    fail = false;
    await reachBottom();
    expect(names()).toEqual(['店1', '店2']);
    // Page 1 appears twice: only a good answer moves the page number on, so a failure cannot skip
    // shops.
    expect(app.server.callsTo(NEW).map((c) => c.query.page)).toEqual(['1', '1']);
  });
});

describe('a chain', () => {
  it('asks once with the chain and its area type, shows the divider from the start, and never asks more', async () => {
    const p = await openList('/pages/shopList/list?id=3&areaType=2', { [CHAIN]: () => page([7, 8], 1) });
    expect(p.find('.bar-content').text()).toBe('连锁商家');
    expect(names()).toEqual(['店7', '店8']);
    expect(divider()).toBe(true);
    await reachBottom();
    await reachBottom();
    // Comparing the whole list of queries proves that the two reaches added no call, and that a
    // chain's request has no page number.
    expect(app.server.callsTo(CHAIN).map((c) => c.query)).toEqual([{ chain_shop_id: '3', area_type: '2', latitude: '39.9', longitude: '116.4', session_key: '' }]);
  });

  it('shows the divider while loading, and with the empty state when the chain has no shops', async () => {
    app = await mountApp({ route: '', server: {} });
    const server = app.server;
    // Unmounted here because app is about to be overwritten, and afterEach can only reach the
    // second one. The first mounting serves just to obtain a server whose answer can be held
    // before the list opens.
    app.unmount();
    server.table[CHAIN] = page([], 0);
    server.hold(CHAIN);
    app = await mountApp({ route: '/pages/shopList/list?id=4&areaType=1', server });
    expect(divider()).toBe(true);
    // No rows are shown yet, but the empty state must wait for the answer; otherwise it would
    // flash at each load.
    expect(empty()).toBe(false);
    server.release(CHAIN);
    await app.settle();
    expect(divider()).toBe(true);
    expect(empty()).toBe(true);
  });
});

it('a query without a mode leaves the page empty without a title, asking nothing', async () => {
  const p = await openList('/pages/shopList/list');
  expect(p.find('.bar-content').text()).toBe('');
  await reachBottom();
  // Calls to other paths are filtered out, so the check speaks only of the three list endpoints.
  expect(app.server.calls.filter((c) => [HOT, NEW, CHAIN].includes(c.path))).toEqual([]);
});
