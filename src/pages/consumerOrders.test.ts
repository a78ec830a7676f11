/*
 * Opens the purchase history in the whole app with a stored token and one server answer for the
 * order list. Rows, end divider and empty state are checked together, because which of them shows
 * depends on the answer: shops, an empty list, a failure or nothing yet. The last test follows a
 * tap to the shop's queue and back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServer, mountApp, type Answer, type MountedApp } from '../test/harness';
import { KEY } from '../common/keys';

let app: MountedApp;
afterEach(() => app?.unmount());

const LIST = '/Consumer/orderList';

/**
 * The two pictures have different names, so a test can tell which of them a row has used.
 */
const shop = (over: Record<string, unknown> = {}) => ({
  business_id: 17,
  shop_image: '/s17.png',
  headimg: '/h17.png',
  name: '街角咖啡',
  newTime: '2027-03-01 12:30:00',
  orderNum: 3,
  orderSum: 58.5,
  ...over,
});

async function open(answer: Answer) {
  app = await mountApp({ route: '/pages/consumerOrders', storage: { [KEY.token]: 'key-1' }, server: { [LIST]: answer } });
}

const rows = () => app.page().findAll('.consumer-orders__row');
const divider = () => app.page().find('.divider-text');
const empty = () => app.page().find('.no-content');

describe('the purchase history', () => {
  it('lists each shop with its picture, name, time, orders and sum, then the end divider', async () => {
    // The second shop has an empty shop_image and so falls back to its headimg. Its count and sum
    // are texts where the first shop has numbers, and both kinds must be drawn as sent.
    await open({ status: 1, data: [shop(), shop({ business_id: 18, shop_image: '', name: '面馆', orderNum: '1', orderSum: '20.00' })] });
    expect(app.page().find('.bar-content').text()).toBe('历史消费');
    expect(app.page().find('.bar-back').exists()).toBe(true);
    // Comparing the names of the parameters shows that the request carries the session key and
    // nothing else.
    expect(app.server.callsTo(LIST).map((c) => Object.keys(c.query))).toEqual([['session_key']]);
    expect(
      rows().map((r) => [
        r.find('.consumer-orders__picture').attributes('src'),
        r.find('.consumer-orders__name').text(),
        r.find('.consumer-orders__time').text(),
        r.find('.consumer-orders__count').text(),
        r.find('.consumer-orders__sum').text(),
      ]),
    ).toEqual([
      ['/s17.png', '街角咖啡', '2027-03-01 12:30:00', '3单', '58.5'],
      ['/h17.png', '面馆', '2027-03-01 12:30:00', '1单', '20.00'],
    ]);
    // The sum is an amount with the app's sign, as sent.
    expect(rows()[0]!.find('.consumer-orders__sum').classes()).toContain('text-price');
    expect(divider().text()).toBe('没有更多了');
    expect(empty().exists()).toBe(false);
  });

  it('an empty history shows the empty state of kind data with its own text, and no divider', async () => {
    await open({ status: 1, data: [] });
    expect(rows()).toHaveLength(0);
    expect(empty().find('.no-content__picture').attributes('src')).toMatch(/\/no-data\.png$/);
    expect(empty().find('.no-content__text').text()).toBe('没有历史消费~~');
    expect(divider().exists()).toBe(false);
  });

  // A failure must not look like an empty history, so the empty state has to stay away here,
  // unlike for an answer with an empty list.
  it.each<[string, Answer]>([
    ['a failed answer', { status: 0, message: '系统繁忙' }],
    ['no answer at all', 'no-answer'],
  ])('%s leaves only the title bar: no rows, no empty state, no divider', async (_, answer) => {
    await open(answer);
    expect([rows().length, empty().exists(), divider().exists()]).toEqual([0, false, false]);
    expect(app.page().find('.bar-content').text()).toBe('历史消费');
  });

  it('shows nothing but the title bar before the answer', async () => {
    const server = fakeServer({ [LIST]: { status: 1, data: [shop()] } });
    // Has to come before the app starts, because the page asks for its list while opening. The
    // held answer lets the state before it be looked at.
    server.hold(LIST);
    app = await mountApp({ route: '/pages/consumerOrders', storage: { [KEY.token]: 'key-1' }, server });
    expect([rows().length, empty().exists(), divider().exists()]).toEqual([0, false, false]);
    server.release(LIST);
    await app.settle();
    expect(rows()).toHaveLength(1);
  });

  it('a tap on a row opens that shop\'s queue above it, and coming back asks nothing again', async () => {
    await open({ status: 1, data: [shop({ business_id: 16 }), shop()] });
    // Taps the second row, on an element inside it. The id 17 in the address then proves that the
    // row's own shop was opened and not the first one, 16.
    await rows()[1]!.find('.consumer-orders__time').trigger('click');
    await app.settle();
    expect(app.stack()).toEqual(['pages/consumerOrders', 'pages/shopRank']);
    expect(app.history.entries[app.history.index]!.url).toBe('/pages/shopRank?id=17');
    // The history page stays in the document under the queue, hidden by its style, and has a back
    // button too. The selector skips hidden pages so that the click reaches the one on top.
    await app.wrapper.find('.page-host:not([style*="display: none"]) .bar-back').trigger('click');
    await app.settle();
    expect(app.top()).toBe('pages/consumerOrders');
    // One request in total, with both rows still there, shows that the page was kept while covered
    // and not built anew.
    expect(app.server.callsTo(LIST)).toHaveLength(1);
    expect(rows()).toHaveLength(2);
  });
});
