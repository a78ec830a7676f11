/*
 * Mounts the card list in the whole app against a fake server and checks what a user sees and what
 * is sent. A test calls `open` with the list's answer, acts through `unbind` or `showAgain`, then
 * compares the tiles with the requests the server recorded. The mounted app sits in the shared
 * `app`, so the helpers below work only after a mount. Answers are held back with `server.hold`
 * where the order of arrival matters, and `app.settle` has to follow an action before its result
 * can be read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServer, mountApp, type Handler, type MountedApp } from '../test/harness';
import { navigateBack, navigateTo } from '../platform/router';
import type { Services } from '../platform/services';
import { setStorageSync } from '../platform/storage';

/**
 * Set by `open`, or by a test that mounts for itself. The `?.` in the cleanup covers a mount that
 * threw before `app` was assigned, so that the first error is the one reported.
 */
let app: MountedApp;
afterEach(() => app?.unmount());

/**
 * Taken from the service's own signature, so the recorded colours keep the type the page has to
 * pass.
 */
type Colours = Parameters<Services['navigationBar']['setColor']>[0];

/**
 * The paths serve both as keys of the fake server's answers and as filters for `callsTo`, so a
 * request and its check cannot drift apart.
 */
const LIST = '/user/getUserBankList';
const DEL = '/user/delUserBank';

// Luhn-valid numbers the issuer table recognises, all debit cards.
const NUMBERS = [
  ['6225880123456783', '招商银行', '6783'],
  ['6222024000012345670', '中国工商银行', '5670'],
  ['6228480011223344554', '中国农业银行', '4554'],
  ['4367420012345678904', '中国建设银行', '8904'],
  ['622908123456789019', '兴业银行', '9019'],
  ['6222620123456789019', '交通银行', '9019'],
  ['6217000000123456786', '中国建设银行', '6786'],
] as const;

/**
 * The number follows from the id: id 1 takes the first of `NUMBERS`, id 7 the last, and id 8 would
 * start over. The default applies only when the argument is left out, so `card(3, '')` keeps its
 * empty number.
 */
const card = (id: number, bank_number: string = NUMBERS[(id - 1) % NUMBERS.length]![0]) => ({
  id,
  bank_number,
  bank_code: 'B' + id,
  bank_id: 100 + id,
  bank_logo: `/images/app/logo-${id}.svg`,
  user_name: '李小栗',
});
/**
 * Ids run from 1, so the card at place k has id k + 1: the tile at index 1 is the card with id 2.
 */
const cards = (n: number) => Array.from({ length: n }, (_, k) => card(k + 1));

/**
 * Spelled out instead of imported from the rules, so that a changed colour or order in the table
 * makes these tests fail.
 */
const GRADIENTS = ['#5d9dd6, #4268bd', '#fe8975, #fd5264', '#03b5a5, #068caf', '#fcffa8, #ff7b33', '#84fab0, #8fd3f4'];

/**
 * `more` is spread last, so a test can replace the good answer to an unbinding with one of its
 * own. The navigation bar service is swapped for one that only records, which is how the bar's
 * colours can be checked without a real bar.
 */
async function open(list: Handler, more: Record<string, Handler> = {}) {
  const colours: Colours[] = [];
  const server = fakeServer({ [LIST]: list, [DEL]: { status: 1 }, '/Withdraws/getBankSetting': { status: 1, data: [] }, ...more });
  app = await mountApp({
    route: '/pages/bankCards',
    storage: { auth_token: 'key-1', userInfo: { id: 7, user_name: '小栗' } },
    server,
    services: { navigationBar: { setColor: (c) => void colours.push(c) } },
  });
  return { server, colours };
}

/**
 * Looked up afresh on each call, as are the tiles: after an unbinding, index k means the card that
 * now stands there.
 */
const page = () => app.page();
const tiles = () => page().findAll('.bankCards-tile');
/**
 * The number is spread over several spans, joined here with blanks. The trim drops the blank that
 * an empty last group leaves behind, so an unrecognised card reads "**** **** ****".
 */
const tileText = (k: number) => {
  const t = tiles()[k]!;
  return {
    name: t.find('.bankCards-tile__name').text(),
    type: t.find('.bankCards-tile__type').text(),
    number: t.findAll('.bankCards-tile__number > span').map((s) => s.text()).join(' ').trim(),
    logo: t.find('img.bankCards-tile__logo').attributes('src'),
  };
};
/**
 * Yields the colours between the brackets, or undefined for a tile without a gradient, so a
 * missing background fails the comparison instead of throwing.
 */
const gradients = () => tiles().map((t) => /linear-gradient\(to right, (.*)\)/.exec(t.attributes('style') ?? '')?.[1]);
const addControl = () => page().find('.bankCards__add');

/**
 * The dialog is looked up in the app's wrapper, not in the page, and exists only after the first
 * settle. The second settle lets the answer arrive and the list redraw, unless the test holds the
 * server's answer.
 */
