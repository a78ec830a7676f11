/*
 * Follows a shopper through a shop's page: adding to the cart, opening the product panel, being
 * sent to the login and back, and collecting the product. A second test checks the layout with the
 * cart and product sheets closed. Expected names and ids come from the server's answer or its
 * database, and the expected total is worked out in cents from the prices on show, so the tests
 * hold no fixed shop or price.
 */
import { test, expect, answerOf, openApp, currentRoute, passwordLogin, visiblePage, SAMPLE } from './helpers';

interface Row {
  id: number;
  name: string;
  industry_id: number;
}

/**
 * Rounding is needed because a decimal price times 100 can miss the integer: 1.15 * 100 gives
 * 114.99999999999999, which becomes 115.
 */
const cents = (price: string) => Math.round(Number(price) * 100);
/**
 * Turns cents back into the page's form with two decimals: 1205 gives 12 and a remainder of 5,
 * padded to "12.05".
 */
const yuan = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;

test.describe('a new user in 深圳', () => {
  test.use({ geolocation: { latitude: 22.543, longitude: 114.058 }, permissions: ['geolocation'] });

  test('opens a shop from the home tab, fills the cart, and collects a product after signing in', async ({ page }) => {
    // The wait for the answer is set up before openApp, since the home tab asks for the list while
    // it loads.
    const newest = answerOf<{ data: Row[] }>(page, '/shop/getNewShop').then((a) => a.body.data.data);
    await openApp(page);
    const rows = await newest;
    // The first shop outside industry 6 is taken, as the test goes on to expect the generalDetail
    // route. Its index in the answer also picks the row on the page, so the list must show the
    // rows in the answer's order.
    const index = rows.findIndex((r) => String(r.industry_id) !== '6');
    expect(index).toBeGreaterThanOrEqual(0);
    await visiblePage(page).locator('.home-newest .shop-item').nth(index).tap();
    await expect.poll(() => currentRoute(page)).toBe(`/pages/generalDetail?busId=${rows[index]!.id}`);

    const shop = visiblePage(page);
    await expect(shop.locator('.general-detail__title')).toHaveText(rows[index]!.name);
    await expect(shop.locator('.shop-header__name')).toHaveText(rows[index]!.name);
    const first = shop.locator('.shop-goods__row').first();
    const second = shop.locator('.shop-goods__row').nth(1);
    const [p1, p2] = [await first.locator('.shop-goods__price').textContent(), await second.locator('.shop-goods__price').textContent()];
    await first.locator('.shop-goods__add').tap();
    await first.locator('.shop-goods__add').tap();
    await second.locator('.shop-goods__add').tap();
    // The badge counts pieces, two of the first product and one of the second, while the opened
    // cart below lists 2 lines, one per product.
    await expect(shop.locator('.shop-cart__badge')).toHaveText('3');
    // With prices of 12.50 and 3.05 this is 2 * 1250 + 305 = 2805, shown as 28.05.
    await expect(shop.locator('.shop-cart__total b')).toHaveText(yuan(2 * cents(p1!) + cents(p2!)));
    // the panel did not open from the add buttons
    await expect(shop.locator('.shop-product--open')).toHaveCount(0);

    await shop.locator('.shop-cart__action', { hasText: '购物车' }).tap();
    await expect(shop.locator('.shop-cart__line')).toHaveCount(2);
    // A tap lands on an element's centre by default, which the open cart sheet may cover; the
    // position picks a spot higher up on the backdrop.
    await shop.locator('.shop-cart__backdrop').tap({ position: { x: 180, y: 240 } });
    await expect(shop.locator('.shop-cart__layer--open')).toHaveCount(0);

    const name = await first.locator('.shop-goods__name').textContent();
    await first.tap();
    const panel = shop.locator('.shop-product--open');
    await expect(panel.locator('.shop-product__name')).toHaveText(name!);
    await expect(panel.locator('.shop-product__heart')).toHaveAttribute('src', /kong_collect\.png$/);
    await expect(panel.locator('.rich-text img').first()).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/images\/app\//);

    // Signed out: the heart asks for a login, which comes back to the shop.
    await panel.locator('.shop-product__heart').tap();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login');
    await passwordLogin(page, SAMPLE.empty.phone, SAMPLE.empty.password);
    await expect.poll(() => currentRoute(page)).toBe(`/pages/generalDetail?busId=${rows[index]!.id}`);

    const again = visiblePage(page);
    await again.locator('.shop-goods__row').first().tap();
    const reopened = again.locator('.shop-product--open');
    // Still the empty heart: the tap made while signed out led to the login and was not carried
    // out afterwards.
    await expect(reopened.locator('.shop-product__heart')).toHaveAttribute('src', /kong_collect\.png$/);
    await reopened.locator('.shop-product__heart').tap();
    await expect(page.getByText('已收藏')).toBeVisible();
    await expect(reopened.locator('.shop-product__heart')).toHaveAttribute('src', /shixin_collect\.png$/);

    // The server keeps it: closing and opening again shows the filled heart.
    await reopened.locator('.shop-product__close').tap();
    await expect(again.locator('.shop-product--open')).toHaveCount(0);
    await again.locator('.shop-goods__row').first().tap();
    await expect(again.locator('.shop-product--open .shop-product__heart')).toHaveAttribute('src', /shixin_collect\.png$/);
  });
});

