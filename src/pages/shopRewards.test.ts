/*
 * Checks the shop rewards page by mounting it on a fake server and reading the rendered text and
 * the calls the server recorded. `open` mounts the page and gives both tab areas a made-up box,
 * `sized` then lets the first requests go, and `reach` scrolls a tab to its end so that it may ask
 * for its next page. The order matters: before `sized` no request has been made, so there are no
 * rows to read or scroll. The mounted app sits in one variable that `open` replaces, the helpers
 * read, and the hook after each test unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, layOutBox, mountApp, type Answer, type Handler, type MountedApp } from '../test/harness';
import { fakePageTimers } from '../test/screens';
import { imageUrl } from '../common/config';
import { KEY } from '../common/keys';

fakePageTimers();
let app: MountedApp;
// The `?.` covers a test that fails before its first mount, when there is no app yet.
afterEach(() => app?.unmount());

const SHOP = '/Shop/getShopSetting';
const LINES = '/line/getLineListByIdNew';
const PER_PAGE = 5;
const ROW_PX = 200;
const BOX_PX = 558;

/**
 * `n` marks every field, so a card can be traced to its row. The day stays one digit through the
 * remainder (12 gives 2027-03-03), and `over` is spread last so that it wins.
 */
const line = (status: string, n: number, over: object = {}) => ({ headimg: `/h${n}.png`, user_name: `${status === '0' ? '待' : '已'}${n}`, create_time: `2027-03-0${n % 9} 08:00:00`, money: n, ...over });

/** The lines of each status ("0" awaiting, "1" rewarded), `PER_PAGE` to a page. */
function lines(count: Record<string, number>, over: Record<string, Answer> = {}): Handler {
  return (q) => {
    const page = Number(q.page);
    // A ready answer under "status:page", such as "0:1", goes before the generated rows.
    const own = over[`${q.status}:${page}`];
    if (own) return own;
    // A status without a count yields no rows and a `pageCount` of 0.
    const all = Array.from({ length: count[q.status!] ?? 0 }, (_, i) => line(q.status!, i + 1));
    // With 12 rows, page 3 is the slice from 10 to 15, which holds 2 rows, and `pageCount` is 3.
    return { status: 1, data: { data: all.slice((page - 1) * PER_PAGE, page * PER_PAGE), pageCount: Math.ceil(all.length / PER_PAGE) } };
  };
}

async function open(table: Record<string, Handler>) {
  // `table` is spread last, so a test can replace the shop's own answer too.
  const server = fakeServer({ [SHOP]: { status: 1, data: { id: 88, name: '栎果咖啡' } }, ...table });
  app = await mountApp({ route: '/pages/shopRewards', storage: { [KEY.token]: 'key-1' }, server });
  for (const area of areas()) {
    const el = area.element as HTMLElement;
    // The height is a function because cards arrive later: 5 cards make 1050 px, 10 make 2050 px.
    layOutBox(el, { clientHeight: BOX_PX, scrollHeight: () => el.querySelectorAll('.reward-card').length * ROW_PX + 50 });
  }
  return server;
}
/** The 10 ms before the shop is asked go by. */
async function sized() {
  vi.advanceTimersByTime(10);
  await app.settle();
}
const areas = () => app.page().findAll('.pager__page');
const area = (i: number) => areas()[i]!;
async function reach(i: number) {
  const el = area(i).element as HTMLElement;
  // Going back to the top first makes a second reach a real movement even if the area already
  // stands at its end. Five cards end at 1050 - 558 = 492; without cards the difference is
  // negative and is held at 0.
  el.scrollTop = 0;
  el.dispatchEvent(new Event('scroll'));
  el.scrollTop = Math.max(0, el.scrollHeight - BOX_PX);
  el.dispatchEvent(new Event('scroll'));
  await app.settle();
}
const cards = (i: number) => area(i).findAll('.reward-card').map((c) => [c.get('.record__name').text(), c.get('.record__time').text(), c.get('.record__price').text()]);
/**
 * Null means that the element is absent, which differs from an element with empty text.
 */
const blank = (i: number) => ({
  cards: area(i).findAll('.reward-card').length,
  empty: area(i).find('.no-content').exists() ? area(i).get('.no-content').text() : null,
  divider: area(i).find('.divider-text').exists() ? area(i).get('.divider-text').text() : null,
});

