import type { Page } from '@playwright/test';
import { test, expect, openApp, visiblePage } from './helpers';

// Addresses typed into the open app, in one document: each opens its page as a deep link
// would, and the browser's back keeps matching the pages.
test.describe('addresses typed into the open app', () => {
  // a known position keeps the home tab from asking for a city
  test.use({ geolocation: { latitude: 22.543, longitude: 114.058 }, permissions: ['geolocation'] });

  const historyDepth = (page: Page) => page.evaluate(() => (history.state as { depth?: number } | null)?.depth);

  test('a typed page opens over the one shown; back returns; a typed tab switches', async ({ page }) => {
    await openApp(page);
    // a mark on the document: a reload would lose it
    await page.evaluate(() => ((window as unknown as { mark: number }).mark = 1));
    await openApp(page, '/pages/userAgree?type=falv');
    await expect(visiblePage(page).locator('.bar-content')).toHaveText('法律声明');
    expect(await historyDepth(page)).toBe(1);
    await page.goBack();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/home');
    await expect(page.locator('.tab-bar')).toBeVisible();

    await openApp(page, '/pages/reset');
    await openApp(page, '/pages/tabBar/person');
    await expect(page).toHaveURL(/#\/pages\/tabBar\/person$/);
    expect(await historyDepth(page)).toBe(0);
    // the same document throughout: nothing was reloaded
    expect(await page.evaluate(() => (window as unknown as { mark?: number }).mark)).toBe(1);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('an unknown address keeps the page shown and leaves no dead entry', async ({ page }) => {
    await openApp(page);
    await openApp(page, '/pages/reset');
    await openApp(page, '/pages/nowhere', 'pages/reset');
    await expect(page).toHaveURL(/#\/pages\/reset$/);
    await page.goBack();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/home');
  });

  test('after a reload on a page, back shows the start page, and the next back leaves', async ({ page }) => {
    await openApp(page);
    await openApp(page, '/pages/reset');
    await openApp(page, '/pages/userAgree?type=yinsi');
    await page.reload();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/userAgree');
    await page.goBack();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/home');
    await expect.poll(() => page.evaluate(() => [location.hash, history.state as unknown])).toEqual(['#/pages/tabBar/home', { depth: 0 }]);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
