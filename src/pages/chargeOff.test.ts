/*
 * Tests the redemption screen, where a code is typed or scanned and sent to the server. `open`
 * mounts the app with a fake server and a fake scanner, `type` and `tap` act as the user, and
 * `sent` lists the codes that went out. Both ways in share one field and one lock, so several
 * tests check the field, the requests and the camera together. Timeouts run on a fake clock that a
 * test moves by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, mountApp, type Answer, type FakeServer, type MountedApp } from '../test/harness';
import type { ScanResult, Services } from '../platform/services';

/**
 * Replaced by each call of `open`; the `?.` in the cleanup covers a first mount that failed.
 */
let app: MountedApp;
beforeEach(() => {
  // Only the timeouts are faked. Promises keep running by themselves, so `settle` can wait for
  // answers while delays stand still until a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Keeps debug output, which a test may provoke on purpose with a failed scan, out of the test
  // report.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounted while the fake clock is still in place, so a timeout cleared on the way out belongs
  // to the clock that made it.
  app?.unmount();
  vi.useRealTimers();
});

const REDEEM = '/OnlineOrder/orderVerificationByCode';
/**
 * A good answer without data: the screen has to live on the status and the message alone.
 */
const DONE: Answer = { status: 1, message: '核销成功', data: null };

/** A scanner that answers each scan as the test says: with a text, or by being left. */
function fakeScanner() {
  // Holds the options of each scan. An empty list therefore proves that the camera was not opened.
  const asked: unknown[] = [];
  // Until a test says otherwise a scan is rejected, as when the user leaves the camera. `next` is
  // looked up at the moment of the scan, so `reads` and `isLeft` can change the outcome between
  // two taps.
  let next: () => Promise<ScanResult> = () => Promise.reject(new Error('cancelled'));
  const scanner: Services['scanner'] = {
    scan(opts) {
      asked.push(opts);
      return next();
    },
  };
  return {
    scanner,
    asked,
    reads: (result: string) => (next = () => Promise.resolve({ result, scanType: 'QR_CODE' })),
    isLeft: () => (next = () => Promise.reject(new Error('cancelled'))),
  };
}

/**
 * Set by `open` together with `camera`, so that the helpers below and the tests reach the same two
 * fakes the app was given.
 */
let server: FakeServer;
let camera: ReturnType<typeof fakeScanner>;
async function open(answer: Answer = DONE) {
  server = fakeServer({ [REDEEM]: answer });
  camera = fakeScanner();
  app = await mountApp({ route: '/pages/chargeOff', storage: { auth_token: 'key-1' }, server, services: { scanner: camera.scanner } });
}

const field = () => app.page().find('.chargeOff-form__input');
/**
 * The codes as the server received them, in order and with repeats, which is how a request sent
 * twice would show.
 */
const sent = () => server.callsTo(REDEEM).map((c) => c.query.verification_code);
/**
 * The toast as drawn on the screen. `app.toast()` gives its data, so tests check both what was
 * asked for and what is seen.
 */
const shownToast = () => app.wrapper.find('.dlg-toast');
async function type(text: string) {
  await field().setValue(text);
}
/**
 * The settle lets a scan, the request that follows it and the redraw finish, unless the request is
 * held.
 */
async function tap(selector: '.chargeOff-form__go' | '.chargeOff-scan') {
  await app.page().find(selector).trigger('click');
  await app.settle();
}

