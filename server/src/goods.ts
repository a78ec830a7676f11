// Shop pages: the shop record, its goods by category, and collecting goods.
//
// Every shop of the lists opens a full page: a shop without a hand-written page row is shown
// from its list row, with photos, notice, hours and details made from what its name and
// category say it is (its id picks the colourings), and its goods are made the first time they
// are asked for (then kept, so collections point at real rows).
import type { DB } from './db';
import type { Ctx, Routes } from './context';
import { ApiError, ok } from './envelope';
import type { ApiResponse } from '../../src/wire/envelope';
import type { CollectionChanged, CollectionCheck, ProductCategory, ShopDetail } from '../../src/wire/goods';
import { parseTags, type ShopRow } from './shops';
import { codePicture, kindPicture, shade } from './images';
import { parseJson } from './json';
import { escapeMarkup } from './markup';
import { madeGoods, writeGoods } from './seed/goods';
import { shopKind } from './seed/kinds';

interface ShopPageRow extends Omit<ShopRow, 'latitude' | 'longitude'> {
  phone: string;
  industry_name: string | null;
  photos: string | null;
  page_tags: string | null;
  announcement: string | null;
  start_time: string | null;
  end_time: string | null;
  description: string | null;
  recommend_article: string | null;
  goods_ready: number | null;
}

const NOTICES = [
  '本店支持助力免单，消费后邀请好友助力即可返现',
  '新店开业，到店消费满100元减10元',
  '会员日每周三，到店消费享额外积分',
  '节假日正常营业，欢迎提前预订',
];
const HOURS: [string, string][] = [
  ['09:00', '22:00'],
  ['10:00', '21:30'],
  ['08:30', '20:00'],
  ['11:00', '23:00'],
];

/** A shop's page record: its hand-written row where there is one, else made from the shop and its kind. */
function shopDetail(row: ShopPageRow): ShopDetail {
  const id = row.id;
  const kind = shopKind(row.name, row.industry_id);
  const [start, end] = kind.hours ?? HOURS[id % HOURS.length]!;
  const intro = `欢迎光临${row.name}。${kind.intro}`;
  return {
    name: row.name,
    shop_image: row.shop_image,
    photos: parseJson<string[]>(row.photos, [kind.picture, ...kind.photos].map((p, k) => kindPicture(p, shade(id) + k + 1))),
    tags: parseTags(row.page_tags ?? row.tags),
    announcement: row.announcement ?? NOTICES[id % NOTICES.length]!,
    recommend_article: parseJson<{ src: string; title: string }[]>(
      row.recommend_article,
      kind.scenes.map(([title, p], k) => ({ src: kindPicture(p, shade(id) + k + 4), title })),
    ),
    start_time: row.start_time ?? start,
    end_time: row.end_time ?? end,
    industry_name: row.industry_name ?? '',
    phone: row.phone,
    address: row.address,
    desc:
      row.description ??
      `<p style="text-indent:2em;line-height:1.8">${escapeMarkup(intro)}</p><p><img src="${kindPicture(kind.picture, shade(id) + 3)}"></p>`,
    shop_qr_code: codePicture(id),
  };
}

function findShop(db: DB, id: number): ShopPageRow {
  const row = db
    .prepare(
      `SELECT s.id, s.name, s.shop_image, s.industry_id, s.tags, s.address, s.summary, s.phone,
         c.industry_name, p.photos, p.tags AS page_tags, p.announcement, p.start_time, p.end_time,
         p.description, p.recommend_article, p.goods_ready
       FROM shops s LEFT JOIN categories c ON c.id = s.industry_id LEFT JOIN shop_pages p ON p.shop_id = s.id
       WHERE s.id = ?`,
    )
    .get(id) as ShopPageRow | undefined;
  if (!row) throw new ApiError('商家不存在');
  return row;
}

/** Makes a shop's goods when it has none yet. */
function ensureGoods(db: DB, shop: ShopPageRow) {
  if (shop.goods_ready === 1) return;
  db.transaction(() => {
    const again = db.prepare('SELECT goods_ready FROM shop_pages WHERE shop_id = ?').get(shop.id) as { goods_ready: number } | undefined;
    if (again?.goods_ready === 1) return;
    writeGoods(db, shop.id, madeGoods(shop.id, shop.name, shop.industry_id));
  })();
}

interface CategoryRow {
  category_id: number;
  categoryName: string;
}

