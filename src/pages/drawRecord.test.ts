/*
 * Mounts the withdrawal records screen with a single prepared list answer and reads back what each
 * row, the divider, the empty state and the reason layer show. Most tests send a table of raw
 * records through `open` and compare it with `shown` row by row, so both keep the same order. The
 * page is looked up again at every read, because rows and layer come and go while a test runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServer, mountApp, type Handler, type MountedApp } from '../test/harness';
import { imageUrl } from '../common/config';
import { barHeights } from '../common/globals';
import type { Services } from '../platform/services';

let app: MountedApp;
afterEach(() => app?.unmount());

/**
 * Derived from the service's own signature, so the recorder below stays in step with it.
 */
type Colours = Parameters<Services['navigationBar']['setColor']>[0];

const LIST = '/Consumer/getReceivedWithdrawListNew';

/**
 * The defaults give a waiting bank-card record whose number the lookup recognises. A key in `over`
 * replaces its default even when the value is undefined, which is how a record without a card
 * number is made.
 */
const record = (over: Record<string, unknown> = {}) => ({
  withdraw_money: '10.00',
  withdraw_type_id: 1,
  card_number: '622588******6783',
  status: 0,
  pay_status: '',
  pay_reason: '',
  create_time: '2027-01-01 16:00:00',
  ...over,
});

/**
 * With `hold` the list request is left waiting when this returns, and the test must release it to
 * see any rows.
 */
async function open(answer: Handler, hold = false) {
  const colours: Colours[] = [];
  const server = fakeServer({ [LIST]: answer });
  if (hold) server.hold(LIST);
  // The bar colour service is swapped for a recorder, so `colours` holds each colour set, in
  // order, from the mount on.
  app = await mountApp({ route: '/pages/drawRecord', storage: { auth_token: 'key-1' }, server, services: { navigationBar: { setColor: (c) => void colours.push(c) } } });
  return { server, colours };
}

const page = () => app.page();
const rows = () => page().findAll('.drawRecord-row');
const divider = () => page().find('.divider-text');
const empty = () => page().find('.no-content');
/** What each row shows: its picture, its status text, whether it offers "详情", its text, time and amount. */
const shown = () =>
  rows().map((r) => ({
    icon: r.find('img.drawRecord-row__icon').exists() ? r.find('img.drawRecord-row__icon').attributes('src') : '',
    msg: r.find('.drawRecord-row__msg').text(),
    detail: r.find('.drawRecord-row__detail').exists(),
    text: r.find('.drawRecord-row__text').text(),
    time: r.find('.drawRecord-row__time').text(),
    money: r.find('.drawRecord-row__money').text(),
  }));

