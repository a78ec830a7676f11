// The browser's address and back button, mirrored from the page stack. The router talks to
// this port only, so tests (and an app shell) can run without a real history.

export interface HistoryPort {
  /** The route in the address when the app starts ("" when there is none). */
  initial(): string;
  /**
   * The depth stored with the entry the app starts on: set when the app was reloaded there,
   * null on a fresh entry. A port without it counts as fresh.
   */
  initialDepth?(): number | null;
  push(url: string, depth: number): void;
  replace(url: string, depth: number): void;
  back(count: number): void;
  /**
   * Called for every move through history, the user's and those asked for by `back`: the url
   * and the depth stored with it (null for an entry the app did not write: an address typed
   * in, a link, a script setting the hash). The router waits for the move that `back` asks for.
   */
  listen(onPop: (url: string, depth: number | null) => void): void;
}

const depthOf = (state: unknown): number | null => {
  const depth = (state as { depth?: unknown } | null)?.depth;
  return typeof depth === 'number' ? depth : null;
};

export function browserHistory(win: Window = window): HistoryPort {
  const hashOf = (url: string) => '#' + url;
  return {
    initial: () => win.location.hash.replace(/^#/, ''),
    initialDepth: () => depthOf(win.history.state),
    push: (url, depth) => win.history.pushState({ depth }, '', hashOf(url)),
    replace: (url, depth) => win.history.replaceState({ depth }, '', hashOf(url)),
    back: (count) => win.history.go(-count),
    listen(onPop) {
      // A new hash fires popstate too (with no state), before hashchange.
      win.addEventListener('popstate', (e) => onPop(win.location.hash.replace(/^#/, ''), depthOf(e.state)));
    },
  };
}

export interface MemoryEntry {
  url: string;
  /** null for an entry the app did not write. */
  depth: number | null;
}

/**
 * History in memory: what tests use. `entries` and `index` show where the user is. Started
 * with an address, it is a fresh tab; `reload()` gives the history a reloaded app sees.
 */
export function memoryHistory(start: string | { entries: MemoryEntry[]; index: number } = '') {
  const entries: MemoryEntry[] = typeof start === 'string' ? [{ url: start, depth: null }] : start.entries;
  let index = typeof start === 'string' ? 0 : start.index;
  const first = entries[index]!;
  let popListener: ((url: string, depth: number | null) => void) | undefined;
  let left = false;
  const pop = () => {
    const e = entries[index]!;
    queueMicrotask(() => popListener?.(e.url, e.depth));
  };
  const port: HistoryPort & {
    entries: MemoryEntry[];
    readonly index: number;
    /** The user went back from the first entry: out of the app. */
    readonly left: boolean;
    userBack(): void;
    userForward(): void;
    enter(url: string): void;
    reload(): ReturnType<typeof memoryHistory>;
  } = {
    entries,
    get index() {
      return index;
    },
    get left() {
      return left;
    },
    initial: () => first.url,
    initialDepth: () => first.depth,
    push(url, depth) {
      entries.splice(index + 1, entries.length, { url, depth });
      index++;
    },
    replace(url, depth) {
      entries[index] = { url, depth };
    },
    back(count) {
      index = Math.max(0, index - count);
      pop();
    },
    listen(onPop) {
      popListener = onPop;
    },
    /** The browser's own back button; from the first entry it leaves the app. */
    userBack() {
      if (index === 0) left = true;
      else port.back(1);
    },
    /** The browser's forward button. */
    userForward() {
      if (index + 1 >= entries.length) return;
      index++;
      pop();
    },
    /**
     * An address typed into the address bar (or a link, or a script setting the hash): a new
     * entry the app did not write. The address shown already changes nothing, as in a browser.
     */
    enter(url) {
      if (url === entries[index]!.url) return;
      entries.splice(index + 1, entries.length, { url, depth: null });
      index++;
      pop();
    },
    /** The same entries as a reloaded app finds them; this port hears no more moves. */
    reload() {
      popListener = undefined;
      return memoryHistory({ entries, index });
    },
  };
  return port;
}
