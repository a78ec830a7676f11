/*
 * Mounts the whole app on the help and answer routes, taps through it and compares what is drawn
 * with questionList, so most expected texts follow the data. The path under test runs from a
 * tapped question through the JSON in the route to the answer screen and back. The last block
 * mounts nothing: it checks the texts themselves, since the route relies on their wording.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../test/harness';
import { goBack } from '../common/routes';
import { questionList } from './helpAndFeedback-questions';

let app: MountedApp;
// The optional call covers a run of the data test by itself, which leaves app unassigned.
afterEach(() => app?.unmount());

/**
 * Flattened in category, then question order, so index i names both an entry and its
 * .help-question element.
 */
const entries = questionList.flatMap((c) => c.child);
const page = () => app.page();

describe('help screen', () => {
  it('shows its bar, the feedback row and the three categories in order, two questions to a row', async () => {
    app = await mountApp({ route: '/pages/helpAndFeedback' });
    expect(page().find('.bar-content').text()).toBe('帮助与反馈');
    expect(page().find('.bar-back').exists()).toBe(true);
    expect(page().find('.help-feedback').text()).toBe('意见反馈');
    expect(page().findAll('.help-row__title').map((t) => t.text())).toEqual(['意见反馈', '常见问题']);
    const blocks = page().findAll('.help-category');
    expect(blocks.map((b) => b.find('.help-category__title').text())).toEqual(['账号问题', '返现问题', '支付问题']);
    expect(blocks.map((b) => b.find('img').attributes('src'))).toEqual(
      ['zhanghaoQuestion.png', 'fanxianQuestion.png', 'payQuestion.png'].map((n) => `${location.origin}/images/app/${n}`),
    );
    expect(blocks.map((b) => b.findAll('.help-category__row').map((r) => r.findAll('.help-question').length))).toEqual([[2, 2], [2, 2], [2]]);
    expect(page().findAll('.help-question').map((q) => q.text())).toEqual(entries.map((e) => e.title));
  });

  it('"意见反馈" opens the feedback form without a query', async () => {
    app = await mountApp({ route: '/pages/helpAndFeedback', server: { '/Suggestion/getBusiness': { status: 1, data: { shops: [], complaintData: [] } } } });
    await page().find('.help-feedback').trigger('click');
    await app.settle();
    expect(app.stack()).toEqual(['pages/helpAndFeedback', 'pages/feedbacks']);
    expect(app.history.entries[app.history.index]!.url).toBe('/pages/feedbacks');
  });

  it('every question opens its answer, sent as compact JSON in the route and shown whole', async () => {
    app = await mountApp({ route: '/pages/helpAndFeedback' });
    for (const [i, entry] of entries.entries()) {
      // The questions are looked up again on each turn, because page() follows the top page and
      // that changes to the answer screen and back.
      await page().findAll('.help-question')[i]!.trigger('click');
      await app.settle();
      expect(app.top()).toBe('pages/answer');
      // Written out by hand instead of with JSON.stringify, so it fixes the key order, the lack of
      // spaces and the unencoded text. It matches only while no title or answer holds a double
      // quote or a backslash, which JSON would escape.
      expect(app.history.entries[app.history.index]!.url).toBe(`/pages/answer?item={"title":"${entry.title}","answer":"${entry.answer}"}`);
      expect(page().find('.bar-content').text()).toBe('常见问题');
      expect(page().find('.answer-question').text()).toBe(entry.title + '?');
      expect(page().find('.answer-text').text()).toBe(entry.answer);
      goBack();
      await app.settle();
      expect(app.top()).toBe('pages/helpAndFeedback');
    }
  });
});

describe('answer screen', () => {
  // readAnswer turns these down at different steps: an empty item at its first check, the cut-off
  // object when JSON.parse throws, and [1,2] and null after parsing, because neither is a record.
  it.each([
    ['no item', '/pages/answer'],
    ['an empty item', '/pages/answer?item='],
    ['text that is no JSON', '/pages/answer?item={"title":"忘记密码"'],
    ['a malformed escape', '/pages/answer?item=%E4%B8'],
    ['JSON that is no record', '/pages/answer?item=[1,2]'],
    ['JSON null', '/pages/answer?item=null'],
  ])('%s: the bar alone, nothing else', async (_, route) => {
    app = await mountApp({ route });
    expect(page().find('.bar-content').text()).toBe('常见问题');
    expect(page().find('.answer-body').exists()).toBe(false);
  });

  it('an entry typed into the address shows as sent, missing parts as nothing', async () => {
    app = await mountApp({ route: '/pages/answer?item={"title":"退款"}' });
    expect(page().find('.answer-question').text()).toBe('退款?');
    expect(page().find('.answer-text').text()).toBe('');
  });
});

// The route carries the texts unencoded: a sign that ends a query part would cut the answer.
describe('the questions carried', () => {
  it('are ten, in the order and wording rules of the help screen', () => {
    expect(questionList.map((c) => c.child.length)).toEqual([4, 4, 2]);
    for (const { title, answer } of entries) {
      // Spreading counts characters, not UTF-16 units. The title stands on both sides of the
      // comparison so that a failure names the entry at fault.
      expect([title, [...title].length >= 4 && [...title].length <= 6 && !/[?？]/.test(title)]).toEqual([title, true]);
      expect([title, [...answer].length >= 30 && [...answer].length <= 130, answer.endsWith('；')]).toEqual([title, true, true]);
      expect(`${title}${answer}`).not.toMatch(/[&=#?%]/);
    }
    expect(entries.filter((e) => e.answer.includes('【')).length).toBeGreaterThan(entries.length / 2);
    // The pattern takes only answers whose last clause starts with "注：", as no other "；" may stand
    // between it and the end.
    expect(entries.filter((e) => /注：[^；]*；$/.test(e.answer)).map((e) => e.title)).toEqual(['绑定银行卡', '解绑银行卡']);
  });
});
