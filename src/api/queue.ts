// A shop's consumption queue, a page at a time, with the shop at its head and the user's own
// entries, and the shop's reward rule. Each member of a queue answer is read on its own, so
// that a part that is missing or malformed leaves the rest of the answer good.
import type { LoadedPage } from '../common/pagedList';
import type { ApiResult } from '../common/request';
import { idOf, isRecord, records, text, type Sent } from '../common/values';
import type * as Wire from '../wire/queue';
import { readCall } from './call';

/** An entry of the whole queue as every consumer sees it: never an amount. */
export interface QueueRow {
  /** As sent. */
  sort: string;
  headimg: string;
  user_name: string;
  order_time: string;
  /** As sent: 2 (number or text) is a mall order's entry. */
  order_source: number | string;
}

/** One of the user's own entries, with its amounts as sent. */
export interface OwnQueueRow extends QueueRow {
  /** `shop_image`, or `headimg` when the entry has no shop picture. */
  picture: string;
  yifan_money: string;
  daifan_money: string;
}

/** The shop at the head of the queue. */
export interface QueueHeader {
  /** `shop_image`, or `headimg` when the shop has no picture. */
  picture: string;
  name: string;
}

/** One page of the queue; `shop` and `own` are null when the answer brings none to show. */
export interface QueueAnswer extends LoadedPage<QueueRow> {
  shop: QueueHeader | null;
  own: OwnQueueRow[] | null;
}

// A whole number as a key: no sign, no leading zero.
const WHOLE_KEY = /^(0|[1-9]\d*)$/;

/** Two whole-number keys by value, as digit texts: by length, then digit by digit (no size limit). */
const byValue = (a: string, b: string) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

/**
 * The entries of `queues` in the order they are listed: a list as it stands; a record's values
 * by its keys, the whole-number keys first by value, then the others in the answer's order.
 * (The language's own key order would put whole numbers from 2^32−1 up among the others.)
 */
export function queueEntries(queues: unknown): unknown[] {
  if (Array.isArray(queues)) return queues;
  if (!isRecord(queues)) return [];
  const keys = Object.keys(queues);
  const whole = keys.filter((k) => WHOLE_KEY.test(k)).sort(byValue);
  const others = keys.filter((k) => !WHOLE_KEY.test(k));
  return [...whole, ...others].map((k) => queues[k]);
}

/** The page count when the answer gives one as a number; otherwise nothing (no page count). */
function pageCountOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

const readEntry = (r: Sent<Wire.QueueEntry>): QueueRow => ({
  sort: text(r.sort),
  headimg: text(r.headimg),
  user_name: text(r.user_name),
  order_time: text(r.order_time),
  order_source: idOf(r.order_source),
});

const readOwnEntry = (r: Sent<Wire.OwnQueueEntry>): OwnQueueRow => ({
  ...readEntry(r),
  picture: text(r.shop_image) || text(r.headimg),
  yifan_money: text(r.yifan_money),
  daifan_money: text(r.daifan_money),
});

export function readQueuePage(payload: unknown): QueueAnswer {
  const p: Sent<Wire.QueuePage> = isRecord(payload) ? payload : {};
  const inner: Sent<Wire.QueuePage['data']> = isRecord(p.data) ? p.data : {};
  const shop: Sent<Wire.QueueShop> | null = isRecord(inner.businessInfo) ? inner.businessInfo : null;
  return {
    rows: queueEntries(inner.queues).filter(isRecord).map(readEntry),
    pageCount: pageCountOf(p.pageCount),
    shop: shop && { picture: text(shop.shop_image) || text(shop.headimg), name: text(shop.name) },
    own: Array.isArray(p.user_order) ? records(p.user_order).map(readOwnEntry) : null,
  };
}

/** One tier of a reward rule, its values as sent (compare them with `same`). */
export interface RuleTierRow {
  start: string;
  end: string;
  money: string;
}

/** A shop's reward rule as the rule layer shows it: its tiers (`isArray`), or a plain text ("" when the answer has none). */
export type RuleInfo = { shop: string; rule_name: string } & ({ isArray: true; rule: RuleTierRow[] } | { isArray: false; rule: string });

export function readRule(payload: unknown): RuleInfo {
  const p: Sent<Wire.ShopRule> = isRecord(payload) ? payload : {};
  const named = { shop: text(p.shop), rule_name: text(p.rule_name) };
  if (!Array.isArray(p.rule)) return { ...named, isArray: false, rule: text(p.rule) };
  const tiers = records<Sent<Wire.RuleTier>>(p.rule).map((t) => ({ start: text(t.start), end: text(t.end), money: text(t.money) }));
  return { ...named, isArray: true, rule: tiers };
}

/** One page of a shop's queue (`b_id` as the route gave it, `page` from 1). */
export const consumerQueueNew = (b_id: string, page: number): Promise<ApiResult<QueueAnswer>> =>
  readCall('/Consumer/consumerQueueNew', readQueuePage, { b_id, page });

/** A shop's reward rule. */
export const getRuleById = (business_id: string): Promise<ApiResult<RuleInfo>> => readCall('/Shop/getRuleById', readRule, { business_id });
