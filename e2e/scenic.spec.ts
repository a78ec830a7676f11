/*
 * Covers scenic spots and the collections, each reached by address and by a new user's path
 * through the app. The routes are polled because the address changes some time after a tap.
 * Collections are cancelled by a touch drag that `swipe` sends through the browser's debugging
 * protocol, followed by a tap that is repeated until it lands. Expected names and counts come from
 * the sample data or, for the tourism tab, from the server's answer.
 */
import type { Page } from '@playwright/test';
import { test, expect, SAMPLE, answerOf, currentRoute, openApp, passwordLogin, visiblePage } from './helpers';

/**
 * Also the route expected after leaving the information page and the location viewer, so its
 * spelling must match what the app writes in the address.
 */
const SPOT = '/pages/scenicDetail?busId=6001';

interface Spot {
  id: number;
  name: string;
}

/** A finger drag from (x, y) by dx, as the phone sends it: touch events, not a mouse. */
async function swipe(page: Page, x: number, y: number, dx: number) {
  // A CDP session exists only in Chromium, so the tests that swipe cannot run in another browser
  // engine.
  const cdp = await page.context().newCDPSession(page);
  const at = (px: number) => [{ x: px, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x) });
  // Five equal steps: with dx -160 the finger passes -32, -64, -96, -128 and -160. A single jump
  // would give the row no movement to follow.
  for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + (dx * i) / 5) });
  // The finger rests before it lifts: no fling, which would swallow the next tap.
  for (let i = 0; i < 3; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + dx) });
  // The list names the fingers still on the screen, so lifting the only one sends an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('scenic spot', () => {
  test('opened by its address: tickets with their notice, and the information page on its tab', async ({ page }) => {
    await openApp(page, SPOT);
    const spot = visiblePage(page);
    await expect(spot.locator('.scenic-detail__name')).toHaveText('梧桐山风景区');
    await expect(spot.locator('.scenic-detail__counter')).toHaveText('1/ 4');

    // The second ticket, not the first: the name checked below shows that the notice belongs to
    // the ticket tapped.
    await spot.locator('.scenic-tickets__notes').nth(1).tap();
    // Found by the class of its open state, so the locator matches nothing once the notice is
    // closed, even if the element stays in the page.
    const sheet = spot.locator('.scenic-notice--open');
    await expect(sheet.locator('.scenic-notice__name')).toHaveText('观光车往返票');
    await expect(sheet.locator('.scenic-notice__sales')).toHaveText('已售 25');
    await spot.locator('.scenic-notice__close').tap();
    await expect(sheet).toHaveCount(0);

    await spot.getByText('查看全部').tap();
    await expect.poll(() => currentRoute(page)).toBe('/pages/scenicInfo?adress=1&busId=6001');
    const info = visiblePage(page);
    await expect(info.locator('.scenic-info__tab--on')).toHaveText('景点详情');
    await expect(info.locator('.scenic-info__facility')).toHaveCount(4);
    // `exact` keeps longer texts that merely contain these words from matching as well.
    await info.getByText('购票须知', { exact: true }).tap();
    await expect(info.locator('.scenic-info__tab--on')).toHaveText('购票须知');
    await expect(info.getByText('06:00~18:00')).toHaveCount(2);
    await info.getByText('去购买').tap();
    // The purchase button must lead to the spot's plain address, without the `adress` parameter
    // that the information page carried.
    await expect.poll(() => currentRoute(page)).toBe(SPOT);
  });

  test('opens its location and closes it', async ({ page }) => {
    await openApp(page, SPOT);
    await visiblePage(page).getByText('去导航').tap();
    const viewer = page.locator('.location-viewer');
    await expect(viewer.locator('.location-viewer__name')).toHaveText('梧桐山风景区');
    await viewer.locator('.location-viewer__close').tap();
    await expect(viewer).toHaveCount(0);
    // Closing the viewer must leave the address on the spot, not on the page before it.
    await expect.poll(() => currentRoute(page)).toBe(SPOT);
  });
});

