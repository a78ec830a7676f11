/*
 * Checks the shop sales page, where store and mall orders sit in two tabs, each with its own day,
 * list, paging and summary panel, while one pool amount shows in both. `open` mounts the page on a
 * fake server whose answers depend on the page and day asked, and returns that server so that
 * tests can compare its recorded calls with the rendered text. `reach` scrolls a tab to its end,
 * `pickDay` works the date picker, and `gate` holds answers back so that a test decides when they
 * arrive. The clock is fixed before each test, since the picker opens at today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, layOutBox, mountApp, type Answer, type FakeServer, type Handler, type MountedApp } from '../test/harness';
import { imageUrl } from '../common/config';
import { KEY } from '../common/keys';

let app: MountedApp;
beforeEach(() => {
  // The listed functions are the ones replaced; other timers and promises run as usual, so
  // awaiting still works while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so this is 10 March 2027, 09:00 local time, the day the picker test
  // expects as today.
  vi.setSystemTime(new Date(2027, 2, 10, 9));
});
afterEach(() => {
  // Unmounting goes first, so a timeout the page clears on its way out still meets the faked
  // `clearTimeout`.
  app?.unmount();
  vi.useRealTimers();
});

const STORE = '/Shop/todaySalesDetailNew';
const MALL = '/Shop/todaySalesDetailOnlineNew';
const POOL = '/Shop/getBusinessPoolMoney';
const PER_PAGE = 5;
const ROW_PX = 200;
const BOX_PX = 558;

/**
 * The time is in `add_time` and the amount in `order_amount`, unlike the mall row below. `tag`
 * goes into the name to tell the rows of different days apart: 1 with "五日" becomes 顾客五日1.
 */
const storeRow = (n: number, tag = '') => ({ headimg: `/u${n}.png`, user_name: `顾客${tag}${n}`, add_time: `2027-03-10 10:0${n % 10}:00`, order_amount: `${n}8.00` });
/**
 * `real_name` and `money` are decoys: for row 1 they hold 实名1 and 1, while the card must show 买家1
 * and 1.5.
 */
const mallRow = (n: number) => ({ headimg: `/b${n}.png`, real_name: `实名${n}`, user_name: `买家${n}`, create_time: '2027-03-10 11:00:00', pay_price: `${n}.5`, money: n });
/**
 * Numbering starts at 1, so the first row is 顾客1 and not 顾客0.
 */
const many = <T>(make: (n: number) => T, count: number): T[] => Array.from({ length: count }, (_, i) => make(i + 1));

/** The summary that a page of a day carries: it names the day and the page, so that a panel shows whose it is. */
const summaryOf = (day: string, page: number) => ({
  count_number: page * 10,
  count_amout: `${page}00.00`,
  count_receivable: `${page}90.00`,
  salesAmount: `${page}10.00`,
  receivable: day ? `${day.slice(-2)}.00` : '1.00',
});

/** The sales of each day ("" today), `PER_PAGE` to a page, each page with its summary. */
function days(rowsOf: Record<string, object[]>): Handler {
  return (q) => {
    // A day without an entry is answered as a success with no rows and a `pageCount` of 0, and it
    // still carries a summary.
    const rows = rowsOf[q.day!] ?? [];
    const page = Number(q.page);
    return { status: 1, data: { data: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE), pageCount: Math.ceil(rows.length / PER_PAGE), ...summaryOf(q.day!, page) } };
  };
}

/** Answers that wait until the test lets them go, one by one. */
function gate(answer: Handler) {
  // Entries stand in the order of the requests, so `shift()` takes the oldest one still waiting.
  const waiting: { query: Record<string, string>; go: () => void }[] = [];
  // The answer is worked out when `go` is called, not when the request comes in. `Promise.resolve`
  // lets a handler return either an answer or a promise of one.
  const handler: Handler = (q, call) =>
    new Promise<Answer>((resolve) => waiting.push({ query: q, go: () => void Promise.resolve(typeof answer === 'function' ? answer(q, call) : answer).then(resolve) }));
  return { handler, waiting };
}

