/*
 * Drives the withdrawal form in a simulated app whose server answers from a table, and checks the
 * drawn text, the queries sent and the cached profile. `open` mounts the form with good default
 * answers that a case can replace, and leaves the app in a shared variable; the readers below
 * query its page at each call, so they see the current state but need the form open. `withdraw`
 * types an amount and taps submit, and each tap lets the app settle before the case reads on.
 * Several cases depend on the balance from the server and the one in the cached profile being two
 * separate values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServer, mountApp, type Answer, type Handler, type MountedApp } from '../test/harness';
import { imageUrl } from '../common/config';
import { navigateBack } from '../platform/router';
import type { Services } from '../platform/services';
import { setStorageSync } from '../platform/storage';

let app: MountedApp;
afterEach(() => app?.unmount());

/**
 * Taken from the service's own signature, so the recorded values keep the type that `setColor`
 * accepts.
 */
type Colours = Parameters<Services['navigationBar']['setColor']>[0];

const TIP = '/Withdraws/tipNew';
const LIST = '/user/getUserBankList';
const MONEY = '/Withdraws/getUserMoney';
const INFO = '/User/getInfo';
const SEND = '/Withdraws/getMoneyToWallet';

/**
 * The cached balance is the text '100.30' while the server's default answer is the number 100.3,
 * so the wording on screen tells which one was drawn.
 */
const PROFILE = { id: 7, user_name: '小栗', phone: '13800000001', identity: 0, is_verification: 0, user_money: '100.30', wait_money: '0.00', waited_money: '0.00' };

/**
 * `bank_id` is 100 above `id`, so a query that carried the wrong one of the two would show: card 1
 * must go as 101.
 */
const card = (id: number, bank_number: string, bank_code: string) => ({
  id,
  bank_number,
  bank_code,
  bank_id: 100 + id,
  bank_logo: `/images/app/logo-${id}.svg`,
  user_name: '李小栗',
});
const CMB = card(1, '6225880123456783', 'CMB');
const ICBC = card(2, '6222024000012345670', 'ICBC');
// one digit off: the Luhn check fails, so the lookup does not recognise it
const UNKNOWN = card(3, '6222024000012345671', 'ICBC');

async function open(answers: Record<string, Handler> = {}, storage: Record<string, unknown> = { auth_token: 'key-1', userInfo: PROFILE }) {
  const colours: Colours[] = [];
  // Opening the form uses the first three answers; the profile is asked again only after a good
  // withdrawal. The case's answers come last and so win over the defaults.
  const server = fakeServer({
    [TIP]: { status: 1, message: '<p>单笔提现金额不低于10元</p>' },
    [LIST]: { status: 1, data: [CMB, ICBC] },
    [MONEY]: { status: 1, data: 100.3 },
    [INFO]: { status: 1, data: PROFILE },
    [SEND]: { status: 1, message: '提现申请已提交，预计24小时内到账' },
    '/Withdraws/getBankSetting': { status: 1, data: [] },
    '/Consumer/getReceivedWithdrawListNew': { status: 1, data: [] },
    ...answers,
  });
  // The navigation bar's colour call is replaced by a recorder; `void` drops the number that
  // `push` returns.
  app = await mountApp({ route: '/pages/withdrawalrd', storage, server, services: { navigationBar: { setColor: (c) => void colours.push(c) } } });
  return { server, colours };
}

const page = () => app.page();
const field = () => page().find('.withdrawalrd-amount__field');
/**
 * Typed text lives in the element's `value` property, not in its attribute, so it is read from the
 * element itself.
 */
const fieldValue = () => (field().element as HTMLInputElement).value;
const balanceLine = () => page().find('.withdrawalrd-balance').text();
const method = () => page().find('.withdrawalrd-method__value');
const sheet = () => page().find('.withdrawalrd-sheet');
/**
 * The sheet stays in the page while closed; only this class tells whether it is open.
 */
