/*
 * Runs the order confirmation and the payment choice inside the whole app, with a fake server
 * answering the address list. `open` starts the app at a route with a stored token and returns the
 * server and the recorded status bar colours, so tests can look back at requests and colours after
 * the app has settled. The helpers read the shared `app` at each call, so `open` must have
 * finished before they are used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { fakeServer, mountApp, type Answer, type MountedApp } from '../test/harness';
import type { Services } from '../platform/services';
import type { DeliveryAddress } from '../common/types';
import { navigateBack, navigateTo } from '../platform/router';

/**
 * Taken from the service's own signature, so the recorded type follows any change there.
 */
type Colours = Parameters<Services['navigationBar']['setColor']>[0];

let app: MountedApp;
afterEach(() => app?.unmount());

const LIST = '/UserRelation/getListByUserId';
const DARK = { frontColor: '#000000', backgroundColor: '#ffffff' };
/**
 * `is_select` is left unknown because the tests pass the flag both as a number and as text.
 */
const addr = (id: number, is_select: unknown) => ({ id, name: `收货人${id}`, phone: '13900000000', region: '北京市 北京市 东城区', region_code: '110000 110100 110101', address: `${id}号`, is_select });

/**
 * Without an answer given, the address list is empty and the pages show their fixed content. The
 * `colours` array keeps filling after the return, so navigation later in a test is recorded too.
 */
async function open(route: string, answer: Answer = { status: 1, data: [] }) {
  const colours: Colours[] = [];
  const server = fakeServer({ [LIST]: answer });
  app = await mountApp({ route, storage: { auth_token: 'key-1' }, server, services: { navigationBar: { setColor: (c) => void colours.push(c) } } });
  return { colours, server };
}

/**
 * The chosen address does not appear on the page, so it is read from the component's state. The
 * cast tells the type checker about `activeAdd`.
 */
const confirmation = () => app.wrapper.findComponent({ name: 'confirmOrder' }) as VueWrapper<{ activeAdd: DeliveryAddress | undefined }>;
const chosenId = () => confirmation().vm.activeAdd?.id;
/**
 * Returns a list, so a comparison with one label fails both when nothing is selected and when two
 * rows are.
 */
const selected = () => app.page().findAll('.paychance-row--on').map((r) => r.text());

describe('order confirmation', () => {
  // The same rule as chooseAddress. With flags '0', '1', 1 the first record is passed over, the
  // second matches as text and the third is not reached. When no flag matches, the first record is
  // taken, which for an empty list is undefined.
  it.each([
    ['no default: the first record', [addr(1, '0'), addr(2, 0)], 1],
    ['several defaults: the first of them', [addr(1, '0'), addr(2, '1'), addr(3, 1)], 2],
    ['a default given as the text "1"', [addr(1, 0), addr(2, '1')], 2],
    ['a default given as the number 1', [addr(1, '0'), addr(2, 1)], 2],
    ['an empty list: none', [], undefined],
  ])('holds the default address as chosen: %s, and shows the same sample texts', async (_, list, id) => {
    const { server } = await open('/pages/confirmOrder', { status: 1, data: list });
    expect(server.callsTo(LIST)).toHaveLength(1);
    expect(server.callsTo(LIST)[0]!.query).toEqual({ session_key: 'key-1' });
    expect(chosenId()).toBe(id);
    // the chosen address is held, never shown
    const block = app.page().find('.confirmOrder-address').text();
    expect(block).toContain('李小栗');
    for (const a of list) expect(block).not.toContain(a.name);
  });

  it('shows its fixed order: title, amounts, remark prompt and the bottom bar', async () => {
    await open('/pages/confirmOrder');
    const page = app.page();
    expect(page.find('.bar-content').text()).toBe('确认订单');
    expect(page.find('.bar-row').classes()).toContain('bg-white');
    expect(page.findAll('.confirmOrder-line').map((l) => l.text())).toEqual(['商品金额￥120', '是否补齐?', '运费免运费', '税费免税', '备注']);
    // Just the end of the address is matched, which leaves the image host open.
    expect(page.find('.confirmOrder-line__check').attributes('src')).toMatch(/\/app\/istruth\.png$/);
    expect(page.find('textarea').attributes('placeholder')).toBe('还有什么需要备注的吗？');
    expect(page.find('.confirmOrder-goods__price').text()).toBe('¥120+60积分');
    expect(page.find('.confirmOrder-goods__num').text()).toBe('x1');
    expect(page.find('.confirmOrder-bar__sum').text()).toBe('共1件，应付8000');
    expect(page.find('.confirmOrder-bar__amount').classes()).toEqual(expect.arrayContaining(['price', 'text-colorP']));
  });

  it('a failed list shows the server’s message and keeps the fixed content with no address', async () => {
    await open('/pages/confirmOrder', { status: 0, message: '地址服务维护中' });
    expect(app.toast()).toMatchObject({ title: '地址服务维护中', icon: 'none' });
    expect(chosenId()).toBeUndefined();
    expect(app.page().find('.confirmOrder-bar__submit').text()).toBe('提交订单');
  });

  it('an expired session replaces it by the login, with its route as the way back', async () => {
    // This status replaces the page by the login instead of opening the login above it, so the
    // stack holds a single page.
    await open('/pages/confirmOrder', { status: -90001, message: '请登录' });
    expect(app.stack()).toEqual(['pages/login']);
    // The route is percent-encoded inside `next`, so its own characters cannot be read as part of
    // the login's address.
    expect(app.history.entries[app.history.index]!.url).toBe('/pages/login?next=%2Fpages%2FconfirmOrder');
  });

  it('"提交订单" opens the payment choice; back loads nothing again, and typed remarks reach no server', async () => {
    const { server } = await open('/pages/confirmOrder', { status: 1, data: [addr(1, '1')] });
    await app.page().find('textarea').setValue('不要辣');
    await app.page().find('.confirmOrder-bar__submit').trigger('click');
    await app.settle();
    expect(app.stack()).toEqual(['pages/confirmOrder', 'pages/paychance']);
    navigateBack(1);
    await app.settle();
    expect(app.top()).toBe('pages/confirmOrder');
    // One request over the whole test shows that coming back did not load the list again and that
    // opening the payment choice asked for nothing.
    expect(server.calls.map((c) => c.path)).toEqual([LIST]);
    // `search` is the query as sent, where Chinese characters are percent-encoded, so the remark
    // is looked for in that form.
    expect(server.calls.some((c) => c.search.includes(encodeURIComponent('不要辣')))).toBe(false);
  });
});

