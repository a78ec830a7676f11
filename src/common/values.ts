// One reader for the loose values the server sends: ids and kinds come as numbers or as
// texts, flags as booleans, numbers or texts.

const NUMBER_TEXT = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/;

/** Two ids or kinds are the same value: a number and its decimal text count as equal. */
export function same(a: unknown, b: unknown): boolean {
  if (a === b) return a !== undefined && a !== null;
  const simple = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  if (!simple(a) || !simple(b)) return false;
  if (String(a) === String(b)) return true;
  return NUMBER_TEXT.test(String(a)) && NUMBER_TEXT.test(String(b)) && Number(a) === Number(b);
}

/** A flag is set unless it is missing, null, false, 0, "0" or "". */
export function flag(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === 0 || v === '0' || v === '');
}

/**
 * A flag of the order, wallet and merchant screens: set unless it is missing, null, false, the
 * number 0 or "". Unlike `flag`, the text "0" counts as set there.
 */
export function isSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === 0 || v === '');
}

/** A text to show: numbers as written, anything else missing shows as nothing. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  return '';
}

/**
 * A record as it arrives: the field names of its wire type (src/wire), each value still to
 * be read, since the server may send a number as text or leave a field out.
 */
export type Sent<W> = { readonly [K in keyof W]?: unknown };

/** A record (an object that is not a list): what a reader may take fields from. */
export const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Only the entries that are records: a null row must not break a card. */
export function records<T = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];
}

/** A list of texts; anything else is an empty list. */
export const textList = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : []);

/** An id or kind as sent, a number or a text; missing is "". Compare with `same`. */
export const idOf = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : text(v));
