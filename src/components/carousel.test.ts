/*
 * Drives the mounted carousel with a fake clock and made-up touches, then reads back its change
 * events and the inline style of its track. One wrapper is shared by the helpers: make() must run
 * first in a test, since the others look at whatever it mounted last. Time moves just when a test
 * advances it, so autoplay steps and the end of a slide's movement can be placed to the
 * millisecond. After the clock moves, a test waits a tick before it reads the track, because Vue
 * patches the page asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import Carousel from './carousel.vue';

let w: VueWrapper;
// Just the timer functions are faked; the promises behind nextTick stay real, so awaiting a DOM
// update still works while the clock stands still.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so timers the component clears on its way out
  // belong to the clock that made them.
  w?.unmount();
  vi.useRealTimers();
});

function make(props: Record<string, unknown>) {
  w = mount(Carousel, {
    props: { items: ['a', 'b', 'c'], ...props },
    slots: { default: ({ item }: { item: unknown }) => h('span', String(item)) },
    attachTo: document.body,
  });
  // A test DOM does no layout and would report a width of 0, so swipe distances get a width of 300
  // to be measured against. It is set after mounting, so code that reads the width during mount
  // does not see it.
  Object.defineProperty(w.element, 'clientWidth', { value: 300 });
  return w;
}
const changes = () => (w.emitted('change') ?? []).map((e) => e[0]);
/**
 * Gives the track's percentage as a string, such as "-100". It throws when the style holds no such
 * calc(), which fails the test at that spot.
 */
const shift = () => /calc\((-?\d+)%/.exec(w.find('.carousel__track').attributes('style')!)![1];
const touch = (type: string, x: number, y = 0) => w.trigger(type, { touches: [{ clientX: x, clientY: y }] });
/**
 * One finger starts at (150, 100), moves once by the given distance and lifts; a dx of -100 ends
 * at x = 50.
 */
async function swipe(dx: number, dy = 0) {
  await touch('touchstart', 150, 100);
  await touch('touchmove', 150 + dx, 100 + dy);
  await w.trigger('touchend');
}

describe('carousel', () => {
  it('moves on at its interval, in a circle through the copy of the first slide', async () => {
    make({ interval: 1000, duration: 200 });
    // Three items give five slides: a copy of the last in front and a copy of the first behind.
    // Item i therefore stands at -(i + 1) * 100 percent, and the first at -100.
    expect(w.findAll('.carousel__slide').map((s) => s.text())).toEqual(['c', 'a', 'b', 'c', 'a']);
    expect(shift()).toBe('-100');
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      await w.vm.$nextTick();
    }
    // The third step already reports 0, while the track is still moving to the copy at -400.
    expect(changes()).toEqual([1, 2, 0]);
    expect(shift()).toBe('-400'); // on the copy, moving
    expect(w.find('.carousel__track').attributes('style')).toContain('transform 200ms');
    vi.advanceTimersByTime(200);
    await w.vm.$nextTick();
    expect(shift()).toBe('-100'); // jumped to the real first slide
    expect(w.find('.carousel__track').attributes('style')).toContain('transition: none');
  });

  it.each([
    ['one slide', ['a']],
    ['no slides', []],
  ])('%s: no copies, no moves', async (_, items) => {
    make({ items, interval: 1000 });
    // Five intervals pass, enough for five moves if one slide or none were allowed to turn.
    vi.advanceTimersByTime(5000);
    expect(w.findAll('.carousel__slide')).toHaveLength(items.length);
    expect(changes()).toEqual([]);
  });

  // On a width of 300, a pull of 100 is a third and turns the slide, while 40 springs back. The
  // last case moves 120 up against 20 across, so it counts as vertical. The clock is not advanced
  // here, so a change can come from the swipe alone.
  it.each([
    ['a swipe to the left moves on', -100, 0, [1]],
    ['a swipe to the right moves back, round the circle', 100, 0, [2]],
    ['a short pull springs back', -40, 0, []],
    ['an upward drag is the page’s, not ours', -20, -120, []],
  ])('%s', async (_, dx, dy, expected) => {
    make({ touchable: true, interval: 5000, duration: 150 });
    await swipe(dx, dy);
    expect(changes()).toEqual(expected);
  });

  it('a touch holds the autoplay; it starts again after the finger lifts', async () => {
    make({ touchable: true, interval: 1000 });
    await touch('touchstart', 150);
    vi.advanceTimersByTime(3000);
    expect(changes()).toEqual([]);
    await w.trigger('touchend');
    // One full interval after the lift gives exactly one step, so the three seconds under the
    // finger are not made up for.
    vi.advanceTimersByTime(1000);
    expect(changes()).toEqual([1]);
  });

  it('does not swipe unless touchable', async () => {
    make({});
    await swipe(-200);
    expect(changes()).toEqual([]);
  });

  it('new items keep the slide shown while it exists, else go back to the first', async () => {
    make({ interval: 1000, duration: 100 });
    // Two intervals bring up index 2, and the extra 100 ms let that movement finish before the
    // items change.
    vi.advanceTimersByTime(2100); // on "c"
    await w.setProps({ items: ['a', 'b', 'c', 'd'] });
    // Index 2 is kept, and the longer list leaves its place at -(2 + 1) * 100.
    expect(shift()).toBe('-300');
    await w.setProps({ items: ['x'] });
    expect(changes().at(-1)).toBe(0);
    expect(w.findAll('.carousel__slide').map((s) => s.text())).toEqual(['x']);
  });

  it('after an empty list, new items tell the parent it is back on the first slide', async () => {
    make({ interval: 1000, duration: 100 });
    vi.advanceTimersByTime(2100); // on "c"
    expect(changes()).toEqual([1, 2]);
    await w.setProps({ items: [] });
    // Emptying the list reports nothing; the return to index 0 is reported when there are items
    // again.
    expect(changes()).toEqual([1, 2]);
    await w.setProps({ items: ['a', 'b', 'c'] });
    expect(shift()).toBe('-100');
    expect(changes()).toEqual([1, 2, 0]);
  });
});
