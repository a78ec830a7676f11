// The first screen written into the page: it shows the header and the first banner where the
// home tab shows them, before the app's script has run, and only on a start on the home tab
// with a banner to show; the app takes over from it.
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './helpers';

const STORED = { latitude: 22.543, longitude: 114.058, cityName: '广州市' };

/** Records on the page whether the first screen ever showed. */
async function watchShell(page: Page) {
  await page.addInitScript(() => {
    const w = window as typeof window & { shellShown?: boolean };
    w.shellShown = false;
    new MutationObserver(() => {
      if (document.documentElement.hasAttribute('data-start-shell')) w.shellShown = true;
    }).observe(document.documentElement, { attributes: true });
  });
}
const shellShown = (page: Page) => page.evaluate(() => (window as typeof window & { shellShown?: boolean }).shellShown);

/** Where the header's parts, the banner in view and the tab bar lie, and what they show. */
function layout(page: Page, root: string) {
  return page.evaluate((root) => {
    const box = (el: Element | null | undefined) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map(Math.round);
    };
    const scope = document.querySelector(root)!;
    const one = (sel: string) => scope.querySelector(sel);
    const inView = [...scope.querySelectorAll<HTMLImageElement>('.home-banner__picture')].find((img) => {
      const r = img.getBoundingClientRect();
      return r.width > 0 && r.left >= 0 && r.right <= innerWidth + 1;
    });
    return {
      header: [box(one('.home-header')), getComputedStyle(one('.home-header')!).backgroundImage],
      city: [box(one('.home-header__city-name')), one('.home-header__city-name')?.textContent],
      search: box(one('.home-header__search')),
      scan: box(one('.home-header__scan')),
      block: [box(one('.home-banner__block')), getComputedStyle(one('.home-banner__block')!).backgroundImage],
      picture: [box(inView), inView?.currentSrc.replace(location.origin, '')],
      dots: [...scope.querySelectorAll('.home-banner__dot')].map((d) => [box(d), d.classList.contains('home-banner__dot--on')]),
      tabs: [...scope.querySelectorAll('.tab-bar__item')].map((t) => [box(t), t.textContent]),
    };
  }, root);
}

for (const [who, stored] of [
  ['a returning user', STORED],
  ['a first launch', null],
] as const) {
  test(`${who}: the first screen shows the header and the first banner as the home tab does`, async ({ page, context }) => {
    if (stored) await context.addInitScript((c) => localStorage.setItem('coordinate', JSON.stringify(c)), stored);
    // The app's own script never comes: what shows is the page's first screen alone.
    await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
    await page.goto('/');
    await page.locator('html[data-start-shell]').waitFor({ state: 'attached' });
    await expect(page.locator('#start-shell .home-header__city-name')).toHaveText(stored?.cityName ?? '深圳市');
    const first = await layout(page, '#start-shell');

    const app = await context.newPage();
    await openApp(app);
    await expect(app.locator('#app .home-banner__dot')).toHaveCount(first.dots.length);
    expect(await layout(app, '#app')).toEqual(first);
    expect(first.picture[1]).toMatch(/^\/images\/app\/banner-coffee\.svg$/);
  });
}

test('the app takes over from it, and the first screen is gone', async ({ page, context }) => {
  await context.addInitScript((c) => localStorage.setItem('coordinate', JSON.stringify(c)), STORED);
  await watchShell(page);
  await openApp(page);
  await expect(page.locator('html')).not.toHaveAttribute('data-start-shell');
  await expect(page.locator('#app')).toBeVisible();
  await expect(page.locator('#app .hot-shop--featured')).toBeVisible();
});

test('a start on another page never shows it', async ({ page }) => {
  await watchShell(page);
  await openApp(page, '/pages/login');
  expect(await shellShown(page)).toBe(false);
});

test('without a banner to show it never shows, and the home tab shows as before', async ({ page }) => {
  await watchShell(page);
  await page.route('**/api/Slideshow/slideshowLists?**', (route) => route.fulfill({ json: { status: 1, data: [] } }));
  await openApp(page);
  await expect(page.locator('#app .home-nav__cell').first()).toBeVisible();
  await expect(page.locator('#app .home-banner__picture')).toHaveCount(0);
  expect(await shellShown(page)).toBe(false);
});