/** Opens the screen with each tab's area laid out as a 558 px box of 200 px cards. */
async function open(table: Record<string, Handler>) {
  // Both lists are empty and the pool is 12.50 unless `table`, spread last, says otherwise.
  const server = fakeServer({ [STORE]: days({}), [MALL]: days({}), [POOL]: { status: 1, data: 12.5 }, ...table });
  // Both lists are held through the mount, because the areas can be given a size only once they
  // exist. The first rows then arrive in an area that already has its box.
  for (const path of [STORE, MALL]) server.hold(path);
  app = await mountApp({ route: '/pages/shopSale', storage: { [KEY.token]: 'key-1' }, server });
  for (const area of areas()) {
    const el = area.element as HTMLElement;
    // Counted anew at every call, as cards are added: 5 cards make 1150 px, none make 150 px.
    layOutBox(el, { clientHeight: BOX_PX, scrollHeight: () => el.querySelectorAll('.sale-card').length * ROW_PX + 150 });
  }
  for (const path of [STORE, MALL]) server.release(path);
  await app.settle();
  return server;
}
const areas = () => app.page().findAll('.pager__page');
const area = (i: number) => areas()[i]!;
async function reach(i: number) {
  const el = area(i).element as HTMLElement;
  // The jump to the top makes every reach a movement, even for an area already at its end. With 5
  // cards the end is 1150 - 558 = 592; an area without cards would give a negative value, so it
  // stays at 0.
  el.scrollTop = 0;
  el.dispatchEvent(new Event('scroll'));
  el.scrollTop = Math.max(0, el.scrollHeight - BOX_PX);
  el.dispatchEvent(new Event('scroll'));
  await app.settle();
}
/**
 * Page and day as one text: "2:" is page 2 of today, "1:2027-03-05" is page 1 of a picked day.
 */
const asked = (server: FakeServer, path: string) => server.callsTo(path).map((c) => `${c.query.page}:${c.query.day}`);
const cards = (i: number) => area(i).findAll('.sale-card').map((c) => [c.get('.record__name').text(), c.get('.record__time').text(), c.get('.record__price').text()]);
const names = (i: number) => cards(i).map((c) => c[0]);
const divider = (i: number) => (area(i).find('.divider-text').exists() ? area(i).get('.divider-text').text() : null);
/**
 * Null stands for no empty state at all. The picture is returned with the text because the tabs
 * differ in both.
 */
const empty = (i: number) => {
  const e = area(i).find('.no-content');
  return e.exists() ? { text: e.text(), picture: e.get('img').attributes('src') } : null;
};
const dayShown = (i: number) => area(i).get('.sale-date__pick').text();
/** The panel of tab `i`: open or not, its toggle, and its rows as label → value. */
const panel = (i: number) => {
  const p = area(i).get('.sale-summary');
  return {
    open: p.get('.sale-summary__box').classes().includes('sale-summary__box--open'),
    toggle: p.get('.sale-summary__toggle').text(),
    rows: p.findAll('.sale-summary__row').map((r) => `${r.get('.sale-summary__label').text()} ${r.get('.sale-summary__value').text()}`),
  };
};

/** Picks a day on tab `i` in the picker, column by column. */
async function pickDay(i: number, day: string) {
  await area(i).get('.sale-date__pick').trigger('click');
  await app.settle();
  const [y, m, d] = day.split('-');
  // The picker is looked up on the page, not inside the tab's area, and after the tap has settled.
  const columns = app.page().findAll('.date-picker .van-picker-column');
  // The options are matched by their whole text, so the day must keep its leading zeros:
  // 2027-03-05 looks for 2027年, 03月 and 05日. The items are looked up inside the loop, so each
  // column is read after the taps on the earlier ones. A missing option makes the test fail here.
  for (const [c, text] of [`${y}年`, `${m}月`, `${d}日`].entries()) {
    await columns[c]!.findAll('.van-picker-column__item').find((o) => o.text() === text)!.trigger('click');
  }
  await app.page().get('.date-picker .van-picker__confirm').trigger('click');
  await app.settle();
}

