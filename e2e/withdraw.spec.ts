/*
 * Walks one user through a withdrawal: an empty form, binding a card, the request itself, its
 * record, and unbinding the card. The steps build on each other in one session, and the way back
 * through the pages matters, because the wallet's rows are the entry to both the form and the
 * cards. Amounts are stored in fen and shown in yuan.
 */
import { test, expect, SAMPLE, openApp, passwordLogin, visiblePage } from './helpers';

test.describe('withdrawal', () => {
  test('a new user binds a card from the wallet, withdraws 10.00 from a form opened anew, sees the record and unbinds the card', async ({ page, server }) => {
    // until the queue pays rewards out, the balance is set where the payouts will credit it
    server.db.prepare('UPDATE users SET balance_fen = 5000 WHERE phone = ?').run(SAMPLE.empty.phone);
    await openApp(page, '/pages/login?next=%2Fpages%2FtabBar%2Fperson');
    await passwordLogin(page, SAMPLE.empty.phone, SAMPLE.empty.password);
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/person');
    // The 5000 fen set above are shown as 50.00.
    await expect(visiblePage(page).locator('.person-card__value').first()).toHaveText('50.00');
    await visiblePage(page).getByText('进入钱包').tap();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/wallet');
    // The page is looked up at each call, so the same helper finds the wallet's rows again after
    // coming back to it.
    const row = (title: string) => visiblePage(page).locator('.person-cell', { hasText: title });

    // no card yet: the form asks for one
    await row('提现').tap();
    let form = visiblePage(page);
    await expect(form).toHaveAttribute('data-route', 'pages/withdrawalrd');
    await expect(form.locator('.withdrawalrd-balance')).toHaveText('当前余额 50.00 元，全部提现');
    await expect(form.locator('.withdrawalrd-method__value')).toHaveText('请先添加银行卡');
    await form.locator('.bar-back').tap();

    await row('银行卡').tap();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/bankCards');
    await visiblePage(page).getByText('+ 添加银行卡').tap();
    const add = visiblePage(page);
    await expect(add).toHaveAttribute('data-route', 'pages/addbank');
    await add.getByPlaceholder('请输入姓名').fill('王小明');
    await add.getByPlaceholder('请输入银行卡号').fill('6217000000123456786');
    await add.getByRole('button', { name: '提交' }).tap();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/bankCards');
    // The tile shows the last four digits of the number typed above, and the form later names the
    // card by the same four.
    await expect(visiblePage(page).locator('.bankCards-tile__last')).toHaveText('6786');
    await visiblePage(page).locator('.bar-back').tap();

    // opened anew, the form lists the card bound meanwhile
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/wallet');
    await row('提现').tap();
    form = visiblePage(page);
    await expect(form.locator('.withdrawalrd-method__value')).toHaveText('中国建设银行(6786)');
    await expect(form.locator('.withdrawalrd-notice')).toContainText('不低于10元');
    // Exactly the least amount the notice allows.
    await form.getByPlaceholder('请输入提现金额').fill('10.00');
    await form.getByRole('button', { name: '确认提现' }).tap();
    await expect(page.locator('.dlg-toast')).toContainText('提现申请已提交');
    // The balance drops on submission, 50.00 - 10.00 = 40.00, although the record below still
    // reads as being processed.
    await expect(form.locator('.withdrawalrd-balance')).toHaveText('当前余额 40.00 元，全部提现');
    // The stored copy of the user must follow too. Without a stored entry the fallback 'null'
    // parses to null and the value is undefined, so the poll tries again instead of throwing.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null')?.user_money)).toBe('40.00');

    // An exact match keeps longer texts that contain these two characters from being picked.
    await form.getByText('记录', { exact: true }).tap();
    const records = visiblePage(page);
    await expect(records).toHaveAttribute('data-route', 'pages/drawRecord');
    const record = records.locator('.drawRecord-row');
    await expect(record).toHaveCount(1);
    await expect(record.locator('.drawRecord-row__msg')).toHaveText('提现处理中');
    await expect(record.locator('.drawRecord-row__text')).toHaveText('余额提现-到中国建设银行(6786)');
    await expect(record.locator('.drawRecord-row__money')).toHaveText('10.00');
    await expect(record.locator('img.drawRecord-row__icon')).toHaveJSProperty('complete', true);
    await expect(records.getByText('没有更多了')).toBeVisible();

    await records.locator('.bar-back').tap();
    // The second step back, from the form to the wallet, whose card row is tapped next.
    await visiblePage(page).locator('.bar-back').tap();
    await row('银行卡').tap();
    // A locator is resolved at each use, so this one can find the tile now and count none after
    // the unbinding.
    const tile = visiblePage(page).locator('.bankCards-tile');
    await tile.getByRole('button', { name: '解除绑定' }).tap();
    await page.locator('.dlg-confirm').tap();
    await expect(page.locator('.dlg-toast')).toContainText('删除银行卡成功');
    await expect(tile).toHaveCount(0);
  });
});
