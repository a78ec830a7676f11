/*
 * Drives `request` and `apiCall` from the caller's side and checks what reaches the server, the
 * storage, the page stack, the loading indicator and the toast. The `request` tests mount an app
 * with scripted answers, send calls, let the app settle and then look at the outcome. Many compare
 * a log of callbacks, because the order of callbacks, toast and indicator is part of the contract.
 * The return route and `apiCall` tests mount no app, and the latter install their own transport.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../test/harness';
import { apiCall, request, setTransport, type HttpResponse, type RequestFailure } from './request';
import { buildReturnRoute } from './routes';
import { navigateTo } from '../platform/router';
import { getStorageSync } from '../platform/storage';
import { showLoading } from '../platform/dialogs';

let app: MountedApp;
afterEach(() => {
  // `app` is still undefined when just the tests that mount nothing are run, hence the optional
  // call.
  app?.unmount();
  // Restored here so that a test failing halfway does not leave fake timers to the next one.
  vi.useRealTimers();
});

/** Calls $request and records the order of what happens. */
function call(url: string, data?: Record<string, unknown>) {
  const log: string[] = [];
  const seen: { success?: HttpResponse; fail?: HttpResponse | RequestFailure } = {};
  request({
    url,
    data,
    success: (res) => {
      // The indicator is recorded at the moment the callback runs: `request` hides it after
      // `success`, so a good answer logs loading=true.
      log.push(`success:${String(res.data.status)}:loading=${app.loading() !== null}`);
      seen.success = res;
    },
    fail: (res) => {
      // The toast is put up before `fail` runs, so its title can already be read here.
      log.push(`fail:toast=${app.toast()?.title ?? ''}`);
      seen.fail = res;
    },
    complete: () => undefined,
  });
  return { log, seen };
}

describe('sending', () => {
  it('puts the caller parameters in order, then session_key with the stored key', async () => {
    app = await mountApp({ storage: { auth_token: 'k1' }, server: { '/Shop/list': { status: 1, data: [] } } });
    // The caller's own `session_key` must lose to the stored one, and an undefined parameter is
    // left out instead of being sent as text. The space must become %20, not a plus sign.
    call('/Shop/list', { page: 2, session_key: 'forged', city: '深圳 市', none: undefined });
    await app.settle();
    expect(app.server.callsTo('/Shop/list')[0]!.search).toBe('page=2&city=%E6%B7%B1%E5%9C%B3%20%E5%B8%82&session_key=k1');
  });

  // Signed out, the key is still sent but empty; the login call carries no `session_key` even when
  // one is stored.
  it.each([
    ['a signed-out shop list', '/shop/nearbyBusinessNew', {}, 'session_key='],
    ['the code sending', '/login/sendSmsCode', { auth_token: 'k1' }, 'phone=1&session_key=k1'],
    ['the login', '/login/login', { auth_token: 'k1' }, 'phone=1'],
  ])('%s', async (_, url, storage, search) => {
    app = await mountApp({ storage, server: { [url]: { status: 1, data: 'x' } } });
    call(url, url === '/shop/nearbyBusinessNew' ? undefined : { phone: 1 });
    await app.settle();
    expect(app.server.callsTo(url)[0]!.search).toBe(search);
  });

  it('sends a text cut inside an emoji with U+FFFD for the lone half, as the browser would', async () => {
    app = await mountApp({ server: { '/a': { status: 1 } } });
    const { log } = call('/a', { keyword: '火锅\uD83D' });
    await app.settle();
    expect(app.server.callsTo('/a')[0]!.search).toBe('keyword=%E7%81%AB%E9%94%85%EF%BF%BD&session_key=');
    expect(log).toEqual(['success:1:loading=true']);
  });

  it('a parameter that cannot be written fails the call like a lost answer, and nothing stays up', async () => {
    // Just the two timeout functions are faked, so promises still run and `settle` can finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app = await mountApp({ server: { '/a': { status: 1 } } });
    const cyclic: Record<string, unknown> = {};
    // A cycle has no JSON form, so the address cannot be built. `request` catches that throw and
    // turns it into a rejected promise, which takes the no-answer path: toast, `fail`, then a
    // timer that hides the indicator.
    cyclic.self = cyclic;
    const { log } = call('/a', { cyclic });
    await app.settle();
    expect(app.server.callsTo('/a')).toHaveLength(0);
    expect(log).toEqual(['fail:toast=网络连接失败，请稍后重试']);
    vi.advanceTimersByTime(1000);
    expect(app.loading()).toBeNull();
  });

  it('shows "加载中" without a mask while the call runs', async () => {
    app = await mountApp({ server: { '/a': { status: 1 } } });
    // Holding the answer keeps the call pending, so the indicator can be inspected before anything
    // hides it.
    app.server.hold('/a');
    call('/a');
    expect(app.loading()).toEqual({ title: '加载中', mask: false });
    app.server.release('/a');
    await app.settle();
    expect(app.loading()).toBeNull();
  });
});

