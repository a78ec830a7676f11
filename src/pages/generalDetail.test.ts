/*
 * Runs the shop page in a mounted app: its header and fading bar, the category pills and rows, the
 * cart with its layer, and the product panel with the collection heart. open() mounts the page for
 * shop 1 on a table of default answers, in which a test replaces the endpoints it cares about. The
 * helpers then click and read the DOM through the shared app variable. A row's button puts a unit
 * in the cart directly, while a tap on the row first asks whether the product is collected and
 * opens the panel on the answer. Tests about timing hold an answer back and release it after
 * further taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type Handler, type MountedApp } from '../test/harness';
import { emitPageEvent, topPage } from '../platform/router';

/**
 * Replaced by each open() and unmounted after each test, so a page from one test does not stay
 * mounted into the next.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

// ---- fixtures ----

const product = (id: number | string, price: number | string, over: Record<string, unknown> = {}) => ({
  id,
  product_name: `品${id}`,
  product_info: `说明${id}`,
  price,
  image: `/g${id}.png`,
  slider_image: '',
  description: `<p>详情${id}</p>`,
  ...over,
});
/**
 * The odd entries carry tests. Product 7 stands in two categories, as a number and as text;
 * product 4 has words for a price; product 5 has no picture; and one category id is text.
 */
const GOODS = [
  { category_id: 3, categoryName: '招牌', productList: [product(1, 9.9), product(2, '0.1'), product(7, 5)] },
  { category_id: '4', categoryName: '小炒', productList: [product(3, 12.5), product('7', 5), product(4, '时价')] },
  { category_id: 5, categoryName: '主食', productList: [product(5, 2, { image: '' })] },
];
/**
 * Five tags, of which the page is expected to show three.
 */
const SHOP = { name: '栎果小馆', shop_image: '/s.png', photos: ['/p1.png', '/p2.png'], tags: ['a', 'b', 'c', 'd', 'e'], phone: '0755-1234', desc: '<p>介绍</p>' };

/**
 * The overrides are spread last, so a given path replaces its default answer and the other
 * endpoints go on working.
 */
function server(over: Record<string, Handler> = {}): Record<string, Handler> {
  return {
    '/Shop/shopDetail': { status: 1, data: SHOP },
    '/Product/getShopProduct': { status: 1, data: GOODS },
    '/ProductRelation/checkCollection': { status: 1, data: { result: 0 } },
    '/ProductRelation/addCollection': { status: 1 },
    '/ProductRelation/cancelCollection': { status: 1 },
    ...over,
  };
}

/**
 * opts is spread after route and server, so a value there wins. Passing a server in opts would
 * discard the answers given in over.
 */
async function open(over: Record<string, Handler> = {}, opts: Parameters<typeof mountApp>[0] = {}) {
  app = await mountApp({ route: '/pages/generalDetail?busId=1', server: server(over), ...opts });
  return app;
}

const page = () => app.page();
/**
 * Several controls share a class and are told apart by position. Of the cart bar's actions, 0
 * dials the shop and 1 opens the layer; of a line's steps, 0 decreases and 1 increases.
 */
async function click(selector: string, index = 0) {
  await page().findAll(selector)[index]!.trigger('click');
  await app.settle();
}
/**
 * Looks among the rows of the category now shown and takes the first whose text contains the name.
 * A product of another category needs choose() first.
 */
const row = (name: string) => page().findAll('.shop-goods__row').find((r) => r.text().includes(name))!;
/**
 * Settles once after the last tap, so repeated taps follow one another without waiting for pending
 * work.
 */
async function addFromRow(name: string, times = 1) {
  for (let i = 0; i < times; i++) await row(name).find('.shop-goods__add').trigger('click');
  await app.settle();
}
const pill = (name: string) => page().findAll('.shop-goods__pill').find((p) => p.text() === name)!;
async function choose(name: string) {
  await pill(name).trigger('click');
  await app.settle();
}
const rows = () => page().findAll('.shop-goods__row').map((r) => r.find('.shop-goods__name').text());
/**
 * Answers null when no badge is rendered, which keeps an empty cart distinct from a badge reading
 * '0'.
 */