test.describe('collections', () => {
  test('signed in by its address: the sample collections, page by page, and a cancel by swiping a row', async ({ page }) => {
    // Opened signed out, the collections lead to the login, which the third argument names as the
    // page to expect. After the password the app goes on to the route first asked for.
    await openApp(page, '/pages/exchange', 'pages/login');
    await passwordLogin(page, SAMPLE.consumer.phone, SAMPLE.consumer.password);
    await expect.poll(() => currentRoute(page)).toBe('/pages/exchange');

    const screen = visiblePage(page);
    const rows = screen.locator('.exchange__row');
    await expect(rows).toHaveCount(10);
    // This text is already there with 10 of the 24 rows, so the row counts below, not the text,
    // tell when the list has ended.
    await expect(screen.getByText('没有更多了')).toBeVisible();
    // Scrolling on brings the other two pages, and nothing more.
    for (const shown of [20, 24]) {
      // Each round waits for its count before the next scroll, so `scrollHeight` includes the rows
      // just added. The last page brings only 4: 10, 20, then 24.
      await screen.evaluate((e) => (e.scrollTop = e.scrollHeight));
      await expect(rows).toHaveCount(shown);
    }

    // Every two rows are divided by the same line, and none stands under the last.
    const lines = await rows.evaluateAll((els) => els.map((el) => [getComputedStyle(el).borderTopWidth, getComputedStyle(el).borderBottomWidth]));
    // The line is the top border of each row but the first. Widths of 0px, 1px, 1px pass; 0px,
    // 1px, 2px would leave two values in the set below and fail.
    expect(lines[0]![0]).toBe('0px');
    expect(new Set(lines.slice(1).map(([top]) => top)).size).toBe(1);
    expect(lines[1]![0]).not.toBe('0px');
    // No row has a bottom border, so nothing is drawn under the last one and no line is doubled
    // between two rows.
    expect(new Set(lines.map(([, bottom]) => bottom))).toEqual(new Set(['0px']));

    // The list was left at its end. The first row has to be back in view before it is measured, as
    // both the box and the touch points count from the viewport's corner.
    await screen.evaluate((e) => (e.scrollTop = 0));
    const first = rows.first();
    const name = await first.locator('.exchange__name').textContent();
    const box = (await first.boundingBox())!;
    // Closed, a row shows nothing of its button.
    const cancel = screen.getByRole('button', { name: '取消收藏' }).first();
    // The closed row's button exists in the page but lies outside the view, so a visibility check
    // would not tell closed from open.
    await expect(cancel).not.toBeInViewport();
    // Starts 20 px inside the right edge at half the row's height and moves 160 px left, twice the
    // 80 px that the content may slide: the row has to stop at the button's width.
    await swipe(page, box.x + box.width - 20, box.y + box.height / 2, -160);
    await expect(cancel).toBeInViewport();
    // Open and at rest: the row's content has slid the button's width.
    await expect(screen.locator('.swipe-row__content').first()).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -80, 0)');
    // Chromium turns a tap that comes right after a swipe into the end of that gesture, with
    // no click: the tap is tried again until it lands.
    await expect(async () => {
      await cancel.tap();
      // The short timeout lets a lost tap be noticed quickly and tried again, instead of waiting
      // out the default time.
      await expect(page.getByText('已取消收藏')).toBeVisible({ timeout: 500 });
    }).toPass();
    // 24 less the one cancelled; more than 23 means the row stayed, fewer that another went too.
    await expect(rows).toHaveCount(23);
    // The right row is gone, not just any. This holds only while the first two sample collections
    // have different names.
    await expect(screen.locator('.exchange__name').first()).not.toHaveText(name!);
  });
});

test.describe('a new user', () => {
  // Granted beforehand, so no permission prompt stands in the way of the tourism tab.
  test.use({ geolocation: { latitude: 22.543, longitude: 114.058 }, permissions: ['geolocation'] });

  test('opens a scenic spot from the tourism tab, its information page and its location', async ({ page }) => {
    // Set up before the tab opens so the answer is not missed. The list sits one level deeper than
    // in other answers: the `data` of the answer holds an object with its own `data`.
    const listed = answerOf<{ data: Spot[] }>(page, '/Shop/getTravelShop').then((a) => a.body.data.data);
    await openApp(page, '/pages/tabBar/tourism');
    const spots = await listed;
    // The first card of the first column must be the first spot of the answer; its id and name are
    // what the rest of the test expects.
    await visiblePage(page).locator('.tourism-columns__col').first().locator('.tourism-card').first().tap();
    const route = `/pages/scenicDetail?busId=${spots[0]!.id}`;
    await expect.poll(() => currentRoute(page)).toBe(route);
    const spot = visiblePage(page);
    await expect(spot.locator('.scenic-detail__name')).toHaveText(spots[0]!.name);

    await spot.getByText('查看全部').tap();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/scenicInfo');
    await page.goBack();
    // The full route is compared, id included, so a return to a different spot would fail.
    await expect.poll(() => currentRoute(page)).toBe(route);

    await visiblePage(page).getByText('去导航').tap();
    const viewer = page.locator('.location-viewer');
    await expect(viewer.locator('.location-viewer__name')).toHaveText(spots[0]!.name);
    await viewer.locator('.location-viewer__close').tap();
    await expect(viewer).toHaveCount(0);
    await expect.poll(() => currentRoute(page)).toBe(route);
  });

  test('collects a product on a shop page, finds it in the collections and cancels it by swiping', async ({ page }) => {
    await openApp(page, '/pages/login');
    await passwordLogin(page, SAMPLE.empty.phone, SAMPLE.empty.password);
    // With no `next` the login ends on the home tab. Waiting for it lets the sign-in finish before
    // the next `openApp` leaves the page.
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/home');

    await openApp(page, '/pages/generalDetail?busId=1');
    const shop = visiblePage(page);
    const row = shop.locator('.shop-goods__row').first();
    // Read from the row before the product panel opens, to recognise the same product later among
    // the collections.
    const name = (await row.locator('.shop-goods__name').textContent())!;
    await row.tap();
    const panel = shop.locator('.shop-product--open');
    await panel.locator('.shop-product__heart').tap();
    // The changed picture is the sign that the product is collected; leaving the page before it
    // appears could cut the request short.
    await expect(panel.locator('.shop-product__heart')).toHaveAttribute('src', /shixin_collect\.png$/);

    await openApp(page, '/pages/exchange');
    const screen = visiblePage(page);
    const rows = screen.locator('.exchange__row');
    // Exactly one, so this account must start without any collections.
    await expect(rows).toHaveCount(1);
    await expect(rows.first().locator('.exchange__name')).toHaveText(name);

    const box = (await rows.first().boundingBox())!;
    await swipe(page, box.x + box.width - 20, box.y + box.height / 2, -160);
    const cancel = screen.getByRole('button', { name: '取消收藏' }).first();
    await expect(cancel).toBeInViewport();
    await expect(async () => {
      await cancel.tap();
      await expect(page.getByText('已取消收藏')).toBeVisible({ timeout: 500 });
    }).toPass();
    // The only row is gone and the list shows its closing text, which leaves the account as empty
    // as the test found it.
    await expect(rows).toHaveCount(0);
    await expect(screen.getByText('没有更多了')).toBeVisible();
  });
});
