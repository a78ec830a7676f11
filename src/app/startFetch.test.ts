/*
 * Checks the script that sends the home tab's calls by plain `fetch` before the app has loaded,
 * and the hand-over of those calls to the app. The first group runs `startFetch` alone and looks
 * at the addresses fetched and the banner picture put into the prerendered first screen. The
 * second lets `fetchTransport` take up the started calls, with the fake server's record showing
 * whether anything was asked twice. Storage has to be filled before `startFetch` runs, because the
 * position and the session key are read from it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeServer, mountApp, type Handler, type MountedApp } from '../test/harness';
import { fakePageTimers, homeAnswers } from '../test/screens';
import { dropEarlyCalls, fetchTransport, setTransport } from '../common/request';
import { sendHomeCalls } from './startCalls';
import { startFetch } from './startFetch';
import { dropStarted, takeStarted } from '../common/http';
import { memoryBackend, useStorageBackend } from '../platform/storage';
import { renderStartShell } from '../platform/prerender';
import { dropStartShell } from './startShell';

let app: MountedApp | undefined;
fakePageTimers();
// Started calls and the inserted first screen live outside the mounted app, so unmounting does not
// remove them; left behind, they could be found by the next case.
afterEach(() => {
  app?.unmount();
  app = undefined;
  dropStarted();
  dropStartShell();
});

const SERVER = homeAnswers([{ url: 'https://img.example/b1.png', start: '#111111', end: '#222222' }, { url: '/b2.png' }]);
/**
 * The space in the token makes the address comparisons cover its encoding as well: both ways of
 * sending must write it alike.
 */
const STORED = { coordinate: { latitude: 39.9, longitude: 116.4, cityName: '北京市' }, auth_token: 'k 1' };

/** The browser's fetch over a fake server. */
function fakeBrowser(table: Record<string, Handler>, hash = '') {
  const server = fakeServer(table);
  // Wraps the fake server's answer in a real `Response`, so callers read status and JSON as they
  // would from a browser. A rejected transport rejects the fetch too. It replaces the global
  // `fetch`, which `fetchTransport` also uses, so one server records the script's calls and the
  // app's.
  const fetch = vi.fn(async (url: string) => {
    const { statusCode, body } = await server.transport(url, 0);
    return new Response(JSON.stringify(body), { status: statusCode });
  });
  vi.stubGlobal('fetch', fetch);
  // The script gets its route from `hash`; the default empty one opens the home tab.
  const win = { location: { hash } as Location, document, navigator };
  return { server, fetch, win };
}

/** The pictures the page now asks for: the first screen's, once the script has put it in. */
const pictures = () =>
  [...document.querySelectorAll('#start-shell .home-banner__picture')].map((img) => ({ src: img.getAttribute('src'), fetchPriority: img.getAttribute('fetchpriority') }));

const sentUrls = (fetch: ReturnType<typeof fakeBrowser>['fetch']) => fetch.mock.calls.map(([url]) => url);

