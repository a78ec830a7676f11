// A scroll area's end: an element after the area's content, watched by the browser as it comes
// within a distance of the area's bottom edge and leaves it, so that nothing is measured as the
// area scrolls, however long it has grown. The page host watches its page so; a pager watches
// each of its pages for the list that scrolls there (a ScrollSource).

/** How near the end of a page a reach of the bottom is reported, in px. */
export const REACH_BOTTOM_DISTANCE = 50;

/** The end of one scroll area: arrivals while watched, and the test on demand. */
export function endWatch(distance: number) {
  const near = (root: HTMLElement): IntersectionObserverInit => ({ root, rootMargin: `0px 0px ${distance}px 0px` });
  let atEnd = false;
  let watcher: IntersectionObserver | null = null;
  const measuring = new Set<() => void>();

  return {
    /** Reports each arrival at the end from now on: reaching it, not where it stands as the watch begins. */
    watch(root: HTMLElement, end: HTMLElement, arrive: () => void) {
      this.unwatch();
      let first = true;
      watcher = new IntersectionObserver((entries) => {
        const now = entries[entries.length - 1]!.isIntersecting;
        if (now && !atEnd && !first) arrive();
        first = false;
        atEnd = now;
      }, near(root));
      watcher.observe(end);
    },
    unwatch() {
      watcher?.disconnect();
      watcher = null;
    },
    /**
     * Whether the end is in view once the browser has laid the area out as it now is; an end
     * found this way counts as reached. `still` is asked again as the answer comes.
     */
    measure(root: HTMLElement, end: HTMLElement, still: () => boolean = () => true): Promise<boolean> {
      return new Promise<boolean>((resolve) => {
        const once = new IntersectionObserver((entries) => {
          stop();
          const now = still() && entries[entries.length - 1]!.isIntersecting;
          atEnd = now;
          resolve(now);
        }, near(root));
        const stop = () => {
          once.disconnect();
          measuring.delete(cancel);
        };
        const cancel = () => {
          stop();
          resolve(false);
        };
        measuring.add(cancel);
        once.observe(end);
      });
    },
    /** Ends the watch and answers every test still measuring with false. */
    close() {
      this.unwatch();
      measuring.forEach((cancel) => cancel());
    },
  };
}

export type EndWatch = ReturnType<typeof endWatch>;

/**
 * A list's own scroll source: a scroll area other than the page (a page of a pager) that
 * reports its arrivals within `distance` px of its end and answers whether its end is in view,
 * in place of the page's reach-bottom and bottom test. Until an area holds it, it reports
 * nothing and its end is never in view.
 */
export interface ScrollSource {
  readonly distance: number;
  /** Listens for arrivals at the end; gives the way to stop listening. */
  onReachEnd(fn: () => void): () => void;
  /** Listens for the area's coming into view again (its page shown); gives the way to stop. */
  onShown(fn: () => void): () => void;
  /** Whether the end is in view, once laid out as it now is; false while the area is not shown. */
  atEnd(): Promise<boolean>;
  /** For the component that holds the area: its bottom test, and the events it reports. */
  attach(atEnd: () => Promise<boolean>): ScrollAreaLink;
}

export interface ScrollAreaLink {
  reachEnd(): void;
  shown(): void;
  detach(): void;
}

export function scrollSource(distance = REACH_BOTTOM_DISTANCE): ScrollSource {
  const reach = new Set<() => void>();
  const shown = new Set<() => void>();
  let test: (() => Promise<boolean>) | null = null;
  const listen = (set: Set<() => void>, fn: () => void) => {
    set.add(fn);
    return () => void set.delete(fn);
  };
  const emit = (set: Set<() => void>) => [...set].forEach((fn) => fn());
  return {
    distance,
    onReachEnd: (fn) => listen(reach, fn),
    onShown: (fn) => listen(shown, fn),
    atEnd: () => test?.() ?? Promise.resolve(false),
    attach(atEnd) {
      test = atEnd;
      return {
        reachEnd: () => test === atEnd && emit(reach),
        shown: () => test === atEnd && emit(shown),
        detach: () => {
          if (test === atEnd) test = null;
        },
      };
    },
  };
}
