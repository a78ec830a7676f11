/*
 * Mounts the wallet page in a simulated app with seeded storage and canned server answers, then
 * checks what the page draws, asks for and caches. Every case but the last opens it through one
 * helper, which leaves the mounted app in a shared variable; the small readers for rows and
 * balance query that app afresh at each call, so they work only once it is open. The last case
 * mounts with a server of its own and walks through the rows one by one. A hook unmounts the app
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServer, mountApp, type Answer, type MountedApp } from '../test/harness';
import { imageUrl } from '../common/config';
import { navigateBack } from '../platform/router';

let app: MountedApp;
// The variable stays undefined until a first mount succeeds, so the optional call keeps a failed
// mount from raising a second error here.
afterEach(() => app?.unmount());

/**
 * The cached and the fresh profile differ in amount and in type ('12.50' as text, 99 as a number),
 * so a case can tell which of them is on screen or in storage.
 */
const CACHED = { id: 7, user_name: '小栗', identity: 0, user_money: '12.50', wait_money: '0', waited_money: 35.5 };
const FRESH = { ...CACHED, user_money: 99, extra: 'x' };
const CARD = { id: 1, bank_number: '6222000000000001' };

async function openWallet(query: string, table: Record<string, Answer>, cached: object | null = CACHED) {
  const storage: Record<string, unknown> = { auth_token: 'k' };
  if (cached) storage.userInfo = cached;
  // A case's own table is spread last, so it can replace the default profile answer as well as add
  // the card list.
  app = await mountApp({ route: '/pages/wallet' + query, storage, server: { '/User/getInfo': { status: 1, data: FRESH }, ...table } });
}

const page = () => app.page();
/**
 * A row without a description element reads as '', the same as one whose description is empty.
 */
const rows = () => page().findAll('.wallet-menu .person-cell').map((r) => [r.find('.person-cell__title').text(), r.find('.person-cell__desc').exists() ? r.find('.person-cell__desc').text() : '']);
const balance = () => page().find('.wallet-head__money');

describe('wallet', () => {
  it('shows the cached balance, the two amounts as passed and the card count', async () => {
    await openWallet('?beMoney=35.5&noMoney=0', { '/user/getUserBankList': { status: 1, data: [CARD, CARD] } });
    expect(page().find('.bar-content').text()).toBe('我的钱包');
    expect(page().find('.bar-frame').attributes('style')).toContain('box-shadow: none');
    expect(page().find('.wallet-head__label').text()).toBe('当前余额（元）');
    expect([balance().text(), balance().classes('text-price')]).toEqual(['12.50', true]);
    expect(rows()).toEqual([
      ['提现', ''],
      ['已奖励', '￥35.5'],
      ['待奖励', '￥0'],
      ['银行卡', '2'],
    ]);
    expect(page().findAll('.person-cell__icon').map((i) => i.attributes('src'))).toEqual(['drawitem.png', 'allprice.png', 'no-draw.png', 'bankcard.png'].map(imageUrl));
    expect(app.server.callsTo('/user/getUserBankList').map((c) => c.query)).toEqual([{ user_id: '7', session_key: 'k' }]);
  });

  it('refreshes the cache with two decimals but keeps the balance it opened with', async () => {
    await openWallet('?beMoney=1&noMoney=2', { '/user/getUserBankList': { status: 1, data: [] } });
    // The number 99 is stored as '99.00' and the unknown field `extra` is kept, while the head
    // still shows the 12.50 read at opening.
    expect(app.storage.dump().userInfo).toEqual({ ...FRESH, user_money: '99.00' });
    expect(balance().text()).toBe('12.50');
  });

  // What counts is whether `data` is a list, not the status: a refused answer holding one card
  // shows 1, while a good one holding { count: 3 } shows nothing.
  it.each<[string, Answer, string]>([
    ['no card', { status: 1, data: [] }, ''],
    ['a failed answer that still holds a list', { status: 0, message: '稍后再试', data: [CARD] }, '1'],
    ['an unknown path', { http: 404, body: { status: 0, message: '接口不存在', data: null } }, ''],
    ['a payload that is no list', { status: 1, data: { count: 3 } }, ''],
  ])('with %s shows the count only for a list', async (_, answer, shown) => {
    await openWallet('?beMoney=1&noMoney=2', { '/user/getUserBankList': answer });
    expect(rows()[3]).toEqual(['银行卡', shown]);
    // An Answer may also be a plain string, on which `in` would throw, hence the type test first.
    if (typeof answer === 'object' && 'http' in answer) expect(app.toast()?.title).toBe('接口不存在');
  });

  it('without the amounts shows no reward note, never "￥undefined"', async () => {
    await openWallet('', { '/user/getUserBankList': { status: 1, data: [] } });
    expect(rows().map(([, desc]) => desc)).toEqual(['', '', '', '']);
    expect(page().text()).not.toContain('undefined');
  });

  it('without a cached profile shows no balance and asks for the session\'s own cards', async () => {
    await openWallet('?beMoney=1&noMoney=2', { '/user/getUserBankList': { status: 1, data: [CARD] } }, null);
    // The default table would answer the profile with 99, so an empty balance shows that the fresh
    // profile does not fill the head either.
    expect([balance().text(), balance().classes('text-price')]).toEqual(['', false]);
    expect(app.server.callsTo('/user/getUserBankList').map((c) => c.query)).toEqual([{ session_key: 'k' }]);
    expect(rows()[3]).toEqual(['银行卡', '1']);
  });

  it('leaves the cache as it was when the profile fails', async () => {
    await openWallet('?beMoney=1&noMoney=2', { '/User/getInfo': { status: 0, message: '服务繁忙' }, '/user/getUserBankList': { status: 1, data: [] } });
    expect(app.storage.dump().userInfo).toEqual(CACHED);
  });

  it('opens the screen of each row', async () => {
    const server = fakeServer({ '/User/getInfo': { status: 1, data: FRESH }, '/user/getUserBankList': { status: 1, data: [] } });
    app = await mountApp({ route: '/pages/wallet?beMoney=1&noMoney=2', storage: { auth_token: 'k', userInfo: CACHED }, server });
    const opened: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page().findAll('.person-cell')[i]!.trigger('click');
      await app.settle();
      opened.push(app.top()!);
      // Going back brings the wallet to the top again before the next round looks up its rows.
      navigateBack(1);
      await app.settle();
    }
    expect(opened).toEqual(['pages/withdrawalrd', 'pages/userReward', 'pages/consumerOrders', 'pages/bankCards']);
    // shown again on top, it asks nothing more: the card lists asked after its own are the withdrawal form's and the card screen's
    expect([server.callsTo('/User/getInfo').length, server.callsTo('/user/getUserBankList').length]).toEqual([1, 3]);
  });
});
