// The records that screens hold, read from the answers of src/wire; shared by every screen.
import type * as Shops from '../wire/shops';
import type * as Goods from '../wire/goods';
import type * as Addresses from '../wire/addresses';
import type * as User from '../wire/user';
import type { Sent } from './values';

/**
 * One page of a list as every call gives it: the rows, the number of pages (0 when the answer
 * gives none) and the summary fields of the answer, as sent ("" when missing).
 */
export interface Page<T> {
  rows: T[];
  pageCount: number;
  totalNum: string;
  /** The number of shops (the category list). */
  shop_num: string;
}

/** One shop of a list, as read (its shown values as texts); a card may hold one with only its first fields. */
export type ShopSummary = Pick<Shops.ShopSummary, 'id' | 'name' | 'shop_image'> & Partial<Omit<Shops.ShopSummary, 'id' | 'name' | 'shop_image'>>;

/** The record of an ordinary shop; every field may be missing until the reader has filled it in. */
export type ShopDetail = Partial<Goods.ShopDetail>;

/** One product of a shop's mall, with what the shop page adds while it lives. */
export interface ShopProduct extends Omit<Goods.ShopProduct, 'slider_image'> {
  /** The panel's pictures, read into a list. */
  slider_image: string[];
  /** Units in the cart. */
  saleNum: number;
  /** The line amount, two decimals. */
  totalAmount: string;
  /** The answer of the latest collection check. */
  isCollection: boolean;
}

/** One category of a shop's goods. */
export interface ProductCategory extends Omit<Goods.ProductCategory, 'productList'> {
  productList: ShopProduct[];
}

/** One menu row (`person-cell`): the settings screen, the personal tab and the wallet. */
export interface MenuEntry {
  title: string;
  /** URL of a small picture before the title; empty: none. */
  icon: string;
  /** Always "navigate"; the row does not read it. */
  type: string;
  /** A grey note at the right; empty text or the number 0: none. */
  desc: string | number;
  /** The route with its query that the row asks its screen to open. */
  typeUrl?: string;
}

/** One line of the rewarded-orders list (`record`); `price` comes formatted (two decimals). */
export interface RewardLine {
  image: string;
  name: string;
  time: string;
  price: string;
}

/** One delivery address of the signed-in user. */
export interface DeliveryAddress extends Omit<Addresses.DeliveryAddress, 'is_select'> {
  /** "1" (or the number 1) marks a default address; read it with `same`. */
  is_select: number | string;
}

/**
 * The signed-in user's profile as the app holds it: the payload of `/User/getInfo` whole, its
 * further fields kept as sent, `user_money` a text with two decimals once cached. Its values
 * arrive loose: read them with the readers of values.ts.
 */
export type UserProfile = Sent<User.UserProfile> & Readonly<Record<string, unknown>>;
