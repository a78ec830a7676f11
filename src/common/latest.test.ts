// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { latestOnly } from './latest';
import type { ApiResult } from './request';

/**
 * A promise settled from outside, which lets the test choose the order of the answers. The
 * executor runs synchronously, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (r: ApiResult<T>) => void;
  const promise = new Promise<ApiResult<T>>((r) => (resolve = r));
  return { promise, resolve };
}

describe('only the latest answer applies', () => {
  it('an older answer that comes after a newer one of the same key is dropped; other keys apply apart', async () => {
    const run = latestOnly();
    const applied: string[] = [];
    const [old, newer, other] = [deferred<string>(), deferred<string>(), deferred<string>()];
    const results = [
      run('hot', () => old.promise, (d) => applied.push(d)),
      run('hot', () => newer.promise, (d) => applied.push(d)),
      run('tips', () => other.promise, (d) => applied.push(d)),
    ];
    // The second 'hot' call answers first; when the first one follows, its number 1 no longer
    // matches the latest, 2.
    newer.resolve({ ok: true, data: 'new city' });
    old.resolve({ ok: true, data: 'old city' });
    other.resolve({ ok: false });
    // The dropped call still gives true: the result tells whether the call answered well, not
    // whether its data was applied.
    expect(await Promise.all(results)).toEqual([true, true, false]);
    expect(applied).toEqual(['new city']);
  });
});
