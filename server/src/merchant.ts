// The merchant's tools: the shop's sales of a day, its mall orders, redeeming pick-up codes and
// the shop's payment code.
//
// Roles come from the session alone: these endpoints answer a merchant who runs a shop, and
// anyone else gets a failure and no data. A `user_id` or `business_id` sent beside the session
// may only name the caller's own (absent or empty reads as theirs).
import { formatCents } from '../../src/common/money';
import type { ApiResponse } from '../../src/wire/envelope';
import type { BusinessPoolMoney, OrderVerification, PayCode, ShopRewardLine, ShopRewardLinePage, ShopSetting } from '../../src/wire/merchant';
import type { SessionUser } from './auth';
import type { Ctx, Routes } from './context';
import type { DB } from './db';
import { dayParam, type Day } from './days';
import { ApiError, ok } from './envelope';
import { chinaTime, pageOf, PAGE_SIZE, prepared, type SqlList } from './lists';
import { redeemMallOrder } from './orders';
import { LINE_AWAITING, LINE_REWARDED, poolOf, REWARD_LINES_OF_SHOP, type RewardLineRow } from './queue';
import { codePictureLink, newPictureToken, type CodeSource } from './qr';

// ---- answers

// The answers are declared once, in src/wire/merchant.ts, for the app and the server alike.
export type { MallSalesPage, ShopOrderPage, StoreSalesPage } from '../../src/wire/merchant';
import type { MallSaleRow, MallSalesPage, SalesSummary, ShopOrderPage, ShopOrderRow, StoreSaleRow, StoreSalesPage } from '../../src/wire/merchant';

// ---- who may ask

export const NOT_A_MERCHANT = '该功能仅对商家开放';
export const NO_SHOP = '您还没有店铺';
export const NOT_YOUR_SHOP = '无权查看其他商家的信息';
export const MAY_NOT_REDEEM = '您没有核销权限';

export interface MerchantShop {
  id: number;
  name: string;
}

/** The first shop a merchant runs, if any. */
export const ownShop = (db: DB, userId: number) =>
  prepared(db, 'SELECT id, name FROM shops WHERE owner_id = ? ORDER BY id LIMIT 1').get(userId) as MerchantShop | undefined;

/**
 * The signed-in merchant and their shop. `user_id` and `business_id`, where an endpoint takes
 * them, may only name the merchant and the shop themselves.
 */
export function merchantOf(ctx: Ctx, ids: { user_id?: boolean; business_id?: boolean } = {}): { user: SessionUser; shop: MerchantShop } {
  const user = ctx.user();
  if (user.identity !== 1) throw new ApiError(NOT_A_MERCHANT);
  const shop = ownShop(ctx.db, user.id);
  if (!shop) throw new ApiError(NO_SHOP);
  if (ids.user_id) ctx.params.ownId('user_id', user.id, NOT_YOUR_SHOP);
  if (ids.business_id) ctx.params.ownId('business_id', shop.id, NOT_YOUR_SHOP);
  return { user, shop };
}

/**
 * The shop whose pick-up codes a user may redeem: none without `is_verification`; the shop the
 * account is tied to (a redeemer), else the one a merchant runs.
 */
export function redeemingShop(db: DB, userId: number): number | undefined {
  const u = prepared(db, 'SELECT identity, is_verification, redeem_shop_id FROM users WHERE id = ?').get(userId) as
    | { identity: number; is_verification: number; redeem_shop_id: number | null }
    | undefined;
  if (!u || !u.is_verification) return undefined;
  if (u.redeem_shop_id !== null) return u.redeem_shop_id;
  return u.identity === 1 ? ownShop(db, userId)?.id : undefined;
}

// ---- sales of a day

const storeSalesOfDay: SqlList = {
  select: 'u.avatar, u.nickname, o.paid_at, o.amount',
  from: 'FROM store_orders o JOIN users u ON u.id = o.user_id WHERE o.shop_id = ? AND o.paid_at >= ? AND o.paid_at < ?',
  orderBy: 'o.paid_at DESC, o.id DESC',
  countFrom: 'FROM store_orders o WHERE o.shop_id = ? AND o.paid_at >= ? AND o.paid_at < ?',
};

const mallSalesOfDay: SqlList = {
  select: 'u.avatar, u.nickname, o.real_name, o.paid_at, o.amount, COALESCE(e.pool_share_fen, 0) AS share',
  from: `FROM mall_orders o JOIN users u ON u.id = o.user_id LEFT JOIN queue_entries e ON e.mall_order_id = o.id
         WHERE o.shop_id = ? AND o.paid_at >= ? AND o.paid_at < ?`,
  orderBy: 'o.paid_at DESC, o.id DESC',
  countFrom: 'FROM mall_orders o WHERE o.shop_id = ? AND o.paid_at >= ? AND o.paid_at < ?',
};

/** The shop's lists of the day, for the query-plan test. */
export const SALES_LISTS = { store: storeSalesOfDay, mall: mallSalesOfDay };

