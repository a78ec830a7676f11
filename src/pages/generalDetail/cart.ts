// The shop page's cart. Quantities live on the product records of the goods list; a product
// listed in several categories is one line of the cart, its quantity shown in every place.
// Money is integer cents, read by the money module's reader.
import { formatCents, parseCents } from '../../common/money';
import type { ProductCategory, ShopProduct } from '../../common/types';
import { same } from '../../common/values';

/**
 * A price in cents: any amount the money reader takes ("1.005", ".5", "10.", a number such as
 * 0.1 + 0.2), rounded on its written digits, that is not below zero. Anything else ("0x10",
 * "1e3", "9.9元", "-3", "", none) is not a price: null.
 */
export function priceCents(price: unknown): number | null {
  const cents = parseCents(price);
  return cents !== null && cents >= 0 ? cents : null;
}

/** Whether a product can go into the cart: its price reads as one. */
export const isBuyable = (p: Pick<ShopProduct, 'price'>): boolean => priceCents(p.price) !== null;

/** A line of the cart: the product record itself, with its `saleNum` and `totalAmount`. */
export type CartLine = ShopProduct;

export interface CartSummary {
  /** One line per product id, in category then product order (first place it stands). */
  resultProducts: CartLine[];
  zoomSaleNum: number;
  /** The total, two decimals. */
  resultPrice: string;
}

/** Every product record of the goods list, category by category: one listed twice comes twice. */
export function* products(categories: readonly ProductCategory[]) {
  for (const c of categories) yield* c.productList;
}

function setQuantity(p: ShopProduct, saleNum: number) {
  p.saleNum = saleNum;
  p.totalAmount = formatCents(saleNum * (priceCents(p.price) ?? 0));
}

/** One unit more of a product, in every place it stands. False (nothing added) when it has no price. */
export function addUnit(categories: readonly ProductCategory[], id: unknown): boolean {
  const all = [...products(categories)].filter((p) => same(p.id, id));
  if (!all.length || !all.every(isBuyable)) return false;
  for (const p of all) setQuantity(p, p.saleNum + 1);
  return true;
}

/** One unit less of a product, in every place it stands; a quantity of 0 stays 0. */
export function removeUnit(categories: readonly ProductCategory[], id: unknown) {
  for (const p of products(categories)) if (same(p.id, id) && p.saleNum > 0) setQuantity(p, p.saleNum - 1);
}

/** Every quantity back to 0. Line amounts keep their last value and no longer count. */
export function clearCart(categories: readonly ProductCategory[]) {
  for (const p of products(categories)) p.saleNum = 0;
}

/** The lines, the badge and the total. */
export function cartSummary(categories: readonly ProductCategory[]): CartSummary {
  const lines: ShopProduct[] = [];
  let units = 0;
  let cents = 0;
  for (const p of products(categories)) {
    if (p.saleNum <= 0 || lines.some((l) => same(l.id, p.id))) continue;
    lines.push(p);
    units += p.saleNum;
    cents += p.saleNum * (priceCents(p.price) ?? 0);
  }
  return { resultProducts: lines, zoomSaleNum: units, resultPrice: formatCents(cents) };
}
