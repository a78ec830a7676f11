/*
 * Checks in a real browser that rpx lengths scale with the width of the app's column, and that the
 * home tab's pictures arrive as the drawn files on disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import { IMAGES_DIR } from '../server/src/images';
import { DRAWN_PICTURES } from '../server/src/pictures';
import { test, expect, openApp, visiblePage } from './helpers';

test.describe('styles and the image host in the browser', () => {
  test.use({ geolocation: { latitude: 22.543, longitude: 114.058 }, permissions: ['geolocation'] });

  test('rpx lengths of scoped blocks hold, and the header shows the drawn pictures', async ({ page }) => {
    await openApp(page);
    const home = visiblePage(page);
    const scan = home.locator('.home-header__scan');
    await expect(scan).toBeVisible();
    // The column is measured, not assumed: at 390 px wide, 36rpx comes to 390 * 36 / 750 = 18.72
    // px.
    const width = await page.locator('#app').evaluate((el) => el.getBoundingClientRect().width);
    const box = (await scan.boundingBox())!;
    // 36rpx of a column 750rpx wide
    expect(box.width).toBeCloseTo((width * 36) / 750, 1);
    expect(box.height).toBeCloseTo((width * 36) / 750, 1);
    for (const img of [scan, home.locator('.home-header__arrow'), home.locator('.home-tips__picture')]) {
      // naturalWidth stays 0 until the picture has loaded, and also when it cannot be decoded.
      await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      const src = (await img.getAttribute('src'))!;
      // The last part of the address is the key that leads to the drawn file's name.
      const drawn = DRAWN_PICTURES[src.split('/').pop()!]!;
      expect(await (await page.request.get(src)).text()).toBe(fs.readFileSync(path.join(IMAGES_DIR, drawn), 'utf8'));
    }
  });
});
