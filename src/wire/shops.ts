// Shop rows as every shop list sends them, the categories and the chains, and the pages of
// the shared shop lists.
import type { PagedList } from './envelope';

/** One shop of a list. */
export interface ShopSummary {
  /** Passed as `busId` when the shop is opened. */
  id: number | string;
  name: string;
  /** URL of the cover picture. */
  shop_image: string;
  /** 6, as a number or as the text "6", is a scenic spot. */
  industry_id: number | string;
  tags: string[];
  /** The distance from the position sent, formatted by the server ("860m", "1.2km"); shown as sent. */
  distance: string;
  address: string;
  /** One-line description, shown when not empty. */
  summary: string;
  /** Scenic rows only: the lowest ticket price, yuan as a number or a decimal text; shown as sent (`text`). */
  low_price?: number | string;
  /** Scenic rows only: how many have paid; shown as sent. */
  num?: number | string;
}

/**
 * `/shop/getRecommendShopOrder`, `/shop/getNewShop` and `/Shop/getChainShopOrderNew` (the
 * whole chain in one page).
 */
export type ShopPage = PagedList<ShopSummary>;

/** `/shop/nearbyBusinessNew` when it finds shops: its rows under `shops`. */
export interface NearbyPage {
  shops: ShopSummary[];
  pageCount: number;
  totalNum: number;
  /** The number of shops, shown by the category list. */
  shop_num: number;
}

/** `/shop/nearbyBusinessNew`: a page, or an empty list when nothing at all is found. */
export type NearbyShops = NearbyPage | [];

/** A row of `/Categorys/getLists` (a flat list): a shop category (industry). */
export interface Category {
  /** 6 is the scenic category. */
  id: number | string;
  industry_name: string;
  /** URL of the icon picture (home grid). */
  url: string;
}

/** A row of `/ChainShop/getChainShop` (a flat list): a chain of shops near the position. */
export interface ChainShop {
  id: number | string;
  /** Sent by this server; the app does not read it. */
  name?: string;
  /** URL of the chain's card picture. */
  image: string;
  /** Passed on unchanged to the chain's shop list. */
  area_type: number | string;
}
