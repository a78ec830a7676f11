/*
 * Mounts the order tab's route on a fake server, drives it with clicks, touches, scrolls and faked
 * time, and checks the pages asked for, the rows, the footer and the routes opened. Tests share
 * the mounted page through `app`, which must be set before the page helpers run, usually by
 * `open`. A gesture helper lets the page settle but moves no time; `wait` then runs the delays and
 * lets the answers land. The delays under test are 600 ms before a list request, with 300 ms more
 * in front after a tab change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, layOutBox, mountApp, type Answer, type FakeServer, type MountedApp } from '../../test/harness';
import { fakePageTimers } from '../../test/screens';
import { KEY } from '../../common/keys';
import { imageUrl } from '../../common/config';
import { navigateBack, navigateTo } from '../../platform/router';
import { setStorageSync } from '../../platform/storage';
import type { BarColours } from '../../platform/services';

fakePageTimers();
let app: MountedApp;
// The `?.` covers a first mount that fails before `app` is assigned.
afterEach(() => app?.unmount());

const MALL = '/OnlineOrder/getOrderByUid';
const STORE = '/Order/getOrderByUid';
/**
 * Four rows make 4 * 200 + 50 = 850 px in a 600 px box, which leaves `reach` 250 px to scroll.
 */
const ROW_PX = 200;
const BOX_PX = 600;
const SIGNED_IN = { [KEY.token]: 'key-1' };

/**
 * Mall rows carry `id`, a numeric status and `total_price`; `business_id` is 100 + n, so row 1
 * leads to busId=101 in the tap tests.
 */
const mallRow = (n: number, over: Record<string, unknown> = {}) => ({
  id: n,
  b_name: `商城店${n}`,
  status: 2,
  shop_image: `/m${n}.png`,
  pay_time: '2027-03-01 12:00:00',
  total_price: `${n}.50`,
  business_id: 100 + n,
  industry_id: 1,
  ...over,
});
/**
 * Store rows differ in shape: `order_id` in place of `id`, `order_amount` in place of
 * `total_price`, and a status sent as a string, so the status text must not depend on the type.
 */
const storeRow = (n: number, over: Record<string, unknown> = {}) => ({
  order_id: 500 + n,
  b_name: `门店${n}`,
  status: '3',
  shop_image: `/s${n}.png`,
  pay_time: '2027-02-01 09:30:00',
  order_amount: `${n}8.00`,
  business_id: 200 + n,
  industry_id: 6,
  ...over,
});

/** Pages of rows, `per` to a page (page 1 first); a page past them is empty; `answers` overrides given pages. */
function pages(rows: object[], per: number, answers: Record<number, Answer> = {}) {
  // Eight rows at 4 to a page give 2, and no rows give 0, which the empty-list tests rely on.
  const pageCount = Math.ceil(rows.length / per);
  return (q: Record<string, string>): Answer => {
    const n = Number(q.page);
    // `page` counts from 1, so page 2 at 4 to a page is slice(4, 8). An override replaces the
    // whole answer, its `pageCount` included.
    return answers[n] ?? { status: 1, data: { data: rows.slice((n - 1) * per, n * per), pageCount } };
  };
}
/**
 * `make` receives the number alone, so `mallRow` can be passed directly without an index landing
 * in its `over` parameter.
 */
const many = <T>(make: (n: number) => T, count: number): T[] => Array.from({ length: count }, (_, i) => make(i + 1));

/** Opens the tab with each pager page laid out as a 600 px box of 200 px rows. */
async function open(server: FakeServer, storage: Record<string, unknown> = SIGNED_IN) {
  app = await mountApp({ route: '/pages/tabBar/order', storage, server });
  // Needs the rendered pager pages, so it follows the mount. Signed out there are none, and the
  // loop does nothing.
  layOut();
  return app;
}
/**
 * Pager pages that appear after `open` have no sizes yet; a test that gets them later has to call
 * this again.
 */
