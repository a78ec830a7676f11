// The sample goods: writing a shop's categories and goods, and the goods of a shop that has no
// hand-written ones, made from its line of business.
import type { DB } from '../db';
import { kindPicture, shade } from '../images';
import { goodsOf } from './kinds';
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

/** The goods of a shop without hand-written ones, from what its name and category say it is, priced and pictured per shop. */
export function madeGoods(shopId: number, name: string, industry: number): NewCategory[] {
  let n = 0;
  return goodsOf(name, industry).map(([category, lines]) => ({
    name: category,
    products: lines.map(([product_name, product_info, fen, kind, about]) => {
      n += 1;
      // The product's place picks the colourings: neighbours differ, and so do shops.
      const picture = (k: number) => kindPicture(kind, shade(shopId) + n + k);
      // Prices vary a little per shop, in whole jiao, so that shops do not all read alike.
      const price = fen + ((shopId * 7 + n * 3) % 5) * 10;
      return {
        product_name,
        product_info,
        price,
        image: picture(0),
        // Sent as a JSON text, as most shops send them.
        slider_image: JSON.stringify([picture(1), picture(2)]),
        description: `<p style="line-height:1.8">${escapeMarkup(about)}</p><p><img src="${picture(3)}"></p>`,
      };
    }),
  }));
}
