// The sample goods: writing a shop's categories and goods, and the goods of a shop that has no
// hand-written ones, made from its line of business.
import type { DB } from '../db';
import { imageHostPath as img } from '../images';
import { escapeMarkup } from '../markup';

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
export function madeGoods(shopId: number, industry: number): NewCategory[] {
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

