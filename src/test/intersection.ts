// happy-dom lays nothing out, and its IntersectionObserver never reports. This one stands in
// for the browser's in what the app watches with it: an element at the end of its root's
// content (the end of a page), near when the root's box, scrolled as it is, reaches within the
// bottom root margin of that end. A box's sizes are those a test gives it (layOutBox); one
// never laid out measures 0 px, so its end always reads as near. The browser reports at its
// next frame; this one at once on a scroll of the root (so that a test can stop at each
// position), soon after the root's content changes, and always once soon after `observe`.

type Target = { near: boolean | undefined };

export class FakeIntersectionObserver implements IntersectionObserver {
  readonly root: Element | Document | null;
  readonly rootMargin: string;
  readonly scrollMargin = '0px';
  readonly thresholds = [0];
  private readonly targets = new Map<Element, Target>();
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    this.root = options.root ?? null;
    this.rootMargin = options.rootMargin ?? '0px';
  }

  observe(target: Element) {
    if (this.targets.has(target)) return;
    this.targets.set(target, { near: undefined });
    if (!this.stopListening) this.listen();
    queueMicrotask(() => this.report());
  }

  unobserve(target: Element) {
    this.targets.delete(target);
    if (!this.targets.size) this.disconnect();
  }

  disconnect() {
    this.targets.clear();
    this.stopListening?.();
    this.stopListening = null;
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  private box(): HTMLElement {
    return (this.root instanceof Element ? this.root : document.documentElement) as HTMLElement;
  }

  private listen() {
    const box = this.box();
    const onScroll = () => this.report();
    box.addEventListener('scroll', onScroll);
    const changes = new MutationObserver(() => this.report());
    changes.observe(box, { subtree: true, childList: true, attributes: true, characterData: true });
    this.stopListening = () => {
      box.removeEventListener('scroll', onScroll);
      changes.disconnect();
    };
  }

  private near(target: Element): boolean {
    const box = this.box();
    for (let e: Element | null = target; e; e = e.parentElement) {
      if ((e as HTMLElement).style?.display === 'none') return false;
    }
    if (!box.contains(target)) return false;
    const margins = this.rootMargin.split(/\s+/).map((m) => parseFloat(m) || 0);
    const bottom = margins[2] ?? margins[0] ?? 0;
    return box.scrollTop + box.clientHeight >= box.scrollHeight - bottom;
  }

  private report() {
    const entries: IntersectionObserverEntry[] = [];
    for (const [target, seen] of this.targets) {
      const near = this.near(target);
      if (near === seen.near) continue;
      seen.near = near;
      entries.push({ target, isIntersecting: near, intersectionRatio: near ? 1 : 0, time: performance.now() } as IntersectionObserverEntry);
    }
    if (entries.length) this.callback(entries, this);
  }
}