async function unbind(k: number, choice: 'confirm' | 'cancel' = 'confirm') {
  await tiles()[k]!.find('.bankCards-tile__unbind').trigger('click');
  await app.settle();
  await app.wrapper.find(choice === 'confirm' ? '.dlg-confirm' : '.dlg-cancel').trigger('click');
  await app.settle();
}

/** Opens the add form over the list and comes back: the list shows again. */
async function showAgain() {
  // The list stays on the stack beneath the form, so coming back shows the same page again and
  // does not mount a new one. That is what sends the second list request.
  await navigateTo('/pages/addbank');
  await app.settle();
  navigateBack(1);
  await app.settle();
}

describe('bank card list', () => {
  it('shows a tile per card with logo, issuer, type and masked number, for the cached user, under a white bar', async () => {
    const { server, colours } = await open({ status: 1, data: cards(2) });
    expect(page().find('.bar-content').text()).toBe('银行卡');
    expect(page().find('.bar-back').exists()).toBe(true);
    // Query values arrive as texts, so the cached id 7 is compared as '7'. The exact array also
    // proves that opening loads the list once.
    expect(server.callsTo(LIST).map((c) => c.query)).toEqual([{ user_id: '7', session_key: 'key-1' }]);
    expect([tileText(0), tileText(1)]).toEqual([
      { name: '招商银行', type: '储蓄卡', number: '**** **** **** 6783', logo: '/images/app/logo-1.svg' },
      { name: '中国工商银行', type: '储蓄卡', number: '**** **** **** 5670', logo: '/images/app/logo-2.svg' },
    ]);
    expect(tiles().map((t) => t.find('.bankCards-tile__unbind').text())).toEqual(['解除绑定', '解除绑定']);
    expect(addControl().text()).toBe('+ 添加银行卡');
    // Only the last colour set counts; earlier calls while the page opens are not judged.
    expect(colours.at(-1)).toEqual({ frontColor: '#000000', backgroundColor: '#ffffff' });
  });

  // With seven cards, indexes 5 and 6 leave the remainders 0 and 1 when divided by the five
  // colours, hence the first two gradients again. The rows with 4 and 5 cards stand on either side
  // of the limit for adding.
  it.each([
    [0, [], true],
    [4, GRADIENTS.slice(0, 4), true],
    [5, GRADIENTS, false],
    // the withdrawal form's add links bind past five: the colours start over
    [7, [...GRADIENTS, GRADIENTS[0], GRADIENTS[1]], false],
  ])('%i cards: the gradients in table order, the add control only up to four', async (n, expected, add) => {
    await open({ status: 1, data: cards(n) });
    expect(gradients()).toEqual(expected);
    expect(addControl().exists()).toBe(add);
  });

  it('the add control opens the add form', async () => {
    await open({ status: 1, data: [] });
    await addControl().trigger('click');
    await app.settle();
    expect(app.top()).toBe('pages/addbank');
  });

  it('a card the lookup does not recognise keeps its place with its logo and the masks only, and can be unbound', async () => {
    // The second number is the table's 6222024000012345670 with its last digit changed, which
    // breaks the Luhn check; the third is empty. Both must fall out of the lookup without taking
    // the tile away.
    const { server } = await open({ status: 1, data: [card(1), card(2, '6222024000012345671'), card(3, '')] });
    expect(tiles()).toHaveLength(3);
    for (const k of [1, 2]) expect(tileText(k)).toEqual({ name: '', type: '', number: '**** **** ****', logo: `/images/app/logo-${k + 1}.svg` });
    // The missing name, type and last four have to come out as empty text, not as the word
    // "undefined", and the tile must not call the card invalid.
    expect(page().text()).not.toMatch(/undefined|无效银行卡/);
    await unbind(1);
    // The request carries the card's id, not its place: tile 1 holds id 2. The logos then show
    // which card went, since two unrecognised tiles look alike otherwise.
    expect(server.callsTo(DEL).map((c) => c.query.ub_id)).toEqual(['2']);
    expect(tiles().map((_, k) => tileText(k).logo)).toEqual(['/images/app/logo-1.svg', '/images/app/logo-3.svg']);
  });

  it('unbinding asks first; cancelling sends nothing and changes nothing', async () => {
    const { server } = await open({ status: 1, data: cards(3) });
    await tiles()[1]!.find('.bankCards-tile__unbind').trigger('click');
    await app.settle();
    expect(app.modals()).toHaveLength(1);
    expect(app.modals()[0]).toMatchObject({ title: '提示', content: '确认解绑此银行卡？', cancelText: '取消', confirmText: '确定', showCancel: true });
    await app.wrapper.find('.dlg-cancel').trigger('click');
    await app.settle();
    // Checked after the dialog has closed, so a request sent on the tap itself or on cancelling
    // would both show here.
    expect(server.callsTo(DEL)).toEqual([]);
    expect(tiles()).toHaveLength(3);
  });

  it('unbinding the second of three takes it out without a new load and repaints the third with the second colour', async () => {
    const { server } = await open({ status: 1, data: cards(3) });
    await unbind(1);
    expect(server.callsTo(DEL).map((c) => c.query)).toEqual([{ ub_id: '2', session_key: 'key-1' }]);
    expect(app.toast()).toMatchObject({ title: '删除银行卡成功', icon: 'none' });
    // The last four digits identify the cards that remain: the first and the third.
    expect(tiles().map((t) => t.find('.bankCards-tile__number').text().slice(-4))).toEqual(['6783', '4554']);
    expect(gradients()).toEqual(GRADIENTS.slice(0, 2));
    // The one request is the load on opening. The card is taken out of the list in place.
    expect(server.callsTo(LIST)).toHaveLength(1);
  });

  it.each([
    ['one of five brings the add control back', 5, 4],
    ['the only card leaves the add control alone', 1, 0],
  ])('unbinding %s at once', async (_, n, left) => {
    await open({ status: 1, data: cards(n) });
    // Five cards are one over the limit of 4, so the control must be absent before the unbinding;
    // with one card it is there from the start.
    expect(addControl().exists()).toBe(n <= 4);
    await unbind(0);
    expect(tiles()).toHaveLength(left);
    expect(addControl().exists()).toBe(true);
  });

  it('a failed unbinding shows the server’s message and keeps the card', async () => {
    await open({ status: 1, data: cards(2) }, { [DEL]: { status: 0, message: '银行卡不存在或已解绑' } });
    await unbind(0);
    expect(app.toast()).toMatchObject({ title: '银行卡不存在或已解绑' });
    expect(tiles()).toHaveLength(2);
  });

  it('a tap while an unbinding is on its way opens no dialog and sends nothing', async () => {
    const { server } = await open({ status: 1, data: cards(3) });
    // Held before the tap, so the confirmed request stays unanswered and the three tiles are still
    // in place for the taps that follow.
    server.hold(DEL);
    await unbind(0);
    // Tries the card being unbound and another one: the lock covers the whole list, not just the
    // tile that was tapped.
    for (const k of [0, 1]) {
      await tiles()[k]!.find('.bankCards-tile__unbind').trigger('click');
      await app.settle();
    }
    expect(app.modals()).toHaveLength(0);
    server.release(DEL);
    await app.settle();
    expect(server.callsTo(DEL)).toHaveLength(1);
    expect(tiles()).toHaveLength(2);
    // once it has answered, the next tap asks again
    await tiles()[0]!.find('.bankCards-tile__unbind').trigger('click');
    await app.settle();
    expect(app.modals()).toHaveLength(1);
  });

  it('drops a list answer that was asked for before a good unbinding', async () => {
    const { server } = await open({ status: 1, data: cards(3) });
    // Held only after the first load, so the three tiles are there while the second request, sent
    // by `showAgain`, waits.
    server.hold(LIST);
    await showAgain();
    expect(server.callsTo(LIST)).toHaveLength(2);
    await unbind(0);
    expect(tiles()).toHaveLength(2);
    // the held answer still lists the unbound card
    server.release(LIST);
    await app.settle();
    // The late answer holds three cards. Applying it would bring the unbound first card back, so
    // the names must still be those of the second and third.
    expect(tiles().map((t) => t.find('.bankCards-tile__name').text())).toEqual(['中国工商银行', '中国农业银行']);
  });

  it('asks again on every show: a card bound meanwhile shows on return; the cached profile is read once', async () => {
    let list = cards(1);
    // The answer is a function, so it reads `list` at the time of each request and the
    // reassignment below shows up in the next load.
    const { server } = await open(() => ({ status: 1, data: list }));
    list = cards(2);
    setStorageSync('userInfo', { id: 8 });
    await showAgain();
    expect(tiles()).toHaveLength(2);
    // The stored profile now says 8, yet both requests carry 7: the page keeps the id it read when
    // it opened.
    expect(server.callsTo(LIST).map((c) => c.query.user_id)).toEqual(['7', '7']);
  });

  it('a failed list answer keeps the list it had', async () => {
    let answer: Handler = { status: 1, data: cards(2) };
    // The cast is for the type checker only: `Handler` also allows other forms, while `answer`
    // holds a plain answer in this test.
    await open(() => answer as { status: number });
    answer = { status: 0, message: '系统繁忙' };
    await showAgain();
    expect(app.toast()).toMatchObject({ title: '系统繁忙' });
    expect(tiles()).toHaveLength(2);
  });

  it('without a cached profile it asks for the session’s own cards', async () => {
    const server = fakeServer({ [LIST]: { status: 1, data: cards(1) } });
    // Mounted here and not through `open`, which stores a profile. The user id is then sent as an
    // empty text, not left out.
    app = await mountApp({ route: '/pages/bankCards', storage: { auth_token: 'key-1' }, server });
    expect(server.callsTo(LIST).map((c) => c.query.user_id)).toEqual(['']);
    expect(tiles()).toHaveLength(1);
  });
});
