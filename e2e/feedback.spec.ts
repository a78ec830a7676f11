/*
 * Tests the help page's two ways on: the feedback form and the answers to questions. The feedback
 * test signs in on the way, fills in the form from the choices the server sent, and then compares
 * three views of the same feedback: the query, the toast and the rows in the test server's
 * database. The answer test keeps the text it first sees and expects the same after a reload.
 */
import { test, expect, SAMPLE, answerOf, currentRoute, openApp, passwordLogin, visiblePage } from './helpers';

test.describe('help and feedback', () => {
  test('send a feedback about a shop', async ({ page, server }) => {
    await openApp(page, '/pages/helpAndFeedback');
    await visiblePage(page).getByText('意见反馈').tap();
    // signed out, the form asks for a sign-in and comes back after it
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login');
    // Has to be set up before the sign-in, because the form asks for its shops as soon as the
    // sign-in leads to it.
    const choices = answerOf<{ shops: { name: string; business_id: number }[] }>(page, '/Suggestion/getBusiness');
    await passwordLogin(page, SAMPLE.empty.phone, SAMPLE.empty.password);
    const form = visiblePage(page);
    await expect(form).toHaveAttribute('data-route', 'pages/feedbacks');
    // Takes the second shop, so the answer must hold at least two.
    const shop = (await choices).body.data.shops[1]!;

    await form.locator('.feedbacks-business').tap();
    const picker = form.locator('.column-picker__sheet');
    // A closed sheet may lie in the document below the edge of the screen, so the test waits for
    // it to enter the viewport before tapping in it.
    await expect(picker).toBeInViewport();
    await picker.locator('.van-picker-column__item', { hasText: shop.name }).tap();
    await picker.locator('.van-picker__confirm').tap();
    await expect(form.locator('.feedbacks-business__name')).toHaveText(shop.name);

    // the first tag starts ticked; the third is added
    const tags = form.locator('.feedbacks-tag');
    await expect(tags.nth(0).locator('input')).toBeChecked();
    await tags.nth(2).tap();
    // Kept in page order, first tag then third, for the comparison with the stored names at the
    // end. Trimmed because textContent includes the white space of the markup.
    const ticked = [(await tags.nth(0).textContent())!.trim(), (await tags.nth(2).textContent())!.trim()];
    await form.getByPlaceholder('请在这里写明您的建议或意见，我们会有专人处理').fill('结账时没有说明返现规则，希望店员解释清楚');
    await form.locator('.feedbacks-radio', { hasText: '保密' }).tap();
    await form.getByPlaceholder('请输入联系方式').fill('13912345678');

    const sent = answerOf(page, '/Suggestion/suggest');
    await form.getByRole('button', { name: '提交' }).tap();
    const { query, body } = await sent;
    expect(body.status).toBe(1);
    // Query values are strings, so the shop's numeric id is converted before comparing; the
    // database row below holds numbers.
    expect(query.get('business_id')).toBe(String(shop.business_id));
    expect(query.get('sex')).toBe('2');
    await expect(page.locator('.dlg-toast')).toContainText('提交成功');
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/helpAndFeedback');
    expect(currentRoute(page)).toBe('/pages/helpAndFeedback');

    // Each test has its own fresh database, so the query needs no filter: the single expected row
    // also shows that the feedback was stored just once.
    const rows = server.db.prepare('SELECT shop_id, remark, sex, phone FROM suggestions').all();
    expect(rows).toEqual([{ shop_id: shop.business_id, remark: '结账时没有说明返现规则，希望店员解释清楚', sex: 2, phone: '13912345678' }]);
    // pluck() returns the bare names instead of row objects. Ordering by sort makes the result
    // comparable with the ticked tags, which were read in the order the page shows them.
    const tagNames = server.db
      .prepare('SELECT t.complaint_name FROM suggestion_tags s JOIN complaint_tags t ON t.id = s.tag_id ORDER BY t.sort')
      .pluck()
      .all();
    expect(tagNames).toEqual(ticked);
  });

  test('a question opens its whole answer, which a reload shows again', async ({ page }) => {
    await openApp(page, '/pages/helpAndFeedback');
    await visiblePage(page).getByText('解绑银行卡').tap();
    const answer = visiblePage(page);
    await expect(answer).toHaveAttribute('data-route', 'pages/answer');
    await expect(answer.locator('.answer-question')).toHaveText('解绑银行卡?');
    const text = (await answer.locator('.answer-text').textContent())!;
    // The dot does not match a line break, so the answer has to be one line from its opening words
    // to the closing ；.
    expect(text).toMatch(/^进入【钱包】.*；$/);
    await page.reload();
    await expect(visiblePage(page).locator('.answer-text')).toHaveText(text);
  });
});
