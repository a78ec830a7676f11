// A list's own scroll source: what a scroll area other than the page tells the list that
// scrolls in it. The end's watching is endWatch.ts's, shared with the page host.
export { endWatch, REACH_BOTTOM_DISTANCE, type EndWatch } from './endWatch';
import { REACH_BOTTOM_DISTANCE } from './endWatch';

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
