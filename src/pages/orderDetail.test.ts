/*
 * Mounts the mall order detail page against a fake server and checks what it renders and what its
 * taps set off. The tests build an order record, usually by spreading SINGLE or COMBINED and
 * overriding a field, and hand it to open(), which mounts the app and stores it in the shared app
 * variable. The query helpers read that variable at call time, so open() has to run before any of
 * them. Clipboard, dialler and pictures are replaced per test through the services option, and
 * afterEach unmounts whatever was mounted last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeClipboard, fakeServer, mountApp, type Handler, type MountedApp } from '../test/harness';
import { fakePageTimers } from '../test/screens';
import { navigateBack, state } from '../platform/router';
import type { Services } from '../platform/services';

const DETAIL = '/OnlineOrder/getOrderDetail';

/**
 * Shared by open(), the query helpers and afterEach. A test that mounts twice has to unmount the
 * first app itself, because only the latest one is remembered here.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

/**
 * Price and amount are fixed texts and do not follow the quantity, so a row with saleNum 3 still
 * reads 25.00. saleNum is typed unknown so that tests can pass texts as well as numbers.
 */
const line = (product_name: string, saleNum: unknown) => ({ image: `/g-${product_name}.png`, product_name, price: '12.50', totalAmount: '25.00', saleNum });
const shop = (business_id: number, business_name: string) => ({ business_id, shop_image: `/s-${business_id}.png`, business_name });

/**
 * The goods are a JSON text inside the record, not a nested list. Their quantities 1, 2 and 3 give
 * the 6 that the count assertions expect. Status 2 is what makes the pick-up block appear, so
 * tests that tap copy or save rely on it.
 */
const SINGLE = {
  id: 7,
  is_combin: 0,
  business_id: 12,
  industry_id: 1,
  b_name: '栎果咖啡',
  b_phone: '0755-1234',
  product_info: JSON.stringify([line('拿铁', 1), line('美式', 2), line('摩卡', 3)]),
  combin_shops: '',
  total_price: '66.00',
  pay_price: '66.00',
  real_name: '李小栗',
  user_phone: '13800000001',
  order_sn: 'SN20270101',
  pay_time: '2027-01-01 10:00:00',
  add_time: '2027-01-01 10:00:00',
  create_time: '2027-01-01 10:00:00',
  mark: '少冰',
  status: 2,
  verification_code: '482913570264',
  verification_code_link: '/images/code/k3f9.svg',
  vlog: [],
};

/**
 * Keeps the code, sums, buyer and status of SINGLE. The order's own business_id 60 differs from
 * the shop ids 61 and 62, which lets the navigation tests tell a tap on the title row from a tap
 * on a card.
 */
const COMBINED = {
  ...SINGLE,
  is_combin: 1,
  business_id: 60,
  industry_id: 6,
  b_name: '梧桐山',
  product_info: JSON.stringify([line('联票', 1), line('联票', 2), line('联票', 3)]),
  combin_shops: JSON.stringify([shop(61, '梧桐山'), shop(62, '仙湖植物园')]),
};

/**
 * Entries in over.server are spread after the default, so one under DETAIL replaces the whole
 * answer and data is then ignored. Only undefined falls back to SINGLE; an explicit null is sent
 * as null.
 */
async function open(data: unknown = SINGLE, over: { server?: Record<string, Handler>; services?: Partial<Services> } = {}) {
  app = await mountApp({ route: '/pages/orderDetail?id=7', server: { [DETAIL]: { status: 1, data }, ...over.server }, services: over.services });
  return app;
}

/**
 * A function rather than a stored wrapper, so lookups follow the current app after a second mount
 * or a navigation.
 */
const page = () => app.page();
const texts = (sel: string) => page().findAll(sel).map((e) => e.text());
const has = (sel: string) => page().find(sel).exists();
/**
 * Clicks the i-th match and waits for the app to settle, so assertions can follow directly. The
 * non-null assertion means a selector without that match throws here instead of passing silently.
 */
