/*
 * Drives the mounted category list against a fake server and checks both what is on the screen and
 * which shop requests went out. Control starts at openList, which puts the page into the shared
 * `app`; choose and reachBottom then act on that page, while names, divider and asked read from
 * it, so a list has to be open before they are used. The cases go from start-up and paging to
 * changing the category or area, with failed and late answers, and end with the timing of the
 * sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, mountApp, type Answer, type Handler, type MountedApp } from '../../test/harness';
import { fakePageTimers, mountShopList, reachBottom as reach, sampleShop, shopNames } from '../../test/screens';

let app: MountedApp;
fakePageTimers();
afterEach(() => app?.unmount());

const NEARBY = '/shop/nearbyBusinessNew';
const CATS = '/Categorys/getLists';
const AREAS = '/BaseRegion/getAreaByLocation';
/**
 * One id is a number and the other is text, so choosing and marking are tried with both forms.
 */
const CATEGORIES = [
  { id: 1, industry_name: '美食', url: '' },
  { id: '2', industry_name: '超市便利', url: '' },
];
const DISTRICTS = [
  { region_id: 440305, region_name: '南山区' },
  { region_id: 440306, region_name: '宝安区' },
];
const shop = (id: number, tags: string[] = ['a']) => sampleShop(id, { tags });

/** Pages of `size` shops, `pages` pages, ids counting from `from`. */
function pagesOf(pages: number, from = 1, size = 2): (q: Record<string, string>) => Answer {
  // Ids run on across the pages, so a shop's name tells which page and which list it came from:
  // with from 1 and size 2, page 2 starts at 1 + (2 - 1) * 2 = 3 and holds 店3 and 店4.
  return (q) => {
    const page = Number(q.page);
    // Past the last page the rows are empty while the totals stay as they were.
    if (page > pages) return { status: 1, data: { shops: [], pageCount: pages, totalNum: pages * size, shop_num: pages * size } };
    const shops = Array.from({ length: size }, (_, i) => shop(from + (page - 1) * size + i));
    return { status: 1, data: { shops, pageCount: pages, totalNum: pages * size, shop_num: pages * size } };
  };
}

/** Opens the list on a phone-sized box: only a reach of the bottom asks the next page. */
async function openList(table: Record<string, Handler> = {}, route = '/pages/shops/list?typeId=1') {
  // `table` is spread last, so a test replaces the answer of one path and keeps the others.
  const server = fakeServer({ [CATS]: { status: 1, data: CATEGORIES }, [AREAS]: { status: 1, data: DISTRICTS }, [NEARBY]: pagesOf(3), ...table });
  app = await mountShopList({ route, storage: { coordinate: { latitude: 22.5, longitude: 113.9, cityName: '深圳市' } }, server }, [NEARBY]);
  return app.page();
}

const reachBottom = () => reach(app);
const names = () => shopNames(app);
const divider = () => app.page().find('.divider-text').exists();
/**
 * Query values arrive as text, hence '1' and '440305' in the expectations even where the fixture
 * id is a number.
 */
const asked = () => app.server.callsTo(NEARBY).map((c) => [c.query.category_id, c.query.district, c.query.page]);

/** Opens a sheet and picks the row with that name. */
async function choose(half: 0 | 1, name: string) {
  // Half 0 is the category and half 1 the area. The 10 ms let the sheet slide up before its row is
  // looked for by exact name; a name that is not in the sheet makes the click throw.
  await app.page().findAll('.cat-filter__half')[half]!.trigger('click');
  vi.advanceTimersByTime(10);
  await app.settle();
  const row = app.page().findAll('.cat-sheet__row').find((r) => r.text() === name);
  await row!.trigger('click');
  await app.settle();
}

