// The merchant's and the agent's tools: redeeming a pick-up code, the payment and invitation
// codes, the shop's sales, reward lines and mall orders, and the agent's merchants.
import { twoDecimals } from '../common/money';
import { isGood, request, type ApiResult } from '../common/request';
import { idOf, isRecord, isSet, text, type Sent } from '../common/values';
import type * as Wire from '../wire/merchant';
import { LINE_LIST_TYPE } from '../wire/merchant';
import { readCall } from './call';
import { readPage, type Page } from './page';

/**
 * Redeems the mall order whose pick-up code is `verification_code`, sent exactly as given. A
 * good answer gives the server's text, which says what was done.
 */
export function orderVerificationByCode(verification_code: string): Promise<ApiResult<string>> {
  return new Promise((resolve) => {
    request<Wire.OrderVerification>({
      url: '/OnlineOrder/orderVerificationByCode',
      data: { verification_code },
      success: (res) => resolve(isGood(res) ? { ok: true, data: text(res.data.message) } : { ok: false }),
      fail: () => resolve({ ok: false }),
    });
  });
}

/** The address of the agent's invitation QR picture. */
export const getinviteCode = (): Promise<ApiResult<string>> => readCall('/Agents/getinviteCode', text);

export interface PayCode {
  path: string;
  shop_name: string;
}

export const readPayCode = (r: Sent<Wire.PayCode>): PayCode => ({ path: text(r.path), shop_name: text(r.shop_name) });

/** The payment code of the shop of the user `user_id` (the signed-in user's own). */
export const getPaycodeNew = (user_id: number | string): Promise<ApiResult<PayCode>> =>
  readCall('/Shop/getPaycodeNew', (payload) => readPayCode(isRecord(payload) ? payload : {}), { user_id });

/**
 * A value that the screen shows as sent or, when it is missing, empty, null, false or the
 * number 0, by its default: "" here stands for that. The text "0" is a value.
 */
const shown = (v: unknown): string => (isSet(v) ? text(v) : '');

// ---- the shop's sales of a day ----

/** The day's summary, each value as sent; "" where the panel shows its default. */
export type SalesSummary = { readonly [K in keyof Wire.SalesSummary]: string };

/** The summary before any answer, and after a new day was picked until its answer. */
export const NO_SUMMARY: SalesSummary = { count_number: '', count_amout: '', salesAmount: '', receivable: '', count_receivable: '' };

export const readSalesSummary = (r: Sent<Wire.SalesSummary>): SalesSummary => ({
  count_number: shown(r.count_number),
  count_amout: shown(r.count_amout),
  salesAmount: shown(r.salesAmount),
  receivable: shown(r.receivable),
  count_receivable: shown(r.count_receivable),
});

/** A page of a day's sales with the day's summary that came with it. */
export interface SalesPage<T> extends Page<T> {
  summary: SalesSummary;
}

export interface StoreSale {
  headimg: string;
  user_name: string;
  add_time: string;
  order_amount: string;
}

export interface MallSale {
  headimg: string;
  real_name: string;
  user_name: string;
  create_time: string;
  pay_price: string;
  /** With two decimals. */
  money: string;
}

export const readStoreSale = (r: Sent<Wire.StoreSaleRow>): StoreSale => ({
  headimg: text(r.headimg),
  user_name: text(r.user_name),
  add_time: text(r.add_time),
  order_amount: text(r.order_amount),
});

export const readMallSale = (r: Sent<Wire.MallSaleRow>): MallSale => ({
  headimg: text(r.headimg),
  real_name: text(r.real_name),
  user_name: text(r.user_name),
  create_time: text(r.create_time),
  pay_price: text(r.pay_price),
  money: twoDecimals(r.money),
});

function readSalesPage<T>(payload: unknown, readRow: (r: Record<string, unknown>) => T): SalesPage<T> {
  return { ...readPage(payload, readRow), summary: readSalesSummary(isRecord(payload) ? payload : {}) };
}

