/*
 * Follows one consumer through the free-order queue: from the purchase history into a shop's queue
 * and back, then from the boost list into campaigns until one is found running. The sign-in at the
 * start serves the whole test, including the second `openApp`. The expected rows and ranks come
 * from the sample data, so a change there can break this test.
 */
import { test, expect, SAMPLE, openApp, passwordLogin, visiblePage } from './helpers';

test.describe('the free-order queue', () => {
  test('a new user opens the purchase history, a shop queue with the own rank, and a running boost campaign', async ({ page }) => {
    await openApp(page, '/pages/login?next=%2Fpages%2FconsumerOrders');
    await passwordLogin(page, SAMPLE.consumer.phone, SAMPLE.consumer.password);

    // the purchase history, by its address: the shops bought from, each with its orders and sum
    const history = visiblePage(page);
    await expect(history).toHaveAttribute('data-route', 'pages/consumerOrders');
    await expect(history.locator('.bar-content')).toHaveText('历史消费');
    const shop = history.locator('.consumer-orders__row', { hasText: '椰林海鲜排档' });
    // At least one order: `1单` and `12单` match, `0单` does not.
    await expect(shop.locator('.consumer-orders__count')).toHaveText(/^[1-9]\d*单$/);

    // the shop's queue: the own entries stand first, the banner gives the own rank
    await shop.tap();
    const queue = visiblePage(page);
    await expect(queue).toHaveAttribute('data-route', 'pages/shopRank');
    // Exactly three, the sample consumer's own entries in this shop's queue.
    await expect(queue.locator('.shop-rank__row--own')).toHaveCount(3);
    await expect(queue.locator('.shop-rank__value').first()).toHaveText(/^第[1-9]\d*名$/);
    // every other consumer's amount stays hidden
    await expect(queue.locator('.shop-rank__hidden').first()).toHaveText('*****');
    await queue.locator('.bar-back').tap();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/consumerOrders');

    // the boost list, and the campaign that is running: its clock counts down
    await openApp(page, '/pages/cheatingList');
    const list = visiblePage(page);
    await expect(list.locator('.tab-pager__name--on')).toHaveText('门店订单');
    // Limited to the pager's first page, so buttons in another list are not counted or tapped.
    const boosts = list.locator('.pager__page').first().getByRole('button', { name: '助力管理' });
    await expect(boosts.first()).toBeVisible();
    let running = false;
    // The count is taken once, while each `nth(i)` is looked up afresh after the return to the
    // list. This needs the list to keep its order between visits.
    for (let i = 0, n = await boosts.count(); i < n && !running; i++) {
      await boosts.nth(i).tap();
      const campaign = visiblePage(page);
      await expect(campaign).toHaveAttribute('data-route', 'pages/cheatingDetail');
      // Waits until one of the three states is shown; the `textContent` below reads only once and
      // could otherwise catch an unfilled element.
      await expect(campaign.locator('.cheating__state')).toHaveText(/助力(未开始|进行中|已截止)/);
      running = (await campaign.locator('.cheating__state').textContent()) === '助力进行中';
      if (running) {
        const clock = () => campaign.locator('.cheating__digits').allTextContents();
        const before = (await clock()).join(':');
        // The digits are joined into one string, so a change in any part counts. Three seconds are
        // enough only for a clock that shows seconds.
        await expect.poll(async () => (await clock()).join(':'), { timeout: 3000 }).not.toBe(before);
      } else {
        // Back to the list for the next button; once a running campaign is found, the loop ends on
        // its screen.
        await campaign.locator('.bar-back').tap();
        await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/cheatingList');
      }
    }
    // Without this the test would pass quietly when none of the campaigns is running.
    expect(running).toBe(true);
  });
});
