/*
 * Mounts the app on the personal tab against a fake server and checks what the tab shows, stores
 * and opens, signed out and in several roles. openTab puts the session key into storage and the
 * answers into the server, then fills the shared app variable; the lookup helpers read that
 * variable, so they work only after a mount. Showing the tab again makes it load again, and
 * several tests use this to change the user, hold back answers or let them fail between two shows.
 * logout walks through the settings screen and swaps the timers while it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, mountApp, type Answer, type FakeServer, type MountedApp, type MountOptions } from '../../test/harness';
import { config, imageUrl } from '../../common/config';
import { navigateBack, navigateTo, switchTab } from '../../platform/router';
import { setStorageSync } from '../../platform/storage';

/**
 * Assigned by openTab. The optional call in afterEach covers a first mount that failed before
 * anything was assigned.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  // logout runs on fake timers and restores the real ones near its end. If one of its steps throws
  // before that, this line keeps the fake clock from leaking into the next test.
  vi.useRealTimers();
});

/**
 * The money fields mix numbers and text on purpose of comparison: wait_money '8.8' is the second
 * amount on the card, while the first comes from the balance request and not from user_money.
 */
const MERCHANT = {
  id: 2,
  user_name: '栎果小馆',
  headimg: 'https://img.test/a.png',
  phone: '13800000002',
  identity: 1,
  is_verification: 1,
  user_money: 12.5,
  wait_money: '8.8',
  waited_money: 35.5,
  level: 'gold',
};
const CONSUMER = { ...MERCHANT, id: 1, user_name: '小栗', identity: 0, is_verification: 0 };

/**
 * Row titles per role in screen order, without the 核销中心 row, which depends on a flag of its own
 * and not on the role.
 */
const CONSUMER_ROWS = ['历史消费', '历史收藏', '助力管理', '代理加盟', '帮助与反馈', '设置'];
const MERCHANT_ROWS = ['历史消费', '历史收藏', '店铺奖励', '店铺销售额', '助力管理', '商城订单', '收款二维码', '代理加盟', '帮助与反馈', '设置'];
const AGENT_ROWS = ['历史消费', '历史收藏', '代理商户', '助力管理', '商户入驻', '代理加盟', '帮助与反馈', '设置'];
/**
 * Puts the extra row in fourth place for every role. For a merchant it lands between 店铺奖励 and
 * 店铺销售额, which makes 11 rows out of 10.
 */
const withChargeOff = (rows: string[]) => [...rows.slice(0, 3), '核销中心', ...rows.slice(3)];

/**
 * The balance is a separate answer from the profile, so a test can give the two different figures
 * and see which one is shown.
 */
const answers = (profile: object, money: unknown = '12.5') => ({
  '/User/getInfo': { status: 1, data: profile },
  '/Withdraws/getUserMoney': { status: 1, data: money },
});

/**
 * An undefined token leaves auth_token out of storage altogether, while '' is stored as an empty
 * key. The two are different starting states, and the signed-out tests cover both.
 */
async function openTab(opts: { token?: unknown; server?: FakeServer | Record<string, Answer>; services?: MountOptions['services'] } = {}) {
  const storage = opts.token === undefined ? {} : { auth_token: opts.token };
  app = await mountApp({ route: '/pages/tabBar/person', storage, server: opts.server ?? {}, services: opts.services });
}

/**
 * Looks up the current screen at each call, so after a navigation the same helper reads the new
 * screen; logout relies on this to find its button on the settings screen.
 */
const page = () => app.page();
const rows = () => page().findAll('.person-menu .person-cell');
const rowTitles = () => rows().map((r) => r.find('.person-cell__title').text());
const badge = () => page().find('.person-head__badge');
/**
 * Pairs each amount with whether it carries the price class, because masked and still empty
 * amounts must be shown without it.
 */
const amounts = () => page().findAll('.person-card__value').map((v) => [v.text(), v.classes('text-price')]);
const link = () => page().find('.person-card__link');
const withdraw = () => page().find('.person-card__withdraw');

/** Shows the tab again, as coming back from another tab does. */
async function showAgain() {
  await switchTab('/pages/tabBar/home');
  await switchTab('/pages/tabBar/person');
  await app.settle();
}

