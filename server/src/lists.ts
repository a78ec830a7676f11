// What every list endpoint shares: paging, optional id filters and the time format.
import type { Statement } from 'better-sqlite3';
import type { Ctx } from './context';
import type { DB } from './db';
import type { PagedList } from '../../src/wire/envelope';

/** Rows per page of the shop lists. */
export const PAGE_SIZE = 10;
/** The most rows a caller may ask for with `page_size`. */
export const MAX_PAGE_SIZE = 50;

/** A list the database orders and pages. */
export interface SqlList {
  /** The columns of a row, e.g. `o.id, s.name AS b_name`. */
  select: string;
  /** `FROM … WHERE …`: the rows of the whole list, which are also counted for `pageCount`. */
  from: string;
  /**
   * The order, on indexed columns, ending in a unique one (the rowid rides in every index),
   * so that pages neither overlap nor skip a row.
   */
  orderBy: string;
  /** `FROM … WHERE …` counting the same rows with fewer joins, when `from` joins what only the rows show. */
  countFrom?: string;
}

const statements = new WeakMap<DB, Map<string, Statement>>();

/** A statement prepared once per database: list queries run on every page asked for. */
export function prepared(db: DB, sql: string): Statement {
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map()));
  let st = byText.get(sql);
  if (!st) byText.set(sql, (st = db.prepare(sql)));
  return st;
}

/**
 * One page of a list, read by the database: only the page's rows leave it, with a count of
 * the whole list for `pageCount`. A page past the end is empty, with the real page count.
 */
export function pageOf<T>(db: DB, list: SqlList, params: unknown[], page: number, size: number): Required<PagedList<T>> {
  const offset = (page - 1) * size;
  const data = prepared(db, `SELECT ${list.select} ${list.from} ORDER BY ${list.orderBy} LIMIT ? OFFSET ?`).all(...params, size, offset) as T[];
  // A short page is the last one: the rows before it and its own are all there are.
  const totalNum =
    data.length > 0 && data.length < size ? offset + data.length : (prepared(db, `SELECT COUNT(*) AS n ${list.countFrom ?? list.from}`).get(...params) as { n: number }).n;
  return { data, pageCount: Math.ceil(totalNum / size), totalNum };
}

/**
 * One page of rows already read and put in order in code: only for lists ordered by what the
 * database cannot index, a distance from the caller's position.
 */
export function pageInMemory<T>(rows: T[], page: number, size: number): Required<PagedList<T>> {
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

const DAY_MS = 86_400_000;
const p2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);
/** The last day written, kept: whole lists write thousands of times, mostly a few days apart. */
let lastDay = { day: NaN, text: '' };

/** A time as users in China read it, e.g. "2026-12-31 18:05", or with `seconds` "2026-12-31 18:05:09". */
export function chinaTime(ms: number, opts: { seconds?: boolean } = {}): string {
  const local = Math.floor(ms) + 8 * 3600_000;
  const day = Math.floor(local / DAY_MS);
  if (day !== lastDay.day) {
    const d = new Date(day * DAY_MS);
    lastDay = { day, text: `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())}` };
  }
  const s = Math.floor((local - day * DAY_MS) / 1000);
  const minutes = `${lastDay.text} ${p2(Math.floor(s / 3600))}:${p2(Math.floor(s / 60) % 60)}`;
  return opts.seconds ? `${minutes}:${p2(s % 60)}` : minutes;
}
