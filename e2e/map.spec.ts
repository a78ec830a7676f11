/*
 * Checks the map tab against the server's own answers: the shops around a granted position become
 * markers, and a tapped marker opens a viewer with that shop's name and address. The first test
 * also follows the history depth, because the viewer takes one entry that must be gone however it
 * is closed. The second test measures where the position control stands when the window is shorter
 * than the screen.
 */
import { test, expect, answerOf, openApp, currentRoute, visiblePage } from './helpers';

interface MapShop {
  id: number;
  latitude: number;
  longitude: number;
  name: string;
}

test.describe('map tab as a new user with the position granted in 深圳', () => {
  test.use({ geolocation: { latitude: 22.543, longitude: 114.058 }, permissions: ['geolocation'] });

  test('shows the shops around the position; a marker opens the viewer with the shop\'s name and address; back closes it', async ({ page }) => {
    // The wait starts before the page opens and is awaited later, so an answer that comes while
    // the app is still loading is not missed.
    const markers = answerOf<MapShop[]>(page, '/shop/getBusinessToMap');
    await openApp(page, '/pages/tabBar/map');
    const map = visiblePage(page);
    await expect(map).toHaveAttribute('data-route', 'pages/tabBar/map');

    // Asked with the GCJ-02 fix, a few hundred metres from the WGS-84 one.
    const { query, body } = await markers;
    // The tolerance of 0.01 degrees, about a kilometre, leaves room for the shift between the two
    // coordinate systems but still catches a position in another district.
    expect(Math.abs(Number(query.get('latitude')) - 22.543)).toBeLessThan(0.01);
    expect(Math.abs(Number(query.get('longitude')) - 114.058)).toBeLessThan(0.01);
    expect(body.data.length).toBeGreaterThan(5);
    await expect(map.locator('.map-view')).toHaveAttribute('data-zoom', '12');
    // One marker for each shop in the answer, so a shop dropped or drawn twice fails here.
    await expect(map.locator('[data-marker-id]')).toHaveCount(body.data.length);
    await expect(map.locator('.map-view__self')).toBeVisible();
    await expect(map.locator('[data-control-id="1"]')).toBeVisible();

    const nearest = body.data[0]!;
    const detail = answerOf<{ name: string; address: string }>(page, '/shop/getBusinessDetail');
    // `force` skips Playwright's check that nothing covers the marker, as neighbouring markers may
    // overlap. The tap still goes to whatever lies on top, so the name is compared with the tapped
    // shop's below.
    await map.locator(`[data-marker-id="${nearest.id}"] img`).tap({ force: true });
    const { body: place } = await detail;
    const viewer = page.locator('.location-viewer');
    await expect(viewer.locator('.location-viewer__name')).toHaveText(place.data.name);
    await expect(viewer.locator('.location-viewer__address')).toHaveText(place.data.address);
    await expect(viewer.locator('.map-view')).toHaveAttribute('data-zoom', '18');
    expect(place.data.name).toBe(nearest.name);

    // Depth 1 shows that the viewer pushed an entry of its own; the `goBack` that follows uses up
    // that entry and not the map's.
    expect(await page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(1);
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/map');
    expect(currentRoute(page)).toBe('/pages/tabBar/map');

    // By its own button: its history entry goes too, so no back is wasted on a closed viewer.
    await map.locator(`[data-marker-id="${nearest.id}"] img`).tap({ force: true });
    await expect(viewer).toHaveCount(1);
    await viewer.locator('.location-viewer__close').tap();
    await expect(viewer).toHaveCount(0);
    // Back on the map tab's own entry (depth 0), not on a dead one above it.
    await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/map');
  });
});

test.describe('map tab in a phone browser whose toolbars make the window shorter than the screen', () => {
  // The viewport is 252 px shorter than the screen, so a control placed by the screen's height
  // would miss its place.
  test.use({ viewport: { width: 375, height: 560 }, screen: { width: 375, height: 812 } });

  test('the position control stands inside the map, its top 180 px above the map\'s bottom edge', async ({ page }) => {
    await openApp(page, '/pages/tabBar/map');
    // Makes sure the browser really reports two different heights; if they were equal, the
    // measurements below would prove nothing.
    expect(await page.evaluate(() => [screen.height, innerHeight])).toEqual([812, 560]);
    const map = visiblePage(page).locator('.map-view');
    const control = map.locator('[data-control-id="1"]');
    await expect(control).toBeVisible();
    const [m, c] = [(await map.boundingBox())!, (await control.boundingBox())!];
    expect(m.height).toBeLessThan(560);
    // The distance runs from the control's top to the map's bottom edge. For a map from y 0 to
    // 500, the control would start at 320 and, being 50 px high, end at 370.
    expect(Math.round(m.y + m.height - c.y)).toBe(180);
    expect(Math.round(c.x - m.x)).toBe(10);
    expect([c.width, c.height]).toEqual([50, 50]);
  });
});
