/*
 * Drives the app's frame in a browser: the tab bar, the hash routes, the login page that a failed
 * session puts on top, and the scroll position of a page under others. The tests begin with
 * openApp, act by taps, app requests or the browser's back, and then read the data-route of
 * visiblePage. That helper is called anew after a navigation, so the check waits for whichever
 * page is then on top.
 */
import { test, expect, SAMPLE, appRequest, openApp, passwordLogin, visiblePage } from './helpers';

test.describe('app shell', () => {
  // a known position keeps the home tab from asking for a city
  test.use({ geolocation: { latitude: 22.543, longitude: 114.058 }, permissions: ['geolocation'] });

  test('opens on the home tab and switches tabs', async ({ page }) => {
    await openApp(page);
    const tabs = page.locator('.tab-bar__item');
    await expect(tabs).toHaveText(['首页', '定位', '超值游玩', '订单', '个人中心']);
    // Computed colours come back as rgb(), so a stylesheet's #f34930 reads as 243, 73, 48 here.
    await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(243, 73, 48)');
    await expect(tabs.nth(0).locator('img')).toHaveAttribute('src', /shop-light/);

    await tabs.nth(4).tap();
    await expect(page).toHaveURL(/#\/pages\/tabBar\/person$/);
    await expect(tabs.nth(4)).toHaveCSS('color', 'rgb(243, 73, 48)');
    await expect(tabs.nth(4).locator('img')).toHaveAttribute('src', /user-light/);
    await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(44, 44, 44)');
    await expect(tabs.nth(0).locator('img')).toHaveAttribute('src', /shop-default/);
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/person');
  });

  test('a deep link opens its route, and the back action leaves it', async ({ page }) => {
    await openApp(page, '/pages/userAgree?type=falv');
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/userAgree');
    // A count of zero asks that the bar be absent from the DOM; a bar merely hidden would fail.
    await expect(page.locator('.tab-bar')).toHaveCount(0);
    await page.locator('.bar-back').first().tap();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/home');
  });

  test('a session failure on a tab opens the login above it; the browser back returns', async ({ page }) => {
    await openApp(page);
    await appRequest(page, '/User/getInfo');
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login');
    // The route to come back to travels percent-encoded in `next`: %2Fpages%2FtabBar%2Fhome
    // decodes to /pages/tabBar/home.
    expect(new URL(page.url()).hash).toBe('#/pages/login?next=%2Fpages%2FtabBar%2Fhome');
    await page.goBack();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/home');
    await expect(page.locator('.tab-bar')).toBeVisible();
  });

  test('a session failure opens the login with the return route', async ({ page }) => {
    await openApp(page, '/pages/generalDetail?busId=12');
    await appRequest(page, '/User/getInfo');
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login');
    // The return route has a query of its own. Its `?` and `=` are encoded as %3F and %3D, which
    // keeps busId=12 inside the value of `next`.
    expect(new URL(page.url()).hash).toBe('#/pages/login?next=%2Fpages%2FgeneralDetail%3FbusId%3D12');
  });

  test('a login over a tab returns to it, and the browser back then leaves the app', async ({ page }) => {
    await openApp(page);
    await appRequest(page, '/User/getInfo');
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login');
    await passwordLogin(page, SAMPLE.consumer.phone, SAMPLE.consumer.password);
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/home');
    // Hash and history state are read together and polled, so a right hash beside an old depth
    // does not pass.
    await expect.poll(() => page.evaluate(() => [location.hash, history.state as unknown])).toEqual(['#/pages/tabBar/home', { depth: 0 }]);
    await page.goBack();
    // A new browser page starts on about:blank. Reaching it in one step back shows that no login
    // entry was left under the home tab.
    await expect(page).toHaveURL('about:blank');
  });

  test('a page keeps its scroll position under the pages opened over it', async ({ page }) => {
    await openApp(page);
    const home = visiblePage(page);
    const shop = home.locator('.home-newest .shop-item').first();
    // The row must be there before the scroll: a browser clamps scrollTop to the height of the
    // content, so a page still short could not hold 400.
    await shop.waitFor();
    await home.evaluate((el) => (el.scrollTop = 400));
    // a click from the page itself: a tap would scroll the row into view first
    await shop.evaluate((el) => (el as HTMLElement).click());
    await expect(visiblePage(page)).not.toHaveAttribute('data-route', 'pages/tabBar/home');
    await page.goBack();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/home');
    await expect.poll(() => visiblePage(page).evaluate((el) => el.scrollTop)).toBe(400);
  });
});
