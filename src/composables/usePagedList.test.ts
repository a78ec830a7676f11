/*
 * Runs usePagedList inside a mounted PageHost with scripted answers, and checks which pages it
 * asks for, which rows it shows and what its flags read. Three builders set the scene: listPage
 * scrolls the page itself, pagerPage puts the list in a pager's page on a faked clock, and
 * keyedPage reads from a server list that shrinks during the test. Box sizes are laid out by hand,
 * so whether the bottom is in view follows from the number of rows drawn. The tests act through a
 * builder's helpers and then compare the log of asked pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, markRaw, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import PageHost from '../platform/PageHost.vue';
import Pager from '../components/pager.vue';
import { scrollSource } from '../platform/scrollArea';
import { emitPageEvent, type HookName, type PageInstance } from '../platform/router';
import type { ApiResult } from '../common/request';
import { layOutBox } from '../test/harness';
import type { LoadedPage } from '../common/pagedList';
import { usePagedList, type PagedList, type PagedListRules } from './usePagedList';

// What the server gives for each call, in order: a page that fills the box (3 rows), a short
// one (1 row), an empty one, or a failure; `pageCount` as the answer tells it.
type Answer = 'full' | 'short' | 'empty' | 'fail';
type Step = 'reach' | 'retry' | 'reload' | 'refresh';
type Rules = Omit<PagedListRules<string>, 'load'>;

const ROW_PX = 300;
const BOX_PX = 600;
/**
 * Three rows make 900 px and overflow the 600 px box, so the bottom is out of view; one row makes
 * 300 px and leaves it in view, which sets off the refill. No size may pass three, since the row
 * letters come from 'abc'.
 */
const SIZES: Record<Exclude<Answer, 'fail'>, number> = { full: 3, short: 1, empty: 0 };

/**
 * Set by each builder and unmounted after each test. A test may build one page: a second would
 * overwrite this without unmounting the first.
 */
let host: VueWrapper | undefined;
afterEach(() => {
  host?.unmount();
  host = undefined;
  vi.useRealTimers();
});

function pageOf(component: unknown): PageInstance {
  const hooks = {} as PageInstance['hooks'];
  // The cast on the empty object hides gaps from the type checker: a hook name left out here would
  // leave its set undefined.
  for (const n of ['load', 'show', 'ready', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'pageScroll'] as HookName[]) hooks[n] = new Set();
  return { id: 1, route: 'pages/list', query: [], options: {}, isTab: false, component: markRaw(component as object), pullDownRefresh: true, mounted: false, scrollTop: 0, hooks };
}

/** A page with one list, its box 600 px tall and each row 300 px. */
async function listPage(answers: Answer[], pageCount: number | undefined, rules: Rules) {
  const asked: number[] = [];
  let list!: PagedList<string>;
  const load = async (n: number): Promise<ApiResult<LoadedPage<string>>> => {
    asked.push(n);
    // Answers are taken from the front; once they run out a further ask fails, yet it already
    // stands in `asked` and shows up in the comparison.
    const a = answers.shift() ?? 'fail';
    if (a === 'fail') return { ok: false };
    // Rows are named by page and letter: a full page 2 is 2a, 2b, 2c and a short page 3 is 3a. A
    // page asked twice gives the same names again.
    const rows = Array.from({ length: SIZES[a] }, (_, i) => `${n}${'abc'[i]}`);
    return { ok: true, data: { rows, ...(pageCount === undefined ? {} : { pageCount }) } };
  };
  const Screen = defineComponent({
    setup() {
      list = usePagedList({ load, ...rules });
      return () => h('div', list.state.rows.map((r) => h('div', { class: 'row' }, r)));
    },
  });
  const page = pageOf(Screen);
  host = mount(PageHost, { props: { page, active: true } });
  const el = host.element as HTMLElement;
  // Set before the first flush, because page 1 asked at load settles in that flush and its refill
  // measures this box. The scroll height is a function so that it follows the rows drawn: four
  // rows give 1200 px.
  layOutBox(el, { clientHeight: BOX_PX, scrollHeight: () => el.querySelectorAll('.row').length * ROW_PX });
  await flushPromises();
  const scrollTo = (top: number) => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  };
  return {
    asked,
    page,
    get list() {
      return list;
    },
    async step(s: Step) {
      if (s === 'reach') {
        await nextTick(); // the box as the rows shown make it
        scrollTo(0); // away from the end, then back to it
        scrollTo(Math.max(0, el.scrollHeight - BOX_PX));
      } else if (s === 'retry') void list.retry();
      else if (s === 'reload') void list.reload();
      else emitPageEvent(page, 'pullDownRefresh');
      await flushPromises();
    },
  };
}