describe('the shop’s sales', () => {
  it('opens on the store orders of today: both tabs’ page 1 and the pool at once, each card as sent', async () => {
    const server = await open({ [STORE]: days({ '': many(storeRow, 2) }), [MALL]: days({ '': [mallRow(1)] }) });
    // The mall list is asked at the start although its tab is not in front, and the pool goes
    // without parameters of its own. The session key is cut out before comparing.
    expect(server.calls.map((c) => [c.path, c.search.replace(/&?session_key=[^&]*/, '')])).toEqual([
      [STORE, 'page=1&day='],
      [MALL, 'page=1&day='],
      [POOL, ''],
    ]);
    expect(app.page().get('.bar-content').text()).toBe('销售额');
    expect(app.page().findAll('.tab-pager__name').map((n) => [n.text(), n.classes().includes('tab-pager__name--on')])).toEqual([
      ['门店订单', true],
      ['商城订单', false],
    ]);
    expect([area(0).get('.sale-date__title').text(), dayShown(0), dayShown(1)]).toEqual(['当日资金明细', '请选择时间', '请选择时间']);
    expect(cards(0)).toEqual([
      ['顾客1', '2027-03-10 10:01:00', '18.00'],
      ['顾客2', '2027-03-10 10:02:00', '28.00'],
    ]);
    expect(area(0).get('.sale-card img').attributes('src')).toBe('/u1.png');
    // the mall card: the buyer's user name and the paid amount as sent
    expect(cards(1)).toEqual([['买家1', '2027-03-10 11:00:00', '1.5']]);
    expect(area(1).get('.record__price').classes()).toContain('price');
  });

  it('sizes the pager 10 ms after the load: the window less the title bar and the header', async () => {
    await open({});
    const height = () => (app.page().get('.pager').element as HTMLElement).style.height;
    expect(height()).toBe('0px');
    vi.advanceTimersByTime(10);
    await app.settle();
    // The result is 558, the same height that `open` gives to the areas.
    expect(height()).toBe(`${667 - 65 - 44}px`);
  });

  // Every case holds its title, the number of orders, the number of reaches, the expected requests
  // and whether the divider shows. In the first two there is one reach more than there are pages
  // left, which proves that a finished list stops asking.
  it.each<[string, number, number, string[], boolean]>([
    ['a day of one page: the divider at once, and a reach asks nothing', 3, 2, ['1:'], true],
    ['a day of three pages: one page at each reach, then the divider', 15, 3, ['1:', '2:', '3:'], true],
    ['... and not before the last', 15, 1, ['1:', '2:'], false],
  ])('%s', async (_, count, reaches, pages, ended) => {
    const server = await open({ [STORE]: days({ '': many(storeRow, count) }) });
    for (let r = 0; r < reaches; r++) await reach(0);
    expect(asked(server, STORE)).toEqual(pages);
    // The smaller of all orders and the pages asked times 5: 3 orders on one page show 3, and 15
    // orders after two pages show 10.
    expect(names(0).length).toBe(Math.min(count, pages.length * PER_PAGE));
    expect(divider(0)).toBe(ended ? '没有更多了~' : null);
  });

  it('a day without sales shows each tab’s own empty state and no divider, and asks nothing more by itself', async () => {
    const server = await open({});
    expect([empty(0), empty(1)]).toEqual([
      { text: '暂无门店订单，切换时间试试~', picture: imageUrl('no-data.png') },
      { text: '暂无商城订单，切换时间试试~', picture: imageUrl('no-orders.png') },
    ]);
    expect([divider(0), divider(1)]).toEqual([null, null]);
    // An empty list must not be taken for one that still has to load: neither a scroll nor a
    // second of waiting may ask again.
    await reach(0);
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect([asked(server, STORE), asked(server, MALL)]).toEqual([['1:'], ['1:']]);
  });

  it('a failed page shows the server’s message, keeps the list, and is asked again at the next reach', async () => {
    let fail = true;
    const rows = days({ '': many(storeRow, 10) });
    // `fail` is read at every request, so the same page 2 is refused first and served later. The
    // cast is needed because a `Handler` may also be a plain answer.
    const server = await open({ [STORE]: (q, c) => (q.page === '2' && fail ? { status: 0, message: '网络繁忙' } : (rows as (q: Record<string, string>, c: unknown) => Answer)(q, c)) });
    await reach(0);
    // The refused page brings no summary, so the panel keeps that of page 1 with its count of 10.
    expect([names(0).length, app.toast()?.title, panel(0).rows[0]]).toEqual([5, '网络繁忙', '总营收金额(10) 100.00']);
    fail = false;
    await reach(0);
    // Page 2 is asked twice and page 3 not at all, so a failure leaves the page count where it
    // was.
    expect(asked(server, STORE)).toEqual(['1:', '2:', '2:']);
    expect([names(0).length, divider(0)]).toEqual([10, '没有更多了~']);
  });

  it('taps on the names: the current one does nothing, the other slides the pager and moves the mark; neither asks', async () => {
    const server = await open({});
    // The track moves by its own width per tab: 0% for the first, -100% for the second. The 0px
    // part is the offset at rest.
    const track = () => (app.page().get('.pager__track').element as HTMLElement).style.transform;
    const on = () => app.page().get('.tab-pager__name--on').text();
    await app.page().findAll('.tab-pager__name')[0]!.trigger('click');
    expect([on(), track()]).toEqual(['门店订单', 'translate3d(calc(0% + 0px), 0, 0)']);
    await app.page().findAll('.tab-pager__name')[1]!.trigger('click');
    await app.settle();
    expect([on(), track()]).toEqual(['商城订单', 'translate3d(calc(-100% + 0px), 0, 0)']);
    // These 3 are the requests of the opening: the two lists and the pool.
    expect(server.calls.length).toBe(3);
  });
});

