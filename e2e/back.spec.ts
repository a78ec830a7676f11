/*
 * Goes from the home tab to other pages and back, by the arrow in the title bar in one test and by
 * the browser's history in the other. The first test walks a table of entry points: it taps each,
 * checks the address it leads to and hands over to the helper, which has to end on the home tab
 * because the next entry is looked up there. The second checks that a dialog left open on a page
 * is removed along with that page.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, currentRoute, visiblePage } from './helpers';

/** Leaves the visible page by the back arrow of its title bar, which must be there to tap. */
async function backToHome(page: Page) {
  // A locator is looked up anew at each use, so this one belongs to the page being left only until
  // the tap; afterwards the visible page is the home tab.
  const back = visiblePage(page).locator('.bar-back');
  await expect(back).toBeVisible();
  await back.tap();
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/home');
  await expect(page.locator('.tab-bar')).toBeVisible();
  // Read once, without waiting, so it has to follow the awaited checks above.
  expect(currentRoute(page)).toBe('/pages/tabBar/home');
}

test.describe('a new user leaving pages', () => {
  // a known position gives the home tab its hot, chain and newest sections
  test.use({ geolocation: { latitude: 22.543, longitude: 114.058 }, permissions: ['geolocation'] });

  test('leaves each page opened from the home tab by its back arrow', async ({ page }) => {
    await openApp(page);
    const home = visiblePage(page);
    await home.locator('.home-chains__card').first().waitFor();
    // Step name, selector to tap, and the pattern for the decoded address;
    // "/pages/shops/list?typeId=1" fits the category's. Only the city picker's pattern is open at
    // its end, so any city passes.
    const entries: [string, string, RegExp][] = [
      ['the city picker', '.home-header__city', /^\/pages\/selectCity\?currentCity=/],
      ['the search', '.home-header__search', /^\/pages\/search$/],
      ['a category', '.home-nav__cell', /^\/pages\/shops\/list\?typeId=\w+$/],
      ['the hot shops', '.home-hot .home-heading__more', /^\/pages\/shopList\/list\?isPage=true$/],
      ['the newest shops', '.home-newest .home-heading__more', /^\/pages\/shopList\/list\?rencently=true$/],
      ['a chain', '.home-chains__card', /^\/pages\/shopList\/list\?id=\w+&areaType=\w+$/],
    ];
    for (const [name, entry, route] of entries) {
      await test.step(name, async () => {
        await visiblePage(page).locator(entry).first().tap();
        await expect.poll(() => currentRoute(page)).toMatch(route);
        await backToHome(page);
      });
    }
  });

  test('the logout dialog goes with the settings screen on the system back', async ({ page }) => {
    await openApp(page);
    await openApp(page, '/pages/reset');
    await visiblePage(page).getByRole('button', { name: '退出登录' }).tap();
    await expect(page.locator('.dlg-modal')).toContainText('退出后不会删除任何历史数据，确认退出登录');
    await page.goBack();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/home');
    // A count of zero asks for the dialog to be gone from the document; one merely hidden would
    // still be counted.
    await expect(page.locator('.dlg-modal')).toHaveCount(0);
    await expect(page.locator('.dlg-mask')).toHaveCount(0);
    // nothing lies over the tab: it answers a tap
    await page.locator('.tab-bar__item', { hasText: '个人中心' }).tap();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/person');
  });
});
