/*
 * Drives the login screen inside the whole app against a fake server, from typing and key taps to
 * the requests sent, the keys stored and the page stack left behind. openLogin mounts the app,
 * optionally with another page underneath, and the small helpers tap by visible text or key index
 * and let the app settle. Tests that care about a request still running hold its path first, act,
 * then release it; that order is what makes repeated taps and early exits observable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type Handler, type MountedApp } from '../test/harness';
import { getCurrentPages, navigateTo } from '../platform/router';

let app: MountedApp;
afterEach(() => app?.unmount());

/**
 * Decodes to /pages/generalDetail?busId=12. Its "?" and "=" are escaped so that the whole route
 * stays one value of the login's own query.
 */
const SHOP_NEXT = '%2Fpages%2FgeneralDetail%3FbusId%3D12';

/**
 * next goes into the address as given, so callers pass it already encoded; null leaves the query
 * out altogether. With below, that page is mounted first and the login is pushed on top of it,
 * giving the login somewhere to go back to.
 */
async function openLogin(next: string | null = SHOP_NEXT, server: Record<string, Handler> = {}, below?: string) {
  const url = next === null ? '/pages/login' : `/pages/login?next=${next}`;
  app = await mountApp({ route: below ?? url, server, storage: { coordinate: { cityName: '深圳市' } } });
  if (below) {
    await navigateTo(url);
    await app.settle();
  }
  return app;
}

