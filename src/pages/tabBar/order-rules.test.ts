// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { stripScrollLeft } from './order-rules';

describe('where the order tab’s strip scrolls', () => {
  // The widths 300 and 100 put the second entry's centre at 300 + 100 / 2 = 350, past the middle
  // at 187.5, so `left` is 162.5; in the 200 px window 80 + 40 - 100 gives 20.
  it.each<[string, number[], number, number, number]>([
    ['the first entry of two on a phone: the start', [80, 80], 0, 375, 0],
    ['the second of two: its centre still in the left half, the start', [80, 80], 1, 375, 0],
    ['a centre exactly in the middle: the start', [100, 175], 1, 375, 0],
    ['a centre past the middle: brought to the middle', [300, 100], 1, 375, 162.5],
    ['a narrow window', [80, 80], 1, 200, 20],
  ])('%s', (_, widths, index, windowWidth, left) => {
    expect(stripScrollLeft(widths, index, windowWidth)).toBe(left);
  });
});
