/*
 * Runs the tourism tab in a mounted app and checks its strip, its two columns of cards, its paging
 * and its pull-down refresh, along with the two helpers behind the columns and the refresh.
 * mountTourism gives the page box a fixed size before the first list answer; after that, tests
 * send page events to the tab instead of scrolling. The sequence of page numbers asked is the main
 * evidence for paging. setTimeout is faked from before the mount, so the 1000 ms of a refresh pass
 * only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, layOutBox, mountApp, type Answer, type Handler, type MountedApp } from '../../test/harness';
import type { ShopSummary } from '../../common/types';
import { emitPageEvent, state } from '../../platform/router';
import { setStorageSync } from '../../platform/storage';
import { settledNow, splitColumns } from './tourism-rules';

let app: MountedApp;
beforeEach(() => {
  // Has to run before the mount, so that timers started by the page land on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

/**
 * Carries three tags although a card shows two, so the cut can be seen. Fields in over win because
 * they are spread last.
 */
const spot = (id: number, over: Partial<ShopSummary> = {}): ShopSummary => ({
  id,
  name: `景区${id}`,
  shop_image: `/img/spot${id}.png`,
  industry_id: 6,
  tags: ['助力免单', '自然风光', '亲子游'],
  distance: `${id}.0km`,
  low_price: '58.00',
  num: 120,
  ...over,
});
/**
 * Ids count up from the first one: spots(10, 2) gives 10 and 11, which lets a test read page and
 * position from an id.
 */
const spots = (from: number, n: number) => Array.from({ length: n }, (_, i) => spot(from + i));
/**
 * The two pictures of an entry have different names so that a test can tell them apart: the strip
 * shows the img of the first entry and the src of the second. One bid is a number, the other text.
 */
const COMMANDS = [
  { bid: 6001, img: '/img/c1-big.png', src: '/img/c1.png', name: '梧桐山' },
  { bid: '6002', img: '/img/c2-big.png', src: '/img/c2.png', name: '大梅沙' },
];

/** A list of `pages` pages of two rows each; a page past the end is empty. */
const pagedSpots = (pages: number) => (q: Record<string, string>): Answer => {
  // Query values arrive as text. With three pages, page 2 gives ids 20 and 21, and page 4 gives an
  // empty list with the same page count.
  const p = Number(q.page);
  return { status: 1, data: { data: p <= pages ? spots(p * 10, 2) : [], pageCount: pages } };
};

/**
 * Builds the answer table, not the server itself. An entry in over replaces the default for its
 * path and leaves the other one in place.
 */
function server(over: Record<string, Handler> = {}): Record<string, Handler> {
  return { '/shop/getTravelCommand': { status: 1, data: COMMANDS }, '/Shop/getTravelShop': pagedSpots(3), ...over };
}

/**
 * One coordinate is a number and the other text; both must reach the query as text.
 */
const STORED = { latitude: 22.54, longitude: '114.05', cityName: '深圳市' };

/** The tab with a page box taller than its cards: only a reach of the bottom asks for more. */
async function mountTourism(opts: { server?: Record<string, Handler>; storage?: Record<string, unknown> } = {}) {
  const srv = fakeServer(server(opts.server));
  // Holds the first list answer until layOutBox has set the sizes. With 5000 px of content in a
  // box of 617 px, the page has no reason to fill itself up by asking for page 2, so the requests
  // counted later come from the test's own events.
  srv.hold('/Shop/getTravelShop');
  app = await mountApp({ route: '/pages/tabBar/tourism', storage: opts.storage ?? { coordinate: STORED }, server: srv });
  layOutBox(app.page().element, { clientHeight: 617, scrollHeight: 5000 });
  srv.release('/Shop/getTravelShop');
  await app.settle();
}

/**
 * The tab's record is both the target of page events and the holder of stopRefresh, which the
 * refresh tests replace.
 */
const tab = () => state.tabs.find((t) => t.route === 'pages/tabBar/tourism')!;
/**
 * Lists page numbers as text in the order they were asked. Failed and held requests count too,
 * since the call is recorded and not the answer.
 */
const asked = () => app.server.callsTo('/Shop/getTravelShop').map((c) => c.query.page);
const divider = () => app.page().find('.divider-text');
const column = (i: number) => app.page().findAll('.tourism-columns__col')[i]!.findAll('.tourism-card').map((c) => c.attributes('data-id'));
async function reachBottom() {
  // Sends the event straight to the tab, so no scroll position has to be simulated.
  emitPageEvent(tab(), 'reachBottom');
  await app.settle();
}