describe('the redemption centre', () => {
  it('shows its two steps under the bar and asks nothing; the area is sized after 50 ms', async () => {
    await open();
    const page = app.page();
    expect(page.find('.bar-content').text()).toBe('核销中心');
    expect(page.find('.bar-row').classes()).toContain('bg-colorP');
    expect(page.find('.bar-back').exists()).toBe(true);
    expect(page.findAll('.chargeOff-step__title').map((t) => t.text())).toEqual(['1输入核销码直接核销订单', '2扫描二维码核销订单']);
    expect(field().attributes()).toMatchObject({ type: 'text', inputmode: 'numeric', placeholder: '请输入核销码' });
    expect(page.find('.chargeOff-form__go').text()).toBe('去核销');
    expect(page.find('.chargeOff-scan img').attributes('src')).toMatch(/\/app\/erweima\.png$/);
    expect(page.find('.chargeOff-scan__hint').text()).toBe('点击扫描二维码进行核销');
    expect(page.find('.chargeOff-picture').attributes('src')).toMatch(/\/app\/c103376ad5d849a18e098519f46499f\.png$/);
    // Checks the whole record and not just the redemption path: opening the screen sends no
    // request of any kind.
    expect(server.calls).toEqual([]);

    // Reads the style again on each call, because the height is empty at first and is set only
    // when the timeout fires.
    const body = () => (page.find('.chargeOff-body').element as HTMLElement).style.height;
    expect(body()).toBe('');
    vi.advanceTimersByTime(50);
    await app.settle();
    // 667 px of window less the bar: 20 px of status bar and 45 of title bar
    expect(body()).toBe('602px');
  });

  it('an empty field: "请输入核销码" without icon, and nothing is sent', async () => {
    await open();
    await tap('.chargeOff-form__go');
    // The check comes before the request, so the message appears although the server was never
    // asked.
    expect(app.toast()).toMatchObject({ title: '请输入核销码', icon: 'none' });
    expect(shownToast().text()).toBe('请输入核销码');
    expect(server.calls).toEqual([]);
  });

  // The code is a text throughout. Read as a number, 000012345678 would lose its zeros, and a trim
  // would change the second code.
  it.each([
    ['leading zeros', '000012345678'],
    ['blanks, kept', ' 1234 5678 '],
    ['letters: only the server judges a code', 'abc-12'],
  ])('sends the code as typed (%s), shows the answer, and keeps the code in the field', async (_, code) => {
    await open();
    await type(code);
    await tap('.chargeOff-form__go');
    expect(sent()).toEqual([code]);
    expect(app.toast()).toMatchObject({ title: '核销成功', icon: 'success' });
    expect(shownToast().text()).toBe('核销成功');
    expect((field().element as HTMLInputElement).value).toBe(code);
    expect(app.top()).toBe('pages/chargeOff');

    // the same code again is sent again: the server says what it makes of it
    vi.advanceTimersByTime(1500);
    // The first code is still in the field, so this tap sends it without any typing. Success
    // neither clears the field nor locks the code out.
    await tap('.chargeOff-form__go');
    expect(sent()).toEqual([code, code]);
  });

  it('a refused code: the server\'s message, and the code stays for a correction', async () => {
    // Status 0 makes the server's message a plain toast without the success icon.
    await open({ status: 0, message: '核销码无效', data: null });
    await type('123');
    await tap('.chargeOff-form__go');
    expect(app.toast()).toMatchObject({ title: '核销码无效', icon: 'none' });
    expect((field().element as HTMLInputElement).value).toBe('123');
  });

  // No tap on the button is needed after the scan. The link is sent whole: the screen does not
  // pick 0012 out of it, just as it does not judge a typed code.
  it('a scan replaces what was typed, shows in the field and is redeemed as it reads', async () => {
    await open();
    await type('111');
    camera.reads('https://liguo.example/o?code=0012');
    await tap('.chargeOff-scan');
    // The option keeps the user from choosing a stored picture in place of a live scan.
    expect(camera.asked).toEqual([{ onlyFromCamera: true }]);
    expect((field().element as HTMLInputElement).value).toBe('https://liguo.example/o?code=0012');
    expect(sent()).toEqual(['https://liguo.example/o?code=0012']);
    expect(shownToast().text()).toBe('核销成功');
  });

  it('an empty scan shows "请输入核销码" and sends nothing', async () => {
    await open();
    await type('111');
    camera.reads('');
    await tap('.chargeOff-scan');
    // An empty result still counts as a scan: it replaces the typed 111, and the check for an
    // empty field then stops the request.
    expect((field().element as HTMLInputElement).value).toBe('');
    expect(app.toast()).toMatchObject({ title: '请输入核销码', icon: 'none' });
    expect(server.calls).toEqual([]);
  });

  it('a scan that is left or fails changes nothing and shows nothing', async () => {
    await open();
    await type('111');
    // The scanner's promise is rejected. Unlike an empty result, this must leave the typed code
    // alone and raise no message.
    camera.isLeft();
    await tap('.chargeOff-scan');
    expect((field().element as HTMLInputElement).value).toBe('111');
    expect(app.toast()).toBeNull();
    expect(server.calls).toEqual([]);
    // and the screen is free again
    camera.reads('222');
    await tap('.chargeOff-scan');
    // A rejected scan has to give up the lock as well; otherwise this second scan would do
    // nothing.
    expect(sent()).toEqual(['222']);
  });

  it('while a redemption runs, neither "去核销" nor the scan button sends another or opens the camera', async () => {
    await open();
    // The answer is held, so the first redemption is still running when the next two taps come.
    server.hold(REDEEM);
    await type('111');
    await tap('.chargeOff-form__go');
    camera.reads('222');
    await tap('.chargeOff-form__go');
    await tap('.chargeOff-scan');
    expect(sent()).toEqual(['111']);
    // The lock is checked before the camera opens, not just before the request, so the field keeps
    // 111 and is not overwritten by 222.
    expect(camera.asked).toEqual([]);
    expect((field().element as HTMLInputElement).value).toBe('111');

    server.release(REDEEM);
    await app.settle();
    expect(shownToast().text()).toBe('核销成功');
    await tap('.chargeOff-scan');
    // The answer frees the lock, and the scan prepared earlier now goes through.
    expect(sent()).toEqual(['111', '222']);
  });

  it('a session that has run out leads to the login, which comes back to this screen', async () => {
    // The message is empty: the status alone has to lead to the login.
    await open({ status: -90001, message: '', data: null });
    await type('111');
    await tap('.chargeOff-form__go');
    expect(app.top()).toBe('pages/login');
    // The return path is encoded, so its slashes appear as %2F and it travels as a single query
    // value.
    expect(app.history.entries[app.history.index]!.url).toBe('/pages/login?next=%2Fpages%2FchargeOff');
  });
});
