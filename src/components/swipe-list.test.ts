/*
 * Mounts a swipe list over made-up rows, drives it with synthetic touch events, and checks where a
 * row's content stands, which buttons it holds and what the list emits. mountList builds the list
 * and hands back the helpers that find, drag and read a row. A test drags or clicks through them,
 * then compares shown() with CLOSED or OPEN.
 */
import { describe, expect, it } from 'vitest';
import { h, nextTick, shallowReactive } from 'vue';
import { mount } from '@vue/test-utils';
import SwipeList, { type SwipeAction } from './swipe-list.vue';
import type { PagedList } from '../composables/usePagedList';

interface Row {
  id: number;
  name: string;
}
const ACTIONS: SwipeAction[] = [
  { name: '置顶', color: '#fff', fontsize: 28, width: 60, background: '#2979ff' },
  { name: '删除', color: '#fff', fontsize: 30, width: 80, background: '#ed3f14' },
];
/**
 * The sum of the two action widths, 60 + 80. A third of it is about 46.7 px, so drags of 50 and 60
 * pass the mark and 20 and 40 do not; a changed width must be followed here and in the drags.
 */
const REVEAL = 140;

function mountList(names: string[]) {
  const state = shallowReactive({ rows: names.map((name, id) => ({ id, name })), end: false, empty: false, failed: false });
  // Just `state` and `key` are given, and the cast hides that the rest is absent: a component that
  // called `reload` or `retry` here would find undefined.
  const list = { state, key: (r: Row) => r.id } as unknown as PagedList<Row>;
  const drawn: Record<string, number> = {};
  const frame = mount(SwipeList<Row>, {
    props: { list, actions: ACTIONS },
    slots: {
      default: ({ row }: { row: Row; index: number }) => {
        // Counts the runs of the slot per row name, so 1 means the row was drawn once, at mount.
        drawn[row.name] = (drawn[row.name] ?? 0) + 1;
        return h('div', { class: 'content' }, row.name);
      },
    },
  });
  // Looks the row up afresh by its text, so names must be unique within a list.
  const rowOf = (name: string) => frame.findAll('.swipe-row').find((r) => r.find('.content').text() === name)!;
  const content = (name: string) => rowOf(name).find('.swipe-row__content');
  const touch = (name: string, type: string, x: number, y = 50) =>
    content(name).element.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] }));
  /** A finger's drag across a row by dx (and dy), lifted at its end. */
  async function drag(name: string, dx: number, dy = 0) {
    // Two moves follow the start: for dx = -50 the finger goes from 300 to 275 and then to 250.
    touch(name, 'touchstart', 300);
    touch(name, 'touchmove', 300 + dx / 2, 50 + dy / 2);
    touch(name, 'touchmove', 300 + dx, 50 + dy);
    touch(name, 'touchend', 300 + dx);
    await nextTick();
  }
  /** Where a row's content stands (px), and the buttons it holds. */
  const shown = (name: string) => {
    const style = content(name).attributes('style') ?? '';
    // A style without translate3d reads as 0, so an untouched row counts as closed; the pattern
    // takes whole pixels.
    return { at: Number(/translate3d\((-?\d+)px/.exec(style)?.[1] ?? 0), buttons: rowOf(name).findAll('.swipe-row__action').map((b) => b.text()) };
  };
  const arrive = async (name: string) => {
    // Sends the end of the slide by hand; the table below waits for it before it compares position
    // and buttons.
    content(name).element.dispatchEvent(Object.assign(new Event('transitionend', { bubbles: true }), { propertyName: 'transform' }));
    await nextTick();
  };
  return { frame, state, drawn, rowOf, drag, shown, arrive };
}

const CLOSED = { at: 0, buttons: [] };
const OPEN = { at: -REVEAL, buttons: ['置顶', '删除'] };

describe('the swipe list', () => {
  it('a closed row holds no buttons; dragged a third of their width to the left it opens, and a tap on a button reports the row', async () => {
    const l = mountList(['a', 'b']);
    expect([l.shown('a'), l.shown('b')]).toEqual([CLOSED, CLOSED]);
    await l.drag('b', -50);
    expect(l.shown('b')).toEqual(OPEN);
    const button = l.rowOf('b').findAll('.swipe-row__action')[1]!;
    expect(button.attributes('style')).toContain('width: 80px');
    expect(button.attributes('style')).toContain('background: #ed3f14');
    await button.trigger('click');
    // The outer list holds one entry per emission, the inner one that emission's arguments.
    expect(l.frame.emitted('button')).toEqual([[{ index: 1, item: { id: 1, name: 'b' }, action: ACTIONS[1] }]]);
    expect(l.shown('b')).toEqual(OPEN);
  });

  it.each<[string, (l: ReturnType<typeof mountList>) => Promise<void>, { at: number; buttons: string[] }]>([
    ['a drag shorter than a third springs back', (l) => l.drag('a', -40), CLOSED],
    ['a drag up or down moves nothing', (l) => l.drag('a', -20, 80), CLOSED],
    ['a drag to the right of a closed row moves nothing', (l) => l.drag('a', 100), CLOSED],
    [
      'a tap on an open row’s content closes it',
      async (l) => {
        await l.drag('a', -60);
        await l.rowOf('a').find('.content').trigger('click');
      },
      CLOSED,
    ],
    [
      'an open row dragged back a third to the right closes',
      async (l) => {
        await l.drag('a', -60);
        await l.drag('a', 50);
      },
      CLOSED,
    ],
    [
      'an open row dragged back less stays open',
      async (l) => {
        await l.drag('a', -60);
        await l.drag('a', 40);
      },
      OPEN,
    ],
  ])('%s', async (_, act, expected) => {
    const l = mountList(['a']);
    await act(l);
    await l.arrive('a');
    expect(l.shown('a')).toEqual(expected);
    expect(l.frame.emitted('button')).toBeUndefined();
  });

  it('rows open on their own; moving one draws that row alone', async () => {
    const l = mountList(['a', 'b', 'c']);
    await l.drag('a', -60);
    await l.drag('c', -60);
    expect([l.shown('a'), l.shown('b'), l.shown('c')]).toEqual([OPEN, CLOSED, OPEN]);
    expect(l.drawn.b).toBe(1);
    expect(Math.min(l.drawn.a!, l.drawn.c!)).toBeGreaterThan(1);
  });
});