describe('the screen', () => {
  it('puts even rows left and odd rows right, each in list order', () => {
    // Evenness goes by the index from zero, not by the value: 1, 3 and 5 stand at positions 0, 2
    // and 4.
    expect(splitColumns([1, 2, 3, 4, 5])).toEqual([[1, 3, 5], [2, 4]]);
    expect(splitColumns([])).toEqual([[], []]);
  });

  it('shows the strip, the cards in two columns with two tags each, and asks with the stored position', async () => {
    await mountTourism({ server: { '/Shop/getTravelShop': { status: 1, data: { data: spots(1, 5), pageCount: 1 } } } });
    // A partial match, so further parameters in the query do not break the test.
    expect(app.server.callsTo('/Shop/getTravelShop')[0]!.query).toMatchObject({ latitude: '22.54', longitude: '114.05', page: '1', is_page: 'true', category_id: '6' });
    expect(column(0)).toEqual(['1', '3', '5']);
    expect(column(1)).toEqual(['2', '4']);
    const card = app.page().find('.tourism-card');
    expect(card.find('.tourism-card__name').text()).toBe('景区1');
    // The third tag, 亲子游, is left out.
    expect(card.findAll('.app-tag').map((t) => t.text())).toEqual(['助力免单', '自然风光']);
    expect(card.find('.app-tag').classes()).toEqual(expect.arrayContaining(['app-tag--success']));
    expect(card.find('.app-tag').classes()).not.toContain('app-tag--plain');
    expect(card.find('.tourism-card__distance').text()).toBe('离我还有1.0km');
    expect(card.find('.tourism-card__price').classes()).toEqual(expect.arrayContaining(['text-price', 'text-colorP']));
    expect(card.find('.tourism-card__price').text()).toBe('58.00');
    expect(card.find('.tourism-card__paid').text()).toBe('120人已付款');
    const pics = app.page().findAll('.tourism-strip__pic').map((p) => p.attributes('src'));
    expect(pics).toEqual(['/img/c1-big.png', '/img/c2.png']);
    expect(app.page().findAll('.tourism-strip__name').map((n) => n.text())).toEqual(['梧桐山', '大梅沙']);
    // Catches a field that is missing from a row and would be printed as a word.
    expect(app.page().text()).not.toContain('undefined');
  });

  it.each([
    ['a scenic card', '.tourism-card', '/pages/scenicDetail?busId=1'],
    ['a strip card', '.tourism-strip__card', '/pages/scenicDetail?busId=6001'],
  ])('%s opens the scenic page, whatever the row\'s industry', async (_, selector, url) => {
    // The row gets industry 3 instead of the fixture's 6, to show that the target does not depend
    // on it. The strip card takes its busId from bid.
    await mountTourism({ server: { '/Shop/getTravelShop': { status: 1, data: { data: [spot(1, { industry_id: 3 })], pageCount: 1 } } } });
    await app.page().find(selector).trigger('click');
    await app.settle();
    expect(app.top()).toBe('pages/scenicDetail');
    expect(app.history.entries.at(-1)!.url).toBe(url);
  });

  it('a finger down on a scenic card opens nothing and asks the server nothing; the tap opens the spot', async () => {
    await mountTourism({ server: { '/Shop/getTravelShop': { status: 1, data: { data: [spot(1)], pageCount: 1 } } } });
    // Counted after the mount, so the first load does not hide a request started by the touch.
    const calls = app.server.calls.length;
    await app.page().find('.tourism-card').trigger('touchstart', { touches: [{ clientX: 20, clientY: 300 }] });
    // Gives anything the touch might have started time to show up before the checks.
    await app.settle();
    expect(app.stack()).toEqual(['pages/tabBar/tourism']);
    expect(app.server.calls.length).toBe(calls);
    await app.page().find('.tourism-card').trigger('click');
    await app.settle();
    expect(app.history.entries.at(-1)!.url).toBe('/pages/scenicDetail?busId=1');
  });

  it('the search box opens the search', async () => {
    await mountTourism();
    await app.page().find('.tourism-search').trigger('click');
    await app.settle();
    expect(app.top()).toBe('pages/search');
  });

  it('keeps the position it read at its first load', async () => {
    await mountTourism();
    // Changed between page 1 and page 2. Mixing two positions in one list would measure distances
    // from different places, so both requests must carry 22.54.
    setStorageSync('coordinate', { latitude: 39.9, longitude: 116.4, cityName: '北京市' });
    await reachBottom();
    expect(app.server.callsTo('/Shop/getTravelShop').map((c) => c.query.latitude)).toEqual(['22.54', '22.54']);
  });

  it('without a stored position asks with empty coordinates', async () => {
    // An empty object is not nullish, so mountTourism keeps it and does not fall back to the
    // stored position.
    await mountTourism({ storage: {} });
    expect(app.server.callsTo('/Shop/getTravelShop')[0]!.query).toMatchObject({ latitude: '', longitude: '' });
  });
});

