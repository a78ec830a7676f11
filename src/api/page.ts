// The one page shape of every list call, read at the edge.
import type { Page } from '../common/types';
import { isRecord, records, text, type Sent } from '../common/values';
import type { PagedList } from '../wire/envelope';
import type { NearbyPage } from '../wire/shops';

export type { Page } from '../common/types';

/** The page count as a whole number; anything else is 0. */
function count(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Every paged payload: its rows under `data`, or under `shops` with `shop_num` (the nearby search). */
type AnyPage = PagedList<unknown> & Pick<NearbyPage, 'shops' | 'shop_num'>;

/** Where a page holds its rows. */
export type RowsKey = 'data' | 'shops';

/**
 * Reads a paged payload: each record of `rowsKey` (`data`, or `shops` for the nearby search)
 * through `readRow`. A payload that is no page (an empty list, null) is an empty page.
 */
export function readPage<T>(payload: unknown, readRow: (raw: Record<string, unknown>) => T, rowsKey: RowsKey = 'data'): Page<T> {
  const p: Sent<AnyPage> = isRecord(payload) ? payload : {};
  return { rows: records(p[rowsKey]).map(readRow), pageCount: count(p.pageCount), totalNum: text(p.totalNum), shop_num: text(p.shop_num) };
}
