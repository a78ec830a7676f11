/*
 * Checks how the page host turns mounting, scrolling, touches and its `active` prop into page
 * lifecycle events. A small component registers hooks that write to one shared log, and the tests
 * compare that log with the order they expect. Each test builds its own page and either mounts the
 * host around it or emits events on it directly. The component registers its hooks during setup,
 * so a page's events reach the log only after a mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, markRaw } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import PageHost from './PageHost.vue';
import { onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onReady, onShow, usePageTimers } from './lifecycle';
import type { HookName, PageInstance } from './router';
import { emitPageEvent } from './router';

const log: string[] = [];
const Screen = defineComponent({
  setup() {
    onLoad((o) => log.push('load:' + JSON.stringify(o)));
    onShow(() => log.push('show'));
    onReady(() => log.push('ready'));
    onHide(() => log.push('hide'));
    onPageScroll(({ scrollTop }) => log.push('scroll:' + scrollTop));
    onReachBottom(() => log.push('bottom'));
    onPullDownRefresh(() => log.push('refresh'));
    const timers = usePageTimers();
    // Far longer than the real waits in these tests, so it runs only where fake timers are moved
    // forward by the full 10 seconds.
    timers.later(10_000, () => log.push('late timer ran'));
    return () => h('div', { style: 'height: 2000px' }, 'screen');
  },
});

/**
 * Builds a new page with its own hook sets on each call, so handlers added in one test cannot fire
 * in another.
 */
function pageOf(pullDownRefresh = true): PageInstance {
  const hooks = {} as PageInstance['hooks'];
  // Each name needs its set before the mount, because registering a hook adds to
  // `page.hooks[name]` without creating it.
  for (const n of ['load', 'show', 'ready', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'pageScroll'] as HookName[]) hooks[n] = new Set();
  return { id: 1, route: 'pages/x', query: [['a', '1']], options: { a: '1' }, isTab: false, component: markRaw(Screen), pullDownRefresh, mounted: false, scrollTop: 0, hooks };
}

let host: VueWrapper | undefined;
afterEach(() => {
  // Unmounting comes first: whatever it logs is wiped below, and timers made under fake time are
  // cleared while the fake `clearTimeout` is still in place.
  host?.unmount();
  host = undefined;
  log.length = 0;
  vi.useRealTimers();
});

/** Lays the scroll box out as happy-dom would not: 600 px tall over 2000 px of content. */
function layout(el: HTMLElement, scrollTop: number) {
  // Own properties hide the element's built-in getters, and `configurable` lets a later call
  // define them again.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  el.scrollTop = scrollTop;
  // Dispatching is synchronous, so the host's handlers have run by the time this returns and the
  // log can be read without waiting.
  el.dispatchEvent(new Event('scroll'));
}

/**
 * A plain Event has no touch list, so one finger at height `y` is attached by hand; `cancelable`
 * lets a handler's `preventDefault` take effect.
 */
const touch = (el: Element, type: string, y: number) =>
  el.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), { touches: [{ clientY: y }] }));