async function tap(sel: string, i = 0) {
  await page().findAll(sel)[i]!.trigger('click');
  await app.settle();
}
/**
 * The router's own record of the page on top, used for the options it was opened with.
 */
const topPage = () => state.stack.at(-1)!;
/**
 * Flattens one goods row into picture, name, price, amount and quantity, so that a whole list of
 * rows can be compared with one toEqual, order included.
 */
const lineShown = (l: ReturnType<typeof page>) => [
  l.find('img').attributes('src'),
  ...['name', 'price', 'amount', 'num'].map((part) => l.find(`.order-detail__line-${part}`).text()),
];

describe('the mall order detail', () => {
  it('a single item waiting for pick-up: the goods, the sums, the buyer, the code and its picture', async () => {
    await open();
    // Exactly one request, with the id taken from the route's query and therefore a text.
    expect(app.server.callsTo(DETAIL).map((c) => c.query.id)).toEqual(['7']);
    expect(page().find('.bar-content').text()).toBe('订单详情');
    expect(page().find('.order-detail__kind').text()).toBe('单品');
    expect(page().find('.order-detail__shop-name').text()).toBe('栎果咖啡');
    expect(page().findAll('.order-detail__line').map(lineShown)).toEqual([
      ['/g-拿铁.png', '拿铁', '单价：12.50', '25.00', 'x 1'],
      ['/g-美式.png', '美式', '单价：12.50', '25.00', 'x 2'],
      ['/g-摩卡.png', '摩卡', '单价：12.50', '25.00', 'x 3'],
    ]);
    // The 6 is the sum of the quantities 1 + 2 + 3, not the number of rows, which is 3.
    expect(page().find('.order-detail__total').text()).toBe('共6件商品实付66.00');
    expect(page().find('.order-detail__total .text-price').text()).toBe('66.00');
    // The pattern is anchored at the end only, so the address in front of the path may vary.
    expect(page().find('.order-detail__contact img').attributes('src')).toMatch(/\/images\/app\/s-phone\.png$/);
    expect(texts('.order-detail__row')).toEqual(['联系人：李小栗', '联系电话：13800000001', '订单编号：SN20270101', '付款时间：2027-01-01 10:00:00', '订单备注：少冰']);
    expect(page().find('.order-detail__code').text()).toBe('取货码：482913570264');
    expect(page().find('.order-detail__qr').attributes('src')).toBe('/images/code/k3f9.svg');
    expect(texts('.order-detail__pickup button')).toEqual(['复制核销码', '保存取货码']);
    expect(page().find('.order-detail__hint').text()).toBe('请将核销码或核销二维码发予商户进行核销');
    // Status 2 brings no stamp, the empty vlog no log card, and is_combin 0 no ticket block.
    expect([has('.order-detail__stamp'), has('.order-detail__log'), has('.order-detail__ticket')]).toEqual([false, false, false]);
  });

  it('a combined ticket: the shop cards, their names joined, the quantity after "x ", no goods rows', async () => {
    await open(COMBINED);
    expect(page().find('.order-detail__kind').text()).toBe('联票');
    expect(page().find('.order-detail__ticket-mark').text()).toBe('一票通');
    expect(page().findAll('.order-detail__ticket-shop').map((s) => [s.find('img').attributes('src'), s.text()])).toEqual([
      ['/s-61.png', '梧桐山'],
      ['/s-62.png', '仙湖植物园'],
    ]);
    // The goods rows are hidden on a ticket, yet product_info still counts: its quantities 1 + 2 +
    // 3 give "x 6".
    expect(texts('.order-detail__ticket-sum span')).toEqual(['梧桐山+仙湖植物园', '66.00', 'x 6']);
    expect(page().find('.order-detail__ticket-sum .text-price').exists()).toBe(true);
    // A ticket uses a different phone icon from the one a single item shows.
    expect(page().find('.order-detail__contact img').attributes('src')).toMatch(/\/images\/contact-phone\.png$/);
    expect([has('.order-detail__line'), has('.order-detail__total')]).toEqual([false, false]);
  });

  // The plus sign stands between names only, so one shop gives "A" with nothing trailing, and
  // three give "A+B+C".
  it.each([
    ['two shops', [shop(1, 'A'), shop(2, 'B')], 'A+B'],
    ['one shop', [shop(1, 'A')], 'A'],
    ['three shops', [shop(1, 'A'), shop(2, 'B'), shop(3, 'C')], 'A+B+C'],
  ])('the combined text of %s', async (_, shops, shown) => {
    await open({ ...COMBINED, combin_shops: JSON.stringify(shops) });
    expect(page().find('.order-detail__shop-text').text()).toBe(shown);
  });

  // Whatever the server sends in the two JSON texts, the page shows the rest of the order.
  it.each([
    ['the empty text', '', 0, 0],
    ['malformed JSON', '[{"product_name":', 0, 0],
    ['JSON that is no list', '{"product_name":"拿铁","saleNum":2}', 0, 0],
    ['JSON null', 'null', 0, 0],
    ['a number', 5, 0, 0],
    ['missing', undefined, 0, 0],
    ['null', null, 0, 0],
    ['a list already parsed', [line('拿铁', 2)], 1, 2],
    ['entries that are no records among lines', JSON.stringify([null, line('拿铁', 1), 'x', line('美式', 2)]), 2, 3],
    ['quantities as texts, added as numbers', JSON.stringify([line('拿铁', '1'), line('美式', '2'), line('摩卡', 3)]), 3, 6],
    ['a quantity that is no number counts 0', JSON.stringify([line('拿铁', 'abc'), line('美式', 2)]), 2, 2],
  ])('goods lines from %s', async (_, product_info, lines, count) => {
    // The override is spread last, so an undefined in the table really displaces the fixture's
    // goods text.
    await open({ ...SINGLE, product_info });
    expect(page().findAll('.order-detail__line')).toHaveLength(lines);
    // Quantities are summed as numbers: '1', '2' and 3 must give 6, where joining texts would
    // yield a string of digits. An entry such as 'abc' adds 0 but keeps its row, hence 2 lines and
    // a count of 2.
    expect(page().find('.order-detail__count').text()).toBe(`共${count}件商品`);
    expect(page().find('.order-detail__row').text()).toBe('联系人：李小栗');
    // Catches a bad value leaking into the text anywhere on the page, not just in the goods block.
    expect(page().text()).not.toMatch(/undefined|NaN|null/);
  });

  it.each([
    ['the empty text', ''],
    ['malformed JSON', '[{"business_name":"A"'],
    ['JSON that is no list', '{"business_name":"A"}'],
    ['missing', undefined],
  ])('a combined ticket whose shops come as %s: no cards, no combined text, the rest shows', async (_, combin_shops) => {
    // Only the shops are spoiled; product_info stays valid, which is why the quantity below still
    // reads "x 6".
    await open({ ...COMBINED, combin_shops });
    expect(page().findAll('.order-detail__ticket-shop')).toHaveLength(0);
    expect(page().find('.order-detail__shop-text').text()).toBe('');
    // slice(1) drops the joined names, already checked above, and leaves the price and the
    // quantity.
    expect(texts('.order-detail__ticket-sum span').slice(1)).toEqual(['66.00', 'x 6']);
    expect(page().find('.order-detail__code').text()).toBe('取货码：482913570264');
  });

  // The status may come as a number or as a text with the same meaning. Pick-up block and stamp
  // exclude one another, and status 1 shows neither.
  it.each([
    [2, true, false],
    ['2', true, false],
    [3, false, true],
    ['3', false, true],
    [1, false, false],
    ['', false, false],
  ])('status %j: pick-up block %s, stamp %s', async (status, pickup, stamp) => {
    await open({ ...SINGLE, status });
    expect([has('.order-detail__pickup'), has('.order-detail__stamp')]).toEqual([pickup, stamp]);
    // The picture is looked up only where a stamp is expected, and through the info card, so its
    // position is checked too.
    if (stamp) expect(page().find('.order-detail__info .order-detail__stamp').attributes('src')).toMatch(/\/images\/paySuccess\.png$/);
  });

  it('a completed order: its redemption log in order; no remark line for an empty remark', async () => {
    const vlog = [
      { name: '栎果咖啡', create_time: '2027-01-02 09:00:00' },
      { name: '栎果咖啡南山店', create_time: '2027-01-03 18:30:00' },
    ];
    await open({ ...SINGLE, status: 3, mark: '', vlog });
    expect(page().find('.order-detail__log .order-detail__heading').text()).toBe('核销状态');
    // Reads name, time and done mark per row; toEqual also fixes the order, which has to be that
    // of vlog.
    expect(page().findAll('.order-detail__log-row').map((r) => [r.find('.order-detail__log-name').text(), r.find('.order-detail__log-time').text(), r.find('.order-detail__log-done').text()])).toEqual([
      ['栎果咖啡', '核销时间： 2027-01-02 09:00:00', '已核销'],
      ['栎果咖啡南山店', '核销时间： 2027-01-03 18:30:00', '已核销'],
    ]);
    expect(texts('.order-detail__row').some((t) => t.startsWith('订单备注'))).toBe(false);
  });

  it.each([
    ['an empty log', []],
    ['no log at all', undefined],
    ['a log that is no list', 'x'],
  ])('%s shows no redemption card', async (_, vlog) => {
    // Status 3 is the one the filled log was shown with, so the absent card here is down to the
    // vlog value alone.
    await open({ ...SINGLE, status: 3, vlog });
    expect(has('.order-detail__log')).toBe(false);
  });

  // The flag follows JavaScript truthiness: '0' is a non-empty text and so counts as set, although
  // the number 0 in SINGLE reads as a single item.
  it.each([
    ['0', '联票'],
    [true, '联票'],
    [false, '单品'],
    ['', '单品'],
  ])('the kind flag %j reads %s: the text "0" is set', async (is_combin, kind) => {
    await open({ ...SINGLE, is_combin });
    expect(page().find('.order-detail__kind').text()).toBe(kind);
  });
});

