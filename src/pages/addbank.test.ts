/*
 * Runs the app over a fake server and a fake clock to test the add-card form, from naming the
 * issuer to the return after a good binding. Each test calls `open` first; it mounts the app,
 * reaches the form and returns the server with the recorded bar colours. `type`, `submit` and
 * `wait` then act on the shared `app` and let it settle, so a test can check the page, toast,
 * stack and sent calls right after them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, mountApp, type Handler, type MountedApp } from '../test/harness';
import { fakePageTimers } from '../test/screens';
import { navigateBack, navigateTo } from '../platform/router';
import type { Services } from '../platform/services';
import { setStorageSync } from '../platform/storage';

// `wait` moves the clock with `vi.advanceTimersByTime`, which needs fake timers in place.
fakePageTimers();
let app: MountedApp;
afterEach(() => app?.unmount());

type Colours = Parameters<Services['navigationBar']['setColor']>[0];

const BANKS = '/Withdraws/getBankSetting';
const ADD = '/user/addUserBank';

/**
 * The last digit is a Luhn check digit: with 3 the sum is 70, a multiple of 10, while the mistyped
 * number ending in 4 gives 71 and is refused.
 */
const CMB_DEBIT = '6225880123456783';
const CMB_CREDIT = '6225751234567893';
const ABC_DEBIT = '6228480011223344554';
const SETTINGS = [
  { bank_name: '工商银行', bank_no: 'ICBC' },
  { bank_name: '招商银行', bank_no: 'CMB' },
  { bank_name: '中国银行', bank_no: 'BOC' },
];

/** The form opened from the card list, as the list's add control does. */
async function open(more: Record<string, Handler> = {}, fromList = true) {
  const colours: Colours[] = [];
  // `more` is spread last, so a test can replace any of these answers by using the same path.
  const server = fakeServer({
    '/user/getUserBankList': { status: 1, data: [] },
    [BANKS]: { status: 1, data: SETTINGS },
    [ADD]: { status: 1, message: '添加成功' },
    ...more,
  });
  app = await mountApp({
    route: fromList ? '/pages/bankCards' : '/pages/addbank',
    storage: { auth_token: 'key-1', userInfo: { id: 7 } },
    server,
    services: { navigationBar: { setColor: (c) => void colours.push(c) } },
  });
  // Going through the list leaves it below the form in the stack, which gives the form a page to
  // go back to. Without it the form is the only page.
  if (fromList) {
    await navigateTo('/pages/addbank');
    await app.settle();
  }
  expect(app.top()).toBe('pages/addbank');
  return { server, colours };
}

const page = () => app.page();
const nameField = () => page().find('input[placeholder="请输入姓名"]');
const numberField = () => page().find('input[placeholder="请输入银行卡号"]');
/**
 * The card type is the form's read-only input. Its text is a DOM property, so it is read from the
 * element and not from the attributes.
 */
const cardType = () => (page().find('input[readonly]').element as HTMLInputElement).value;
const buttonColour = () => page().find('.addbank__submit').attributes('style');

/**
 * `undefined` leaves a field alone; an empty string is typed into it.
 */
async function type(name: string | undefined, number: string | undefined) {
  if (name !== undefined) await nameField().setValue(name);
  if (number !== undefined) await numberField().setValue(number);
  await app.settle();
}
async function submit() {
  await page().find('.addbank__submit').trigger('click');
  await app.settle();
}
async function wait(ms: number) {
  // Due timers fire while the clock advances; settling afterwards lets the work they started, such
  // as a navigation, finish.
  vi.advanceTimersByTime(ms);
  await app.settle();
}

