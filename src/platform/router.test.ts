import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../test/harness';
import { hasPageFile, navigateBack, navigateTo, redirectTo, switchTab, getCurrentPages } from './router';
import { pages, pendingRoutes, startRoute, tabBar } from './pages';

let app: MountedApp;
afterEach(() => app?.unmount());

describe('page table', () => {
  it('has 41 routes, the home tab first, five tabs in order', () => {
    expect(pages).toHaveLength(41);
    expect(new Set(pages.map((p) => p.route)).size).toBe(41);
    expect(startRoute).toBe('pages/tabBar/home');
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '定位', '超值游玩', '订单', '个人中心']);
  });

  it('lists as pending exactly the routes that have no screen yet', () => {
    for (const { route } of pages) expect([route, hasPageFile(route)]).toEqual([route, !pendingRoutes.has(route)]);
  });
});

describe('page stack', () => {
  it('opens pages on top, replaces, goes back and keeps the query in order', async () => {
    app = await mountApp();
    expect(app.stack()).toEqual(['pages/tabBar/home']);
    expect(await navigateTo('/pages/generalDetail?busId=12&b=%E5%BA%97')).toBe(true);
    expect(await navigateTo('/pages/search')).toBe(true);
    expect(await redirectTo('/pages/reset')).toBe(true);
    await app.settle();
    expect(app.stack()).toEqual(['pages/tabBar/home', 'pages/generalDetail', 'pages/reset']);
    expect(getCurrentPages()[1]).toMatchObject({ options: { busId: '12', b: '店' }, query: [['busId', '12'], ['b', '%E5%BA%97']] });
    expect(navigateBack()).toBe(true);
    expect(app.stack()).toEqual(['pages/tabBar/home', 'pages/generalDetail']);
  });

  it.each([
    ['navigateTo', () => navigateTo('/pages/tabBar/person')],
    ['redirectTo', () => redirectTo('/pages/tabBar/order')],
    ['navigateTo unknown', () => navigateTo('/pages/nowhere')],
  ])('%s fails for a tab route or an unknown page and changes nothing', async (_, op) => {
    app = await mountApp();
    expect(await op()).toBe(false);
    expect(app.stack()).toEqual(['pages/tabBar/home']);
  });

  it('switchTab closes every other page and keeps the tab instances alive', async () => {
    app = await mountApp();
    await navigateTo('/pages/search');
    expect(await switchTab('/pages/tabBar/person')).toBe(true);
    await app.settle();
    expect(app.stack()).toEqual(['pages/tabBar/person']);
    await switchTab('/pages/tabBar/home');
    await app.settle();
    expect(app.wrapper.findAll('.page-host').map((e) => e.attributes('data-route'))).toEqual(['pages/tabBar/home', 'pages/tabBar/person']);
    expect(await switchTab('/pages/search')).toBe(false);
    expect(navigateBack()).toBe(false);
  });

  it('starts at the route in the address, and the browser back goes back one page', async () => {
    app = await mountApp({ route: '/pages/generalDetail?busId=7' });
    expect(app.stack()).toEqual(['pages/generalDetail']);
    expect(getCurrentPages()[0]!.options).toEqual({ busId: '7' });
    await navigateTo('/pages/search');
    expect(app.history.entries.map((e) => e.url)).toEqual(['/pages/generalDetail?busId=7', '/pages/search']);
    app.history.userBack();
    await app.settle();
    expect(app.stack()).toEqual(['pages/generalDetail']);
  });

  it.each(['/pages/tabBar/order', '/pages/nowhere?x=1', '', '%%%'])('address %s opens as its tab or the start page', async (route) => {
    app = await mountApp({ route });
    expect(app.stack()).toEqual([route === '/pages/tabBar/order' ? 'pages/tabBar/order' : 'pages/tabBar/home']);
  });
});