function layOut() {
  for (const w of app.page().findAll('.pager__page')) {
    const el = w.element as HTMLElement;
    // The height is a function, so it counts the rows present when it is called and can grow as
    // pages are appended.
    layOutBox(el, { clientHeight: BOX_PX, scrollHeight: () => el.querySelectorAll('.order-row').length * ROW_PX + 50 });
  }
}
/** Time passes, and what it started has answered. */
async function wait(ms: number) {
  // Advancing the clock fires the due timers; settling afterwards lets the requests they sent be
  // answered and rendered. A pair such as wait(599) and wait(1) pins a delay to the millisecond.
  vi.advanceTimersByTime(ms);
  await app.settle();
}
/**
 * Index 0 is the mall list and 1 the store list, as in `tabList`. The lookup is repeated on each
 * call, so it finds the elements of the current render.
 */
const area = (i: number) => app.page().findAll('.pager__page')[i]!;
/** The finger scrolls list `i` away from its end and back to it. */
async function reach(i: number) {
  const el = area(i).element as HTMLElement;
  // A list may still stand at its end from the last reach; going to the top first makes the second
  // scroll event a new arrival.
  el.scrollTop = 0;
  el.dispatchEvent(new Event('scroll'));
  // One row is 250 px high, less than the box, so the difference is negative and is held at 0.
  el.scrollTop = Math.max(0, el.scrollHeight - BOX_PX);
  el.dispatchEvent(new Event('scroll'));
  await app.settle();
}
const shops = (i: number) => area(i).findAll('.order-row__shop').map((s) => s.text());
/** What the footer of list `i` shows: its text, or the no-orders block; with "…" while it turns. */
function footer(i: number): string {
  const f = area(i).get('.fetch-footer');
  const turning = f.find('.fetch-footer__spinner').exists() ? '…' : '';
  const block = f.find('.fetch-footer__empty');
  // The no-orders block is looked for first, because `get` throws when the text element is absent.
  // A loading footer reads "正在加载...…": its own three dots, then the spinner's mark.
  return (block.exists() ? `block:${block.text()}` : f.get('.fetch-footer__text').text()) + turning;
}
/**
 * Page numbers in the order of the calls, repeats included: [1, 2, 2] means page 2 was asked
 * twice.
 */
const asked = (path: string) => app.server.callsTo(path).map((c) => Number(c.query.page));
/**
 * Matches the label exactly and moves no time, so the request of a newly shown list is still
 * pending when this returns.
 */
const tapTab = async (name: string) => {
  await app.page().findAll('.order-tabs__item').find((t) => t.text() === name)!.trigger('click');
  await app.settle();
};
const shownTab = () => app.page().get('.order-tabs__item--on').text();

/**
 * A plain event gets a `touches` list attached. It is empty on touchend, since no finger is left
 * on the screen, and the event bubbles so that handlers on ancestors receive it.
 */
const touch = (el: Element, type: string, y: number) =>
  el.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }] }));
/** A finger on list `i` pulls it down past the indicator's band and lets go. */
async function pullDown(i = 0) {
  // The footer is there even when the list has no rows, so an empty list can be pulled too.
  const el = area(i).get('.fetch-footer').element;
  touch(el, 'touchstart', 100);
  for (const y of [130, 160, 260]) touch(el, 'touchmove', y);
  touch(el, 'touchend', 260);
  await app.settle();
}
/** What a good login stores. */
function signIn(token: string) {
  // The token makes the session and `needOnload` tells the tab to fetch anew; the tests expect the
  // tab to remove the flag once it has acted on it.
  setStorageSync(KEY.token, token);
  setStorageSync(KEY.needOnload, true);
}

/**
 * The content carries a transform while it is held down by the pull, and an empty one at rest.
 */
const pulled = () => (app.page().get('.pull-refresh__content').element as HTMLElement).style.transform !== '';

