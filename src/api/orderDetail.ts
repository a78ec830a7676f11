// A mall order's detail as the detail screen shows it: the goods lines and a combined ticket's
// shops arrive as JSON texts, which are read here with a guard, so that a bad text gives no
// lines rather than a blank page.
import type { ApiResult } from '../common/request';
import { idOf, isRecord, isSet, records, text, type Sent } from '../common/values';
import type * as Wire from '../wire/orders';
import { readCall } from './call';

/** A goods line: every value a text to show as sent, the quantity too. */
export interface ProductLine extends Omit<Wire.ProductLine, 'saleNum'> {
  saleNum: string;
}

export interface CombinShop extends Omit<Wire.CombinShop, 'business_id'> {
  business_id: number | string;
}

export type RedemptionLogEntry = Wire.RedemptionLogEntry;

/** The detail as prepared on arrival: the JSON texts read into their lists. */
export interface MallOrderDetail {
  is_combin: boolean;
  business_id: number | string;
  industry_id: number | string;
  b_name: string;
  b_phone: string;
  product_info: ProductLine[];
  combin_shops: CombinShop[];
  /** The combined shops' names joined by "+"; "" without shops. */
  shopText: string;
  /** The order's total quantity: the lines' quantities added up as numbers. */
  saleNum: number;
  total_price: string;
  real_name: string;
  user_phone: string;
  order_sn: string;
  pay_time: string;
  mark: string;
  /** As sent: compared loosely with the order statuses. */
  status: number | string;
  verification_code: string;
  verification_code_link: string;
  vlog: RedemptionLogEntry[];
}

/**
 * The list a JSON text holds. A list sent as it is passes too; the empty text, a text that
 * is not JSON, JSON that is not a list, or anything else gives no entries.
 */
export function jsonList(v: unknown): Record<string, unknown>[] {
  let list = v;
  if (typeof v === 'string') {
    try {
      list = v === '' ? [] : JSON.parse(v);
    } catch {
      console.info('order detail: a list that is not JSON');
      list = [];
    }
  }
  return records(list);
}

/** A quantity as a number: a number, or a text of one; anything else counts 0. */
function quantity(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

const readLine = (l: Sent<Wire.ProductLine>): ProductLine => ({
  image: text(l.image),
  product_name: text(l.product_name),
  price: text(l.price),
  totalAmount: text(l.totalAmount),
  saleNum: text(l.saleNum),
});

const readShop = (s: Sent<Wire.CombinShop>): CombinShop => ({
  business_id: idOf(s.business_id),
  shop_image: text(s.shop_image),
  business_name: text(s.business_name),
});

export function readOrderDetail(raw: unknown): MallOrderDetail {
  const r: Sent<Wire.MallOrderDetail> = isRecord(raw) ? raw : {};
  const lines = jsonList(r.product_info);
  const combin_shops = jsonList(r.combin_shops).map(readShop);
  return {
    is_combin: isSet(r.is_combin),
    business_id: idOf(r.business_id),
    industry_id: idOf(r.industry_id),
    b_name: text(r.b_name),
    b_phone: text(r.b_phone),
    product_info: lines.map(readLine),
    combin_shops,
    shopText: combin_shops.map((s) => s.business_name).join('+'),
    saleNum: lines.reduce((sum, l) => sum + quantity(l.saleNum), 0),
    total_price: text(r.total_price),
    real_name: text(r.real_name),
    user_phone: text(r.user_phone),
    order_sn: text(r.order_sn),
    pay_time: text(r.pay_time),
    mark: text(r.mark),
    status: idOf(r.status),
    verification_code: text(r.verification_code),
    verification_code_link: text(r.verification_code_link),
    vlog: records<Sent<Wire.RedemptionLogEntry>>(r.vlog).map((e) => ({ name: text(e.name), create_time: text(e.create_time) })),
  };
}

export const getOrderDetail = (id: string): Promise<ApiResult<MallOrderDetail>> => readCall('/OnlineOrder/getOrderDetail', readOrderDetail, { id });