describe('add bank card', () => {
  it('shows its title, the three rows, the notice and a grey button, and asks for the allowed banks once', async () => {
    const { server, colours } = await open();
    expect(page().find('.bar-content').text()).toBe('添加银行卡');
    expect(page().findAll('.addbank-row__label').map((l) => l.text())).toEqual(['持卡人姓名*', '银行卡号*', '卡类型*']);
    expect(numberField().attributes('inputmode')).toBe('numeric');
    expect(page().find('input[readonly]').attributes('placeholder')).toBeUndefined();
    expect(cardType()).toBe('');
    expect(page().find('.addbank__notice-title').text()).toBe('用户须知');
    expect(page().find('.addbank__notice-text').text()).toBe(
      '请填写您真实有效的信息并确保与身份证信息一致，如若信息错误或不一致会导致您提现失败。我们承诺您的资料用于在本平台用户提现打款不对外使用，请放心填写。',
    );
    expect(page().find('.addbank__submit').text()).toBe('提交');
    expect(buttonColour()).toContain('background-color: #ccc');
    expect(server.callsTo(BANKS).map((c) => c.query)).toEqual([{ session_key: 'key-1' }]);
    // The list opened first may set colours too, so the last call is the one that counts for the
    // form.
    expect(colours.at(-1)).toEqual({ frontColor: '#000000', backgroundColor: '#ffffff' });
  });

  it('names the issuer and card type while the number is typed, and empties it when the number is no longer recognised', async () => {
    await open();
    // One digit short, the number is not recognised. The steps go from nothing to a name and back,
    // so a name left over from the longer number would show.
    await type(undefined, CMB_DEBIT.slice(0, -1));
    expect(cardType()).toBe('');
    await type(undefined, CMB_DEBIT);
    expect(cardType()).toBe('招商银行储蓄卡');
    await type(undefined, CMB_DEBIT.slice(0, -1));
    expect(cardType()).toBe('');
    await type(undefined, CMB_CREDIT);
    expect(cardType()).toBe('招商银行信用卡');
  });

  it.each([
    ['', '', '#ccc'],
    ['李', '', '#ccc'],
    ['', '6', '#ccc'],
    // only whether both hold something, recognised or not
    ['李', '6', '#F34930'],
    [' ', '1', '#F34930'],
  ])('name %j and number %j: the button is %s', async (name, number, colour) => {
    // The colour follows only whether both fields are non-empty: a blank and the digit 1 are
    // enough, though such a form would still fail at the tap.
    await open();
    await type(name, number);
    expect(buttonColour()).toContain(`background-color: ${colour}`);
  });

  // Rows run in the order of the checks. The credit card is from 招商银行, which is allowed, so its
  // refusal comes from the card type. The bank with an empty name must not match, although an
  // empty string occurs in every name.
  it.each([
    ['an empty form', '', '', SETTINGS, '请输入持卡人姓名'],
    ['a name without number', '李小栗', '', SETTINGS, '银行卡号不能为空'],
    ['a number the table does not know', '李小栗', '1234567812345670', SETTINGS, '不支持该类型的银行卡，请更换'],
    ['a mistyped digit (Luhn)', '李小栗', '6225880123456784', SETTINGS, '不支持该类型的银行卡，请更换'],
    ['a credit card', '李小栗', CMB_CREDIT, SETTINGS, '不支持该类型的银行卡，请更换'],
    ['a bank that is not allowed', '李小栗', ABC_DEBIT, SETTINGS, '不支持该银行的银行卡，请更换'],
    ['no allowed banks', '李小栗', CMB_DEBIT, [], '不支持该银行的银行卡，请更换'],
    ['only a bank with an empty name', '李小栗', CMB_DEBIT, [{ bank_name: '', bank_no: 'ANY' }], '不支持该银行的银行卡，请更换'],
  ])('%s: the toast without icon, nothing sent, the form kept', async (_, name, number, banks, message) => {
    const { server } = await open({ [BANKS]: { status: 1, data: banks } });
    await type(name, number);
    await submit();
    expect(app.toast()).toMatchObject({ title: message, icon: 'none' });
    expect(server.callsTo(ADD)).toEqual([]);
    expect([(nameField().element as HTMLInputElement).value, (numberField().element as HTMLInputElement).value]).toEqual([name, number]);
  });

  // Without a loaded list no bank can be found, so the tap ends with the same toast as a bank that
  // is not allowed.
  it('allowed banks that failed to load match nothing', async () => {
    const { server } = await open({ [BANKS]: { status: 0, message: '系统繁忙' } });
    await type('李小栗', CMB_DEBIT);
    await submit();
    expect(app.toast()).toMatchObject({ title: '不支持该银行的银行卡，请更换', icon: 'none' });
    expect(server.callsTo(ADD)).toEqual([]);
  });

  it('sends the name and number as typed, the id cached at the tap and the code of the first allowed bank in the name', async () => {
    // The issuer is 招商银行. The empty name is skipped, 工商银行 does not occur in it, 招商 does, so
    // CMB-SHORT wins over the exact name further down: order decides, not the best match.
    const banks = [
      { bank_name: '', bank_no: 'EMPTY' },
      { bank_name: '工商银行', bank_no: 'ICBC' },
      { bank_name: '招商', bank_no: 'CMB-SHORT' },
      { bank_name: '招商银行', bank_no: 'CMB' },
    ];
    const { server } = await open({ [BANKS]: { status: 1, data: banks } });
    await type(' 李 小栗 ', CMB_DEBIT);
    // Changed from 7 to 9 after the form opened: a form that read the id on opening would send 7.
    setStorageSync('userInfo', { id: 9 });
    await submit();
    expect(server.callsTo(ADD).map((c) => c.query)).toEqual([
      { user_id: '9', user_name: ' 李 小栗 ', bank_code: 'CMB-SHORT', bank_number: CMB_DEBIT, session_key: 'key-1' },
    ]);
  });

  it('after a good binding shows the answer’s text and goes back to the list 2000 ms later, which shows the new card', async () => {
    // Shared by the two handlers: the binding fills it, and the list's handler reads it at each
    // request, so only a list loaded after the binding shows the card.
    let bound: unknown[] = [];
    const { server } = await open({
      '/user/getUserBankList': () => ({ status: 1, data: bound }),
      [ADD]: (q) => {
        bound = [{ id: 1, bank_number: q.bank_number, bank_code: q.bank_code, bank_id: 2, bank_logo: '/l.svg', user_name: q.user_name }];
        return { status: 1, message: '添加成功' };
      },
    });
    await type('李小栗', CMB_DEBIT);
    await submit();
    expect(app.toast()).toMatchObject({ title: '添加成功', icon: 'none' });
    // The two waits pin the delay from both sides: still on the form at 1999 ms, gone at 2000.
    await wait(1999);
    expect(app.top()).toBe('pages/addbank');
    await wait(1);
    expect(app.stack()).toEqual(['pages/bankCards']);
    expect(page().find('.bankCards-tile__name').text()).toBe('招商银行');
    expect(server.callsTo(ADD)).toHaveLength(1);
  });

  it('sends nothing for taps while the binding is on its way or in the two seconds before going back', async () => {
    const { server } = await open();
    // Held before the first tap so that the second one meets a running call.
    server.hold(ADD);
    await type('李小栗', CMB_DEBIT);
    await submit();
    await submit();
    server.release(ADD);
    await app.settle();
    await wait(1000);
    await submit();
    // a changed form is no reason to send again either
    await type('王五', ABC_DEBIT);
    await submit();
    expect(server.callsTo(ADD)).toHaveLength(1);
    // Completes the 2000 ms counted from the answer: the taps at 1000 ms neither sent anything nor
    // restarted the delay.
    await wait(1000);
    expect(app.stack()).toEqual(['pages/bankCards']);
  });

  it('drops the delayed back when the form was already closed', async () => {
    await open();
    await type('李小栗', CMB_DEBIT);
    await submit();
    // Leaves with 1500 ms of the delay to go; the 2000 ms waited on the new form run past that
    // moment.
    await wait(500);
    navigateBack(1);
    await app.settle();
    await navigateTo('/pages/addbank');
    await app.settle();
    await wait(2000);
    // neither the new form nor the list below it was closed by the first form's timer
    expect(app.stack()).toEqual(['pages/bankCards', 'pages/addbank']);
  });

  // There is no page below to go back to here, so the list has to be opened in the form's place.
  it('opened by its address alone, it shows the card list after a good binding', async () => {
    await open({}, false);
    await type('李小栗', CMB_DEBIT);
    await submit();
    await wait(2000);
    expect(app.stack()).toEqual(['pages/bankCards']);
  });

  it('a refused binding shows the server’s message and keeps the form, and a later tap sends again', async () => {
    const { server } = await open({ [ADD]: { status: 0, message: '该银行卡已绑定' } });
    await type('李小栗', CMB_DEBIT);
    await submit();
    expect(app.toast()).toMatchObject({ title: '该银行卡已绑定' });
    // Longer than the 2000 ms of a good binding, so a return wrongly started by a refusal would
    // have happened by now.
    await wait(3000);
    expect(app.top()).toBe('pages/addbank');
    expect(cardType()).toBe('招商银行储蓄卡');
    await submit();
    expect(server.callsTo(ADD)).toHaveLength(2);
  });
});
