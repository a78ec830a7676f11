/*
 * Drives the settings page and above all its logout: the dialog, the stored data and the delayed
 * return. openSettings() mounts the app with a given storage, either on top of the personal tab or
 * alone, and logout() taps the button and answers the dialog. The outcome is read from the storage
 * dump, the toast and the page stack. Fake timers let the tests step to either side of the 1500 ms
 * return, and afterEach restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../test/harness';
import { navigateBack, navigateTo, redirectTo, switchTab } from '../platform/router';

let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

/**
 * Two entries make up the session, auth_token and userInfo; the other four stand for data that has
 * to survive a logout.
 */
const SIGNED_IN = {
  auth_token: 'key-1',
  userInfo: { id: 7, identity: 1 },
  coordinate: { latitude: 22.5, longitude: 114.05, cityName: '深圳市' },
  historyList: ['奶茶', '火锅'],
  isChangeCoordinate: true,
  needOnload: true,
};
/**
 * The rest pattern leaves the four entries that are not the session, the exact storage expected
 * after logging out.
 */
const { auth_token: _, userInfo: __, ...KEPT } = SIGNED_IN;

/** The settings screen opened from the personal tab, or alone by its address. */
async function openSettings(storage: Record<string, unknown> = SIGNED_IN, fromTab = true) {
  // Faked before mounting, so that timers started by the app from its first moment on are under
  // the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  app = await mountApp({ route: fromTab ? '/pages/tabBar/person' : '/pages/reset', storage });
  // Opening through the tab gives a stack of two, so going back has a page to return to; by
  // address the settings page is the only one.
  if (fromTab) {
    await navigateTo('/pages/reset');
    await app.settle();
  }
  expect(app.top()).toBe('pages/reset');
}

async function logout(choice: 'confirm' | 'cancel') {
  await app.page().find('.reset-page__logout').trigger('click');
  // The dialog has to be rendered before its button can be found, hence the wait between the two
  // clicks.
  await app.settle();
  await app.wrapper.find(choice === 'confirm' ? '.dlg-confirm' : '.dlg-cancel').trigger('click');
  await app.settle();
}

