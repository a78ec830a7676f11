// How every call of the API modules goes: through apiCall, its good payload read at the edge.
import { apiCall, type ApiResult } from '../common/request';
import { records } from '../common/values';

/** Sends a call and reads its good payload; a failure passes on as it is (the request has told the user). */
export async function readCall<T>(url: string, read: (payload: unknown) => T, data?: Record<string, unknown>): Promise<ApiResult<T>> {
  const r = await apiCall<unknown>(url, data);
  return r.ok ? { ...r, data: read(r.data) } : r;
}

/** A list payload read row by row; anything that is no list reads as an empty one. */
export const listOf =
  <T>(readRow: (row: Record<string, unknown>) => T) =>
  (payload: unknown): T[] =>
    records(payload).map(readRow);

/**
 * Sends a call whose good answer carries a text for the user in its envelope's `message` (a
 * write's "提交成功"); resolves with that text. A failure passes on as it is.
 */
export async function messageCall(url: string, data?: Record<string, unknown>): Promise<ApiResult<string>> {
  const r = await apiCall<unknown>(url, data);
  return r.ok ? { ok: true, data: r.message ?? '' } : r;
}
