// The orders of the user's boost management, a page at a time: store orders and mall orders,
// each list naming the same places of a row by its own fields.
import type { ApiResult } from '../common/request';
import type { Page } from '../common/types';
import { idOf, isSet, text, type Sent } from '../common/values';
import type * as Wire from '../wire/queue';
import { readCall } from './call';
import { readPage } from './page';

/** A row of either list, its texts as sent. */
export interface HelpOrderRow {
  shop_image: string;
  b_name: string;
  /** The store order's `order_amount`, the mall order's `pay_price`. */
  amount: string;
  /** The store order's `add_time`, the mall order's `pay_time`. */
  time: string;
  business_id: number | string;
  /** The store order's `order_id`, the mall order's `id`. */
  order_id: number | string;
  /** `is_help` is set (the text "0" too): the row opens no campaign. */
  is_help: boolean;
}

export const readStoreHelpOrder = (r: Sent<Wire.StoreHelpOrderRow>): HelpOrderRow => ({
  shop_image: text(r.shop_image),
  b_name: text(r.b_name),
  amount: text(r.order_amount),
  time: text(r.add_time),
  business_id: idOf(r.business_id),
  order_id: idOf(r.order_id),
  is_help: isSet(r.is_help),
});

export const readMallHelpOrder = (r: Sent<Wire.MallHelpOrderRow>): HelpOrderRow => ({
  shop_image: text(r.shop_image),
  b_name: text(r.b_name),
  amount: text(r.pay_price),
  time: text(r.pay_time),
  business_id: idOf(r.business_id),
  order_id: idOf(r.id),
  is_help: isSet(r.is_help),
});

/** One page of the store orders of the boost management. */
export const getHelpOrder = (page: number): Promise<ApiResult<Page<HelpOrderRow>>> =>
  readCall('/order/getHelpOrder', (p) => readPage(p, readStoreHelpOrder), { page });

/** One page of the mall orders of the boost management. */
export const getOnlineHelpOrder = (page: number): Promise<ApiResult<Page<HelpOrderRow>>> =>
  readCall('/OnlineOrder/getOnlineHelpOrder', (p) => readPage(p, readMallHelpOrder), { page });
