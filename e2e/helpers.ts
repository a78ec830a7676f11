// Fixtures of the browser tests: a fresh development server (in-memory sample data in a temp
// folder) on a free port for every test, a phone-sized page on it, and a guard that fails the
// test when any request leaves for another host.
import { test as base, expect, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../server/src/app';
import { loadSettings } from '../server/src/config';
import { openDatabase, type DB } from '../server/src/db';
import { lastSms, makeOutbox } from '../server/src/outbox';
import { seedIfEmpty } from '../server/src/seed';

export interface DevServer {
  /** Origin of the server, e.g. http://127.0.0.1:41234 */
  url: string;
  db: DB;
  /** The six-digit code last sent to a phone, read from the outbox. */
  smsCode(phone: string): string | undefined;
}

export const SAMPLE = {
  consumer: { phone: '13800000001', password: 'liguo2027' },
  merchant: { phone: '13800000002', password: 'shop2027' },
  agent: { phone: '13800000003', password: 'agent2027' },
  empty: { phone: '13800000004', password: 'empty2027' },
  redeemer: { phone: '13800000005', password: 'verify2027' },
} as const;

export const test = base.extend<{ server: DevServer; foreignRequests: string[]; distDir: string | undefined }>({
  /** Folder of the pages the server serves: the built app unless a test names another. */
  distDir: [undefined, { option: true }],
  server: async ({ distDir }, use) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'liguo-e2e-'));
    const settings = loadSettings({ NODE_ENV: 'test', DATA_DIR: dataDir, SMS_CODE_SECRET: 'e2e-secret', ...(distDir ? { DIST_DIR: distDir } : {}) });
    const db = openDatabase(path.join(dataDir, 'liguo.db'));
    seedIfEmpty(db, settings);
    const app = buildApp({ db, settings, now: Date.now, outbox: makeOutbox(db) });
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    await use({ url, db, smsCode: (phone) => /\d{6}/.exec(lastSms(db, phone) ?? '')?.[0] });
    await app.close();
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  },
  baseURL: async ({ server }, use) => use(server.url),
  // Every test checks this, whether it names the fixture or not.
  foreignRequests: [
    async ({ page, server }, use) => {
      const foreign: string[] = [];
      await page.route('**/*', (route) => {
        const url = route.request().url();
        if (url.startsWith(server.url + '/') || url === server.url) return route.continue();
        foreign.push(url);
        return route.abort();
      });
      await use(foreign);
      expect(foreign, 'requests to other hosts').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Opens a route of the app ("/pages/login?next=..."), or the start page, and waits until it
 * is the visible page. Called again in the same document it is an address typed into the
 * open app; `shown` names the page to wait for when that is not the route's own.
 */
export async function openApp(page: Page, route = '', shown = routeOf(route)) {
  await page.goto(route ? '/#' + route : '/');
  await visiblePage(page).and(page.locator(`[data-route="${shown}"]`)).waitFor();
  // The first screen written into the page goes as soon as the app shows as much.
  await page.locator('#start-shell').waitFor({ state: 'detached' });
}

const routeOf = (route: string) => route.split('?', 1)[0]!.replace(/^\/+/, '') || 'pages/tabBar/home';

/** The route shown in the address bar, e.g. "/pages/generalDetail?busId=1". */
export const currentRoute = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1));

/** The visible page of the stack. */
export const visiblePage = (page: Page) => page.locator('#app .page-host:visible');

/** Signs in on the visible login page with an account and its password. */
export async function passwordLogin(page: Page, account: string, password: string) {
  const login = visiblePage(page);
  await login.getByPlaceholder('请输入账号/手机号').fill(account);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('button', { name: '立即登录' }).tap();
}

/** The next answer of the API path `path`, with the query it was asked with; call it before what sends the request. */
export const answerOf = <T>(page: Page, path: string) =>
  page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path)).then(async (r) => ({ query: new URL(r.url()).searchParams, body: (await r.json()) as { status: number; data: T } }));

/** Calls the app's own $request from the page, as a screen would. */
export async function appRequest(page: Page, url: string, data: Record<string, unknown> = {}) {
  await page.evaluate(
    ([url, data]) => {
      type Shell = { __vue_app__: { config: { globalProperties: { $request: (o: object) => void } } } };
      (document.getElementById('app') as unknown as Shell).__vue_app__.config.globalProperties.$request({ url, data, fail: () => undefined });
    },
    [url, data] as const,
  );
}
