/*
 * Checks the bar's alphas over a whole scroll sequence, where each result becomes the next state,
 * and then for single calls with unusual input.
 */
import { describe, expect, it } from 'vitest';
import { fadeBar, type FadeState } from './fadeBar';

describe('fadeBar', () => {
  // A window 800 px high: the bar is opaque after 200 px.
  it('follows a scroll down, past the quarter and back up', () => {
    let state: FadeState = { opacity: 0, iconOpcity: 0.5 };
    const seen: (FadeState | null)[] = [];
    for (const top of [100, 200, 260, 200, 100, -30, 0]) {
      const next = fadeBar(state, top, 800);
      seen.push(next);
      // null means no change, so the earlier state is kept. At 260 px the ratio is 1.3 with the
      // bar already opaque, hence null; back at 200 px it is exactly 1, hence null again.
      if (next) state = next;
    }
    expect(seen).toEqual([
      { opacity: 0.5, iconOpcity: 0.25 },
      { opacity: 1, iconOpcity: 0 },
      null, // already opaque: no change
      null,
      { opacity: 0.5, iconOpcity: 0.25 },
      { opacity: 0, iconOpcity: 0.5 }, // overscroll counts as the top
      { opacity: 0, iconOpcity: 0.5 },
    ]);
  });

  // 400 px over a quarter of 800 px gives 2, and the state was still below 1, so the result is not
  // suppressed.
  it.each([
    ['a jump past the quarter sets opacity above 1', { opacity: 0.2, iconOpcity: 0.4 }, 400, 800, { opacity: 2, iconOpcity: 0 }],
    ['before the window height is known nothing changes', { opacity: 0, iconOpcity: 0.5 }, 100, 0, null],
    ['a scroll offset that is not a number changes nothing', { opacity: 0, iconOpcity: 0.5 }, Number.NaN, 800, null],
  ])('%s', (_, state, top, height, expected) => {
    expect(fadeBar(state, top, height)).toEqual(expected);
  });
});
