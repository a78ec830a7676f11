/*
 * Runs browserPosition.getLocation against a fake navigator.geolocation put in place by a spy on
 * the getter. A case decides whether the fake answers with a fix, an error code or nothing, and
 * then checks how the returned promise settles. The time-out cases use fake timers; afterEach puts
 * back both the real timers and the real getter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wgs84ToGcj02 } from '../common/geo';
import { browserPosition } from './position';

type Success = (pos: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (err: { code: number; message: string }) => void;

// 深圳 福田, WGS-84.
const FUTIAN = { latitude: 22.541, longitude: 114.055 };

/**
 * getLocation reads navigator.geolocation at each call, so a test must call this first. The
 * returned mock lets it check the arguments passed to getCurrentPosition.
 */
function fakeGeolocation(answer: (ok: Success, fail: Failure) => void) {
  const getCurrentPosition = vi.fn((ok: Success, fail: Failure) => answer(ok, fail));
  vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as unknown as Geolocation);
  return getCurrentPosition;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('browserPosition.getLocation', () => {
  it('returns the WGS-84 fix as the browser gives it', async () => {
    const get = fakeGeolocation((ok) => ok({ coords: FUTIAN }));
    await expect(browserPosition.getLocation({ type: 'wgs84' })).resolves.toEqual(FUTIAN);
    expect(get).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), { timeout: 10_000 });
  });

  it('converts to GCJ-02 and names the city when asked', async () => {
    fakeGeolocation((ok) => setTimeout(() => ok({ coords: FUTIAN }), 5));
    await expect(browserPosition.getLocation({ type: 'gcj02', geocode: true })).resolves.toEqual({
      ...wgs84ToGcj02(FUTIAN.latitude, FUTIAN.longitude),
      address: { cityName: '深圳市' },
    });
  });

  it.each([
    [1, /permission denied/],
    [2, /unavailable/],
    [3, /timed out/],
  ])('rejects on browser error code %i', async (code, message) => {
    fakeGeolocation((_ok, fail) => fail({ code, message: '' }));
    await expect(browserPosition.getLocation({ type: 'wgs84', geocode: true })).rejects.toThrow(message);
  });

  it('rejects when the browser has no geolocation', async () => {
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue(null as unknown as Geolocation);
    await expect(browserPosition.getLocation({ type: 'wgs84' })).rejects.toThrow(/no geolocation/);
  });

  describe('when the browser never answers', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });

    // An undefined timeout takes the default of 10,000 ms, the same as leaving it out.
    it.each([
      [undefined, 10_000],
      [3_000, 3_000],
    ])('rejects at the time-out (asked %s → %i ms)', async (timeout, ms) => {
      let answer: Success | undefined;
      fakeGeolocation((ok) => {
        answer = ok;
      });
      const settled = vi.fn();
      const fix = browserPosition.getLocation({ type: 'gcj02', timeout });
      // Both handlers are attached before the clock moves, since the promise rejects while it is
      // being advanced and would otherwise count as unhandled.
      fix.then(settled, settled);

      // With 3,000 ms asked, nothing may settle at 2,999; the next millisecond fires the timer.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(fix).rejects.toThrow(`timed out after ${ms} ms`);

      // A fix that turns up afterwards changes nothing.
      answer?.({ coords: FUTIAN });
      await expect(fix).rejects.toThrow(/timed out/);
    });
  });
});
