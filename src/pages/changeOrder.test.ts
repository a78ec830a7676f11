/*
 * Drives the shop's order list through its paging against a fake server that cuts a made-up set of
 * orders into pages of five. `open` gives the page a box with a height, because a test DOM lays
 * nothing out and the paging depends on where the bottom is. A test then calls `reachBottom` and
 * compares the page numbers asked for with the rows and the texts under them. The shared `app` has
 * to be mounted before these helpers are used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServer, layOutBox, mountApp, type Answer, type Handler, type MountedApp } from '../test/harness';
import { reachBottom } from '../test/screens';
import { imageUrl } from '../common/config';
import { KEY } from '../common/keys';

let app: MountedApp;
afterEach(() => app?.unmount());

const LIST = '/OnlineOrder/getOrderByBid';
/**
 * Five rows of 200 px plus 100 px make 1100 px, more than the 600 px box, so a full page has to be
 * scrolled. Two rows make 500 px and leave the bottom in sight.
 */
const PER_PAGE = 5;
const ROW_PX = 200;
const BOX_PX = 600;

/**
 * `over` is spread last, so a test can change single fields, such as the status or the type of the
 * price.
 */
const order = (n: number, over: object = {}) => ({
  id: n,
  shop_image: `/s${n}.png`,
  b_name: `栎果咖啡${n}`,
  pay_time: '2027-03-01 12:00:00',
  order_name: `拿铁、美式${n}`,
  total_price: `${n}.00`,
  status: 2,
  ...over,
});

/** `count` orders, `PER_PAGE` to a page; a page past them is empty. `pageCount: false` leaves it out. */
function orders(count: number, opts: { pageCount?: boolean; over?: Record<number, Answer> } = {}): Handler {
  // Page 2 of 7 orders is the slice from 5 to 10, which holds orders 6 and 7; page 3 is empty, and
  // the page count is 7 / 5 rounded up, 2. An answer given in `over` for a page wins over the
  // computed one.
  return (q) => {
    const page = Number(q.page);
    const own = opts.over?.[page];
    if (own) return own;
    const rows = Array.from({ length: count }, (_, i) => order(i + 1)).slice((page - 1) * PER_PAGE, page * PER_PAGE);
    return { status: 1, data: { data: rows, ...(opts.pageCount === false ? {} : { pageCount: Math.ceil(count / PER_PAGE) }) } };
  };
}

/** Opens the screen with its page laid out as a 600 px box of 200 px rows. */
async function open(handler: Handler) {
  const server = fakeServer({ [LIST]: handler });
  // The first answer is held until the box has its size. Without this the rows could arrive while
  // the page still measures 0 px, and the paging would act on a false bottom.
  server.hold(LIST);
  app = await mountApp({ route: '/pages/changeOrder', storage: { [KEY.token]: 'key-1' }, server });
  const el = app.page().element as HTMLElement;
  // The scroll height is a function because it has to grow with the rows that are in the page when
  // it is read.
  layOutBox(el, { clientHeight: BOX_PX, scrollHeight: () => el.querySelectorAll('.shop-order').length * ROW_PX + 100 });
  server.release(LIST);
  await app.settle();
  return server;
}
/**
 * The page numbers in the order they were asked, turned back from the query's texts into numbers.
 */
const asked = () => app.server.callsTo(LIST).map((c) => Number(c.query.page));
const names = () => app.page().findAll('.shop-order__name').map((n) => n.text());
/** What stands under the rows: the divider's text and the empty state's, in order. */
const under = () => app.page().findAll('.divider-text, .no-content').map((e) => e.text());

