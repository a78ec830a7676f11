// Shapes of what the server sends, shared by every screen.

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

/** One shop of a list: every shop row and card reads these. */
export interface ShopSummary {
  /** Passed as `busId` when the shop is opened. */
  id: number | string;
  name: string;
  /** URL of the cover picture. */
  shop_image: string;
  /** 6, as a number or as the text "6", is a scenic spot. */
  industry_id?: number | string;
  tags?: string[];
  /** Formatted by the server; shown as sent. */
  distance?: string;
  address?: string;
  /** One-line description, shown when not empty. */
  summary?: string;
  /** Scenic rows only: the lowest ticket price. */
  low_price?: number | string;
  /** Scenic rows only: how many have paid. */
  num?: number | string;
}

/** The record of an ordinary shop; every field may be missing. */
export interface ShopDetail {
  name?: string;
  shop_image?: string;
  phone?: string;
  address?: string;
  /** URL of the shop's QR code picture. */
  shop_qr_code?: string;
  /** Pictures of the header carousel. */
  photos?: string[];
  tags?: string[];
  /** The notice line. */
  announcement?: string;
  recommend_article?: { src: string; title: string }[];
  start_time?: string;
  end_time?: string;
  industry_name?: string;
  /** The shop's introduction, HTML: shown only through the rich-text view. */
  desc?: string;
  tips?: string;
}

/** One product of a shop's mall, with what the shop page adds while it lives. */
export interface ShopProduct {
  /** Sent as `product_id`; the key of the cart. */
  id: number | string;
  product_name: string;
  product_info: string;
  /** As sent: a number or a decimal text, or a text that is not a price. Shown as sent. */
  price: number | string;
  image: string;
  /** The panel's pictures, read into a list. */
  slider_image: string[];
  /** HTML: shown only through the rich-text view. */
  description: string;
  /** Units in the cart. */
  saleNum: number;
  /** The line amount, two decimals. */
  totalAmount: string;
  /** The answer of the latest collection check. */
  isCollection: boolean;
}

/** One category of a shop's goods. */
export interface ProductCategory {
  category_id: number | string;
  categoryName: string;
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
export interface DeliveryAddress {
  id: number | string;
  /** Recipient's name. */
  name: string;
  /** Recipient's mobile number. */
  phone: string;
  /** "1" (or the number 1) marks a default address; read it with `same`. */
  is_select: number | string;
  /** Province, city and district, joined by single blanks. */
  region: string;
  /** Their division codes, joined the same way. */
  region_code: string;
  /** Street details. */
  address: string;
}
