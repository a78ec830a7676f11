// The page stack. Tab pages are created once and kept alive; every other page lives while it
// is on the stack. Only the top page is visible; each keeps its instance and scroll position.
// Each history entry stores its depth: the entries up to the user's match the stack one for
// one, an entry without a depth is an address typed in (opened as a deep link would be), and
// overlays that close on back (`openOverlay`) hold entries of their own above the top page's.
import { markRaw, shallowReactive, type Component } from 'vue';
import { findPage, isTabRoute, startRoute } from './pages';
import { formatUrl, parseUrl, queryOptions, type QueryPair } from './url';
import type { HistoryPort } from './history';

const HOOK_NAMES = ['load', 'show', 'ready', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'pageScroll'] as const;
export type HookName = (typeof HOOK_NAMES)[number];
// Hooks take different arguments per event; the composables that add them keep them typed.
type Hook = (arg: never) => void;

export interface PageInstance {
  readonly id: number;
  readonly route: string;
  /** The query exactly as written in the route, in order. */
  readonly query: readonly QueryPair[];
  /** The decoded query values that onLoad receives. */
  readonly options: Readonly<Record<string, string>>;
  readonly isTab: boolean;
  readonly component: Component;
  readonly pullDownRefresh: boolean;
  /** Set by the page host once the page's component has mounted. */
  mounted: boolean;
  scrollTop: number;
  readonly hooks: Record<HookName, Set<Hook>>;
  /** Called by the page host to end a pull-down refresh. */
  stopRefresh?: () => void;
}

export interface PageInfo {
  route: string;
  options: Record<string, string>;
  query: readonly QueryPair[];
}

// The home tab comes with the entry (the build keeps it there); the other pages through the
// page table, a chunk fetched once, on the first navigation or ahead of it (preloadPages).
const HOME_ROUTE = 'pages/tabBar/home';
const homePage = () => import('../pages/tabBar/home.vue');
let pageTable: Promise<typeof import('./pageModules')> | undefined;

function loadPageTable() {
  pageTable ??= import('./pageModules').catch((err: unknown) => {
    pageTable = undefined; // a failed load is tried again on the next navigation
    throw err;
  });
  return pageTable;
}

/**
 * Fetches the page table now, so that the first navigation waits for its page alone (the table
 * then fetches the pages opened most, while the page is idle).
 */
export function preloadPages() {
  loadPageTable().catch(() => undefined);
}

async function loadComponent(route: string): Promise<Component> {
  if (route === HOME_ROUTE) return ((await homePage()) as { default: Component }).default;
  return (await loadPageTable()).loadPage(route);
}

export const state = shallowReactive({
  /** The page stack, bottom first. */
  stack: [] as PageInstance[],
  /** Tab pages created so far, kept alive. */
  tabs: [] as PageInstance[],
});

let nextId = 1;
let history: HistoryPort | undefined;
// Our own steps back through history, in order: each ends when its move is reported.
const landings: (() => void)[] = [];
// The latest of them. A browser moves later, from the entry it was asked on: a page pushed
// before that would be lost, so navigations wait for it.
let moving: Promise<void> = Promise.resolve();
const MOVE_TIMEOUT_MS = 1000;
// Navigations run one after another, so that a page whose module is still loading cannot
// be overtaken by a later navigation. A navigation that throws (a page module that does not
// load) fails instead of rejecting: callers fire and forget.
let queue: Promise<boolean> = Promise.resolve(true);
// Entries of this app that lie below the bottom page's own: left by the document before a
// reload, whose pages are gone. A back onto one of them shows the start page.
let base = 0;
// Open overlays that close on back (a location viewer), oldest first: each has its own
// entry above the top page's.
interface Overlay {
  onBack: () => void;
  closed: boolean;
}
const overlays: Overlay[] = [];

function serial(task: () => Promise<boolean>): Promise<boolean> {
  queue = queue
    .then(() => moving)
    .then(task)
    .catch((err: unknown) => {
      console.error('navigation failed', err);
      return false;
    });
  return queue;
}