describe('payment choice', () => {
  it('starts on 微信支付 with its three ways in order and the amount to pay', async () => {
    await open('/pages/paychance');
    const page = app.page();
    expect(page.find('.bar-content').text()).toBe('订单支付');
    expect(page.find('.paychance-amount').text()).toBe('待支付20.00');
    // Each row is reduced to its label and the file name of its picture, so order and pairing are
    // checked together, whatever the host.
    expect(page.findAll('.paychance-row').map((r) => [r.text(), r.find('.paychance-row__icon').attributes('src')!.split('/').pop()])).toEqual([
      ['微信支付', 'weixin-pay.png'],
      ['支付宝支付', 'zhifubao-pay.png'],
      ['余额支付', 'yue-pay.png'],
    ]);
    expect(selected()).toEqual(['微信支付']);
    expect(page.find('.paychance-row--on .paychance-row__mark').attributes('src')).toMatch(/istruth\.png$/);
    expect(page.findAll('.paychance-row__mark--off')).toHaveLength(2);
  });

  // Selecting sets each entry's flag by comparing its key and does not toggle. After 'zhifubao'
  // the flags are false, true, false, and after 'weixin' true, false, false. A second tap on
  // 'weixin' gives the same flags again.
  it.each([
    ['支付宝支付 then 微信支付', ['zhifubao', 'weixin'], ['微信支付']],
    ['余额支付', ['yue'], ['余额支付']],
    ['the selected entry again', ['weixin', 'weixin'], ['微信支付']],
  ])('tapping %s leaves exactly one selected', async (_, taps, after) => {
    await open('/pages/paychance');
    for (const key of taps) await app.page().find(`.paychance-row[data-enum="${key}"]`).trigger('click');
    expect(selected()).toEqual(after);
  });

  it('"确认支付" sends, opens and shows nothing, whichever way is selected', async () => {
    const { server } = await open('/pages/paychance');
    for (const key of ['weixin', 'zhifubao', 'yue']) {
      await app.page().find(`.paychance-row[data-enum="${key}"]`).trigger('click');
      await app.page().find('.paychance-pay').trigger('click');
      await app.settle();
    }
    // The empty list also covers the opening of the page, which makes no request of its own.
    expect(server.calls).toEqual([]);
    expect(app.stack()).toEqual(['pages/paychance']);
    expect(app.toast()).toBeNull();
  });

  // payChoices builds new entries for each opening. selectChoice writes into the entries it is
  // given, so one list shared between openings would still have 余额支付 selected here.
  it('opened again from the confirmation it starts again on 微信支付', async () => {
    await open('/pages/confirmOrder');
    await app.page().find('.confirmOrder-bar__submit').trigger('click');
    await app.settle();
    await app.page().find('.paychance-row[data-enum="yue"]').trigger('click');
    navigateBack(1);
    await app.settle();
    await app.page().find('.confirmOrder-bar__submit').trigger('click');
    await app.settle();
    // Makes sure the payment choice is on top again, since `selected` reads whichever page is
    // current.
    expect(app.top()).toBe('pages/paychance');
    expect(selected()).toEqual(['微信支付']);
  });
});

describe('status bar', () => {
  // The colours expected on pages that set none of their own.
  const WINDOW = { frontColor: '#ffffff', backgroundColor: '#f34930' };

  it.each([
    ['/pages/confirmOrder', DARK],
    ['/pages/paychance', DARK],
    ['/pages/addAdress', WINDOW],
    ['/pages/addressAdmain', WINDOW],
  ])('%s shows %j once ready', async (route, expected) => {
    const { colours } = await open(route);
    // The last colour set is what the user sees, so earlier ones from the start of the app do not
    // matter.
    expect(colours.at(-1)).toEqual(expected);
  });

  it('dark text holds for the two pages that set it, the window’s colours for any other', async () => {
    const { colours } = await open('/pages/confirmOrder');
    // Opens the given route, or goes back one page when there is none, then returns the colour set
    // last. If a move sets no colour this is the previous one, which is right because the bar
    // would still show it.
    const shown = async (url?: string) => {
      if (url) await navigateTo(url);
      else navigateBack(1);
      await app.settle();
      return colours.at(-1);
    };
    expect(await shown('/pages/paychance')).toEqual(DARK);
    // The address page is the one stop with the window's colours. Going back from it must bring
    // the dark text back, and the next step back must keep it.
    expect(await shown('/pages/addAdress')).toEqual(WINDOW);
    expect(await shown()).toEqual(DARK);
    expect(await shown()).toEqual(DARK);
    expect(app.top()).toBe('pages/confirmOrder');
  });
});
