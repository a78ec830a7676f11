/*
 * Mounts the QR code page with a fake server and checks which of two codes it asks for and what
 * its card shows. The status in the route decides: 1 requests the invitation code, and the other
 * values tested request the payment code. open() fills the shared server and app variables, and
 * shown() reduces the card to a plain object for comparison with BARE or the expected content.
 * Timers are faked before each mount and restored after the unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, mountApp, type Answer, type FakeServer, type MountedApp } from '../test/harness';

let app: MountedApp;
// Only these two functions are replaced, so promises and other timing keep running for real while
// a test steps the page's delays.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const INVITE = '/Agents/getinviteCode';
const PAY = '/Shop/getPaycodeNew';
const INVITE_OK: Answer = { status: 1, data: 'https://img.example/qr/invite-7.png' };
const PAY_OK: Answer = { status: 1, data: { path: 'https://img.example/qr/pay-12.png', shop_name: '栎果咖啡·福田店' } };

let server: FakeServer;
/**
 * Passing null as profile leaves userInfo out of storage altogether, while the session key is
 * stored either way. Answers are spread last, so a test can replace one endpoint and keep the
 * other's success.
 */
async function open(route: string, answers: Partial<Record<typeof INVITE | typeof PAY, Answer>> = {}, profile: unknown = { id: 7, identity: 1 }) {
  server = fakeServer({ [INVITE]: INVITE_OK, [PAY]: PAY_OK, ...answers });
  const storage: Record<string, unknown> = { auth_token: 'key-1' };
  if (profile !== null) storage.userInfo = profile;
  app = await mountApp({ route, storage, server });
}

const card = () => app.page().find('.qr-card');
/**
 * Returns null for an absent element instead of failing, which lets shown() tell a part that is
 * not rendered from one with empty text.
 */
const part = (selector: string, read: (el: ReturnType<typeof card>) => string) => (card().find(selector).exists() ? read(card().find(selector)) : null);
/** What the card shows: its background always, and its title, picture and tip once they have come. */
const shown = () => ({
  background: part('.qr-card__bg', (el) => el.attributes('src')!.replace(/^.*\//, '')),
  title: part('.qr-card__title', (el) => el.text()),
  picture: part('.qr-card__code', (el) => el.attributes('src')!),
  tip: part('.qr-card__tips', (el) => el.text()),
});
/**
 * The card with its background alone, expected both before an answer and after a refusal.
 */
const BARE = { background: 'cust-bg.png', title: null, picture: null, tip: null };

describe('my QR code', () => {
  it.each([
    ['1', '/pages/qr?status=1'],
    ['the text " 1"', '/pages/qr?status=%201'],
  ])('status %s: the invitation code, with its title and tip', async (_, route) => {
    await open(route);
    // One call in total, with the session key as its sole parameter: the invitation request
    // carries no user_id.
    expect(server.calls.map((c) => [c.path, Object.keys(c.query)])).toEqual([[INVITE, ['session_key']]]);
    expect(app.page().find('.bar-content').text()).toBe('我的二维码');
    expect(shown()).toEqual({ background: 'cust-bg.png', title: '商户入驻', picture: 'https://img.example/qr/invite-7.png', tip: '扫描二维码，添加我的商户' });
    expect(app.loading()).toBeNull();
  });

  // The payment code is the fallback: a status that does not read as 1, or none, ends up here.
  it.each([
    ['2', '/pages/qr?status=2'],
    ['0', '/pages/qr?status=0'],
    ['empty', '/pages/qr?status='],
    ['not a number', '/pages/qr?status=abc'],
    ['none', '/pages/qr'],
  ])('status %s: the payment code of the cached profile, titled with the shop\'s name and without a tip', async (_, route) => {
    await open(route);
    // The numeric id 7 of the cached profile arrives as the text '7', since it travels in the
    // query.
    expect(server.calls.map((c) => [c.path, c.query.user_id])).toEqual([[PAY, '7']]);
    expect(app.page().find('.bar-content').text()).toBe('我的二维码');
    expect(shown()).toEqual({ background: 'cust-bg.png', title: '栎果咖啡·福田店', picture: 'https://img.example/qr/pay-12.png', tip: null });
  });

  it('without a cached profile the payment code asks with an empty user_id: the server goes by the session', async () => {
    await open('/pages/qr?status=2', {}, null);
    // The raw query is matched because it shows that user_id is sent, and sent blank, rather than
    // dropped or filled with the word "undefined".
    expect(server.callsTo(PAY)[0]!.search).toMatch(/^user_id=&session_key=/);
  });

  it('shows the background alone until the answer, and sizes its area after 50 ms', async () => {
    server = fakeServer({ [PAY]: PAY_OK });
    // Set before mounting, so that the page's first request is already caught.
    server.hold(PAY);
    app = await mountApp({ route: '/pages/qr?status=2', storage: { auth_token: 'key-1', userInfo: { id: 7 } }, server });
    expect(shown()).toEqual(BARE);
    const body = () => (app.page().find('.qr-body').element as HTMLElement).style.height;
    expect(body()).toBe('');
    vi.advanceTimersByTime(50);
    await app.settle();
    // The height is set while the answer is still held, so sizing depends on the 50 ms timer and
    // not on the data.
    expect(body()).toBe('602px');
    expect(shown()).toEqual(BARE);
    server.release(PAY);
    await app.settle();
    expect(shown().title).toBe('栎果咖啡·福田店');
  });

  it.each([
    ['invitation', '/pages/qr?status=1', INVITE],
    ['payment', '/pages/qr?status=2', PAY],
  ])('a refused %s code leaves the card bare, with the server\'s message', async (_, route, path) => {
    // The computed key replaces only the endpoint this mode uses; the other keeps its success
    // answer.
    await open(route, { [path]: { status: 0, message: '您还不是商户', data: null } });
    expect(shown()).toEqual(BARE);
    expect(app.wrapper.find('.dlg-toast').text()).toBe('您还不是商户');
  });

  it('a session that has run out leads to the login, which comes back to the same mode', async () => {
    await open('/pages/qr?status=1', { [INVITE]: { status: -90001, message: '', data: null } });
    expect(app.top()).toBe('pages/login');
    // The next parameter is the encoded route with its query, /pages/qr?status=1, so the mode
    // survives the login.
    expect(app.history.entries[app.history.index]!.url).toBe('/pages/login?next=%2Fpages%2Fqr%3Fstatus%3D1');
  });

  it('a QR picture that cannot be fetched leaves its place empty', async () => {
    await open('/pages/qr?status=1');
    // The event is what a browser fires on an image that fails to load; no real fetch takes place.
    await card().find('.qr-card__code').trigger('error');
    // The element stays in the document and is merely hidden; find() still returns it here.
    expect(card().find('.qr-card__code').isVisible()).toBe(false);
    expect(shown().title).toBe('商户入驻');
  });
});
