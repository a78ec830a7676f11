import { afterEach, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../test/harness';
import { navigateTo, redirectTo } from './router';

// A page module that cannot be fetched (offline, or a build replaced under a running app).
vi.mock('../pages/userAgree.vue', () => {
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
  expect(await navigateTo('/pages/reset')).toBe(true);
});