interface SaleRow {
  avatar: string;
  nickname: string;
  real_name?: string;
  paid_at: number;
  amount: number;
  /** What the order put into the shop's reward pool (fen); 0 for an order that never joined the queue. */
  share?: number;
}

type OrderTable = 'store_orders' | 'mall_orders';

/** The column of a queue entry that names its order, and the covering index of its share. */
const ENTRY_OF: Record<OrderTable, { column: string; index: string }> = {
  store_orders: { column: 'store_order_id', index: 'queue_entries_store_share' },
  mall_orders: { column: 'mall_order_id', index: 'queue_entries_mall_share' },
};

/**
 * The number and the sum (fen) of a shop's orders of one kind on a day, and the pool shares
 * those very orders put in (each queue entry keeps its own, whatever the shop's share is now).
 */
export function daySum(db: DB, table: OrderTable, shopId: number, day: Day): { n: number; fen: number; share: number } {
  return prepared(db, daySumSql(table)).get(shopId, day.from, day.to) as { n: number; fen: number; share: number };
}

/**
 * The query of `daySum`, for the query-plan test. The planner would take the unique index of
 * the order column (one row each), which leaves a table read per order of a busy day; the share
 * is read off the covering index instead.
 */
export const daySumSql = (table: OrderTable) =>
  `SELECT COUNT(*) AS n, COALESCE(SUM(o.amount), 0) AS fen, COALESCE(SUM(e.pool_share_fen), 0) AS share
   FROM ${table} o LEFT JOIN queue_entries e INDEXED BY ${ENTRY_OF[table].index} ON e.${ENTRY_OF[table].column} = o.id
   WHERE o.shop_id = ? AND o.paid_at >= ? AND o.paid_at < ?`;

/** The summary of the day for the tab of `table`: its orders' count and sum, and the shop's turnover. */
function salesSummary(db: DB, table: OrderTable, shopId: number, day: Day): SalesSummary {
  const store = daySum(db, 'store_orders', shopId, day);
  const mall = daySum(db, 'mall_orders', shopId, day);
  const tab = table === 'store_orders' ? store : mall;
  const turnover = store.fen + mall.fen;
  return {
    count_number: tab.n,
    count_amout: formatCents(tab.fen),
    salesAmount: formatCents(turnover),
    receivable: formatCents(turnover - store.share - mall.share),
    count_receivable: formatCents(tab.fen - tab.share),
  };
}

const payTime = (ms: number) => chinaTime(ms, { seconds: true });

function salesPage(ctx: Ctx, table: OrderTable) {
  const { shop } = merchantOf(ctx);
  const page = ctx.params.page();
  const day = dayParam(ctx, 'day', '日期');
  const list = table === 'store_orders' ? storeSalesOfDay : mallSalesOfDay;
  const { data, pageCount } = pageOf<SaleRow>(ctx.db, list, [shop.id, day.from, day.to], page, PAGE_SIZE);
  return { data, pageCount, summary: salesSummary(ctx.db, table, shop.id, day) };
}

// ---- the shop's mall orders

/** A shop's mall orders (the shop's id), the latest paid first. */
export const MALL_ORDERS_OF_SHOP: SqlList = {
  select: 'o.id, o.is_combin, o.amount, o.status, o.paid_at, s.name AS b_name, s.shop_image',
  from: 'FROM mall_orders o JOIN shops s ON s.id = o.shop_id WHERE o.shop_id = ?',
  orderBy: 'o.paid_at DESC, o.id DESC',
  countFrom: 'FROM mall_orders o WHERE o.shop_id = ?',
};

interface ShopOrderDbRow {
  id: number;
  is_combin: number;
  amount: number;
  status: number;
  paid_at: number;
  b_name: string;
  shop_image: string;
}

/** What an order holds, in one line: its goods joined by "、"; a combined ticket's shops joined by "+". */
function orderName(db: DB, order: ShopOrderDbRow): string {
  const names = order.is_combin
    ? (prepared(db, 'SELECT s.name FROM mall_order_shops c JOIN shops s ON s.id = c.shop_id WHERE c.order_id = ? ORDER BY c.sort').all(order.id) as { name: string }[])
    : (prepared(db, 'SELECT product_name AS name FROM mall_order_lines WHERE order_id = ? ORDER BY id').all(order.id) as { name: string }[]);
  return names.map((n) => n.name).join(order.is_combin ? '+' : '、');
}

// ---- the payment code

/** The kinds of code picture of this family. */
const PAY = 'pay';

/** What a shop's payment code holds: the shop that is paid. */
export const payCodeText = (shopId: number) => `liguo://pay?business_id=${shopId}`;

/** The token that names a shop's payment QR picture, made the first time it is asked for. */
function payToken(db: DB, shopId: number): string {
  db.prepare('UPDATE shops SET pay_token = ? WHERE id = ? AND pay_token IS NULL').run(newPictureToken(), shopId);
  return (db.prepare('SELECT pay_token FROM shops WHERE id = ?').get(shopId) as { pay_token: string }).pay_token;
}