describe('the summary panel', () => {
  it('starts closed; each toggle opens and closes its own tab’s panel', async () => {
    await open({});
    expect([panel(0).open, panel(0).toggle, panel(1).open]).toEqual([false, '查看详情', false]);
    await area(0).get('.sale-summary__toggle').trigger('click');
    // The second panel is read as well, since a state shared by both tabs would open it too.
    expect([panel(0).open, panel(0).toggle, panel(1).open, panel(1).toggle]).toEqual([true, '收起', false, '查看详情']);
    await area(0).get('.sale-summary__toggle').trigger('click');
    expect(panel(0).open).toBe(false);
  });

  // The cases fix where a default steps in. The number 0, null and an empty text give 0.00, while
  // the text "0" stays 0 because it is not an empty value. Amounts are not reformatted either: the
  // number 500 shows as 500, whereas the pool's 12.5 becomes 12.50.
  it.each<[string, object, string[]]>([
    [
      'every value as sent; "总实收金额" is count_receivable',
      { count_number: 12, count_amout: '345.60', count_receivable: '300.10', salesAmount: 500, receivable: '450.00' },
      ['总营收金额(12) 345.60', '总实收金额 300.10', '奖金发放池 12.50', '当日营收金额 500', '当日实收金额 450.00'],
    ],
    ['values left out: the defaults', {}, ['总营收金额(0) 0.00', '总实收金额 0.00', '奖金发放池 12.50', '当日营收金额 0.00', '当日实收金额 0.00']],
    [
      'empty, null and zero values: the defaults',
      { count_number: 0, count_amout: '', count_receivable: null, salesAmount: 0, receivable: '' },
      ['总营收金额(0) 0.00', '总实收金额 0.00', '奖金发放池 12.50', '当日营收金额 0.00', '当日实收金额 0.00'],
    ],
    [
      'the text "0" as sent',
      { count_number: '0', count_amout: '0', count_receivable: '0', salesAmount: '0', receivable: '0.00' },
      ['总营收金额(0) 0', '总实收金额 0', '奖金发放池 12.50', '当日营收金额 0', '当日实收金额 0.00'],
    ],
  ])('%s', async (_, summary, rows) => {
    await open({ [STORE]: { status: 1, data: { data: [storeRow(1)], pageCount: 1, ...summary } } });
    expect(panel(0).rows).toEqual(rows);
  });

  it('an empty page 1 brings its summary too', async () => {
    // `count_receivable` and `receivable` are left out, so their rows show the default next to the
    // values that were sent.
    await open({ [MALL]: { status: 1, data: { data: [], pageCount: 0, count_number: 0, count_amout: '0.00', salesAmount: '88.00' } } });
    expect(panel(1).rows).toEqual(['总营收金额(0) 0.00', '总实收金额 0.00', '奖金发放池 12.50', '当日营收金额 88.00', '当日实收金额 0.00']);
  });

  it('shows the summary of the last page answered', async () => {
    await open({ [STORE]: days({ '': many(storeRow, 10) }) });
    expect(panel(0).rows[0]).toBe('总营收金额(10) 100.00');
    await reach(0);
    // Page 2 replaces the summary of page 1 and is not added to it: the count goes from 10 to 20
    // because page 2 itself says 20.
    expect(panel(0).rows.slice(0, 2)).toEqual(['总营收金额(20) 200.00', '总实收金额 290.00']);
  });

  it.each<[string, Answer | 'held', string]>([
    ['before the pool has come: 0', 'held', '奖金发放池 0'],
    ['a refused pool: 0 still', { status: 0, message: '无权查看' }, '奖金发放池 0'],
    ['the pool with two decimals, in both tabs', { status: 1, data: 5 }, '奖金发放池 5.00'],
  ])('%s', async (_, answer, row) => {
    const table: Record<string, Handler> = answer === 'held' ? {} : { [POOL]: answer };
    // The server is built here and not through `open`, because the pool has to be held before the
    // page is mounted and asks for it.
    const server = fakeServer({ [STORE]: days({}), [MALL]: days({}), [POOL]: { status: 1, data: 1 }, ...table });
    if (answer === 'held') server.hold(POOL);
    app = await mountApp({ route: '/pages/shopSale', storage: { [KEY.token]: 'key-1' }, server });
    // The pool is read from both tabs, though it is asked once. A refusal leaves the starting 0,
    // which has no decimals, unlike an amount that was answered.
    expect([panel(0).rows[2], panel(1).rows[2]]).toEqual([row, row]);
  });
});