describe('the order tab, signed out', () => {
  it('shows only the prompt and asks nothing; "登录" opens the login that returns here', async () => {
    await open(fakeServer({ [MALL]: pages([mallRow(1)], 5) }), {});
    // Well past the 600 ms delay, so a request merely postponed would show up in `calls`.
    await wait(2000);
    expect(app.server.calls).toEqual([]);
    const page = app.page();
    expect(page.find('.order-tabs').exists()).toBe(false);
    expect(page.find('.pager').exists()).toBe(false);
    expect(page.get('.order-auth__picture').attributes('src')).toBe(imageUrl('no-auth.png'));
    expect(page.get('.order-auth__text').text()).toBe('登录后可查看订单');
    // the window's height less the status bar's
    expect((page.get('.order-auth__block').element as HTMLElement).style.height).toBe('647px');
    await page.get('.order-auth__login').trigger('click');
    await app.settle();
    expect(app.top()).toBe('pages/login');
    expect(app.history.entries[app.history.index]!.url).toBe('/pages/login?next=%2Fpages%2FtabBar%2Forder');
  });

  it('after a login made from the prompt, the lists are fetched anew when the tab comes back', async () => {
    await open(fakeServer({ [MALL]: pages([mallRow(1)], 5), [STORE]: pages([storeRow(1)], 5) }), {});
    await app.page().get('.order-auth__login').trigger('click');
    await app.settle();
    // what the login does: the session, the flag, and back to the tab
    signIn('key-2');
    navigateBack(1);
    await app.settle();
    // `open` ran while the prompt was shown, so the pager pages that exist now have not been laid
    // out.
    layOut();
    await wait(600);
    expect([asked(MALL), asked(STORE)]).toEqual([[1], []]);
    expect(shops(0)).toEqual(['商城店1']);
    expect(app.storage.dump()).not.toHaveProperty(KEY.needOnload);
  });
});

