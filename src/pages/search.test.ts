/*
 * Drives the mounted search page the way a user does, by filling the input, pressing the button
 * and tapping chips, then checks the requests sent, the rows shown and the stored history.
 * `openSearch` scripts a recommendation answer and a shop search and mounts the page with a stored
 * position. Cases that need changing answers pass a handler instead of a fixed reply. The history
 * is read both from the page and from storage, since the two have to agree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type Answer, type Handler, type MountedApp } from '../test/harness';
import { reachBottom, sampleShop } from '../test/screens';
import type { ShopSummary } from '../common/types';
import { getStorageSync } from '../platform/storage';
import { navigateBack, navigateTo } from '../platform/router';

let app: MountedApp;
afterEach(() => app?.unmount());

const NEARBY = '/shop/nearbyBusinessNew';
const HOT = '/shop/getRecommendShopOrder';
const shop = (id: number, over: Partial<ShopSummary> = {}) => sampleShop(id, { tags: ['a', 'b', 'c', 'd', 'e'], ...over });
/**
 * The counts follow the ids, so `found(1, 2)` is one page of two shops.
 */
const found = (...ids: number[]) => ({ status: 1, data: { shops: ids.map((id) => shop(id)), pageCount: 1, totalNum: ids.length, shop_num: ids.length } });

/**
 * By default there are no hot terms and any search finds shops 1 and 2. Entries passed in replace
 * these defaults, including the stored coordinate.
 */
async function openSearch(server: Record<string, Handler> = {}, storage: Record<string, unknown> = {}) {
  app = await mountApp({
    route: '/pages/search',
    storage: { coordinate: { latitude: 22.5, longitude: 114.1, cityName: '深圳市' }, ...storage },
    server: { [HOT]: { status: 1, data: { data: [], pageCount: 0 } }, [NEARBY]: found(1, 2), ...server },
  });
  return app.page();
}

const type = async (term: string) => {
  await app.page().find('.search-row__input').setValue(term);
};
const pressSearch = async () => {
  await app.page().find('.search-row__button').trigger('click');
  await app.settle();
};
/**
 * Tells two empty cases apart: null when the heading is absent, and an empty list when it is there
 * without chips. Chips are read from the element right after the heading, so the page must keep
 * the two adjacent.
 */
const chips = (heading: string) => {
  const page = app.page();
  const headings = page.findAll('.search-heading');
  const i = headings.findIndex((h) => h.text() === heading);
  if (i < 0) return null;
  return headings[i]!.element.nextElementSibling!.querySelectorAll('.search-chip').length ? [...headings[i]!.element.nextElementSibling!.querySelectorAll('.search-chip')].map((c) => c.textContent) : [];
};

describe('the hot terms', () => {
  // The last row does hold a shop, but zero pages suppress the terms and the heading with them.
  it.each([
    ['fewer than ten shops give as many terms', { data: [shop(1), shop(2), shop(3)], pageCount: 1 }, ['店1', '店2', '店3']],
    ['twelve shops give the first ten', { data: Array.from({ length: 12 }, (_, i) => shop(i + 1)), pageCount: 2 }, Array.from({ length: 10 }, (_, i) => `店${i + 1}`)],
    ['no pages give none', { data: [shop(1)], pageCount: 0 }, null],
  ])('%s', async (_, data, terms) => {
    await openSearch({ [HOT]: { status: 1, data } });
    expect(chips('热门搜索')).toEqual(terms);
    // Asked with the position only.
    expect(Object.keys(app.server.callsTo(HOT)[0]!.query)).toEqual(['latitude', 'longitude', 'session_key']);
  });

  it('a chip searches its name', async () => {
    await openSearch({ [HOT]: { status: 1, data: { data: [shop(7, { name: '栎果小馆' })], pageCount: 1 } } });
    await app.page().find('.search-chip').trigger('click');
    await app.settle();
    expect(app.server.callsTo(NEARBY)[0]!.query).toMatchObject({ search_info: '栎果小馆', page: '1', latitude: '22.5', longitude: '114.1' });
    // The tapped name also lands in the input, so the field shows what was searched.
    expect((app.page().find('.search-row__input').element as HTMLInputElement).value).toBe('栎果小馆');
  });
});

