// The order calls: the signed-in user's mall orders and store orders, a page at a time.
import type { ApiResult } from '../common/request';
import type { Page } from '../common/types';
import { idOf, text, type Sent } from '../common/values';
import type { MallOrderRow, StoreOrderRow } from '../wire/orders';
import { readCall } from './call';
import { readPage } from './page';

/**
 * One order of either list as the order tab shows it. `id` is the row's own id (a mall
 * order's `id`, a store order's `order_id`), and a store row's `order_amount` stands as its
 * `total_price`; both amounts are shown as sent.
 */
export interface OrderRow {
  id: number | string;
  b_name: string;
  status: number | string;
  shop_image: string;
  pay_time: string;
  total_price: string;
  business_id: number | string;
  /** As sent: a row without one opens no shop. */
  industry_id: number | string;
}

type ShopFields = Pick<OrderRow, 'b_name' | 'status' | 'shop_image' | 'pay_time' | 'business_id' | 'industry_id'>;

const readShopFields = (r: Sent<MallOrderRow & StoreOrderRow>): ShopFields => ({
  b_name: text(r.b_name),
  status: idOf(r.status),
  shop_image: text(r.shop_image),
  pay_time: text(r.pay_time),
  business_id: idOf(r.business_id),
  industry_id: idOf(r.industry_id),
});

export const readMallOrderRow = (r: Sent<MallOrderRow>): OrderRow => ({ id: idOf(r.id), total_price: text(r.total_price), ...readShopFields(r) });

export const readStoreOrderRow = (r: Sent<StoreOrderRow>): OrderRow => ({ id: idOf(r.order_id), total_price: text(r.order_amount), ...readShopFields(r) });

/** One page of the user's mall orders. */
export const getMallOrders = (page: number): Promise<ApiResult<Page<OrderRow>>> =>
  readCall('/OnlineOrder/getOrderByUid', (p) => readPage(p, readMallOrderRow), { page });

/** One page of the user's store orders. */
export const getStoreOrders = (page: number): Promise<ApiResult<Page<OrderRow>>> =>
  readCall('/Order/getOrderByUid', (p) => readPage(p, readStoreOrderRow), { page });
