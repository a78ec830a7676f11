/*
 * Drives the login screen through a real browser: by SMS code, by password, with a wrong password,
 * and then a logout from the settings. Each test compares what the user sees (the visible page's
 * `data-route`, a toast) with what the app keeps in localStorage, read through `stored`. The
 * logout test writes its own values before signing in, so that it can tell what a logout removes
 * from what it must leave.
 */
import type { Page } from '@playwright/test';
import { test, expect, SAMPLE, currentRoute, openApp, passwordLogin, visiblePage } from './helpers';

/**
 * The `next` route is percent-encoded so that its own `?busId=1` stays inside the one parameter.
 * Decoded it is `/pages/generalDetail?busId=1`, the route the successful logins must end on.
 */
const SHOP_LOGIN = '/pages/login?next=%2Fpages%2FgeneralDetail%3FbusId%3D1';

/**
 * The callback runs inside the page, where it cannot see this file's variables, so the key travels
 * as an argument. It reads once, without retrying: wait for the screen to settle before calling
 * it.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // A missing key gives null, which the `toBeNull` checks rely on; a value that is not JSON
    // throws in the parse and fails the test.
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);

/** Key index of a digit on the keypad: 1-9 are 0-8, 0 is 10. */
const keyOf = (digit: string) => (digit === '0' ? 10 : Number(digit) - 1);

test.describe('login', () => {
  test('by SMS code typed on the keypad, back to the shop page', async ({ page, server }) => {
    await openApp(page, SHOP_LOGIN);
    const login = visiblePage(page);
    await login.getByText('快捷方式登录').tap();
    await login.getByPlaceholder('请输入手机号码').fill(SAMPLE.consumer.phone);
    await login.getByRole('button', { name: '获取短信验证码' }).tap();
    const sheet = page.locator('.keypad-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('请输入短信验证码');

    const code = server.smsCode(SAMPLE.consumer.phone);
    expect(code).toMatch(/^\d{6}$/);
    // The digits go in one by one, so a code starting 105 taps the keys 0, 10 and 4. No confirming
    // tap follows: the sixth digit alone must submit the code.
    for (const digit of code!) await sheet.locator(`.keypad-key[data-index="${keyOf(digit)}"]`).tap();

    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/generalDetail');
    expect(currentRoute(page)).toBe('/pages/generalDetail?busId=1');
    // The pattern asks for a string of at least 16 characters, so a missing token, read as null,
    // fails too.
    expect(await stored(page, 'auth_token')).toEqual(expect.stringMatching(/.{16,}/));
    expect(await stored(page, 'needOnload')).toBe(true);
  });

  test('by password with the sample merchant, back to the shop page', async ({ page }) => {
    await openApp(page, SHOP_LOGIN);
    await passwordLogin(page, SAMPLE.merchant.phone, SAMPLE.merchant.password);
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/generalDetail');
    expect(currentRoute(page)).toBe('/pages/generalDetail?busId=1');
    expect(await stored(page, 'auth_token')).toEqual(expect.stringMatching(/.{16,}/));
  });

  test('a wrong password keeps the user on the login with a message', async ({ page }) => {
    await openApp(page, SHOP_LOGIN);
    await passwordLogin(page, SAMPLE.merchant.phone, 'not-the-password');
    await expect(page.locator('.dlg-toast')).toContainText('账号或密码错误');
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login');
    expect(await stored(page, 'auth_token')).toBeNull();
  });
});

test('logout from the settings keeps the position and the search history', async ({ page }) => {
  await openApp(page, '/pages/login?next=%2Fpages%2Freset');
  const coordinate = { latitude: 22.54, longitude: 114.06, cityName: '深圳市' };
  const historyList = ['火锅', '奶茶'];
  await page.evaluate(
    ([c, h]) => {
      // Stored as JSON because `stored` parses what it reads. Both values are in place before the
      // sign-in, so they have to survive the login as well as the logout.
      localStorage.setItem('coordinate', JSON.stringify(c));
      localStorage.setItem('historyList', JSON.stringify(h));
    },
    [coordinate, historyList] as const,
  );
  await passwordLogin(page, SAMPLE.consumer.phone, SAMPLE.consumer.password);
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/reset');
  expect(await stored(page, 'auth_token')).not.toBeNull();

  await visiblePage(page).getByRole('button', { name: '退出登录' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('退出后不会删除任何历史数据，确认退出登录');
  await dialog.locator('.dlg-confirm').tap();
  await expect(page.locator('.dlg-toast')).toContainText('登出成功');
  // opened alone, so the return is the personal tab
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/person');

  expect(await stored(page, 'auth_token')).toBeNull();
  expect(await stored(page, 'userInfo')).toBeNull();
  expect(await stored(page, 'coordinate')).toEqual(coordinate);
  expect(await stored(page, 'historyList')).toEqual(historyList);
});
