// The merchant's and the agent's tools: redeeming pick-up codes, the payment and invitation
// codes that the server draws as QR pictures, the shop's sales, reward lines and mall orders,
// and the agent's merchants with their commissions.
import type { PagedList } from './envelope';

/**
 * `/OnlineOrder/orderVerificationByCode` with `verification_code`, the code as typed or
 * scanned: no payload is read; a good answer carries the text to show in `message`.
 */
export type OrderVerification = null;

/** `/Agents/getinviteCode`: the address of the agent's invitation QR picture. */
export type InviteCode = string;

/** `/Shop/getPaycodeNew` with `user_id`: the shop's payment code. */
export interface PayCode {
  /** The address of the payment QR picture. */
  path: string;
  /** The shop's name, the card's title. */
  shop_name: string;
}

// ---- the shop's sales of a day ----

/**
 * The day's summary that both sales lists send beside their rows, on every page. Amounts are
 * yuan as a number or a decimal text; the panel shows each as sent, with its default in place
 * of a missing, empty or zero value.
 */
export interface SalesSummary {
  /** The number of the tab's orders on the day. */
  count_number: number | string;
  /** Their sum (the field's name as the server spells it). */
  count_amout: number | string;
  /** The shop's turnover of the day, both kinds of order. */
  salesAmount: number | string;
  /** That turnover less the reward pool's share. */
  receivable: number | string;
  /** `count_amout` less the reward pool's share. */
  count_receivable: number | string;
}

/** One store order of the day. */
export interface StoreSaleRow {
  /** The buyer's picture. */
  headimg: string;
  user_name: string;
  /** "YYYY-MM-DD HH:mm:ss", China time, shown as sent. */
  add_time: string;
  /** Shown as sent. */
  order_amount: number | string;
}

/** One mall order of the day. */
export interface MallSaleRow {
  headimg: string;
  real_name: string;
  user_name: string;
  /** "YYYY-MM-DD HH:mm:ss", China time, shown as sent. */
  create_time: string;
  /** The paid amount, shown as sent. */
  pay_price: number | string;
  /** The amount less the reward pool's share, written with `twoDecimals`. */
  money: number | string;
}

/**
 * `/Shop/todaySalesDetailNew` (`page`, `day`: "" for today in China time, else "YYYY-MM-DD"):
 * the store orders of the day, a page at a time, with the day's summary.
 */
export type StoreSalesPage = PagedList<StoreSaleRow> & SalesSummary;

/** `/Shop/todaySalesDetailOnlineNew` (`page`, `day` as above): the mall orders of the day. */
export type MallSalesPage = PagedList<MallSaleRow> & SalesSummary;

/** `/Shop/getBusinessPoolMoney`: the shop's reward pool in yuan, written with `twoDecimals`. */
export type BusinessPoolMoney = number;

// ---- the shop's reward lines ----

/** `/Shop/getShopSetting`: the signed-in merchant's own shop record, of which the app reads the `id`. */
export interface ShopSetting {
  id: number;
}

/** `status` of `/line/getLineListByIdNew`: the lines still awaiting their reward, or rewarded. */
export const LINE_AWAITING = 0;
export const LINE_REWARDED = 1;
/** `type` of `/line/getLineListByIdNew`: always this. */
export const LINE_LIST_TYPE = 2;

/** One reward line of the shop: one consumer's order. */
export interface ShopRewardLine {
  headimg: string;
  user_name: string;
  /** "YYYY-MM-DD HH:mm:ss", China time, shown as sent. */
  create_time: string;
  /** The line's amount in yuan, written with `twoDecimals`. */
  money: number | string;
}

/**
 * `/line/getLineListByIdNew` (`page`, `status` `LINE_AWAITING` or `LINE_REWARDED`,
 * `business_id` the shop's id, `type` `LINE_LIST_TYPE`).
 */
export type ShopRewardLinePage = PagedList<ShopRewardLine>;

// ---- the shop's mall orders ----

/** One mall order placed with the signed-in merchant's shop. */
export interface ShopOrderRow {
  id: number;
  shop_image: string;
  /** The shop's name. */
  b_name: string;
  /** "YYYY-MM-DD HH:mm:ss", China time, shown as sent. */
  pay_time: string;
  /** The goods' names joined by "、" (a combined ticket: its shops joined by "+"). */
  order_name: string;
  /** Shown as sent, after "¥". */
  total_price: number | string;
  /** `ORDER_WAITING` (2) or `ORDER_COMPLETED` (3) of ./orders; compared with `same`. */
  status: number | string;
}

/** `/OnlineOrder/getOrderByBid` (`page`): the app reads the rows only. */
export type ShopOrderPage = PagedList<ShopOrderRow>;

// ---- the agent's merchants ----

/** `/Agents/getagent` (`date` "YYYY-MM-DD", optional: today in China time without it). */
export interface AgentCommission {
  /** The agent's commission in all, yuan, shown as sent. */
  allmoney: number | string;
  /** The commission of the day, shown as sent. */
  money: number | string;
}

/** One merchant that the agent brought in; amounts in yuan, each shown as sent ("0" when missing or zero). */
export interface AgentMerchantRow {
  name: string;
  /** The merchant's order amount in all. */
  shopmoney: number | string;
  /** The agent's commission from this merchant in all. */
  tcmoney: number | string;
  /** Of it, today's (China time). */
  today_money: number | string;
}

/** `/Agents/getShopListNew` (`page`): the app reads the rows only. */
export type AgentMerchantPage = PagedList<AgentMerchantRow>;
