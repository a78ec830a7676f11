/*
 * Checks the home tab with a position and without one. With a position, the test captures the
 * server's answers for the hot and the newest shops while the tab loads, then compares the cards
 * and the addresses they open with those rows. The category cells are followed to a list or to
 * another tab. Without a position, the dialog has to lead to the city picker.
 */
import type { Page } from '@playwright/test';
import { test, expect, answerOf, openApp, currentRoute, visiblePage } from './helpers';

/**
 * Ids may come as numbers or as strings, which is why shopUrl converts before it compares.
 */
interface Row {
  id: number | string;
  name: string;
  industry_id?: number | string;
}

/** The rows of the first answer of a shop list the home tab asks for. */
function rowsOf(page: Page, path: string): Promise<Row[]> {
  // The promise waits for the next matching answer, so it must be created before the page is
  // opened. In body.data.data the first data belongs to the answer's envelope and the second is
  // the list itself.
  return answerOf<{ data: Row[] }>(page, path).then(({ body }) => {
    expect(body.status).toBe(1);
    return body.data.data;
  });
}

/**
 * Industry 6 or "6" gives /pages/scenicDetail?busId=…; any other value, or none at all, gives
 * generalDetail.
 */
const shopUrl = (row: Row) => `/pages/${String(row.industry_id) === '6' ? 'scenicDetail' : 'generalDetail'}?busId=${row.id}`;

test.describe('home tab with the position granted in 深圳', () => {
  test.use({ geolocation: { latitude: 22.543, longitude: 114.058 }, permissions: ['geolocation'] });

  test('shows the city and the sections, and a hot card opens its shop by industry', async ({ page }) => {
    // Both listeners start before openApp, since the two lists are requested while the tab loads.
    const hot = rowsOf(page, '/shop/getRecommendShopOrder');
    const newest = rowsOf(page, '/shop/getNewShop');
    await openApp(page);
    const home = visiblePage(page);
    await expect(home).toHaveAttribute('data-route', 'pages/tabBar/home');
    await expect(home.locator('.home-header__city-name')).toHaveText('深圳市');
    for (const title of ['热门商家', '连锁商家', '最新免单', '最新入驻']) {
      await expect(home.locator('.home-heading__title', { hasText: title })).toBeVisible();
    }
    expect(await home.locator('.home-nav__cell').count()).toBeGreaterThan(0);
    // Slides marked data-copy are left out, so the first match is the first slide proper.
    await expect(home.locator('.carousel__slide:not([data-copy]) .home-header__word').first()).toHaveText('美食购物');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('coordinate') ?? 'null'))).toMatchObject({ cityName: '深圳市' });

    const hotRows = await hot;
    await expect(home.locator('.hot-shop--featured .hot-shop__name')).toHaveText(hotRows[0]!.name);
    await home.locator('.hot-shop--featured').tap();
    await expect.poll(() => currentRoute(page)).toBe(shopUrl(hotRows[0]!));

    await page.goBack();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/home');
    // This answer came in during the first load; awaiting it only now still gives the same rows,
    // which the list must show unchanged after the return.
    const newestRows = await newest;
    await visiblePage(page).locator('.home-newest .shop-item').first().tap();
    await expect.poll(() => currentRoute(page)).toBe(shopUrl(newestRows[0]!));
  });

  test('a category cell opens its list, the scenic one the tourism tab', async ({ page }) => {
    await openApp(page);
    const home = visiblePage(page);
    await home.locator('.home-nav__cell', { hasText: '美食' }).tap();
    await expect.poll(() => currentRoute(page)).toBe('/pages/shops/list?typeId=1');
    await page.goBack();
    await visiblePage(page).locator('.home-nav__cell', { hasText: '景区' }).tap();
    // The scenic cell switches to a tab, so its address has no typeId, unlike the food list's.
    await expect.poll(() => currentRoute(page)).toBe('/pages/tabBar/tourism');
  });
});

test.describe('home tab without a position', () => {
  test.use({ permissions: [] });

  test('the dialog leads to the city picker with the fallback city', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('.dlg-modal__title')).toHaveText('温馨提示');
    // Exactly one dialog may be open; a second would fail here.
    await expect(page.locator('.dlg-modal')).toHaveCount(1);
    await page.locator('.dlg-confirm', { hasText: '立即前往' }).tap();
    // No city is known yet, so the picker is handed 深圳市. currentRoute decodes the address, which
    // lets the name be compared as plain text.
    await expect.poll(() => currentRoute(page)).toBe('/pages/selectCity?currentCity=深圳市');
  });
});