describe('start-up', () => {
  it('asks the first page once both lookups have answered, with the whole city as no district', async () => {
    const page = await openList();
    expect(page.find('.bar-content').text()).toBe('美食');
    expect(page.find('.cat-filter__count').text()).toBe('(共6家)');
    expect(page.findAll('.cat-filter__name').map((n) => n.text())).toEqual(['美食', '全城']);
    expect(app.server.callsTo(AREAS)[0]!.query).toMatchObject({ lat: '22.5', lng: '113.9' });
    expect(app.server.callsTo(NEARBY)[0]!.query).toMatchObject({ page: '1', latitude: '22.5', longitude: '113.9', district: '', category_id: '1' });
  });

  it.each([
    ['the categories', CATS],
    ['the areas', AREAS],
  ])('asks no shops when %s fail, and the count reads 0', async (_, failing) => {
    // A status 0 answer is a failure. The first shop request needs both lookups, so one failing is
    // enough to keep it from being sent.
    const page = await openList({ [failing]: { status: 0, message: '失败了' } });
    expect(app.server.callsTo(NEARBY)).toHaveLength(0);
    expect(page.find('.cat-filter__count').text()).toBe('(共0家)');
    expect(app.toast()).toMatchObject({ title: '失败了', icon: 'none' });
  });

  it.each([
    [AREAS, CATS],
    [CATS, AREAS],
  ])('waits until %s and then %s have answered', async (first, second) => {
    // This first opening is there to get a server object: answers can be held on `app.server`,
    // which exists once an app has been mounted.
    app = await mountApp({ route: '/pages/shops/list', server: { [CATS]: { status: 1, data: CATEGORIES }, [AREAS]: { status: 1, data: DISTRICTS }, [NEARBY]: pagesOf(1) } });
    app.unmount();
    // Opened again with both lookups held back.
    const server = app.server;
    // Emptied in place, so asked() counts the second opening alone.
    server.calls.length = 0;
    server.hold(CATS);
    server.hold(AREAS);
    app = await mountApp({ route: '/pages/shops/list', server });
    server.release(first);
    await app.settle();
    expect(asked()).toEqual([]);
    server.release(second);
    await app.settle();
    // Opened without typeId: category 1.
    expect(asked()).toEqual([['1', '', '1']]);
  });

  // Category 99 is in no answer, so there is no name for the title and no row to mark, yet the id
  // from the route is still sent as it came.
  it('lists category "1" without a typeId, and an unknown one without title or marks', async () => {
    await openList({}, '/pages/shops/list?typeId=99');
    expect(app.page().find('.bar-content').text()).toBe('');
    expect(asked()).toEqual([['99', '', '1']]);
    await app.page().findAll('.cat-filter__half')[0]!.trigger('click');
    await app.settle();
    expect(app.page().findAll('.cat-sheet__row--on')).toHaveLength(0);
  });
});

describe('paging', () => {
  // The second reach brings page 3, the last, but the divider waits for one more reach. That third
  // reach sends nothing: the pages asked stay 1, 2 and 3.
  it('reads three pages on two reaches of the bottom; the third shows the divider', async () => {
    await openList();
    expect(divider()).toBe(false);
    await reachBottom();
    await reachBottom();
    expect(names()).toEqual(['店1', '店2', '店3', '店4', '店5', '店6']);
    expect(divider()).toBe(false);
    await reachBottom();
    expect(divider()).toBe(true);
    expect(app.page().find('.divider-text').text()).toBe('没有更多了~');
    expect(asked().map((a) => a[2])).toEqual(['1', '2', '3']);
  });

  it('ends the list on an empty later page without asking it again', async () => {
    // Here `data` is a bare empty list instead of an object with `shops`. On a later page this
    // means the end of the list, not an empty city, so the rows stay and the empty state is not
    // shown.
    await openList({ [NEARBY]: (q) => (q.page === '1' ? pagesOf(3)(q) : { status: 1, data: [] }) });
    await reachBottom();
    await reachBottom();
    expect(names()).toEqual(['店1', '店2']);
    expect(divider()).toBe(true);
    expect(app.page().find('.no-content').exists()).toBe(false);
    expect(asked().map((a) => a[2])).toEqual(['1', '2']);
  });

  it('cuts tags to three, and gives a row without tags the category name', async () => {
    // The three rows cover too many tags, an empty list, and tags that are text instead of a list;
    // the last two both fall back to the category name 美食.
    await openList({ [NEARBY]: { status: 1, data: { shops: [shop(1, ['1', '2', '3', '4', '5']), shop(2, []), { ...shop(3), tags: '' }], pageCount: 1, totalNum: 3, shop_num: 3 } } });
    const tags = app.page().findAll('.shop-item').map((r) => r.findAll('.app-tag').map((t) => t.text()));
    expect(tags).toEqual([['1', '2', '3'], ['美食'], ['美食']]);
  });
});