describe('the shop’s reward lines', () => {
  it('10 ms on, sizes the pager and asks the shop; then both tabs’ page 1 by the shop’s id at once', async () => {
    const server = await open({ [LINES]: lines({ 0: 2, 1: 1 }) });
    expect(server.calls).toEqual([]);
    expect((app.page().get('.pager').element as HTMLElement).style.height).toBe('0px');
    await sized();
    expect((app.page().get('.pager').element as HTMLElement).style.height).toBe('558px');
    // The session key is cut out, leaving the page's own parameters. The 88 comes from the shop's
    // answer, so the lines cannot be asked before it.
    expect(server.calls.map((c) => [c.path, c.search.replace(/&?session_key=[^&]*/, '')])).toEqual([
      [SHOP, ''],
      [LINES, 'page=1&status=0&business_id=88&type=2'],
      [LINES, 'page=1&status=1&business_id=88&type=2'],
    ]);
    expect(app.page().get('.bar-content').text()).toBe('店铺奖励');
    expect(app.page().findAll('.tab-pager__name').map((n) => n.text())).toEqual(['待奖励', '已奖励']);
    expect(app.page().get('.tab-pager__name--on').text()).toBe('待奖励');
  });

  it('a card shows the consumer, the time and the amount with two decimals', async () => {
    // One amount is a number and one a text, and both must come out with two decimals.
    await open({ [LINES]: lines({}, { '0:1': { status: 1, data: { data: [line('0', 1, { money: 5 }), line('0', 2, { money: '12.5' })], pageCount: 1 } } }) });
    await sized();
    expect(cards(0)).toEqual([
      ['待1', '2027-03-01 08:00:00', '5.00'],
      ['待2', '2027-03-02 08:00:00', '12.50'],
    ]);
    expect(area(0).get('.record__price').classes()).toContain('price');
    expect(area(0).get('.reward-card img').attributes('src')).toBe('/h1.png');
  });

  it('a shop with rewarded lines only: the awaiting tab’s empty state, the rewarded lines without one', async () => {
    await open({ [LINES]: lines({ 1: 3 }) });
    await sized();
    expect(blank(0)).toEqual({ cards: 0, empty: '暂无待奖励订单~', divider: null });
    expect(area(0).get('.no-content img').attributes('src')).toBe(imageUrl('no-orders.png'));
    expect(blank(1)).toEqual({ cards: 3, empty: null, divider: '没有更多了~' });
  });

  it('a shop without lines: each tab its own empty text, neither the divider', async () => {
    await open({ [LINES]: lines({}) });
    await sized();
    expect([blank(0), blank(1)]).toEqual([
      { cards: 0, empty: '暂无待奖励订单~', divider: null },
      { cards: 0, empty: '暂无已奖励订单~', divider: null },
    ]);
  });

  it('each tab pages by itself, and switching asks nothing: the tab keeps its rows and its place', async () => {
    const server = await open({ [LINES]: lines({ 0: 12, 1: 8 }) });
    await sized();
    await app.page().findAll('.tab-pager__name')[1]!.trigger('click');
    await app.settle();
    // 8 rows make two pages, so this reach completes the tab, and the second one below must ask
    // nothing.
    await reach(1);
    expect([blank(1), blank(0).cards]).toEqual([{ cards: 8, empty: null, divider: '没有更多了~' }, 5]);
    await reach(1);
    await app.page().findAll('.tab-pager__name')[0]!.trigger('click');
    await app.settle();
    await reach(0);
    expect(server.callsTo(LINES).map((c) => `${c.query.status}:${c.query.page}`)).toEqual(['0:1', '1:1', '1:2', '0:2']);
    // 10 of 12 rows are in and a third page remains, so there is no divider yet.
    expect(blank(0)).toEqual({ cards: 10, empty: null, divider: null });
  });

  it('a refused shop record: its message, no line asked, and both tabs blank', async () => {
    const server = await open({ [SHOP]: { status: 0, message: '您还没有店铺' }, [LINES]: lines({ 0: 3 }) });
    await sized();
    expect(app.toast()?.title).toBe('您还没有店铺');
    // Neither a scroll nor a second of waiting may start the lines without a shop id.
    await reach(0);
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(server.callsTo(LINES)).toEqual([]);
    expect([blank(0), blank(1)]).toEqual([
      { cards: 0, empty: null, divider: null },
      { cards: 0, empty: null, divider: null },
    ]);
  });

  it('a failed page keeps the tab as it was and is asked again at the next reach', async () => {
    let fail = true;
    const rows = lines({ 0: 10 });
    // `fail` is read at every request, so flipping it later lets the same page 2 succeed. The cast
    // is there because `Handler` also admits plain answers, which cannot be called.
    const server = await open({ [LINES]: (q, c) => (q.page === '2' && fail ? { status: 0, message: '网络繁忙' } : (rows as (q: Record<string, string>, c: unknown) => Answer)(q, c)) });
    await sized();
    await reach(0);
    expect([blank(0).cards, app.toast()?.title]).toEqual([5, '网络繁忙']);
    fail = false;
    await reach(0);
    // Page 2 twice shows that the failure did not move the page count on to 3.
    expect(server.callsTo(LINES).filter((c) => c.query.status === '0').map((c) => c.query.page)).toEqual(['1', '2', '2']);
    expect(blank(0)).toEqual({ cards: 10, empty: null, divider: '没有更多了~' });
  });
});
