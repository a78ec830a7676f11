// The shop page: the shop record, its goods by category, and collecting goods, with the
// collections screen's list.
import type { PagedList } from './envelope';

/** A picture with its title: the shop's and the scenic spot's photo strips. */
export interface RecommendArticle {
  src: string;
  title: string;
}

/**
 * `/Shop/shopDetail`: the record of an ordinary shop. Another server may leave any field out,
 * or send `photos` or `tags` as null or "": the reader fills them in.
 */
export interface ShopDetail {
  name: string;
  /** The shop's main picture; the only photo when `photos` is missing. */
  shop_image: string;
  /** Pictures of the header carousel. */
  photos: string[];
  tags: string[];
  /** The notice line. */
  announcement: string;
  recommend_article: RecommendArticle[];
  start_time: string;
  end_time: string;
  industry_name: string;
  phone: string;
  address: string;
  /** The shop's introduction, HTML: shown only through the rich-text view. */
  desc: string;
  /** URL of the shop's QR code picture. */
  shop_qr_code: string;
  /** Not sent by this server: the reader puts the default notice in its place. */
  tips?: string;
}

/** One product of a shop's mall. */
export interface ShopProduct {
  /** Sent as `product_id`; the key of the cart. */
  id: number | string;
  product_name: string;
  product_info: string;
  /**
   * Yuan as a number or a decimal text, or a text that is no price ("时价"); shown as sent,
   * read for the cart with `priceCents` (a strict `parseCents`).
   */
  price: number | string;
  image: string;
  /** The panel's pictures: a list, a text holding a JSON list, or "" (read with `readSliderImages`). */
  slider_image: string | string[];
  /** HTML: shown only through the rich-text view. */
  description: string;
}

/** A row of `/Product/getShopProduct` (a flat list): one category of the shop's goods. */
export interface ProductCategory {
  category_id: number | string;
  categoryName: string;
  productList: ShopProduct[];
}

/** `/ProductRelation/checkCollection`. */
export interface CollectionCheck {
  /** Whether the signed-in user has collected the product: read with `flag`. */
  result: number | string | boolean;
}

/** `/ProductRelation/addCollection` and `/ProductRelation/cancelCollection`: no payload, the status only. */
export type CollectionChanged = null;

/** One collected product of the collections screen. */
export interface CollectionEntry {
  /** Sent back when the collection is cancelled. */
  product_id: number | string;
  product_name: string;
  product_info: string;
  image: string;
}

/** `/ProductRelation/getCollectionByUid`: the signed-in user's collected goods, newest first. */
export type CollectionPage = PagedList<CollectionEntry>;