describe('the page’s first script', () => {
  // The page as built carries the first screen, which the script fills.
  let builtPage = '';
  // Rendered once and kept as a string; each banner case inserts its own fresh copy into the
  // document.
  beforeAll(async () => {
    builtPage = await renderStartShell();
  });

  it.each([
    ['a returning user', STORED],
    ['a first launch', {}],
  ])('%s: sends the addresses the tab’s own calls use, in their order', (_, storage) => {
    useStorageBackend(memoryBackend(storage));
    const { fetch, win } = fakeBrowser(SERVER);
    startFetch(win);
    const own: string[] = [];
    // Records the address of each call the app's side would make and leaves it unanswered, so no
    // answer handling runs.
    setTransport((url) => {
      own.push(url);
      return new Promise(() => undefined);
    });
    sendHomeCalls();
    dropEarlyCalls();
    // Whole addresses are compared, not just paths: a started call is looked up by its address, so
    // a different parameter order or encoding would make the app ask again.
    expect(sentUrls(fetch)).toEqual(own);
    // Guards against two empty lists passing as equal; four calls go out even without a stored
    // position.
    expect(own.length).toBeGreaterThanOrEqual(4);
  });

  // With a position stored, opening on home means all seven calls, and an unknown route counts as
  // home. Any other known route, another tab's included, sends none.
  it.each([
    ['#/pages/tabBar/home', 7],
    ['#/pages/nowhere', 7],
    ['#/pages/login?next=x', 0],
    ['#/pages/generalDetail?busId=1', 0],
    ['#/pages/tabBar/tourism', 0],
  ])('at %s sends %i calls', (hash, count) => {
    useStorageBackend(memoryBackend(STORED));
    const { fetch, win } = fakeBrowser(SERVER, hash);
    startFetch(win);
    expect(fetch).toHaveBeenCalledTimes(count);
  });

  it.each([
    ['a good answer: its first picture, first in line', SERVER['/Slideshow/slideshowLists']!, [{ src: 'https://img.example/b1.png', fetchPriority: 'high' }]],
    ['a refused answer: nothing', { status: 0, message: '暂无' }, []],
    ['no banners: nothing', { status: 1, data: [] }, []],
    ['a banner without a picture: nothing', { status: 1, data: [{ start: '#fff' }] }, []],
    ['no answer at all: nothing', 'no-answer', []],
  ] as const)('the first banner, on %s', async (_, answer, expected) => {
    useStorageBackend(memoryBackend(STORED));
    // The first screen must be in the document before the script runs, as in the built page,
    // because the script fills in its picture there.
    document.body.insertAdjacentHTML('beforeend', builtPage);
    const { fetch, win } = fakeBrowser({ ...SERVER, '/Slideshow/slideshowLists': answer as Handler });
    startFetch(win);
    // The slideshow's answer, then the script's own handling of it.
    await takeStarted(sentUrls(fetch)[0]!)?.catch(() => undefined);
    // The script handles the answer in promise steps of its own after the one awaited above. A few
    // microtask turns let them finish; otherwise the expected empty lists could pass merely
    // because nothing had happened yet.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(pictures()).toEqual(expected);
  });
});

describe('$request takes up the calls the first script sent', () => {
  it('each address once: the app asks nothing again, and shows the answers', async () => {
    const { server, win } = fakeBrowser(SERVER);
    useStorageBackend(memoryBackend(STORED));
    startFetch(win);
    // The app is mounted over `fetchTransport` instead of the fake's own transport, so its calls
    // can find the started ones, while `server` still records whatever reaches `fetch`.
    app = await mountApp({ storage: STORED, server: { ...server, transport: fetchTransport }, early: true });
    // Each path appears once although the script, the entry and the tab all want it; a missed
    // hand-over would show as a repeated path.
    expect(server.calls.map((c) => c.path)).toEqual(Object.keys(SERVER));
    const page = app.page();
    expect(page.find('.home-header__city-name').text()).toBe('北京市');
    expect(page.findAll('.home-banner__picture').map((img) => img.attributes('src'))).toContain('https://img.example/b1.png');
    expect(page.text()).toContain('热门商家');
    expect(page.text()).toContain('欢迎');
  });

  it('a refused call still shows its message through $request', async () => {
    const { server, win } = fakeBrowser({ ...SERVER, '/Tips/lists': { status: 0, message: '公告暂不可用' } });
    useStorageBackend(memoryBackend(STORED));
    startFetch(win);
    app = await mountApp({ storage: STORED, server: { ...server, transport: fetchTransport }, early: true });
    expect(server.callsTo('/Tips/lists')).toHaveLength(1);
    expect(app.toast()).toMatchObject({ title: '公告暂不可用', icon: 'none' });
  });

  it('a call is taken once; later calls and calls after the start ask the server again', async () => {
    const { server, fetch, win } = fakeBrowser(SERVER);
    useStorageBackend(memoryBackend(STORED));
    startFetch(win);
    const address = sentUrls(fetch).find((u) => u.includes('/Tips/lists'))!;
    // The first take uses the script's request, so the server's count stays at 1. The same address
    // asked again finds nothing waiting and brings it to 2.
    const first = fetchTransport(address, 1000);
    await expect(first).resolves.toMatchObject({ statusCode: 200, body: { status: 1 } });
    expect(server.callsTo('/Tips/lists')).toHaveLength(1);
    await fetchTransport(address, 1000);
    expect(server.callsTo('/Tips/lists')).toHaveLength(2);
    const other = sentUrls(fetch).find((u) => u.includes('/Categorys/getLists'))!;
    dropEarlyCalls(); // the start is over: what nobody took is forgotten
    // This address was fetched by the script but not taken before the drop, so asking for it now
    // makes a second request.
    await fetchTransport(other, 1000);
    expect(server.callsTo('/Categorys/getLists')).toHaveLength(2);
  });
});
