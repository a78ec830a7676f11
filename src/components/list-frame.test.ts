/*
 * Mounts the list frame on a hand-made list state and checks what it shows around the rows, and
 * how seldom it draws a row again. fakeList() returns the list together with its state; a test
 * mounts the first, changes the second and waits a tick for the frame to follow. pieces() flattens
 * the result into short strings, so order and content are compared in one go. The last group
 * counts renders per row, to hold down the cost of long lists.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, reactive, shallowReactive } from 'vue';
import { mount } from '@vue/test-utils';
import ListFrame from './list-frame.vue';
import type { PagedList } from '../composables/usePagedList';
import type { PagedListState } from '../common/pagedList';

/**
 * The state fields these tests set; the footer cases add `status` to them.
 */
type Shown = Pick<PagedListState<string>, 'rows' | 'end' | 'empty' | 'failed'>;

/** A list whose state the test sets as the loader would. */
function fakeList(shown: Partial<Shown>, key?: (row: string) => string) {
  // Shallow: replacing `rows` is noticed, pushing into the array is not. The tests therefore
  // assign a new array each time.
  const state = shallowReactive({ rows: [] as string[], end: false, empty: false, failed: false, ...shown });
  // Just `state` and `key` exist on this object, hence the cast; a frame that used another member
  // of the list would find undefined.
  return { list: { state, key } as unknown as PagedList<string>, state };
}

function mountFrame(list: PagedList<string>, props: Record<string, unknown> = {}) {
  // The slot prints "index:row", so a wrong position shows in the text as well as a wrong row.
  return mount(ListFrame<string>, {
    props: { list, ...props },
    slots: { default: ({ row, index }: { row: string; index: number }) => h('div', { class: 'row' }, `${index}:${row}`) },
  });
}

/** What the frame shows, in order: rows by their text, then `end:` and `no:` with their texts. */
function pieces(frame: ReturnType<typeof mountFrame>) {
  // Rows may sit inside block wrappers. Those are opened up by one level, so the grouping does not
  // show in the expected lists.
  const shown = [...frame.element.children].flatMap((el) => (el.classList.contains('list-frame__block') ? [...el.children] : [el]));
  return shown.map((el) => {
    if (el.classList.contains('divider-text')) return `end:${el.textContent}`;
    // Of the picture's address just the file name is kept: "no:没找到商家哦:no-shops.png".
    if (el.classList.contains('no-content')) return `no:${el.textContent}:${el.querySelector('img')!.getAttribute('src')!.split('/').pop()}`;
    return el.textContent;
  });
}

const TEXTS = { endText: '没有更多了~', emptyType: 'shops' };
const NO_SHOPS = 'no:没找到商家哦:no-shops.png';