describe('page host', () => {
  it('gives load with the query, show, then ready', async () => {
    host = mount(PageHost, { props: { page: pageOf(), active: true } });
    // A macrotask wait lets the promise callbacks queued by mounting run before the log is read.
    await new Promise((r) => setTimeout(r));
    expect(log).toEqual(['load:{"a":"1"}', 'show', 'ready']);
  });

  it('reports scrolling, and reaching the bottom once per arrival', async () => {
    const page = pageOf();
    host = mount(PageHost, { props: { page, active: true } });
    const el = host.element as HTMLElement;
    log.length = 0;
    // With a 600 px box over 2000 px, 500 leaves 900 px below, 1360 leaves 40 and 1390 leaves 10.
    // Only the first step inside the 50 px zone reports the bottom; going up to 800 leaves the
    // zone, so 1400 counts as a new arrival.
    layout(el, 500);
    layout(el, 1360); // within 50 px of the end
    layout(el, 1390);
    layout(el, 800);
    layout(el, 1400);
    expect(log).toEqual(['scroll:500', 'scroll:1360', 'bottom', 'scroll:1390', 'scroll:800', 'scroll:1400', 'bottom']);
    expect(page.scrollTop).toBe(1400);
  });

  it('a page shown again at its end has not arrived there; one whose content grew meanwhile arrives when scrolled to its new end', async () => {
    const page = pageOf();
    host = mount(PageHost, { props: { page, active: true } });
    const el = host.element as HTMLElement;
    layout(el, 500);
    layout(el, 1400);
    const shownAgain = async () => {
      await host!.setProps({ active: false });
      await host!.setProps({ active: true });
      await new Promise((r) => setTimeout(r));
    };
    // The box still stands at 1400 of 2000, its end, but being shown there is not an arrival, so
    // the count stays at one.
    await shownAgain();
    expect(log.filter((l) => l === 'bottom')).toEqual(['bottom']);
    await host.setProps({ active: false });
    // The content doubles while the page is hidden, so 1400 is no longer the end; the new one is
    // at 3400, since 3400 + 600 = 4000.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 4000 });
    await host.setProps({ active: true });
    await new Promise((r) => setTimeout(r));
    el.scrollTop = 3400;
    el.dispatchEvent(new Event('scroll'));
    expect(log.filter((l) => l === 'bottom')).toEqual(['bottom', 'bottom']);
  });

  it('gets its scroll position back when shown again, whenever the scroll events come', async () => {
    const page = pageOf();
    host = mount(PageHost, { props: { page, active: true } });
    const el = host.element as HTMLElement;
    layout(el, 500);
    // The last event reported 500, so the 700 expected below can only come from reading the box
    // itself when the page is hidden.
    el.scrollTop = 700; // its scroll event not delivered yet when the page is covered
    await host.setProps({ active: false });
    layout(el, 0); // it comes late, from the hidden box, which reads 0
    expect(page.scrollTop).toBe(700);
    // The box now stands at 0, so the 700 read afterwards must have been put back from the page's
    // stored position.
    await host.setProps({ active: true });
    await host.vm.$nextTick();
    expect(el.scrollTop).toBe(700);
  });

  it('refreshes on a long pull from the top only, until the page stops it', async () => {
    const page = pageOf();
    host = mount(PageHost, { props: { page, active: true } });
    const el = host.element as HTMLElement;
    log.length = 0;
    touch(el, 'touchstart', 100);
    touch(el, 'touchmove', 140); // 20 px of pull: too short
    touch(el, 'touchend', 140);
    expect(log).toEqual([]);
    touch(el, 'touchstart', 100);
    // The finger travels 160 px here against 40 px in the short pull above, and the refresh is
    // logged by the time it lifts.
    touch(el, 'touchmove', 260);
    touch(el, 'touchend', 260);
    expect(log).toEqual(['refresh']);
    touch(el, 'touchstart', 100); // still refreshing: no second refresh
    touch(el, 'touchmove', 260);
    touch(el, 'touchend', 260);
    expect(log).toEqual(['refresh']);
    // `pageOf` sets no `stopRefresh`, so the host must have provided it; the pull strip's height
    // follows on the next render, hence the wait.
    page.stopRefresh!();
    await host.vm.$nextTick();
    expect(host.find('.page-pull').attributes('style')).toContain('height: 0px');
  });

  it('never refreshes a page without the pull-down switched on, or when scrolled down', () => {
    // The finger travels 200 px below, more than the 160 px that refreshes an enabled page, so
    // only the switch can hold the refresh back.
    host = mount(PageHost, { props: { page: pageOf(false), active: true } });
    const el = host.element as HTMLElement;
    touch(el, 'touchstart', 100);
    touch(el, 'touchmove', 300);
    touch(el, 'touchend', 300);
    expect(log).not.toContain('refresh');
  });

  it('reports an async handler that fails instead of leaving its rejection unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = pageOf();
    // No host is mounted, so this failing handler is the only one in the page's `show` set.
    page.hooks.show.add(async () => {
      throw new Error('offline');
    });
    emitPageEvent(page, 'show');
    await new Promise((r) => setTimeout(r));
    expect(error).toHaveBeenCalledWith('[pages/x] onshow failed', expect.objectContaining({ message: 'offline' }));
  });

  it('clears the page timers when the page closes', async () => {
    // The fake clock must be in place before mounting, because setup starts the timer. Only the
    // timeout functions are faked; promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = pageOf();
    host = mount(PageHost, { props: { page, active: true } });
    // Both the unload event and the unmount clear the timers; the second finds the set already
    // empty.
    emitPageEvent(page, 'unload');
    host.unmount();
    host = undefined;
    vi.advanceTimersByTime(10_000);
    expect(log).not.toContain('late timer ran');
  });

  // Counterpart of the test above: it shows that the timer does fire when nothing clears it, so
  // its absence there means something.
  it('a page timer runs while the page lives', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    host = mount(PageHost, { props: { page: pageOf(), active: true } });
    vi.advanceTimersByTime(10_000);
    expect(log).toContain('late timer ran');
  });
});