test('the sheets parked below the window cannot carry the bottom bar away, by a focus or a scroll from a script', async ({ page, server }) => {
  // The join drops shops without products, since the steps below need a product row to tap and to
  // add.
  const { id } = server.db.prepare('SELECT s.id FROM shops s JOIN products p ON p.shop_id = s.id WHERE s.industry_id <> 6 ORDER BY s.id LIMIT 1').get() as { id: number };
  await openApp(page, `/pages/generalDetail?busId=${id}`);
  const shop = visiblePage(page);
  // Fill both sheets and close them again, so that they hold rows and buttons.
  await shop.locator('.shop-goods__add').first().tap();
  await shop.locator('.shop-cart__action', { hasText: '购物车' }).tap();
  await expect(shop.locator('.shop-cart__line')).toHaveCount(1);
  await shop.locator('.shop-cart__backdrop').tap({ position: { x: 180, y: 100 } });
  await shop.locator('.shop-goods__row').first().tap();
  await shop.locator('.shop-product--open .shop-product__close').tap();
  await expect(shop.locator('.shop-product--open')).toHaveCount(0);
  // The closed sheets stay in the DOM, so their computed visibility is read. It is polled because
  // it may change later than the class that marks a sheet as open.
  const parked = (selector: string) => shop.locator(selector).evaluate((e) => getComputedStyle(e).visibility);
  await expect.poll(() => parked('.shop-product')).toBe('hidden');
  await expect.poll(() => parked('.shop-cart__layer')).toBe('hidden');

  // The bar's place in the window and both scroll offsets are taken together, because a scroll of
  // #app or of the document could move the bar.
  const where = () =>
    page.evaluate(() => ({
      barBottom: document.querySelector('.page-host[data-route="pages/generalDetail"] .shop-cart__bar')!.getBoundingClientRect().bottom,
      window: innerHeight,
      app: document.getElementById('app')!.scrollTop,
      document: document.scrollingElement!.scrollTop,
    }));
  const before = await where();
  expect(before.barBottom).toBe(before.window);
  const focused = await page.evaluate(() => {
    const host = document.querySelector('.page-host[data-route="pages/generalDetail"]')!;
    const add = host.querySelector<HTMLButtonElement>('.shop-product__add')!;
    // A browser gives no focus to an element whose visibility is hidden, so activeElement must not
    // become this button.
    add.focus();
    host.querySelector('.shop-product__details')!.scrollIntoView();
    host.querySelector('.shop-cart__lines')!.scrollIntoView();
    // Scripts can scroll even a box with overflow hidden. The offsets stay at 0 only if nothing in
    // the layout gives these two boxes room to scroll.
    document.getElementById('app')!.scrollTop = 2000;
    document.scrollingElement!.scrollTop = 2000;
    return document.activeElement === add;
  });
  expect(focused).toBe(false);
  expect(await where()).toEqual({ ...before, app: 0, document: 0 });
});
