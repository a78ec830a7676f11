/*
 * Drives the feedback form in a mounted app against a fake server, checking both what the page
 * shows and which queries reach the two endpoints. Every test begins with open(), which enters
 * through the help screen so that the form has a page to return to, and which sets the app
 * variable the helpers work on. The helpers act through the DOM as a user would, and submit()
 * stops short of the delayed return that follows a good answer. The later tests step that delay
 * with a fake clock to see when the form leaves the stack, and what happens if the user moves
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, mountApp, type Answer, type FakeServer, type MountedApp } from '../test/harness';
import { navigateBack, navigateTo } from '../platform/router';

/**
 * Set by open() and read by all the helpers, so none of them works before it. The optional call in
 * afterEach covers a test that fails before the first mount, when this is still undefined.
 */
let app: MountedApp;
afterEach(() => {
  app?.unmount();
  // open() replaces the timers, so they are put back here and no fake clock outlasts its test.
  vi.useRealTimers();
});

const GET = '/Suggestion/getBusiness';
const SEND = '/Suggestion/suggest';
/**
 * Ids come as numbers and as text: business '2' and tag '13' are strings, the others numbers. The
 * expected queries hold text in both cases.
 */
const CHOICES = {
  status: 1,
  data: {
    shops: [
      { name: '栎果小馆', business_id: 1 },
      { name: '湘味小厨', business_id: '2' },
      { name: '川府火锅', business_id: 5 },
    ],
    complaintData: [
      { id: 11, complaint_name: '服务态度差', checked: false },
      { id: 12, complaint_name: '环境卫生差', checked: false },
      { id: '13', complaint_name: '不给返现', checked: false },
      { id: 14, complaint_name: '其他', checked: false },
    ],
  },
};
/**
 * Copies the tags instead of setting checked in place, because CHOICES is shared by the tests.
 * Number() lets 13 match the id '13'. withTicked(12) gives false, true, false, false.
 */
const withTicked = (...ids: number[]) => ({
  ...CHOICES,
  data: { ...CHOICES.data, complaintData: CHOICES.data.complaintData.map((t) => ({ ...t, checked: ids.includes(Number(t.id)) })) },
});

/** The form opened from the help screen, as the menu leads to it. */
async function open(choices: Answer = CHOICES, sent: Answer = { status: 1, message: '提交成功，感谢您的反馈' }): Promise<FakeServer> {
  // Faked before the mount, so timers the app starts obey advanceTimersByTime. Just these two are
  // replaced; promises and the rest of the clock run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const server = fakeServer({ [GET]: choices, [SEND]: sent });
  // The stored auth_token is the value the tests later expect as session_key in the queries.
  app = await mountApp({ route: '/pages/helpAndFeedback', storage: { auth_token: 'key-1' }, server });
  await navigateTo('/pages/feedbacks');
  await app.settle();
  return server;
}

const page = () => app.page();
const business = () => page().find('.feedbacks-business__name').text();
const boxes = () => page().findAll('.feedbacks-tag input');
const options = () => page().findAll('.van-picker-column__item').map((o) => o.text());
const pickerShown = () => page().find('.column-picker').classes().includes('column-picker--shown');

/**
 * Goes the whole way: open the picker, tap the option, confirm. The name must match exactly; an
 * unlisted one leaves option undefined, and the test fails at the tap instead of at a later
 * assertion.
 */
async function pick(name: string) {
  await page().find('.feedbacks-business').trigger('click');
  await app.settle();
  const option = page().findAll('.van-picker-column__item').find((o) => o.text() === name);
  await option!.trigger('click');
  await page().find('.van-picker__confirm').trigger('click');
  await app.settle();
}
/**
 * Flips a box from its present state rather than ticking it, so naming a position twice undoes it.
 * boxes() is read again for each step, because the page may have rendered in between.
 */
