// The loader behind every list that grows page by page: one request in flight per list,
// answers of an older generation (before a reset or a new filter) dropped, the list's own
// stop rule, rows appended on good answers and nothing changed on a failure. A list may wait
// a while between an ask and its request; the wait counts as the request in flight.
import { shallowReactive } from 'vue';

/** One answer as the loader needs it: the rows, and the number of pages when the answer tells it. */
export interface LoadedPage<T> {
  rows: T[];
  pageCount?: number;
}

/** What the footer of a list shows: 0 more can be loaded, 1 a page is loading, 2 nothing more. */
export type ListStatus = 0 | 1 | 2;

/** Whether the list ends before asking for `next`, given the last page count received (undefined before any). */
export type StopRule = (next: number, pageCount: number | undefined) => boolean;

/** The usual rule: stop when the next page lies beyond the page count; ask while none is known. */
export const beyondPageCount: StopRule = (next, pageCount) => pageCount !== undefined && next > pageCount;

/** Lists that keep asking whatever the page count says. */
export const neverStop: StopRule = () => false;

/**
 * When the end shows: when the last page arrives; at the next ask after it (the usual); as
 * soon as the last page is asked for (the request goes all the same; never while the page
 * count is 0); or from the start.
 */
export type EndRule = 'lastPage' | 'nextReach' | 'asked' | 'always';

/**
 * What a good answer without rows means after the first page: the end; nothing (the same
 * page is asked again next time); or a page like any other (the next page goes up).
 */
export type EmptyPageRule = 'end' | 'again' | 'page';

/** Runs `fn` after `ms`; gives the way to cancel it. */
export type Later = (ms: number, fn: () => void) => () => void;

const laterByTimer: Later = (ms, fn) => {
  const t = setTimeout(fn, ms);
  return () => clearTimeout(t);
};

/** How a call to `loadMore` went: rows came, a page without rows, a failure, or nothing was asked. */
export type LoadOutcome = 'rows' | 'empty' | 'failed' | 'none';

export interface PagedListOptions<T> {
  /** Asks for one page (counted from 1); resolves with it, or null when the call failed. */
  load: (page: number) => Promise<LoadedPage<T> | null>;
  stop?: StopRule;
  end?: EndRule;
  emptyPage?: EmptyPageRule;
  /** What a good first page without rows means; the rule of the later pages unless given. */
  emptyFirst?: EmptyPageRule;
  /**
   * The request goes out this long after its ask (ms): the list shows loading from the ask,
   * a reach meanwhile asks nothing, and a reset drops the wait with its timer.
   */
  delayMs?: number;
  /** The timer the wait runs on (the page's own, so that it ends with the page). */
  later?: Later;
  /**
   * Rows keyed: a row whose key is already listed is not appended again, and after rows were
   * removed (`updateRows`) the next ask is the page that now holds the first row not yet
   * listed, ⌊rows listed / full page length⌋ + 1, so that the server's rows moving up skip
   * none. A removal while a page was on its way may or may not be in that page: the next
   * ask then starts from the page the list had reached before it.
   */
  key?: (row: T) => string | number;
}

export interface PagedListState<T> {
  readonly rows: readonly T[];
  /** The next page to ask for. */
  readonly page: number;
  readonly pageCount: number | undefined;
  readonly loading: boolean;
  /** The last call failed; the same page is asked at the next try. */
  readonly failed: boolean;
  /** Nothing more is asked: the stop rule said so, or an empty page ended the list. */
  readonly done: boolean;
  /** The end of the list shows (see EndRule); after a reset, as shown until a good answer comes. */
  readonly end: boolean;
  /** A good answer has come and the list has no rows; after a reset, as shown until a good answer comes. */
  readonly empty: boolean;
  readonly status: ListStatus;
}

/** How the list starts over. */
export interface ResetOptions {
  /** Empty the list at once instead of keeping it in view until a good first page comes. */
  clear?: boolean;
}

export interface ReloadOptions extends ResetOptions {
  /**
   * The first page is a pull-down's, whose own indicator stands for its wait: once its request
   * is out the footer reads as free (status 0, no end) until it answers, and so after a failure.
   */
  quiet?: boolean;
}

export interface PagedListLoader<T> {
  readonly state: PagedListState<T>;
  /** Asks for the next page unless one is loading or the list has ended. Resolves when handled. */
  loadMore(): Promise<LoadOutcome>;
  /**
   * Starts over from page 1 (a new filter, a refresh): answers still on their way are
   * dropped. What the list shows (its rows, its end, its empty state) stays until a good
   * first page arrives and replaces it, so that a failed one leaves the old list in view;
   * `clear` empties the list at once instead.
   */
  reset(opts?: ResetOptions): void;
  /** reset, then the first page. */
  reload(opts?: ReloadOptions): Promise<LoadOutcome>;
  /** Sets the next page to ask for (a screen that removed rows re-aligns it). */
  setPage(page: number): void;
  /** Changes the rows shown (a row removed), without asking anything. */
  updateRows(change: (rows: readonly T[]) => T[]): void;
}

