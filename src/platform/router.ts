// The page stack. Tab pages are created once and kept alive; every other page lives while it
// is on the stack. Only the top page is visible; each keeps its instance and scroll position.
import { markRaw, shallowReactive, type Component } from 'vue';
import { findPage, isTabRoute, startRoute } from './pages';
import { formatUrl, parseUrl, queryOptions, type QueryPair } from './url';
import type { HistoryPort } from './history';
import Placeholder from './Placeholder.vue';

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll';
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
let ignorePops = 0;
// Navigations run one after another, so that a page whose module is still loading cannot
// be overtaken by a later navigation.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

function emit(page: PageInstance | undefined, name: HookName, arg?: unknown) {
  if (!page) return;
  for (const hook of [...page.hooks[name]]) {
    try {
      (hook as (a: unknown) => void)(arg);
    } catch (err) {
      console.error(`[${page.route}] on${name} failed`, err);
    }
  }
}

export function emitPageEvent(page: PageInstance, name: HookName, arg?: unknown) {
  emit(page, name, arg);
}

export const topPage = (): PageInstance | undefined => state.stack[state.stack.length - 1];

async function createPage(route: string, query: readonly QueryPair[]): Promise<PageInstance> {
  const component = await loadComponent(route);
  const hooks = {} as Record<HookName, Set<Hook>>;
  for (const name of ['load', 'show', 'ready', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'pageScroll'] as const) {
    hooks[name] = new Set();
  }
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
  const old = topPage();
  let tab = state.tabs.find((t) => t.route === route);
  if (!tab) {
    tab = await createPage(route, []);
    state.tabs = [...state.tabs, tab];
  }
  if (old === tab) return true;
  const closing = state.stack.filter((p) => !p.isTab).reverse();
  if (old?.isTab) emit(old, 'hide');
  state.stack = [tab];
  closing.forEach(unload);
  reveal(tab);
  if (syncHistory) history?.replace(urlOf(tab), 0);
  return true;
}

/** Goes back `delta` pages. Fails (false) when no page lies below the top one. */
export function navigateBack(delta = 1): boolean {
  const count = Math.min(Math.max(1, Math.floor(delta)), state.stack.length - 1);
  if (count < 1) return false;
  popPages(count);
  if (history) {
    ignorePops++;
    history.back(count);
  }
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

/** Ends the pull-down refresh of the top page. */
export function stopPullDownRefresh() {
  topPage()?.stopRefresh?.();
}

function onPop(url: string, depth: number | null) {
  if (ignorePops > 0) {
    ignorePops--;
    return;
  }
  const top = state.stack.length - 1;
  if (depth !== null && depth < top) {
    popPages(top - depth);
    return;
  }
  const route = parseUrl(url).route;
  void serial(async () => {
    if (isTabRoute(route) && topPage()?.isTab) {
      await showTab(route, false);
      return;
    }
    // Forward, or an entry the stack no longer has: keep the address on the page shown.
    const page = topPage();
    if (page) history?.replace(urlOf(page), state.stack.length - 1);
  });
}

/**
 * Starts the stack from the address: a known page opens alone (a tab as that tab), anything
 * else opens the start page.
 */
export function startRouter(port?: HistoryPort): Promise<void> {
  history = port;
  state.stack = [];
  state.tabs = [];
  ignorePops = 0;
  port?.listen(onPop);
  const { route, query } = parseUrl(port?.initial() ?? '');
  return serial(async () => {
    if (findPage(route) && !isTabRoute(route)) {
      const page = await createPage(route, query);
      state.stack = [page];
      port?.replace(urlOf(page), 0);
      return;
    }
    await showTab(isTabRoute(route) ? route : startRoute, true);
  });
}

/** Waits until every navigation asked for so far has been carried out. */
export const routerIdle = (): Promise<unknown> => queue;
