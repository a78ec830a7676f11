// The browser's address and back button, mirrored from the page stack. The router talks to
// this port only, so tests (and an app shell) can run without a real history.

export interface HistoryPort {
  /** The route in the address when the app starts ("" when there is none). */
  initial(): string;
  push(url: string, depth: number): void;
  replace(url: string, depth: number): void;
  back(count: number): void;
  /**
   * Called for every move through history, the user's and those asked for by `back`: the url
   * and the depth stored with it. The router waits for the move that `back` asks for.
   */
  listen(onPop: (url: string, depth: number | null) => void): void;
}

export function browserHistory(win: Window = window): HistoryPort {
  const hashOf = (url: string) => '#' + url;
  return {
    initial: () => win.location.hash.replace(/^#/, ''),
    push: (url, depth) => win.history.pushState({ depth }, '', hashOf(url)),
    replace: (url, depth) => win.history.replaceState({ depth }, '', hashOf(url)),
    back: (count) => win.history.go(-count),
    listen(onPop) {
      win.addEventListener('popstate', (e) => {
        const depth = typeof e.state?.depth === 'number' ? (e.state.depth as number) : null;
        onPop(win.location.hash.replace(/^#/, ''), depth);
      });
    },
  };
}

/** History in memory: what tests use. `entries` and `index` show where the user is. */
export function memoryHistory(start = '') {
  const entries: { url: string; depth: number }[] = [{ url: start, depth: 0 }];
  let index = 0;
  let popListener: ((url: string, depth: number | null) => void) | undefined;
  const port: HistoryPort & { entries: typeof entries; readonly index: number; userBack(): void; userForward(): void } = {
    entries,
    get index() {
      return index;
    },
    initial: () => start,
    push(url, depth) {
      entries.splice(index + 1, entries.length, { url, depth });
      index++;
    },
    replace(url, depth) {
      entries[index] = { url, depth };
    },
    back(count) {
      index = Math.max(0, index - count);
      const e = entries[index]!;
      queueMicrotask(() => popListener?.(e.url, e.depth));
    },
    listen(onPop) {
      popListener = onPop;
    },
    /** The browser's own back button. */
    userBack() {
      port.back(1);
    },
    /** The browser's forward button. */
    userForward() {
      if (index + 1 >= entries.length) return;
      const e = entries[++index]!;
      queueMicrotask(() => popListener?.(e.url, e.depth));
    },
  };
  return port;
}
