import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';
import { test, expect, SAMPLE, openApp, passwordLogin, visiblePage, type DevServer } from './helpers';

// A buyer of the sample merchant's shop with a mall order still waiting for pick-up there; a
// sample buyer has no password and signs in by SMS.
const BUYER_PHONE = '13800000101';
const SHOP = '栎果小馆';

/** Key index of a digit on the keypad: 1-9 are 0-8, 0 is 10. */
const keyOf = (digit: string) => (digit === '0' ? 10 : Number(digit) - 1);

/** China's calendar day of a moment, as the date picker's columns and the rows write it. */
function chinaDay(ms: number) {
  const d = new Date(ms + 8 * 3_600_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), text: d.toISOString().slice(0, 10) };
}

/**
 * One camera frame that shows `text` as a QR code, for Chromium's fake camera: 640×480,
 * 8 px a module with a quiet zone of 4 modules, in the grey of the Y plane (U and V neutral).
 */
function qrVideo(file: string, text: string) {
  const W = 640;
  const H = 480;
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const px = 8;
  const side = (size + 8) * px;
  const left = (W - side) / 2;
  const top = (H - side) / 2;
  const y = Buffer.alloc(W * H, 255);
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (!data[r * size + c]) continue;
      for (let dy = 0; dy < px; dy++) y.fill(0, (top + (r + 4) * px + dy) * W + left + (c + 4) * px, (top + (r + 4) * px + dy) * W + left + (c + 5) * px);
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]));
}

/** A phone-sized context like the tests' own, on the server, that fails the test on any request to another host. */
async function phoneContext(browser: Browser, server: DevServer, foreign: string[], extra: Parameters<Browser['newContext']>[0] = {}) {
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...extra,
  });
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(server.url + '/')) return route.continue();
    foreign.push(url);
    return route.abort();
  });
  return context;
}

/** Signs in from the personal tab: by password, or by the SMS code that the outbox holds. */
async function signIn(page: Page, who: { phone: string; password?: string }, server: DevServer) {
  await openApp(page, '/pages/tabBar/person');
  await visiblePage(page).getByRole('button', { name: '登录' }).tap();
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login');
  if (who.password) {
    await passwordLogin(page, who.phone, who.password);
  } else {
    const login = visiblePage(page);
    await login.getByText('快捷方式登录').tap();
    await login.getByPlaceholder('请输入手机号码').fill(who.phone);
    await login.getByRole('button', { name: '获取短信验证码' }).tap();
    const sheet = page.locator('.keypad-sheet');
    await expect(sheet).toContainText('请输入短信验证码');
    await expect.poll(() => server.smsCode(who.phone)).toMatch(/^\d{6}$/);
    for (const digit of server.smsCode(who.phone)!) await sheet.locator(`.keypad-key[data-index="${keyOf(digit)}"]`).tap();
  }
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/person');
}

/** Opens a menu entry of the personal tab and waits for its screen. */
async function openMenu(page: Page, title: string, route: string) {
  await visiblePage(page).locator('.person-menu .person-cell', { hasText: title }).tap();
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
}

/** The pick-up code of the signed-in user's mall order at the shop that waits for pick-up, read off its detail; and the detail's route. */
async function waitingCode(page: Page) {
  await page.locator('#app .tab-bar .tab-bar__item', { hasText: '订单' }).tap();
  const row = visiblePage(page).locator('.order-row', { has: page.locator('.order-row__shop', { hasText: SHOP }) }).filter({ hasText: '待取货' }).first();
  await row.locator('.order-row__info').tap();
  const detail = visiblePage(page);
  await expect(detail).toHaveAttribute('data-route', 'pages/orderDetail');
  await expect(detail.locator('.order-detail__code')).toHaveText(/^取货码：\d{12}$/);
  const code = /\d{12}/.exec((await detail.locator('.order-detail__code').textContent())!)![0];
  return { code, route: decodeURIComponent(new URL(page.url()).hash.slice(1)) };
}

