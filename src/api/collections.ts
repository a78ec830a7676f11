// The signed-in user's collected goods, page by page, and cancelling one.
import { apiCall, type ApiResult } from '../common/request';
import type { Page } from '../common/types';
import { idOf, text } from '../common/values';
import { readPage } from './page';

export interface CollectionEntry {
  product_id: number | string;
  product_name: string;
  product_info: string;
  image: string;
}

const readEntry = (r: Record<string, unknown>): CollectionEntry => ({
  product_id: idOf(r.product_id),
  product_name: text(r.product_name),
  product_info: text(r.product_info),
  image: text(r.image),
});

export async function getCollectionByUid(page: number): Promise<ApiResult<Page<CollectionEntry>>> {
  const r = await apiCall<unknown>('/ProductRelation/getCollectionByUid', { page });
  return r.ok ? { ok: true, data: readPage(r.data, readEntry) } : r;
}

export async function cancelCollection(product_id: number | string): Promise<ApiResult<true>> {
  const r = await apiCall<unknown>('/ProductRelation/cancelCollection', { product_id, type: 'collection' });
  return r.ok ? { ok: true, data: true } : r;
}
