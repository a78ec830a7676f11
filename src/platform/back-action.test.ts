/*
 * Opens every page of the route table and checks its back action: pages outside the tab bar must
 * show exactly one, leading back to the home tab, and tabs must show none. The cases are generated
 * from the table itself, joined with the queries some pages need, so a new page is covered without
 * an edit here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../test/harness';
import { navigateTo, switchTab } from './router';
import { isTabRoute, pages } from './pages';

let app: MountedApp;
afterEach(() => app?.unmount());

// The address each page is opened with: the query its opener gives it. The featured lists
// have three modes, each opened by its own query.
const QUERIES: Record<string, string[]> = {
  'pages/generalDetail': ['busId=12'],
  'pages/scenicDetail': ['busId=6001'],
  'pages/scenicInfo': ['adress=0&busId=6001'],
  'pages/userAgree': ['type=falv'],
  'pages/selectCity': ['currentCity=%E6%B7%B1%E5%9C%B3%E5%B8%82'],
  'pages/shops/list': ['typeId=1'],
  'pages/shopList/list': ['isPage=true', 'rencently=true', 'id=3&areaType=1'],
  'pages/login': ['next=%2Fpages%2FtabBar%2Fhome'],
};

/**
 * A page without an entry gives one bare address, and one with three queries gives three cases.
 */
const addresses = pages.flatMap(({ route }) => (QUERIES[route] ?? ['']).map((q) => '/' + route + (q ? '?' + q : '')));

describe('the back action of the title bar', () => {
  it('is listed for every page of the table', () => {
    // An entry with an empty list would yield no address and silently drop its page from the cases
    // below; this comparison catches that.
    expect(new Set(addresses.map((a) => a.slice(1).split('?')[0]))).toEqual(new Set(pages.map((p) => p.route)));
  });

  it.each(addresses.filter((a) => !isTabRoute(a.slice(1))))('%s, opened from the home tab, shows one, and it leads back there', async (address) => {
    app = await mountApp({ route: '/pages/tabBar/home' });
    await navigateTo(address);
    await app.settle();
    expect(app.top()).toBe(address.slice(1).split('?')[0]);
    const back = app.page().findAll('.bar-back');
    expect(back).toHaveLength(1);
    await back[0]!.trigger('click');
    await app.settle();
    // The exact stack shows that the page was removed, not that home was opened a second time
    // above it.
    expect(app.stack()).toEqual(['pages/tabBar/home']);
  });

  it.each(addresses.filter((a) => isTabRoute(a.slice(1))))('the tab %s shows none', async (address) => {
    app = await mountApp({ route: '/pages/search' });
    await switchTab(address);
    await app.settle();
    expect(app.top()).toBe(address.slice(1));
    expect(app.page().find('.bar-back').exists()).toBe(false);
  });
});
