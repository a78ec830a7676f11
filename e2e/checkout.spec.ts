/*
 * Follows a delivery address from the form to the server and back, then goes on from the order
 * confirmation to the payment choice. The address is typed and picked on the form, saved, and read
 * again from the list that the confirmation asks for. Along the way the browser's theme colour is
 * compared on each kind of page, and two steps back at the end must bring back both the form and
 * its colour.
 */
import type { Page } from '@playwright/test';
import type { ApiResponse } from '../src/wire/envelope';
import type { DeliveryAddress } from '../src/wire/addresses';
import { test, expect, SAMPLE, openApp, passwordLogin, visiblePage } from './helpers';

/**
 * Reads the colour once, without waiting; where a page change may still be under way the callers
 * wrap it in expect.poll.
 */
const barColour = (page: Page) => page.locator('meta[name=theme-color]').getAttribute('content');

test('a saved address comes back whole; the confirmation leads on to the payment choice', async ({ page }) => {
  // a user without addresses signs in and is sent back to the form
  await openApp(page, '/pages/login?next=%2Fpages%2FaddAdress');
  await passwordLogin(page, SAMPLE.empty.phone, SAMPLE.empty.password);
  const form = visiblePage(page);
  await expect(form).toHaveAttribute('data-route', 'pages/addAdress');
  expect(await barColour(page)).toBe('#f34930');

  await form.getByPlaceholder('请输入收货人名称').fill('王小二');
  await form.getByPlaceholder('请输入手机号码').fill('13712345678');
  await form.getByText('请选择当前所在地区').tap();
  const picker = page.locator('.area-picker--shown');
  // The picker opens on the first entry of each column. Waiting for all three also makes sure the
  // columns are filled before one is tapped.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(['北京市', '北京市', '东城区']);
  const column = (k: number) => picker.locator('.van-picker-column').nth(k);
  await column(0).getByText('广东省', { exact: true }).tap();
  // Choosing a province refills the city column and selects its first city, here 广州市 for 广东省.
  // Without this wait the next tap could meet the old list of cities.
  await expect(column(1).locator('.van-picker-column__item--selected')).toHaveText('广州市');
  await column(1).getByText('深圳市', { exact: true }).tap();
  await expect(column(1).locator('.van-picker-column__item--selected')).toHaveText('深圳市');
  await column(2).getByText('南山区', { exact: true }).tap();
  await expect(column(2).locator('.van-picker-column__item--selected')).toHaveText('南山区');
  await picker.getByRole('button', { name: '确认' }).tap();
  await expect(page.locator('.area-picker--shown')).toHaveCount(0);
  await expect(form.locator('.addAdress-region__text')).toHaveText('广东省 深圳市 南山区');
  await form.getByPlaceholder('详细地址').fill('科技园南区8栋301');
  await form.locator('.addAdress-switch').tap();

  // Listening starts before the tap, as an answer that arrives earlier than the listener would be
  // missed.
  const saved = page.waitForResponse((r) => r.url().includes('/api/UserRelation/sets'));
  await form.getByRole('button', { name: '保存' }).tap();
  expect((await (await saved).json()).status).toBe(1);
  // a good save keeps the form as it was
  await expect(form).toHaveAttribute('data-route', 'pages/addAdress');
  await expect(form.getByPlaceholder('请输入收货人名称')).toHaveValue('王小二');
  // the closed picker's sheet waits below the edge without giving the app column room to scroll
  expect(await page.locator('#app').evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);

  // the confirmation loads the list: the address is in it, whole
  const listed = page.waitForResponse((r) => r.url().includes('/api/UserRelation/getListByUserId'));
  await openApp(page, '/pages/confirmOrder');
  const list = (await (await listed).json()) as ApiResponse<DeliveryAddress[]>;
  expect(list.status).toBe(1);
  // The array has one element, so exactly one address may be listed, while objectContaining lets
  // it carry further fields. Region names and codes are both province, city and district joined by
  // spaces: 440305 stands in the same place as 南山区.
  expect(list.data).toEqual([
    expect.objectContaining({
      name: '王小二',
      phone: '13712345678',
      region: '广东省 深圳市 南山区',
      region_code: '440000 440300 440305',
      address: '科技园南区8栋301',
      is_select: '1',
    }),
  ]);

  // The colour changes only after the page does, hence the poll.
  await expect.poll(() => barColour(page)).toBe('#ffffff');
  await visiblePage(page).getByRole('button', { name: '提交订单' }).tap();
  const pay = visiblePage(page);
  await expect(pay).toHaveAttribute('data-route', 'pages/paychance');
  await expect(pay.locator('.paychance-row--on')).toHaveText('微信支付');
  await pay.getByText('支付宝支付').tap();
  await expect(pay.locator('.paychance-row--on')).toHaveText('支付宝支付');
  await pay.getByText('余额支付').tap();
  await expect(pay.locator('.paychance-row--on')).toHaveText('余额支付');
  expect(await barColour(page)).toBe('#ffffff');
  // the address form below keeps the window's colours
  await page.goBack();
  // The first step back goes from the payment choice to the confirmation, this one from the
  // confirmation to the form.
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/addAdress');
  await expect.poll(() => barColour(page)).toBe('#f34930');
});