/** Moves the address `count` entries back; resolves once the move has been reported. */
function historyBack(count: number): Promise<void> {
  const port = history;
  if (!port || count < 1) return Promise.resolve();
  moving = new Promise((resolve) => {
    // A history that never reports the move (a shell without one) must not stop navigation:
    // after a while the move counts as landed, and a late report is read as the user's.
    const landed = () => {
      clearTimeout(timer);
      const i = landings.indexOf(landed);
      if (i >= 0) landings.splice(i, 1);
      resolve();
    };
    const timer = setTimeout(landed, MOVE_TIMEOUT_MS);
    landings.push(landed);
    port.back(count);
  });
  return moving;
}

function emit(page: PageInstance | undefined, name: HookName, arg?: unknown) {
  if (!page) return;
  const failed = (err: unknown) => console.error(`[${page.route}] on${name} failed`, err);
  for (const hook of [...page.hooks[name]]) {
    try {
      const done: unknown = (hook as (a: unknown) => unknown)(arg);
      if (done instanceof Promise) done.catch(failed); // an async handler
    } catch (err) {
      failed(err);
    }
  }
}

export function emitPageEvent(page: PageInstance, name: HookName, arg?: unknown) {
  emit(page, name, arg);
}

export const topPage = (): PageInstance | undefined => state.stack[state.stack.length - 1];

/** The depth stored with the top page's entry. */
const pageDepth = () => base + state.stack.length - 1;
/** The depth stored with the entry of what is shown: the top page or the newest overlay. */
const shownDepth = () => pageDepth() + overlays.length;

function closeOverlay(overlay: Overlay) {
  overlay.closed = true;
  try {
    overlay.onBack();
  } catch (err) {
    console.error('closing an overlay failed', err);
  }
}

/** Closes the overlays above the entry at `depth`, newest first; gives how many. */
function closeOverlaysAbove(depth: number): number {
  const closing = overlays.splice(Math.max(0, depth - pageDepth())).reverse();
  closing.forEach(closeOverlay);
  return closing.length;
}

async function createPage(route: string, query: readonly QueryPair[]): Promise<PageInstance> {
  const component = await loadComponent(route);
  const hooks = Object.fromEntries(HOOK_NAMES.map((name) => [name, new Set<Hook>()])) as Record<HookName, Set<Hook>>;
  return {
    id: nextId++,
    route,
    query: [...query],
    options: queryOptions(query),
    isTab: isTabRoute(route),
    component: markRaw(component),
    pullDownRefresh: findPage(route)?.pullDownRefresh ?? false,
    mounted: false,
    scrollTop: 0,
    hooks,
  };
}

/** A page becomes the top page again: new pages get their load and show from the host. */
function reveal(page: PageInstance) {
  if (page.mounted) emit(page, 'show');
}

function unload(page: PageInstance) {
  if (!page.isTab) emit(page, 'unload');
}

function urlOf(page: PageInstance) {
  return formatUrl(page.route, page.query);
}

function knownPage(url: string, op: string): { route: string; query: QueryPair[] } | null {
  const { route, query } = parseUrl(url);
  if (!findPage(route)) {
    console.warn(`${op}: no page ${route}`);
    return null;
  }
  return { route, query };
}

// Addresses that a navigateTo or redirectTo is opening, until its page is on the stack (or
// it has failed). A second call for the same address meanwhile is a double tap: it joins the
// first instead of opening the page twice, which would also take two backs to leave.
const opening = new Map<string, Promise<boolean>>();

function openOnce(url: string, open: () => Promise<boolean>): Promise<boolean> {
  const { route, query } = parseUrl(url);
  const key = formatUrl(route, query);
  const pending = opening.get(key);
  if (pending) return pending;
  const done = serial(open);
  opening.set(key, done);
  // Registered before the caller's own continuation: once awaited, the address opens again.
  void done.then(() => {
    if (opening.get(key) === done) opening.delete(key);
  });
  return done;
}

