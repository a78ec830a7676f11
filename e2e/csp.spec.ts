// The app page's content security policy lets every screen work: each route of the page
// table opens, the redemption centre loads its code reader, a poster is made and saved through
// m-share, and a rich text with inline styles renders, with no policy violation.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import type { Page } from '@playwright/test';
import { expect, openApp, SAMPLE, test, visiblePage } from './helpers';
import { pages } from '../src/platform/pages';

/** Starts recording the page's policy violations; read them with violations(page). */
async function watchViolations(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
}
const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

test('the app page carries its policy and is framed by nobody', async ({ page }) => {
  const res = await page.goto('/');
  const csp = res!.headers()['content-security-policy'] ?? '';
  expect(csp).toContain("script-src 'self'");
  expect(csp).toContain("frame-ancestors 'none'");
});

test('every route of the page table opens without a policy violation', async ({ page }) => {
  test.setTimeout(120_000);
  await watchViolations(page);
  // Signed in, so that no user page hands over to the login while it is looked at.
  const login = await page.request.get('/api/login/login', { params: { login_type: 2, phone: SAMPLE.consumer.phone, password: SAMPLE.consumer.password } });
  const token = ((await login.json()) as { data: string }).data;
  expect(typeof token).toBe('string');
  await page.context().addInitScript((key) => {
    localStorage.setItem('coordinate', JSON.stringify({ latitude: 22.543, longitude: 114.058, cityName: '深圳市' }));
    localStorage.setItem('auth_token', JSON.stringify(key));
  }, token);
  for (const { route } of pages) {
    await page.goto('about:blank'); // a new document each time, not a move within the app
    await openApp(page, '/' + route);
    await expect(visiblePage(page)).toHaveAttribute('data-route', route);
    await page.waitForLoadState('networkidle');
    expect(await violations(page), route).toEqual([]);
  }
});

test('the redemption centre loads its code reader without a policy violation', async ({ page }) => {
  await watchViolations(page);
  const reader = page.waitForResponse((r) => /\/assets\/scanner-[^/]+\.js$/.test(r.url()));
  await openApp(page, '/pages/chargeOff');
  expect((await reader).ok()).toBe(true);
  await page.waitForLoadState('networkidle');
  expect(await violations(page)).toEqual([]);
});

test('the rich text of the user terms renders with its inline styles', async ({ page }) => {
  await watchViolations(page);
  await openApp(page, '/pages/userAgree?type=1');
  const styled = page.locator('.rich-text [style]').first();
  await expect(styled).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await violations(page)).toEqual([]);
});

test.describe('on the test host page', () => {
  const hostDir = fs.mkdtempSync(path.join(os.tmpdir(), 'liguo-e2e-host-'));
  test.use({ distDir: hostDir });
  test.beforeAll(async () => {
    await build({ root: path.resolve('e2e/host'), configFile: path.resolve('vite.config.ts'), logLevel: 'silent', build: { outDir: hostDir, emptyOutDir: true } });
  });
  test.afterAll(() => fs.rmSync(hostDir, { recursive: true, force: true }));

  test('a poster is made and saved through m-share', async ({ page }) => {
    await watchViolations(page);
    await page.goto('/');
    await page.getByText('分享海报').click();
    const poster = page.locator('.m-share__poster');
    await expect(poster).toBeVisible({ timeout: 10_000 });
    expect(await poster.getAttribute('src')).toMatch(/^blob:/);
    const download = page.waitForEvent('download');
    await page.getByText('保存本地').click();
    expect((await download).suggestedFilename()).toBe('poster.png');
    await expect(page.getByText('保存成功')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('a rich text with inline styles renders, and cannot cover the page', async ({ page }) => {
    await watchViolations(page);
    await page.goto('/');
    await expect(page.getByText('渐变')).toBeVisible();
    expect(await page.getByText('标题').evaluate((el) => getComputedStyle(el).textAlign)).toBe('center');
    expect(await page.getByText('渐变').evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^linear-gradient/);
    expect(await page.getByText('背景').getAttribute('style')).toBe('background-color:#fff');
    // The text with a huge negative margin is clipped to the view: the page's top is not its.
    const atTop = await page.evaluate(() => {
      document.querySelector('.m-share')?.remove(); // the share layer lies over everything here
      return [document.elementFromPoint(20, 20), document.elementFromPoint(300, 200)].map((el) => !!el?.closest('.rich-text'));
    });
    expect(atTop).toEqual([false, false]);
    await page.waitForLoadState('networkidle');
    expect(await violations(page)).toEqual([]);
  });
});