describe('paging and the end divider', () => {
  it('a list of three pages: page 2 and 3 at the next reaches, the divider from the moment page 3 is asked, then no further page', async () => {
    await mountTourism();
    expect(asked()).toEqual(['1']);
    await reachBottom();
    expect(asked()).toEqual(['1', '2']);
    expect(divider().exists()).toBe(false);
    // With page 3 asked but unanswered, the test can see that the divider depends on the page
    // number reached and not on the arrival of the last rows.
    app.server.hold('/Shop/getTravelShop');
    emitPageEvent(tab(), 'reachBottom');
    await app.settle();
    expect(asked()).toEqual(['1', '2', '3']);
    expect(divider().text()).toBe('更多没有啦~');
    app.server.release('/Shop/getTravelShop');
    await app.settle();
    await reachBottom();
    await reachBottom();
    expect(asked()).toEqual(['1', '2', '3']);
    // Three pages of two rows; the further reaches added no duplicates.
    expect(app.page().findAll('.tourism-card')).toHaveLength(6);
  });

  it('a list of one page shows the divider at the first reach of the bottom and asks for no page 2', async () => {
    await mountTourism({ server: { '/Shop/getTravelShop': pagedSpots(1) } });
    // The only page is already loaded here, but the divider waits for a reach of the bottom.
    expect(divider().exists()).toBe(false);
    await reachBottom();
    expect(divider().exists()).toBe(true);
    expect(asked()).toEqual(['1']);
  });

  it('never shows the divider while the page count is 0, and asks for nothing past it', async () => {
    // A page count of 0 ends the paging after page 1, yet neither the divider nor the empty-list
    // picture appears.
    await mountTourism({ server: { '/Shop/getTravelShop': { status: 1, data: { data: [], pageCount: 0 } } } });
    await reachBottom();
    await reachBottom();
    expect(divider().exists()).toBe(false);
    expect(asked()).toEqual(['1']);
    expect(app.page().find('.no-content').exists()).toBe(false);
  });

  it('no divider before the first answer', async () => {
    // The promise never settles, so page 1 stays in flight and its page count stays unknown. A
    // reach in that state must not ask for page 2.
    app = await mountApp({ route: '/pages/tabBar/tourism', server: server({ '/Shop/getTravelShop': () => new Promise(() => undefined) }) });
    await reachBottom();
    expect(divider().exists()).toBe(false);
    expect(asked()).toEqual(['1']);
  });

  it('a failed page changes nothing and is asked again at the next reach', async () => {
    // The handler reads this flag at each request, so clearing it lets the same page succeed on
    // the next try.
    let fail = true;
    await mountTourism({ server: { '/Shop/getTravelShop': (q) => (fail && q.page === '2' ? { status: 0, message: '服务繁忙' } : pagedSpots(3)(q)) } });
    await reachBottom();
    expect(app.page().findAll('.tourism-card')).toHaveLength(2);
    fail = false;
    await reachBottom();
    // Page 2 is asked twice: a failure must not move the page number on, or its rows would be
    // skipped for good.
    expect(asked()).toEqual(['1', '2', '2']);
    expect(app.page().findAll('.tourism-card')).toHaveLength(4);
  });

  it('one page in flight: a second reach while it loads sends nothing', async () => {
    await mountTourism();
    app.server.hold('/Shop/getTravelShop');
    emitPageEvent(tab(), 'reachBottom');
    // Sent without settling in between, so the second event meets a request that is still running.
    emitPageEvent(tab(), 'reachBottom');
    await app.settle();
    expect(asked()).toEqual(['1', '2']);
    app.server.release('/Shop/getTravelShop');
  });
});