/** One page of the store orders of `day` ("" for today, else "YYYY-MM-DD"), with the day's summary. */
export const todaySalesDetailNew = (page: number, day: string): Promise<ApiResult<SalesPage<StoreSale>>> =>
  readCall('/Shop/todaySalesDetailNew', (p) => readSalesPage(p, readStoreSale), { page, day });

/** One page of the mall orders of `day`, with the day's summary. */
export const todaySalesDetailOnlineNew = (page: number, day: string): Promise<ApiResult<SalesPage<MallSale>>> =>
  readCall('/Shop/todaySalesDetailOnlineNew', (p) => readSalesPage(p, readMallSale), { page, day });

/** The shop's reward pool, with two decimals. */
export const getBusinessPoolMoney = (): Promise<ApiResult<string>> => readCall('/Shop/getBusinessPoolMoney', twoDecimals);

// ---- the shop's reward lines ----

/** The signed-in merchant's own shop: its id, "" when the record carries none. */
export const getShopSetting = (): Promise<ApiResult<number | string>> =>
  readCall('/Shop/getShopSetting', (p) => idOf(isRecord(p) ? (p as Sent<Wire.ShopSetting>).id : undefined));

export interface ShopRewardLine {
  headimg: string;
  user_name: string;
  create_time: string;
  /** With two decimals. */
  money: string;
}

export const readShopRewardLine = (r: Sent<Wire.ShopRewardLine>): ShopRewardLine => ({
  headimg: text(r.headimg),
  user_name: text(r.user_name),
  create_time: text(r.create_time),
  money: twoDecimals(r.money),
});

/** One page of the shop's reward lines of a state (`LINE_AWAITING` or `LINE_REWARDED`). */
export const getLineListByIdNew = (page: number, status: number, business_id: number | string): Promise<ApiResult<Page<ShopRewardLine>>> =>
  readCall('/line/getLineListByIdNew', (p) => readPage(p, readShopRewardLine), { page, status, business_id, type: LINE_LIST_TYPE });

// ---- the shop's mall orders ----

export interface ShopOrder {
  id: number | string;
  shop_image: string;
  b_name: string;
  pay_time: string;
  order_name: string;
  /** As sent. */
  total_price: string;
  /** Compare with `same`. */
  status: number | string;
}

export const readShopOrder = (r: Sent<Wire.ShopOrderRow>): ShopOrder => ({
  id: idOf(r.id),
  shop_image: text(r.shop_image),
  b_name: text(r.b_name),
  pay_time: text(r.pay_time),
  order_name: text(r.order_name),
  total_price: text(r.total_price),
  status: idOf(r.status),
});

/** One page of the mall orders placed with the signed-in merchant's shop. */
export const getOrderByBid = (page: number): Promise<ApiResult<Page<ShopOrder>>> =>
  readCall('/OnlineOrder/getOrderByBid', (p) => readPage(p, readShopOrder), { page });

// ---- the agent's merchants ----

/** The agent's commissions as sent; "" where a value is missing. */
export interface AgentCommission {
  allmoney: string;
  money: string;
}

export const readAgentCommission = (r: Sent<Wire.AgentCommission>): AgentCommission => ({ allmoney: text(r.allmoney), money: text(r.money) });

/** The agent's commission in all and that of `date` ("YYYY-MM-DD"; today without one). */
export const getagent = (date?: string): Promise<ApiResult<AgentCommission>> =>
  readCall('/Agents/getagent', (p) => readAgentCommission(isRecord(p) ? p : {}), date === undefined ? undefined : { date });

/** One merchant of the agent's; "" where the card shows "0". */
export interface AgentMerchant {
  name: string;
  shopmoney: string;
  tcmoney: string;
  today_money: string;
}

export const readAgentMerchant = (r: Sent<Wire.AgentMerchantRow>): AgentMerchant => ({
  name: text(r.name),
  shopmoney: shown(r.shopmoney),
  tcmoney: shown(r.tcmoney),
  today_money: shown(r.today_money),
});

/** One page of the merchants that the signed-in agent brought in. */
export const getShopListNew = (page: number): Promise<ApiResult<Page<AgentMerchant>>> =>
  readCall('/Agents/getShopListNew', (p) => readPage(p, readAgentMerchant), { page });
