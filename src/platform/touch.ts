// One finger's drag: where it began, how far it has moved, and its direction, settled once
// the finger has moved a few px so that a sideways swipe and a scroll do not both act.

export interface Drag {
  x: number;
  y: number;
  dx: number;
  dy: number;
  /** null until the finger has moved more than the lock distance. */
  sideways: boolean | null;
}

export function trackTouch(lockPx = 6) {
  let d: Drag | null = null;
  return {
    /** The drag going on, or null. */
    get drag() {
      return d;
    },
    /** Begins at the first finger; null when the event has none. */
    start(e: TouchEvent): Drag | null {
      const t = e.touches[0];
      d = t ? { x: t.clientX, y: t.clientY, dx: 0, dy: 0, sideways: null } : null;
      return d;
    },
    /** The drag moved to the first finger, or null when none is going on. */
    move(e: TouchEvent): Drag | null {
      const t = e.touches[0];
      if (!d || !t) return null;
      d.dx = t.clientX - d.x;
      d.dy = t.clientY - d.y;
      if (d.sideways === null && Math.abs(d.dx) + Math.abs(d.dy) > lockPx) d.sideways = Math.abs(d.dx) > Math.abs(d.dy);
      return d;
    },
    /** Ends the drag and gives it back as it was, or null when none was going on. */
    end(): Drag | null {
      const was = d;
      d = null;
      return was;
    },
  };
}
