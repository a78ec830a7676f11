// Every page's module, by route, and the bare page of routes without a screen yet. A chunk
// of its own, loaded on the first navigation away from the start page (which comes with the
// entry): so the start page's files stay the same size however many screens the app has.
import type { Component } from 'vue';
import Placeholder from './Placeholder.vue';
import { parseUrl } from './url';
import { provideShellComponents } from '../app/install';
import { shellComponents } from '../app/shellComponents';

// The app-wide components come with this table: every page but the start page is loaded through it.
provideShellComponents(shellComponents);

const modules = import.meta.glob(['../pages/**/*.vue', '!../pages/component/**']);
const moduleKey = (route: string) => `../${route}.vue`;

export const hasPageFile = (route: string): boolean => moduleKey(route) in modules;

export async function loadPage(route: string): Promise<Component> {
  const load = modules[moduleKey(route)];
  if (!load) return Placeholder;
  const mod = (await load()) as { default: Component };
  return mod.default;
}

/**
 * Starts loading the module of the page at `url` (a finger has come down on a control of a
 * page, itself loaded through this table, that opens it), so that the tap finds it loaded.
 * Only the module: the page asks for its data, since a touch may turn out to be a scroll.
 */
export function preloadPage(url: string) {
  loadPage(parseUrl(url).route).catch(() => undefined);
}

// The pages opened most from the tabs, whose first opening should not wait for their modules.
const LIKELY_PAGES = ['pages/generalDetail', 'pages/shops/list', 'pages/scenicDetail'];

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 500);

/** Loads the likely pages' modules (and their styles) one by one, each while the page is idle. */
export function preloadLikelyPages(routes: readonly string[] = LIKELY_PAGES) {
  const [route, ...rest] = routes;
  if (!route) return;
  whenIdle(() => {
    void loadPage(route)
      .catch(() => undefined)
      .then(() => preloadLikelyPages(rest));
  });
}

// Once the table is here the app has shown its first screen (tests load pages themselves).
if (!import.meta.env.VITEST) preloadLikelyPages();
