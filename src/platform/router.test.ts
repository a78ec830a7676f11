/*
 * Drives the router through the mounted app and a simulated browser history, and checks that the
 * page stack and the history entries agree. The usual course is to mount the app, navigate, let
 * app.settle() finish the pending moves, and compare app.stack() with the entries up to the
 * current index. Entries past that index are forward history and are cut off before comparing.
 * Some tests call startRouter again, with a hand-made port or a reloaded history, to see how the
 * router copes with late moves, silent histories and lost state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../test/harness';
import { homeAnswers, sampleShop } from '../test/screens';
import { navigateBack, navigateTo, openOverlay, redirectTo, switchTab, getCurrentPages, startRouter, stopPullDownRefresh } from './router';
import { goBack } from '../common/routes';
import type { HistoryPort } from './history';
import { hasPageFile } from './pageModules';
import { pages, pendingRoutes, startRoute, tabBar } from './pages';

let app: MountedApp;
// The tests that mount nothing run first, while `app` is still unset, hence the optional call.
afterEach(() => app?.unmount());

describe('page table', () => {
  it('has 41 routes, the home tab first, five tabs in order', () => {
    expect(pages).toHaveLength(41);
    // A route listed twice would still give a length of 41, but the set would shrink to 40.
    expect(new Set(pages.map((p) => p.route)).size).toBe(41);
    expect(startRoute).toBe('pages/tabBar/home');
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '定位', '超值游玩', '订单', '个人中心']);
  });

  it('lists as pending exactly the routes that have no screen yet', () => {
    // The route is compared along with its flag so that a failure names the page; two bare
    // booleans would not tell which one is wrong.
    for (const { route } of pages) expect([route, hasPageFile(route)]).toEqual([route, !pendingRoutes.has(route)]);
  });
});

describe('pending screens', () => {
  it('leaves no screen of the page table pending', () => {
    expect([...pendingRoutes]).toEqual([]);
  });

  it('a built screen does not say it is not open yet', async () => {
    app = await mountApp({ route: '/pages/reset' });
    expect(app.page().text()).not.toContain('该页面暂未开放');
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
    // redirectTo replaces only the top page, so the search page is gone while the detail page
    // under it stays at index 1.
    expect(app.stack()).toEqual(['pages/tabBar/home', 'pages/generalDetail', 'pages/reset']);
    // `options` holds decoded values and `query` the raw ones: %E5%BA%97 reads as 店 in the first
    // and stays encoded in the second, whose pairs keep the order of the address.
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
    // A refused navigation resolves to false and does not reject, so a caller that needs to know
    // must look at the result.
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
    // Both tab hosts are still in the DOM although the stack names one page at a time; the search
    // page's host is gone, because only tabs are kept.
    expect(app.wrapper.findAll('.page-host').map((e) => e.attributes('data-route'))).toEqual(['pages/tabBar/home', 'pages/tabBar/person']);
    expect(await switchTab('/pages/search')).toBe(false);
    // A tab alone on the stack has nothing under it to go back to, so the call reports false.
    expect(navigateBack()).toBe(false);
  });

  it('starts at the route in the address, and the browser back goes back one page', async () => {
    app = await mountApp({ route: '/pages/generalDetail?busId=7' });
    // The start page is not put under a page opened from the address: the stack begins with that
    // page alone.
    expect(app.stack()).toEqual(['pages/generalDetail']);
    expect(getCurrentPages()[0]!.options).toEqual({ busId: '7' });
    await navigateTo('/pages/search');
    expect(app.history.entries.map((e) => e.url)).toEqual(['/pages/generalDetail?busId=7', '/pages/search']);
    app.history.userBack();
    await app.settle();
    expect(app.stack()).toEqual(['pages/generalDetail']);
  });

  // Only the real tab route opens as itself. The unknown page, the empty address and %%%, which
  // cannot be percent-decoded, must all end on the home tab without an error at start.
  it.each(['/pages/tabBar/order', '/pages/nowhere?x=1', '', '%%%'])('address %s opens as its tab or the start page', async (route) => {
    app = await mountApp({ route });
    expect(app.stack()).toEqual([route === '/pages/tabBar/order' ? 'pages/tabBar/order' : 'pages/tabBar/home']);
  });
});

describe('one page per tap', () => {
  const trail = () => app.history.entries.slice(0, app.history.index + 1).map((e) => e.url);
  // 'redirect:' is 9 characters long, so slice(9) leaves the bare address.
  const open = (op: string) => (op.startsWith('redirect:') ? redirectTo(op.slice(9)) : navigateTo(op));

  // The newest shops' list asks for its first page when it loads: one call per page created.
  const LIST = '/pages/shopList/list?rencently=true';
  // Calls to this endpoint without rencently=1 are not counted, so the rows that open no shop list
  // expect 0. The address carries `true` while the request is matched on '1'.
  const listLoads = () => app.server.callsTo('/shop/getNewShop').filter((c) => c.query.rencently === '1').length;

  // Two calls count as the same tap when route and query agree, whichever of navigateTo and
  // redirectTo made them and with or without the leading slash. A different query is a different
  // page, so the two userAgree addresses both open.
  it.each([
    ['navigateTo twice', [LIST, LIST], ['pages/shopList/list']],
    ['redirectTo twice', ['redirect:' + LIST, 'redirect:' + LIST], ['pages/shopList/list']],
    ['navigateTo, then redirectTo', [LIST, 'redirect:' + LIST], ['pages/shopList/list']],
    ['the address written without the slash', [LIST, LIST.slice(1)], ['pages/shopList/list']],
    ['another query', ['/pages/userAgree?type=falv', '/pages/userAgree?type=yonghu'], ['pages/userAgree', 'pages/userAgree']],
    ['another page', ['/pages/search', '/pages/reset'], ['pages/search', 'pages/reset']],
  ])('%s while the first is opening: %j', async (_, ops, opened) => {
    app = await mountApp({ storage: { coordinate: { latitude: 22.54, longitude: 114.06, cityName: '深圳市' } } });
    // Both calls start before either is awaited, so the second arrives while the first page is
    // still opening. Awaiting them in turn would allow a second page, as the next test shows.
    const results = await Promise.all(ops.map(open));
    await app.settle();
    // The repeated call also resolves to true, although it adds no page of its own.
    expect(results).toEqual([true, true]);
    const shown = ['pages/tabBar/home', ...opened];
    // For navigateTo twice this is the home tab and one list on the stack, 2 history entries and 1
    // list request. A second entry for the same tap would show here even if the stack looked
    // right.
    expect([app.stack(), trail().length, listLoads()]).toEqual([shown, shown.length, opened.filter((r) => r === 'pages/shopList/list').length]);
    app.history.userBack();
    await app.settle();
    expect(app.stack()).toEqual(shown.slice(0, -1));
  });

  it('once the first has opened, the same address opens again', async () => {
    app = await mountApp();
    await navigateTo('/pages/userAgree?type=falv');
    // The first call has been awaited, so this is no double tap: the same address may be on the
    // stack twice.
    await navigateTo('/pages/userAgree?type=falv');
    expect(app.stack()).toEqual(['pages/tabBar/home', 'pages/userAgree', 'pages/userAgree']);
  });

  it('a double tap on a home tab entry opens its page once, and one back returns', async () => {
    const shop = sampleShop(9, { industry_id: 1 });
    app = await mountApp({
      storage: { coordinate: { latitude: 22.54, longitude: 114.06, cityName: '深圳市' } },
      server: { ...homeAnswers([]), '/shop/getNewShop': { status: 1, data: { data: [shop], pageCount: 1, totalNum: 1 } } },
    });
    const opened: string[] = [];
    for (const target of ['.home-newest .home-heading__more', '.home-newest .shop-item', '.home-header__search']) {
      const el = app.page().find(target);
      // trigger dispatches its event at once and returns a promise for the next DOM update, so
      // both clicks land before the first has opened its page.
      await Promise.all([el.trigger('click'), el.trigger('click')]);
      await app.settle();
      opened.push(app.stack().join(' > '));
      app.history.userBack();
      await app.settle();
      // One back has to be enough. It also brings the home tab back on top, where the next pass
      // looks up its target.
      expect(app.stack()).toEqual(['pages/tabBar/home']);
    }
    expect(opened).toEqual(['pages/tabBar/home > pages/shopList/list', 'pages/tabBar/home > pages/generalDetail', 'pages/tabBar/home > pages/search']);
  });
});

describe('history kept in step with the stack', () => {
  const urls = () => app.history.entries.slice(0, app.history.index + 1).map((e) => e.url);

  it.each([
    ['pushes', ['/pages/search', '/pages/reset'], 'person'],
    ['a login over the tab, returning to it', ['/pages/login?next=%2Fpages%2FtabBar%2Fhome'], 'home'],
    ['a page replaced after a push', ['/pages/search', 'redirect:/pages/reset'], 'person'],
  ])('a tab switched to after %s is the first entry: the browser back leaves it', async (_, opened, tab) => {
    app = await mountApp();
    for (const url of opened) await (url.startsWith('redirect:') ? redirectTo(url.slice(9)) : navigateTo(url));
    await switchTab(`/pages/tabBar/${tab}`);
    await app.settle();
    // After two pushes the user is on the third entry. The switch has to step back two and rewrite
    // the first entry, so that a single address is left up to the index and no closed page is
    // reached by going back.
    expect([app.stack(), urls()]).toEqual([[`pages/tabBar/${tab}`], [`/pages/tabBar/${tab}`]]);
    expect(app.history.entries[0]!.depth).toBe(0);
  });

  it('the browser back and forward over closed pages: forward opens nothing, back still goes one page', async () => {
    app = await mountApp();
    await navigateTo('/pages/search');
    await navigateTo('/pages/reset');
    app.history.userBack();
    await app.settle();
    app.history.userForward(); // to the settings page that the back closed
    await app.settle();
    // The forward lands on an entry whose page no longer exists. The router opens nothing and the
    // position returns to the search entry, so that the next back closes search and is not spent
    // on the dead entry.
    expect([app.stack(), urls()]).toEqual([['pages/tabBar/home', 'pages/search'], ['/pages/tabBar/home', '/pages/search']]);
    app.history.userBack();
    await app.settle();
    expect([app.stack(), urls()]).toEqual([['pages/tabBar/home'], ['/pages/tabBar/home']]);
  });

  it('navigateBack and a switch right after it move the address back once each', async () => {
    app = await mountApp();
    await navigateTo('/pages/search');
    await navigateTo('/pages/reset');
    // Not awaited on purpose: the switch begins right after it. From index 2 the back accounts for
    // one step and the switch for the other; counting the closed page twice would go beyond the
    // first entry.
    navigateBack();
    await switchTab('/pages/tabBar/order');
    await app.settle();
    expect([app.stack(), urls()]).toEqual([['pages/tabBar/order'], ['/pages/tabBar/order']]);
  });

  // NaN, 0, -2 and 1.5 each go back one page, and Infinity stops at the bottom page. The history
  // has to move by the number of pages really closed, not by the number passed in.
  it.each([
    [NaN, ['pages/tabBar/home', 'pages/search']],
    [0, ['pages/tabBar/home', 'pages/search']],
    [-2, ['pages/tabBar/home', 'pages/search']],
    [1.5, ['pages/tabBar/home', 'pages/search']],
    [Infinity, ['pages/tabBar/home']],
  ])('navigateBack(%s) leaves %j, the address in step', async (delta, left) => {
    app = await mountApp();
    await navigateTo('/pages/search');
    await navigateTo('/pages/reset');
    expect(navigateBack(delta)).toBe(true);
    await app.settle();
    expect([app.stack(), urls()]).toEqual([left, left.map((r) => '/' + r)]);
  });

  it('a page opened right after navigateBack waits until the browser has moved back', async () => {
    app = await mountApp();
    // As a browser does it: the move comes as a later task, counted from the entry it was asked on.
    const entries = [{ url: '', depth: 0 }];
    let index = 0;
    let onPop: (url: string, depth: number) => void = () => undefined;
    const port: HistoryPort = {
      initial: () => '',
      // Like a browser, a push drops the forward entries: at index 0 with three entries, splice(1,
      // 3, …) leaves the first and the new one.
      push: (url, depth) => void entries.splice(++index, entries.length, { url, depth }),
      replace: (url, depth) => void (entries[index] = { url, depth }),
      back(count) {
        // The target is fixed when back is called but `index` moves only in the timer. From index
        // 2 the target is 1; a push made before the timer ran would go to index 3, and the late
        // move would then put the user on search, away from the new page.
        const target = Math.max(0, index - count);
        setTimeout(() => {
          index = target;
          onPop(entries[target]!.url, entries[target]!.depth);
        });
      },
      listen: (fn) => void (onPop = fn),
    };
    // Starts the router over on this port. initial() gives an empty address, so it opens the home
    // tab and rewrites the first entry from '' to that tab's address at depth 0.
    await startRouter(port);
    await navigateTo('/pages/search');
    await navigateTo('/pages/reset');
    navigateBack();
    // The entry must be written after the move to index 1, which puts wallet at index 2 with depth
    // 2, in the place where the closed reset page was.
    await navigateTo('/pages/wallet');
    await app.settle();
    expect(entries.slice(0, index + 1)).toEqual([
      { url: '/pages/tabBar/home', depth: 0 },
      { url: '/pages/search', depth: 1 },
      { url: '/pages/wallet', depth: 2 },
    ]);
  });

  it('a history that never reports a move stops no navigation for long', async () => {
    app = await mountApp();
    // back() does nothing and listen() drops the callback, so a router that waited for the move
    // without a limit would hang here.
    const silent: HistoryPort = { initial: () => '', push: () => undefined, replace: () => undefined, back: () => undefined, listen: () => undefined };
    await startRouter(silent);
    await navigateTo('/pages/search');
    const started = Date.now();
    await switchTab('/pages/tabBar/person'); // steps back over the closed page
    expect(await navigateTo('/pages/reset')).toBe(true);
    // Measured on the real clock: 3 seconds is only a ceiling for the whole of the switch and the
    // page opened after it.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(app.stack()).toEqual(['pages/tabBar/person', 'pages/reset']);
  });
});

describe('addresses changed while the app runs', () => {
  // The entries up to where the user is, each with the depth the app stored on it.
  const trail = () => app.history.entries.slice(0, app.history.index + 1).map((e) => [e.url, e.depth]);
  // Builds the expected trail from route names: the entry at position i must have depth i and an
  // address that is '/' plus the route, followed by its end or a '?'. The query itself is left
  // unchecked.
  const inStep = (routes: string[]) => routes.map((r, i) => [expect.stringMatching('^/' + r + '($|\\?)'), i]);
  const op = (step: string) => (step.startsWith('open:') ? navigateTo(step.slice(5)) : Promise.resolve(app.history.enter(step)));

  // The columns are the steps taken first, the address typed, the stack it leads to and the stack
  // after one browser back. 'left' means that this back leaves the app, as it does from a tab,
  // which sits on the first entry.
  it.each([
    ['a page over the start page', [], '/pages/search?kw=a', ['pages/tabBar/home', 'pages/search'], ['pages/tabBar/home']],
    ['a page over a page', ['open:/pages/reset'], '/pages/search', ['pages/tabBar/home', 'pages/reset', 'pages/search'], ['pages/tabBar/home', 'pages/reset']],
    ['a page without the leading slash', [], 'pages/search', ['pages/tabBar/home', 'pages/search'], ['pages/tabBar/home']],
    ['the page shown, with another query', ['open:/pages/search?kw=a'], '/pages/search?kw=b', ['pages/tabBar/home', 'pages/search', 'pages/search'], ['pages/tabBar/home', 'pages/search']],
    ['a tab, from a page', ['open:/pages/search', 'open:/pages/reset'], '/pages/tabBar/person', ['pages/tabBar/person'], 'left'],
    ['the tab shown, with a query', [], '/pages/tabBar/home?x=1', ['pages/tabBar/home'], 'left'],
    ['an unknown route', ['open:/pages/search'], '/pages/nowhere?x=1', ['pages/tabBar/home', 'pages/search'], ['pages/tabBar/home']],
    ['a malformed address', ['open:/pages/search'], '%E5%%?&=', ['pages/tabBar/home', 'pages/search'], ['pages/tabBar/home']],
    ['an empty address', ['open:/pages/search'], '', ['pages/tabBar/home', 'pages/search'], ['pages/tabBar/home']],
  ])('typed: %s', async (_, before, typed, shown, afterBack) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    app = await mountApp();
    for (const step of before) await op(step);
    await app.settle();
    app.history.enter(typed);
    await app.settle();
    // Each entry up to the user's names one page of the stack, in order: no dead entry.
    expect([app.stack(), trail()]).toEqual([shown, inStep(shown)]);
    app.history.userBack();
    await app.settle();
    // When the user has left, the stack is expected to be as it was before the back, since no page
    // was closed.
    if (Array.isArray(afterBack)) expect([app.stack(), trail()]).toEqual([afterBack, inStep(afterBack)]);
    else expect([app.history.left, app.stack()]).toEqual([true, shown]);
  });

  it('a typed page gets its query and is the one shown', async () => {
    app = await mountApp();
    app.history.enter('/pages/userAgree?type=falv');
    await app.settle();
    expect(getCurrentPages()[1]).toMatchObject({ route: 'pages/userAgree', options: { type: 'falv' } });
    expect(app.page().attributes('data-route')).toBe('pages/userAgree');
  });

  it('forward onto a typed address that was left opens nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    app = await mountApp();
    await navigateTo('/pages/search');
    app.history.enter('/pages/nowhere');
    await app.settle();
    // The refused address is still there as forward history, so this reaches it a second time and
    // must be turned back again.
    app.history.userForward();
    await app.settle();
    expect([app.stack(), trail()]).toEqual([['pages/tabBar/home', 'pages/search'], inStep(['pages/tabBar/home', 'pages/search'])]);
  });

  it.each([
    ['the browser back', () => app.history.userBack()],
    ['the title bar back', () => goBack()],
  ])('after a reload on a page, %s shows the start page and the next back leaves', async (_, back) => {
    app = await mountApp();
    await navigateTo('/pages/search');
    await navigateTo('/pages/reset');
    // The entries outlive the reload but the page stack does not. startRouter has to work from the
    // address and what the entries hold, which is why the stack below starts with the reset page
    // alone.
    app.history = app.history.reload();
    await startRouter(app.history);
    await app.settle();
    expect(app.stack()).toEqual(['pages/reset']);
    back();
    await app.settle();
    // Back goes to the start page and not to the search page that once lay beneath, because that
    // page is no longer on the stack. The start page ends on the first entry with depth 0, so one
    // more back leaves the app.
    expect([app.stack(), trail()]).toEqual([['pages/tabBar/home'], [['/pages/tabBar/home', 0]]]);
    app.history.userBack();
    expect(app.history.left).toBe(true);
  });

  it('after a reload, pages opened on top go back to the reloaded one, then to the start page', async () => {
    app = await mountApp();
    await navigateTo('/pages/search');
    app.history = app.history.reload();
    await startRouter(app.history);
    await navigateTo('/pages/reset');
    app.history.enter('/pages/wallet');
    await app.settle();
    const backs: string[][] = [];
    // The three backs close wallet, then reset, and then replace the reloaded search page with the
    // start page, which had not been on the stack since the reload.
    for (let i = 0; i < 3; i++) {
      app.history.userBack();
      await app.settle();
      backs.push(app.stack());
    }
    expect(backs).toEqual([['pages/search', 'pages/reset'], ['pages/search'], ['pages/tabBar/home']]);
    expect(trail()).toEqual([['/pages/tabBar/home', 0]]);
    app.history.userBack();
    expect(app.history.left).toBe(true);
  });

  it('after a reload on a tab, the browser back leaves', async () => {
    app = await mountApp();
    await navigateTo('/pages/search');
    await switchTab('/pages/tabBar/person');
    app.history = app.history.reload();
    await startRouter(app.history);
    await app.settle();
    app.history.userBack();
    // The switch had already moved the tab to the first entry, so the reload finds no earlier
    // entry of the app and the back goes straight out.
    expect([app.history.left, app.stack()]).toEqual([true, ['pages/tabBar/person']]);
  });
});

describe('overlays that close on back', () => {
  const trail = () => app.history.entries.slice(0, app.history.index + 1).map((e) => [e.url, e.depth]);

  it('the browser back closes the overlay and leaves the page stack; the next back goes a page', async () => {
    app = await mountApp();
    await navigateTo('/pages/search');
    const onBack = vi.fn();
    openOverlay(onBack);
    await app.settle();
    // The overlay's entry repeats the address of the page under it and differs only in depth, 2
    // over the page's 1, so opening an overlay does not change the address shown.
    expect(trail()).toEqual([['/pages/tabBar/home', 0], ['/pages/search', 1], ['/pages/search', 2]]);
    app.history.userBack();
    await app.settle();
    expect([onBack.mock.calls.length, app.stack(), app.history.index]).toEqual([1, ['pages/tabBar/home', 'pages/search'], 1]);
    app.history.userForward(); // onto the closed overlay's entry: it stays closed
    await app.settle();
    // onBack has still been called once only, and the position is back on the search entry.
    // Otherwise the next back would be used up on the closed overlay's entry.
    expect([onBack.mock.calls.length, app.history.index]).toEqual([1, 1]);
    app.history.userBack();
    await app.settle();
    expect(app.stack()).toEqual(['pages/tabBar/home']);
  });

  it('closed by its own button, the overlay takes its entry away without calling onBack', async () => {
    app = await mountApp();
    const onBack = vi.fn();
    const close = openOverlay(onBack);
    await app.settle();
    close();
    // A second close must do nothing: the first one already takes the entry away, and another step
    // back from index 0 would leave the app.
    close();
    await app.settle();
    expect([onBack.mock.calls.length, trail(), app.stack()]).toEqual([0, [['/pages/tabBar/home', 0]], ['pages/tabBar/home']]);
    app.history.userBack();
    expect(app.history.left).toBe(true);
  });

  it('closed at once, before its entry was written, it writes none', async () => {
    app = await mountApp();
    openOverlay(() => undefined)();
    await app.settle();
    // The total is checked besides the trail, because an entry that was pushed and then stepped
    // back over would remain as forward history, which the trail cuts off.
    expect([app.history.entries.length, trail()]).toEqual([1, [['/pages/tabBar/home', 0]]]);
  });

  it('two overlays close one back at a time; closing the first takes the second with it', async () => {
    app = await mountApp();
    const calls: string[] = [];
    openOverlay(() => calls.push('first'));
    openOverlay(() => calls.push('second'));
    await app.settle();
    app.history.userBack();
    await app.settle();
    expect([calls, app.history.index]).toEqual([['second'], 1]);
    const close = openOverlay(() => calls.push('third'));
    await app.settle();
    app.history.userBack();
    await app.settle();
    // `close` belongs to the third overlay, which the browser back has already closed. Calling it
    // late must not take away the entry at depth 1, which is the first overlay's and still open.
    close();
    await app.settle();
    expect([calls, trail()]).toEqual([['second', 'third'], [['/pages/tabBar/home', 0], ['/pages/tabBar/home', 1]]]);
  });

  // The actions are started without being awaited; app.settle() waits for them. Before each, the
  // entries are home 0, search 1 and the overlay 2. A replaced page, for example, drops the
  // overlay's entry and takes over search's, which leaves home 0 and reset 1.
  it.each([
    ['a typed page', () => app.history.enter('/pages/reset'), ['pages/tabBar/home', 'pages/search', 'pages/reset']],
    ['a page opened', () => void navigateTo('/pages/reset'), ['pages/tabBar/home', 'pages/search', 'pages/reset']],
    ['a page replaced', () => void redirectTo('/pages/reset'), ['pages/tabBar/home', 'pages/reset']],
    ['a typed tab', () => app.history.enter('/pages/tabBar/order'), ['pages/tabBar/order']],
    ['a tab switched to', () => void switchTab('/pages/tabBar/order'), ['pages/tabBar/order']],
    ['navigateBack', () => void navigateBack(), ['pages/tabBar/home']],
  ])('%s closes the overlay and its entry', async (_, act, shown) => {
    app = await mountApp();
    await navigateTo('/pages/search');
    const onBack = vi.fn();
    openOverlay(onBack);
    await app.settle();
    act();
    await app.settle();
    // onBack runs once here even though the user did not press back, because the navigation closed
    // the overlay. That differs from the overlay's own close function, which leaves onBack
    // uncalled.
    expect([onBack.mock.calls.length, app.stack(), trail()]).toEqual([1, shown, shown.map((r, i) => ['/' + r, i])]);
  });

  it('a typed unknown address keeps the overlay open on its entry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    app = await mountApp();
    const onBack = vi.fn();
    openOverlay(onBack);
    await app.settle();
    app.history.enter('/pages/nowhere');
    await app.settle();
    // An address that opens nothing must not cost the user the overlay: it stays open at depth 1,
    // and the back that follows is the one that closes it.
    expect([onBack.mock.calls.length, trail()]).toEqual([0, [['/pages/tabBar/home', 0], ['/pages/tabBar/home', 1]]]);
    app.history.userBack();
    await app.settle();
    expect([onBack.mock.calls.length, trail()]).toEqual([1, [['/pages/tabBar/home', 0]]]);
  });
});

describe('pull-down refresh', () => {
  it('stopPullDownRefresh ends the refresh of a page that is no longer on top', async () => {
    app = await mountApp({ storage: { coordinate: { latitude: 22.54, longitude: 114.06, cityName: '深圳市' } } });
    const home = app.wrapper.find('.page-host[data-route="pages/tabBar/home"]');
    // A plain Event with `touches` added takes the place of a touch event. It does not bubble, so
    // it is dispatched on the page host itself; cancelable lets a handler's preventDefault take
    // effect.
    const touch = (type: string, y: number) => home.element.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), { touches: [{ clientY: y }] }));
    touch('touchstart', 100);
    touch('touchmove', 300);
    touch('touchend', 300);
    await app.settle();
    // The finger moved from 100 to 300, 200 pixels down, and the pull area is still open after
    // settling: the refresh runs until it is told to stop.
    expect(home.find('.page-pull').attributes('style')).not.toContain('height: 0px');
    await navigateTo('/pages/search');
    // Search is on top by now, so the call has to reach the home tab underneath; stopping only the
    // top page would leave the home tab's pull area open.
    stopPullDownRefresh();
    await app.settle();
    expect(home.find('.page-pull').attributes('style')).toContain('height: 0px');
  });
});
