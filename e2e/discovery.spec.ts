/*
 * Covers finding a shop: choosing a city without a position, paging through a category, and
 * searching. The first test runs against the development server's sample shops and carries the
 * chosen city from the picker to the home tab and the category list. The second answers the list
 * request itself, so that it can record which pages are asked for while real touch events scroll
 * the list. In both, the next page has to come from scrolling to the end.
 */
import type { Locator } from '@playwright/test';
import { test, expect, openApp, currentRoute, visiblePage } from './helpers';

/** Scrolls the visible page to its end as a finger would: through the rows, then to the bottom. */
async function scrollToEnd(page: Locator) {
  // Stops 300 pixels short of the end: with a height of 2000 and a view of 700 that is 1000.
  // Math.max keeps the value at 0 for a page too short to scroll.
  await page.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) }));
  // Waits two animation frames so that the browser renders the position just set and its scroll
  // handlers run. Otherwise the two scrolls could merge into a single jump.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('a new user without a position', () => {
  test.use({ permissions: [] });

  test('picks a city, sees the home tab reload for it, pages a category to its end, and searches', async ({ page }) => {
    await openApp(page);
    await page.locator('.dlg-confirm', { hasText: '立即前往' }).tap();
    await expect.poll(() => currentRoute(page)).toBe('/pages/selectCity?currentCity=深圳市');
    const picker = visiblePage(page);
    await expect(picker.locator('.city-located__name')).toHaveText('深圳市');
    await expect(picker.locator('.city-index__label').first()).toHaveText('索引');

    // 北京 is sent as shown and stored with "市"; the picker goes back once.
    const lookup = page.waitForRequest((r) => r.url().includes('/BaseRegion/getLnloByCityStr'));
    await picker.locator('.city-hot__button', { hasText: '北京' }).tap();
    expect(new URL((await lookup).url()).searchParams.get('region_name')).toBe('北京');
    await expect.poll(() => currentRoute(page)).toBe('/pages/tabBar/home');
    const home = visiblePage(page);
    await expect(home.locator('.home-header__city-name')).toHaveText('北京市');
    await expect(home.locator('.home-heading__title', { hasText: '最新入驻' })).toBeVisible();
    const addresses = await home.locator('.home-newest .shop-item__address').allTextContents();
    // every() is true for an empty list, so the check on the addresses would prove nothing without
    // this one.
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.every((a) => a.startsWith('北京市'))).toBe(true);
    await expect(page.locator('.dlg-modal')).toHaveCount(0);

    // The food list of 北京: two pages, then the end.
    await home.locator('.home-nav__cell', { hasText: '美食' }).tap();
    await expect.poll(() => currentRoute(page)).toBe('/pages/shops/list?typeId=1');
    const list = visiblePage(page);
    // The 17 shops make one page of 10 and one of 7, which is where the row counts below come
    // from.
    await expect(list.locator('.cat-filter__count')).toHaveText('(共17家)');
    await expect(list.locator('.shop-item')).toHaveCount(10);
    await scrollToEnd(list);
    await expect(list.locator('.shop-item')).toHaveCount(17);
    await expect(list.locator('.divider-text')).toHaveCount(0);
    // The second page is already loaded, and the closing line appears only when the end is reached
    // once more.
    await scrollToEnd(list);
    await expect(list.locator('.divider-text')).toHaveText('没有更多了~');
    expect(await list.locator('.shop-item__address').allTextContents()).toEqual(expect.arrayContaining([expect.stringMatching(/^北京市/)]));

    // Back home, then the search.
    await page.goBack();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/home');
    await visiblePage(page).locator('.home-header__search').tap();
    await expect.poll(() => currentRoute(page)).toBe('/pages/search');
    const search = visiblePage(page);
    await search.locator('.search-row__input').fill('烤鸭');
    await search.locator('.search-row__input').press('Enter');
    await expect(search.locator('.shop-item')).toHaveCount(0);
    await search.locator('.search-row__button').tap();
    // Given an array, toHaveText also fixes the number of rows: exactly one shop may be found.
    await expect(search.locator('.shop-item__name')).toHaveText(['老城烤鸭坊']);
    await expect(search.locator('.search-chip', { hasText: '烤鸭' })).toBeVisible();
    await search.locator('.shop-item').tap();
    await expect.poll(() => currentRoute(page)).toMatch(/^\/pages\/generalDetail\?busId=\d+$/);
  });
});

test.describe('a long list', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the page's own scripts, so the app finds a stored city and position when it
    // starts.
    await page.addInitScript(() => localStorage.setItem('coordinate', JSON.stringify({ latitude: 22.543, longitude: 114.058, cityName: '深圳市' })));
  });

  test('asks its next page each time a finger scrolls it to its end, one page each time', async ({ page }) => {
    // A category of 30 pages of 10 shops.
    const asked: number[] = [];
    // Playwright tries the route registered last first, so this handler answers before the
    // catch-all of the foreignRequests fixture sees the request.
    await page.route('**/api/shop/nearbyBusinessNew?*', (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page'));
      asked.push(n);
      // Ids and names are distinct across pages: page 2 gives ids 200 to 209 and names 店2-0 to
      // 店2-9.
      const shops = Array.from({ length: 10 }, (_, i) => ({
        id: n * 100 + i,
        name: `店${n}-${i}`,
        shop_image: `/images/app/goods-1-${i}.png`,
        industry_id: 1,
        tags: ['美食'],
        distance: '1km',
        address: '深圳市福田区',
        summary: '',
      }));
      return route.fulfill({ json: { status: 1, message: '', data: { shops, pageCount: 30, totalNum: 300, shop_num: 300 } } });
    });
    await openApp(page, '/pages/shops/list?typeId=1');
    const list = visiblePage(page);
    const rows = list.locator('.shop-item');
    await expect(rows).toHaveCount(10);
    // Playwright's touchscreen offers taps but no drags, so the touches go through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const box = (await list.boundingBox())!;
    /** A finger's drag up the screen by dy, resting before it lifts (no fling). */
    const drag = async (dy: number) => {
      const x = box.x + box.width / 2;
      const from = box.y + box.height * 0.8;
      const at = (y: number) => ({ type: 'touchMove' as const, touchPoints: [{ x, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      // Eight even moves, so a drag of 400 goes up in steps of 50. The three repeated moves after
      // it hold the finger still, leaving no speed for the list to glide on with after the lift.
      for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', at(from - (dy * i) / 8));
      for (let i = 0; i < 3; i++) await cdp.send('Input.dispatchTouchEvent', at(from - dy));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Pixels left below the view; 0 means the list is at its end.
    const toEnd = () => list.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop);
    // Page 1 came with the opening, so the count starts at 2. Each drag is at most 500 pixels, and
    // near the end just 20 more than what is left: with 120 to go it is 140. Dragging stops as
    // soon as the next request has been recorded.
    for (let pages = 2; pages <= 5; pages++) {
      // Through the rows a screen at a time until the end comes within reach, then no further.
      while (asked.length < pages) await drag(Math.min(500, (await toEnd()) + 20));
      await expect(rows).toHaveCount(pages * 10);
      await expect(rows.last().locator('.shop-item__name')).toHaveText(`店${pages}-9`);
      // For pages = 3 this is [1, 2, 3], so a page skipped or asked for twice fails here.
      expect(asked).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    }
    await expect(list.locator('.divider-text')).toHaveCount(0);
  });
});
