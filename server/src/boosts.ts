// Boost campaigns: an order's campaign runs for a window of time, during which friends boost it;
// its target is the order's amount and what it has gathered is the sum of its boosts, never more
// than the target. Boosts move no money. The consumer's boost management lists the user's
// orders of each kind, each marked by whether it has a campaign to open; a campaign is its
// order's user's alone, and a store order's id never opens a mall order's campaign.
import { formatCents } from '../../src/common/money';
import type { ApiResponse } from '../../src/wire/envelope';
import type { HelpCampaign, HelpLogEntry, MallHelpOrderPage, MallHelpOrderRow, StoreHelpOrderPage, StoreHelpOrderRow } from '../../src/wire/queue';
import type { Ctx, Routes } from './context';
import type { DB } from './db';
import { ApiError, ok } from './envelope';
import { pageOf, PAGE_SIZE, type SqlList } from './lists';
import { NO_SUCH_ORDER, paidTime } from './orders';

export type OrderKind = 'store' | 'mall';

/** The answer for an order of the user's that has no campaign. */
export const NO_CAMPAIGN = '该订单暂无助力活动';

const ORDER_TABLE = { store: 'store_orders', mall: 'mall_orders' } as const;
const CAMPAIGN_COLUMN = { store: 'store_order_id', mall: 'mall_order_id' } as const;

/**
 * Opens the campaign of an order: started at `startedAt` (Unix seconds), or not yet (null), for
 * a window of `window` seconds. Returns its id.
 */
export function openCampaign(db: DB, kind: OrderKind, orderId: number, { startedAt, window }: { startedAt: number | null; window: number }): number {
  if (!Number.isSafeInteger(window) || window <= 0 || (startedAt !== null && !Number.isSafeInteger(startedAt))) throw new ApiError('助力活动时间不正确');
  const { lastInsertRowid } = db
    .prepare(`INSERT INTO help_campaigns (${CAMPAIGN_COLUMN[kind]}, started_at, window_seconds) VALUES (?, ?, ?)`)
    .run(orderId, startedAt, window);
  return Number(lastInsertRowid);
}

/**
 * A friend's boost of `money` fen at `at` (ms), in one transaction that checks inside it that
 * the campaign runs then and that the boosts stay within the target.
 */
export function boostCampaign(db: DB, campaignId: number, helperId: number, money: number, at: number) {
  if (!Number.isSafeInteger(money) || money <= 0) throw new ApiError('助力金额不正确');
  db.transaction(() => {
    const c = db
      .prepare(
        `SELECT c.started_at, c.window_seconds, COALESCE(s.amount, m.amount) AS total,
           (SELECT COALESCE(SUM(money), 0) FROM help_logs WHERE campaign_id = c.id) AS boosted
         FROM help_campaigns c LEFT JOIN store_orders s ON s.id = c.store_order_id LEFT JOIN mall_orders m ON m.id = c.mall_order_id
         WHERE c.id = ?`,
      )
      .get(campaignId) as { started_at: number | null; window_seconds: number; total: number; boosted: number } | undefined;
    if (!c) throw new ApiError('助力活动不存在');
    if (c.started_at === null || at < c.started_at * 1000 || at >= (c.started_at + c.window_seconds) * 1000) throw new ApiError('助力活动不在进行中');
    if (c.boosted + money > c.total) throw new ApiError('助力金额已满');
    db.prepare('INSERT INTO help_logs (campaign_id, helper_id, money, created_at) VALUES (?, ?, ?, ?)').run(campaignId, helperId, money, at);
  }).immediate();
}

// ---- the lists of the boost management

/** A user's orders of one kind (the user's id), the latest paid first, with their campaigns. */
const helpOrdersOf = (kind: OrderKind): SqlList => ({
  select: 'o.id, o.shop_id, s.name AS b_name, s.shop_image, o.amount, o.paid_at, c.id IS NOT NULL AS has_campaign',
  from: `FROM ${ORDER_TABLE[kind]} o JOIN shops s ON s.id = o.shop_id LEFT JOIN help_campaigns c ON c.${CAMPAIGN_COLUMN[kind]} = o.id WHERE o.user_id = ?`,
  orderBy: 'o.paid_at DESC, o.id DESC',
  countFrom: `FROM ${ORDER_TABLE[kind]} o WHERE o.user_id = ?`,
});
export const STORE_HELP_ORDERS = helpOrdersOf('store');
export const MALL_HELP_ORDERS = helpOrdersOf('mall');

