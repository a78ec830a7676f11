// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { beyondPageCount, createPagedList, type LoadedPage as Page, type StopRule } from './pagedList';

/**
 * One move of a scripted test. Answers and failures settle calls in the order they were asked, so
 * after a reset the first answer may belong to a call of the old generation.
 */
type Step =
  | ['more']
  | ['answer', string[], number?] // the oldest call still waiting gets this page
  | ['fail'] // ... or a failed call
  | ['throw']
  | ['reset', { clear?: boolean }?]
  | ['remove', string]; // the screen takes a row out

/**
 * What holds once the last step has run. `asked` lists the pages in call order, so a retry shows
 * as a repeated number; `empty` and `page` are compared only in the rows that give them.
 */
interface Expected {
  asked: number[];
  rows: string[];
  status: 0 | 1 | 2;
  empty?: boolean;
  page?: number;
}

/**
 * Builds a list whose loads stay pending until the test settles them. With no `delayMs`,
 * `loadMore` reaches `load` synchronously, and a promise's executor runs at once, so `asked` and
 * `waiting` are already filled when `loadMore` returns.
 */
function fakeList(stop?: StopRule, keyed = false) {
  const asked: number[] = [];
  const waiting: { settle: (p: Page<string> | null) => void; reject: (e: Error) => void }[] = [];
  const list = createPagedList<string>({
    load: (page) =>
      new Promise((resolve, reject) => {
        asked.push(page);
        waiting.push({ settle: resolve, reject });
      }),
    ...(stop ? { stop } : {}),
    ...(keyed ? { key: (r: string) => r } : {}),
  });
  return { list, asked, waiting };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the loader has finished
 * handling a settled answer by the time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Plays the steps one after another against a fresh list and returns it with its records. A step
 * that settles a call needs one still waiting, otherwise `shift()` gives undefined and the test
 * throws.
 */
async function run(steps: Step[], stop?: StopRule, keyed = false) {
  const f = fakeList(stop, keyed);
  for (const step of steps) {
    switch (step[0]) {
      case 'more':
        // Not awaited: the promise settles only through a later step, so waiting here would hang
        // the script.
        void f.list.loadMore();
        break;
      case 'answer':
        // The count is left out when the step has none, which the loader reads as unknown. The
        // test is against undefined, so a count of 0 is still passed on.
        f.waiting.shift()!.settle({ rows: step[1], ...(step[2] === undefined ? {} : { pageCount: step[2] }) });
        break;
      case 'fail':
        f.waiting.shift()!.settle(null);
        break;
      case 'throw':
        f.waiting.shift()!.reject(new Error('boom'));
        break;
      case 'reset':
        f.list.reset(step[1]);
        break;
      case 'remove':
        f.list.updateRows((rows) => rows.filter((r) => r !== step[1]));
        break;
    }
    // Lets the loader apply this step before the next one; without it a "more" right after an
    // "answer" would still find the old call in flight and ask nothing.
    await tick();
  }
  return f;
}

describe('paged list', () => {
  // These run under the default rules, where the end shows only at the ask after the last page. In
  // the first row the third answer moves `page` to 4 with status still 0; the next ask finds 4 >
  // 3, sets status 2 and sends nothing, and the last one stops at `done`.
  it.each<[string, Step[], Expected]>([
    [
      'reads three pages, then ends at the next reach without asking',
      [['more'], ['answer', ['a', 'b'], 3], ['more'], ['answer', ['c'], 3], ['more'], ['answer', ['d'], 3], ['more'], ['more']],
      { asked: [1, 2, 3], rows: ['a', 'b', 'c', 'd'], status: 2, page: 4 },
    ],
    [
      'a reach of the bottom while a page loads asks nothing',
      [['more'], ['more'], ['more'], ['answer', ['a'], 2]],
      { asked: [1], rows: ['a'], status: 0, page: 2 },
    ],
    [
      'shows loading while a page is on its way',
      [['more'], ['answer', ['a'], 2], ['more']],
      { asked: [1, 2], rows: ['a'], status: 1 },
    ],
    [
      'a failure changes nothing; the next reach asks for the same page',
      [['more'], ['answer', ['a'], 3], ['more'], ['fail'], ['more']],
      { asked: [1, 2, 2], rows: ['a'], status: 1, page: 2 },
    ],
    [
      'a load that throws counts as a failure',
      [['more'], ['throw'], ['more'], ['answer', ['a'], 1]],
      { asked: [1, 1], rows: ['a'], status: 0, page: 2 },
    ],
    [
      'an empty first page: the list is empty and ends',
      [['more'], ['answer', [], 0], ['more']],
      { asked: [1], rows: [], status: 2, empty: true, page: 1 },
    ],
    [
      'an empty later page ends the list and keeps its rows',
      [['more'], ['answer', ['a'], 5], ['more'], ['answer', [], 5], ['more']],
      { asked: [1, 2], rows: ['a'], status: 2, empty: false, page: 2 },
    ],
    [
      'without a page count it asks on until a page comes back empty',
      [['more'], ['answer', ['a']], ['more'], ['answer', ['b']], ['more'], ['answer', []], ['more']],
      { asked: [1, 2, 3], rows: ['a', 'b'], status: 2 },
    ],
    [
      'a failed first page leaves the page count unknown, so the next reach asks again',
      [['more'], ['fail'], ['more'], ['answer', ['a'], 1], ['more']],
      { asked: [1, 1], rows: ['a'], status: 2 },
    ],
    [
      'after a reset an answer of the old generation is dropped',
      [['more'], ['answer', ['a'], 3], ['more'], ['reset'], ['more'], ['answer', ['old'], 3], ['answer', ['x', 'y'], 2]],
      { asked: [1, 2, 1], rows: ['x', 'y'], status: 0, page: 2 },
    ],
    [
      'a reset lets the new first page go while the old one is still on its way',
      [['more'], ['reset'], ['more']],
      { asked: [1, 1], rows: [], status: 1 },
    ],
    [
      'after a reset the rows stay until the first page replaces them',
      [['more'], ['answer', ['a', 'b'], 1], ['reset'], ['more']],
      { asked: [1, 1], rows: ['a', 'b'], status: 1 },
    ],
    [
      'a failed first page after a reset keeps the rows, and the next first page still replaces them',
      [['more'], ['answer', ['a'], 1], ['reset'], ['more'], ['fail'], ['more'], ['answer', ['n'], 1]],
      { asked: [1, 1, 1], rows: ['n'], status: 0, page: 2 },
    ],
    [
      'an empty first page after a reset empties the list',
      [['more'], ['answer', ['a'], 1], ['reset'], ['more'], ['answer', [], 0]],
      { asked: [1, 1], rows: [], status: 2, empty: true },
    ],
    // What the list shows stays the old one's until a good first page comes: a failed one
    // never shows as an emptied list.
    [
      'a failed first page after a reset keeps the end shown under the old rows',
      [['more'], ['answer', ['a'], 1], ['more'], ['reset'], ['more'], ['fail']],
      { asked: [1, 1], rows: ['a'], status: 2, empty: false, page: 1 },
    ],
    [
      'a failed first page after a reset keeps the empty state',
      [['more'], ['answer', [], 0], ['reset'], ['more'], ['fail']],
      { asked: [1, 1], rows: [], status: 2, empty: true, page: 1 },
    ],
    [
      'while the first page after a reset loads, the empty state stays',
      [['more'], ['answer', [], 0], ['reset'], ['more']],
      { asked: [1, 1], rows: [], status: 1, empty: true },
    ],
    [
      'a good first page after a failed one replaces the kept empty state and end',
      [['more'], ['answer', [], 0], ['reset'], ['more'], ['fail'], ['more'], ['answer', ['n'], 2]],
      { asked: [1, 1, 1], rows: ['n'], status: 0, empty: false, page: 2 },
    ],
    [
      'a reset with clear empties the list at once',
      [['more'], ['answer', ['a'], 1], ['reset', { clear: true }]],
      { asked: [1], rows: [], status: 0, empty: false, page: 1 },
    ],
    [
      'a reset opens an ended list again',
      [['more'], ['answer', ['a'], 1], ['more'], ['reset'], ['more'], ['answer', ['b'], 1]],
      { asked: [1, 1], rows: ['b'], status: 0 },
    ],
  ])('%s', async (_, steps, expected) => {
    // The loader logs a load that throws, so the expected error is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { list, asked } = await run(steps);
    expect(asked).toEqual(expected.asked);
    expect(list.state.rows).toEqual(expected.rows);
    expect(list.state.status).toBe(expected.status);
    // Compared with undefined, not by truthiness, so that an expected `false` is checked too.
    if (expected.empty !== undefined) expect(list.state.empty).toBe(expected.empty);
    if (expected.page !== undefined) expect(list.state.page).toBe(expected.page);
  });

  it('asks the caller’s stop rule with the next page and the last page count', async () => {
    const seen: [number, number | undefined][] = [];
    // e.g. a list that ends once the page reaches the count
    const stop: StopRule = (next, count) => (seen.push([next, count]), count !== undefined && next >= count);
    // The first ask calls the rule with (1, undefined) and goes out; the answer sets the count to
    // 2 and the page to 2, so the second ask calls it with (2, 2) and ends the list. The usual
    // rule would still have asked for page 2.
    const { list, asked } = await run([['more'], ['answer', ['a'], 2], ['more']], stop);
    expect(seen).toEqual([
      [1, undefined],
      [2, 2],
    ]);
    expect(asked).toEqual([1]);
    expect(list.state.status).toBe(2);
  });

  // A count of 0 is a known count, unlike undefined: page 1 lies beyond it and the list stops.
  it.each<[number, number | undefined, boolean]>([
    [1, undefined, false],
    [3, 3, false],
    [4, 3, true],
    [1, 0, true],
  ])('the usual rule: page %d of %s pages stops: %s', (next, count, stops) => {
    expect(beyondPageCount(next, count)).toBe(stops);
  });

  it('loadMore resolves once the page is in, and reload starts from page 1', async () => {
    const { list, asked, waiting } = fakeList();
    const first = list.loadMore();
    // The very same promise, so that a second caller waits for the page in flight instead of
    // starting another.
    expect(list.loadMore()).toBe(first);
    waiting.shift()!.settle({ rows: ['a'], pageCount: 2 });
    await first;
    expect(list.state.rows).toEqual(['a']);
    // `reload` resets and asks in the same turn, so the new call is already in `waiting` on the
    // next line.
    const again = list.reload();
    waiting.shift()!.settle({ rows: ['b'], pageCount: 2 });
    await again;
    // The second number is 1, not 2: the reset took the page back although the count allowed
    // another page.
    expect(asked).toEqual([1, 1]);
    expect(list.state.rows).toEqual(['b']);
  });
});

describe('a keyed paged list', () => {
  // Removing "a" from a full page of two leaves one row covered, so the next ask goes to page ⌊1 /
  // 2⌋ + 1 = 1 again. Its key was dropped with the row, so "a" is appended after "b". After a
  // reset the keys start anew with the first good answer, which is why old rows may come back.
  it.each<[string, Step[], string[]]>([
    ['a row of an earlier page that comes again is not listed twice', [['more'], ['answer', ['a', 'b'], 3], ['more'], ['answer', ['b', 'c'], 3]], ['a', 'b', 'c']],
    ['nor a row twice in one answer', [['more'], ['answer', ['a', 'a', 'b'], 3]], ['a', 'b']],
    ['a row removed by the screen may be listed again', [['more'], ['answer', ['a', 'b'], 3], ['remove', 'a'], ['more'], ['answer', ['a', 'c'], 3]], ['b', 'a', 'c']],
    ['a new first page after a reset lists the rows the old list showed', [['more'], ['answer', ['a', 'b'], 3], ['reset'], ['more'], ['answer', ['b', 'a'], 3]], ['b', 'a']],
    ['... and so after a reset that cleared the list', [['more'], ['answer', ['a'], 3], ['reset', { clear: true }], ['more'], ['answer', ['a'], 3]], ['a']],
    ['... and its later pages keep out its own rows only', [['more'], ['answer', ['a', 'b'], 3], ['reset'], ['more'], ['answer', ['c'], 3], ['more'], ['answer', ['a', 'c'], 3]], ['c', 'a']],
  ])('%s', async (_, steps, rows) => {
    const { list } = await run(steps, undefined, true);
    expect(list.state.rows).toEqual(rows);
  });
});

describe('the end of a list that asks on', () => {
  // each answer's own page count decides; an answer without one never shows the end, and the
  // end stays once shown, whatever later counts say
  it.each([
    ['shown by a count of 1, kept when a later count grows', [1, 5], [true, true]],
    ['not shown by answers without a count', [undefined, undefined], [false, false]],
    ['shown at once by a count of 0', [0], [true]],
    ['not shown by an earlier count when the later answer has none', [3, undefined, undefined], [false, false, false]],
    ['shown when the page passes the count of that answer', [2, 2], [false, true]],
  ] as const)('%s', async (_, counts, ends) => {
    // Answer i belongs to page i + 1, and an undefined `pageCount` counts as not sent.
    const answers = counts.map((pageCount) => ({ rows: ['r'], pageCount }));
    // The stop rule never ends the list, so each turn of the loop really asks, and under
    // "lastPage" the end can come only from an answer's own count.
    const list = createPagedList<string>({ load: async (page) => answers[page - 1] ?? null, stop: () => false, end: 'lastPage' });
    const seen: boolean[] = [];
    for (let i = 0; i < counts.length; i++) {
      await list.loadMore();
      // Read after each page, since the moment the end appears matters. With counts [2, 2] the
      // next page is 2 after the first answer, not beyond 2, and 3 after the second, which is.
      // With [1, 5] the end shows at 2 > 1, and 3 against 5 does not take it back.
      seen.push(list.state.end);
    }
    expect(seen).toEqual(ends);
  });
});