describe('withdrawal records', () => {
  it('stands with its bar and the end divider before the answer, the content CustomBar + 10 px down', async () => {
    const { server, colours } = await open({ status: 1, data: [record()] }, true);
    expect(page().find('.bar-content').text()).toBe('提现记录');
    expect(page().find('.bar-back').exists()).toBe(true);
    expect(page().find('.drawRecord').attributes('style')).toContain(`padding-top: ${barHeights().CustomBar! + 10}px`);
    // Before the answer there are no rows either, but the empty state must not appear yet: it
    // belongs to a list that was answered and found empty.
    expect([rows().length, divider().text(), empty().exists()]).toEqual([0, '没有更多了', false]);
    expect(divider().attributes('style')).toContain('width: 60%');
    expect(server.callsTo(LIST).map((c) => c.query)).toEqual([{ session_key: 'key-1' }]);
    // Looks at the last colour only, since that is the one left in effect.
    expect(colours.at(-1)).toEqual({ frontColor: '#000000', backgroundColor: '#ffffff' });
    server.release(LIST);
    await app.settle();
    expect(rows()).toHaveLength(1);
    // The `s` flag lets the dot cross line breaks. The match fixes the order, row first and
    // divider after it, with no text behind the divider.
    expect(page().element.textContent).toMatch(/提现处理中.*没有更多了$/s);
  });

  it('an empty list shows the divider and under it the empty state of the kind "data"', async () => {
    await open({ status: 1, data: [] });
    expect(rows()).toHaveLength(0);
    expect(divider().text()).toBe('没有更多了');
    expect(empty().find('img').attributes('src')).toBe(imageUrl('no-data.png'));
    expect(empty().text()).toBe('商家还没有添加商品~！');
    // The result is a bit mask: the FOLLOWING bit is set when the empty state comes later in the
    // document than the divider.
    expect(divider().element.compareDocumentPosition(empty().element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('a failed answer shows its message, and the screen only the bar and the divider', async () => {
    await open({ status: 0, message: '系统繁忙' });
    expect(app.toast()).toMatchObject({ title: '系统繁忙' });
    // Separates a failure from an empty list: both have no rows, but the failure must not claim
    // there is no data.
    expect([rows().length, divider().exists(), empty().exists()]).toEqual([0, true, false]);
  });

  it('shows each state by the status table, "详情" on the failed ones only', async () => {
    // Statuses 0 and 3 decide alone, whatever the pay status says, and numbers and digit strings
    // count alike. For 2 the pay status decides by exact text, so "success" gives nothing.
    // `stateOf` tests for "" strictly, so the null in the sixth case has to reach it as "".
    const states: [status: unknown, pay_status: unknown, msg: string, picture: string, detail: boolean][] = [
      [0, '', '提现处理中', 'tixian-wait.png', false],
      ['0', 'FAILED', '提现处理中', 'tixian-wait.png', false],
      [2, 'SUCCESS', '提现到账成功', 'tixian-suc.png', false],
      [2, 'PROCESSING', '提现处理中', 'tixian-wait.png', false],
      [2, '', '提现处理中', 'tixian-wait.png', false],
      ['2', null, '提现处理中', 'tixian-wait.png', false],
      [2, 'FAILED', '提现申请失败', 'tixian-err.png', true],
      [2, 'UNKNOWN', '', '', false],
      [2, 'success', '', '', false],
      [3, 'SUCCESS', '提现申请失败', 'tixian-err.png', true],
      ['3', '', '提现申请失败', 'tixian-err.png', true],
      [1, 'SUCCESS', '', '', false],
      [null, '', '', '', false],
    ];
    await open({ status: 1, data: states.map(([status, pay_status]) => record({ status, pay_status })) });
    // `picture &&` keeps "" for states without a picture instead of building an address from it,
    // matching the "" that `shown` gives when a row has no image.
    expect(shown().map(({ icon, msg, detail }) => [icon, msg, detail])).toEqual(states.map(([, , msg, picture, detail]) => [picture && imageUrl(picture), msg, detail]));
    expect(empty().exists()).toBe(false);
  });

  it('reads "余额提现-", the channel, the bank the lookup names and the last four; the amount with two decimals, the time as sent', async () => {
    // In the second case the string "1" still counts as a bank card, so the text is built as
    // "余额提现-" + "到" + the bank + "(5670)", and "100" becomes 100.00. An empty amount reads 0.00.
    const rowsSent: [over: Record<string, unknown>, text: string, money: string][] = [
      [{ card_number: '622588******6783', withdraw_money: 12.5 }, '余额提现-到招商银行(6783)', '12.50'],
      [{ card_number: '622202*********5670', withdraw_type_id: '1', withdraw_money: '100' }, '余额提现-到中国工商银行(5670)', '100.00'],
      // recognised by neither prefix nor length: the last four alone
      [{ card_number: '999999******1234' }, '余额提现-到(1234)', '10.00'],
      [{ card_number: '' }, '余额提现-到', '10.00'],
      [{ card_number: undefined }, '余额提现-到', '10.00'],
      [{ withdraw_type_id: 3, card_number: '' }, '余额提现-到微信零钱', '10.00'],
      // another channel names no card, even one that was sent
      [{ withdraw_type_id: 2, card_number: '622588******6783' }, '余额提现-', '10.00'],
      [{ withdraw_money: '' }, '余额提现-到招商银行(6783)', '0.00'],
    ];
    await open({ status: 1, data: rowsSent.map(([over]) => record(over)) });
    expect(shown().map(({ text, money }) => [text, money])).toEqual(rowsSent.map(([, text, money]) => [text, money]));
    expect(shown()[0]!.time).toBe('2027-01-01 16:00:00');
    expect(rows().every((r) => r.find('.drawRecord-row__money').classes('text-price'))).toBe(true);
    // Searches the whole page, so a missing field that leaks out as a word is caught wherever it
    // lands.
    expect(page().text()).not.toMatch(/undefined|NaN|null/);
  });

  it('"详情" opens the row’s own reason in a layer that only its close control closes', async () => {
    await open({
      status: 1,
      data: [record({ status: 3, pay_reason: '户名不符' }), record({ status: 2, pay_status: 'SUCCESS' }), record({ status: 2, pay_status: 'FAILED', pay_reason: '银行卡已冻结' })],
    });
    const layer = () => page().find('.drawRecord-layer');
    expect(layer().exists()).toBe(false);
    // The numbers are row positions, counting the successful record in the middle that has no
    // "详情". Opening the last row first and then the first shows that the layer takes its reason
    // anew each time.
    for (const [k, reason] of [
      [2, '银行卡已冻结'],
      [0, '户名不符'],
    ] as const) {
      await rows()[k]!.find('.drawRecord-row__detail').trigger('click');
      await app.settle();
      expect([layer().find('.drawRecord-layer__title').text(), layer().find('.drawRecord-layer__info').text()]).toEqual(['提现失败理由', reason]);
      expect(layer().find('.drawRecord-layer__close').attributes('src')).toBe(imageUrl('turnoff.svg'));
      // Clicks bubble, so one on the text also passes the box and the layer; none of these may
      // close it.
      for (const elsewhere of ['.drawRecord-layer', '.drawRecord-layer__box', '.drawRecord-layer__info']) {
        await page().find(elsewhere).trigger('click');
        await app.settle();
        expect(layer().exists()).toBe(true);
      }
      await layer().find('.drawRecord-layer__close').trigger('click');
      await app.settle();
      expect(layer().exists()).toBe(false);
    }
    // Opening and closing the layer leaves the list itself untouched.
    expect(rows()).toHaveLength(3);
  });
});
