/*
 * Covers what counts as a coordinate, alone and in pairs.
 */
import { describe, expect, it } from 'vitest';
import { readDegrees, readPlace } from './degrees';

describe('reading a place', () => {
  // The pattern is stricter than Number(), which would read "1e3" as 1000 and "" as 0, a real
  // place on the equator.
  it.each([
    [22.5, 22.5],
    ['22.5', 22.5],
    [' 114.0602 ', 114.0602],
    ['-33.9', -33.9],
    ['.5', 0.5],
    ['1e3', null],
    ['22.5abc', null],
    ['', null],
    ['Infinity', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j reads as %j', (v, want) => {
    expect(readDegrees(v)).toBe(want);
  });

  it('needs both coordinates', () => {
    expect(readPlace('22.5', 114)).toEqual({ latitude: 22.5, longitude: 114 });
    expect(readPlace('22.5', 'x')).toBeNull();
  });
});
