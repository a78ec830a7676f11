// Rules of the keyword search worth testing without a screen: the hot terms and the history.

/** At most this many recommended shops give hot terms. */
export const HOT_TERMS = 10;
/** The history is cut to this many terms each time the page is shown. */
export const HISTORY_SHOWN = 5;
/** Within one visit the history grows up to this many terms, the newest first. */
export const HISTORY_MAX = 10;

/** The hot terms of a recommendation answer: none when it reports no pages. */
export function hotTerms<T>(rows: readonly T[], pageCount: number): T[] {
  return pageCount === 0 ? [] : rows.slice(0, HOT_TERMS);
}

/** The stored history as a list of terms; null when storage holds none. */
export function readHistory(stored: unknown): string[] | null {
  if (stored === '' || stored === undefined || stored === null) return null;
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : [];
}

/**
 * The history when the page is shown: its newest terms only. `write` says whether storage
 * must be written back (it held more, or something that is no list of terms).
 */
export function historyOnShow(stored: unknown): { list: string[]; write: boolean } | null {
  const list = readHistory(stored);
  if (!list) return null;
  const cut = list.slice(0, HISTORY_SHOWN);
  return { list: cut, write: !Array.isArray(stored) || cut.length !== stored.length };
}

/**
 * The history after a search that found shops for `term`: a new term goes in front, a term
 * already there keeps its place, and an empty or blank term is never stored.
 */
export function enterHistory(list: readonly string[], term: string): string[] {
  if (!term.trim() || list.includes(term)) return [...list];
  return [term, ...list].slice(0, HISTORY_MAX);
}
