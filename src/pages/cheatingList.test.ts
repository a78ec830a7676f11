/*
 * Runs the cheatingList page against a fake server and checks what it asks for, what it draws and
 * where its buttons lead. Index 0 means the store list and index 1 the mall list throughout, after
 * the order of the pager pages. A test builds its answers with `pages`, mounts through `open`,
 * then drives the page with `reach`, `tap`, `tapTab` and `back`, which settle the app before they
 * return so that the next assertion sees the result. The helpers read the shared `app` variable
 * when called, so a mount has to come before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, layOutBox, mountApp, type Answer, type FakeServer, type MountedApp } from '../test/harness';
import { fakePageTimers } from '../test/screens';
import { imageUrl } from '../common/config';
import { KEY } from '../common/keys';
import { navigateBack } from '../platform/router';

// `wait` moves vitest's mocked clock by hand, which works only with fake timers in place.
fakePageTimers();
let app: MountedApp;
// The optional call covers a mount that fails in the first test, when `app` is still undefined.
afterEach(() => app?.unmount());

const STORE = '/order/getHelpOrder';
const MALL = '/OnlineOrder/getOnlineHelpOrder';
/**
 * With these sizes a page of four rows is 4 * 200 + 50 = 850 px high, more than the 600 px box, so
 * there is something to scroll.
 */
const ROW_PX = 200;
const BOX_PX = 600;

/**
 * The two ids have different bases so that an address built from the wrong one shows up: row 1 has
 * order 501 and shop 201. `over` is spread last, so it can replace a field, even with undefined.
 */
const storeRow = (n: number, over: Record<string, unknown> = {}) => ({
  order_id: 500 + n,
  business_id: 200 + n,
  b_name: `门店${n}`,
  shop_image: `/s${n}.png`,
  order_amount: `${n}8.00`,
  add_time: '2027-02-01 09:30:00',
  is_help: 0,
  ...over,
});
/**
 * A mall row carries its order id, amount and time as `id`, `pay_price` and `pay_time`, unlike a
 * store row. Row 7 has order 7 and shop 107.
 */
const mallRow = (n: number, over: Record<string, unknown> = {}) => ({
  id: n,
  business_id: 100 + n,
  b_name: `商城店${n}`,
  shop_image: `/m${n}.png`,
  pay_price: `${n}.50`,
  pay_time: '2027-03-01 12:00:00',
  is_help: 0,
  ...over,
});
const many = <T>(make: (n: number) => T, count: number): T[] => Array.from({ length: count }, (_, i) => make(i + 1));

/** Pages of rows, `per` to a page; a page past them is empty; `answers` overrides given pages. */
function pages(rows: object[], per: number, answers: Record<number, Answer> = {}) {
  // Eight rows at four to a page give 2, and no rows give 0.
  const pageCount = Math.ceil(rows.length / per);
  // The page number arrives as a string, hence Number. Page 2 at four to a page is slice(4, 8),
  // and a slice past the end gives an empty array rather than an error.
  return (q: Record<string, string>): Answer => answers[Number(q.page)] ?? { status: 1, data: { data: rows.slice((Number(q.page) - 1) * per, Number(q.page) * per), pageCount } };
}

/** Opens the screen with each pager page laid out as a 600 px box of 200 px rows; both lists answer once laid out. */
async function open(server: FakeServer, system = {}) {
  // The answers are held before the mount because the page asks at load, while the boxes can get
  // their sizes only once they exist. Rows arriving earlier would meet boxes without a layout.
  server.hold(STORE);
  server.hold(MALL);
  app = await mountApp({ route: '/pages/cheatingList', storage: { [KEY.token]: 'key-1' }, server, system });
  for (const w of app.page().findAll('.pager__page')) {
    const el = w.element as HTMLElement;
    // The height is a function so that it follows the rows: 850 px with four of them, 1650 px with
    // eight.
    layOutBox(el, { clientHeight: BOX_PX, scrollHeight: () => el.querySelectorAll('.cheating-list__row').length * ROW_PX + 50 });
  }
  server.release(STORE);
  server.release(MALL);
  await app.settle();
  return app;
}
async function wait(ms: number) {
  vi.advanceTimersByTime(ms);
  await app.settle();
}
const area = (i: number) => app.page().findAll('.pager__page')[i]!;
/** The finger scrolls list `i` away from its end and back to it. */
async function reach(i: number) {
  const el = area(i).element as HTMLElement;
  el.scrollTop = 0;
  el.dispatchEvent(new Event('scroll'));
  // Four rows put the end at 850 - 600 = 250. An empty list would give 50 - 600, which Math.max
  // holds at 0. The first event, at 0, makes this one a new arrival at the end even when the list
  // already stood there.
  el.scrollTop = Math.max(0, el.scrollHeight - BOX_PX);
  el.dispatchEvent(new Event('scroll'));
  await app.settle();
}
const rows = (i: number) => area(i).findAll('.cheating-list__row');
const shops = (i: number) => rows(i).map((r) => r.get('.cheating-list__name').text());
const buttons = (i: number, row = 0) => rows(i)[row]!.findAll('button').map((b) => b.text());
const divider = (i: number) => area(i).find('.divider-text');
const empty = (i: number) => area(i).find('.no-content');
/**
 * Page numbers in the order they were asked, repeats included, so a retry reads as [1, 2, 2].
 */