describe('opening the shop', () => {
  it.each([
    [6, 'pages/scenicDetail'],
    ['6', 'pages/scenicDetail'],
    [1, 'pages/generalDetail'],
    ['', undefined],
  ])('industry %j: the title row and every shop card of a ticket open %s', async (industry_id, opened) => {
    // An industry without a detail page leaves the order on top, whose options hold no busId;
    // hence the pair with undefined.
    const expected = (busId: string) => (opened ? [opened, busId] : ['pages/orderDetail', undefined]);
    await open({ ...SINGLE, industry_id });
    await tap('.order-detail__shop');
    expect([app.top(), topPage().options.busId]).toEqual(expected('12'));
    if (opened) await navigateBack();
    // The next open() overwrites app, and afterEach would then unmount only the second one.
    app.unmount();

    await open({ ...COMBINED, industry_id });
    for (const [i, busId] of [[0, '61'], [1, '62']] as const) {
      await tap('.order-detail__ticket-shop', i);
      expect([app.top(), topPage().options.busId]).toEqual(expected(busId));
      // Returns to the order page so that the next card can be tapped. When nothing was opened,
      // going back would leave the order itself.
      if (opened) {
        await navigateBack();
        await app.settle();
      }
    }
    await tap('.order-detail__shop');
    // The title row passes the order's own business_id, 60, even on a ticket whose cards carry 61
    // and 62.
    expect([app.top(), topPage().options.busId]).toEqual(expected('60'));
  });

  it('coming back from the shop fetches nothing again', async () => {
    await open();
    await tap('.order-detail__shop');
    expect(app.top()).toBe('pages/generalDetail');
    await navigateBack();
    await app.settle();
    // The count of 1 is the request from the first opening; a refetch on return would make it 2.
    expect([app.top(), app.server.callsTo(DETAIL).length]).toEqual(['pages/orderDetail', 1]);
    expect(page().find('.order-detail__shop-name').text()).toBe('栎果咖啡');
  });
});