const payCodeOfPicture: CodeSource = (db, token) => {
  const shop = db.prepare('SELECT id FROM shops WHERE pay_token = ?').get(token) as { id: number } | undefined;
  return shop && payCodeText(shop.id);
};

// ---- the reward lines

const LINE_STATUSES: readonly string[] = [String(LINE_AWAITING), String(LINE_REWARDED)];

/** `status` of the reward lines: awaiting or rewarded, sent as the bare digit. */
function lineStatus(ctx: Ctx): number {
  const sent = ctx.params.raw('status');
  if (sent === undefined || sent === '') throw new ApiError('请提供奖励状态');
  if (!LINE_STATUSES.includes(sent)) throw new ApiError('奖励状态不正确');
  return Number(sent);
}

// ---- redeeming

/** A pick-up code as sent: digits only (the sample codes have 12). */
const CODE = /^\d{1,32}$/;

export const merchantRoutes: Routes = {
  '/Shop/todaySalesDetailNew': (ctx): ApiResponse<StoreSalesPage> => {
    const { data, pageCount, summary } = salesPage(ctx, 'store_orders');
    return ok({
      data: data.map((r): StoreSaleRow => ({ headimg: r.avatar, user_name: r.nickname, add_time: payTime(r.paid_at), order_amount: formatCents(r.amount) })),
      pageCount,
      ...summary,
    });
  },

  '/Shop/todaySalesDetailOnlineNew': (ctx): ApiResponse<MallSalesPage> => {
    const { data, pageCount, summary } = salesPage(ctx, 'mall_orders');
    return ok({
      data: data.map(
        (r): MallSaleRow => ({
          headimg: r.avatar,
          real_name: r.real_name ?? '',
          user_name: r.nickname,
          create_time: payTime(r.paid_at),
          pay_price: formatCents(r.amount),
          money: formatCents(r.amount - (r.share ?? 0)),
        }),
      ),
      pageCount,
      ...summary,
    });
  },

  // the pool in yuan, as the number it is: the app writes it with two decimals
  '/Shop/getBusinessPoolMoney': (ctx): ApiResponse<BusinessPoolMoney> => {
    const { shop } = merchantOf(ctx);
    return ok(poolOf(ctx.db, shop.id) / 100);
  },

  '/Shop/getShopSetting': (ctx): ApiResponse<ShopSetting> => {
    const { shop } = merchantOf(ctx);
    return ok({ id: shop.id });
  },

  // `type` (always 2) selects nothing here. The lines are the queue's own: one per waiting entry, one per payout
  '/line/getLineListByIdNew': (ctx): ApiResponse<ShopRewardLinePage> => {
    const { shop } = merchantOf(ctx, { business_id: true });
    const status = lineStatus(ctx);
    const { data, pageCount } = pageOf<RewardLineRow>(ctx.db, REWARD_LINES_OF_SHOP, [shop.id, status], ctx.params.page(), PAGE_SIZE);
    return ok({
      data: data.map((r): ShopRewardLine => ({ headimg: r.headimg, user_name: r.user_name, create_time: payTime(r.created_at), money: formatCents(r.money) })),
      pageCount,
    });
  },

  '/OnlineOrder/getOrderByBid': (ctx): ApiResponse<ShopOrderPage> => {
    const { shop } = merchantOf(ctx);
    const { data, pageCount } = pageOf<ShopOrderDbRow>(ctx.db, MALL_ORDERS_OF_SHOP, [shop.id], ctx.params.page(), PAGE_SIZE);
    return ok({
      data: data.map(
        (r): ShopOrderRow => ({
          id: r.id,
          shop_image: r.shop_image,
          b_name: r.b_name,
          pay_time: payTime(r.paid_at),
          order_name: orderName(ctx.db, r),
          total_price: formatCents(r.amount),
          status: r.status,
        }),
      ),
      pageCount,
    });
  },

  // An unknown code and another shop's code get one and the same answer: the code tells nothing.
  '/OnlineOrder/orderVerificationByCode': (ctx): ApiResponse<OrderVerification> => {
    const user = ctx.user();
    const shopId = redeemingShop(ctx.db, user.id);
    if (shopId === undefined) throw new ApiError(MAY_NOT_REDEEM);
    const code = ctx.params.raw('verification_code') ?? '';
    if (code === '') throw new ApiError('请输入核销码');
    if (!CODE.test(code)) throw new ApiError('核销码格式不正确');
    redeemMallOrder(ctx.db, { code, shopId, now: ctx.now() });
    return ok(null, '核销成功');
  },

  '/Shop/getPaycodeNew': (ctx): ApiResponse<PayCode> => {
    const { shop } = merchantOf(ctx, { user_id: true });
    return ok({ path: codePictureLink(PAY, payToken(ctx.db, shop.id)), shop_name: shop.name });
  },
};

/** The code pictures of this family, by kind. */
export const merchantCodePictures: Record<string, CodeSource> = { [PAY]: payCodeOfPicture };