describe('the order tab, signed in', () => {
  it('first opened after a login made elsewhere: page 1 of the shown list once, and the flag gone', async () => {
    await open(fakeServer({ [MALL]: pages([mallRow(1)], 5) }), { ...SIGNED_IN, [KEY.needOnload]: true });
    expect(app.storage.dump()).not.toHaveProperty(KEY.needOnload);
    await wait(599);
    expect(asked(MALL)).toEqual([]);
    expect(footer(0)).toBe('正在加载...…');
    await wait(1);
    // The flag and the first load could each start a fetch; the long wait would bring out a second
    // request.
    await wait(5000);
    expect([asked(MALL), asked(STORE)]).toEqual([[1], []]);
  });

  it('shows each row as sent: a mall row’s total_price, a store row’s order_amount, and the status texts', async () => {
    // '0.1' must stay as sent and not become 0.10; status 1 has no text, and a missing time shows
    // as empty.
    const server = fakeServer({
      [MALL]: pages([mallRow(1, { total_price: '0.1' }), mallRow(2, { status: 3 }), mallRow(3, { status: 1, pay_time: undefined })], 5),
      [STORE]: pages([storeRow(1)], 5),
    });
    await open(server);
    await wait(600);
    const row = area(0).findAll('.order-row');
    expect(row.map((r) => [r.get('.order-row__shop').text(), r.get('.order-row__status').text(), r.get('.order-row__time').text(), r.get('.order-row__amount').text()])).toEqual([
      ['商城店1', '待取货', '2027-03-01 12:00:00', '¥0.1'],
      ['商城店2', '已完成', '2027-03-01 12:00:00', '¥2.50'],
      ['商城店3', '', '', '¥3.50'],
    ]);
    expect(row[0]!.get('.order-row__picture').attributes('src')).toBe('/m1.png');
    expect(row[0]!.get('.order-row__again').text()).toBe('再来一单');
    await tapTab('门店订单');
    await wait(900);
    expect(area(1).findAll('.order-row').map((r) => [r.get('.order-row__status').text(), r.get('.order-row__amount').text()])).toEqual([['已完成', '¥18.00']]);
  });

  it('the first switch to the store orders asks their page 1 300 ms + 600 ms on; switching back and forth asks nothing more', async () => {
    await open(fakeServer({ [MALL]: pages([mallRow(1)], 5), [STORE]: pages([storeRow(1)], 5) }));
    await wait(600);
    await tapTab('门店订单');
    expect(shownTab()).toBe('门店订单');
    await wait(899);
    expect(asked(STORE)).toEqual([]);
    await wait(1);
    expect(asked(STORE)).toEqual([1]);
    expect(shops(1)).toEqual(['门店1']);
    await tapTab('商城订单');
    // Longer than the full 900 ms, so a repeated fetch would have gone out by the time the calls
    // are counted.
    await wait(1000);
    await tapTab('门店订单');
    await wait(1000);
    expect([asked(MALL), asked(STORE)]).toEqual([[1], [1]]);
  });

  it('of quick tab changes only the last one fetches', async () => {
    await open(fakeServer({ [MALL]: pages([mallRow(1)], 5), [STORE]: pages([storeRow(1)], 5) }));
    await wait(600);
    await tapTab('门店订单');
    // 200 ms is inside the 300 ms that follow a tab change, so going back must cancel the store
    // list's request before it is sent.
    await wait(200);
    await tapTab('商城订单');
    await wait(2000);
    expect(asked(STORE)).toEqual([]);
  });

  it('a swipe of the pager changes the kind as a tap does', async () => {
    await open(fakeServer({ [MALL]: pages([mallRow(1)], 5), [STORE]: pages([storeRow(1)], 5) }));
    await wait(600);
    const pager = app.page().get('.pager');
    // The test DOM does no layout, so the pager is given a width; the finger then travels 300 -
    // 100 = 200 px, more than half of 375.
    Object.defineProperty(pager.element, 'clientWidth', { value: 375 });
    const swipe = (type: string, x: number) =>
      pager.element.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }] }));
    swipe('touchstart', 300);
    for (const x of [280, 200, 100]) swipe('touchmove', x);
    swipe('touchend', 100);
    await wait(900);
    expect([shownTab(), asked(STORE), shops(1)]).toEqual(['门店订单', [1], ['门店1']]);
  });

  it('pages to the stop: a reach asks the next page 600 ms on, appended; after the last, "没有更多数据了" and nothing more', async () => {
    await open(fakeServer({ [MALL]: pages(many(mallRow, 8), 4) }));
    await wait(600);
    expect([shops(0).length, footer(0)]).toEqual([4, '上拉显示更多']);
    await reach(0);
    expect(footer(0)).toBe('正在加载...…');
    await reach(0); // a reach during the wait asks nothing more
    await wait(600);
    expect(asked(MALL)).toEqual([1, 2]);
    expect(shops(0)).toEqual(many((n) => `商城店${n}`, 8));
    expect(footer(0)).toBe('没有更多数据了');
    await reach(0);
    await wait(2000);
    expect(asked(MALL)).toEqual([1, 2]);
  });

  it('a list of one page reads "没有更多数据了" at once and asks nothing more', async () => {
    await open(fakeServer({ [MALL]: pages(many(mallRow, 4), 4) }));
    await wait(600);
    expect(footer(0)).toBe('没有更多数据了');
    await reach(0);
    await wait(2000);
    expect(asked(MALL)).toEqual([1]);
  });

  it('an empty later page counts as a page: the next reach asks the page after it', async () => {
    // Page 2 is empty while `pageCount` stays 3, so the list must go by the page number and not
    // take an empty page for the end. Page 3 then brings the total to 4 + 0 + 4 = 8 rows.
    await open(fakeServer({ [MALL]: pages(many(mallRow, 12), 4, { 2: { status: 1, data: { data: [], pageCount: 3 } } }) }));
    await wait(600);
    await reach(0);
    await wait(600);
    expect([shops(0).length, footer(0)]).toEqual([4, '上拉显示更多']);
    await reach(0);
    await wait(600);
    expect(asked(MALL)).toEqual([1, 2, 3]);
    expect([shops(0).length, footer(0)]).toEqual([8, '没有更多数据了']);
  });

  it('a failed next page reads "上拉显示更多" again, with the server’s message, and the next reach asks the same page', async () => {
    let fail = true;
    const rows = pages(many(mallRow, 8), 4);
    await open(fakeServer({ [MALL]: (q) => (q.page === '2' && fail ? { status: 0, message: '网络繁忙' } : rows(q)) }));
    await wait(600);
    await reach(0);
    await wait(600);
    expect([shops(0).length, footer(0), app.toast()?.title]).toEqual([4, '上拉显示更多', '网络繁忙']);
    fail = false;
    await reach(0);
    await wait(600);
    // The failed page 2 does not advance the counter: it is asked again, and page 3 is not.
    expect(asked(MALL)).toEqual([1, 2, 2]);
    expect(shops(0).length).toBe(8);
  });

  it('a pull-down of a finished list asks page 1 again 600 ms on, as the indicator ends; the footer reads free until the answer', async () => {
    let second = false;
    await open(fakeServer({ [MALL]: (q) => pages(second ? [mallRow(9)] : many(mallRow, 4), 4)(q) }));
    await wait(600);
    expect(footer(0)).toBe('没有更多数据了');
    second = true;
    // Holding the answer makes the state between request and reply visible: the indicator is gone,
    // yet the four old rows are still there.
    app.server.hold(MALL);
    await pullDown();
    expect(pulled()).toBe(true);
    await wait(599);
    expect([asked(MALL), pulled()]).toEqual([[1], true]);
    await wait(1);
    expect([asked(MALL), pulled(), footer(0), shops(0).length]).toEqual([[1, 1], false, '上拉显示更多', 4]);
    app.server.release(MALL);
    await app.settle();
    // The refreshed page replaces the rows; appending would leave five.
    expect([shops(0), footer(0)]).toEqual([['商城店9'], '没有更多数据了']);
  });

  it('a failed pull-down keeps the rows, reads "上拉显示更多", and the next reach asks page 1', async () => {
    let fail = false;
    const rows = pages(many(mallRow, 4), 4);
    await open(fakeServer({ [MALL]: (q) => (fail ? { status: 0, message: '网络繁忙' } : rows(q)) }));
    await wait(600);
    fail = true;
    await pullDown();
    await wait(600);
    expect([shops(0).length, footer(0), app.toast()?.title]).toEqual([4, '上拉显示更多', '网络繁忙']);
    fail = false;
    await reach(0);
    await wait(600);
    // The three calls are the first load, the failed pull and the reach. The failure reopens a
    // list that had ended, and its next page is 1 again.
    expect(asked(MALL)).toEqual([1, 1, 1]);
    expect([shops(0).length, footer(0)]).toEqual([4, '没有更多数据了']);
  });

  it('the pull-down holds the lists still while the finger pulls, and only from the top of the list', async () => {
    await open(fakeServer({ [MALL]: pages(many(mallRow, 8), 4) }));
    await wait(600);
    const el = area(0).get('.order-row').element;
    touch(el, 'touchstart', 100);
    touch(el, 'touchmove', 160);
    await app.settle();
    expect(area(0).classes()).toContain('pager__page--locked');
    touch(el, 'touchend', 160);
    await app.settle();
    expect(area(0).classes()).not.toContain('pager__page--locked');
    // Away from the top the same gesture is ordinary scrolling. The final count also covers the
    // first pull, which was let go after 60 px and asked nothing.
    (area(0).element as HTMLElement).scrollTop = 300;
    await pullDown();
    await wait(2000);
    expect(asked(MALL)).toEqual([1]);
  });

  it('a refresh that brings rows to a list that showed the no-orders block hides it', async () => {
    // The handler reads `rows` at each request, so reassigning it changes the next answer.
    let rows: object[] = [];
    await open(fakeServer({ [MALL]: (q) => pages(rows, 4)(q) }));
    await wait(600);
    expect([shops(0), footer(0)]).toEqual([[], 'block:暂时没有订单，快去消费免单吧~']);
    rows = [mallRow(1)];
    await pullDown();
    await wait(600);
    expect([shops(0), footer(0)]).toEqual([['商城店1'], '没有更多数据了']);
  });

  it('an empty page 1 of the hidden kind shows its block, no spinner, beside the shown kind’s rows', async () => {
    await open(fakeServer({ [MALL]: pages([mallRow(1)], 5), [STORE]: pages([], 5) }));
    await wait(600);
    await tapTab('门店订单');
    await wait(900);
    expect([footer(1), shops(1)]).toEqual(['block:暂时没有订单，快去消费免单吧~', []]);
    expect([footer(0), shops(0)]).toEqual(['没有更多数据了', ['商城店1']]);
    // the empty kind has ended: a reach asks nothing, and the block stays when shown again
    await reach(1);
    await tapTab('商城订单');
    await wait(1000);
    await tapTab('门店订单');
    await wait(1000);
    expect([asked(STORE), footer(1)]).toEqual([[1], 'block:暂时没有订单，快去消费免单吧~']);
  });

  // `before` is the time between the reach and leaving the tab: at 600 ms page 2 has been sent and
  // is held, at 300 ms its delay is only half over.
  it.each<[string, number]>([
    ['a page on its way', 600],
    ['a page still waiting to go out', 300],
  ])('after a sign-in elsewhere, %s is dropped; the shown kind asks at once, the other at its first showing', async (_, before) => {
    const server = fakeServer({ [MALL]: pages(many(mallRow, 8), 4), [STORE]: pages(many(storeRow, 8), 4) });
    await open(server);
    await wait(600);
    await tapTab('门店订单');
    await wait(900);
    server.hold(STORE);
    await reach(1);
    await wait(before);
    // another user signs in from a page above the tab, and the tab shows again
    await navigateTo('/pages/reset');
    await app.settle();
    signIn('key-2');
    // The new user's single row differs from the old rows, so a late answer to the old request
    // would be noticed in the list.
    server.table[STORE] = pages([storeRow(7)], 4);
    navigateBack(1);
    await app.settle();
    expect([shops(0), shops(1), footer(1)]).toEqual([[], [], '正在加载...…']);
    server.release(STORE);
    await wait(600);
    // With 600 the old page 2 had gone out before the sign-in, hence [1, 2, 1]; with 300 it was
    // cancelled unsent, hence [1, 1].
    expect(asked(STORE)).toEqual(before === 600 ? [1, 2, 1] : [1, 1]);
    expect(shops(1)).toEqual(['门店7']);
    // The mall list was emptied with the other, but being hidden it waits for its next showing
    // before it asks.
    expect(asked(MALL)).toEqual([1]);
    await tapTab('商城订单');
    await wait(900);
    expect(asked(MALL)).toEqual([1, 1]);
  });

  it('from its first ready the status bar is dark on white', async () => {
    const setColor = vi.fn<(c: BarColours) => void>();
    app = await mountApp({ route: '/pages/tabBar/order', storage: SIGNED_IN, server: fakeServer({ [MALL]: pages([], 5) }), services: { navigationBar: { setColor } } });
    // Checks the last call, so other colours set earlier during the mount do not matter.
    expect(setColor).toHaveBeenLastCalledWith({ frontColor: '#000000', backgroundColor: '#ffffff' });
  });
});