describe('personal tab, signed out', () => {
  it.each([
    ['no session key', undefined],
    ['an empty one', ''],
  ])('with %s asks nothing, greets, hides the amounts and shows the consumer rows', async (_, token) => {
    await openTab({ token });
    // No request may go out without a usable key, and the empty text counts as no key.
    expect(app.server.calls).toEqual([]);
    expect(page().find('.person-head__hi').text()).toBe('Hi，欢迎来到栎果');
    expect(page().find('.person-head__login').text()).toBe('登录');
    expect(page().find('.person-head__msg').exists()).toBe(false);
    expect(amounts()).toEqual([
      ['*****', false],
      ['*****', false],
    ]);
    expect(rowTitles()).toEqual(CONSUMER_ROWS);
  });

  it('answers the rows and the wallet link with a toast, and opens the login from 提现 and 登录', async () => {
    await openTab();
    for (const target of [...rows(), link()]) {
      await target.trigger('click');
      await app.settle();
      expect([app.toast()?.title, app.toast()?.icon, app.stack()]).toEqual(['登录之后浏览更多！', 'none', ['pages/tabBar/person']]);
    }
    for (const target of ['.person-card__withdraw', '.person-head__login']) {
      await page().find(target).trigger('click');
      await app.settle();
      expect(app.stack()).toEqual(['pages/tabBar/person', 'pages/login']);
      // The login screen gets the tab's own path, percent-encoded, as next. Reading the history
      // entry shows the query, which the stack leaves out.
      expect(app.history.entries[app.history.index]!.url).toBe('/pages/login?next=%2Fpages%2FtabBar%2Fperson');
      // Returns to the bare tab, so that the second target starts from the same stack of one
      // screen.
      navigateBack(1);
      await app.settle();
    }
  });
});