async function tick(...positions: number[]) {
  for (const i of positions) await boxes()[i]!.setValue(!(boxes()[i]!.element as HTMLInputElement).checked);
}
async function chooseSex(i: number) {
  await page().findAll('.feedbacks-radio input')[i]!.setValue(true);
}
/**
 * An absent field is left alone, while an empty string is typed and so clears it. The cases with
 * an empty remark or phone depend on that difference.
 */
async function type(form: { remark?: string; phone?: string }) {
  if (form.remark !== undefined) await page().find('textarea').setValue(form.remark);
  if (form.phone !== undefined) await page().find('input[placeholder="请输入联系方式"]').setValue(form.phone);
}
/**
 * Settling lets the answer arrive but does not move the fake clock, so after a good answer the
 * return is still pending.
 */
async function submit() {
  await page().find('.feedbacks-submit').trigger('click');
  await app.settle();
}
/** A form that passes every check. */
async function fillAll() {
  // Business '2', tag 11, the second radio and a valid phone. Most refused cases start from here
  // and spoil one field, so the toast can be traced to that field.
  await pick('湘味小厨');
  await tick(0);
  await type({ remark: '上菜太慢', phone: '13912345678' });
  await chooseSex(1);
}

describe('feedback form', () => {
  it('shows its bar, the prompt, the tags as sent, the text area, no gender chosen and the button', async () => {
    const server = await open(withTicked(12));
    expect(app.stack()).toEqual(['pages/helpAndFeedback', 'pages/feedbacks']);
    expect(server.callsTo(GET).map((c) => c.query)).toEqual([{ session_key: 'key-1' }]);
    expect(page().find('.bar-content').text()).toBe('意见反馈');
    expect(business()).toBe('请选择商家');
    expect(page().findAll('.feedbacks-section__title').map((t) => t.text())).toEqual(['请选择您的评价(多选项)：', '问题和意见']);
    expect(page().findAll('.feedbacks-tag').map((t) => t.text())).toEqual(['服务态度差', '环境卫生差', '不给返现', '其他']);
    expect(boxes().map((b) => (b.element as HTMLInputElement).checked)).toEqual([false, true, false, false]);
    const area = page().find('textarea');
    expect([area.attributes('placeholder'), area.attributes('maxlength')]).toEqual(['请在这里写明您的建议或意见，我们会有专人处理', '500']);
    expect(page().findAll('.feedbacks-line__label').map((l) => l.text())).toEqual(['性别：', '联系方式：']);
    expect(page().findAll('.feedbacks-radio').map((r) => r.text())).toEqual(['女士', '先生', '保密']);
    expect(page().findAll('.feedbacks-radio input').some((r) => (r.element as HTMLInputElement).checked)).toBe(false);
    expect(page().find('input[placeholder="请输入联系方式"]').attributes('inputmode')).toBe('numeric');
    expect(page().find('.feedbacks-submit').text()).toBe('提交');
    expect(pickerShown()).toBe(false);
  });

  it('the picker lists the prompt and the businesses in order and opens on the current choice', async () => {
    await open();
    await page().find('.feedbacks-business').trigger('click');
    await app.settle();
    expect(pickerShown()).toBe(true);
    expect(options()).toEqual(['请选择商家', '栎果小馆', '湘味小厨', '川府火锅']);
    expect(page().find('.van-picker-column__item--selected').text()).toBe('请选择商家');
    // Cancelling must leave the choice alone, while the confirm inside pick() changes it;
    // reopening then has to start on the new choice.
    await page().find('.van-picker__cancel').trigger('click');
    await app.settle();
    expect([pickerShown(), business()]).toEqual([false, '请选择商家']);
    await pick('川府火锅');
    expect(business()).toBe('川府火锅');
    await page().find('.feedbacks-business').trigger('click');
    await app.settle();
    expect(page().find('.van-picker-column__item--selected').text()).toBe('川府火锅');
  });

  // Each row has a name, a fill step run after open(), and the toast expected. The untouched form
  // breaks several rules at once and must report the business.
  it.each([
    ['the untouched form', async () => undefined, '请选择要投诉与建议的商家'],
    ['a business picked, then the prompt again', async () => {
      // The prompt is a row of the picker like the businesses, but choosing it counts as no
      // business.
      await fillAll();
      await pick('请选择商家');
    }, '请选择要投诉与建议的商家'],
    ['no tag ticked', async () => {
      await fillAll();
      await tick(0);
    }, '请选择您的评价'],
    ['tags ticked, then all unticked', async () => {
      // Box 0 is already ticked by fillAll. Then 2 and 3 go on, 0 goes off, and 2 and 3 go off
      // again, which leaves none.
      await fillAll();
      await tick(2, 3, 0, 2, 3);
    }, '请选择您的评价'],
    ['an empty remark', async () => {
      await fillAll();
      await type({ remark: '' });
    }, '请写您的建议或意见'],
    ['no gender chosen', async () => {
      // fillAll is not used here, since it chooses a gender and the helpers have no way to clear a
      // radio again.
      await pick('湘味小厨');
      await tick(0);
      await type({ remark: '上菜太慢', phone: '13912345678' });
    }, '请选择您的性别！'],
    ['an empty phone', async () => {
      await fillAll();
      await type({ phone: '' });
    }, '请输入您的手机号码！'],
    ['eleven digits whose second is 2', async () => {
      // The length is right, so it is the second digit that gets this number refused.
      await fillAll();
      await type({ phone: '12912345678' });
    }, '手机号格式有误'],
    ['ten digits', async () => {
      await fillAll();
      await type({ phone: '1391234567' });
    }, '手机号格式有误'],
    ['a phone with a blank', async () => {
      // The trailing blank must reach the check: the phone is not trimmed into a valid number.
      await fillAll();
      await type({ phone: '13912345678 ' });
    }, '手机号格式有误'],
  ])('%s: the toast without icon, nothing sent, the form as it was', async (_, fill, message) => {
    const server = await open();
    await fill();
    // Taken after filling, so a difference could come from the submit alone.
    const before = page().html();
    await submit();
    expect(app.toast()).toMatchObject({ title: message, icon: 'none' });
    expect(server.callsTo(SEND)).toEqual([]);
    expect(page().html()).toBe(before);
  });

  it('sends the business, the ticked tags in list order, the remark as typed, the radio position and the phone', async () => {
    const server = await open(withTicked(11));
    await pick('湘味小厨');
    // Box 0 came ticked as tag 11 and this adds '13', hence the title '11,13'. The remark of two
    // blanks passes the check and is sent untrimmed, and sex is the radio's position, '2' for the
    // third.
    await tick(2); // the first box started ticked
    await type({ remark: '  ', phone: '13912345678' });
    await chooseSex(2);
    await submit();
    expect(server.callsTo(SEND).map((c) => c.query)).toEqual([
      { business_id: '2', title: '11,13', remark: '  ', sex: '2', phone: '13912345678', session_key: 'key-1' },
    ]);
    expect(app.toast()).toMatchObject({ title: '提交成功，感谢您的反馈', icon: 'success' });
  });

  it('the ids go in list order whatever order the boxes were ticked in', async () => {
    const server = await open();
    await fillAll();
    // Unticks tag 11, then ticks 14 before 13. The title must still read '13,14', following the
    // list and not the taps.
    await tick(0, 3, 2);
    await submit();
    expect(server.callsTo(SEND).map((c) => c.query.title)).toEqual(['13,14']);
  });

  it('a refused sending shows the server’s message and keeps everything; a second tap sends the same again', async () => {
    const server = await open(CHOICES, { status: 0, message: '提交过于频繁' });
    await pick('栎果小馆');
    await tick(1);
    await type({ remark: '很好', phone: '13712345678' });
    await chooseSex(0);
    await submit();
    expect(app.toast()).toMatchObject({ title: '提交过于频繁', icon: 'none' });
    expect(business()).toBe('栎果小馆');
    // The second tap must go out, so a refusal has to end the state that blocks repeated sending.
    await submit();
    const sent = server.callsTo(SEND).map((c) => c.query);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[1]).toMatchObject({ business_id: '1', title: '12', sex: '0' });
    // Longer than the 2000 ms return delay, which shows that a refusal schedules no return.
    vi.advanceTimersByTime(3000);
    await app.settle();
    expect(app.top()).toBe('pages/feedbacks');
  });

  it('taps while the sending runs and before the return send nothing; it goes back once, after 2000 ms', async () => {
    const server = await open();
    await fillAll();
    // Keeps the first sending unanswered, so the second tap falls inside the running call. The two
    // taps after the release fall inside the wait for the return. All of them together may give
    // one call.
    server.hold(SEND);
    await submit();
    await submit();
    server.release(SEND);
    await app.settle();
    await submit();
    // One millisecond short of the delay the form must still be on top; the single step further on
    // completes the 2000.
    vi.advanceTimersByTime(1999);
    await app.settle();
    await submit();
    expect(server.callsTo(SEND)).toHaveLength(1);
    expect(app.top()).toBe('pages/feedbacks');
    vi.advanceTimersByTime(1);
    await app.settle();
    expect(app.stack()).toEqual(['pages/helpAndFeedback']);
    vi.advanceTimersByTime(5000);
    await app.settle();
    expect(app.stack()).toEqual(['pages/helpAndFeedback']);
  });

  it('left by its back arrow before the return, it pops nothing more', async () => {
    await open();
    await fillAll();
    await submit();
    // Leaves while the return is pending. The delay then runs out with the help screen on top, and
    // that screen must stay.
    navigateBack(1);
    await app.settle();
    vi.advanceTimersByTime(3000);
    await app.settle();
    expect(app.stack()).toEqual(['pages/helpAndFeedback']);
  });

  it('with a page opened over it before the return, it leaves that page and goes once shown again', async () => {
    await open();
    await fillAll();
    await submit();
    await navigateTo('/pages/userAgree?type=yonghu');
    await app.settle();
    // The delay runs out while another page covers the form. Going back at that moment would close
    // the wrong page, so the return has to wait.
    vi.advanceTimersByTime(3000);
    await app.settle();
    expect(app.stack()).toEqual(['pages/helpAndFeedback', 'pages/feedbacks', 'pages/userAgree']);
    navigateBack(1);
    await app.settle();
    // Runs timers that are due at once. The return must follow without another full delay after
    // the form is shown again.
    vi.advanceTimersByTime(0);
    await app.settle();
    expect(app.stack()).toEqual(['pages/helpAndFeedback']);
  });

  it('a good answer without a text still says so', async () => {
    await open(CHOICES, { status: 1, message: '' });
    await fillAll();
    await submit();
    expect(app.toast()).toMatchObject({ title: '提交成功', icon: 'success' });
  });

  it('a failed load leaves the prompt alone and no tags: a sending stops at the first check', async () => {
    const server = await open({ status: 0, message: '系统繁忙' });
    expect(app.toast()).toMatchObject({ title: '系统繁忙', icon: 'none' });
    expect(boxes()).toHaveLength(0);
    await page().find('.feedbacks-business').trigger('click');
    await app.settle();
    expect(options()).toEqual(['请选择商家']);
    // The prompt is the one row there is, so confirming it still chooses no business.
    await page().find('.van-picker__confirm').trigger('click');
    await type({ remark: '上菜太慢', phone: '13912345678' });
    await chooseSex(1);
    // Tags are missing too, yet the toast names the business, so that check comes before the one
    // for tags.
    await submit();
    expect(app.toast()).toMatchObject({ title: '请选择要投诉与建议的商家', icon: 'none' });
    expect(server.callsTo(SEND)).toEqual([]);
  });

  it('signed out, the form gives way to the login, which is to come back to it', async () => {
    await open({ status: -90001, message: '请登录' });
    expect(app.stack()).toEqual(['pages/helpAndFeedback', 'pages/login']);
    // The login takes the form's place in the stack instead of lying over it. The form survives as
    // the encoded next parameter, which decodes to /pages/feedbacks.
    expect(app.history.entries[app.history.index]!.url).toBe('/pages/login?next=%2Fpages%2Ffeedbacks');
  });
});
