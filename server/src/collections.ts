// The signed-in user's collected goods, newest first, page by page. The rows themselves are
// written by the shop page's collect and cancel calls (goods.ts).
import type { Routes } from './context';
import { ok } from './envelope';
import type { ApiResponse } from '../../src/wire/envelope';
import type { CollectionEntry, CollectionPage } from '../../src/wire/goods';
import { pageOf, PAGE_SIZE } from './lists';

export const collectionRoutes: Routes = {
  '/ProductRelation/getCollectionByUid': (ctx): ApiResponse<CollectionPage> => {
    const user = ctx.user();
    const page = ctx.params.page();
    const rows = ctx.db
      .prepare(
        `SELECT p.id AS product_id, p.product_name, p.product_info, p.image
         FROM product_collections c JOIN products p ON p.id = c.product_id
         WHERE c.user_id = ?
         ORDER BY c.created_at DESC, c.id DESC`,
      )
      .all(user.id) as CollectionEntry[];
    return ok(pageOf(rows, page, PAGE_SIZE));
  },
};
