/*
 * Checks which values become a diallable number, and that makePhoneCall passes just those to the
 * installed dialler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialNumber, makePhoneCall } from './dial';
import { installServices } from '../platform/services';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe('dialNumber', () => {
  // An empty result means nothing to dial. Outer blanks go but inner ones stay, and whole numbers
  // are accepted while -5 and 1.5 are not.
  it.each([
    ['0755-88886666', '0755-88886666'],
    ['  +86 138 0000 0001 ', '+86 138 0000 0001'],
    ['10086,,1#*', '10086,,1#*'],
    [13800000001, '13800000001'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    [null, ''],
    ['0755-8888;ext=1', ''],
    ['javascript:alert(1)', ''],
    ['12345<script>', ''],
    ['１３８', ''], // full-width digits are not dialled
    [-5, ''],
    [1.5, ''],
  ])('%j → %j', (phone, expected) => {
    expect(dialNumber(phone)).toBe(expected);
  });
});

describe('makePhoneCall', () => {
  it('dials a phone number and does nothing for anything else', () => {
    const call = vi.fn(() => Promise.resolve());
    restore = installServices({ dialler: { call } });
    expect(makePhoneCall(' 020-1234 ')).toBe(true);
    expect(makePhoneCall('')).toBe(false);
    expect(makePhoneCall('abc')).toBe(false);
    // One call in all, with the trimmed number: the two refused values never reached the dialler.
    expect(call.mock.calls).toEqual([['020-1234']]);
  });
});