describe('the shop’s mall orders', () => {
  it('shows each row as sent, under the title bar, with "没有更多了" under the rows', async () => {
    // Statuses 2 and '3' carry a label, as a number and as a text; 1 and an empty one carry none.
    // Prices are shown as sent: 12.5 does not become 12.50.
    await open(() => ({
      status: 1,
      data: {
        data: [order(1, { total_price: 12.5 }), order(2, { status: '3', total_price: '0.1' }), order(3, { status: 1 }), order(4, { status: '' })],
        pageCount: 1,
      },
    }));
    expect(app.page().get('.bar-content').text()).toBe('店铺订单');
    const rows = app.page().findAll('.shop-order');
    expect(
      rows.map((r) => [r.get('.shop-order__name').text(), r.get('.shop-order__time').text(), r.get('.shop-order__goods').text(), r.get('.shop-order__amount').text(), r.find('.shop-order__status').exists() ? r.get('.shop-order__status').text() : null]),
    ).toEqual([
      ['栎果咖啡1', '2027-03-01 12:00:00', '拿铁、美式1', '¥12.5', '待核销'],
      ['栎果咖啡2', '2027-03-01 12:00:00', '拿铁、美式2', '¥0.1', '已核销'],
      ['栎果咖啡3', '2027-03-01 12:00:00', '拿铁、美式3', '¥3.00', null],
      ['栎果咖啡4', '2027-03-01 12:00:00', '拿铁、美式4', '¥4.00', null],
    ]);
    expect(rows[0]!.get('.shop-order__picture').attributes('src')).toBe('/s1.png');
    expect(under()).toEqual(['没有更多了']);
  });

  it('shows "没有更多了" before the first answer', async () => {
    // Mounted by hand because `open` releases the first answer before it returns, and this test
    // looks at the screen while that answer is still out.
    const server = fakeServer({ [LIST]: orders(3) });
    server.hold(LIST);
    app = await mountApp({ route: '/pages/changeOrder', storage: { [KEY.token]: 'key-1' }, server });
    expect([names(), under()]).toEqual([[], ['没有更多了']]);
  });

  it('a shop without mall orders: the end text, the empty state under it, and page 1 again at the next reach', async () => {
    let count = 0;
    // Builds the handler anew for each request, so a changed `count` takes effect at the next one.
    // The cast is needed because `Handler` is not always a function.
    await open((q, c) => (orders(count) as (q: Record<string, string>, c: unknown) => Answer)(q, c));
    expect(under()).toEqual(['没有更多了', '还没有订单，快去消费参与免单吧']);
    expect(app.page().get('.no-content img').attributes('src')).toBe(imageUrl('no-orders.png'));
    // orders come in meanwhile: they show, and the empty state stays for as long as the screen is open
    count = 2;
    await reachBottom(app);
    // An empty first page does not move the page number on, so the next reach asks 1 again and
    // finds the two orders.
    expect([asked(), names(), under()]).toEqual([[1, 1], ['栎果咖啡1', '栎果咖啡2'], ['没有更多了', '还没有订单，快去消费参与免单吧']]);
  });

  it('after the last page every reach asks the next page number, and the list stays as it was', async () => {
    await open(orders(7));
    await reachBottom(app);
    expect(names().length).toBe(7);
    await reachBottom(app);
    await reachBottom(app);
    // Page 1 comes from opening, 2 brings the last two rows, 3 and 4 come back empty. The page
    // number moves on even though the page count said 2.
    expect(asked()).toEqual([1, 2, 3, 4]);
    expect([names().length, under()]).toEqual([7, ['没有更多了']]);
  });

  it('a reach while a page is on its way asks nothing more', async () => {
    const server = await open(orders(12));
    // Page 2 is held, so the second reach falls while it is still out. One request for it is
    // enough: 5 + 5 rows of the 12 are shown, and page 3 has not been asked for.
    server.hold(LIST);
    await reachBottom(app);
    await reachBottom(app);
    server.release(LIST);
    await app.settle();
    expect([asked(), names().length]).toEqual([[1, 2], 10]);
  });

  it.each<[string, boolean]>([
    ['with its page count', true],
    ['without one', false],
  ])('a short list sends no run of requests by itself, %s', async (_, pageCount) => {
    // Two rows do not fill the box, so the bottom is in sight without scrolling. A loader that
    // took this for a reach would ask page after page.
    await open(orders(2, { pageCount }));
    await app.settle();
    expect(asked()).toEqual([1]);
    expect(names().length).toBe(2);
  });

  it('a refused page shows the server’s message, keeps the rows, and is asked again at the next reach', async () => {
    let fail = true;
    const rows = orders(8);
    // Only page 2 is refused, and only while `fail` is set; the other requests fall through to the
    // eight orders.
    await open((q, c) => (q.page === '2' && fail ? { status: 0, message: '网络繁忙' } : (rows as (q: Record<string, string>, c: unknown) => Answer)(q, c)));
    await reachBottom(app);
    expect([names().length, app.toast()?.title]).toEqual([5, '网络繁忙']);
    fail = false;
    await reachBottom(app);
    // A refusal leaves the page number where it was. The retry brings the remaining three rows, so
    // none are skipped and none shown twice.
    expect([asked(), names().length]).toEqual([[1, 2, 2], 8]);
  });

  it('a tap on a row opens nothing', async () => {
    await open(orders(1));
    await app.page().get('.shop-order').trigger('click');
    await app.settle();
    // The stack still holds this one screen, so the tap has not opened a detail page.
    expect(app.stack()).toEqual(['pages/changeOrder']);
  });
});