describe('choosing in a sheet', () => {
  it('sends the district and category chosen, from page 1, and hides the divider', async () => {
    await openList({ [NEARBY]: pagesOf(1) });
    await reachBottom();
    expect(divider()).toBe(true);
    await choose(1, '南山区');
    expect(divider()).toBe(false);
    await choose(0, '超市便利');
    expect(app.page().find('.bar-content').text()).toBe('超市便利');
    // The second choice keeps the first: the category changes to 2 while district 440305 is still
    // sent. Both restart at page 1.
    expect(asked()).toEqual([
      ['1', '', '1'],
      ['1', '440305', '1'],
      ['2', '440305', '1'],
    ]);
  });

  it('marks only the current row of the open sheet', async () => {
    await openList();
    await app.page().findAll('.cat-filter__half')[1]!.trigger('click');
    await app.settle();
    expect(app.page().findAll('.cat-sheet__row--on').map((r) => r.text())).toEqual(['全城']);
    expect(app.page().find('.cat-sheet__title').text()).toBe('区域');
  });

  it('finds nothing: empties the list, counts 0 and shows the empty state; a later choice with shops hides it', async () => {
    await openList({ [NEARBY]: (q) => (q.district === '440306' ? { status: 1, data: [] } : pagesOf(2)(q)) });
    await choose(1, '宝安区');
    expect(names()).toEqual([]);
    expect(app.page().find('.no-content').text()).toBe('没找到商家哦');
    expect(app.page().find('.cat-filter__count').text()).toBe('(共0家)');
    expect(divider()).toBe(false);
    await choose(1, '南山区');
    expect(app.page().find('.no-content').exists()).toBe(false);
    expect(names()).toEqual(['店1', '店2']);
  });

  it("drops the old choice's page that was loading, and keeps the old rows until the new first page", async () => {
    // Category 2 counts its ids from 100, so a row of the old category that slipped in would be
    // seen by its name.
    await openList({ [NEARBY]: (q) => pagesOf(3, q.category_id === '2' ? 100 : 1)(q) });
    // Holds the old category's page 2 and the new one's page 1 together, so both answers come in
    // after the choice has changed.
    app.server.hold(NEARBY);
    await reachBottom(); // page 2 of 美食 on its way
    await choose(0, '超市便利');
    expect(names()).toEqual(['店1', '店2']);
    app.server.release(NEARBY);
    await app.settle();
    // 店3 and 店4 from the old page 2 are absent. The next reach asks page 2 of the new category,
    // whose ids start at 100 + (2 - 1) * 2 = 102.
    expect(names()).toEqual(['店100', '店101']);
    await reachBottom();
    expect(names()).toEqual(['店100', '店101', '店102', '店103']);
  });

  it('after a failed first page of a new choice, the next reach asks that first page again and replaces the rows', async () => {
    // The handler reads this flag at each request, so a test can let the server fail and recover
    // while the page stays open.
    let fail = false;
    await openList({ [NEARBY]: (q) => (fail ? { status: 0, message: '超时' } : pagesOf(3, q.district ? 50 : 1)(q)) });
    fail = true;
    await choose(1, '南山区');
    expect(names()).toEqual(['店1', '店2']);
    fail = false;
    await reachBottom();
    expect(names()).toEqual(['店50', '店51']);
    // slice(1) leaves out the start-up request. Both remaining ones ask page 1: a failed page does
    // not move the paging on, otherwise the retry would skip the new area's first shops.
    expect(asked().slice(1)).toEqual([
      ['1', '440305', '1'],
      ['1', '440305', '1'],
    ]);
  });

  // What was shown stays until a good first page of the new choice: a failure never reads as
  // a city without shops.
  const ended = pagesOf(1);
  const nothing = (): Answer => ({ status: 1, data: [] });
  type Shown = { names: string[]; count: string; divider: boolean; empty: boolean };
  const listedAndEnded: Shown = { names: ['店1', '店2'], count: '(共2家)', divider: true, empty: false };
  const noShops: Shown = { names: [], count: '(共0家)', divider: false, empty: true };
  it.each<[string, (q: Record<string, string>) => Answer, Shown, 0 | 1, string]>([
    ['rows that had reached their end, for a new area', ended, listedAndEnded, 1, '南山区'],
    ['rows that had reached their end, for a new category', ended, listedAndEnded, 0, '超市便利'],
    ['a choice that found nothing, for a new area', nothing, noShops, 1, '南山区'],
    ['a choice that found nothing, for a new category', nothing, noShops, 0, '超市便利'],
  ])('a failed first page keeps %s; a later good one replaces them', async (_, first, shown, half, name) => {
    let fail = false;
    // Recognises the choice the page opens with. Its requests are answered by `first` whatever
    // `fail` says, so a failure can hit the new choice alone.
    const initial = (q: Record<string, string>) => q.category_id === '1' && q.district === '';
    await openList({ [NEARBY]: (q) => (initial(q) ? first(q) : fail ? { status: 0, message: '超时' } : pagesOf(3, 50)(q)) });
    await reachBottom(); // the end of the first choice, when it has rows
    // Taken as one object, so the rows, the count, the divider and the empty state are compared
    // together before and after the failure.
    const seen = () => ({ names: names(), count: app.page().find('.cat-filter__count').text(), divider: divider(), empty: app.page().find('.no-content').exists() });
    expect(seen()).toEqual(shown);
    fail = true;
    await choose(half, name);
    expect(app.toast()).toMatchObject({ title: '超时' });
    expect(seen()).toEqual(shown);
    fail = false;
    await reachBottom();
    // The count comes from the new answer too: three pages of two shops make 6.
    expect(seen()).toEqual({ names: ['店50', '店51'], count: '(共6家)', divider: false, empty: false });
  });

  it('slides the sheet up after 10 ms and takes the dim layer away 500 ms after closing', async () => {
    await openList();
    await app.page().findAll('.cat-filter__half')[0]!.trigger('click');
    await app.settle();
    const sheet = () => app.page().find('.cat-sheet').attributes('style');
    expect(app.page().find('.cat-dim').attributes('style')).toContain('.2)');
    vi.advanceTimersByTime(10);
    await app.settle();
    expect(sheet()).toContain('* 0)');
    expect(app.page().find('.cat-dim').attributes('style')).toContain('.4)');
    await app.page().find('.cat-sheet__cancel').trigger('click');
    expect(sheet()).toContain('-670');
    // 499 ms and then 1 ms more pin the moment: the dim layer must still be there just before 500
    // ms and be gone at 500 ms.
    vi.advanceTimersByTime(499);
    await app.settle();
    expect(app.page().find('.cat-dim').exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await app.settle();
    expect(app.page().find('.cat-dim').exists()).toBe(false);
  });
});
