// The free-order queue and what hangs on it: a shop's consumption queue with its reward rule,
// the consumer's purchase history and rewards, and the boost campaigns of orders. Amounts are
// sent as texts with two decimals; the server keeps them as integer fen (read with
// `parseCents`, written with `twoDecimals` or as sent, as each screen says).
import type { PagedList } from './envelope';

/** `order_source` of a queue entry made by a mall order; a store order's entry has 1. */
export const SOURCE_MALL = 2;
export const SOURCE_STORE = 1;

/** A tier's `end` that stands for no upper bound (fourteen nines). */
export const NO_UPPER_BOUND = 99999999999999;
/** A tier's `money` that returns the whole purchase. */
export const FULL_REFUND = -1;

/** One entry of a shop's queue as every consumer sees it: no amounts. */
export interface QueueEntry {
  /** The place in the queue; 1 is paid next. */
  sort: number;
  /** The consumer's picture. */
  headimg: string;
  user_name: string;
  /** The time of the purchase that made the entry, "YYYY-MM-DD HH:mm:ss" in China time. */
  order_time: string;
  /** `SOURCE_MALL` or `SOURCE_STORE`. */
  order_source: number;
}

/** One of the signed-in user's own entries, with its amounts. */
export interface OwnQueueEntry extends QueueEntry {
  /** The shop's picture, shown in place of `headimg` when not empty. */
  shop_image: string;
  /** Already paid back to this entry (`parseCents`). */
  yifan_money: string;
  /** Still to be paid back to this entry (`parseCents`). */
  daifan_money: string;
}

/** The shop at the head of the queue screen. */
export interface QueueShop {
  shop_image: string;
  /** Shown when `shop_image` is empty. */
  headimg: string;
  name: string;
}

/**
 * `/Consumer/consumerQueueNew` (`b_id`, `page`): one page of the queue, the shop and the
 * user's own entries. The rows stand in `data.queues` (a list, or a record of them keyed by
 * position), not in `data` as in `PagedList`.
 */
export interface QueuePage {
  data: {
    queues: QueueEntry[] | Record<string, QueueEntry>;
    businessInfo: QueueShop;
  };
  /** The user's own waiting entries in this queue, by `sort`. */
  user_order: OwnQueueEntry[];
  pageCount: number;
}

/** One tier of a reward rule: a purchase of `start` ≤ amount < `end` yuan. */
export interface RuleTier {
  start: number;
  /** `NO_UPPER_BOUND` for the last, open tier. */
  end: number;
  /** Yuan paid back first of a purchase in this tier, or `FULL_REFUND`. */
  money: number;
}

/** `/Shop/getRuleById` (`business_id`): the shop's reward rule. */
export interface ShopRule {
  /** The shop's name. */
  shop: string;
  /** The name of the activity type. */
  rule_name: string;
  /** The tiers in the order shown, or the rule as a plain text. */
  rule: RuleTier[] | string;
}

/** One shop of `/Consumer/orderList`: the user's purchases there. */
export interface ShopConsumption {
  business_id: number;
  shop_image: string;
  /** Shown when `shop_image` is empty. */
  headimg: string;
  name: string;
  /** The time of the latest purchase, "YYYY-MM-DD HH:mm:ss" in China time. */
  newTime: string;
  /** The number of the user's orders of both kinds at the shop. */
  orderNum: number;
  /** Their amounts together (`parseCents`). */
  orderSum: string;
}

/** `/Consumer/orderList`: the whole purchase history, unpaged. */
export type PurchaseHistory = ShopConsumption[];

/** One reward paid to the user, a row of `/Consumer/getStayAwardDetail`. */
export interface RewardedOrder {
  shop_image: string;
  shopName: string;
  /** When the reward was recorded, "YYYY-MM-DD HH:mm:ss" in China time. */
  add_time: string;
  /** The amount paid back (`parseCents`, written with `twoDecimals`). */
  money: string;
}

/** `/Consumer/getStayAwardDetail`: every reward of the user, newest first, unpaged. */
export type RewardedOrders = RewardedOrder[];

/** One row of `/order/getHelpOrder`: a store order of the user's boost management. */
export interface StoreHelpOrderRow {
  order_id: number;
  business_id: number;
  b_name: string;
  shop_image: string;
  order_amount: string;
  add_time: string;
  /** 1 when the order has no campaign to open, 0 when it has. */
  is_help: number;
}

/** One row of `/OnlineOrder/getOnlineHelpOrder`: a mall order of the user's boost management. */
export interface MallHelpOrderRow {
  id: number;
  business_id: number;
  b_name: string;
  shop_image: string;
  pay_price: string;
  pay_time: string;
  /** 1 when the order has no campaign to open, 0 when it has. */
  is_help: number;
}

export type StoreHelpOrderPage = PagedList<StoreHelpOrderRow>;
export type MallHelpOrderPage = PagedList<MallHelpOrderRow>;

/** One friend's boost of a campaign. */
export interface HelpLogEntry {
  headimg: string;
  user_name: string;
  create_time: string;
  /** The boost's amount, shown as sent. */
  money: string;
}

/** The shop of a campaign's order. */
export interface HelpShop {
  business_id: number;
  shop_image: string;
  name: string;
  summary: string;
  address: string;
  /** 6 is a scenic spot. */
  industry_id: number;
}

/**
 * `/HelpLog/getHelpLogByOrderId` (a store order) and `/HelpLogOnline/getHelpLogByOrderId`
 * (a mall order), both with `order_id`: the order's boost campaign.
 */
export interface HelpCampaign {
  /** The target: the order's amount (`parseCents`). */
  total_money: string;
  /** Boosted so far, the sum of the log's amounts, never above `total_money`. */
  money: string;
  /** The boosts in the order shown. */
  log: HelpLogEntry[];
  business_info: HelpShop;
  /** When the campaign started, in Unix seconds; 0 while it has not started. */
  help_create_time: number;
  /** The length of the campaign's window, in seconds. */
  help_grow_time: number;
}
