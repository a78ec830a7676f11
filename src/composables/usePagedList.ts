// A paged list bound to its page: the first page at load (or when the screen says), the next
// at each reach of the bottom, and the pull-down. Screens differ only in the rules they pass.
// A list that scrolls in an area of its own (a page of a pager) takes its reaches and its
// bottom test from that area's scroll source instead of the page's.
import { nextTick, onBeforeUnmount } from 'vue';
import type { ApiResult } from '../common/request';
import {
  beyondPageCount,
  createPagedList,
  neverStop,
  type EmptyPageRule,
  type EndRule,
  type LoadedPage,
  type LoadOutcome,
  type PagedListState,
  type ReloadOptions,
  type ResetOptions,
} from '../common/pagedList';
import { checkBottom, onLoad, onPullDownRefresh, onReachBottom, onShow, usePage, usePageTimers } from '../platform/lifecycle';
import type { ScrollSource } from '../platform/scrollArea';

export interface RefreshRule {
  /** 'reload': page 1 again, its rows replacing those shown when it comes; 'more': the next page. */
  mode: 'reload' | 'more';
  /** The screen's other calls of the refresh, started with the list's; each resolves true when it answered well. */
  with?: () => Promise<boolean>[];
  /** When the indicator ends, in ms after the pull; without it, once every call has answered. */
  stopAfterMs?: number;
  /**
   * Called as the indicator ends, with whether every call of the refresh answered well (false
   * too when a newer refresh has begun): the screen decides whether "刷新成功" shows.
   */
  done?: (allGood: Promise<boolean>) => void;
}

export interface PagedListRules<T> {
  /** Asks for one page (counted from 1). */
  load: (page: number) => Promise<ApiResult<LoadedPage<T>>>;
  /** 'load' (default): at the page's load; 'demand': when the screen calls `reload()`. */
  first?: 'load' | 'demand';
  /** When the end shows; default 'nextReach'. */
  end?: EndRule;
  /** What an empty page means; default 'end'. */
  emptyPage?: EmptyPageRule;
  /** What an empty first page means; default the rule of `emptyPage`. */
  emptyFirst?: EmptyPageRule;
  /** Each request goes out this long after its ask, in ms (see createPagedList). */
  delayMs?: number;
  /**
   * The scroll area the list lies in, when it is not the page (a page of a pager, which
   * reports for it): its reaches ask the next page and its bottom test decides the refill.
   */
  source?: ScrollSource;
  /** 'pageCount' (default): not above the answer's page count; 'never': asks on. */
  stop?: 'pageCount' | 'never';
  /** What a pull-down does; without it the list does nothing on a pull-down. */
  refresh?: RefreshRule;
  /**
   * One answer is the whole list (a chain's shops): neither a reach of the bottom nor the
   * refill asks for more, whatever the answer's page count; the screen's own calls still do.
   */
  once?: boolean;
  /** Rows keyed: none listed twice, and removed rows shift no unseen row past the list (see createPagedList). */
  key?: (row: T) => string | number;
}

export interface PagedList<T> {
  /** Rows, paging and the footer's `status` (for `fetch-footer`); `end` and `empty` for a screen's own divider and empty state. */
  readonly state: PagedListState<T>;
  /** The rows' key, when the list is keyed: what the rows are told apart by on screen too. */
  readonly key?: (row: T) => string | number;
  /**
   * Page 1 again (the first page on demand, a new filter): what the list shows stays until a
   * good one arrives, unless `clear`; `quiet` for a pull-down of the screen's own.
   */
  reload(opts?: ReloadOptions): Promise<LoadOutcome>;
  /** Starts over without asking anything: answers and waits on their way are dropped. */
  reset(opts?: ResetOptions): void;
  /** The next page now, as a reach of the bottom would ask it (a failed page tried again). */
  retry(): Promise<LoadOutcome>;
  /** Sets the next page to ask for. */
  setPage(page: number): void;
  /** Changes the rows shown without asking anything (a row removed). */
  updateRows(change: (rows: readonly T[]) => T[]): void;
}

export function usePagedList<T>(rules: PagedListRules<T>): PagedList<T> {
  const page = usePage();
  const timers = usePageTimers();
  const list = createPagedList<T>({
    load: async (n) => {
      const r = await rules.load(n);
      return r.ok ? r.data : null;
    },
    stop: rules.stop === 'never' ? neverStop : beyondPageCount,
    end: rules.end,
    emptyPage: rules.emptyPage,
    emptyFirst: rules.emptyFirst,
    delayMs: rules.delayMs,
    later: (ms, fn) => {
      const t = timers.later(ms, fn);
      return () => clearTimeout(t);
    },
    key: rules.key,
  });
  const { state } = list;
  let lastBroughtRows = false;

  // Never past a page count an answer gave, never after the list has ended.
  const mayAskOn = () => !state.done && !beyondPageCount(state.page, state.pageCount);

  /** After rows came in: while the end of the list is in view, the next page. */
  async function fill(outcome: LoadOutcome): Promise<LoadOutcome> {
    if (rules.once) return outcome;
    let last = outcome;
    for (;;) {
      if (last !== 'none') lastBroughtRows = last === 'rows';
      if (last !== 'rows' || !mayAskOn()) return last;
      await nextTick();
      const measured = state.rows;
      if (!(await atBottom())) return last;
      // Rows that came while the page was measured (a reach of the bottom asked them) moved its end.
      if (state.rows !== measured) continue;
      last = await list.loadMore();
    }
  }

  const more = async () => fill(await list.loadMore());
  const reload = async (opts?: ReloadOptions) => fill(await list.reload(opts));

  const { source } = rules;
  const atBottom = () => (source ? source.atEnd() : checkBottom(page));
  // A list covered while its rows came could not measure: it does so when shown again.
  const measureAgain = () => {
    if (lastBroughtRows) void fill('rows');
  };
  if ((rules.first ?? 'load') === 'load') onLoad(() => void more());
  if (source) {
    const stops = [source.onShown(measureAgain), ...(rules.once ? [] : [source.onReachEnd(() => void more())])];
    onBeforeUnmount(() => stops.forEach((stop) => stop()));
  } else {
    if (!rules.once) onReachBottom(() => void more());
    onShow(measureAgain);
  }

  const refresh = rules.refresh;
  if (refresh) {
    let refreshes = 0;
    onPullDownRefresh(() => {
      const mine = ++refreshes;
      const own = (refresh.mode === 'reload' ? reload() : more()).then((o) => o !== 'failed');
      const allGood = Promise.all([own, ...(refresh.with?.() ?? [])]).then((oks) => oks.every(Boolean) && mine === refreshes);
      const stop = () => {
        page.stopRefresh?.(); // this page's own indicator, whichever page is on top by now
        refresh.done?.(allGood);
      };
      if (refresh.stopAfterMs === undefined) void allGood.then(stop);
      else timers.later(refresh.stopAfterMs, stop);
    });
  }

  return { state, key: rules.key, reload, reset: list.reset, retry: more, setPage: list.setPage, updateRows: list.updateRows };
}
