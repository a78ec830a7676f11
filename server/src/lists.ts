// What every list endpoint shares: paging, optional id filters and the time format.
import type { Ctx } from './context';
import type { PagedList } from '../../src/wire/envelope';

/** Rows per page of the shop lists. */
export const PAGE_SIZE = 10;
/** The most rows a caller may ask for with `page_size`. */
export const MAX_PAGE_SIZE = 50;

/** One page of `rows`: a page past the end is empty, with the real page count. */
export function pageOf<T>(rows: T[], page: number, size: number): Required<PagedList<T>> {
  return {
    data: rows.slice((page - 1) * size, page * size),
    pageCount: Math.ceil(rows.length / size),
    totalNum: rows.length,
  };
}

/** `page_size`: absent gives the default; more than the cap is cut to it. */
export function pageSize(ctx: Ctx): number {
  const n = ctx.params.int('page_size', { def: PAGE_SIZE, min: 1, label: '每页条数' });
  return Math.min(n, MAX_PAGE_SIZE);
}

/** An id filter: empty means none. */
export function optionalId(ctx: Ctx, name: string, label: string): number | null {
  if (!ctx.params.text(name, { label })) return null;
  return ctx.params.int(name, { min: 1, label });
}

/** A time as users in China read it, e.g. "2026-12-31 18:05". */
export function chinaTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}
