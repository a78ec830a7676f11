// Page lifecycle for screens and the components inside them. A hook added by a component is
// dropped again when that component unmounts.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue';
import type { HookName, PageInstance } from './router';

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page');

/** The page that the calling component belongs to. */
export function usePage(): PageInstance {
  const page = inject(PAGE_KEY, undefined);
  if (!page) throw new Error('usePage() outside a page');
  return page;
}

function addHook<A>(name: HookName, fn: (arg: A) => void) {
  const page = inject(PAGE_KEY, undefined);
  if (!page) return; // a component shown outside a page (tests, dialogs) has no lifecycle
  const hook = fn as (arg: never) => void;
  page.hooks[name].add(hook);
  onBeforeUnmount(() => page.hooks[name].delete(hook));
}

export const onLoad = (fn: (options: Record<string, string>) => void) => addHook('load', fn);
export const onShow = (fn: () => void) => addHook('show', fn);
export const onReady = (fn: () => void) => addHook('ready', fn);
export const onHide = (fn: () => void) => addHook('hide', fn);
export const onUnload = (fn: () => void) => addHook('unload', fn);
export const onPullDownRefresh = (fn: () => void) => addHook('pullDownRefresh', fn);
export const onReachBottom = (fn: () => void) => addHook('reachBottom', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => addHook('pageScroll', fn);

// Each page host's own reach-bottom test, so that a list can measure again after a page of
// rows came in: a short page never scrolls and would never report reaching its end.
const bottomTests = new WeakMap<PageInstance, () => Promise<boolean>>();

export function setBottomTest(page: PageInstance, test: () => Promise<boolean>) {
  bottomTests.set(page, test);
}

/** Whether the end of the page is in view, once the page is laid out as it now is; false for a hidden page or one without a host. */
export const checkBottom = (page: PageInstance): Promise<boolean> => bottomTests.get(page)?.() ?? Promise.resolve(false);

/**
 * A timer that belongs to the page: it is cleared when the page closes, so a delayed
 * action never runs against a page that is gone.
 */
export function usePageTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const clearAll = () => {
    timers.forEach(clearTimeout);
    timers.clear();
  };
  addHook('unload', clearAll);
  onBeforeUnmount(clearAll);
  return {
    later(ms: number, fn: () => void) {
      const t = setTimeout(() => {
        timers.delete(t);
        fn();
      }, ms);
      timers.add(t);
      return t;
    },
    clear: clearAll,
  };
}
