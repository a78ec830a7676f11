// The page stack. Tab pages are created once and kept alive; every other page lives while it
// is on the stack. Only the top page is visible; each keeps its instance and scroll position.
import { markRaw, shallowReactive, type Component } from 'vue';
import { findPage, isTabRoute, startRoute } from './pages';
import { formatUrl, parseUrl, queryOptions, type QueryPair } from './url';
import type { HistoryPort } from './history';
import Placeholder from './Placeholder.vue';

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

const modules = import.meta.glob(['../pages/**/*.vue', '!../pages/component/**']);
const moduleKey = (route: string) => `../${route}.vue`;

export const hasPageFile = (route: string): boolean => moduleKey(route) in modules;

async function loadComponent(route: string): Promise<Component> {
  const load = modules[moduleKey(route)];
  if (!load) return Placeholder;
  const mod = (await load()) as { default: Component };
  return mod.default;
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

/** Opens a page on top of the stack. Fails (false) for a tab route or an unknown page. */
export function navigateTo(url: string): Promise<boolean> {
  return serial(async () => {
    const target = knownPage(url, 'navigateTo');
    if (!target || isTabRoute(target.route)) return false;
    const page = await createPage(target.route, target.query);
    emit(topPage(), 'hide');
    state.stack = [...state.stack, page];
    history?.push(urlOf(page), state.stack.length - 1);
    return true;
  });
}

/**
 * Replaces the top page. Fails (false) for a tab route or an unknown page. A tab on top is
 * not closed (tabs live for the whole app): the new page then opens above it.
 */
export function redirectTo(url: string): Promise<boolean> {
  return serial(async () => {
    const target = knownPage(url, 'redirectTo');
    if (!target || isTabRoute(target.route)) return false;
    const page = await createPage(target.route, target.query);
    const old = topPage();
    if (old && !old.isTab) {
      state.stack = [...state.stack.slice(0, -1), page];
      unload(old);
      history?.replace(urlOf(page), state.stack.length - 1);
    } else {
      emit(old, 'hide');
      state.stack = [...state.stack, page];
      history?.push(urlOf(page), state.stack.length - 1);
    }
    return true;
  });
}

/** Closes every page that is not a tab and shows the tab. Fails (false) for other routes. */
export function switchTab(url: string): Promise<boolean> {
  return serial(() => showTab(parseUrl(url).route, true));
}

async function showTab(route: string, syncHistory: boolean): Promise<boolean> {
  if (!isTabRoute(route)) return false;
  let tab = state.tabs.find((t) => t.route === route);
  if (!tab) {
    tab = await createPage(route, []);
    state.tabs = [...state.tabs, tab];
  }
  // Read after the page module has loaded: the browser's back may have moved the stack.
  const old = topPage();
  if (old === tab) return true;
  const depth = state.stack.length - 1;
  const closing = state.stack.filter((p) => !p.isTab).reverse();
  if (old?.isTab) emit(old, 'hide');
  state.stack = [tab];
  closing.forEach(unload);
  reveal(tab);
  if (!syncHistory) return true;
  // The closed pages' entries lie above the first one: go back to it (its address is then
  // set to the tab), so that the browser's back never lands on a page that is gone.
  if (depth > 0) await historyBack(depth);
  else history?.replace(urlOf(tab), 0);
  return true;
}

/** Goes back `delta` pages. Fails (false) when no page lies below the top one. */
export function navigateBack(delta = 1): boolean {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1);
  if (count < 1) return false;
  popPages(count);
  void historyBack(count);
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
    // Our own move: the entry it reached names the page shown now.
    const page = topPage();
    if (page) history?.replace(urlOf(page), state.stack.length - 1);
    landed();
    return;
  }
  const top = state.stack.length - 1;
  if (depth !== null && depth < top) {
    popPages(top - depth);
    return;
  }
  if (depth !== null && depth > top) {
    // Forward to a page that was closed: it stays closed, and the address returns to the
    // entry of the page shown, so that each entry keeps matching one page of the stack.
    void historyBack(depth - top);
    return;
  }
  const route = parseUrl(url).route;
  void serial(async () => {
    if (isTabRoute(route) && topPage()?.isTab) return showTab(route, false);
    // An address typed in, or an entry the stack no longer has: keep the page shown.
    const page = topPage();
    if (page) history?.replace(urlOf(page), state.stack.length - 1);
    return false;
  });
}

/**
 * Starts the stack from the address: a known page opens alone (a tab as that tab), anything
 * else opens the start page.
 */
export function startRouter(port?: HistoryPort): Promise<boolean> {
  history = port;
  state.stack = [];
  state.tabs = [];
  // A move still under way belongs to the history left behind: let it end.
  landings.splice(0).forEach((landed) => landed());
  port?.listen((url, depth) => {
    if (history === port) onPop(url, depth);
  });
  const { route, query } = parseUrl(port?.initial() ?? '');
  return serial(async () => {
    if (findPage(route) && !isTabRoute(route)) {
      const page = await createPage(route, query);
      state.stack = [page];
      port?.replace(urlOf(page), 0);
      return true;
    }
    return showTab(isTabRoute(route) ? route : startRoute, true);
  });
}

/** Waits until every navigation asked for so far has been carried out. */
export const routerIdle = (): Promise<boolean> => queue;