describe('the phone services', () => {
  it.each([
    ['a single item', SINGLE],
    ['a combined ticket', COMBINED],
  ])('联系商家 on %s dials the shop', async (_, data) => {
    const dialler = { call: vi.fn(() => Promise.resolve()) };
    await open(data, { services: { dialler } });
    expect(page().find('.order-detail__contact').text()).toBe('联系商家');
    await tap('.order-detail__contact');
    // Comparing the whole call list proves a single call with the number as its only argument.
    // COMBINED inherits that number from SINGLE.
    expect(dialler.call.mock.calls).toEqual([['0755-1234']]);
  });

  it('copy: the toast waits for the write and then for the read-back', async () => {
    // Both resolvers are assigned only when the mock is called, so the tap has to come before
    // written(), and written() before readBack().
    let written!: () => void;
    let readBack!: (t: string) => void;
    const clipboard = {
      write: vi.fn(() => new Promise<void>((r) => (written = r))),
      read: vi.fn(() => new Promise<string>((r) => (readBack = r))),
    };
    await open(SINGLE, { services: { clipboard } });
    await tap('.order-detail__copy');
    expect(clipboard.write.mock.calls).toEqual([['482913570264']]);
    // While the write is pending, the read must not have started and no success may be announced.
    expect([clipboard.read.mock.calls.length, app.toast()]).toEqual([0, null]);
    written();
    await app.settle();
    // The write alone is not enough for the toast: the read has now begun but has not answered.
    expect([clipboard.read.mock.calls.length, app.toast()]).toEqual([1, null]);
    readBack('482913570264');
    await app.settle();
    expect(app.toast()).toMatchObject({ title: '复制核销码成功', icon: 'success' });
  });

  // The last column is what the clipboard holds afterwards. With a refused read the code has
  // already been written, yet success is still not claimed because the read-back did not confirm
  // it.
  it.each([
    ['a refused read', { read: true }, '482913570264'],
    ['a refused write', { write: true }, ''],
  ])('copy: %s shows nothing', async (_, refuse, held) => {
    const clipboard = fakeClipboard(refuse);
    await open(SINGLE, { services: { clipboard } });
    await tap('.order-detail__copy');
    expect([clipboard.text, app.toast()]).toEqual([held, null]);
  });

  it('copy and save do nothing for an order without code or picture', async () => {
    const clipboard = fakeClipboard();
    const pictures = { download: vi.fn(), saveToAlbum: vi.fn() };
    // Status stays 2, so the pick-up block and both buttons are still there to be tapped.
    await open({ ...SINGLE, verification_code: '', verification_code_link: '' }, { services: { clipboard, pictures } });
    expect(page().find('img.order-detail__qr').exists()).toBe(false);
    await tap('.order-detail__copy');
    await tap('.order-detail__save');
    expect([clipboard.text, pictures.download.mock.calls.length, app.toast()]).toEqual(['', 0, null]);
  });

  describe('saving the code picture', () => {
    // Called in the describe body so that it covers the tests of this block, which step the
    // toast's lifetime with vi.advanceTimersByTime; that call needs fake timers.
    fakePageTimers();

    it('downloads it, saves the file to the album and says so for 2000 ms; a second tap meanwhile saves nothing more', async () => {
      // Holding the resolver keeps the download pending across both taps, which is the state the
      // repeat guard has to cover.
      let downloaded!: (r: { path: string; width: number; height: number }) => void;
      const pictures = {
        download: vi.fn(() => new Promise<{ path: string; width: number; height: number }>((r) => (downloaded = r))),
        saveToAlbum: vi.fn(() => Promise.resolve()),
      };
      await open(SINGLE, { services: { pictures } });
      await tap('.order-detail__save');
      await tap('.order-detail__save');
      expect(pictures.download.mock.calls).toEqual([['/images/code/k3f9.svg']]);
      downloaded({ path: 'blob:code', width: 290, height: 290 });
      await app.settle();
      // The album receives the path the download resolved with, not the picture's server address.
      expect(pictures.saveToAlbum.mock.calls).toEqual([['blob:code']]);
      expect(app.toast()).toMatchObject({ title: '保存成功', icon: 'success' });
      // 1999 ms leaves the toast up and the next 1 ms removes it, pinning the duration to exactly
      // 2000 ms.
      vi.advanceTimersByTime(1999);
      expect(app.toast()?.title).toBe('保存成功');
      vi.advanceTimersByTime(1);
      expect(app.toast()).toBeNull();
    });

    // The last column counts album calls after one tap: a failed download stops before the album,
    // giving 0, while a refused album was asked once.
    it.each([
      ['a failed download', () => Promise.reject(new Error('HTTP 404')), () => Promise.resolve(), 0],
      ['a refused album', () => Promise.resolve({ path: 'blob:code', width: 1, height: 1 }), () => Promise.reject(new Error('denied')), 1],
    ])('%s shows nothing, and a later tap tries again', async (_, download, saveToAlbum, saves) => {
      const pictures = { download: vi.fn(download), saveToAlbum: vi.fn(saveToAlbum) };
      await open(SINGLE, { services: { pictures } });
      await tap('.order-detail__save');
      expect([pictures.saveToAlbum.mock.calls.length, app.toast()]).toEqual([saves, null]);
      await tap('.order-detail__save');
      // A second download shows that the guard against repeated taps is released after a failure
      // too.
      expect(pictures.download).toHaveBeenCalledTimes(2);
    });
  });
});