test.describe("the merchant's and the agent's tools", () => {
  let camera: Browser | undefined;
  let dir: string;
  const contexts: BrowserContext[] = [];
  test.beforeAll(() => void (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'liguo-camera-'))));
  test.afterAll(async () => {
    for (const c of contexts) await c.close();
    await camera?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('a merchant redeems a code typed and one scanned, and sees the sales; the buyer sees the order completed; the agent sees the merchants', async ({ page, browser, server }, info) => {
    test.slow();
    const foreign: string[] = [];

    // the two codes, as the buyers' own order details show them
    await signIn(page, SAMPLE.consumer, server);
    const typed = await waitingCode(page);
    const buyer = await phoneContext(browser, server, foreign);
    contexts.push(buyer);
    const buyerPage = await buyer.newPage();
    await signIn(buyerPage, { phone: BUYER_PHONE }, server);
    const scanned = await waitingCode(buyerPage);
    expect(scanned.code).not.toBe(typed.code);

    // the camera shows the second code; a new user on a phone whose camera may be used
    const video = path.join(dir, 'code.y4m');
    qrVideo(video, scanned.code);
    camera = await chromium.launch({
      executablePath: info.project.use.launchOptions?.executablePath,
      args: [...(info.project.use.launchOptions?.args ?? []), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    });
    const merchant = await phoneContext(camera, server, foreign, { permissions: ['camera'] });
    contexts.push(merchant);
    const m = await merchant.newPage();
    await signIn(m, SAMPLE.merchant, server);

    // the redemption centre: typed, then scanned
    await openMenu(m, '核销中心', 'pages/chargeOff');
    const centre = visiblePage(m);
    await expect(centre.locator('.bar-content')).toHaveText('核销中心');
    await centre.getByPlaceholder('请输入核销码').fill(typed.code);
    await centre.getByRole('button', { name: '去核销' }).tap();
    await expect(m.locator('.dlg-toast')).toHaveText('核销成功');
    await expect(centre.getByPlaceholder('请输入核销码')).toHaveValue(typed.code);
    // the same code again: the server says it is done
    await centre.getByRole('button', { name: '去核销' }).tap();
    await expect(m.locator('.dlg-toast')).toHaveText('该订单已核销');

    await centre.getByRole('button', { name: '扫描二维码' }).tap();
    await expect(m.locator('.code-scanner video')).toBeVisible();
    await expect(m.locator('.dlg-toast')).toHaveText('核销成功', { timeout: 15_000 });
    await expect(m.locator('.code-scanner')).toHaveCount(0);
    await expect(centre.getByPlaceholder('请输入核销码')).toHaveValue(scanned.code);
    await centre.locator('.bar-back').tap();

    // the sales: today's, then another day's
    await openMenu(m, '店铺销售额', 'pages/shopSale');
    const sales = visiblePage(m);
    const today = chinaDay(Date.now());
    const store = sales.locator('.pager__page').first();
    await expect(store.locator('.record').first()).toBeVisible();
    await expect(store.locator('.record__time').first()).toHaveText(new RegExp(`^${today.text} \\d\\d:\\d\\d:\\d\\d$`));
    await expect(store.locator('.sale-date__pick')).toHaveText('请选择时间');
    const yesterday = chinaDay(Date.now() - 86_400_000);
    await store.locator('.sale-date__pick').tap();
    const picker = m.locator('.date-picker--shown');
    await expect(picker).toBeVisible();
    const columns = picker.locator('.van-picker-column');
    for (const [i, label] of [
      [0, `${yesterday.year}年`],
      [1, `0?${yesterday.month}月`],
      [2, `0?${yesterday.day}日`],
    ] as const) {
      await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) }).tap();
      await m.waitForTimeout(400); // the column settles on the option tapped
    }
    await picker.locator('.van-picker__confirm').tap();
    await expect(store.locator('.sale-date__pick')).toHaveText(yesterday.text);
    await expect(store.locator('.record__time').first()).toHaveText(new RegExp(`^${yesterday.text} `));
    await expect(store.locator('.record__time').filter({ hasText: today.text })).toHaveCount(0);

    // the buyer opens the order afresh: completed, with the merchant's redemption in its log
    await page.goto('/#' + typed.route);
    await page.reload();
    const detail = visiblePage(page);
    await expect(detail).toHaveAttribute('data-route', 'pages/orderDetail');
    await expect(detail.locator('.order-detail__log-name')).toHaveText([SHOP]);
    await expect(detail.locator('.order-detail__log-done')).toHaveText(['已核销']);
    await expect(detail.locator('.order-detail__log-time')).toHaveText([new RegExp(`^核销时间： ${today.text} \\d\\d:\\d\\d$`)]);
    await expect(detail.locator('.order-detail__pickup')).toHaveCount(0);
    await buyerPage.goto('/#' + scanned.route);
    await buyerPage.reload();
    await expect(visiblePage(buyerPage).locator('.order-detail__log-name')).toHaveText([SHOP]);

    // the agent: the commissions and the merchants brought in
    const agent = await phoneContext(camera, server, foreign);
    contexts.push(agent);
    const a = await agent.newPage();
    await signIn(a, SAMPLE.agent, server);
    await openMenu(a, '代理商户', 'pages/custMyShop');
    const shops = visiblePage(a);
    await expect(shops.locator('.cust-head__amount')).toHaveText([/^\d+\.\d\d$/, /^\d+\.\d\d$/]);
    await expect(shops.locator('.cust-date__day')).toHaveText(`${today.year}-${today.month}-${today.day}`);
    // the first page of the 23 merchants, each with its order amount, commission and today's
    await expect(shops.locator('.cust-card')).toHaveCount(10);
    await expect(shops.locator('.cust-card__name').first()).toHaveText(/./);
    await expect(shops.locator('.cust-card').first().locator('.cust-card__value')).toHaveText([/^\d+(\.\d\d)?$/, /^\d+(\.\d\d)?$/, /^\d+(\.\d\d)?$/]);

    expect(foreign, 'requests to other hosts').toEqual([]);
  });
});