const sheetOpen = () => sheet().classes('withdrawalrd-sheet--open');
/**
 * The "添加银行卡" row is left out because it is no card; what remains is one logo, name and mark for
 * each card, in list order.
 */
const sheetRows = () =>
  sheet()
    .findAll('.withdrawalrd-sheet__row:not(.withdrawalrd-sheet__add)')
    .map((r) => [r.find('.withdrawalrd-sheet__logo').attributes('src'), r.find('.withdrawalrd-sheet__name').text(), r.find('.withdrawalrd-sheet__mark').attributes('src')]);
const sent = () => app.server.callsTo(SEND);

async function tap(selector: string) {
  await page().find(selector).trigger('click');
  await app.settle();
}
async function withdraw(amount: string) {
  await field().setValue(amount);
  await tap('.withdrawalrd-submit');
}

describe('withdrawal form', () => {
  it('shows the bar, the amount field, the balance as sent, the first card, the notice and the disclaimer, from three calls in order', async () => {
    const { server, colours } = await open();
    expect(page().find('.bar-content').text()).toBe('提现');
    expect(page().find('.bar-back').exists()).toBe(true);
    expect(page().find('.bar-right').text()).toBe('记录');
    expect(page().find('.withdrawalrd-card__heading').text()).toBe('提现金额');
    expect(page().find('.withdrawalrd-amount__sign').text()).toBe('￥');
    expect(field().attributes()).toMatchObject({ placeholder: '请输入提现金额', inputmode: 'decimal' });
    expect(balanceLine()).toBe('当前余额 100.3 元，全部提现');
    expect(page().find('.withdrawalrd-method__label').text()).toBe('选择提现方式');
    expect([method().find('img').attributes('src'), method().text()]).toEqual(['/images/app/logo-1.svg', '招商银行(6783)']);
    expect(page().find('.withdrawalrd-notice').text()).toBe('单笔提现金额不低于10元');
    expect(page().find('.withdrawalrd-submit').text()).toBe('确认提现');
    expect(page().find('.withdrawalrd-disclaimer').text()).toBe('免责申明：请认真核对以上信息，如因本人操作问题导致资金损失，公司不承担任何责任');
    expect(sheetOpen()).toBe(false);
    // The whole list of calls is compared, so an extra request on opening, or a change in their
    // order, fails here.
    expect(server.calls.map((c) => c.path)).toEqual([TIP, LIST, MONEY]);
    expect(server.callsTo(LIST)[0]!.query).toEqual({ user_id: '7', session_key: 'key-1' });
    expect(colours.at(-1)).toEqual({ frontColor: '#000000', backgroundColor: '#ffffff' });
  });

  it('"记录" opens the records', async () => {
    await open();
    await tap('.withdrawalrd__records');
    expect(app.stack()).toEqual(['pages/withdrawalrd', 'pages/drawRecord']);
  });

  // Each row: the balance as sent, the amount typed, and the toast, or null when it is sent.
  it.each<[unknown, string, string | null]>([
    [8.5, '9', '金额不能超过可提现金额'],
    [8.5, '8', '提现金额不能低于十元'],
    [8.5, '8.50', '提现金额不能低于十元'],
    [8.5, '', '提现金额不能低于十元'],
    ['100', '10', null],
    ['100', '100', null],
    ['100', '9.99', '提现金额不能低于十元'],
    ['100', '100.01', '金额不能超过可提现金额'],
    ['100', '', '提现金额不能低于十元'],
    ['100', '12.', '请输入正确的提现金额'],
    ['100', '1.234', '请输入正确的提现金额'],
    ['100', '1..2', '请输入正确的提现金额'],
    ['100', '.5', '请输入正确的提现金额'],
    ['100', '20元', '请输入正确的提现金额'],
    ['100', ' 20', '请输入正确的提现金额'],
    // a malformed amount is refused first, even one above the balance
    ['100', '1000.001', '请输入正确的提现金额'],
    [-5, '', '金额不能超过可提现金额'],
  ])('balance %s, amount "%s": %s', async (balance, amount, toast) => {
    // Only the server's balance varies; the cached one stays 100.30 in every row. With 8.5, '9' is
    // 900 cents against 850 and is too much, while '8' passes that check and falls under the
    // minimum of 1000. With -5 even the empty field, counted as 0, exceeds -500 cents, so the
    // balance toast comes before the minimum one.
    await open({ [MONEY]: { status: 1, data: balance } });
    await withdraw(amount);
    if (toast === null) {
      // The one-element list checks two things: a single request went out, and the amount went as
      // typed, '10' and not '10.00'.
      expect(sent().map((c) => c.query.withdraw_money)).toEqual([amount]);
    } else {
      expect(app.toast()).toMatchObject({ title: toast, icon: 'none' });
      expect(sent()).toEqual([]);
    }
  });

  it('without a balance refuses every amount above 0 as too much', async () => {
    await open({ [MONEY]: { status: 0, message: '系统繁忙' } });
    // With no balance known, nothing is drawn between the two spaces.
    expect(balanceLine()).toBe('当前余额  元，全部提现');
    // The cached profile still holds 100.30, so the refusal shows that the check does not fall
    // back on it: 1000 cents are compared with 0.
    await withdraw('10');
    expect(app.toast()).toMatchObject({ title: '金额不能超过可提现金额', icon: 'none' });
    expect(sent()).toEqual([]);
  });

  it('sends the chosen card and the cached profile, the fields in the form’s order', async () => {
    await open();
    await withdraw('20.5');
    expect(sent()).toHaveLength(1);
    const { query, search } = sent()[0]!;
    // The bank fields come from the card: `bank_no` is its `bank_code`, `bank_id` is 101 and not
    // the card's id 1, and `real_name` is the card's user name, not the profile's. The user id and
    // the phone come from the cached profile.
    expect(query).toEqual({
      withdraw_type: '1',
      withdraw_type_name: '银行卡提现',
      withdraw_money: '20.5',
      bank_id: '101',
      bank_no: 'CMB',
      bank_name: '招商银行',
      real_name: '李小栗',
      card_number: '6225880123456783',
      zhifubao: 'zhifubao',
      user_id: '7',
      phone: '13800000001',
      session_key: 'key-1',
    });
    expect(search.split('&').map((kv) => kv.split('=')[0])).toEqual(Object.keys(query));
  });

  it('a card the lookup does not recognise is chosen with its logo and empty brackets, and goes as "无效银行卡" with no bank name', async () => {
    // The unrecognised card is put first because the first card is the one chosen on opening.
    await open({ [LIST]: { status: 1, data: [UNKNOWN, CMB] } });
    expect([method().find('img').attributes('src'), method().text()]).toEqual(['/images/app/logo-3.svg', '()']);
    await withdraw('10');
    // Only the number is replaced by the marker text; `bank_code` and `bank_id` (100 + 3) go as
    // they arrived.
    expect(sent()[0]!.query).toMatchObject({ card_number: '无效银行卡', bank_name: '', bank_no: 'ICBC', bank_id: '103' });
  });

  it('with no card bound "请先添加银行卡" opens the add form, still shows on return, and an amount goes with empty card fields', async () => {
    await open({ [LIST]: { status: 1, data: [] } });
    expect(method().text()).toBe('请先添加银行卡');
    await method().trigger('click');
    await app.settle();
    expect(app.stack()).toEqual(['pages/withdrawalrd', 'pages/addbank']);
    navigateBack(1);
    await app.settle();
    expect(method().text()).toBe('请先添加银行卡');
    // Coming back to the form does not ask for the cards again, which is why the prompt still
    // stands.
    expect(app.server.callsTo(LIST)).toHaveLength(1);
    await withdraw('10');
    expect(sent()[0]!.query).toMatchObject({ bank_id: '', bank_no: '', bank_name: '', real_name: '', card_number: '', user_id: '7' });
  });

  it('a failed card list leaves an empty chosen card whose sheet holds only "添加银行卡"', async () => {
    await open({ [LIST]: { status: 0, message: '系统繁忙' }, [TIP]: { status: 0, message: '稍后再试' } });
    // A failed list is not treated like an empty one: the method line shows empty brackets instead
    // of the prompt, and a tap on it opens the sheet instead of the add form.
    expect([method().find('img').exists(), method().text()]).toEqual([false, '()']);
    expect(page().find('.withdrawalrd-notice').exists()).toBe(false);
    await method().trigger('click');
    await app.settle();
    expect(sheetOpen()).toBe(true);
    expect(sheet().findAll('.withdrawalrd-sheet__row').map((r) => r.text())).toEqual(['添加银行卡']);
  });

  it('the sheet lists the cards with their marks; a tap moves the mark, chooses the card and closes it', async () => {
    await open();
    await method().trigger('click');
    await app.settle();
    expect(sheetOpen()).toBe(true);
    expect(sheet().find('.withdrawalrd-sheet__title').text()).toBe('选择银行卡');
    // The sheet writes name and last four digits without the brackets of the method line; t_l.png
    // marks the chosen card and t_d.png the others.
    expect(sheetRows()).toEqual([
      ['/images/app/logo-1.svg', '招商银行6783', imageUrl('t_l.png')],
      ['/images/app/logo-2.svg', '中国工商银行5670', imageUrl('t_d.png')],
    ]);
    expect(sheet().findAll('.withdrawalrd-sheet__row').at(-1)!.text()).toBe('添加银行卡');
    await sheet().findAll('.withdrawalrd-sheet__row')[1]!.trigger('click');
    await app.settle();
    expect(sheetOpen()).toBe(false);
    expect(method().text()).toBe('中国工商银行(5670)');
    await method().trigger('click');
    await app.settle();
    // The sheet is opened again to read the marks after the choice: `chooseCard` gives the second
    // card 1 and resets the first to 0, so the two images have swapped.
    expect(sheetRows().map(([, , mark]) => mark)).toEqual([imageUrl('t_d.png'), imageUrl('t_l.png')]);
    // Closing by the mask must leave the choice alone; the withdrawal that follows still carries
    // the ICBC card.
    await tap('.withdrawalrd-sheet__mask');
    expect(sheetOpen()).toBe(false);
    await withdraw('10');
    expect(sent()[0]!.query).toMatchObject({ card_number: ICBC.bank_number, bank_name: '中国工商银行', bank_no: 'ICBC' });
  });

  it('"添加银行卡" in the sheet opens the add form and leaves the sheet open under it', async () => {
    await open();
    await method().trigger('click');
    await app.settle();
    await tap('.withdrawalrd-sheet__add');
    expect(app.top()).toBe('pages/addbank');
    navigateBack(1);
    await app.settle();
    expect(sheetOpen()).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['a cached 12.30', '12.30', '12.3'],
    ['a cached 100.00', '100.00', '100'],
  ])('"全部提现" with %s puts the number in the field, not the balance shown', async (_, userMoney, shown) => {
    // Only the cached balance changes here, while the line on screen keeps the server's 100.3.
    // '12.30' becomes 1230 cents and then the number 12.3, which passes the checks against 10030
    // cents and is sent as '12.3'.
    await open({}, { auth_token: 'key-1', userInfo: { ...PROFILE, user_money: userMoney } });
    await tap('.withdrawalrd-balance__all');
    expect(fieldValue()).toBe(shown);
    await tap('.withdrawalrd-submit');
    expect(sent().map((c) => c.query.withdraw_money)).toEqual([shown]);
  });

  it('"全部提现" without a cached profile puts nothing in the field', async () => {
    await open({}, { auth_token: 'key-1' });
    // The field is filled first, so that finding it empty proves the tap cleared it.
    await field().setValue('15');
    await tap('.withdrawalrd-balance__all');
    expect(fieldValue()).toBe('');
  });

  it('a second tap while the withdrawal runs sends nothing; the next one after it answered does', async () => {
    const { server } = await open();
    // Holding the answer keeps the first withdrawal running across the next two taps; three taps
    // in all must give one request.
    server.hold(SEND);
    await withdraw('10');
    await tap('.withdrawalrd-submit');
    await tap('.withdrawalrd-submit');
    expect(sent()).toHaveLength(1);
    server.release(SEND);
    await app.settle();
    expect(app.toast()).toMatchObject({ title: '提现申请已提交，预计24小时内到账', icon: 'success' });
    // The amount is still in the field after the good answer, so a bare tap is enough to send it
    // again.
    await tap('.withdrawalrd-submit');
    expect(sent()).toHaveLength(2);
  });

  it('after a good withdrawal asks the balance and the profile again: the new balance shows and is cached, the amount stays', async () => {
    // The handlers share this variable: requests before the withdrawal get 100.3, and those after
    // it get the lowered '80.30'.
    let balance: number | string = 100.3;
    await open({
      [MONEY]: () => ({ status: 1, data: balance }),
      [INFO]: () => ({ status: 1, data: { ...PROFILE, user_money: balance } }),
      [SEND]: () => {
        balance = '80.30';
        return { status: 1, message: '提现申请已提交' };
      },
    });
    await withdraw('20');
    // Both sides are sorted because the case asks only that these three calls were the last, not
    // in which order the two refreshes went.
    expect(app.server.calls.slice(-3).map((c) => c.path).sort()).toEqual([INFO, MONEY, SEND].sort());
    expect(balanceLine()).toBe('当前余额 80.30 元，全部提现');
    expect(app.storage.dump().userInfo).toEqual({ ...PROFILE, user_money: '80.30' });
    expect(fieldValue()).toBe('20');
    // The field is filled from the refreshed cache, through cents, so '80.30' arrives as 80.3.
    await tap('.withdrawalrd-balance__all');
    expect(fieldValue()).toBe('80.3');
  });

  it('when the refresh fails the cache keeps the balance less the amount, and the line the balance it had', async () => {
    const { server } = await open();
    // The table is changed only after opening, so the first balance loads and just the refresh
    // fails.
    server.table[MONEY] = { status: 0, message: '系统繁忙' };
    server.table[INFO] = 'no-answer';
    // the cache written by another screen meanwhile is the one lowered
    setStorageSync('userInfo', { ...PROFILE, user_name: '新名字' });
    await withdraw('20');
    // The lowered balance is worked out in cents, 10030 - 2000 = 8030, and stored with two
    // decimals; the name written meanwhile survives because the profile is read again rather than
    // kept from opening.
    expect(app.storage.dump().userInfo).toEqual({ ...PROFILE, user_name: '新名字', user_money: '80.30' });
    // The line shows the last balance the server gave, while "全部提现" takes the lowered one from the
    // cache, so the two differ until a refresh succeeds.
    expect(balanceLine()).toBe('当前余额 100.3 元，全部提现');
    await tap('.withdrawalrd-balance__all');
    expect(fieldValue()).toBe('80.3');
  });

  it.each<[string, Answer]>([
    ['a refusal', { status: 0, message: '请选择提现银行卡' }],
    ['no answer', 'no-answer'],
  ])('after %s the cache, the amount and the card stay as they were', async (_, answer) => {
    await open({ [SEND]: answer });
    await withdraw('20');
    if (answer !== 'no-answer') expect(app.toast()).toMatchObject({ title: '请选择提现银行卡' });
    // The amount is taken off the cached balance only once the server has accepted the withdrawal.
    expect(app.storage.dump().userInfo).toEqual(PROFILE);
    expect([fieldValue(), method().text()]).toEqual(['20', '招商银行(6783)']);
    // The one balance request is that of the opening: a failed withdrawal starts no refresh.
    expect(app.server.callsTo(MONEY)).toHaveLength(1);
  });
});