describe('the list frame', () => {
  // Each case gives the state, the props and the expected pieces. By default the empty state
  // displaces the divider; endWithEmpty keeps both, and emptyFirst turns their order round.
  // Without endText or emptyType nothing is shown for them. A failure counts just when failedType
  // is given, and then it also takes the divider's place, as in the last case.
  it.each<[string, Partial<Shown>, Record<string, unknown>, string[]]>([
    ['rows, then the divider at the end', { rows: ['a', 'b'], end: true }, TEXTS, ['0:a', '1:b', 'end:没有更多了~']],
    ['rows before the end: no divider', { rows: ['a'] }, TEXTS, ['0:a']],
    ['an empty list: the empty state stands alone', { end: true, empty: true }, TEXTS, [NO_SHOPS]],
    ['an empty list whose divider stays', { end: true, empty: true }, { ...TEXTS, endWithEmpty: true }, ['end:没有更多了~', NO_SHOPS]],
    ['... with the empty state above it', { end: true, empty: true }, { ...TEXTS, endWithEmpty: true, emptyFirst: true }, [NO_SHOPS, 'end:没有更多了~']],
    ['the screen’s own text for the empty state', { empty: true }, { emptyType: 'orders', emptyTips: '暂无待奖励订单~' }, ['no:暂无待奖励订单~:no-orders.png']],
    ['a screen that passes no divider nor empty state: neither shows', { end: true, empty: true }, {}, []],
    ['a failed call without a failed state of the screen: what was shown stays', { end: true, empty: true, failed: true }, TEXTS, [NO_SHOPS]],
    [
      'a failed call with a failed state of the screen: it takes the empty state’s place',
      { rows: ['a'], end: true, failed: true },
      { ...TEXTS, failedType: 'internet' },
      ['0:a', 'no:网络走掉了~！:no-internet.png'],
    ],
  ])('%s', (_, shown, props, expected) => {
    expect(pieces(mountFrame(fakeList(shown).list, props))).toEqual(expected);
  });

  it.each<[string, Partial<Shown> & { status: number }, string, boolean]>([
    ['more to come', { rows: ['a'], status: 0 }, '上拉显示更多', false],
    ['a page on its way', { rows: ['a'], status: 1 }, '正在加载...', true],
    ['the end', { rows: ['a'], end: true, status: 2 }, '没有更多数据了', false],
    ['an empty list: the empty-orders block in place of the text', { empty: true, end: true, status: 2 }, '暂时没有订单，快去消费免单吧~', false],
  ])('with the footer, after the rows: %s', (_, shown, text, spinning) => {
    const frame = mountFrame(fakeList(shown).list, { footer: true });
    const footer = frame.get('.fetch-footer');
    // The element before the footer must hold the row, which proves the footer comes after it.
    // With no rows, either no element or one without text will do.
    expect(footer.element.previousElementSibling?.textContent ?? '').toBe(shown.rows?.length ? '0:a' : '');
    expect(footer.text()).toBe(text);
    expect(footer.find('.fetch-footer__spinner').exists()).toBe(spinning);
    expect(footer.find('.fetch-footer__empty').exists()).toBe(!!shown.empty);
  });

  it('with the empty state only until rows were listed, an emptied list keeps its divider', async () => {
    const { list, state } = fakeList({ end: true });
    // The divider is there from the start, because the list has ended but is not marked empty.
    const frame = mountFrame(list, { ...TEXTS, endWithEmpty: false, emptyUntilListed: true });
    expect(pieces(frame)).toEqual(['end:没有更多了~']);
    Object.assign(state, { rows: ['a'] });
    // This wait lets the frame render the listed row before the list is emptied; without it, both
    // changes would fall into one update.
    await nextTick();
    Object.assign(state, { rows: [], empty: true });
    await nextTick();
    expect(pieces(frame)).toEqual(['end:没有更多了~']);
  });

  it('keys the rows as the list keys them: a row stays the same element when others come and go', async () => {
    const { list, state } = fakeList({ rows: ['a', 'b'] }, (r) => r);
    const frame = mountFrame(list);
    // Taken while "b" is second, to compare with the element that shows it once it has become
    // first.
    const b = frame.findAll('.row')[1]!.element;
    state.rows = ['a', 'b', 'c'];
    await nextTick();
    state.rows = ['b', 'c'];
    await nextTick();
    expect(pieces(frame)).toEqual(['0:b', '1:c']);
    // The same DOM node now shows index 0, so the row was moved by its key and not built anew.
    expect(frame.findAll('.row')[0]!.element).toBe(b);
  });

  describe('draws a row once', () => {
    /**
     * A frame whose rows are components with content of their own, as a swipe row is, each
     * counting its renders; `marks` is screen state a row may read.
     */
    function countingFrame(list: PagedList<string>, marks: Record<string, string> = {}, props: Record<string, unknown> = {}) {
      // A plain object on purpose: were it reactive, counting inside a render would itself be
      // tracked.
      const drawn: Record<string, number> = {};
      const Row = defineComponent({
        props: { row: { type: String, required: true } },
        setup(p, { slots }) {
          return () => {
            // Runs in the render function, so it counts renders and not mounts; a row drawn again
            // raises its own number.
            drawn[p.row] = (drawn[p.row] ?? 0) + 1;
            return h('div', { class: 'row' }, slots.default?.());
          };
        },
      });
      // The index and the mark are read inside the slot function handed to Row, thus while Row
      // renders. A changed mark then concerns that one Row and not the frame around it.
      const frame = mount(ListFrame<string>, {
        props: { list, ...props },
        slots: { default: ({ row, index }: { row: string; index: number }) => h(Row, { row }, { default: () => `${index}:${row}${marks[row] ?? ''}` }) },
      });
      return { frame, drawn };
    }
    // Ten rows with names unique across pages: page(2) runs from "p2r0" to "p2r9".
    const page = (n: number) => Array.from({ length: 10 }, (_, i) => `p${n}r${i}`);

    // Without a key function the rows go by position, which suffices here because appending shifts
    // none of them.
    it.each([
      ['keyed', (r: string) => r],
      ['keyed by position', undefined],
    ])('%s: thirty pages appended one by one draw each row once', async (_, key) => {
      const { list, state } = fakeList({ rows: page(1) }, key);
      const { frame, drawn } = countingFrame(list);
      const first = frame.find('.row').element;
      for (let n = 2; n <= 30; n++) {
        state.rows = [...state.rows, ...page(n)];
        // One update per page; without the wait, the 29 appends would merge into a single render
        // and the count would prove nothing.
        await nextTick();
      }
      expect(frame.findAll('.row')).toHaveLength(300);
      // 10 rows at first plus 29 pages of 10 make 300, so the last index is 299.
      expect(frame.findAll('.row')[299]!.text()).toBe('299:p30r9');
      expect(drawn.p1r0).toBe(1);
      // The set of all counts is {1}: no row was drawn twice, however many pages followed it.
      expect(new Set(Object.values(drawn))).toEqual(new Set([1]));
      expect(frame.find('.row').element).toBe(first);
    });

    it('rows removed, moved and put in between: each shows once, in order, and the rows left where they were keep their elements', async () => {
      const all = Array.from({ length: 25 }, (_, i) => `r${i}`);
      const { list, state } = fakeList({ rows: all }, (r) => r);
      const { frame } = countingFrame(list);
      // Finds a row by its name after the colon, whatever index it has at the moment.
      const elementOf = (row: string) => frame.findAll('.row').find((r) => r.text().endsWith(`:${row}`))!.element;
      const before = Object.fromEntries(all.map((r) => [r, elementOf(r)]));
      // Gives r20, r0, r1, r2, r4, new, r5 to r19, r21 to r24: r3 is gone, r20 has moved to the
      // front and one row is put in. That is 1 + 4 + 1 + 19 = 25 rows, as many as before.
      const changed = ['r20', ...all.slice(0, 5).filter((r) => r !== 'r3'), 'new', ...all.slice(5).filter((r) => r !== 'r20')];
      state.rows = changed;
      await nextTick();
      expect(pieces(frame)).toEqual(changed.map((r, i) => `${i}:${r}`));
      expect(frame.findAll('.row')).toHaveLength(25);
      // These rows keep their order among themselves but shift by one, r10 from index 10 to 11;
      // their elements must survive that.
      for (const r of ['r1', 'r2', 'r10', 'r19']) expect(elementOf(r)).toBe(before[r]);
      // A plain append after the reshuffle must carry on from index 25 and leave the earlier
      // elements alone.
      state.rows = [...changed, 'p2a', 'p2b'];
      await nextTick();
      expect(pieces(frame).slice(-3)).toEqual(['24:r24', '25:p2a', '26:p2b']);
      expect(elementOf('r10')).toBe(before.r10);
    });

    it('the end and the failed state coming and going draw no row again', async () => {
      const { list, state } = fakeList({ rows: ['a', 'b'] }, (r) => r);
      const { frame, drawn } = countingFrame(list, {}, { ...TEXTS, failedType: 'internet' });
      Object.assign(state, { end: true });
      await nextTick();
      expect(pieces(frame)).toEqual(['0:a', '1:b', 'end:没有更多了~']);
      Object.assign(state, { failed: true });
      await nextTick();
      expect(pieces(frame)).toEqual(['0:a', '1:b', 'no:网络走掉了~！:no-internet.png']);
      // The divider came and then gave way to the failed state, yet both rows still stand at their
      // first render.
      expect(drawn).toEqual({ a: 1, b: 1 });
    });

    it('a row is drawn again, alone, when what it reads of the screen changes, or its index', async () => {
      const marks = reactive<Record<string, string>>({});
      const { list, state } = fakeList({ rows: ['a', 'b', 'c', 'd'] }, (r) => r);
      const { frame, drawn } = countingFrame(list, marks);
      // The key did not exist when the rows were first drawn. Reading a missing key of a reactive
      // object is tracked too, so adding it reaches row c.
      marks.c = '*';
      await nextTick();
      expect(pieces(frame)).toEqual(['0:a', '1:b', '2:c*', '3:d']);
      expect(drawn).toEqual({ a: 1, b: 1, c: 2, d: 1 });
      state.rows = ['a', 'c', 'd']; // the rows under a removed one move up
      await nextTick();
      expect(pieces(frame)).toEqual(['0:a', '1:c*', '2:d']);
      // c moves from index 2 to 1 and d from 3 to 2, so both are drawn once more. a keeps index 0
      // and its count, and b's stays at 1 because removal is not a render.
      expect(drawn).toEqual({ a: 1, b: 1, c: 3, d: 2 });
    });
  });
});
