// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../test/harness';
import * as dialogs from '../platform/dialogs';
import { navigateTo } from '../platform/router';

let app: MountedApp;
afterEach(() => app?.unmount());

/**
 * The status bar height is a parameter because the top padding of the text depends on it; the
 * other tests use 20.
 */
async function open(route: string, statusBarHeight = 20) {
  app = await mountApp({ route, system: { statusBarHeight } });
}

const title = () => app.page().find('.bar-content').text();
const text = () => app.page().find('.user-agree__text').text();

describe('legal texts', () => {
  // Only the exact text falv picks the legal statement. A missing or empty type, capitals, or the
  // trailing blank that %20 decodes to all lead to the registration agreement.
  it.each([
    ['/pages/userAgree?type=falv', '法律声明', '隐私权政策'],
    ['/pages/userAgree', '用户须知', '用户注册协议'],
    ['/pages/userAgree?type=yonghu', '用户须知', '用户注册协议'],
    ['/pages/userAgree?type=', '用户须知', '用户注册协议'],
    ['/pages/userAgree?type=FALV', '用户须知', '用户注册协议'],
    ['/pages/userAgree?type=falv%20', '用户须知', '用户注册协议'],
  ])('%s shows %s', async (route, barTitle, words) => {
    await open(route);
    expect(title()).toBe(barTitle);
    expect(text()).toContain(words);
    // Both texts are shown without any request to the server.
    expect(app.server.calls).toEqual([]);
  });

  it('shows the loading indicator while it picks the text, then hides it', async () => {
    // The spies are set before the mount because the page picks its text while it opens. They
    // still call the real functions, so the last check can read the actual loading state.
    const show = vi.spyOn(dialogs, 'showLoading');
    const hide = vi.spyOn(dialogs, 'hideLoading');
    await open('/pages/userAgree?type=falv');
    expect(show).toHaveBeenCalledWith({ title: '加载中', mask: false });
    expect(hide).toHaveBeenCalled();
    expect(app.loading()).toBeNull();
  });

  it('starts the text below the bar on a tall status bar', async () => {
    await open('/pages/userAgree', 44);
    // 44 px status bar + 45 px bar on this phone
    expect(app.page().find('.user-agree').attributes('style')).toContain('padding-top: 89px');
  });

  it('keeps the styles of the legal statement and nothing tappable', async () => {
    await open('/pages/userAgree?type=falv');
    const box = app.page().find('.user-agree__text').element;
    const title = box.querySelector('p');
    expect(title?.getAttribute('style')).toContain('text-align:center');
    expect(title?.querySelector('strong span')?.getAttribute('style')).toContain('font-size:20px');
    expect(box.querySelectorAll('strong span[style*="text-decoration:underline"]').length).toBeGreaterThan(0);
    // The anchors of the text are kept as elements, but none may have an href, so they look like
    // the original wording and lead nowhere.
    expect(box.querySelectorAll('a').length).toBeGreaterThan(0);
    expect(box.querySelectorAll('a[href], [onclick], script, iframe').length).toBe(0);
  });

  it('goes back to the screen that opened it', async () => {
    // Starts on another screen, so that there is one to go back to.
    await open('/pages/reset');
    await navigateTo('/pages/userAgree?type=yonghu');
    await app.settle();
    await app.page().find('.bar-back').trigger('click');
    await app.settle();
    expect(app.stack()).toEqual(['pages/reset']);
  });
});
