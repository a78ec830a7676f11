/*
 * Signs in from the personal tab once for each sample role and checks the name, menu, amounts and
 * badge that the role gets, then follows the merchant into the wallet and back. The role tests are
 * generated from the `ROLES` table, so a new role needs a row there and an account in `SAMPLE`.
 * The expected menus are whole lists in display order.
 */
import { test, expect, SAMPLE, openApp, passwordLogin, visiblePage } from './helpers';

/**
 * Matched as an array, which compares number and order as well as text: an entry added, dropped or
 * moved in the menu fails the test.
 */
const CONSUMER = ['历史消费', '历史收藏', '助力管理', '代理加盟', '帮助与反馈', '设置'];
const REDEEMER = ['历史消费', '历史收藏', '助力管理', '核销中心', '代理加盟', '帮助与反馈', '设置'];
const MERCHANT = ['历史消费', '历史收藏', '店铺奖励', '核销中心', '店铺销售额', '助力管理', '商城订单', '收款二维码', '代理加盟', '帮助与反馈', '设置'];
const AGENT = ['历史消费', '历史收藏', '代理商户', '核销中心', '助力管理', '商户入驻', '代理加盟', '帮助与反馈', '设置'];

/**
 * Each row holds the label for the test's title, the key into `SAMPLE`, the name shown, the menu,
 * and the badge's file name or null for no badge. `as const` keeps the keys literal, so that
 * `SAMPLE[role]` type-checks.
 */
const ROLES = [
  ['consumer', 'consumer', '小栗', CONSUMER, null],
  ['merchant', 'merchant', '栎果小馆', MERCHANT, 'shop-logo.png'],
  ['agent', 'agent', '城市代理', AGENT, 'cust-logo.png'],
  ['redeemer', 'redeemer', '核销员阿周', REDEEMER, null],
  ['consumer without data', 'empty', '新用户', CONSUMER, null],
] as const;

test.describe('personal tab', () => {
  for (const [label, role, name, rows, badge] of ROLES) {
    test(`the ${label} signs in from the tab and sees the menu of the role`, async ({ page }) => {
      const pictures: string[] = [];
      // Listens before the app opens, so the first pictures are recorded too. `pathname` keeps
      // percent escapes, which lets the last check of the test see `%20` as it was sent.
      page.on('request', (r) => void (r.resourceType() === 'image' && pictures.push(new URL(r.url()).pathname)));
      await openApp(page, '/pages/tabBar/person');
      const tab = visiblePage(page);
      await expect(tab.getByText('Hi，欢迎来到栎果')).toBeVisible();
      // Signed out, both amounts are masked; the same two elements are checked again after the
      // login with real figures.
      await expect(tab.locator('.person-card__value')).toHaveText(['*****', '*****']);
      await tab.getByRole('button', { name: '登录' }).tap();
      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login');
      // Compared in its encoded form: the tab must hand its own route to the login, or the sign-in
      // would not lead back here.
      expect(new URL(page.url()).hash).toBe('#/pages/login?next=%2Fpages%2FtabBar%2Fperson');
      await passwordLogin(page, SAMPLE[role].phone, SAMPLE[role].password);

      await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/person');
      const shown = visiblePage(page);
      await expect(shown.locator('.person-head__name')).toHaveText(name);
      await expect(shown.locator('.person-menu .person-cell__title')).toHaveText([...rows]);
      // the sample consumer's purchases have been partly paid back: a balance and rewards still awaited
      const amount = role === 'consumer' ? /^[1-9]\d*\.\d\d$/ : '0.00';
      // The consumer's pattern wants at least one whole unit: 12.50 passes, 0.50 and 0.00 do not.
      // The other roles must show exactly 0.00 twice.
      await expect(shown.locator('.person-card__value')).toHaveText([amount, amount]);
      // Anchored at the end, so the picture's folder may change but its file name may not.
      if (badge) await expect(shown.locator('.person-head__badge')).toHaveAttribute('src', new RegExp(`/${badge}$`));
      else await expect(shown.locator('.person-head__badge')).toHaveCount(0);
      // the picture with a blank in its name goes out with the blank escaped
      await expect.poll(() => pictures).toContain('/images/app/person-%20cooperation.png');
    });
  }

  test('opens the wallet with the profile\'s amounts, and back on the tab keeps the session', async ({ page }) => {
    await openApp(page, '/pages/login?next=%2Fpages%2FtabBar%2Fperson');
    await passwordLogin(page, SAMPLE.merchant.phone, SAMPLE.merchant.password);
    await expect(visiblePage(page).locator('.person-head__name')).toHaveText('栎果小馆');
    await visiblePage(page).getByText('进入钱包').tap();

    const wallet = visiblePage(page);
    await expect(wallet).toHaveAttribute('data-route', 'pages/wallet');
    // The tab passes both amounts on in the address, with their two decimals; 0 in place of 0.00
    // would fail.
    expect(new URL(page.url()).hash).toBe('#/pages/wallet?beMoney=0.00&noMoney=0.00');
    await expect(wallet.locator('.bar-content')).toHaveText('我的钱包');
    await expect(wallet.locator('.wallet-head__money')).toHaveText('0.00');
    await expect(wallet.locator('.person-cell__title')).toHaveText(['提现', '已奖励', '待奖励', '银行卡']);
    await expect(wallet.locator('.person-cell').nth(1).locator('.person-cell__desc')).toHaveText('￥0.00');
    await expect(wallet.locator('.person-cell').nth(2).locator('.person-cell__desc')).toHaveText('￥0.00');
    // the profile the wallet asked again is cached with two decimals
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null')?.user_money)).toBe('0.00');

    // Goes back by the screen's own button, not the browser's. The merchant menu checked
    // afterwards is longer than a consumer's, so it shows that the role survived along with the
    // session.
    await wallet.locator('.bar-back').tap();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/tabBar/person');
    await expect(visiblePage(page).locator('.person-menu .person-cell__title')).toHaveText(MERCHANT);
  });
});