const asked = (path: string) => app.server.callsTo(path).map((c) => Number(c.query.page));
const tabs = () => app.page().findAll('.tab-pager__name');
const shownTab = () => app.page().get('.tab-pager__name--on').text();
const tapTab = async (name: string) => {
  await tabs().find((t) => t.text() === name)!.trigger('click');
  await app.settle();
};
const tap = async (i: number, row: number, label: string) => {
  await rows(i)[row]!.findAll('button').find((b) => b.text() === label)!.trigger('click');
  await app.settle();
};
const back = async () => {
  navigateBack(1);
  await app.settle();
};
/**
 * The full address at the current history position, query included. `app.top()` is compared with
 * the bare route, so the ids have to be checked here.
 */
const opened = () => app.history.entries[app.history.index]!.url;
const trackAt = () => (app.page().get('.pager__track').element as HTMLElement).style.transform;

describe('the boost order list', () => {
  it('opens on the store orders and asks both first pages at load, store then mall, without waiting for an answer', async () => {
    const server = fakeServer({ [STORE]: pages([storeRow(1)], 4), [MALL]: pages([mallRow(1)], 4) });
    // Mounted without `open`, which would hold both lists. With only the store answer held, mall
    // rows on screen beside an empty store list prove that the second ask did not wait for the
    // first.
    server.hold(STORE);
    app = await mountApp({ route: '/pages/cheatingList', storage: { [KEY.token]: 'key-1' }, server });
    expect(server.calls.map((c) => [c.path, c.query])).toEqual([
      [STORE, { page: '1', session_key: 'key-1' }],
      [MALL, { page: '1', session_key: 'key-1' }],
    ]);
    const page = app.page();
    expect([page.get('.bar-content').text(), page.find('.bar-back').exists()]).toEqual(['助力管理', true]);
    expect(tabs().map((t) => t.text())).toEqual(['门店订单', '商城订单']);
    expect(shownTab()).toBe('门店订单');
    expect([shops(0), shops(1)]).toEqual([[], ['商城店1']]);
    server.release(STORE);
    await app.settle();
    expect(shops(0)).toEqual(['门店1']);
  });

  it('each list fills the row from its own fields, amounts and times as sent', async () => {
    // '0.1' must not be padded to two decimals, and an undefined amount must also lose the
    // `text-price` class.
    await open(fakeServer({ [STORE]: pages([storeRow(1, { order_amount: '0.1' }), storeRow(2, { order_amount: undefined })], 4), [MALL]: pages([mallRow(3)], 4) }));
    const seen = (i: number) =>
      rows(i).map((r) => {
        const amount = r.get('.cheating-list__amount');
        return [r.get('.cheating-list__picture').attributes('src'), r.get('.cheating-list__name').text(), amount.text(), amount.classes('text-price'), r.get('.cheating-list__time').text()];
      });
    expect(seen(0)).toEqual([
      ['/s1.png', '门店1', '0.1', true, '2027-02-01 09:30:00'],
      // no amount: no sign alone
      ['/s2.png', '门店2', '', false, '2027-02-01 09:30:00'],
    ]);
    expect(seen(1)).toEqual([['/m3.png', '商城店3', '3.50', true, '2027-03-01 12:00:00']]);
  });

  // The string '0' hides the second button while the number 0 does not, because the value counts
  // by JavaScript truthiness and a non-empty string is truthy.
  it.each<[unknown, string[]]>([
    [1, ['查看排名']],
    [true, ['查看排名']],
    ['0', ['查看排名']],
    [0, ['查看排名', '助力管理']],
    [null, ['查看排名', '助力管理']],
    ['', ['查看排名', '助力管理']],
    [undefined, ['查看排名', '助力管理']],
  ])('a row whose is_help is %j shows %j', async (is_help, shown) => {
    await open(fakeServer({ [STORE]: pages([storeRow(1, { is_help })], 4), [MALL]: pages([mallRow(1, { is_help })], 4) }));
    expect([buttons(0), buttons(1)]).toEqual([shown, shown]);
  });

  // The two buttons take different ids from one row: for mall row 7, the queue needs shop 107 and
  // the campaign needs order 7.
  it('"查看排名" opens the shop’s queue; "助力管理" opens the campaign with the row’s order id and its list’s kind', async () => {
    await open(fakeServer({ [STORE]: pages([storeRow(1)], 4), [MALL]: pages([mallRow(7)], 4) }));
    await tap(0, 0, '查看排名');
    expect([app.top(), opened()]).toEqual(['pages/shopRank', '/pages/shopRank?id=201']);
    await back();
    await tap(0, 0, '助力管理');
    expect([app.top(), opened()]).toEqual(['pages/cheatingDetail', '/pages/cheatingDetail?orderId=501&payType=offline']);
    await back();
    await tapTab('商城订单');
    await tap(1, 0, '助力管理');
    expect(opened()).toBe('/pages/cheatingDetail?orderId=7&payType=onLine');
    await back();
    await tap(1, 0, '查看排名');
    expect(opened()).toBe('/pages/shopRank?id=107');
    // coming back asks nothing again
    expect([asked(STORE), asked(MALL)]).toEqual([[1], [1]]);
  });

  it('a tap on a mall row while the pager slides back to the store orders still names a mall order', async () => {
    await open(fakeServer({ [STORE]: pages([storeRow(1)], 4), [MALL]: pages([mallRow(7)], 4) }));
    await tapTab('商城订单');
    // The store tab is selected again by now, yet the tap below lands on a mall row. The kind
    // therefore has to come from the list that holds the row, not from the selected tab.
    await tapTab('门店订单');
    await tap(1, 0, '助力管理');
    expect(opened()).toBe('/pages/cheatingDetail?orderId=7&payType=onLine');
  });

  it('a tap on the other tab or a swipe selects it; a tap on the selected one does nothing; nothing is asked again', async () => {
    await open(fakeServer({ [STORE]: pages([storeRow(1)], 4), [MALL]: pages([mallRow(1)], 4) }));
    expect(trackAt()).toContain('calc(0% + 0px)');
    await tapTab('商城订单');
    expect([shownTab(), trackAt()]).toEqual(['商城订单', expect.stringContaining('calc(-100% + 0px)')]);
    expect((app.page().get('.pager__track').element as HTMLElement).style.transition).toContain('300ms');
    await tapTab('商城订单');
    expect(shownTab()).toBe('商城订单');
    const pager = app.page().get('.pager');
    // The test DOM does no layout, so the pager needs a width for a drag to be measured against.
    // The finger then goes right from 100 to 300, which is 200 of 375 px.
    Object.defineProperty(pager.element, 'clientWidth', { value: 375 });
    const swipe = (type: string, x: number) =>
      pager.element.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }] }));
    swipe('touchstart', 100);
    for (const x of [120, 200, 300]) swipe('touchmove', x);
    swipe('touchend', 300);
    await app.settle();
    expect(shownTab()).toBe('门店订单');
    expect([asked(STORE), asked(MALL)]).toEqual([[1], [1]]);
  });

  it('pages each list on as it is scrolled near its end: appended, nothing asked while a page is on its way, "没有更多了~" after the last', async () => {
    // Four mall rows at four to a page would count as one page, so the override claims two. That
    // keeps the mall list unfinished and lets the last assertion expect no divider there.
    const server = fakeServer({ [STORE]: pages(many(storeRow, 8), 4), [MALL]: pages(many(mallRow, 4), 4, { 1: { status: 1, data: { data: many(mallRow, 4), pageCount: 2 } } }) });
    await open(server);
    expect([shops(0).length, divider(0).exists()]).toEqual([4, false]);
    server.hold(STORE);
    // Both reaches happen while page 2 is held, so a second ask would show up as [1, 2, 2].
    await reach(0);
    await reach(0);
    server.release(STORE);
    await app.settle();
    expect(asked(STORE)).toEqual([1, 2]);
    expect(shops(0)).toEqual(many((n) => `门店${n}`, 8));
    expect(divider(0).text()).toBe('没有更多了~');
    await reach(0);
    expect(asked(STORE)).toEqual([1, 2]);
    // the other list is its own: it has asked nothing on
    expect([asked(MALL), divider(1).exists()]).toEqual([[1], false]);
  });

  it.each([1, 0])('a first page of rows with a page count of %s ends the list at once: the divider, and no more asks', async (pageCount) => {
    // This answer ignores the page asked for and would send the same rows again, so the list must
    // stop by itself. A count of 0 ends it just as 1 does, despite the rows.
    await open(fakeServer({ [STORE]: () => ({ status: 1, data: { data: many(storeRow, 4), pageCount } }), [MALL]: pages([], 4) }));
    expect([shops(0).length, divider(0).text(), empty(0).exists()]).toEqual([4, '没有更多了~', false]);
    await reach(0);
    expect(asked(STORE)).toEqual([1]);
  });

  it('an empty first page shows only the empty state and ends that list; the other list is not affected', async () => {
    await open(fakeServer({ [STORE]: pages([], 4), [MALL]: pages(many(mallRow, 8), 4) }));
    expect(empty(0).get('.no-content__picture').attributes('src')).toBe(imageUrl('no-data.png'));
    expect(empty(0).get('.no-content__text').text()).toBe('商家还没有添加商品~！');
    expect([shops(0), divider(0).exists()]).toEqual([[], false]);
    await reach(0);
    await tapTab('商城订单');
    await reach(1);
    expect([asked(STORE), asked(MALL), shops(1).length, empty(1).exists()]).toEqual([[1], [1, 2], 8, false]);
  });

  it('an empty later page counts as a page: no empty state, and the next reach asks the page after it', async () => {
    // Rows 5 to 8 are never sent because page 2 is overridden. Page 3 brings rows 9 to 12, which
    // makes 8 in the end and not 12.
    await open(fakeServer({ [STORE]: pages(many(storeRow, 12), 4, { 2: { status: 1, data: { data: [], pageCount: 3 } } }), [MALL]: pages([], 4) }));
    await reach(0);
    expect([shops(0).length, empty(0).exists(), divider(0).exists()]).toEqual([4, false, false]);
    await reach(0);
    expect(asked(STORE)).toEqual([1, 2, 3]);
    expect([shops(0).length, divider(0).exists()]).toEqual([8, true]);
  });

  it('a failed page keeps the list, shows the server’s message, and the next reach asks the same page', async () => {
    let fail = true;
    const store = pages(many(storeRow, 8), 4);
    // `fail` is read at the time of the call, so clearing it later lets the same page succeed on
    // the next reach.
    await open(fakeServer({ [STORE]: (q) => (q.page === '2' && fail ? { status: 0, message: '网络繁忙' } : store(q)), [MALL]: pages([], 4) }));
    await reach(0);
    expect([shops(0).length, divider(0).exists(), app.toast()?.title]).toEqual([4, false, '网络繁忙']);
    fail = false;
    await reach(0);
    expect(asked(STORE)).toEqual([1, 2, 2]);
    expect(shops(0).length).toBe(8);
  });

  it('a failed first page shows neither the empty state nor the divider', async () => {
    // Covers two ways to fail: an answer with status 0, and no answer at all.
    await open(fakeServer({ [STORE]: { status: 0, message: '网络繁忙' }, [MALL]: 'no-answer' }));
    for (const i of [0, 1]) expect([shops(i), empty(i).exists(), divider(i).exists()]).toEqual([[], false, false]);
  });

  // The first row implies 667 - 558 = 109 px for the title bar and the strip. A 400 px window
  // would leave 291, below the floor of 610 units, which come to 305 px here.
  it.each<[string, number, string]>([
    ['the window less the title bar and the strip', 667, '558px'],
    ['never less than 610 units', 400, '305px'],
  ])('10 ms after load the list area is %s', async (_, windowHeight, height) => {
    await open(fakeServer({ [STORE]: pages([], 4), [MALL]: pages([], 4) }), { windowHeight });
    const pager = () => (app.page().get('.pager').element as HTMLElement).style.height;
    // One millisecond short of the delay, the height must still be unset.
    await wait(9);
    expect(pager()).toBe('');
    await wait(1);
    expect(pager()).toBe(height);
  });
});