/** Opens a page on top of the stack. Fails (false) for a tab route or an unknown page. */
export function navigateTo(url: string): Promise<boolean> {
  return openOnce(url, async () => {
    const target = knownPage(url, 'navigateTo');
    if (!target || isTabRoute(target.route)) return false;
    const page = await createPage(target.route, target.query);
    await leaveOverlays();
    emit(topPage(), 'hide');
    state.stack = [...state.stack, page];
    history?.push(urlOf(page), pageDepth());
    return true;
  });
}

/**
 * Replaces the top page. Fails (false) for a tab route or an unknown page. A tab on top is
 * not closed (tabs live for the whole app): the new page then opens above it.
 */
export function redirectTo(url: string): Promise<boolean> {
  return openOnce(url, async () => {
    const target = knownPage(url, 'redirectTo');
    if (!target || isTabRoute(target.route)) return false;
    const page = await createPage(target.route, target.query);
    await leaveOverlays();
    const old = topPage();
    if (old && !old.isTab) {
      state.stack = [...state.stack.slice(0, -1), page];
      unload(old);
      history?.replace(urlOf(page), pageDepth());
    } else {
      emit(old, 'hide');
      state.stack = [...state.stack, page];
      history?.push(urlOf(page), pageDepth());
    }
    return true;
  });
}

/** Closes every page that is not a tab and shows the tab. Fails (false) for other routes. */
export function switchTab(url: string): Promise<boolean> {
  return serial(() => showTab(parseUrl(url).route));
}

/**
 * Shows the tab alone and moves the address to the first entry. `above` counts the entries
 * over the one shown where the browser is (a typed address); `from` gives the depth of the
 * browser's entry outright.
 */
async function showTab(route: string, above = 0, from?: number): Promise<boolean> {
  if (!isTabRoute(route)) return false;
  let tab = state.tabs.find((t) => t.route === route);
  if (!tab) {
    tab = await createPage(route, []);
    state.tabs = [...state.tabs, tab];
  }
  // Read after the page module has loaded: the browser's back may have moved the stack.
  const steps = from ?? shownDepth() + above;
  closeOverlaysAbove(pageDepth());
  const old = topPage();
  if (old !== tab) {
    const closing = state.stack.filter((p) => !p.isTab).reverse();
    if (old?.isTab) emit(old, 'hide');
    state.stack = [tab];
    closing.forEach(unload);
    reveal(tab);
  }
  base = 0;
  // The closed pages' entries lie above the first one: go back to it (its address is then
  // set to the tab), so that the browser's back never lands on a page that is gone.
  if (steps > 0) await historyBack(steps);
  else history?.replace(urlOf(tab), 0);
  return true;
}

/** Closes the open overlays before a page opens, and their entries with them. */
async function leaveOverlays() {
  const count = closeOverlaysAbove(pageDepth());
  if (count > 0) await historyBack(count);
}

/** Goes back `delta` pages. Fails (false) when no page lies below the top one. */
export function navigateBack(delta = 1): boolean {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1);
  if (count < 1) return false;
  const over = closeOverlaysAbove(pageDepth());
  popPages(count);
  void historyBack(count + over);
  return true;
}

function popPages(count: number) {
  const closing = state.stack.slice(-count).reverse();
  state.stack = state.stack.slice(0, -count);
  closing.forEach(unload);
  reveal(topPage()!);
}

export function getCurrentPages(): PageInfo[] {
  return state.stack.map((p) => ({ route: p.route, options: { ...p.options }, query: p.query }));
}

/**
 * Ends the pull-down refresh. Of every live page: the page that refreshes may no longer be
 * on top when its loads end, and its indicator must not spin on for good.
 */
export function stopPullDownRefresh() {
  for (const page of [...state.tabs, ...state.stack]) page.stopRefresh?.();
}