describe('a picked day', () => {
  it('the picker opens at today while no day is picked, and at the tab’s day after a pick, within 2018 to 2999', async () => {
    await open({});
    await area(0).get('.sale-date__pick').trigger('click');
    await app.settle();
    const picker = app.page().get('.date-picker');
    expect(picker.classes()).toContain('date-picker--shown');
    // Nothing is picked yet, so the selection comes from the fixed clock.
    expect(picker.findAll('.van-picker-column__item--selected').map((o) => o.text())).toEqual(['2027年', '03月', '10日']);
    const years = picker.findAll('.van-picker-column')[0]!.findAll('.van-picker-column__item').map((o) => o.text());
    expect([years[0], years.at(-1)]).toEqual(['2018年', '2999年']);
    // Cancelling closes the picker, so `pickDay` starts from a closed one.
    await picker.get('.van-picker__cancel').trigger('click');
    await app.settle();
    expect(picker.classes()).not.toContain('date-picker--shown');
    await pickDay(0, '2026-12-01');
    await area(0).get('.sale-date__pick').trigger('click');
    await app.settle();
    // The picker now follows the tab's own day, although the clock still says March 2027.
    expect(picker.findAll('.van-picker-column__item--selected').map((o) => o.text())).toEqual(['2026年', '12月', '01日']);
  });

  it('starts its tab over from page 1 of that day; the other tab keeps its day, rows and summary', async () => {
    // The rows of the two days carry different tags, so a card left over from today would show in
    // the names.
    const sales = { '': many((n) => storeRow(n, '今'), 10), '2027-03-05': many((n) => storeRow(n, '五日'), 3) };
    const server = await open({ [STORE]: days(sales), [MALL]: days({ '': [mallRow(1)] }) });
    // Today's list is brought to its end first, so the pick has to undo both the page count and
    // the finished state.
    await reach(0);
    expect(divider(0)).toBe('没有更多了~');
    await pickDay(0, '2027-03-05');
    expect(dayShown(0)).toBe('2027-03-05');
    expect(asked(server, STORE)).toEqual(['1:', '2:', '1:2027-03-05']);
    expect(names(0)).toEqual(['顾客五日1', '顾客五日2', '顾客五日3']);
    // 05.00 is made from the picked day, so the summary belongs to it and not to today, which
    // would give 1.00.
    expect(panel(0).rows[4]).toBe('当日实收金额 05.00');
    expect(divider(0)).toBe('没有更多了~');
    expect([dayShown(1), names(1), asked(server, MALL)]).toEqual(['请选择时间', ['买家1'], ['1:']]);
  });

  it('on a tab that shows its empty state: the state goes, and the day’s cards show', async () => {
    await open({ [STORE]: days({ '2027-03-05': [storeRow(1)] }) });
    expect(empty(0)).not.toBeNull();
    await pickDay(0, '2027-03-05');
    // The card is there as soon as the pick has settled, without a reach.
    expect([empty(0), names(0)]).toEqual([null, ['顾客1']]);
  });

  it('while the tab’s page is on its way: that answer is dropped and page 1 of the picked day goes at once', async () => {
    // Every store answer now waits for its `go`, so `open` returns with page 1 of today still on
    // its way.
    const held = gate(days({ '': many((n) => storeRow(n, '今'), 10), '2027-03-05': [storeRow(1, '五日')] }));
    const server = await open({ [STORE]: held.handler });
    // Lets page 1 of today in; the list needs its rows before a reach can ask for page 2.
    held.waiting.shift()!.go();
    await app.settle();
    await reach(0); // page 2 of today, on its way
    await pickDay(0, '2027-03-05');
    // The new request goes out while page 2 of today is still unanswered, so a pending page must
    // not block a pick.
    expect(asked(server, STORE)).toEqual(['1:', '2:', '1:2027-03-05']);
    // the picked day's rows are out, and today's cards are gone with the summary
    expect([names(0), panel(0).rows[0], panel(0).rows[4]]).toEqual([[], '总营收金额(0) 0.00', '当日实收金额 0.00']);
    held.waiting.shift()!.go(); // today's page 2 comes late
    await app.settle();
    // Had the late answer been taken, today's rows and a count of 20 would show here under the
    // picked day.
    expect([names(0), panel(0).rows[0]]).toEqual([[], '总营收金额(0) 0.00']);
    held.waiting.shift()!.go();
    await app.settle();
    expect([names(0), panel(0).rows[4], divider(0)]).toEqual([['顾客五日1'], '当日实收金额 05.00', '没有更多了~']);
    // The dropped answer did not lead to another request either.
    expect(asked(server, STORE)).toEqual(['1:', '2:', '1:2027-03-05']);
  });

  it('a failed answer for the picked day leaves the panel at its defaults, not the earlier day’s summary', async () => {
    let fail = false;
    const rows = days({ '': many(storeRow, 3) });
    // `fail` is flipped between opening and picking, so today loads and the picked day is refused.
    await open({ [STORE]: (q, c) => (fail ? { status: 0, message: '网络繁忙' } : (rows as (q: Record<string, string>, c: unknown) => Answer)(q, c)) });
    expect(panel(0).rows[0]).toBe('总营收金额(10) 100.00');
    fail = true;
    await pickDay(0, '2027-03-05');
    // The day stays picked although its answer failed. The empty state is absent too, because a
    // refusal does not say that the day has no sales.
    expect([dayShown(0), names(0), empty(0), panel(0).rows[0], app.toast()?.title]).toEqual(['2027-03-05', [], null, '总营收金额(0) 0.00', '网络繁忙']);
  });
});