const badge = () => (page().find('.shop-cart__badge').exists() ? page().find('.shop-cart__badge').text() : null);
const total = () => page().find('.shop-cart__total b').text();
const lines = () => page().findAll('.shop-cart__line').map((l) => [l.find('.shop-cart__name').text(), l.find('.shop-cart__count').text()]);
const layerOpen = () => page().find('.shop-cart__layer--open').exists();
const panelOpen = () => page().find('.shop-product--open').exists();
const heart = () => page().find('.shop-product__heart').attributes('src');
/**
 * Sends the page its scroll event directly instead of scrolling a real window, so any position can
 * be given, a negative one included.
 */
async function scroll(scrollTop: number) {
  emitPageEvent(topPage()!, 'pageScroll', { scrollTop });
  await app.settle();
}
const barAlpha = () => page().find('.bar-row').attributes('style');
const discAlpha = () => page().find('.general-detail__share').attributes('style');

describe('the shop page', () => {
  it('shows the record and the first category, and never "undefined"', async () => {
    // A null and an undefined field stand for an incomplete record; neither may show up as text on
    // the page.
    await open({ '/Shop/shopDetail': { status: 1, data: { ...SHOP, announcement: null, start_time: undefined } } });
    expect(page().find('.general-detail__title').text()).toBe('栎果小馆');
    expect(page().findAll('.app-tag').map((t) => t.text())).toEqual(['a', 'b', 'c']);
    // Slides marked data-copy are left out, so the count is that of the shop's own photos.
    expect(page().findAll('.shop-header__photos .carousel__slide:not([data-copy])')).toHaveLength(2);
    expect(pill('招牌').classes()).toContain('shop-goods__pill--on');
    expect(rows()).toEqual(['品1', '品2', '品7']);
    expect(total()).toBe('0.00');
    expect(app.server.callsTo('/Shop/shopDetail')[0]!.query.business_id).toBe('1');
    expect(page().text()).not.toMatch(/undefined|NaN/);
  });

  it('a failed record keeps the title "商铺详情" and an empty card', async () => {
    await open({ '/Shop/shopDetail': { status: 0, message: '商家不存在' } });
    expect(page().find('.general-detail__title').text()).toBe('商铺详情');
    expect(page().find('.shop-header__name').text()).toBe('');
    expect(page().find('.shop-header__photos .carousel').exists()).toBe(false);
  });

  it('a shop without categories opens on 商家; 商城 then shows the empty state above the bar', async () => {
    await open({ '/Product/getShopProduct': { status: 1, data: [] } });
    // An empty list that loaded well moves the opening tab to 商家. Compare the failed goods call
    // below, which stays on 商城.
    expect(page().find('.general-detail__tab--on').text()).toBe('商家');
    expect(page().find('.shop-merchant').exists()).toBe(true);
    await click('.general-detail__tab', 0);
    expect(page().find('.no-content').text()).toContain('商家还没有添加商品~！');
    expect(total()).toBe('0.00');
  });

  it('a failed goods call leaves 商城 empty, without the empty state', async () => {
    await open({ '/Product/getShopProduct': { status: 0, message: '出错了' } });
    expect(page().find('.general-detail__tab--on').text()).toBe('商城');
    expect(page().findAll('.shop-goods__pill')).toHaveLength(0);
    // The empty state claims that the shop has no goods, and a failed call does not show that.
    expect(page().find('.no-content').exists()).toBe(false);
  });

  describe('the fading bar, in a window 800 px high', () => {
    it('is clear at the top, opaque past a quarter, and fades back', async () => {
      // A quarter of 800 is 200 px. The bar's alpha is scrollTop / 200 and the disc's falls from
      // 0.5 to 0 over the same stretch: at 100 px they are 0.5 and 0.25.
      await open({}, { system: { windowHeight: 800 } });
      expect(barAlpha()).toContain('rgba(243, 73, 48, 0)');
      expect(discAlpha()).toContain('rgba(0, 0, 0, 0.5)');
      await scroll(100);
      expect(barAlpha()).toContain('rgba(243, 73, 48, 0.5)');
      expect(discAlpha()).toContain('rgba(0, 0, 0, 0.25)');
      await scroll(200);
      expect(barAlpha()).toContain('rgba(243, 73, 48, 1)');
      expect(discAlpha()).toContain('rgba(0, 0, 0, 0)');
      // Past 200 px the alpha stays at 1 instead of growing to 1.75.
      await scroll(350);
      expect(barAlpha()).toContain('rgba(243, 73, 48, 1)');
      await scroll(100);
      expect(barAlpha()).toContain('rgba(243, 73, 48, 0.5)');
      // A negative position counts as the top; unclamped it would give the bar an alpha of -0.2.
      await scroll(-40);
      expect(barAlpha()).toContain('rgba(243, 73, 48, 0)');
      expect(discAlpha()).toContain('rgba(0, 0, 0, 0.5)');
    });
  });

  it('a pill shows its category and is the one highlighted; ids match as number or text', async () => {
    await open();
    // This category's id is the text '4' while its neighbours have numbers, so the highlight and
    // the rows must both cope with either form.
    await choose('小炒');
    expect(rows()).toEqual(['品3', '品7', '品4']);
    expect(page().findAll('.shop-goods__pill--on').map((p) => p.text())).toEqual(['小炒']);
    await choose('主食');
    expect(rows()).toEqual(['品5']);
    await choose('招牌');
    expect(rows()).toEqual(['品1', '品2', '品7']);
  });

  it('the share glyph shows "吊起分享" and the sheet stays closed', async () => {
    await open();
    await click('.general-detail__share');
    expect(app.toast()).toMatchObject({ title: '吊起分享', icon: 'success' });
    expect(page().find('.m-share').exists()).toBe(false);
  });

  it('"确认订单" shows "敬请期待" and sends nothing', async () => {
    await open();
    await addFromRow('品1');
    // Counted after the add, so whatever the order button sent would show as a difference.
    const sent = app.server.calls.length;
    await click('.shop-cart__order');
    expect(app.toast()).toMatchObject({ title: '敬请期待', icon: 'success' });
    expect(app.server.calls).toHaveLength(sent);
  });

  // The last column is the list of numbers handed to the dialler. An empty list means it was not
  // called at all, as for text that is no phone number.
  it.each([
    ['a phone number is dialled, trimmed', ' 0755-1234 ', ['0755-1234']],
    ['no phone: nothing', '', []],
    ['something else: nothing', 'tel:1234;x', []],
  ])('商家: %s', async (_, phone, dialled) => {
    // Stands in for the platform's dialler. Just the first argument of each call is compared.
    const call = vi.fn(() => Promise.resolve());
    await open({ '/Shop/shopDetail': { status: 1, data: { ...SHOP, phone } } }, { services: { dialler: { call } } });
    await click('.shop-cart__action', 0);
    expect(call.mock.calls.map((c) => (c as unknown[])[0])).toEqual(dialled);
  });
});