describe('pull-down refresh', () => {
  async function refresh(ms = 1000) {
    const stop = vi.fn();
    // The spy must be in place before the event. It records when and how often the page ends the
    // refresh.
    tab().stopRefresh = stop;
    emitPageEvent(tab(), 'pullDownRefresh');
    // Lets the answers arrive while the clock stands still; the time is moved only afterwards. A
    // held answer is therefore still pending when the stop comes.
    await app.settle();
    vi.advanceTimersByTime(ms);
    await app.settle();
    return stop;
  }

  it('appends the next page under the rows shown and replaces the strip', async () => {
    // Zero on the first load gives both entries; the refresh gets just the second, so a strip that
    // was appended to instead of replaced would show three names.
    let round = 0;
    await mountTourism({ server: { '/shop/getTravelCommand': () => ({ status: 1, data: round++ ? [COMMANDS[1]] : COMMANDS }) } });
    await refresh();
    expect(asked()).toEqual(['1', '2']);
    // The rows are 10, 11, 20, 21 in list order, and the split runs over the whole list, so page 2
    // continues both columns.
    expect(column(0)).toEqual(['10', '20']);
    expect(column(1)).toEqual(['11', '21']);
    expect(app.page().findAll('.tourism-strip__name').map((n) => n.text())).toEqual(['大梅沙']);
  });

  // Each failing case answers the first load well and fails only from the refresh on. The strip
  // cases count their calls in a closure, while the list case goes by page number and reports
  // three pages so that the refresh has a page 2 to ask for.
  it.each<[string, Record<string, Handler>, boolean]>([
    ['both answers good', {}, true],
    ['the list failing', { '/Shop/getTravelShop': (q) => (q.page === '1' ? { status: 1, data: { data: spots(1, 2), pageCount: 3 } } : { status: 0, message: '服务繁忙' }) }, false],
    ['the strip failing', { '/shop/getTravelCommand': (() => { let n = 0; return () => (n++ ? { status: 0, message: '服务繁忙' } : { status: 1, data: COMMANDS }); })() }, false],
    ['no answer at all', { '/shop/getTravelCommand': (() => { let n = 0; return () => (n++ ? 'no-answer' : { status: 1, data: COMMANDS }); })() }, false],
  ])('stops after 1000 ms, and says "刷新成功" only with every answer good (%s)', async (_, over, toast) => {
    await mountTourism({ server: over });
    // Stopping one millisecond short and then adding it pins the stop to 1000 ms, even though the
    // answers are long in.
    const stop = await refresh(999);
    expect(stop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await app.settle();
    expect(stop).toHaveBeenCalledTimes(1);
    if (toast) expect(app.toast()).toMatchObject({ title: '刷新成功', icon: 'success' });
    else expect(app.toast()?.title).not.toBe('刷新成功');
  });

  it('says nothing when an answer is still on its way at 1000 ms', async () => {
    await mountTourism();
    app.server.hold('/shop/getTravelCommand');
    // A pending answer does not delay the stop, but it is not counted as good either.
    const stop = await refresh();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(app.toast()?.title).not.toBe('刷新成功');
    app.server.release('/shop/getTravelCommand');
  });

  it('once the list has ended asks only for the strip, and still reports a good refresh', async () => {
    await mountTourism({ server: { '/Shop/getTravelShop': pagedSpots(1) } });
    // Reaching the bottom of a one-page list marks its end, so the refresh has no list request to
    // make and the strip alone decides the result.
    await reachBottom();
    await refresh();
    expect(asked()).toEqual(['1']);
    expect(app.server.callsTo('/shop/getTravelCommand')).toHaveLength(2);
    expect(app.toast()).toMatchObject({ title: '刷新成功' });
  });
});

describe('what a refresh had when it stopped', () => {
  it('tells a settled answer from one still on its way', async () => {
    expect(await settledNow(Promise.resolve(true))).toBe(true);
    expect(await settledNow(Promise.resolve(false))).toBe(false);
    // The promise never settles, yet the call returns at once with undefined. False stays distinct
    // from undefined, so a failed answer can be told from one still running.
    expect(await settledNow(new Promise<boolean>(() => undefined))).toBeUndefined();
  });
});
