/*
 * Tests the collections screen: paging, cancelling by swipe, and when the divider or the empty
 * state is shown. `collections` makes a server whose product list shrinks with each good cancel,
 * so the pages that follow shift just as the screen has to cope with. `open` mounts the screen
 * with a measured box and returns its element, which `reach` then scrolls to ask for more. The
 * helpers read the shared `app`, so it must be mounted before they are called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServer, layOutBox, mountApp, type Answer, type MountedApp } from '../test/harness';
import { KEY } from '../common/keys';

let app: MountedApp;
afterEach(() => app?.unmount());

const LIST = '/ProductRelation/getCollectionByUid';
const CANCEL = '/ProductRelation/cancelCollection';
const ROW_PX = 100;
/**
 * Ten rows make 10 × 100 + 100 = 1100 px, so a full page overflows this box by 500 px.
 */
const BOX_PX = 600;

const entry = (n: number) => ({ product_id: n, product_name: `藏品${n}`, product_info: `说明${n}`, image: `/g${n}.png` });

/**
 * A server that holds `count` collected products, ten to a page, and drops one at each good
 * cancel, as the real one does. `pages` overrides the answer to given pages.
 */
function collections(count: number, opts: { pages?: Record<number, Answer>; cancel?: Answer } = {}) {
  // One array serves both handlers: a cancel alters it, which moves later products forward and can
  // lower the page count.
  const held = Array.from({ length: count }, (_, i) => entry(i + 1));
  return fakeServer({
    [LIST]: (q) => {
      const page = Number(q.page);
      const over = opts.pages?.[page];
      if (over) return over;
      // With products 3 and 7 gone from 25, page 1 holds 1, 2, 4, 5, 6 and 8 to 12, and the page
      // count is ⌈23 / 10⌉ = 3.
      return { status: 1, data: { data: held.slice((page - 1) * 10, page * 10), pageCount: Math.ceil(held.length / 10) } };
    },
    [CANCEL]: (q) => {
      // A prepared answer returns before the list is touched, so a refused cancel also leaves the
      // product on the server.
      if (opts.cancel) return opts.cancel;
      // Query values are strings while the ids are numbers, hence the conversion.
      const at = held.findIndex((e) => String(e.product_id) === q.product_id);
      // The guard matters because splice(-1, 1) would drop the last product when the id is
      // unknown.
      if (at >= 0) held.splice(at, 1);
      return { status: 1 };
    },
  });
}

/** Opens the screen signed in, its box laid out before the first page comes. */
async function open(server: ReturnType<typeof fakeServer>) {
  // The list waits until the box has its size, so the first page is drawn with known dimensions.
  server.hold(LIST);
  app = await mountApp({ route: '/pages/exchange', storage: { [KEY.token]: 'key-1' }, server });
  const el = app.page().element as HTMLElement;
  layOutBox(el, { clientHeight: BOX_PX, scrollHeight: () => el.querySelectorAll('.exchange__row').length * ROW_PX + 100 });
  server.release(LIST);
  await app.settle();
  return el;
}
/**
 * Goes back to the top before going down, so each call is a new arrival at the bottom even if the
 * box was already there.
 */
async function reach(el: HTMLElement) {
  el.scrollTop = 0;
  el.dispatchEvent(new Event('scroll'));
  // With no rows the content is 100 px high, and 100 − 600 would give a negative offset; it is
  // kept at 0.
  el.scrollTop = Math.max(0, el.scrollHeight - BOX_PX);
  el.dispatchEvent(new Event('scroll'));
  await app.settle();
}
const names = () => app.page().findAll('.exchange__name').map((n) => n.text());
const asked = () => app.server.callsTo(LIST).map((c) => Number(c.query.page));
const divider = () => app.page().find('.divider-text').exists();
const empty = () => app.page().find('.no-content').exists();
/**
 * A plain event with `touches` attached. At touchend the list is empty, as no finger is left on
 * the screen, and the constant `clientY` keeps the movement purely horizontal.
 */
const touch = (el: Element, type: string, x: number) =>
  el.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: 50 }] }));
/** Swipes the row of a product open, as a finger does, and gives its button. */
async function swipeOpen(name: string) {
  const row = app.page().findAll('.swipe-row').find((r) => r.find('.exchange__name').text() === name)!;
  const content = row.find('.swipe-row__content').element;
  // The finger travels 160 px to the left in two steps, from 300 to 140, and lifts where it
  // stopped.
  touch(content, 'touchstart', 300);
  touch(content, 'touchmove', 220);
  touch(content, 'touchmove', 140);
  touch(content, 'touchend', 140);
  await app.settle();
  return row.find('.swipe-row__action');
}
async function cancel(name: string) {
  await (await swipeOpen(name)).trigger('click');
  await app.settle();
}