/**
 * An empty text must give no rows; split alone would give one row with no text.
 */
const rows = (s: string) => (s ? s.split(' ') : []);

describe('the paged list of a page', () => {
  // Each case gives its name, rules, answers in order, page count, steps and expectation. With
  // answers short and full, a count of 3 and no steps, page 1 leaves 300 px in a 600 px box, so
  // fill asks page 2; the four rows then make 1200 px, the bottom is out of view and the log stays
  // at [1, 2].
  it.each<[string, Rules, Answer[], number | undefined, Step[], { asked: number[]; rows: string; end?: boolean; status?: number }]>([
    ['asks page 1 at load', {}, ['full'], 3, [], { asked: [1], rows: '1a 1b 1c', status: 0 }],
    ['on demand: nothing at load', { first: 'demand' }, ['full'], 3, [], { asked: [], rows: '' }],
    ['on demand: page 1 when the screen says so', { first: 'demand' }, ['full'], 3, ['reload'], { asked: [1], rows: '1a 1b 1c' }],
    // the four end rules, over a list of two pages
    ['end when the last page arrives', { end: 'lastPage' }, ['full', 'full'], 2, ['reach'], { asked: [1, 2], rows: '1a 1b 1c 2a 2b 2c', end: true, status: 2 }],
    ['end at the next reach after the last page: not yet', { end: 'nextReach' }, ['full', 'full'], 2, ['reach'], { asked: [1, 2], rows: '1a 1b 1c 2a 2b 2c', end: false, status: 0 }],
    ['end at the next reach after the last page', { end: 'nextReach' }, ['full', 'full'], 2, ['reach', 'reach'], { asked: [1, 2], rows: '1a 1b 1c 2a 2b 2c', end: true, status: 2 }],
    ['end as soon as the last page is asked, whatever it answers', { end: 'asked' }, ['full', 'fail'], 2, ['reach'], { asked: [1, 2], rows: '1a 1b 1c', end: true }],
    ['end as soon as the last page is asked: with one page, at the first reach, asking nothing', { end: 'asked' }, ['full', 'full'], 1, ['reach'], { asked: [1], rows: '1a 1b 1c', end: true }],
    ['end as soon as the last page is asked: never while the page count is 0', { end: 'asked', emptyPage: 'page' }, ['empty', 'empty'], 0, ['reach', 'reach'], { asked: [1], rows: '', end: false }],
    ['end shown always, even before any page', { end: 'always', first: 'demand' }, [], 2, [], { asked: [], rows: '', end: true, status: 2 }],
    // an empty later page
    ['an empty page ends the list', { emptyPage: 'end' }, ['full', 'empty'], 5, ['reach', 'reach'], { asked: [1, 2], rows: '1a 1b 1c', end: true }],
    ['an empty page is asked again at the next reach', { emptyPage: 'again' }, ['full', 'empty', 'full'], 5, ['reach', 'reach'], { asked: [1, 2, 2], rows: '1a 1b 1c 2a 2b 2c', end: false }],
    ['an empty page counts as a page', { emptyPage: 'page' }, ['full', 'empty', 'full'], 5, ['reach', 'reach'], { asked: [1, 2, 3], rows: '1a 1b 1c 3a 3b 3c' }],
    // the stop rules
    ['stops above the page count', { stop: 'pageCount' }, ['full', 'full'], 1, ['reach'], { asked: [1], rows: '1a 1b 1c', end: true }],
    ['never stops: asks above the page count at a reach', { stop: 'never' }, ['full', 'full'], 1, ['reach'], { asked: [1, 2], rows: '1a 1b 1c 2a 2b 2c', end: false }],
    // a list that comes in one answer
    ['one answer: a reach and the refill ask nothing more', { once: true, end: 'always' }, ['short', 'full'], 3, ['reach'], { asked: [1], rows: '1a', end: true }],
    ['one answer: a failed one is not asked again at a reach', { once: true }, ['fail', 'full'], 3, ['reach'], { asked: [1], rows: '' }],
    ['one answer: the screen may ask it again', { once: true }, ['fail', 'full'], 3, ['retry'], { asked: [1, 1], rows: '1a 1b 1c' }],
    // the end of the list in view after a page of rows
    ['a short first page asks page 2 by itself', {}, ['short', 'full'], 3, [], { asked: [1, 2], rows: '1a 2a 2b 2c' }],
    ['short pages are asked on by themselves up to the page count', {}, ['short', 'short', 'short'], 3, [], { asked: [1, 2, 3], rows: '1a 2a 3a', end: false }],
    ['never past the page count by itself, even when the list never stops', { stop: 'never' }, ['short', 'short'], 1, [], { asked: [1], rows: '1a' }],
    ['an empty answer on a short list asks nothing more by itself', { stop: 'never', emptyPage: 'again' }, ['short', 'empty'], undefined, [], { asked: [1, 2], rows: '1a' }],
    ['an empty page that counts as one asks nothing more by itself', { stop: 'never', emptyPage: 'page' }, ['short', 'empty'], undefined, [], { asked: [1, 2], rows: '1a' }],
    ['a failed answer on a short list asks nothing more by itself', { stop: 'never' }, ['short', 'fail'], undefined, [], { asked: [1, 2], rows: '1a' }],
    ['a failed first page asks nothing more by itself', {}, ['fail'], 3, [], { asked: [1], rows: '', status: 0 }],
    // retry
    ['a failed page is tried again on retry, without scrolling', {}, ['full', 'fail', 'full'], 3, ['reach', 'retry'], { asked: [1, 2, 2], rows: '1a 1b 1c 2a 2b 2c' }],
    ['a failed first page is tried again on retry', {}, ['fail', 'full'], 3, ['retry'], { asked: [1, 1], rows: '1a 1b 1c' }],
    // pull-down
    ['a refresh that starts again replaces the rows', { refresh: { mode: 'reload' } }, ['full', 'full', 'short', 'full'], 3, ['reach', 'refresh'], { asked: [1, 2, 1, 2], rows: '1a 2a 2b 2c' }],
    ['a refresh that asks the next page appends it', { refresh: { mode: 'more' } }, ['full', 'full'], 3, ['refresh'], { asked: [1, 2], rows: '1a 1b 1c 2a 2b 2c' }],
    ['a failed refresh keeps the rows', { refresh: { mode: 'reload' } }, ['full', 'fail'], 3, ['refresh'], { asked: [1, 1], rows: '1a 1b 1c' }],
  ])('%s', async (_, rules, answers, pageCount, steps, expected) => {
    const p = await listPage(answers, pageCount, rules);
    for (const s of steps) await p.step(s);
    expect(p.asked).toEqual(expected.asked);
    expect(p.list.state.rows).toEqual(rows(expected.rows));
    // `end` and `status` are compared where the case names them. The test is against undefined,
    // not for truth, because false and 0 are expectations too.
    if (expected.end !== undefined) expect(p.list.state.end).toBe(expected.end);
    if (expected.status !== undefined) expect(p.list.state.status).toBe(expected.status);
  });

  it('the screen can set the next page', async () => {
    const p = await listPage(['full', 'full', 'full'], undefined, { stop: 'never' });
    await p.step('reach');
    p.list.updateRows((r) => r.filter((x) => !x.startsWith('2')));
    // Pages 1 and 2 have come, so the next would be 3. This turns it back to 2, and the third
    // answer brings 2a, 2b and 2c again.
    p.list.setPage(2);
    await p.step('reach');
    expect(p.asked).toEqual([1, 2, 2]);
    expect(p.list.state.rows).toEqual(rows('1a 1b 1c 2a 2b 2c'));
  });

  it('a failed page shows as failed until it is tried again', async () => {
    const p = await listPage(['fail', 'full'], 3, {});
    expect([p.list.state.failed, p.list.state.status]).toEqual([true, 0]);
    await p.step('retry');
    expect(p.list.state.failed).toBe(false);
  });

  it.each<[string, Answer[], boolean]>([
    ['every call answered well', ['full', 'full'], true],
    ['the list failed', ['full', 'fail'], false],
  ])('the indicator ends when the screen says, and the screen learns whether %s', async (_, answers, good) => {
    // Faked before the mount so that the timer behind `stopAfterMs` runs on this clock. Promises
    // are left real, so the answers settle while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = vi.fn<(allGood: Promise<boolean>) => void>();
    const other = vi.fn(() => [Promise.resolve(true)]);
    const p = await listPage(answers, 3, { refresh: { mode: 'reload', with: other, stopAfterMs: 1000, done } });
    const stop = vi.fn();
    // Can be put on the page after mounting, because the composable reads `stopRefresh` at the
    // moment the indicator ends.
    p.page.stopRefresh = stop;
    await p.step('refresh');
    expect(other).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(999);
    expect(stop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stop).toHaveBeenCalledOnce();
    // `done` is handed a promise, not a boolean. In the second case the reload's outcome is
    // 'failed', which makes the list's own part false, and one false among the calls makes the
    // whole false.
    expect(await done.mock.calls[0]![0]).toBe(good);
  });

  it('a page covered while a short page came measures once shown again', async () => {
    const p = await listPage(['short', 'full'], 3, { first: 'demand' });
    await host!.setProps({ active: false });
    // While the page is covered the bottom test does not hold, so the short page 1 brings no page
    // 2; the composable remembers that the last answer brought rows.
    await p.step('reload');
    expect(p.asked).toEqual([1]);
    await host!.setProps({ active: true });
    // Runs measureAgain, which takes up fill as if the rows had just come: 300 px in a 600 px box,
    // so page 2 goes out.
    emitPageEvent(p.page, 'show');
    await flushPromises();
    expect(p.asked).toEqual([1, 2]);
  });
});