describe('settings', () => {
  it('shows its title and the two rows, each opening its legal text', async () => {
    await openSettings();
    expect(app.page().find('.bar-content').text()).toBe('设置');
    const rows = app.page().findAll('.reset-page__menu > .person-cell');
    expect(rows.map((r) => r.text())).toEqual(['法律声明', '用户须知']);
    expect(app.page().find('.person-cell__icon').exists()).toBe(false);
    await rows[0]!.trigger('click');
    await app.settle();
    expect(app.stack()).toEqual(['pages/tabBar/person', 'pages/reset', 'pages/userAgree']);
    expect(app.history.entries[app.history.index]!.url).toBe('/pages/userAgree?type=falv');
  });

  it('asks before logging out; cancelling changes nothing', async () => {
    await openSettings();
    await app.page().find('.reset-page__logout').trigger('click');
    await app.settle();
    expect(app.modals()).toHaveLength(1);
    expect(app.modals()[0]).toMatchObject({
      title: '',
      content: '退出后不会删除任何历史数据，确认退出登录',
      confirmText: '退出登录',
      confirmColor: '#666666',
      cancelColor: '#f34930',
      showCancel: true,
    });
    // a second tap while the dialog is up opens no second one
    await app.page().find('.reset-page__logout').trigger('click');
    await app.settle();
    expect(app.modals()).toHaveLength(1);
    await app.wrapper.find('.dlg-cancel').trigger('click');
    await app.settle();
    // Longer than the 1500 ms return of a confirmed logout, so a return wrongly started by the
    // cancel would show up below.
    vi.advanceTimersByTime(2000);
    await app.settle();
    expect(app.storage.dump()).toEqual(SIGNED_IN);
    expect(app.top()).toBe('pages/reset');
  });

  it.each([
    ['signed in', SIGNED_IN],
    ['already without a key', KEPT],
  ])('logs out %s: removes the session only, then goes back after 1500 ms', async (_, storage) => {
    // Starting from KEPT there is nothing to remove, yet the toast and the return are the same.
    await openSettings(storage);
    await logout('confirm');
    expect(app.storage.dump()).toEqual(KEPT);
    expect(app.toast()).toMatchObject({ title: '登出成功', icon: 'success' });
    // At 1499 ms the page is still there and the next 1 ms closes it, which fixes the delay at
    // 1500 ms.
    vi.advanceTimersByTime(1499);
    await app.settle();
    expect(app.top()).toBe('pages/reset');
    vi.advanceTimersByTime(1);
    await app.settle();
    expect(app.stack()).toEqual(['pages/tabBar/person']);
  });

  it('returns to the personal tab when it was opened by its address', async () => {
    await openSettings(SIGNED_IN, false);
    await logout('confirm');
    vi.advanceTimersByTime(1500);
    await app.settle();
    // There is no page underneath to go back to, so the personal tab takes the place of the
    // settings page.
    expect(app.stack()).toEqual(['pages/tabBar/person']);
  });

  it('does not close a page opened above it before the return', async () => {
    await openSettings();
    await logout('confirm');
    // Opens the second legal text while the return is pending; when the timer fires, the settings
    // page is no longer on top and the stack must stay as it is.
    await app.page().findAll('.person-cell')[1]!.trigger('click');
    await app.settle();
    vi.advanceTimersByTime(1500);
    await app.settle();
    expect(app.stack()).toEqual(['pages/tabBar/person', 'pages/reset', 'pages/userAgree']);
  });

  // The middle column holds functions because app is assigned only once the test runs. The last
  // column is the stack expected after that way of leaving.
  it.each([
    ['the system back', () => app.history.userBack(), ['pages/tabBar/person']],
    ['the title bar back', () => void navigateBack(1), ['pages/tabBar/person']],
    ['a page opened over it', () => void navigateTo('/pages/userAgree?type=yonghu'), ['pages/tabBar/person', 'pages/reset', 'pages/userAgree']],
    ['a page in its place', () => void redirectTo('/pages/search'), ['pages/tabBar/person', 'pages/search']],
    ['a tab switch', () => void switchTab('/pages/tabBar/home'), ['pages/tabBar/home']],
    ['an address typed in', () => app.history.enter('/pages/search'), ['pages/tabBar/person', 'pages/reset', 'pages/search']],
  ])('the logout dialog goes with the screen on %s, as a cancel', async (_, leave, stack) => {
    await openSettings();
    await app.page().find('.reset-page__logout').trigger('click');
    await app.settle();
    expect(app.wrapper.findAll('.dlg-modal')).toHaveLength(1);
    // Called without an answer to the dialog, so its closing can come only from the navigation.
    leave();
    await app.settle();
    expect(app.stack()).toEqual(stack);
    expect(app.wrapper.find('.dlg-modal').exists()).toBe(false);
    expect(app.wrapper.find('.dlg-mask').exists()).toBe(false);
    // Runs past the 1500 ms delay: had the dismissal counted as a confirm, the stack would have
    // changed by now.
    vi.advanceTimersByTime(2000);
    await app.settle();
    // the session stays (the home tab, shown again, reads its own position flag)
    expect(app.storage.dump()).toMatchObject({ auth_token: SIGNED_IN.auth_token, userInfo: SIGNED_IN.userInfo });
    expect([app.toast(), app.stack()]).toEqual([null, stack]);
  });

  it('asks again when the user comes back to it', async () => {
    await openSettings();
    await app.page().find('.reset-page__logout').trigger('click');
    await app.settle();
    await navigateTo('/pages/userAgree?type=falv');
    await app.settle();
    app.history.userBack();
    await app.settle();
    // The dialog does not reappear on return; it was cancelled on leaving, not just covered.
    expect([app.top(), app.wrapper.find('.dlg-modal').exists()]).toEqual(['pages/reset', false]);
    // A tap with the dialog open is ignored, so getting a new dialog here shows that the dismissed
    // one no longer blocks the button.
    await logout('confirm');
    expect(app.storage.dump()).toEqual(KEPT);
  });
});
