// The signed-in user's collected goods, newest first, page by page. The rows themselves are
// written by the shop page's collect and cancel calls (goods.ts).
import type { Routes } from './context';
import { ok } from './envelope';
import type { ApiResponse } from '../../src/wire/envelope';
import type { CollectionEntry, CollectionPage } from '../../src/wire/goods';
import { pageOf, PAGE_SIZE, type SqlList } from './lists';

/** A user's collected goods (the user's id), the latest collected first. */
export const COLLECTIONS: SqlList = {
  select: 'p.id AS product_id, p.product_name, p.product_info, p.image',
  from: 'FROM product_collections c JOIN products p ON p.id = c.product_id WHERE c.user_id = ?',
  orderBy: 'c.created_at DESC, c.id DESC',
};

export const collectionRoutes: Routes = {
  '/ProductRelation/getCollectionByUid': (ctx): ApiResponse<CollectionPage> => {
    const user = ctx.user();
    const page = ctx.params.page();
    return ok(pageOf<CollectionEntry>(ctx.db, COLLECTIONS, [user.id], page, PAGE_SIZE));
  },
};