// Lists that wait before they ask, end before they stop, or scroll in a page of a pager. The
// pager's page is the list's box: 600 px tall, each row 300 px, so that a page of three rows
// fills it. The page around it fits its own box, as a tabbed page does: its own end is always
// in view. `hold` is an answer that never comes.
describe('the rules of lists that wait, end early, or scroll in an area of their own', () => {
  type Held = Answer | 'hold';
  // A number moves the faked clock on by that many ms. 'more' calls retry, the same function a
  // reach runs, and 'pull' is a quiet reload made by the screen, which does not pass through the
  // `refresh` rule.
  type Act = 'reach' | 'more' | 'reload' | 'pull' | 'reset' | number;

  async function pagerPage(answers: Held[], pageCount: number | undefined, rules: Rules, own: boolean) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const asked: number[] = [];
    let list!: PagedList<string>;
    const load = (n: number): Promise<ApiResult<LoadedPage<string>>> => {
      asked.push(n);
      const a = answers.shift() ?? 'fail';
      // A promise that never settles keeps the request out to the end of the test, so the state
      // between sending and answer can be read.
      if (a === 'hold') return new Promise(() => undefined);
      if (a === 'fail') return Promise.resolve({ ok: false });
      const rows = Array.from({ length: SIZES[a] }, (_, i) => `${n}${'abc'[i]}`);
      return Promise.resolve({ ok: true, data: { rows, ...(pageCount === undefined ? {} : { pageCount }) } });
    };
    // Shared by both sides: usePagedList listens to it, and the Pager gets it in `sources` to
    // report for its area. With `own` false neither gets it, and the list measures the page
    // instead.
    const source = scrollSource();
    const Screen = defineComponent({
      setup() {
        list = usePagedList({ load, first: 'demand', ...(own ? { source } : {}), ...rules });
        return () =>
          h(Pager, { count: 1, current: 0, sources: own ? [source] : [] }, { default: () => list.state.rows.map((r) => h('div', { class: 'row' }, r)) });
      },
    });
    const page = pageOf(Screen);
    host = mount(PageHost, { props: { page, active: true } });
    // Content as tall as its box: the page has no room to scroll and reads as at its bottom
    // whatever the list holds. A list that measured the page here would keep asking.
    layOutBox(host.element, { clientHeight: BOX_PX, scrollHeight: BOX_PX });
    const area = host.find('.pager__page').element as HTMLElement;
    layOutBox(area, { clientHeight: BOX_PX, scrollHeight: () => area.querySelectorAll('.row').length * ROW_PX });
    await flushPromises();
    const scrollTo = (top: number) => {
      area.scrollTop = top;
      area.dispatchEvent(new Event('scroll'));
    };
    return {
      asked,
      page,
      get list() {
        return list;
      },
      async act(a: Act) {
        // Times add up over the acts. After 'reload', 300, 'reload', 300 the first wait would be
        // over, but it was dropped, and the second has run 300 of its 600 ms, so nothing has gone
        // out.
        if (typeof a === 'number') vi.advanceTimersByTime(a);
        else if (a === 'reach') {
          await nextTick();
          scrollTo(0);
          scrollTo(Math.max(0, area.scrollHeight - BOX_PX));
        } else if (a === 'reload') void list.reload();
        else if (a === 'pull') void list.reload({ quiet: true });
        else if (a === 'more') void list.retry();
        else list.reset();
        // The calls above are not awaited: under a delay their promises cannot settle until a
        // later act moves the clock, and waiting for them would hang the test.
        await flushPromises();
      },
    };
  }

  const waits: Rules = { delayMs: 600 };
  // Here each case states a `status`: 0 when the footer is free, 1 while loading, 2 at the end. In
  // the case of a reach during the wait, the first 600 ms send page 1, the first reach starts a
  // new wait, the second reach 300 ms later adds none, and the last 300 ms send page 2 alone.
  it.each<[string, Rules, Held[], number | undefined, Act[], { asked: number[]; rows: string; status: number; end?: boolean; empty?: boolean }]>([
    // the wait before each request
    ['the request waits its delay, the list loading from the ask', waits, ['full'], 3, ['reload', 599], { asked: [], rows: '', status: 1 }],
    ['... and goes out once it is over', waits, ['full'], 3, ['reload', 600], { asked: [1], rows: '1a 1b 1c', status: 0 }],
    ['a reach during the wait asks nothing more', waits, ['full', 'full', 'full'], 3, ['reload', 600, 'reach', 300, 'reach', 300], { asked: [1, 2], rows: '1a 1b 1c 2a 2b 2c', status: 0 }],
    ['a reset during the wait drops it with its timer', waits, ['full'], 3, ['reload', 300, 'reset', 600], { asked: [], rows: '', status: 0 }],
    ['a reload during the wait starts a wait of its own', waits, ['full'], 3, ['reload', 300, 'reload', 300], { asked: [], rows: '', status: 1 }],
    ['... whose page alone goes out', waits, ['full', 'full'], 3, ['reload', 300, 'reload', 600], { asked: [1], rows: '1a 1b 1c', status: 0 }],
    // an empty first page, under each rule (an empty area is never reached: the screen asks), beside an empty later page that counts as a page
    ['an empty first page that ends the list', { emptyPage: 'page', emptyFirst: 'end' }, ['empty', 'full'], 3, ['reload', 'more'], { asked: [1], rows: '', status: 2, empty: true }],
    ['an empty first page asked again', { emptyPage: 'page', emptyFirst: 'again' }, ['empty', 'full'], 3, ['reload', 'more'], { asked: [1, 1], rows: '1a 1b 1c', status: 0, empty: false }],
    ['an empty first page that counts as a page', { emptyPage: 'end', emptyFirst: 'page' }, ['empty', 'full'], 3, ['reload', 'more'], { asked: [1, 2], rows: '2a 2b 2c', status: 0 }],
    ['an empty first page follows the later pages’ rule by default', { emptyPage: 'page' }, ['empty', 'full'], 3, ['reload', 'more'], { asked: [1, 2], rows: '2a 2b 2c', status: 0 }],
    ['an empty last page that counts as a page ends the list as it arrives', { end: 'lastPage', emptyPage: 'page' }, ['full', 'empty'], 2, ['reload', 'reach'], { asked: [1, 2], rows: '1a 1b 1c', status: 2, end: true }],
    // the end of a list that never stops
    ['never stopping: the end shows once the next page passes the page count', { stop: 'never', end: 'lastPage' }, ['full', 'full'], 2, ['reload', 'reach'], { asked: [1, 2], rows: '1a 1b 1c 2a 2b 2c', status: 2, end: true }],
    ['... while the list still asks on', { stop: 'never', end: 'lastPage' }, ['full', 'full', 'full'], 2, ['reload', 'reach', 'reach'], { asked: [1, 2, 3], rows: '1a 1b 1c 2a 2b 2c 3a 3b 3c', status: 2, end: true }],
    ['... and not before', { stop: 'never', end: 'lastPage' }, ['full'], 2, ['reload'], { asked: [1], rows: '1a 1b 1c', status: 0, end: false }],
    // the pull-down of a screen's own: the footer reads free once the request is out
    ['a pull’s page 1 loads through its wait', waits, ['full', 'full', 'hold'], 1, ['reload', 600, 'pull', 300], { asked: [1], rows: '1a 1b 1c', status: 1 }],
    ['... and reads free, its end gone, once its request is out', waits, ['full', 'hold'], 1, ['reload', 600, 'pull', 600], { asked: [1, 1], rows: '1a 1b 1c', status: 0, end: false }],
    ['... and so after it failed, the rows kept', waits, ['full', 'fail'], 1, ['reload', 600, 'pull', 600], { asked: [1, 1], rows: '1a 1b 1c', status: 0, end: false }],
    // the area's own end, not the page's
    ['an area not at its end asks nothing more, though the page’s end is in view', {}, ['full', 'full', 'full'], 3, ['reload'], { asked: [1], rows: '1a 1b 1c', status: 0 }],
    ['a reach of the area asks the next page', {}, ['full', 'full', 'full'], 3, ['reload', 'reach'], { asked: [1, 2], rows: '1a 1b 1c 2a 2b 2c', status: 0 }],
    ['a short page in the area asks the next by itself', {}, ['short', 'full', 'full'], 3, ['reload'], { asked: [1, 2], rows: '1a 2a 2b 2c', status: 0 }],
  ])('%s', async (_, rules, answers, pageCount, acts, expected) => {
    const p = await pagerPage(answers, pageCount, rules, true);
    for (const a of acts) await p.act(a);
    expect(p.asked).toEqual(expected.asked);
    expect(p.list.state.rows).toEqual(rows(expected.rows));
    expect(p.list.state.status).toBe(expected.status);
    if (expected.end !== undefined) expect(p.list.state.end).toBe(expected.end);
    if (expected.empty !== undefined) expect(p.list.state.empty).toBe(expected.empty);
  });

  it('without a source of its own, a list in a page that does not scroll asks every page at once', async () => {
    const p = await pagerPage(['full', 'full', 'full', 'full'], 3, {}, false);
    await p.act('reload');
    // The page's bottom is in view after each answer, so fill runs on from page 1 to page 3 in one
    // go. Page 4 would pass the count of 3, and the fourth answer stays unused.
    expect(p.asked).toEqual([1, 2, 3]);
  });

  it('an area covered or not shown is never at its end, and measures again once shown', async () => {
    const p = await pagerPage(['short', 'full'], 3, {}, true);
    await host!.setProps({ active: false });
    emitPageEvent(p.page, 'hide');
    await p.act('reload');
    expect(p.asked).toEqual([1]);
    await host!.setProps({ active: true });
    // With a source, measureAgain hangs on the source's onShown and not on the page's onShow, so
    // page 2 is asked only if the news of being shown again gets through to the source.
    emitPageEvent(p.page, 'show');
    await flushPromises();
    expect(p.asked).toEqual([1, 2]);
  });
});