interface HelpOrderRow {
  id: number;
  shop_id: number;
  b_name: string;
  shop_image: string;
  amount: number;
  paid_at: number;
  has_campaign: number;
}

/** Rows per page of the boost management's lists. */
export const HELP_PAGE_SIZE = PAGE_SIZE;


// ---- a campaign

interface CampaignRow {
  id: number;
  started_at: number | null;
  window_seconds: number;
  total: number;
  shop_id: number;
  shop_image: string;
  name: string;
  summary: string;
  address: string;
  industry_id: number;
}

/** The campaign of one of the user's orders of `kind`, as both campaign screens read it. */
export function campaignOf(db: DB, kind: OrderKind, orderId: number, userId: number): HelpCampaign {
  const order = db.prepare(`SELECT id FROM ${ORDER_TABLE[kind]} WHERE id = ? AND user_id = ?`).get(orderId, userId);
  if (!order) throw new ApiError(NO_SUCH_ORDER);
  const c = db
    .prepare(
      `SELECT c.id, c.started_at, c.window_seconds, o.amount AS total, s.id AS shop_id, s.shop_image, s.name, s.summary, s.address, s.industry_id
       FROM help_campaigns c JOIN ${ORDER_TABLE[kind]} o ON o.id = c.${CAMPAIGN_COLUMN[kind]} JOIN shops s ON s.id = o.shop_id
       WHERE c.${CAMPAIGN_COLUMN[kind]} = ?`,
    )
    .get(orderId) as CampaignRow | undefined;
  if (!c) throw new ApiError(NO_CAMPAIGN);
  const log = db
    .prepare(
      `SELECT l.money, l.created_at, u.avatar AS headimg, u.nickname AS user_name
       FROM help_logs l JOIN users u ON u.id = l.helper_id WHERE l.campaign_id = ? ORDER BY l.created_at DESC, l.id DESC`,
    )
    .all(c.id) as { money: number; created_at: number; headimg: string; user_name: string }[];
  const boosted = log.reduce((sum, l) => sum + l.money, 0);
  return {
    total_money: formatCents(c.total),
    money: formatCents(Math.min(boosted, c.total)),
    log: log.map((l): HelpLogEntry => ({ headimg: l.headimg, user_name: l.user_name, create_time: paidTime(l.created_at), money: formatCents(l.money) })),
    business_info: { business_id: c.shop_id, shop_image: c.shop_image, name: c.name, summary: c.summary, address: c.address, industry_id: c.industry_id },
    help_create_time: c.started_at ?? 0,
    help_grow_time: c.window_seconds,
  };
}

const campaignRoute = (kind: OrderKind) => (ctx: Ctx): ApiResponse<HelpCampaign> => {
  const user = ctx.user();
  const orderId = ctx.params.int('order_id', { min: 1, label: '订单号' });
  return ok(campaignOf(ctx.db, kind, orderId, user.id));
};

export const boostRoutes: Routes = {
  '/order/getHelpOrder': (ctx): ApiResponse<StoreHelpOrderPage> => {
    const user = ctx.user();
    const { data, pageCount } = pageOf<HelpOrderRow>(ctx.db, STORE_HELP_ORDERS, [user.id], ctx.params.page(), HELP_PAGE_SIZE);
    return ok({
      data: data.map(
        (r): StoreHelpOrderRow => ({
          order_id: r.id,
          business_id: r.shop_id,
          b_name: r.b_name,
          shop_image: r.shop_image,
          order_amount: formatCents(r.amount),
          add_time: paidTime(r.paid_at),
          is_help: r.has_campaign ? 0 : 1,
        }),
      ),
      pageCount,
    });
  },

  '/OnlineOrder/getOnlineHelpOrder': (ctx): ApiResponse<MallHelpOrderPage> => {
    const user = ctx.user();
    const { data, pageCount } = pageOf<HelpOrderRow>(ctx.db, MALL_HELP_ORDERS, [user.id], ctx.params.page(), HELP_PAGE_SIZE);
    return ok({
      data: data.map(
        (r): MallHelpOrderRow => ({
          id: r.id,
          business_id: r.shop_id,
          b_name: r.b_name,
          shop_image: r.shop_image,
          pay_price: formatCents(r.amount),
          pay_time: paidTime(r.paid_at),
          is_help: r.has_campaign ? 0 : 1,
        }),
      ),
      pageCount,
    });
  },

  '/HelpLog/getHelpLogByOrderId': campaignRoute('store'),
  '/HelpLogOnline/getHelpLogByOrderId': campaignRoute('mall'),
};
