// The loader behind every list that grows page by page: one request in flight per list,
// answers of an older generation (before a reset or a new filter) dropped, the list's own
// stop rule, rows appended on good answers and nothing changed on a failure.
import { shallowReactive } from 'vue';

/** One page as the list needs it. */
export interface Page<T> {
  rows: T[];
  /** The number of pages, when the answer tells it. */
  pageCount?: number;
}

/** What the footer of a list shows: 0 more can be loaded, 1 a page is loading, 2 nothing more. */
export type ListStatus = 0 | 1 | 2;

/** Whether the list ends before asking for `next`, given the last page count received (undefined before any). */
export type StopRule = (next: number, pageCount: number | undefined) => boolean;

/** The usual rule: stop when the next page lies beyond the page count; ask while none is known. */
export const beyondPageCount: StopRule = (next, pageCount) => pageCount !== undefined && next > pageCount;

export interface PagedListOptions<T> {
  /** Asks for one page (counted from 1); resolves with it, or null when the call failed. */
  load: (page: number) => Promise<Page<T> | null>;
  stop?: StopRule;
}

export interface PagedListState<T> {
  readonly rows: readonly T[];
  /** The next page to ask for. */
  readonly page: number;
  readonly pageCount: number | undefined;
  readonly loading: boolean;
  /** The list has ended: the stop rule said so, or a page came back empty. */
  readonly done: boolean;
  /** A good answer of this generation has come and the list has no rows. */
  readonly empty: boolean;
  readonly status: ListStatus;
}

export interface PagedListLoader<T> {
  readonly state: PagedListState<T>;
  /** Asks for the next page unless one is loading or the list has ended. Resolves when handled. */
  loadMore(): Promise<void>;
  /**
   * Starts over from page 1 (a new filter, a refresh): answers still on their way are
   * dropped. The rows shown stay until the first page arrives and replaces them, unless
   * `clear` empties the list at once.
   */
  reset(opts?: { clear?: boolean }): void;
  /** reset, then the first page. */
  reload(opts?: { clear?: boolean }): Promise<void>;
}

export function createPagedList<T>({ load, stop = beyondPageCount }: PagedListOptions<T>): PagedListLoader<T> {
  const state = shallowReactive({
    rows: [] as T[],
    page: 1,
    pageCount: undefined as number | undefined,
    loading: false,
    done: false,
    empty: false,
    get status(): ListStatus {
      return this.loading ? 1 : this.done ? 2 : 0;
    },
  });
  let generation = 0;
  let replace = false;
  let inFlight: Promise<void> | null = null;

  function loadMore(): Promise<void> {
    if (inFlight) return inFlight;
    if (state.done) return Promise.resolve();
    if (stop(state.page, state.pageCount)) {
      state.done = true;
      return Promise.resolve();
    }
    const gen = generation;
    const page = state.page;
    state.loading = true;
    const run = (async () => {
      let answer: Page<T> | null = null;
      try {
        answer = await load(page);
      } catch (err) {
        console.error('list page failed', err);
      }
      if (gen !== generation) return; // a reset came in between: not this list any more
      state.loading = false;
      inFlight = null;
      if (!answer) return;
      const rows = Array.isArray(answer.rows) ? answer.rows : [];
      if (Number.isFinite(answer.pageCount)) state.pageCount = answer.pageCount;
      if (replace) {
        state.rows = [...rows];
        replace = false;
      } else if (rows.length) {
        state.rows = [...state.rows, ...rows];
      }
      state.empty = state.rows.length === 0;
      if (!rows.length) {
        state.done = true; // asking again would only bring the same empty page
        return;
      }
      // The end shows at the next reach of the bottom, when the stop rule is asked.
      state.page = page + 1;
    })();
    inFlight = run;
    return run;
  }

  function reset({ clear = false }: { clear?: boolean } = {}) {
    generation++;
    inFlight = null;
    state.loading = false;
    state.page = 1;
    state.pageCount = undefined;
    state.done = false;
    state.empty = false;
    if (clear) state.rows = [];
    replace = !clear && state.rows.length > 0;
  }

  return {
    state,
    loadMore,
    reset,
    reload(opts) {
      reset(opts);
      return loadMore();
    },
  };
}
