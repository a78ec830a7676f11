/*
 * Drags a made-up finger over a mounted pull-down area and checks its offset, its refresh event
 * and the enableScroll events that hold the lists still. The content follows at half the finger's
 * distance, so 120 px of finger give 60 px of offset. drag() takes a snapshot just before the
 * finger lifts, which lets a test compare the state during the pull with the state after it. A
 * refresh lasts until the screen calls endRefresh().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import PullRefresh from './pull-refresh.vue';
import { imageUrl } from '../common/config';
import { installServices } from '../platform/services';
import { fakeSystem } from '../test/harness';

// At 375 px wide the band of 90 rpx is 45 px: a finger must move 90 px down to pull past it.
let restore: () => void;
// The window width must be in place before a test mounts the component, since the band's 45 px
// depend on it.
beforeEach(() => (restore = installServices({ system: fakeSystem({ windowWidth: 375 }) })));
afterEach(() => restore());

/**
 * The touches land on the inner row and have to bubble up through the scrolling area, as on a real
 * screen.
 */
function mountPull() {
  return mount(PullRefresh, {
    props: { top: 90 },
    slots: { default: () => h('div', { class: 'area' }, [h('div', { class: 'row' }, 'a')]) },
    attachTo: document.body,
  });
}

/**
 * A plain event with `touches` added, so no TouchEvent constructor is needed. On touchend and
 * touchcancel the list is empty, as no finger is left on the screen.
 */
const touch = (el: Element, type: string, x: number, y: number) =>
  el.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: type === 'touchend' || type === 'touchcancel' ? [] : [{ clientX: x, clientY: y }] }));

/** A finger on the row moves by (dx, dy) in steps and lets go (or the system takes the touch). */
async function drag(w: VueWrapper, dx: number, dy: number, last = 'touchend') {
  const row = w.get('.row').element;
  touch(row, 'touchstart', 100, 100);
  // Three moves; for a dy of 120 the finger passes 30, 60 and 120 px below its start.
  for (const f of [0.25, 0.5, 1]) touch(row, 'touchmove', 100 + dx * f, 100 + dy * f);
  await w.vm.$nextTick();
  // The events are copied, because the array from emitted() goes on growing once the finger lifts.
  const during = { offset: offsetOf(w), scrollEvents: [...(w.emitted('enableScroll') ?? [])] };
  touch(row, last, 100 + dx, 100 + dy);
  await w.vm.$nextTick();
  return during;
}
/**
 * Gives "" when no offset is set, which is how the tests recognise content at rest.
 */
const offsetOf = (w: VueWrapper) => (w.get('.pull-refresh__content').element as HTMLElement).style.transform;

describe('the pull-down refresh', () => {
  it('a pull past the band and let go refreshes; the lists hold still while the finger pulls', async () => {
    const w = mountPull();
    const during = await drag(w, 0, 120);
    // The offset of 60 px is past the 45 px band. Three moves gave a single `false`: the lists are
    // told to hold still once, not on every move.
    expect(during).toEqual({ offset: 'translate3d(0, 60px, 0)', scrollEvents: [[false]] });
    expect(w.emitted('refresh')).toHaveLength(1);
    expect(w.emitted('enableScroll')).toEqual([[false], [true]]);
    // it rests on the band, its picture in view, until the screen ends it
    expect(offsetOf(w)).toBe('translate3d(0, 45px, 0)');
    expect(w.get('.pull-refresh__indicator img').attributes('src')).toBe(imageUrl('refalsh.gif'));
    await drag(w, 0, 120);
    // Still one refresh: a pull made while the first has not been ended does not start another.
    expect(w.emitted('refresh')).toHaveLength(1);
    // Called on the component instance, as a screen would through a ref; the cast is there because
    // the wrapper's type does not list the method.
    (w.vm as unknown as { endRefresh(): void }).endRefresh();
    await w.vm.$nextTick();
    expect(offsetOf(w)).toBe('');
    await drag(w, 0, 120);
    expect(w.emitted('refresh')).toHaveLength(2);
  });

  // The short pull offsets 60 / 2 = 30 px, under the band. The cancelled one does pass it, at 60
  // px, but a touch taken by the system must not refresh. The last case starts with the area
  // scrolled down by 30.
  it.each<[string, number, number, string, number]>([
    ['a pull short of the band goes back', 0, 60, 'touchend', 0],
    ['a pull the system cancels goes back', 0, 120, 'touchcancel', 0],
    ['a drag up scrolls', 0, -120, 'touchend', 0],
    ['a swipe across is the pager’s', 160, 30, 'touchend', 0],
    ['a drag down in an area scrolled away from its top scrolls it', 0, 120, 'touchend', 30],
  ])('%s: no refresh', async (_, dx, dy, last, scrolled) => {
    const w = mountPull();
    (w.get('.area').element as HTMLElement).scrollTop = scrolled;
    await drag(w, dx, dy, last);
    expect(w.emitted('refresh')).toBeUndefined();
    expect(offsetOf(w)).toBe('');
    // the lists scroll again whenever they were held
    const events = w.emitted('enableScroll') ?? [];
    // If scrolling was ever held, the last event must release it; if no event was sent, the
    // fallback lets the case pass.
    expect(events.at(-1) ?? [true]).toEqual([true]);
  });
});
