/*
 * Opens the tourism tab signed out and compares its cards with the list the server answered, then
 * follows a card to its scenic page. The listener for that answer is set up before the page opens,
 * or the request could be missed.
 */
import { test, expect, answerOf, openApp, currentRoute, visiblePage } from './helpers';

interface Spot {
  id: number;
  name: string;
}

test('tourism tab as a new user: recommendations and nearby scenic spots, and a card opens its scenic page', async ({ page }) => {
  const first = answerOf<{ data: Spot[]; pageCount: number }>(page, '/Shop/getTravelShop').then((a) => a.body);
  await openApp(page, '/pages/tabBar/tourism');
  const tab = visiblePage(page);
  await expect(tab).toHaveAttribute('data-route', 'pages/tabBar/tourism');
  await expect(tab.locator('.bar-content')).toHaveText('超值游玩');
  const { status, data } = await first;
  expect(status).toBe(1);
  expect(data.data.length).toBeGreaterThan(0);
  await expect(tab.locator('.tourism-card')).toHaveCount(data.data.length);
  await expect(tab.locator('.tourism-strip__card').first()).toBeVisible();
  await expect(tab.locator('.tourism-columns__col').first().locator('.tourism-card__name').first()).toHaveText(data.data[0]!.name);

  // Cards are dealt to the columns in turn: data[0] heads the first column and data[1] the second.
  await tab.locator('.tourism-columns__col').nth(1).locator('.tourism-card').first().tap();
  await expect.poll(() => currentRoute(page)).toBe(`/pages/scenicDetail?busId=${data.data[1]!.id}`);
});
