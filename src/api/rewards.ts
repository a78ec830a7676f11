// The consumer's purchase history (one row per shop) and the rewards paid back, each one
// whole list in one answer.
import type { ApiResult } from '../common/request';
import type { RewardLine } from '../common/types';
import { twoDecimals } from '../common/money';
import { idOf, text, type Sent } from '../common/values';
import type * as Wire from '../wire/queue';
import { listOf, readCall } from './call';

/** One shop of the purchase history, its texts as sent. */
export interface ShopConsumption {
  business_id: number | string;
  /** `shop_image`, or `headimg` when the shop has no picture. */
  picture: string;
  name: string;
  newTime: string;
  orderNum: string;
  /** Shown as sent; "" when missing. */
  orderSum: string;
}

export function readShopConsumption(r: Sent<Wire.ShopConsumption>): ShopConsumption {
  return {
    business_id: idOf(r.business_id),
    picture: text(r.shop_image) || text(r.headimg),
    name: text(r.name),
    newTime: text(r.newTime),
    orderNum: text(r.orderNum),
    orderSum: text(r.orderSum),
  };
}

/** A reward as the reward row shows it: its amount with two decimals ("" when it is no amount). */
export function readRewardedOrder(r: Sent<Wire.RewardedOrder>): RewardLine {
  return { image: text(r.shop_image), name: text(r.shopName), time: text(r.add_time), price: twoDecimals(r.money) };
}

/** The shops the user has bought in, with the number of orders and the sum spent in each. */
export const orderList = (): Promise<ApiResult<ShopConsumption[]>> => readCall('/Consumer/orderList', listOf(readShopConsumption));

/** Every reward paid to the user, as the server orders them. */
export const getStayAwardDetail = (): Promise<ApiResult<RewardLine[]>> => readCall('/Consumer/getStayAwardDetail', listOf(readRewardedOrder));