describe('the cart', () => {
  it.each([
    ['three at 9.9', [['品1', 3]], '3', '29.70'],
    ['three at 0.1 and one at 12.5', [['品2', 3], ['品3', 1]], '4', '12.80'],
  ] as const)('%s', async (_, adds, shownBadge, shownTotal) => {
    await open();
    for (const [name, times] of adds) {
      // Switches category when the wanted row is not on show. In the second case the units of 品2
      // must survive the switch: 3 × 0.10 + 12.50 = 12.80.
      if (!rows().includes(name)) await choose(name === '品3' ? '小炒' : '招牌');
      await addFromRow(name, times);
    }
    expect(badge()).toBe(shownBadge);
    expect(total()).toBe(shownTotal);
  });

  it('a row\'s "加入购物车" adds without opening the panel', async () => {
    await open();
    await addFromRow('品1');
    expect(badge()).toBe('1');
    // The button lies inside the row, whose own tap sends this check. No call means the tap on the
    // button did not count as one on the row.
    expect(app.server.callsTo('/ProductRelation/checkCollection')).toHaveLength(0);
    expect(panelOpen()).toBe(false);
  });

  it('a product in two categories is one line: one tap counts once, both places agree', async () => {
    await open();
    // Product 7 is listed twice, but one tap must give one unit and 5.00, not two units and 10.00.
    await addFromRow('品7');
    expect(badge()).toBe('1');
    expect(total()).toBe('5.00');
    await click('.shop-cart__action', 1);
    expect(lines()).toEqual([['品7', '1']]);
    await click('.shop-cart__step', 1); // the layer's increase
    expect(lines()).toEqual([['品7', '2']]);
    expect(total()).toBe('10.00');
  });

  it('a product whose price is not a price shows it as sent and cannot be added', async () => {
    await open();
    await choose('小炒');
    // The price text is shown untouched even though it cannot be counted.
    expect(row('品4').find('.shop-goods__price').text()).toBe('时价');
    await addFromRow('品4');
    expect(app.toast()).toMatchObject({ title: '该商品暂不可购买', icon: 'none' });
    expect(badge()).toBeNull();
    expect(total()).toBe('0.00');
    // the panel's button too
    await row('品4').trigger('click');
    await app.settle();
    expect(page().find('.shop-product__price').text()).toBe('时价');
    // The panel has its own add button, which must refuse the product in the same way as the
    // row's.
    await click('.shop-product__add');
    expect(app.toast()).toMatchObject({ title: '该商品暂不可购买', icon: 'none' });
    expect([badge(), total()]).toEqual([null, '0.00']);
  });

  it('prices written loosely go into the cart, shown as sent and counted in cents', async () => {
    await open({ '/Product/getShopProduct': { status: 1, data: [{ category_id: 1, categoryName: '散装', productList: [product(1, '1.005'), product(2, '.5'), product(3, 0.30000000000000004)] }] } });
    expect(row('品1').find('.shop-goods__price').text()).toBe('1.005');
    await addFromRow('品1', 2);
    await addFromRow('品2');
    await addFromRow('品3');
    expect(app.toast()).toBeNull();
    // In cents: 1.005 rounds to 101, taken twice is 202; .5 is 50; 0.30000000000000004 is 30.
    // Together that is 282 for four units.
    expect([badge(), total()]).toEqual(['4', '2.82']);
  });

  it('the picture flies from a row or the panel when the product has one, never from the layer', async () => {
    await open();
    const flying = () => page().find('.fly-cart').exists();
    await choose('主食');
    // With an empty image the unit is still counted, so adding does not depend on the flight.
    await addFromRow('品5'); // no picture
    expect([badge(), flying()]).toEqual(['1', false]);
    await click('.shop-cart__action', 1);
    await click('.shop-cart__step', 1);
    expect([badge(), flying()]).toEqual(['2', false]);
    await click('.shop-cart__backdrop');
    await choose('招牌');
    await addFromRow('品1');
    expect(page().find('.fly-cart').attributes('src')).toBe('/g1.png');
  });

  it('opens only with a line; the last decrease closes it and clears the badge', async () => {
    await open();
    // With no lines there is nothing to list, so this tap must have no effect.
    await click('.shop-cart__action', 1);
    expect(layerOpen()).toBe(false);
    await addFromRow('品1', 2);
    await click('.shop-cart__action', 1);
    expect(layerOpen()).toBe(true);
    // From two units the first decrease leaves one at 9.90 and the layer open. The second removes
    // the line, and the layer closes with it.
    await click('.shop-cart__step', 0);
    expect(layerOpen()).toBe(true);
    expect(lines()).toEqual([['品1', '1']]);
    expect(total()).toBe('9.90');
    await click('.shop-cart__step', 0);
    expect(layerOpen()).toBe(false);
    expect(badge()).toBeNull();
    expect(total()).toBe('0.00');
  });

  it('"清空" empties the cart and closes the layer; the backdrop closes it too', async () => {
    await open();
    await addFromRow('品1', 2);
    await addFromRow('品2');
    await click('.shop-cart__action', 1);
    await click('.shop-cart__backdrop');
    expect(layerOpen()).toBe(false);
    await click('.shop-cart__action', 1);
    await click('.shop-cart__clear');
    expect([layerOpen(), badge(), total()]).toEqual([false, null, '0.00']);
    // One unit at 0.10 shows that clearing set the quantities back; had they merely been hidden,
    // 品2 would now stand at two.
    await addFromRow('品2');
    expect([badge(), total()]).toEqual(['1', '0.10']);
  });
});

