// The tourism tab's rules: its two columns, and what a refresh had by the time it stopped.

/** Rows at even positions go left, odd ones right, each column in list order. */
export function splitColumns<T>(rows: readonly T[]): [left: T[], right: T[]] {
  const left: T[] = [];
  const right: T[] = [];
  rows.forEach((row, i) => (i % 2 === 0 ? left : right).push(row));
  return [left, right];
}

const PENDING = Symbol('pending');

/** What `p` has settled to by now; undefined while it still runs. */
export async function settledNow<T>(p: Promise<T>): Promise<T | undefined> {
  // An already settled promise wins the race against one that settles now.
  const v = await Promise.race([p, Promise.resolve(PENDING)]);
  return v === PENDING ? undefined : v;
}