describe('before and without an answer', () => {
  it('while the answer is on its way: "单品", the empty cards, no code, stamp or log, nothing undefined', async () => {
    // The held answer is a ticket with status 3, so kind and stamp differ visibly before and after
    // its release.
    const server = fakeServer({ [DETAIL]: { status: 1, data: { ...COMBINED, status: 3, vlog: [{ name: 'x', create_time: 'y' }] } } });
    // The hold has to be set before mounting, because the page sends its request as it opens.
    server.hold(DETAIL);
    app = await mountApp({ route: '/pages/orderDetail?id=7', server });
    expect(app.loading()?.title).toBe('加载中');
    expect(page().find('.order-detail__kind').text()).toBe('单品');
    expect([has('.order-detail__pickup'), has('.order-detail__stamp'), has('.order-detail__log'), has('.order-detail__line')]).toEqual([false, false, false, false]);
    // Only the fixed words remain: the count and the sum are blank rather than 0.
    expect(page().find('.order-detail__total').text()).toBe('共件商品实付');
    expect(page().text()).not.toMatch(/undefined|NaN|null/);
    server.release(DETAIL);
    await app.settle();
    expect([page().find('.order-detail__kind').text(), has('.order-detail__stamp'), app.loading()]).toEqual(['联票', true, null]);
  });

  it('a failed answer: the server\'s message, the page stays empty, no retry', async () => {
    // The entry in over.server replaces the default answer, so the null passed as data is not what
    // the page receives.
    await open(null, { server: { [DETAIL]: { status: 0, message: '订单不存在' } } });
    expect(app.toast()).toMatchObject({ title: '订单不存在', icon: 'none' });
    expect(page().find('.order-detail__kind').text()).toBe('单品');
    expect(page().find('.order-detail__shop-name').text()).toBe('');
    // Four rows rather than five, as the remark row appears only when there is a remark.
    expect(texts('.order-detail__row')).toEqual(['联系人：', '联系电话：', '订单编号：', '付款时间：']);
    expect([has('.order-detail__pickup'), has('.order-detail__log')]).toEqual([false, false]);
    await tap('.order-detail__shop');
    // Tapping the shop without an order neither navigates nor triggers another request.
    expect([app.top(), app.server.callsTo(DETAIL).length]).toEqual(['pages/orderDetail', 1]);
  });
});