const page = () => app.page();
function button(text: string) {
  // The text must match in full. A missing button throws with its label, which says more than a
  // failed call on undefined.
  const found = page().findAll('button').find((b) => b.text() === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}
async function tap(text: string) {
  await button(text).trigger('click');
  await app.settle();
}
async function switchTo(text: '账号密码登录' | '快捷方式登录') {
  await page().findAll('.login-switch__item').find((s) => s.text() === text)!.trigger('click');
  await app.settle();
}
/**
 * Takes key indexes, not digits: keys(0) types 1 and keys(10) types 0. The keypad has to be open,
 * since the keys are looked up in the page.
 */
async function keys(...indexes: number[]) {
  for (const i of indexes) await page().find(`.keypad-key[data-index="${i}"]`).trigger('click');
  await app.settle();
}
const boxes = () => page().findAll('.keypad-box').map((b) => b.text());
/**
 * A closed keypad is absent from the page, so presence alone tells its state.
 */
const keypadOpen = () => page().find('.keypad-sheet').exists();

const GOOD_LOGIN = { status: 1, data: 'session-key-1', message: '登录成功' };

describe('panels', () => {
  it('opens on the password panel; the switches keep what was typed', async () => {
    await openLogin();
    expect(page().find('.login-card--password').exists()).toBe(true);
    expect(page().find('.login-card--sms').exists()).toBe(false);
    expect(page().text()).toContain('欢迎来到澄岚汇衡');
    await page().find('input[placeholder="请输入账号/手机号"]').setValue('13800000002');
    await switchTo('快捷方式登录');
    expect(page().find('.login-card--sms').exists()).toBe(true);
    expect(page().find('input[placeholder="请输入手机号码"]').attributes('maxlength')).toBe('11');
    // The password card left the page while the SMS card was shown, so the number can only come
    // back if it is kept outside the input element.
    await switchTo('账号密码登录');
    expect((page().find('input[placeholder="请输入账号/手机号"]').element as HTMLInputElement).value).toBe('13800000002');
  });

  it('fills the window below the bar once measured', async () => {
    await openLogin();
    // Real timers run here, so the wait has to outlast the delay after which the page sets its
    // height.
    await new Promise((r) => setTimeout(r, 60));
    await app.settle();
    // 667 px window, CustomBar 20 + 45 on this phone
    expect(page().find('.login-area').attributes('style')).toContain('height: 602px');
  });
});

describe('password login', () => {
  async function typeAndLogin(account: string, password: string) {
    await page().find('input[placeholder="请输入账号/手机号"]').setValue(account);
    await page().find('input[placeholder="请输入密码"]').setValue(password);
    await tap('立即登录');
  }

  // %j prints the values with quotes, which keeps an empty account or password visible in the
  // test's name.
  it.each([
    ['', 'shop2027', '请输入账号/手机号'],
    ['13800000002', '', '请输入密码'],
    ['13800000002', '12345', '密码为6~12为数字、字母组成'],
  ])('refuses %j / %j before sending', async (account, password, toast) => {
    await openLogin(SHOP_NEXT, { '/login/login': GOOD_LOGIN });
    await typeAndLogin(account, password);
    expect(app.toast()).toMatchObject({ title: toast, icon: 'none' });
    // The server would have accepted the login, so an empty call list shows that the refusal comes
    // from the screen itself.
    expect(app.server.calls).toEqual([]);
  });

  it('signs in, sets the reload flag and replaces itself with the page that sent the user', async () => {
    await openLogin(SHOP_NEXT, { '/login/login': GOOD_LOGIN });
    // An earlier key is put in place so that two things can be seen: the login request does not
    // carry it, and the new key replaces it in storage.
    app.storage.setItem('auth_token', JSON.stringify('old-key'));
    app.server.hold('/login/login');
    await typeAndLogin('13800000002', 'shop2027');
    app.server.release('/login/login');
    await app.settle();
    // the login carries no session_key, even with a key stored
    expect(app.server.calls[0]!.search).toBe('login_type=2&password=shop2027&phone=13800000002');
    // then only the shop page's own loads
    expect(app.server.calls.map((c) => c.path)).toEqual(['/login/login', '/Shop/shopDetail', '/Product/getShopProduct']);
    expect(app.storage.dump()).toMatchObject({ auth_token: 'session-key-1', needOnload: true, coordinate: { cityName: '深圳市' } });
    // A stack of one shows that the login gave up its place; a plain push would have left it
    // underneath the shop page.
    expect(app.stack()).toEqual(['pages/generalDetail']);
    expect(app.history.entries[app.history.index]!.url).toBe('/pages/generalDetail?busId=12');
    expect(app.loading()).toBeNull();
  });

  it('keeps what was typed when the server refuses, and stays', async () => {
    await openLogin(SHOP_NEXT, { '/login/login': { status: 0, message: '账号或密码错误' } });
    await typeAndLogin('13800000002', 'wrong-pass');
    expect(app.toast()?.title).toBe('账号或密码错误');
    expect(app.top()).toBe('pages/login');
    expect(app.storage.dump()).not.toHaveProperty('needOnload');
    expect(app.storage.dump()).not.toHaveProperty('auth_token');
    expect((page().find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('wrong-pass');
  });

  it('sends one login for taps while it runs, and another after a lost answer', async () => {
    // The handler reads this variable at the time of each call, so changing it later gives the
    // second login a different answer without mounting again.
    let answer: 'no-answer' | typeof GOOD_LOGIN = 'no-answer';
    await openLogin(SHOP_NEXT, { '/login/login': () => answer });
    app.server.hold('/login/login');
    await typeAndLogin('13800000002', 'shop2027');
    await tap('立即登录');
    await tap('立即登录');
    // The second and third taps fall while the first request is held, so they must add nothing.
    // Once that request has ended without an answer, the next tap has to be let through, which the
    // count of two below confirms.
    expect(app.server.callsTo('/login/login')).toHaveLength(1);
    app.server.release('/login/login');
    await app.settle();
    expect(app.top()).toBe('pages/login');
    answer = GOOD_LOGIN;
    await tap('立即登录');
    expect(app.server.callsTo('/login/login')).toHaveLength(2);
    expect(app.top()).toBe('pages/generalDetail');
  });
});

describe('an HTTP error whose body says status 1', () => {
  // $request shows its failure and keeps no session key: the screen must not go on as signed in.
  const broken = { http: 500, body: GOOD_LOGIN };
  // The rows hold functions, because the two ways of signing in need different steps before the
  // same broken answer arrives. Its body alone looks like a good login, session key included.
  it.each([
    ['the password login', async () => {
      await openLogin(SHOP_NEXT, { '/login/login': broken });
      await page().find('input[placeholder="请输入账号/手机号"]').setValue('13800000002');
      await page().find('input[placeholder="请输入密码"]').setValue('shop2027');
      await tap('立即登录');
    }],
    ['the SMS login', async () => {
      await openLogin(SHOP_NEXT, { '/login/sendSmsCode': { status: 1 }, '/login/login': broken });
      await switchTo('快捷方式登录');
      await page().find('input[placeholder="请输入手机号码"]').setValue('13800000009');
      await tap('获取短信验证码');
      // Types 123456. The sixth digit sends the login by itself, so no button is tapped
      // afterwards.
      await keys(0, 1, 2, 3, 4, 5);
    }],
  ])('%s stays on the login', async (_, login) => {
    await login();
    expect(app.top()).toBe('pages/login');
    expect(app.storage.dump()).not.toHaveProperty('auth_token');
    expect(app.storage.dump()).not.toHaveProperty('needOnload');
    expect(app.loading()).toBeNull();
  });

  it('sending a code opens no keypad', async () => {
    await openLogin(SHOP_NEXT, { '/login/sendSmsCode': { http: 500, body: { status: 1 } } });
    await switchTo('快捷方式登录');
    await page().find('input[placeholder="请输入手机号码"]').setValue('13800000009');
    await tap('获取短信验证码');
    expect(keypadOpen()).toBe(false);
  });
});

describe('where a good login returns to', () => {
  // The order tab takes the flag as it opens, and loads its lists for the user now signed in.
  async function loginWith(next: string | null, below?: string) {
    await openLogin(next, { '/login/login': GOOD_LOGIN }, below);
    await page().find('input[placeholder="请输入账号/手机号"]').setValue('13800000001');
    await page().find('input[placeholder="请输入密码"]').setValue('liguo2027');
    await tap('立即登录');
    expect(app.storage.dump().needOnload).toBe(app.top() === 'pages/tabBar/order' ? undefined : true);
  }

  // The first two rows name tabs and land on them. In the other four next is unusable and no page
  // lies below, so the home tab is the last resort.
  it.each([
    ['the personal tab', '%2Fpages%2FtabBar%2Fperson', ['pages/tabBar/person']],
    ['the order tab', '%2Fpages%2FtabBar%2Forder', ['pages/tabBar/order']],
    ['a missing next, nothing below', null, ['pages/tabBar/home']],
    ['a malformed next', '%E0%A4%A', ['pages/tabBar/home']],
    ['another site', 'https%3A%2F%2Fevil.example%2F', ['pages/tabBar/home']],
    ['an unknown page', '%2Fpages%2Fnowhere', ['pages/tabBar/home']],
  ])('%s', async (_, next, stack) => {
    await loginWith(next);
    expect(app.stack()).toEqual(stack);
  });

  it('decodes next exactly once, so an escaped value of the page comes back as it was', async () => {
    // the search page was opened with kw=a%26b (the text "a&b")
    await loginWith(encodeURIComponent('/pages/search?kw=a%26b'));
    // encodeURIComponent turned "a%26b" into "a%2526b" inside next. One decode gives back "a%26b";
    // a second would give "a&b", and the "&" would cut the query so that kw held only "a".
    expect(app.stack()).toEqual(['pages/search']);
    expect(app.history.entries[app.history.index]!.url).toBe('/pages/search?kw=a%26b');
    expect(getCurrentPages()[0]!.options).toEqual({ kw: 'a&b' });
  });

  it('goes back to the page below when next is unusable', async () => {
    // With no next, the search page below is the target. The stack must hold it once, so going
    // back is right and opening it again would fail.
    await loginWith(null, '/pages/search');
    expect(app.stack()).toEqual(['pages/search']);
  });

  it('switches to the tab it was opened on top of', async () => {
    // The tab is already at the bottom of the stack, and it must not appear a second time.
    await loginWith('%2Fpages%2FtabBar%2Fperson', '/pages/tabBar/person');
    expect(app.stack()).toEqual(['pages/tabBar/person']);
  });

  it('moves nothing when the user left before the answer came', async () => {
    await openLogin(SHOP_NEXT, { '/login/login': GOOD_LOGIN }, '/pages/search');
    app.server.hold('/login/login');
    await page().find('input[placeholder="请输入账号/手机号"]').setValue('13800000001');
    await page().find('input[placeholder="请输入密码"]').setValue('liguo2027');
    await tap('立即登录');
    // Leaves by the back button while the login is still held, so its answer arrives with the
    // login screen gone.
    await page().find('.bar-back').trigger('click');
    await app.settle();
    expect(app.stack()).toEqual(['pages/search']);
    app.server.release('/login/login');
    await app.settle();
    expect(app.stack()).toEqual(['pages/search']);
    // The late answer still signs the user in: key and flag are stored, and only the move to
    // another page is dropped.
    expect(app.storage.dump()).toMatchObject({ auth_token: 'session-key-1', needOnload: true });
  });
});

describe('SMS login', () => {
  // The caller's handlers are spread last, so a test can replace the default answer to the SMS
  // request, as the one for a refused send does. With the default answer the keypad is open when
  // this returns.
  async function sendCode(server: Record<string, Handler>, number = '13800000009') {
    await openLogin(SHOP_NEXT, { '/login/sendSmsCode': { status: 1, message: '短信发送成功' }, ...server });
    await switchTo('快捷方式登录');
    await page().find('input[placeholder="请输入手机号码"]').setValue(number);
    await tap('获取短信验证码');
  }

  it('asks for a number before sending anything', async () => {
    await openLogin(SHOP_NEXT, { '/login/sendSmsCode': { status: 1 } });
    await switchTo('快捷方式登录');
    await tap('获取短信验证码');
    expect(app.toast()).toMatchObject({ title: '请先输入手机号码', icon: 'none' });
    expect(app.server.calls).toEqual([]);
    expect(keypadOpen()).toBe(false);
  });

  it('sends the code, opens the keypad and logs in with the six digits once', async () => {
    await sendCode({ '/login/login': GOOD_LOGIN });
    // Unlike the password login, which sends no session_key at all, this request carries the
    // parameter with an empty value when no key is stored.
    expect(app.server.calls[0]!.search).toBe('phone=13800000009&session_key=');
    expect(app.toast()).toMatchObject({ title: '短信发送成功', icon: 'success' });
    expect(keypadOpen()).toBe(true);
    expect(page().find('.keypad-sheet').text()).toContain('请输入短信验证码');
    expect(boxes()).toEqual(['', '', '', '', '', '']);

    app.server.hold('/login/login');
    await keys(0, 1, 2);
    expect(boxes()).toEqual(['●', '●', '●', '', '', '']);
    // 1, 2, 3 stand typed. Key 11 removes the 3, then 3, 4, 5 add 4, 5, 6, leaving five digits and
    // no login yet; key 10 below adds the 0 that completes 124560.
    await keys(11, 3, 4, 5);
    expect(app.server.callsTo('/login/login')).toEqual([]);
    await keys(10);
    expect(app.server.callsTo('/login/login').map((c) => c.search)).toEqual(['login_type=1&phone=13800000009&sms_code=124560']);
    // while the code is checked, every key is ignored
    await keys(0, 11, 9);
    expect(boxes()).toEqual(['●', '●', '●', '●', '●', '●']);
    expect(keypadOpen()).toBe(true);
    // None of the three ignored keys may send the code again or alter it while the first check is
    // running.
    expect(app.server.callsTo('/login/login')).toHaveLength(1);

    app.server.release('/login/login');
    await app.settle();
    expect(app.stack()).toEqual(['pages/generalDetail']);
    expect(app.storage.dump()).toMatchObject({ auth_token: 'session-key-1', needOnload: true });
  });

  it('clears a refused code and keeps the keypad open for another try', async () => {
    await sendCode({ '/login/login': { status: 0, message: '验证码错误' } });
    await keys(0, 0, 0, 0, 0, 0);
    expect(app.toast()?.title).toBe('验证码错误');
    expect(keypadOpen()).toBe(true);
    // The boxes have to be emptied after a refusal: a full code ignores every key, so the user
    // could neither retype it nor close the keypad.
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    await keys(1);
    expect(boxes()[0]).toBe('●');
    expect(app.storage.dump()).not.toHaveProperty('needOnload');
  });

  it('frees the keypad when the login gets no answer at all', async () => {
    await sendCode({ '/login/login': 'no-answer' });
    await keys(0, 1, 2, 3, 4, 5);
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    // Key 9 closes only an incomplete code, so the sheet going away also proves that the six
    // digits were dropped when the login failed.
    await keys(9);
    expect(keypadOpen()).toBe(false);
  });

  it.each([
    ['the close key', async () => keys(9)],
    ['the mask', async () => {
      await page().find('.keypad-mask').trigger('click');
      await app.settle();
    }],
  ])('%s closes the keypad and clears the boxes', async (_, close) => {
    await sendCode({});
    await keys(0, 1);
    await close();
    expect(keypadOpen()).toBe(false);
    // The boxes exist only inside the sheet, so it is opened again to look at them. Had the close
    // kept the two typed digits, two dots would show here.
    await tap('获取短信验证码');
    expect(boxes()).toEqual(['', '', '', '', '', '']);
  });

  it('does not open the keypad when the server refuses to send', async () => {
    await sendCode({ '/login/sendSmsCode': { status: 0, message: '发送太频繁，请60秒后再试' } });
    expect(app.toast()?.title).toBe('发送太频繁，请60秒后再试');
    expect(keypadOpen()).toBe(false);
  });

  it('does not send a second code while the first request runs', async () => {
    await openLogin(SHOP_NEXT, { '/login/sendSmsCode': { status: 1 } });
    await switchTo('快捷方式登录');
    await page().find('input[placeholder="请输入手机号码"]').setValue('13800000009');
    app.server.hold('/login/sendSmsCode');
    // The first request is held, so the second tap falls while it is under way.
    await tap('获取短信验证码');
    await tap('获取短信验证码');
    app.server.release('/login/sendSmsCode');
    await app.settle();
    expect(app.server.callsTo('/login/sendSmsCode')).toHaveLength(1);
    // The keypad opened by the first answer is closed before asking again. The second request then
    // shows that the guard lasts only as long as the request and does not block later codes.
    await keys(9);
    await tap('获取短信验证码');
    expect(app.server.callsTo('/login/sendSmsCode')).toHaveLength(2);
  });
});
