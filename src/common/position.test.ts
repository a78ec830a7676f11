// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clearCoordinateChange, isChangeCoordinate, markCoordinateChanged, positionParams, readCoordinate, writeCoordinate } from './position';
import { getStorageSync, setStorageSync } from '../platform/storage';

describe('the stored position', () => {
  // Zero degrees is a valid coordinate, so the check cannot be plain truthiness; an empty text
  // must not slip through as 0 either. A record without coordinates is refused even though it has
  // a city.
  it.each<[unknown, boolean]>([
    [{ latitude: 22.5, longitude: 114.1, cityName: '深圳市' }, true],
    [{ latitude: '39.90', longitude: '116.40', cityName: '北京市' }, true],
    [{ latitude: 0, longitude: 0 }, true],
    [{ latitude: '', longitude: 114 }, false],
    [{ latitude: 'abc', longitude: 114 }, false],
    [{ cityName: '深圳市' }, false],
    ['yes', false],
    [null, false],
  ])('%j counts as a position: %s', (stored, counts) => {
    setStorageSync('coordinate', stored);
    expect(readCoordinate() !== null).toBe(counts);
  });

  it('is written whole, read with its city (missing shows as nothing), and sent as latitude/longitude', () => {
    // The last row above left null under the key, which reads as no position, so both parameters
    // start as empty texts.
    expect(positionParams()).toEqual({ latitude: '', longitude: '' });
    writeCoordinate({ latitude: '31.23', longitude: '121.47', cityName: '上海市' });
    expect(getStorageSync('coordinate')).toEqual({ latitude: '31.23', longitude: '121.47', cityName: '上海市' });
    expect(positionParams()).toEqual({ latitude: '31.23', longitude: '121.47' });
    // Stored directly to get a record without `cityName`, which `writeCoordinate`'s type does not
    // allow.
    setStorageSync('coordinate', { latitude: 1, longitude: 2 });
    expect(readCoordinate()).toEqual({ latitude: 1, longitude: 2, cityName: '' });
  });

  it('keeps the change flag until it is cleared', () => {
    // The flag counts as set for anything other than '', so this relies on an absent key reading
    // as ''.
    expect(isChangeCoordinate()).toBe(false);
    markCoordinateChanged();
    expect(getStorageSync('isChangeCoordinate')).toBe('yes');
    expect(isChangeCoordinate()).toBe(true);
    clearCoordinateChange();
    expect(isChangeCoordinate()).toBe(false);
  });
});
