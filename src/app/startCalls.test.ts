/*
 * Checks that sending the home tab's calls from the entry changes only when they go out, not which
 * ones, their order or how their answers are handled. Most cases mount the app with `early: true`
 * and compare the fake server's record, or what the screen shows, with the tab's usual behaviour.
 * One case calls `sendHomeCalls` without an app, to show what happens before mounting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServer, mountApp, type MountedApp } from '../test/harness';
import { fakePageTimers, homeAnswers } from '../test/screens';
import { apiCall, dropEarlyCalls, setTransport } from '../common/request';
import { sendHomeCalls, startsOnHome } from './startCalls';
import { dialogState } from '../platform/dialogs';
import { memoryBackend, useStorageBackend } from '../platform/storage';

let app: MountedApp | undefined;
fakePageTimers();
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/**
 * The order of this table's keys matters: a case below compares them, as a list, with the paths in
 * the order they were sent.
 */
const SERVER = homeAnswers([{ url: '/b1.png', start: '#111111', end: '#222222' }]);
const STORED = { coordinate: { latitude: 39.9, longitude: 116.4, cityName: '北京市' }, auth_token: 'k1' };
/**
 * A position request that stays pending, so that a first launch gets no fix during the case and
 * the calls that need a position are not added to its four.
 */
const never = () => new Promise<never>(() => undefined);

describe('startsOnHome', () => {
  // Only the route counts, without its query. Another tab's route gives false even though it is a
  // tab, while a route found in no table falls back to home.
  it.each([
    ['', true],
    ['/pages/tabBar/home', true],
    ['pages/tabBar/home?x=1', true],
    ['/pages/nowhere', true], // an unknown route opens the start page
    ['/pages/login?next=x', false],
    ['/pages/tabBar/person', false],
    ['/pages/generalDetail?busId=1', false],
  ])('%s: %s', (url, home) => {
    expect(startsOnHome(url)).toBe(home);
  });
});

describe('the start page calls sent from the entry', () => {
  // Four calls need no position; a stored coordinate adds the recommended shops, the chains and
  // the newest shops, which makes seven.
  it.each([
    ['a returning user', STORED, 7],
    ['a first launch', {}, 4],
  ])('%s: the same calls as the tab makes itself, each once and in its order', async (_, storage, count) => {
    const position = { getLocation: never };
    app = await mountApp({ storage, server: { ...SERVER }, services: { position } });
    // The first mount, without early sending, records the tab's own calls as the reference for the
    // second. It is unmounted by hand because `app` is about to be overwritten and `afterEach`
    // sees only the last one.
    const own = app.server.calls.map((c) => [c.path, c.search]);
    app.unmount();
    app = await mountApp({ storage, server: { ...SERVER }, services: { position }, early: true });
    // This record covers the early calls and the tab's load together, so a call the tab repeated
    // would make the list longer than the reference.
    expect(app.server.calls.map((c) => [c.path, c.search])).toEqual(own);
    expect(own).toHaveLength(count);
    // The slideshow call has no parameters of its own, yet carries the session key, left empty
    // when no token is stored.
    expect(own[0]![1]).toMatch(/session_key=(k1)?$/);
  });

  it('go out at once, before anything is mounted, with the indicator up', () => {
    const server = fakeServer({ ...SERVER });
    setTransport(server.transport);
    useStorageBackend(memoryBackend(STORED));
    sendHomeCalls();
    // Forgets the unclaimed answers, since no tab will take them here. The server has already
    // recorded the requests, so the expectations below still see them.
    dropEarlyCalls();
    expect(server.calls.map((c) => c.path)).toEqual(Object.keys(SERVER));
    expect(server.callsTo('/shop/getNewShop')[0]!.search).toBe('latitude=39.9&longitude=116.4&page=1&page_size=5&session_key=k1');
    expect(dialogState.loading).toEqual({ title: '加载中', mask: false });
  });

  it('the tab shows the answers of the calls sent ahead of it', async () => {
    app = await mountApp({ storage: STORED, server: { ...SERVER }, early: true });
    const page = app.page();
    expect(page.find('.home-header__city-name').text()).toBe('北京市');
    expect(page.find('.home-banner__picture').attributes('src')).toBe('/b1.png');
    expect(page.text()).toContain('热门商家');
    expect(page.text()).toContain('欢迎');
  });

  it('a refused call shows its message, as the tab’s own call would', async () => {
    app = await mountApp({ storage: STORED, server: { ...SERVER, '/Tips/lists': { status: 0, message: '公告暂不可用' } }, early: true });
    expect(app.toast()).toMatchObject({ title: '公告暂不可用', icon: 'none' });
  });

  it('a session failure of a call sent ahead opens the login over the home tab, as the tab’s own call would', async () => {
    app = await mountApp({ storage: STORED, server: { ...SERVER, '/Tips/lists': { status: -90001, message: '请登录' } }, early: true });
    expect(app.stack()).toEqual(['pages/tabBar/home', 'pages/login']);
    // One request shows that the failure handled was the early call's, not that of a repeat by the
    // tab.
    expect(app.server.callsTo('/Tips/lists')).toHaveLength(1);
  });

  it('an answer nobody took is dropped: a later call asks the server again', async () => {
    app = await mountApp({ route: '/pages/tabBar/home', storage: STORED, server: { ...SERVER }, early: true });
    expect(app.server.callsTo('/Tips/lists')).toHaveLength(1);
    const later = apiCall('/Tips/lists');
    await app.settle();
    await expect(later).resolves.toEqual({ ok: true, data: [{ title: '欢迎' }] });
    // The early answer serves the start only, so the same path asked afterwards raises the count
    // from 1 to 2.
    expect(app.server.callsTo('/Tips/lists')).toHaveLength(2);
  });
});
