// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatAmount, formatCents, formatWhole, isAmount, parseCents, twoDecimals } from './money';

describe('parseCents', () => {
  it.each([
    ['12.5', 1250],
    [12.5, 1250],
    ['12', 1200],
    [0, 0],
    ['0.00', 0],
    ['.5', 50],
    ['12.', 1200],
    [' 8.80 ', 880],
    ['007.1', 710],
    // an exact half at the cent goes away from zero, also for a number whose double lies below it
    [12.345, 1235],
    ['12.345', 1235],
    [1.005, 101],
    [0.285, 29],
    ['12.3449', 1234],
    [-12.345, -1235],
    ['-0.005', -1],
    ['-0.004', 0],
    ['0.00055', 0],
    [1e-7, 0],
    [0.015, 2],
    [1e6, 100000000],
    ['99999999.99', 9999999999],
  ])('%j → %d cents', (value, cents) => {
    // `toBe` compares with `Object.is`, so a negative zero would fail here: "-0.004" has to come
    // back as plain 0, which `roundTo` ensures by testing `n === 0` before it applies the sign.
    expect(parseCents(value)).toBe(cents);
  });

  // "1e3" fails because the pattern for texts has no exponent, while the number 1e21 does parse
  // and is refused later: with two more zeros for the cents it is no safe integer. The array is
  // wrapped twice because `it.each` spreads the outer one into arguments.
  it.each([['abc'], [''], ['  '], [null], [undefined], [NaN], [Infinity], ['1e3'], ['1,000'], ['12.5元'], ['+5'], ['--1'], ['.'], [true], [{}], [[12]], [1e21]])(
    '%j is not an amount',
    (value) => {
      expect(parseCents(value)).toBeNull();
      expect(isAmount(value)).toBe(false);
      expect(formatAmount(value)).toBe('');
      expect(formatWhole(value)).toBe('');
    },
  );
});

describe('formatting', () => {
  it.each([
    [1250, '12.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-1235, '-12.35'],
    [-5, '-0.05'],
    [100000000, '1000000.00'],
  ])('%d cents shows as %s', (cents, shown) => {
    expect(formatCents(cents)).toBe(shown);
  });

  // NaN and 12.5 pass the `typeof` check and are stopped by `Number.isSafeInteger`.
  it.each([[null], [undefined], [NaN], [12.5]])('%j cents shows nothing', (cents) => {
    expect(formatCents(cents as number)).toBe('');
  });

  it.each([
    ['12.5', '12.50'],
    [12.345, '12.35'],
    ['3', '3.00'],
  ])('formatAmount(%j) = %s', (value, shown) => expect(formatAmount(value)).toBe(shown));

  // Only "" and null are caught before parsing; undefined goes on to `formatAmount` and gives "".
  it.each([
    ['', '0.00'],
    [null, '0.00'],
    [undefined, ''],
    ['abc', ''],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [12.345, '12.35'],
    ['7', '7.00'],
    [0, '0.00'],
  ])('twoDecimals(%j) = %j', (value, shown) => expect(twoDecimals(value)).toBe(shown));

  // For 12.495 the cut falls after "12" and the next digit is 4, hence "12"; going through the
  // cents would give 1250 first and then "13".
  it.each([
    [12.5, '13'],
    ['12.5', '13'],
    [12.49, '12'],
    // rounded from the digits, not from the cents: 12.495 is below the half
    [12.495, '12'],
    ['0.5', '1'],
    [0.4, '0'],
    ['8', '8'],
    [-2.5, '-3'],
    [-0.4, '0'],
  ])('formatWhole(%j) = %s', (value, shown) => expect(formatWhole(value)).toBe(shown));
});
