// The signed-in user's collected goods, newest first, page by page. The rows themselves are
// written by the shop page's collect and cancel calls (goods.ts).
import type { Routes } from './context';
import { ok } from './envelope';
import { pageOf, PAGE_SIZE } from './lists';

interface CollectionRow {
  product_id: number;
  product_name: string;
  product_info: string;
  image: string;
}

export const collectionRoutes: Routes = {
  '/ProductRelation/getCollectionByUid': (ctx) => {
    const user = ctx.user();
    const page = ctx.params.page();
    const rows = ctx.db
      .prepare(
        `SELECT p.id AS product_id, p.product_name, p.product_info, p.image
         FROM product_collections c JOIN products p ON p.id = c.product_id
         WHERE c.user_id = ?
         ORDER BY c.created_at DESC, c.id DESC`,
      )
      .all(user.id) as CollectionRow[];
    return ok(pageOf(rows, page, PAGE_SIZE));
  },
};
