/*
 * Drives the tracker with bare touch events to pin down when a drag's direction settles, and what
 * the calls give without a drag or a finger.
 */
import { describe, expect, it } from 'vitest';
import { trackTouch } from './touch';

const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent;
const none = { touches: [] } as unknown as TouchEvent;

describe('trackTouch', () => {
  // The two distances are added and must exceed 6: 3 + 3 = 6 stays open, while 6 + 1 = 7 settles,
  // as sideways because 6 > 1.
  it.each([
    ['a move of 6 px leaves the direction open', [3, 3], null],
    ['past 6 px a wider move is sideways', [6, 1], true],
    ['past 6 px a taller move is not', [1, 6], false],
  ])('%s', (_, [dx, dy], sideways) => {
    const finger = trackTouch();
    finger.start(at(100, 100));
    expect(finger.move(at(100 + dx!, 100 + dy!))).toMatchObject({ dx, dy, sideways });
  });

  it('keeps the first direction once settled', () => {
    const finger = trackTouch();
    finger.start(at(0, 0));
    finger.move(at(10, 0));
    // Judged afresh, 50 down against 10 across would not be sideways; the direction is set only
    // while it is still null.
    expect(finger.move(at(10, 50))?.sideways).toBe(true);
  });

  it('moves and ends nothing without a start or a finger', () => {
    const finger = trackTouch();
    expect(finger.move(at(5, 5))).toBeNull();
    expect(finger.end()).toBeNull();
    expect(finger.start(none)).toBeNull();
    expect(finger.drag).toBeNull();
  });

  it('ends with the drag as it was, then none is going on', () => {
    const finger = trackTouch();
    finger.start(at(0, 0));
    finger.move(at(-30, 2));
    expect(finger.end()).toMatchObject({ dx: -30, dy: 2, sideways: true });
    expect(finger.drag).toBeNull();
  });
});
