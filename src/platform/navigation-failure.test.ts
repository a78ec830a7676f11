/*
 * Makes one page's module fail to load and checks that navigation to it leaves the page stack and
 * the history as they were. One test goes through the router's own calls, the other through an
 * address entered by the user, where the history has already moved before the router hears of it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../test/harness';
import { navigateTo, redirectTo } from './router';

// A page module that cannot be fetched (offline, or a build replaced under a running app).
vi.mock('../pages/userAgree.vue', () => {
  // Throwing in the mock's factory makes the import of this page reject.
  throw new Error('offline');
});

let app: MountedApp;
afterEach(() => app?.unmount());

it('a page whose module does not load fails to open, changes nothing and leaves navigation working', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  app = await mountApp();
  await navigateTo('/pages/search');
  expect(await navigateTo('/pages/userAgree?type=falv')).toBe(false);
  expect(await redirectTo('/pages/userAgree?type=falv')).toBe(false);
  expect(app.stack()).toEqual(['pages/tabBar/home', 'pages/search']);
  expect(app.history.entries.map((e) => e.url)).toEqual(['/pages/tabBar/home', '/pages/search']);
  // A further successful navigation shows that the two failures did not leave the router blocked.
  expect(await navigateTo('/pages/reset')).toBe(true);
});

it('a typed address whose module does not load keeps the page shown and leaves no dead entry', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  app = await mountApp();
  await navigateTo('/pages/search');
  app.history.enter('/pages/userAgree?type=falv');
  await app.settle();
  // Only entries up to the current index are compared, since stepping back leaves later ones in
  // the list as forward history.
  expect([app.stack(), app.history.entries.slice(0, app.history.index + 1)]).toEqual([
    ['pages/tabBar/home', 'pages/search'],
    [
      { url: '/pages/tabBar/home', depth: 0 },
      { url: '/pages/search', depth: 1 },
    ],
  ]);
});