export function createPagedList<T>(options: PagedListOptions<T>): PagedListLoader<T> {
  const { load, stop = beyondPageCount, end = 'nextReach', emptyPage = 'end', key, delayMs = 0, later = laterByTimer } = options;
  const emptyFirst = options.emptyFirst ?? emptyPage;
  const state = shallowReactive({
    rows: [] as T[],
    page: 1,
    pageCount: undefined as number | undefined,
    loading: false,
    failed: false,
    done: false,
    end: end === 'always',
    empty: false,
    // A quiet first page is out (see ReloadOptions).
    quietlyOut: false,
    get status(): ListStatus {
      return this.loading && !this.quietlyOut ? 1 : this.end ? 2 : 0;
    },
  });
  let generation = 0;
  // The wait before the request of the ask in flight, while it runs.
  let cancelWait: (() => void) | null = null;
  // The next ask is a quiet one.
  let quietNext = false;
  // After a reset: the rows and flags shown are the old list's until a good answer replaces them.
  let replace = false;
  let inFlight: Promise<LoadOutcome> | null = null;
  // Keyed lists: the length of a full page (the longest seen), how many leading rows of the
  // server's list are surely listed, rows removed since, and removals during the flight.
  let fullPage = 0;
  let covered = 0;
  let realign = false;
  let removedInFlight = 0;
  // Keyed lists: the keys of the rows listed, kept with the rows so that an append looks up
  // only its own page's keys.
  let listedKeys = new Set<string | number>();

  const finish = () => {
    state.done = true;
    // Shown as the last page is asked: never while no page count (or a count of 0) is known.
    if (end !== 'asked' || state.pageCount) state.end = true;
  };

  function loadMore(): Promise<LoadOutcome> {
    if (inFlight) return inFlight;
    if (state.done) return Promise.resolve('none');
    if (stop(state.page, state.pageCount)) {
      finish();
      return Promise.resolve('none');
    }
    if (key && realign && fullPage > 0) {
      state.page = Math.floor(covered / fullPage) + 1;
      realign = false;
      if (stop(state.page, state.pageCount)) {
        finish();
        return Promise.resolve('none');
      }
    }
    const gen = generation;
    const page = state.page;
    const quiet = quietNext;
    quietNext = false;
    removedInFlight = 0;
    if (end === 'asked' && state.pageCount && page >= state.pageCount) state.end = true;
    state.loading = true;
    state.failed = false;
    const run = (async (): Promise<LoadOutcome> => {
      if (delayMs > 0) {
        let drop!: () => void;
        await new Promise<void>((resolve) => {
          const cancel = later(delayMs, resolve);
          drop = () => {
            cancel();
            resolve();
          };
          cancelWait = drop;
        });
        if (cancelWait === drop) cancelWait = null;
        if (gen !== generation) return 'none'; // dropped by a reset while it waited
      }
      if (quiet) Object.assign(state, { quietlyOut: true, end: false });
      let answer: LoadedPage<T> | null = null;
      try {
        answer = await load(page);
      } catch (err) {
        console.error('list page failed', err);
      }
      if (gen !== generation) return 'none'; // a reset came in between: not this list any more
      state.loading = false;
      state.quietlyOut = false;
      inFlight = null;
      if (!answer) {
        state.failed = true;
        return 'failed';
      }
      const rows = Array.isArray(answer.rows) ? answer.rows : [];
      const sentCount = Number.isFinite(answer.pageCount) ? answer.pageCount : undefined;
      if (sentCount !== undefined) state.pageCount = sentCount;
      if (replace) {
        listedKeys = new Set();
        state.rows = key ? unlisted(rows) : [...rows];
        state.end = end === 'always';
        replace = false;
      } else if (rows.length) {
        state.rows = [...state.rows, ...(key ? unlisted(rows) : rows)];
      }
      if (key && rows.length) {
        fullPage = Math.max(fullPage, rows.length);
        const before = (page - 1) * fullPage;
        if (removedInFlight > 0) {
          covered = Math.max(0, before - removedInFlight);
          realign = true;
        } else covered = Math.min(state.rows.length, before + rows.length);
      }
      state.empty = state.rows.length === 0;
      if (!rows.length) {
        const rule = page === 1 ? emptyFirst : emptyPage;
        if (rule === 'end') finish(); // asking again would only bring the same empty page
        else if (rule === 'page') {
          state.page = page + 1;
          lastPageIn(sentCount);
        }
        return 'empty';
      }
      state.page = page + 1;
      lastPageIn(sentCount);
      return 'rows';
    })();
    inFlight = run;
    return run;
  }

  /**
   * Under 'lastPage', the end shows once the next page lies beyond the page count: the list
   * ends there, or, under a stop rule that asks on, shows its end while it still asks: once
   * an answer's own count says so (an answer without one never does), and it stays.
   */
  function lastPageIn(sentCount: number | undefined) {
    if (end !== 'lastPage') return;
    if (stop(state.page, state.pageCount)) finish();
    else if (beyondPageCount(state.page, sentCount)) state.end = true;
  }

  /** The rows of an answer whose keys are not listed yet (nor twice in the answer), now listed. */
  function unlisted(rows: T[]): T[] {
    return rows.filter((r) => {
      const k = key!(r);
      if (listedKeys.has(k)) return false;
      listedKeys.add(k);
      return true;
    });
  }

  function reset({ clear = false }: ResetOptions = {}) {
    generation++;
    inFlight = null;
    cancelWait?.();
    cancelWait = null;
    quietNext = false;
    fullPage = covered = removedInFlight = 0;
    realign = false;
    Object.assign(state, { loading: false, quietlyOut: false, failed: false, page: 1, pageCount: undefined, done: false });
    if (clear) {
      Object.assign(state, { rows: [], end: end === 'always', empty: false });
      listedKeys = new Set();
    }
    replace = !clear;
  }

  return {
    state,
    loadMore,
    reset,
    reload({ quiet = false, ...opts }: ReloadOptions = {}) {
      reset(opts);
      quietNext = quiet;
      return loadMore();
    },
    setPage(page) {
      state.page = page;
    },
    updateRows(change) {
      const before = state.rows.length;
      state.rows = change(state.rows);
      if (key) listedKeys = new Set(state.rows.map(key));
      const removed = before - state.rows.length;
      if (!key || removed <= 0) return;
      if (inFlight) removedInFlight += removed;
      else {
        covered = Math.max(0, covered - removed);
        realign = true;
      }
    },
  };
}
