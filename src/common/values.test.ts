// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { flag, isSet, same, text } from './values';

describe('loose values', () => {
  // Number("") is 0, yet 0 and "" differ because a numeric text needs a digit. "1.0" equals 1 by
  // value. Two missing ids do not match, so rows without an id are not taken for the same one.
  it.each([
    [6, '6', true],
    ['6', 6, true],
    [1, '1.0', true],
    [-90001, '-90001', true],
    ['abc', 'abc', true],
    [6, '06x', false],
    [0, '', false],
    ['', '', true],
    [undefined, undefined, false],
    [null, 0, false],
    [6, 7, false],
  ])('same(%j, %j) is %s', (a, b, expected) => {
    expect(same(a, b)).toBe(expected);
  });

  // Only the exact text "0" is unset among texts that are not empty; "yes" counts as set.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [true, true],
    [1, true],
    ['1', true],
    ['yes', true],
  ])('flag(%j) is %s', (v, expected) => expect(flag(v)).toBe(expected));

  // The later screens' rule differs from `flag` in one value only: the text "0" is set.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [1, true],
    ['1', true],
    [true, true],
  ])('isSet(%j) is %s', (v, expected) => expect(isSet(v)).toBe(expected));

  // NaN and objects give "", so neither "NaN" nor "[object Object]" reaches the screen.
  it.each([
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    [12, '12'],
    ['店', '店'],
    [{}, ''],
  ])('text(%j) is %j', (v, expected) => expect(text(v)).toBe(expected));
});
