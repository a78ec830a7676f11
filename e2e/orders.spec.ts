import { test, expect, SAMPLE, openApp, passwordLogin, visiblePage } from './helpers';
import type { Locator, Page } from '@playwright/test';

// The order tab's two lists scroll in the pages of its pager; the page itself does not.
const pagerPage = (page: Page, i: number) => visiblePage(page).locator('.pager__page').nth(i);

/** Scrolls a list's own area to its end until its footer says there is no more. */
async function pageToEnd(area: Locator) {
  const footer = area.locator('.fetch-footer__text');
  for (let i = 0; i < 10 && (await footer.textContent()) !== '没有更多数据了'; i++) {
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await area.page().waitForTimeout(700); // each page goes out 600 ms after its ask
  }
  await expect(footer).toHaveText('没有更多数据了');
}

test.describe('orders', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a new user signs in from the order tab, pages both lists to their end and copies a pick-up code', async ({ page }) => {
    await openApp(page, '/pages/tabBar/order');
    const tab = visiblePage(page);
    await expect(tab.getByText('登录后可查看订单')).toBeVisible();
    await tab.locator('.order-auth__login').tap();
    await passwordLogin(page, SAMPLE.consumer.phone, SAMPLE.consumer.password);
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/order');

    // the mall orders: two pages, then the end
    const mall = pagerPage(page, 0);
    await expect(mall.locator('.order-row')).toHaveCount(10);
    await pageToEnd(mall);
    const mallRows = await mall.locator('.order-row').count();
    expect(mallRows).toBeGreaterThan(10);

    // the store orders: fetched on their first showing, three pages
    await visiblePage(page).locator('.order-tabs__item', { hasText: '门店订单' }).tap();
    const store = pagerPage(page, 1);
    await expect(store.locator('.order-row').first()).toBeVisible();
    await pageToEnd(store);
    expect(await store.locator('.order-row').count()).toBeGreaterThan(20);
    await expect(mall.locator('.order-row')).toHaveCount(mallRows);

    // a mall order waiting for pick-up opens its detail
    await visiblePage(page).locator('.order-tabs__item', { hasText: '商城订单' }).tap();
    await mall.locator('.order-row', { hasText: '待取货' }).first().locator('.order-row__info').tap();
    const detail = visiblePage(page);
    await expect(detail).toHaveAttribute('data-route', 'pages/orderDetail');
    await expect(detail.locator('.bar-content')).toHaveText('订单详情');
    const line = detail.locator('.order-detail__code-line');
    await expect(line).toContainText(/取货码：\d{12}/);
    const code = /\d{12}/.exec((await line.textContent()) ?? '')![0];

    await detail.getByText('复制核销码').tap();
    await expect(page.getByText('复制核销码成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    // the QR picture is the server's, loaded
    const qr = detail.locator('.order-detail__qr');
    await expect(qr).toHaveAttribute('src', /\/images\/codes\/pickup\/[\w-]{22}\.png$/);
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  });
});