function onPop(url: string, depth: number | null) {
  const landed = landings[0];
  if (landed) {
    // Our own move: the entry it reached names what is shown now.
    const page = topPage();
    if (page) history?.replace(urlOf(page), shownDepth());
    landed();
    return;
  }
  if (depth === null) {
    // An entry we never wrote: an address typed in, a link, or a script setting the hash.
    void serial(() => openAddress(url));
    return;
  }
  const shown = shownDepth();
  if (depth > shown) {
    // Forward to a page or an overlay that was closed: it stays closed, and the address
    // returns to the entry of what is shown, so that each entry keeps matching the stack.
    void historyBack(depth - shown);
    return;
  }
  closeOverlaysAbove(depth);
  const top = pageDepth();
  if (depth >= top) return;
  if (depth >= base) {
    popPages(top - depth);
    return;
  }
  // Below the first page, onto an entry from before a reload: as the title bar's back with
  // nothing below, the start page, on the first entry, so that the next back leaves the app.
  void serial(() => showTab(startRoute, 0, depth));
}

/**
 * Opens the address of the browser's new entry, which lies above the one shown: a page on
 * top of the stack on that entry, a tab as `switchTab` does. Anything else keeps what is
 * shown and leaves the entry.
 */
async function openAddress(url: string): Promise<boolean> {
  const { route, query } = parseUrl(url);
  if (isTabRoute(route)) return showTab(route, 1);
  if (!findPage(route)) {
    console.warn(`address: no page ${route}`);
    await historyBack(1);
    return false;
  }
  let page: PageInstance;
  try {
    page = await createPage(route, query);
  } catch (err) {
    await historyBack(1);
    throw err;
  }
  // Overlays close; the page takes the entry of the first of them, and the typed one is left.
  const over = closeOverlaysAbove(pageDepth());
  emit(topPage(), 'hide');
  state.stack = [...state.stack, page];
  if (over > 0) await historyBack(over);
  else history?.replace(urlOf(page), pageDepth());
  return true;
}

/**
 * Opens an entry for an overlay that closes on back. A back onto the entry below calls
 * `onBack` and leaves the page stack as it was; the returned function, for an overlay closed
 * by its own button, removes the entry again without a page event.
 */
export function openOverlay(onBack: () => void): () => void {
  const overlay: Overlay = { onBack, closed: false };
  void serial(async () => {
    const page = topPage();
    if (overlay.closed || !page) return false;
    overlays.push(overlay);
    history?.push(urlOf(page), shownDepth());
    return true;
  });
  return () => {
    if (overlay.closed) return;
    overlay.closed = true;
    void serial(async () => {
      const i = overlays.indexOf(overlay);
      if (i < 0) return false;
      // Overlays opened over it go with it: their entries lie above its own.
      const closing = overlays.splice(i);
      closing.slice(1).reverse().forEach(closeOverlay);
      await historyBack(closing.length);
      return true;
    });
  };
}

/**
 * Starts the stack from the address: a known page opens alone (a tab as that tab), anything
 * else opens the start page.
 */
export function startRouter(port?: HistoryPort): Promise<boolean> {
  history = port;
  state.stack = [];
  state.tabs = [];
  base = 0;
  overlays.splice(0).forEach((o) => (o.closed = true));
  opening.clear();
  // A move still under way belongs to the history left behind: let it end.
  landings.splice(0).forEach((landed) => landed());
  port?.listen((url, depth) => {
    if (history === port) onPop(url, depth);
  });
  const { route, query } = parseUrl(port?.initial() ?? '');
  // A depth stored with the first entry: the app was reloaded there, over entries of its own.
  const depth = port?.initialDepth?.() ?? null;
  return serial(async () => {
    if (findPage(route) && !isTabRoute(route)) {
      const page = await createPage(route, query);
      state.stack = [page];
      base = depth ?? 0;
      port?.replace(urlOf(page), pageDepth());
      return true;
    }
    return showTab(isTabRoute(route) ? route : startRoute, 0, depth ?? 0);
  });
}

/** Waits until every navigation asked for so far has been carried out. */
export const routerIdle = (): Promise<boolean> => queue;
