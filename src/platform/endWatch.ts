// A scroll area's end: an element after the area's content, watched by the browser as it comes
// within a distance of the area's bottom edge and leaves it, so that nothing is measured as the
// area scrolls, however long it has grown. The page host watches its page so; a pager watches
// each of its pages for the list that scrolls there (a ScrollSource, in scrollArea.ts: only the
// screens with such lists load it, while this comes with the page host).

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