describe('answers', () => {
  // A good answer needs both an HTTP status below 400 and envelope status 1, as number or text.
  // After an ordinary failure `success` still runs, following `fail`, so callers have to look at
  // the status themselves.
  it.each([
    ['status 1', 200, { status: 1, data: 'ok' }, ['success:1:loading=true']],
    ['status "1" as text', 200, { status: '1', data: 'ok' }, ['success:1:loading=true']],
    ['HTTP 500 with status 1', 500, { status: 1, message: '服务器错误' }, ['fail:toast=服务器错误', 'success:1:loading=false']],
    ['a failure', 200, { status: 0, message: '库存不足' }, ['fail:toast=库存不足', 'success:0:loading=false']],
  ])('%s', async (_, http, body, expected) => {
    // a failure toast takes the place of the loading indicator
    app = await mountApp({ server: { '/a': { http, body } } });
    const { log } = call('/a');
    await app.settle();
    expect(log).toEqual(expected);
    expect(app.loading()).toBeNull();
  });

  it('shows a failure toast as text, without the success tick', async () => {
    app = await mountApp({ server: { '/a': { status: 3, message: '余额不足' } } });
    call('/a');
    await app.settle();
    expect(app.toast()).toMatchObject({ title: '余额不足', icon: 'none' });
  });

  it('hides whatever indicator shows 1000 ms after a failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app = await mountApp({ server: { '/a': { status: 0, message: 'x' } } });
    call('/a');
    await app.settle();
    // `hideLoading` is not tied to one call: the timer started by the failed call takes down this
    // newer indicator as well. 999 ms leave it up, and one more fires the timer.
    showLoading({ title: '加载中' }); // another call starting 500 ms later
    vi.advanceTimersByTime(999);
    expect(app.loading()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(app.loading()).toBeNull();
  });

  // An unreadable body is replaced by an envelope with status 0, so it passes through `fail` and
  // `success` like a refusal. Without an answer there is no envelope to hand over, and `fail` gets
  // just an `errMsg`.
  it.each([
    ['no answer at all', 'no-answer' as const, '网络连接失败，请稍后重试', false],
    ['a body that is not an envelope', { http: 200, body: '<html>' }, '服务器开小差了，请稍后重试', true],
    ['an empty body', { http: 502, body: null }, '服务器开小差了，请稍后重试', true],
  ])('%s: a clear toast, fail, and nothing throws', async (_, answer, toast, successRuns) => {
    app = await mountApp({ server: { '/a': answer } });
    const { log, seen } = call('/a');
    await app.settle();
    expect(app.toast()).toMatchObject({ title: toast, icon: 'none' });
    expect(log[0]).toBe(`fail:toast=${toast}`);
    expect(log.some((l) => l.startsWith('success'))).toBe(successRuns);
    if (!successRuns) expect((seen.fail as RequestFailure).errMsg).toMatch(/^request:fail/);
  });
});

describe('complete', () => {
  // A session failure skips `fail`, because the user is sent to the login instead of being shown
  // an error.
  it.each([
    ['a good answer', { status: 1 }, ['success', 'complete']],
    ['a failure', { status: 0, message: 'x' }, ['fail', 'success', 'complete']],
    ['a session failure', { status: -90001 }, ['success', 'complete']],
    ['no answer at all', 'no-answer' as const, ['fail', 'complete']],
  ])('runs last after %s', async (_, answer, order) => {
    app = await mountApp({ server: { '/a': answer } });
    const log: string[] = [];
    request({ url: '/a', success: () => log.push('success'), fail: () => log.push('fail'), complete: () => log.push('complete') });
    await app.settle();
    expect(log).toEqual(order);
  });
});

describe('login answers', () => {
  it('stores the key before the caller sees the answer', async () => {
    app = await mountApp({ server: { '/login/login': { status: 1, data: 'key-123' } } });
    // Captured inside `success`, since reading the storage after settling would not show which
    // came first.
    let storedAtSuccess: unknown;
    request({ url: '/login/login', data: {}, success: () => (storedAtSuccess = getStorageSync('auth_token')), fail: () => undefined });
    await app.settle();
    expect(storedAtSuccess).toBe('key-123');
  });

  // In the last two rows the server says status 1, but without a usable key `request` rewrites the
  // envelope to status 0. The key stored earlier must survive each row.
  it.each([
    ['a refusal', { status: 0, message: '密码错误' }],
    ['a good answer without a key', { status: 1, data: '' }],
    ['a good answer whose key is not a text', { status: 1, data: { token: 'x' } }],
  ])('%s stores nothing and reaches the caller as a failure', async (_, answer) => {
    app = await mountApp({ storage: { auth_token: 'old' }, server: { '/login/login': answer } });
    const { log, seen } = call('/login/login');
    await app.settle();
    expect(getStorageSync('auth_token')).toBe('old');
    expect(log[0]).toMatch(/^fail/);
    expect(seen.success!.data.status).not.toBe(1);
  });
});