describe('the order tab’s taps', () => {
  it.each<[string, unknown, string | null]>([
    ['industry 6', 6, '/pages/scenicDetail?busId=101'],
    ['industry "6"', '6', '/pages/scenicDetail?busId=101'],
    ['another industry', 3, '/pages/generalDetail?busId=101'],
    ['no industry', '', null],
  ])('"再来一单" with %s opens the shop, never the detail', async (_, industry, url) => {
    await open(fakeServer({ [MALL]: pages([mallRow(1, { industry_id: industry })], 5) }));
    await wait(600);
    // The button lies inside the row, whose own tap opens the detail, so its click must not count
    // as a tap on the row as well.
    await area(0).get('.order-row__again').trigger('click');
    await app.settle();
    // `top()` gives the path without its leading slash or query, so the expected address is cut
    // down to `pages/scenicDetail`. With no industry the tab itself stays on top.
    expect(app.top()).toBe(url ? url.slice(1, url.indexOf('?')) : 'pages/tabBar/order');
    if (url) expect(app.history.entries[app.history.index]!.url).toBe(url);
  });

  it('a mall row opens its detail; a store row opens nothing', async () => {
    await open(fakeServer({ [MALL]: pages([mallRow(1)], 5), [STORE]: pages([storeRow(1)], 5) }));
    await wait(600);
    await tapTab('门店订单');
    await wait(900);
    await area(1).get('.order-row').trigger('click');
    await app.settle();
    expect(app.top()).toBe('pages/tabBar/order');
    // Both lists stay in the document, so the mall row can be clicked while the store tab is the
    // shown one.
    await area(0).get('.order-row').trigger('click');
    await app.settle();
    expect(app.history.entries[app.history.index]!.url).toBe('/pages/orderDetail?id=1');
  });
});