describe('the product panel', () => {
  // The tap sends the collection check, and the panel opens when that succeeds. With the check
  // held, this returns while the panel is still waiting.
  async function tapRow(name: string) {
    await row(name).trigger('click');
    await app.settle();
  }

  // The text '0' is truthy in JavaScript, so a bare truth test would fill the heart for a product
  // that is not collected.
  it.each([
    ['result 1: the filled heart', 1, 'shixin_collect.png'],
    ['result "1"', '1', 'shixin_collect.png'],
    ['result "0" is not collected', '0', 'kong_collect.png'],
    ['result false', false, 'kong_collect.png'],
    ['no result', undefined, 'kong_collect.png'],
  ])('%s', async (_, result, picture) => {
    await open({ '/ProductRelation/checkCollection': { status: 1, data: { result } } });
    await tapRow('品1');
    expect(panelOpen()).toBe(true);
    expect(heart()).toContain(picture);
    expect(app.server.callsTo('/ProductRelation/checkCollection')[0]!.query).toMatchObject({ product_id: '1', type: 'collection' });
  });

  it('a failed check keeps the panel closed', async () => {
    // The panel needs the answer for its heart, so a refused check leaves it closed.
    await open({ '/ProductRelation/checkCollection': { status: 0, message: '出错了' } });
    await tapRow('品1');
    expect(panelOpen()).toBe(false);
  });

  it('shows the pictures and details; the product picture when there is no list', async () => {
    await open();
    await tapRow('品1');
    // The fixture's slider_image is empty, so the product's own image is the single slide.
    expect(page().findAll('.shop-product__pictures .carousel__slide:not([data-copy]) img').map((i) => i.attributes('src'))).toEqual(['/g1.png']);
    expect(page().find('.shop-product .rich-text').html()).toContain('详情1');
    await click('.shop-product__close');
    expect(panelOpen()).toBe(false);
  });

  it('the heart toggles: "已收藏" then "已移除收藏"; a second tap while a call runs sends nothing', async () => {
    await open();
    await tapRow('品1');
    // Holds the answer so that the second tap comes while the first call is running. After the
    // release the heart is filled, and the next tap goes to cancelCollection instead.
    app.server.hold('/ProductRelation/addCollection');
    await click('.shop-product__heart');
    await click('.shop-product__heart');
    app.server.release('/ProductRelation/addCollection');
    await app.settle();
    expect(app.server.callsTo('/ProductRelation/addCollection')).toHaveLength(1);
    expect(app.toast()?.title).toBe('已收藏');
    expect(heart()).toContain('shixin_collect.png');
    await click('.shop-product__heart');
    expect(app.server.callsTo('/ProductRelation/cancelCollection')[0]!.query).toMatchObject({ product_id: '1', type: 'collection' });
    expect(app.toast()?.title).toBe('已移除收藏');
    expect(heart()).toContain('kong_collect.png');
  });

  it('a failed add leaves the heart as it was', async () => {
    await open({ '/ProductRelation/addCollection': { status: 0, message: '收藏失败' } });
    await tapRow('品1');
    await click('.shop-product__heart');
    // The heart turns on the server's success, not on the tap, so a refusal has nothing to undo.
    expect(heart()).toContain('kong_collect.png');
    expect(app.toast()?.title).toBe('收藏失败');
  });

  it('a late heart answer sets the product it was sent for, not the one shown now', async () => {
    // Lets the fake server remember the add: from then on the check reports product 1 as
    // collected, and the others still as not.
    let collected = false;
    await open({
      '/ProductRelation/checkCollection': (q) => ({ status: 1, data: { result: q.product_id === '1' && collected ? 1 : 0 } }),
      '/ProductRelation/addCollection': () => ((collected = true), { status: 1 }),
    });
    await tapRow('品1');
    app.server.hold('/ProductRelation/addCollection');
    await click('.shop-product__heart');
    await click('.shop-product__close');
    // The panel now belongs to 品2 while the add for 品1 is still unanswered. The late answer must
    // not fill the heart on show.
    await tapRow('品2');
    app.server.release('/ProductRelation/addCollection');
    await app.settle();
    expect(page().find('.shop-product__name').text()).toBe('品2');
    expect(heart()).toContain('kong_collect.png');
    await click('.shop-product__close');
    await tapRow('品1');
    expect(heart()).toContain('shixin_collect.png');
  });

  it('only the latest row tap opens the panel', async () => {
    await open();
    // Both checks wait and are released together. The answer for 品1 is out of date by then and
    // must not take the panel over.
    app.server.hold('/ProductRelation/checkCollection');
    await tapRow('品1');
    await tapRow('品2');
    app.server.release('/ProductRelation/checkCollection');
    await app.settle();
    expect(page().find('.shop-product__name').text()).toBe('品2');
  });

  it('opens at its top, wherever the last product was left', async () => {
    await open();
    // Looked up again on each use. The scroll position outlives a close, so opening has to reset
    // it.
    const sheet = () => page().find('.shop-product').element as HTMLElement;
    await tapRow('品1');
    sheet().scrollTop = 500;
    await click('.shop-product__close');
    expect(sheet().scrollTop).toBe(500); // it slides away as it was
    await tapRow('品2');
    expect(sheet().scrollTop).toBe(0);
    sheet().scrollTop = 120;
    await click('.shop-product__close');
    // Opens the same product again, so the reset cannot depend on the product having changed.
    await tapRow('品2');
    expect(sheet().scrollTop).toBe(0);
  });

  it('"加入购物车" of the panel adds to the cart under it; the panel stays open', async () => {
    await open();
    await tapRow('品7');
    await click('.shop-product__add');
    expect(panelOpen()).toBe(true);
    expect([badge(), total()]).toEqual(['1', '5.00']);
  });

  it('signed out, the heart leads to the login, and the login back to the shop', async () => {
    // Without a session key the add answers -90001, the status that sends the user to the login.
    // The key handed out by the login makes the same call succeed.
    await open({
      '/ProductRelation/addCollection': (q) => (q.session_key ? { status: 1 } : { status: -90001, message: '登录已失效，请重新登录' }),
      '/login/login': { status: 1, data: 'key-1' },
    });
    await tapRow('品1');
    await click('.shop-product__heart');
    expect(app.top()).toBe('pages/login');
    // The next value is encoded whole, its query too, so busId=1 belongs to the shop's address and
    // not to the login's.
    expect(app.history.entries.at(-1)!.url).toBe('/pages/login?next=%2Fpages%2FgeneralDetail%3FbusId%3D1');
    await page().find('input[placeholder="请输入账号/手机号"]').setValue('13800000001');
    await page().find('input[placeholder="请输入密码"]').setValue('liguo2027');
    await page().findAll('button').find((b) => b.text() === '立即登录')!.trigger('click');
    await app.settle();
    expect(app.stack()).toEqual(['pages/generalDetail']);
    // The panel is opened and the heart tapped once more after the login. The last call is the one
    // compared, because the refused attempt without a key is recorded as well.
    await tapRow('品1');
    await click('.shop-product__heart');
    expect(app.server.callsTo('/ProductRelation/addCollection').at(-1)!.query.session_key).toBe('key-1');
    expect(heart()).toContain('shixin_collect.png');
  });
});
