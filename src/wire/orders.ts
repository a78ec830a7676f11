// A consumer's orders: the mall orders (bought in a shop's online mall, picked up with a code)
// and the store orders (paid in the shop). Amounts are sent with two decimals; the server keeps
// them as integer fen.
import type { PagedList } from './envelope';

/** Order statuses shared by both kinds. */
export const ORDER_WAITING = 2; // paid, waiting for pick-up
export const ORDER_COMPLETED = 3;

/** One row of `/OnlineOrder/getOrderByUid`. */
export interface MallOrderRow {
  id: number;
  b_name: string;
  /** `ORDER_WAITING` or `ORDER_COMPLETED`. */
  status: number;
  shop_image: string;
  /** The payment time, "YYYY-MM-DD HH:mm:ss" in China time. */
  pay_time: string;
  total_price: string;
  business_id: number;
  /** 6 is a scenic spot. */
  industry_id: number;
}

/** One row of `/Order/getOrderByUid`: a store order carries `order_amount` in place of `total_price`. */
export interface StoreOrderRow {
  order_id: number;
  b_name: string;
  status: number;
  shop_image: string;
  pay_time: string;
  order_amount: string;
  business_id: number;
  industry_id: number;
}

export type MallOrderPage = PagedList<MallOrderRow>;
export type StoreOrderPage = PagedList<StoreOrderRow>;

/** One line of a mall order's goods; `totalAmount` is `price` × `saleNum`. */
export interface ProductLine {
  image: string;
  product_name: string;
  price: string;
  totalAmount: string;
  saleNum: number;
}

/** One shop of a combined ticket. */
export interface CombinShop {
  business_id: number;
  shop_image: string;
  business_name: string;
}

/** One redemption of a mall order. */
export interface RedemptionLogEntry {
  /** The redeeming shop's name. */
  name: string;
  create_time: string;
}

/** `/OnlineOrder/getOrderDetail`. */
export interface MallOrderDetail {
  id: number;
  /** 1 for a combined ticket (several shops on one ticket), 0 for a single item. */
  is_combin: number;
  business_id: number;
  industry_id: number;
  b_name: string;
  b_phone: string;
  /** JSON text of a `ProductLine[]`, or "". */
  product_info: string;
  /** JSON text of a `CombinShop[]`, or "". */
  combin_shops: string;
  /** The one paid amount, sent under both names. */
  total_price: string;
  pay_price: string;
  real_name: string;
  user_phone: string;
  order_sn: string;
  /** The payment time, sent under three names alike. */
  pay_time: string;
  add_time: string;
  create_time: string;
  mark: string;
  status: number;
  /** The 12-digit pick-up code. */
  verification_code: string;
  /** A QR picture of the code text alone; its address names no order. */
  verification_code_link: string;
  vlog: RedemptionLogEntry[];
}