describe('the collections screen', () => {
  it('shows the divider from the start, before the first answer', async () => {
    const server = collections(3);
    // Mounted by hand because `open` releases the list before it returns, and this state exists
    // only while the answer is outstanding.
    server.hold(LIST);
    app = await mountApp({ route: '/pages/exchange', storage: { [KEY.token]: 'key-1' }, server });
    expect(app.page().find('.divider-text').text()).toBe('没有更多了');
    expect(empty()).toBe(false);
    server.release(LIST);
  });

  it('a user without collections sees the empty state of kind exchange instead of the divider', async () => {
    await open(collections(0));
    expect(names()).toEqual([]);
    expect(empty()).toBe(true);
    expect(app.page().find('.no-content__text').text()).toBe('没有藏品哦，快去收藏');
    expect(app.page().find('.no-content__picture').attributes('src')).toMatch(/no-exchange\.png$/);
    expect(divider()).toBe(false);
  });

  it('rows: picture, name, description and the fixed date; a tap on one does nothing', async () => {
    await open(collections(3));
    expect(names()).toEqual(['藏品1', '藏品2', '藏品3']);
    expect(app.page().findAll('.exchange__date').map((d) => d.text())).toEqual(['2019-06-01', '2019-06-01', '2019-06-01']);
    // Remembers the number of requests so far; the tap must leave both it and the top page
    // unchanged.
    const calls = app.server.calls.length;
    await app.page().find('.exchange__row').trigger('click');
    await app.settle();
    expect([app.top(), app.server.calls.length]).toEqual(['pages/exchange', calls]);
    // A line stands above every row but the first, which alone is told apart, by its index.
    expect(app.page().findAll('.exchange__row').map((r) => r.classes('exchange__row--first'))).toEqual([true, false, false]);
    // Once the first product is gone the second takes its place, and the class must move along
    // with the position.
    await cancel('藏品1');
    expect(app.page().findAll('.exchange__row').map((r) => r.classes('exchange__row--first'))).toEqual([true, false]);
  });

  it('cancelling the second of three leaves the first and the third, with a toast without icon', async () => {
    await open(collections(3));
    await cancel('藏品2');
    expect(app.server.callsTo(CANCEL).map((c) => [c.query.product_id, c.query.type])).toEqual([['2', 'collection']]);
    expect(names()).toEqual(['藏品1', '藏品3']);
    expect(app.toast()).toMatchObject({ title: '已取消收藏', icon: 'none' });
  });

  it('cancelling every entry leaves the divider and no empty state, also after the next reach', async () => {
    const el = await open(collections(2));
    await cancel('藏品1');
    await cancel('藏品2');
    // A list emptied by cancelling is treated differently from one that came back empty on
    // opening: the divider stays and the empty state does not appear.
    expect([names(), divider(), empty()]).toEqual([[], true, false]);
    await reach(el);
    expect([divider(), empty()]).toEqual([true, false]);
  });

  it('a failed cancel leaves the row', async () => {
    await open(collections(3, { cancel: { status: 0, message: '网络繁忙' } }));
    await cancel('藏品2');
    expect(names()).toEqual(['藏品1', '藏品2', '藏品3']);
    expect(app.toast()).toMatchObject({ title: '网络繁忙' });
  });

  it('a second tap while the cancel runs sends nothing', async () => {
    await open(collections(3));
    // Keeps the first cancel in flight, so the second tap falls while it is still running.
    app.server.hold(CANCEL);
    const action = await swipeOpen('藏品2');
    await action.trigger('click');
    await action.trigger('click');
    await app.settle();
    expect(app.server.callsTo(CANCEL)).toHaveLength(1);
    app.server.release(CANCEL);
    await app.settle();
    expect(names()).toEqual(['藏品1', '藏品3']);
  });

  it('cancel two rows then page on: nothing skipped, nothing twice', async () => {
    const el = await open(collections(25));
    expect(asked()).toEqual([1]);
    await cancel('藏品3');
    await cancel('藏品7');
    // Eight rows are left, so page 1 is fetched again and only 11 and 12 are new. That makes ten,
    // so page 2 follows with 13 to 22, then page 3 with 23 to 25. The fourth reach finds the last
    // page loaded and asks nothing.
    await reach(el);
    await reach(el);
    await reach(el);
    await reach(el);
    // After the cancels the next page is ⌊8 / 10⌋ + 1 = 1 again; then on, up to the page count.
    expect(asked()).toEqual([1, 1, 2, 3]);
    const shown = names();
    expect(shown).toHaveLength(23);
    // A product added twice would make the set smaller than the list.
    expect(new Set(shown).size).toBe(23);
    expect(shown).toEqual(Array.from({ length: 25 }, (_, i) => `藏品${i + 1}`).filter((n) => n !== '藏品3' && n !== '藏品7'));
  });

  it('asks no page above the page count', async () => {
    const el = await open(collections(15));
    await reach(el);
    await reach(el);
    await reach(el);
    // 15 products fill two pages, so only the first of the three reaches sends a request.
    expect(asked()).toEqual([1, 2]);
    expect(names()).toHaveLength(15);
  });

  it('an empty page after entries ends the list: the divider stays, no empty state, nothing asked again', async () => {
    // The empty page still claims five pages, so it must be the lack of rows that ends the list,
    // not the page count.
    const el = await open(collections(20, { pages: { 2: { status: 1, data: { data: [], pageCount: 5 } } } }));
    await reach(el);
    await reach(el);
    expect(asked()).toEqual([1, 2]);
    expect([names().length, divider(), empty()]).toEqual([10, true, false]);
  });

  it('a failed page is asked again at the next reach', async () => {
    let fail = true;
    const server = collections(20);
    const ok = server.table[LIST]!;
    // Wraps the original handler and turns `fail` off as it refuses, so page 2 fails exactly once
    // and the retry gets its real rows.
    server.table[LIST] = (q, call) => (q.page === '2' && fail ? ((fail = false), { status: 0, message: '网络繁忙' }) : typeof ok === 'function' ? ok(q, call) : ok);
    const el = await open(server);
    await reach(el);
    await reach(el);
    expect(asked()).toEqual([1, 2, 2]);
    expect(names()).toHaveLength(20);
  });

  it('signed out, the screen sends the user to the login and back', async () => {
    // No token is stored here, and the list is answered with status -90001 in place of rows.
    app = await mountApp({ route: '/pages/exchange', server: { [LIST]: { status: -90001, message: '请先登录' } } });
    expect(app.top()).toBe('pages/login');
  });
});