// Rows the server lists in order, three to a page; a removal leaves the server's list at
// once (as a cancel call does) and the screen's list through updateRows.
describe('a keyed list whose rows are removed', () => {
  async function keyedPage(all: string[]) {
    const server = [...all];
    const asked: number[] = [];
    let hold: (() => void) | undefined;
    let holding = false;
    let list!: PagedList<string>;
    const load = async (n: number): Promise<ApiResult<LoadedPage<string>>> => {
      asked.push(n);
      // Waits here until release. One resolver is kept, so a second request held at the same time
      // would overwrite the first, which would then never end.
      if (holding) await new Promise<void>((r) => (hold = r));
      // The answer as the server's list stands when it is read.
      return { ok: true, data: { rows: server.slice((n - 1) * 3, n * 3), pageCount: Math.ceil(server.length / 3) } };
    };
    const Screen = defineComponent({
      setup() {
        list = usePagedList({ load, key: (r) => r });
        return () => h('div', list.state.rows.map((r) => h('div', { class: 'row' }, r)));
      },
    });
    host = mount(PageHost, { props: { page: pageOf(Screen), active: true } });
    const el = host.element as HTMLElement;
    layOutBox(el, { clientHeight: BOX_PX, scrollHeight: () => el.querySelectorAll('.row').length * ROW_PX });
    await flushPromises();
    const reach = async () => {
      await nextTick();
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
      el.scrollTop = Math.max(0, el.scrollHeight - BOX_PX);
      el.dispatchEvent(new Event('scroll'));
      await flushPromises();
    };
    const remove = (r: string) => {
      // The row must still be on the server's list: for an unknown one indexOf gives -1, and
      // splice would take out the last row instead.
      server.splice(server.indexOf(r), 1);
      list.updateRows((rows) => rows.filter((x) => x !== r));
    };
    return {
      asked,
      rows: () => list.state.rows.join(' '),
      reach,
      remove,
      holdNext: () => void (holding = true),
      release: async () => {
        holding = false;
        hold?.();
        await flushPromises();
      },
    };
  }

  it.each<[string, (p: Awaited<ReturnType<typeof keyedPage>>) => Promise<void>, number[], string]>([
    [
      'two rows removed: the next reach asks the page now holding the first row not shown, and appends only new rows',
      async (p) => {
        // After both removals the server holds a d e f g h and the screen a. The first row not
        // shown, d, now lies on page 1, so that page is asked again and adds d and e, while a is
        // known by its key. Page 2 adds f g h, and with a count of two the third reach asks
        // nothing.
        p.remove('b');
        p.remove('c');
        await p.reach();
        await p.reach();
        await p.reach();
      },
      [1, 1, 2],
      'a d e f g h',
    ],
    [
      'rows removed from a later page: the page count of the answers still stops the list',
      async (p) => {
        await p.reach();
        p.remove('d');
        p.remove('e');
        p.remove('f');
        // The screen is back at a b c and the server holds a b c g h, so page 2 is asked again and
        // gives g h. Its answer tells two pages where the earlier ones told three, and the last
        // two reaches ask nothing.
        await p.reach();
        await p.reach();
        await p.reach();
      },
      [1, 2, 2],
      'a b c g h',
    ],
    [
      'a row removed while the next page is on its way: the page before is asked again',
      async (p) => {
        p.holdNext();
        await p.reach();
        // The held answer is read after this removal, from a c d e f g h, so page 2 gives e f g
        // and d has moved to page 1 unseen. Asking page 1 again adds d, page 2 then adds nothing
        // new, and page 3 adds h.
        p.remove('b');
        await p.release();
        await p.reach();
        await p.reach();
        await p.reach();
      },
      [1, 2, 1, 2, 3],
      'a c e f g d h',
    ],
  ])('%s', async (_, act, asked, shown) => {
    const p = await keyedPage(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    await act(p);
    expect(p.asked).toEqual(asked);
    // Compares the order in which rows were appended, not the server's: in the last case d stands
    // after g.
    expect(p.rows()).toBe(shown);
  });
});