describe('session failure', () => {
  it('replaces the shop page with the login and its return route, no toast, no fail', async () => {
    app = await mountApp({
      route: '/pages/search',
      storage: { auth_token: 'stale' },
      // The search asks for its hot terms at load; the shop page for its record and goods.
      server: {
        '/Shop/shopDetail': { status: -90001, message: '请登录' },
        '/Product/getShopProduct': { status: -90001, message: '请登录' },
        '/shop/getRecommendShopOrder': { status: 1, data: { data: [], pageCount: 0 } },
      },
    });
    // Puts the shop page above the search, so the stack shows that the login replaced the shop
    // page and left the one below it.
    await navigateTo('/pages/generalDetail?busId=12');
    const { log } = call('/Shop/shopDetail');
    await app.settle();
    expect(app.stack()).toEqual(['pages/search', 'pages/login']);
    // `next` holds the page's route and query as one encoded component; a bare ? or = from the
    // query would mix with the login's own address.
    expect(app.history.entries.at(-1)!.url).toBe('/pages/login?next=%2Fpages%2FgeneralDetail%3FbusId%3D12');
    expect(log).toEqual(['success:-90001:loading=true']);
    expect(app.toast()?.title ?? null).toBeNull();
    // Opening the login does not remove the old key; a later successful login overwrites it.
    expect(getStorageSync('auth_token')).toBe('stale');
  });

  it('a second session failure does not stack another login screen', async () => {
    // The status is a text here and must still be recognised as a session failure.
    app = await mountApp({ route: '/pages/generalDetail?busId=12', server: { '/a': { status: '-90001' } } });
    call('/a');
    // Whichever answer comes second finds the login either opening or already on top, and
    // `toLogin` returns without navigating.
    call('/a');
    await app.settle();
    expect(app.stack()).toEqual(['pages/login']);
  });

  // A tab stays below the login instead of being replaced, so a second login would show up as a
  // third stack entry.
  it('two session failures on a tab open one login above it', async () => {
    app = await mountApp({ server: { '/a': { status: -90001 } } });
    call('/a');
    call('/a');
    await app.settle();
    expect(app.stack()).toEqual(['pages/tabBar/home', 'pages/login']);
  });

  it('opens the login on top of a tab, with the tab as return route', async () => {
    // The envelope's status decides that this is a session failure; the HTTP 401 merely makes the
    // answer not good.
    app = await mountApp({ server: { '/a': { http: 401, body: { status: -90001 } } } });
    call('/a');
    await app.settle();
    expect(app.stack()).toEqual(['pages/tabBar/home', 'pages/login']);
    expect(app.history.entries.at(-1)!.url).toBe('/pages/login?next=%2Fpages%2FtabBar%2Fhome');
  });
});

describe('return route', () => {
  // The query is taken as the page holds it and then encoded as a whole, so the already escaped
  // %E7 becomes %25E7. The characters !*'()~ stay as they are, as encodeURIComponent leaves them.
  it.each([
    ['pages/generalDetail', [['busId', '12']], '%2Fpages%2FgeneralDetail%3FbusId%3D12'],
    ['pages/tabBar/person', [], '%2Fpages%2FtabBar%2Fperson'],
    ['pages/shopList/list', [['type', 'hot'], ['title', '%E7%83%AD']], '%2Fpages%2FshopList%2Flist%3Ftype%3Dhot%26title%3D%25E7%2583%25AD'],
    ['pages/x', [['a', "!*'()~"]], "%2Fpages%2Fx%3Fa%3D!*'()~"],
    ['pages/search', [['kw', '\uD83D']], '%2Fpages%2Fsearch%3Fkw%3D%EF%BF%BD'],
  ] as const)('%s %j', (route, query, expected) => {
    expect(buildReturnRoute({ route, query })).toBe(expected);
  });
});

describe('apiCall', () => {
  // The promise settles once: on HTTP 500 `fail` resolves it as not ok, and the `success` that
  // follows changes nothing. An expired session runs no `fail`, so there `success` has to resolve
  // it. A rejected transport also ends as a result, so callers need no catch.
  it.each<[string, () => Promise<{ statusCode: number; body: unknown }>, boolean]>([
    ['status 1', async () => ({ statusCode: 200, body: { status: 1, message: '', data: [1] } }), true],
    ['status "1" as text', async () => ({ statusCode: 200, body: { status: '1', message: '', data: [1] } }), true],
    ['another status', async () => ({ statusCode: 200, body: { status: 0, message: 'no', data: [1] } }), false],
    ['HTTP 500 with status 1', async () => ({ statusCode: 500, body: { status: 1, message: '', data: [1] } }), false],
    ['an expired session', async () => ({ statusCode: 200, body: { status: -90001, message: '', data: null } }), false],
    ['no answer at all', () => Promise.reject(new Error('offline')), false],
  ])('%s', async (_, transport, ok) => {
    setTransport(transport);
    const result = await apiCall<number[]>('/x', { a: 1 });
    expect(result.ok).toBe(ok);
    // `data` exists on the good branch of the result type alone, so the check narrows the type
    // before reading it.
    if (result.ok) expect(result.data).toEqual([1]);
  });
});
