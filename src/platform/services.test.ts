/*
 * Checks that the window's measurements are kept between calls until a resize, and that a caller
 * changing its result leaves the kept reading alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getSystemInfo, getSystemInfoSync } from './services';

describe('the browser system information', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Drops the reading kept at module level, once the real getters are back, so that no faked
    // size reaches the next test.
    window.dispatchEvent(new Event('resize'));
  });

  it('measures the window once, and again after it changes size', async () => {
    window.dispatchEvent(new Event('resize'));
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(667);
    // Each measurement looks up the app element once, so the calls of this spy count the
    // measurements.
    const measuring = vi.spyOn(document, 'getElementById');

    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 375, windowHeight: 667 });
    expect((await getSystemInfo()).windowWidth).toBe(375);
    width.mockReturnValue(667);
    expect(getSystemInfoSync().windowWidth).toBe(375);
    expect(measuring).toHaveBeenCalledTimes(1);

    // a turn of the phone comes as a resize too
    window.dispatchEvent(new Event('resize'));
    expect(getSystemInfoSync().windowWidth).toBe(667);
    expect(measuring).toHaveBeenCalledTimes(2);
  });

  it('gives each caller its own copy', () => {
    const first = getSystemInfoSync();
    first.windowHeight = -1;
    expect(getSystemInfoSync().windowHeight).not.toBe(-1);
  });
});
