// Shop pages: the shop record, its goods by category, and collecting goods.
//
// Every shop of the lists opens a full page: a shop without a hand-written page row is shown
// from its list row, with photos, notice, hours and details made from its id, and its goods
// are made the first time they are asked for (then kept, so collections point at real rows).
import type { DB } from './db';
import type { Ctx, Routes } from './context';
import { ApiError, ok } from './envelope';
import { parseTags, type ShopRow } from './shops';
import { imageHostPath as img } from './images';
import { parseJson } from './json';
import { escapeMarkup } from './markup';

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
  '新店开业，全场饮品第二杯半价',
  '会员日每周三，到店消费享额外积分',
  '节假日正常营业，欢迎提前预订',
];
const HOURS: [string, string][] = [
  ['09:00', '22:00'],
  ['10:00', '21:30'],
  ['08:30', '20:00'],
  ['11:00', '23:00'],
];
const SCENES = ['门店环境', '用心服务', '招牌出品'];

/** A shop's page record: its hand-written row where there is one, else made from the shop. */
function shopDetail(row: ShopPageRow) {
  const id = row.id;
  const [start, end] = HOURS[id % HOURS.length]!;
  const intro = row.summary || `${row.name}欢迎您的光临。`;
  return {
    name: row.name,
    shop_image: row.shop_image,
    photos: parseJson<string[]>(row.photos, [1, 2, 3].map((k) => img(`shop-${id}-banner-${k}.png`))),
    tags: parseTags(row.page_tags ?? row.tags),
    announcement: row.announcement ?? NOTICES[id % NOTICES.length]!,
    recommend_article: parseJson<{ src: string; title: string }[]>(
      row.recommend_article,
      SCENES.map((title, k) => ({ src: img(`shop-${id}-scene-${k + 1}.png`), title })),
    ),
    start_time: row.start_time ?? start,
    end_time: row.end_time ?? end,
    industry_name: row.industry_name ?? '',
    phone: row.phone,
    address: row.address,
    desc:
      row.description ??
      `<p style="text-indent:2em;line-height:1.8">${escapeMarkup(intro)}</p><p><img src="${img(`shop-${id}-desc.png`)}"></p>`,
    shop_qr_code: img(`shop-${id}-qr.png`),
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

// ---- goods ----

export interface NewProduct {
  product_name: string;
  product_info?: string;
  /** Fen, or a text that is not an amount ("时价"). */
  price: number | string;
  image?: string;
  slider_image?: string | string[];
  description?: string;
}
export interface NewCategory {
  name: string;
  /** A product given by name that was already added (in an earlier category) stands here too. */
  products: (NewProduct | string)[];
}

/** Writes a shop's categories and goods and marks them final. Run inside a transaction. */
export function writeGoods(db: DB, shopId: number, categories: NewCategory[]) {
  const addCategory = db.prepare('INSERT INTO product_categories (shop_id, name, sort) VALUES (?, ?, ?)');
  const addProduct = db.prepare(
    `INSERT INTO products (shop_id, product_name, product_info, price_fen, price_text, image, slider_image, slider_as_list, description)
     VALUES (@shop_id, @product_name, @product_info, @price_fen, @price_text, @image, @slider_image, @slider_as_list, @description)`,
  );
  const place = db.prepare('INSERT INTO category_products (category_id, product_id, sort) VALUES (?, ?, ?)');
  const byName = new Map<string, number>();
  categories.forEach((c, ci) => {
    const categoryId = Number(addCategory.run(shopId, c.name, ci + 1).lastInsertRowid);
    c.products.forEach((p, pi) => {
      let productId: number;
      if (typeof p === 'string') {
        const known = byName.get(p);
        if (known === undefined) throw new Error(`goods of shop ${shopId}: no product ${p} yet`);
        productId = known;
      } else {
        productId = Number(
          addProduct.run({
            shop_id: shopId,
            product_name: p.product_name,
            product_info: p.product_info ?? '',
            price_fen: typeof p.price === 'number' ? p.price : null,
            price_text: typeof p.price === 'string' ? p.price : null,
            image: p.image ?? '',
            slider_image: Array.isArray(p.slider_image) ? JSON.stringify(p.slider_image) : (p.slider_image ?? ''),
            slider_as_list: Array.isArray(p.slider_image) ? 1 : 0,
            description: p.description ?? '',
          }).lastInsertRowid,
        );
        byName.set(p.product_name, productId);
      }
      place.run(categoryId, productId, pi + 1);
    });
  });
  db.prepare(
    `INSERT INTO shop_pages (shop_id, goods_ready) VALUES (?, 1)
     ON CONFLICT (shop_id) DO UPDATE SET goods_ready = 1`,
  ).run(shopId);
}

/** Goods by line of business: [category, [name, info, fen][]][]. */
const CATALOGUE: Record<number, [string, [string, string, number][]][]> = {
  1: [
    ['招牌菜', [['招牌红烧肉', '肥而不腻，入口即化', 4800], ['清蒸鲈鱼', '当天鲜活', 6800], ['小炒黄牛肉', '现炒现卖', 5200]]],
    ['小吃', [['手工煎饺', '一份十只', 1800], ['酸辣土豆丝', '爽脆开胃', 1600]]],
    ['饮品', [['鲜榨橙汁', '不加糖', 1200], ['柠檬红茶', '冰爽解腻', 990]]],
  ],
  2: [
    ['新鲜水果', [['红富士苹果', '一份约1kg', 1590], ['海南香蕉', '一份约1kg', 890]]],
    ['日用百货', [['抽纸三包装', '柔软亲肤', 1290], ['洗洁精', '1.5kg装', 1990]]],
    ['零食饮料', [['原味薯片', '大包装', 850], ['矿泉水', '550ml×6', 1200]]],
  ],
  3: [
    ['套餐', [['双人欢乐套餐', '含两小时与小食', 12800], ['四人聚会套餐', '含包间三小时', 26800]]],
    ['单次', [['单人体验券', '不限时段', 5800]]],
    ['小食', [['爆米花', '大桶', 1800], ['果盘', '当季水果', 3800]]],
  ],
  4: [
    ['客房', [['标准大床房', '含双早', 29800], ['豪华双床房', '含双早', 35800]]],
    ['钟点房', [['四小时钟点房', '10:00-20:00可用', 12800]]],
    ['餐饮', [['自助早餐', '单人', 4800]]],
  ],
  5: [
    ['美发', [['精剪造型', '含洗吹', 6800], ['烫染套餐', '中长发', 29800]]],
    ['美甲', [['纯色美甲', '含基础护理', 8800], ['手部护理', '四十分钟', 5800]]],
    ['护理', [['面部清洁', '六十分钟', 12800]]],
  ],
  6: [
    ['门票', [['成人票', '当日有效', 6000], ['儿童票', '1.2m以下', 3000]]],
    ['游览', [['观光车', '单程', 2000]]],
  ],
  7: [
    ['上门服务', [['家电清洗', '空调一台', 9900], ['日常保洁', '两小时', 8800]]],
    ['到店服务', [['配钥匙', '普通钥匙', 500], ['衣物干洗', '单件', 1500]]],
    ['维修', [['更换水龙头', '不含配件', 3000]]],
  ],
  8: [
    ['门票', [['亲子畅玩票', '一大一小，不限时', 9800], ['单人票', '儿童', 6800]]],
    ['课程', [['科学实验课', '九十分钟', 12800], ['绘画体验课', '六十分钟', 8800]]],
    ['周边', [['益智积木', '一盒', 5900]]],
  ],
};

/** The goods of a shop without hand-written ones: its line's catalogue, priced and pictured per shop. */
function madeGoods(shopId: number, industry: number): NewCategory[] {
  const catalogue = CATALOGUE[industry] ?? CATALOGUE[7]!;
  let n = 0;
  return catalogue.map(([name, goods]) => ({
    name,
    products: goods.map(([product_name, product_info, fen]) => {
      n += 1;
      const picture = (part: string) => img(`goods-${shopId}-${n}${part}.png`);
      // Prices vary a little per shop, in whole jiao, so that shops do not all read alike.
      const price = fen + ((shopId * 7 + n * 3) % 5) * 10;
      return {
        product_name,
        product_info,
        price,
        image: picture(''),
        // Sent as a JSON text, as most shops send them.
        slider_image: JSON.stringify([picture('-1'), picture('-2')]),
        description:
          `<p style="line-height:1.8">${escapeMarkup(product_name)}：${escapeMarkup(product_info)}。</p>` +
          `<p><img src="${picture('-detail')}"></p>`,
      };
    }),
  }));
}

/** Makes a shop's goods when it has none yet. */
function ensureGoods(db: DB, shop: ShopPageRow) {
  if (shop.goods_ready === 1) return;
  db.transaction(() => {
    const again = db.prepare('SELECT goods_ready FROM shop_pages WHERE shop_id = ?').get(shop.id) as { goods_ready: number } | undefined;
    if (again?.goods_ready === 1) return;
    writeGoods(db, shop.id, madeGoods(shop.id, shop.industry_id));
  })();
}

interface ProductRow {
  category_id: number;
  categoryName: string;
  id: number | null;
  product_name: string | null;
  product_info: string | null;
  price_fen: number | null;
  price_text: string | null;
  image: string | null;
  slider_image: string | null;
  slider_as_list: number | null;
  description: string | null;
}

/** A price as the app reads it: yuan as a number, or the text of a price that is not an amount. */
const priceOf = (r: ProductRow) => (r.price_text !== null ? r.price_text : (r.price_fen ?? 0) / 100);

function shopGoods(db: DB, shopId: number) {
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
    .all(shopId) as ProductRow[];
  const categories = new Map<number, { category_id: number; categoryName: string; productList: unknown[] }>();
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
  '/Shop/shopDetail': (ctx) => {
    const id = ctx.params.int('business_id', { min: 1, label: '商家' });
    return ok(shopDetail(findShop(ctx.db, id)));
  },

  '/Product/getShopProduct': (ctx) => {
    const id = ctx.params.int('business_id', { min: 1, label: '商家' });
    ensureGoods(ctx.db, findShop(ctx.db, id));
    return ok(shopGoods(ctx.db, id));
  },

  // Signed out, nothing is collected: the panel opens all the same, and the heart asks for a login.
  '/ProductRelation/checkCollection': (ctx) => {
    const user = ctx.maybeUser();
    const productId = readProduct(ctx);
    const row = user && ctx.db.prepare('SELECT 1 FROM product_collections WHERE user_id = ? AND product_id = ?').get(user.id, productId);
    return ok({ result: row ? 1 : 0 });
  },

  // Adding what is already collected changes nothing and still succeeds: one row per user and product.
  '/ProductRelation/addCollection': (ctx) => {
    const user = ctx.user();
    const productId = readProduct(ctx);
    if (!ctx.db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId)) throw new ApiError('商品不存在');
    ctx.db
      .prepare('INSERT INTO product_collections (user_id, product_id, created_at) VALUES (?, ?, ?) ON CONFLICT (user_id, product_id) DO NOTHING')
      .run(user.id, productId, ctx.now());
    return ok(null);
  },

  // Cancelling what is not collected changes nothing and succeeds too.
  '/ProductRelation/cancelCollection': (ctx) => {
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
