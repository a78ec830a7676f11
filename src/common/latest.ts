// Only the latest answer applies: when a call of the same key (a section, a filter) is sent
// again before the earlier one answered, the earlier answer must not put back what it found.
import type { ApiResult } from './request';

export type LatestOnly = <T>(key: string, call: () => Promise<ApiResult<T>>, apply: (data: T) => void) => Promise<boolean>;

/** Runs a call and applies its payload only if no later call of the key was sent; resolves with whether it answered well. */
export function latestOnly(): LatestOnly {
  const seq = new Map<string, number>();
  return async (key, call, apply) => {
    const mine = (seq.get(key) ?? 0) + 1;
    seq.set(key, mine);
    const r = await call();
    if (r.ok && seq.get(key) === mine) apply(r.data);
    return r.ok;
  };
}
