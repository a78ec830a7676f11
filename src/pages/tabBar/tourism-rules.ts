// The tourism tab's rules: its two columns and when its list ends.

/** Rows at even positions go left, odd ones right, each column in list order. */
export function splitColumns<T>(rows: readonly T[]): [left: T[], right: T[]] {
  const left: T[] = [];
  const right: T[] = [];
  rows.forEach((row, i) => (i % 2 === 0 ? left : right).push(row));
  return [left, right];
}

/**
 * The end divider shows from the moment the last page is asked for: when the page about to be
 * asked is at or past the page count. A count of 0 (no answer yet, or none reported) never ends it.
 */
export const endShown = (page: number, pageCount: number): boolean => pageCount !== 0 && page >= pageCount;

/** A page is asked for only up to the page count: the first page always, none past the end. */
export const mayAsk = (page: number, pageCount: number): boolean => page === 1 || page <= pageCount;