describe('personal tab, signed in', () => {
  // Identity works as number or as text and picks the rows and the badge. The flag goes by
  // truthiness instead: the text '0' is not empty, so it adds the 核销中心 row, while 0, '' and null
  // do not.
  it.each([
    ['a merchant who may redeem', { identity: 1, is_verification: 1 }, withChargeOff(MERCHANT_ROWS), 'shop-logo.png'],
    ['a merchant by text', { identity: '1', is_verification: 0 }, MERCHANT_ROWS, 'shop-logo.png'],
    ['an agent', { identity: 2, is_verification: 0 }, AGENT_ROWS, 'cust-logo.png'],
    ['an agent whose flag is the text "0"', { identity: '2', is_verification: '0' }, withChargeOff(AGENT_ROWS), 'cust-logo.png'],
    ['a consumer who may redeem', { identity: 0, is_verification: true }, withChargeOff(CONSUMER_ROWS), ''],
    ['identity 3', { identity: 3, is_verification: '' }, CONSUMER_ROWS, ''],
    ['no identity', { identity: undefined, is_verification: null }, CONSUMER_ROWS, ''],
  ])('%s sees the rows of the role and its badge', async (_, over, titles, badgeFile) => {
    await openTab({ token: 'k', server: answers({ ...MERCHANT, ...over }) });
    expect(rowTitles()).toEqual(titles);
    // With no badge expected, badgeFile is '' and the && keeps it '', which equals the value used
    // for a missing badge element.
    expect(badge().exists() ? badge().attributes('src') : '').toBe(badgeFile && imageUrl(badgeFile));
  });

  it('every row shows its picture and opens its screen', async () => {
    // This merchant has the flag set and so the longest list, 11 rows. The pictures and addresses
    // below follow the row order.
    await openTab({ token: 'k', server: answers(MERCHANT) });
    const pictures = rows().map((r) => r.find('.person-cell__icon').attributes('src'));
    expect(pictures).toEqual(
      [
        'person-rank.png',
        'person-exchange.png',
        'person-award.png',
        'person-cancel.png',
        'person-sale.png',
        'person-cheating.png',
        'person-order.png',
        'person-code.png',
        'person- cooperation.png',
        'person-faceBook.png',
        'person-set.png',
      ].map(imageUrl),
    );
    const opened: string[] = [];
    for (let i = 0; i < rows().length; i++) {
      // The rows are looked up afresh on each turn, since the tab has been left and shown again
      // since the last click.
      await rows()[i]!.trigger('click');
      await app.settle();
      opened.push(app.history.entries[app.history.index]!.url);
      navigateBack(1);
      await app.settle();
    }
    expect(opened).toEqual([
      '/pages/consumerOrders',
      '/pages/exchange',
      '/pages/shopRewards',
      '/pages/chargeOff',
      '/pages/shopSale',
      '/pages/cheatingList',
      '/pages/changeOrder',
      '/pages/qr?status=2',
      '/pages/joinUs',
      '/pages/helpAndFeedback',
      '/pages/reset',
    ]);
  });

  it('shows the profile and the balance as sent, and caches the profile with two decimals', async () => {
    await openTab({ token: 'k', server: answers(MERCHANT, 12.5) });
    expect(app.server.calls.map((c) => [c.path, c.query])).toEqual([
      ['/User/getInfo', { session_key: 'k' }],
      ['/Withdraws/getUserMoney', { session_key: 'k' }],
    ]);
    expect(page().find('.person-head__avatar').attributes('src')).toBe(MERCHANT.headimg);
    expect(page().find('.person-head__name').text()).toBe('栎果小馆');
    expect(amounts()).toEqual([
      ['12.5', true],
      ['8.8', true],
    ]);
    // Only user_money is rewritten, from 12.5 to '12.50'. The other amounts go into the cache as
    // they were sent, and the card shows the balance without added decimals.
    expect(app.storage.dump().userInfo).toEqual({ ...MERCHANT, user_money: '12.50' });
  });

  it('keeps one 核销中心 row however often it shows, and follows the next user only', async () => {
    // The handler reads profile.current at each request, so assigning it later changes the user
    // without a new server.
    const profile = { current: MERCHANT as object };
    const server = fakeServer({ '/User/getInfo': () => ({ status: 1, data: profile.current }), '/Withdraws/getUserMoney': { status: 1, data: 1 } });
    await openTab({ token: 'k', server });
    // Two more shows after the first load: if the extra row were inserted into a kept list each
    // time, it would appear three times here.
    await showAgain();
    await showAgain();
    expect(rowTitles()).toEqual(withChargeOff(MERCHANT_ROWS));

    await logout();
    expect(rowTitles()).toEqual(CONSUMER_ROWS);
    expect(app.storage.dump().userInfo).toBeUndefined();

    profile.current = CONSUMER;
    // The new key has to be stored before the tab is shown, because the show decides from it
    // whether to load.
    setStorageSync('auth_token', 'k2');
    await showAgain();
    expect([rowTitles(), badge().exists()]).toEqual([CONSUMER_ROWS, false]);
  });

  // The rows differ while the next profile loads: a logout has already put the consumer rows
  // there, whereas a changed key without a logout leaves no rows until the new role is known.
  it.each([
    ['after a logout', true, CONSUMER_ROWS],
    ['after a login as someone else', false, []],
  ])('shows nothing of the last user %s while the next one loads', async (_, loggedOut, rowsMeanwhile) => {
    const server = fakeServer(answers(MERCHANT, '66'));
    await openTab({ token: 'k', server });
    if (loggedOut) await logout();
    setStorageSync('auth_token', 'k2');
    // Held only after the first load has finished, so the first user is fully on screen and just
    // the second user's requests wait.
    server.hold('/User/getInfo');
    server.hold('/Withdraws/getUserMoney');
    await showAgain();
    expect([page().find('.person-head__name').text(), badge().exists(), page().find('img.person-head__avatar').exists()]).toEqual(['', false, false]);
    // Signed in but not yet answered, the amounts are empty, not the asterisks of the signed-out
    // tab. The old '66' must be gone.
    expect([rowTitles(), amounts()]).toEqual([rowsMeanwhile, [['', false], ['', false]]]);
  });

  it('drops a profile that answers after the logout: the signed-out tab keeps the consumer rows', async () => {
    const server = fakeServer(answers(MERCHANT));
    server.hold('/User/getInfo');
    server.hold('/Withdraws/getUserMoney');
    await openTab({ token: 'k', server });
    // While signed in, the rows wait for the profile, because the role decides which ones appear.
    expect(rows()).toHaveLength(0);
    await logout();
    // Both answers belong to the session that has just ended. Accepting them would bring back the
    // merchant's rows and write userInfo again after the logout cleared it.
    server.release('/User/getInfo');
    server.release('/Withdraws/getUserMoney');
    await app.settle();
    expect(rowTitles()).toEqual(CONSUMER_ROWS);
    expect(page().find('.person-head__login').exists()).toBe(true);
    expect(app.storage.dump().userInfo).toBeUndefined();
    // signed in again, the stale balance does not show either
    setStorageSync('auth_token', 'k2');
    // With the new balance held back, any amount on screen could only be the late one from the old
    // session.
    server.hold('/Withdraws/getUserMoney');
    await showAgain();
    expect(amounts()[0]).toEqual(['', false]);
  });

  it('takes only the answers of the latest show: earlier ones that come last change nothing', async () => {
    const releases: (() => void)[] = [];
    /** The first call of a path waits for the test and answers `first`; later ones answer `later` at once. */
    const firstLate = (first: unknown, later: unknown) => {
      // Each call of firstLate has its own counter, so the two paths count their requests
      // separately.
      let n = 0;
      return async () => {
        const isFirst = ++n === 1;
        if (isFirst) await new Promise<void>((r) => releases.push(r));
        return { status: 1, data: isFirst ? first : later };
      };
    };
    const server = fakeServer({ '/User/getInfo': firstLate(MERCHANT, CONSUMER), '/Withdraws/getUserMoney': firstLate('1.00', '2.00') });
    await openTab({ token: 'k', server });
    await showAgain();
    // By now the second show has put up the consumer and '2.00'. Releasing the first pair delivers
    // the merchant and '1.00' last, and both must be dropped.
    releases.forEach((r) => r());
    await app.settle();
    expect([rowTitles(), badge().exists(), amounts()[0]]).toEqual([CONSUMER_ROWS, false, ['2.00', true]]);
    expect(app.storage.dump().userInfo).toMatchObject({ id: CONSUMER.id });
  });

  it('keeps what it showed when a load fails, and stays empty when the first one does', async () => {
    // The test edits this table in place between shows and relies on the server reading it at each
    // request.
    const table: Record<string, Answer> = { '/User/getInfo': { status: 0, message: '服务繁忙' }, '/Withdraws/getUserMoney': { status: 0, message: '服务繁忙' } };
    await openTab({ token: 'k', server: table });
    expect([rows().length, app.toast()?.title, app.storage.dump().userInfo]).toEqual([0, '服务繁忙', undefined]);

    Object.assign(table, answers(MERCHANT, '3.5'));
    await showAgain();
    table['/User/getInfo'] = { status: 0, message: '服务繁忙' };
    table['/Withdraws/getUserMoney'] = { status: 0, message: '服务繁忙' };
    await showAgain();
    // The balance shown stays '3.5' while the cached user_money stays '12.50': they come from
    // different answers, and a failure clears neither.
    expect([rowTitles(), amounts()[0], app.storage.dump().userInfo]).toEqual([withChargeOff(MERCHANT_ROWS), ['3.5', true], { ...MERCHANT, user_money: '12.50' }]);
  });

  it('opens the wallet with the two reward amounts as they are, and none before the first profile', async () => {
    // Zero as text checks that noMoney=0 still reaches the address and is not dropped as if it
    // were missing.
    const server = fakeServer(answers({ ...MERCHANT, waited_money: 35.5, wait_money: '0' }));
    server.hold('/User/getInfo');
    await openTab({ token: 'k', server });
    await link().trigger('click');
    await app.settle();
    // Before the first profile the address has no query at all, rather than empty or undefined
    // amounts.
    expect(app.history.entries[app.history.index]!.url).toBe('/pages/wallet');
    navigateBack(1);
    server.release('/User/getInfo');
    await app.settle();
    await link().trigger('click');
    await app.settle();
    expect(app.history.entries[app.history.index]!.url).toBe('/pages/wallet?beMoney=35.5&noMoney=0');
  });

  it('opens the withdrawal form, says 敬请期待 for messages and dials the service line', async () => {
    const call = vi.fn(() => Promise.resolve());
    // The dialler is replaced by a stub, so the test can read the number without placing a call.
    await openTab({ token: 'k', server: answers(MERCHANT), services: { dialler: { call } } });
    await page().find('.person-head__msg').trigger('click');
    expect([app.toast()?.title, app.toast()?.icon]).toEqual(['敬请期待', 'success']);
    await page().find('.person-head__service').trigger('click');
    expect(call).toHaveBeenCalledWith(config.servicePhone);
    await withdraw().trigger('click');
    await app.settle();
    expect(app.stack()).toEqual(['pages/tabBar/person', 'pages/withdrawalrd']);
  });
});

/** Logs out from the settings screen, which then goes back to the tab. */
async function logout() {
  // Only the two timeout functions are faked; promises keep running, so the awaited steps below
  // can still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await navigateTo('/pages/reset');
  await app.settle();
  await page().find('.reset-page__logout').trigger('click');
  await app.settle();
  await app.wrapper.find('.dlg-confirm').trigger('click');
  await app.settle();
  // The return to the tab waits on a timer. It has to fire before the real timers come back,
  // because timers pending on the fake clock would not run afterwards.
  vi.advanceTimersByTime(1500);
  vi.useRealTimers();
  await app.settle();
  expect(app.stack()).toEqual(['pages/tabBar/person']);
}
