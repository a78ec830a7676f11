/*
 * Takes one sample account through the life of a bank card: sign-in, an empty list, the form, the
 * new tile and its removal. Each stage waits for the page or the toast that the one before it
 * leads to, so the order of the steps is fixed. The tile is checked against what was typed into
 * the form.
 */
import { test, expect, SAMPLE, openApp, passwordLogin, visiblePage } from './helpers';

test.describe('bank cards', () => {
  test('a new user signs in, binds a debit card, sees it on the list and unbinds it', async ({ page }) => {
    // The encoded next parameter is /pages/bankCards, where the sign-in has to land.
    await openApp(page, '/pages/login?next=%2Fpages%2FbankCards');
    await passwordLogin(page, SAMPLE.empty.phone, SAMPLE.empty.password);
    const list = visiblePage(page);
    await expect(list).toHaveAttribute('data-route', 'pages/bankCards');
    await expect(list.locator('.bar-content')).toHaveText('银行卡');
    await expect(list.locator('.bankCards-tile')).toHaveCount(0);

    await list.getByText('+ 添加银行卡').tap();
    const form = visiblePage(page);
    await expect(form).toHaveAttribute('data-route', 'pages/addbank');
    await form.getByPlaceholder('请输入姓名').fill('王小明');
    await form.getByPlaceholder('请输入银行卡号').fill('6217000000123456786');
    // The field is read-only, so its text comes from the form itself once the number is typed;
    // waiting for it keeps the submit from running ahead.
    await expect(form.locator('input[readonly]')).toHaveValue('中国建设银行储蓄卡');
    await form.getByRole('button', { name: '提交' }).tap();
    await expect(page.locator('.dlg-toast')).toContainText('添加成功');

    // back on the list two seconds later, which asks for the cards again
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/bankCards');
    const tile = visiblePage(page).locator('.bankCards-tile');
    await expect(tile).toHaveCount(1);
    await expect(tile.locator('.bankCards-tile__name')).toHaveText('中国建设银行');
    await expect(tile.locator('.bankCards-tile__type')).toHaveText('储蓄卡');
    // The last four digits of the number typed above, 6217000000123456786.
    await expect(tile.locator('.bankCards-tile__last')).toHaveText('6786');
    await expect(tile.locator('img.bankCards-tile__logo')).toHaveJSProperty('complete', true);

    await tile.getByRole('button', { name: '解除绑定' }).tap();
    await expect(page.locator('.dlg-modal')).toContainText('确认解绑此银行卡？');
    await page.locator('.dlg-confirm').tap();
    await expect(page.locator('.dlg-toast')).toContainText('删除银行卡成功');
    await expect(visiblePage(page).locator('.bankCards-tile')).toHaveCount(0);
    await expect(visiblePage(page).getByText('+ 添加银行卡')).toBeVisible();
  });
});