/** A category with one of its products. */
interface ProductRow extends CategoryRow {
  id: number;
  product_name: string;
  product_info: string;
  price_fen: number | null;
  price_text: string | null;
  image: string;
  slider_image: string;
  slider_as_list: number;
  description: string;
}

/** A row of the goods query: a category without products comes once, with no product. */
type GoodsRow = ProductRow | (CategoryRow & { id: null });

/** A price as the app reads it: yuan as a number, or the text of a price that is not an amount. */
const priceOf = (r: ProductRow) => (r.price_text !== null ? r.price_text : (r.price_fen ?? 0) / 100);

function shopGoods(db: DB, shopId: number): ProductCategory[] {
  const rows = db
    .prepare(
      `SELECT c.id AS category_id, c.name AS categoryName, p.id, p.product_name, p.product_info, p.price_fen, p.price_text,
         p.image, p.slider_image, p.slider_as_list, p.description
       FROM product_categories c
       LEFT JOIN category_products cp ON cp.category_id = c.id
       LEFT JOIN products p ON p.id = cp.product_id
       WHERE c.shop_id = ?
       ORDER BY c.sort, c.id, cp.sort, p.id`,
    )
    .all(shopId) as GoodsRow[];
  const categories = new Map<number, ProductCategory>();
  for (const r of rows) {
    let c = categories.get(r.category_id);
    if (!c) categories.set(r.category_id, (c = { category_id: r.category_id, categoryName: r.categoryName, productList: [] }));
    if (r.id === null) continue;
    c.productList.push({
      id: r.id,
      product_name: r.product_name,
      product_info: r.product_info,
      price: priceOf(r),
      image: r.image,
      slider_image: r.slider_as_list ? parseJson<string[]>(r.slider_image, []) : r.slider_image,
      description: r.description,
    });
  }
  return [...categories.values()];
}

// ---- collections ----

function readProduct(ctx: Ctx): number {
  const id = ctx.params.int('product_id', { min: 1, label: '商品' });
  const type = ctx.params.text('type', { label: '收藏类型' });
  if (type !== 'collection') throw new ApiError('收藏类型不正确');
  return id;
}

export const goodsRoutes: Routes = {
  '/Shop/shopDetail': (ctx): ApiResponse<ShopDetail> => {
    const id = ctx.params.int('business_id', { min: 1, label: '商家' });
    return ok(shopDetail(findShop(ctx.db, id)));
  },

  '/Product/getShopProduct': (ctx): ApiResponse<ProductCategory[]> => {
    const id = ctx.params.int('business_id', { min: 1, label: '商家' });
    ensureGoods(ctx.db, findShop(ctx.db, id));
    return ok(shopGoods(ctx.db, id));
  },

  // Signed out, nothing is collected: the panel opens all the same, and the heart asks for a login.
  '/ProductRelation/checkCollection': (ctx): ApiResponse<CollectionCheck> => {
    const user = ctx.maybeUser();
    const productId = readProduct(ctx);
    const row = user && ctx.db.prepare('SELECT 1 FROM product_collections WHERE user_id = ? AND product_id = ?').get(user.id, productId);
    return ok({ result: row ? 1 : 0 });
  },

  // Adding what is already collected changes nothing and still succeeds: one row per user and product.
  '/ProductRelation/addCollection': (ctx): ApiResponse<CollectionChanged> => {
    const user = ctx.user();
    const productId = readProduct(ctx);
    if (!ctx.db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId)) throw new ApiError('商品不存在');
    ctx.db
      .prepare('INSERT INTO product_collections (user_id, product_id, created_at) VALUES (?, ?, ?) ON CONFLICT (user_id, product_id) DO NOTHING')
      .run(user.id, productId, ctx.now());
    return ok(null);
  },

  // Cancelling what is not collected changes nothing and succeeds too.
  '/ProductRelation/cancelCollection': (ctx): ApiResponse<CollectionChanged> => {
    const user = ctx.user();
    const productId = readProduct(ctx);
    ctx.db.prepare('DELETE FROM product_collections WHERE user_id = ? AND product_id = ?').run(user.id, productId);
    return ok(null);
  },
};

/** Makes a shop's goods when it has none yet, as its page would at its first visit (sample collections point at them). */
export function goodsReady(db: DB, shopId: number) {
  ensureGoods(db, findShop(db, shopId));
}
