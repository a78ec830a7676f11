// The boost campaign of one order: its shop, its window, the amount boosted against the
// target, and the friends who boosted it.
import type { ApiResult } from '../common/request';
import { parseCents, twoDecimals } from '../common/money';
import { idOf, isRecord, records, text, type Sent } from '../common/values';
import type * as Wire from '../wire/queue';
import { readCall } from './call';

export interface HelpLogRow {
  headimg: string;
  user_name: string;
  create_time: string;
  /** As sent. */
  money: string;
}

export interface CampaignShop {
  business_id: number | string;
  shop_image: string;
  name: string;
  summary: string;
  address: string;
  /** As sent; "" when missing. */
  industry_id: number | string;
}

export interface Campaign {
  log: HelpLogRow[];
  shop: CampaignShop;
  /** The target and the amount boosted, in cents: "" and null count as 0, anything else that is no amount is null. */
  totalCents: number | null;
  moneyCents: number | null;
  /** When the window opened, in Unix seconds; null while the campaign has not started (0, "0", "" or nothing). */
  startedAt: number | null;
  /** The window's length in seconds (0 when it does not read as a number). */
  window: number;
}

/** Seconds as a number: a finite number or a numeric text, never a text to be joined. */
function seconds(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

const cents = (v: unknown) => parseCents(twoDecimals(v));

/** The campaign of an answer; null when the answer is no campaign (no record, or a log that is no list). */
export function readCampaign(payload: unknown): Campaign | null {
  if (!isRecord(payload)) return null;
  const p: Sent<Wire.HelpCampaign> = payload;
  if (!Array.isArray(p.log)) return null;
  const s: Sent<Wire.HelpShop> = isRecord(p.business_info) ? p.business_info : {};
  const start = seconds(p.help_create_time);
  return {
    log: records<Sent<Wire.HelpLogEntry>>(p.log).map((e) => ({
      headimg: text(e.headimg),
      user_name: text(e.user_name),
      create_time: text(e.create_time),
      money: text(e.money),
    })),
    shop: {
      business_id: idOf(s.business_id),
      shop_image: text(s.shop_image),
      name: text(s.name),
      summary: text(s.summary),
      address: text(s.address),
      industry_id: idOf(s.industry_id),
    },
    totalCents: cents(p.total_money),
    moneyCents: cents(p.money),
    startedAt: start === null || start === 0 ? null : start,
    window: seconds(p.help_grow_time) ?? 0,
  };
}

/** A store order's campaign (`payType` "offline"). */
export const getHelpLogByOrderId = (orderId: string): Promise<ApiResult<Campaign | null>> =>
  readCall('/HelpLog/getHelpLogByOrderId', readCampaign, { order_id: orderId });

/** A mall order's campaign (any other `payType`). */
export const getOnlineHelpLogByOrderId = (orderId: string): Promise<ApiResult<Campaign | null>> =>
  readCall('/HelpLogOnline/getHelpLogByOrderId', readCampaign, { order_id: orderId });