describe('searching', () => {
  it('searches only from the button: typing and the confirm key send nothing', async () => {
    await openSearch();
    await type('火锅');
    const input = app.page().find('.search-row__input');
    // Built by hand so that `defaultPrevented` can be read afterwards; without `cancelable` it
    // would stay false whatever the page does.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    input.element.dispatchEvent(enter);
    await app.settle();
    expect(app.server.callsTo(NEARBY)).toHaveLength(0);
    expect(enter.defaultPrevented).toBe(true);
    // Without a form the browser has nothing to submit on Enter.
    expect(app.page().find('form').exists()).toBe(false);
    await pressSearch();
    expect(app.server.callsTo(NEARBY).map((c) => c.query.search_info)).toEqual(['火锅']);
  });

  it('shows the rows with all their tags, and asks page 1 again on a second search', async () => {
    await openSearch();
    await type('店');
    await pressSearch();
    await pressSearch();
    expect(app.page().findAll('.shop-item')).toHaveLength(2);
    expect(app.page().findAll('.shop-item')[0]!.findAll('.app-tag')).toHaveLength(5);
    // The same term again starts over at page 1 rather than asking for page 2.
    expect(app.server.callsTo(NEARBY).map((c) => c.query.page)).toEqual(['1', '1']);
  });

  it.each([
    ['an empty list', []],
    ['a record without shops', { shops: [], pageCount: 0, totalNum: 0, shop_num: 0 }],
    ['no payload', null],
  ])('%s is no result: the earlier results go, the empty state shows, the history stays', async (_, data) => {
    let answer: Answer = found(1, 2);
    // The handler reads `answer` at each request, so reassigning the variable changes what the
    // next search gets.
    await openSearch({ [NEARBY]: () => answer });
    await type('面');
    await pressSearch();
    answer = { status: 1, data: data as unknown };
    await type('没有的');
    await pressSearch();
    expect(app.page().findAll('.shop-item')).toHaveLength(0);
    expect(app.page().find('.no-content').text()).toBe('没有符合条件的结果');
    // 没有的 found nothing and is therefore not stored; only the term that found shops remains.
    expect(getStorageSync('historyList')).toEqual(['面']);
    answer = found(3);
    // The input still holds 没有的, but the search now finds a shop, so the empty state has to
    // disappear.
    await pressSearch();
    expect(app.page().find('.no-content').exists()).toBe(false);
  });

  it('keeps the results after a failed search', async () => {
    let answer: Answer = found(1, 2);
    await openSearch({ [NEARBY]: () => answer });
    await pressSearch();
    answer = { status: 0, message: '服务繁忙' };
    await pressSearch();
    // Unlike an empty result, a failed request leaves the earlier rows in place and only shows its
    // message.
    expect(app.page().findAll('.shop-item')).toHaveLength(2);
    expect(app.toast()).toMatchObject({ title: '服务繁忙' });
  });

  it("never lets an older search's late answer replace a newer one's results", async () => {
    await openSearch({ [NEARBY]: (q) => (q.search_info === '慢' ? found(1) : found(2, 3)) });
    // Answers are held back and the clicks below do not settle, so both searches are open at once
    // when they are released.
    app.server.hold(NEARBY);
    await type('慢');
    await app.page().find('.search-row__button').trigger('click');
    await type('快');
    await app.page().find('.search-row__button').trigger('click');
    app.server.release(NEARBY);
    await app.settle();
    expect(app.page().findAll('.shop-item').map((r) => r.find('.shop-item__name').text())).toEqual(['店2', '店3']);
    // The overtaken search must not write its term either, although it found a shop.
    expect(getStorageSync('historyList')).toEqual(['快']);
  });
});

describe('the history', () => {
  it('stores the term sent in front, keeps a known term in its place, and never stores the empty term', async () => {
    await openSearch({}, { historyList: ['面', '粥'] });
    expect(chips('历史搜索')).toEqual(['面', '粥']);
    // Step by step: 火锅 goes in front of 面 and 粥, 粥 is known and stays last, and the two blank
    // terms change nothing.
    for (const term of ['火锅', '粥', '', '  ']) {
      await type(term);
      await pressSearch();
    }
    // Blank terms are still sent, and exactly as typed; only the history refuses them.
    expect(app.server.callsTo(NEARBY).map((c) => c.query.search_info)).toEqual(['火锅', '粥', '', '  ']);
    expect(chips('历史搜索')).toEqual(['火锅', '面', '粥']);
    expect(getStorageSync('historyList')).toEqual(['火锅', '面', '粥']);
  });

  it('is cut to its five newest terms when the page is shown again, and storage holds those', async () => {
    const eight = ['一', '二', '三', '四', '五', '六', '七', '八'];
    await openSearch({}, { historyList: eight });
    expect(chips('历史搜索')).toEqual(eight.slice(0, 5));
    // Showing the page is enough to shorten storage; no search is needed.
    expect(getStorageSync('historyList')).toEqual(eight.slice(0, 5));
  });

  it('is read again when the page shows after a shop', async () => {
    await openSearch({}, { historyList: ['面'] });
    await type('火锅');
    await pressSearch();
    // Opening a shop and going back shows the search page a second time, which reads the history
    // from storage again. The new term survives only because the search had stored it.
    await navigateTo('/pages/generalDetail?busId=1');
    await app.settle();
    navigateBack(1);
    await app.settle();
    expect(chips('历史搜索')).toEqual(['火锅', '面']);
  });

  it('shows no history heading while none is stored', async () => {
    await openSearch();
    // Null means that the heading itself is missing, not just its chips.
    expect(chips('历史搜索')).toBeNull();
    expect(chips('搜索结果')).toEqual([]);
    // The results heading always shows.
    await reachBottom(app);
    // Reaching the bottom before any search must not ask for a next page.
    expect(app.server.callsTo(NEARBY)).toHaveLength(0);
  });
});
