// What the consumer reads of the queue: a shop's consumption queue with the user's own entries,
// the shop's reward rule, the purchase history (one row per shop) and the rewards paid.
//
// Every consumer sees the whole queue, but only their own entries carry amounts.
import { formatCents } from '../../src/common/money';
import type { ApiResponse } from '../../src/wire/envelope';
import {
  FULL_REFUND,
  NO_UPPER_BOUND,
  SOURCE_MALL,
  SOURCE_STORE,
  type OwnQueueEntry,
  type PurchaseHistory,
  type QueueEntry,
  type QueuePage,
  type QueueShop,
  type RewardedOrders,
  type RuleTier,
  type ShopRule,
} from '../../src/wire/queue';
import type { Ctx, Routes } from './context';
import type { DB } from './db';
import { ApiError, ok } from './envelope';
import { chinaTime, pageOf, PAGE_SIZE, type SqlList } from './lists';
import { ruleOf } from './queue';

/** Rows per page of a shop's queue. */
export const QUEUE_PAGE_SIZE = PAGE_SIZE;

/** A shop's waiting entries (the shop's id), in queue order. */
export const QUEUE_OF_SHOP: SqlList = {
  select: 'e.order_time, e.mall_order_id IS NOT NULL AS mall, u.avatar AS headimg, u.nickname AS user_name',
  from: 'FROM queue_entries e JOIN users u ON u.id = e.user_id WHERE e.shop_id = ? AND e.place IS NOT NULL',
  orderBy: 'e.place',
  countFrom: 'FROM queue_entries e WHERE e.shop_id = ? AND e.place IS NOT NULL',
};

interface QueueRow {
  order_time: number;
  mall: number;
  headimg: string;
  user_name: string;
}

const time = (ms: number) => chinaTime(ms, { seconds: true });

/** A shop as the queue screen heads it; its merchant's picture stands in for a missing shop picture. */
function shopHeader(db: DB, shopId: number): QueueShop & { id: number } {
  const shop = db
    .prepare('SELECT s.id, s.name, s.shop_image, COALESCE(u.avatar, \'\') AS headimg FROM shops s LEFT JOIN users u ON u.id = s.owner_id WHERE s.id = ?')
    .get(shopId) as (QueueShop & { id: number }) | undefined;
  if (!shop) throw new ApiError('商家不存在');
  return shop;
}

const shopParam = (ctx: Ctx, name: string) => ctx.params.int(name, { min: 1, label: '商家编号' });

/** The user's waiting entries in a shop's queue, by place, each with its rank and amounts. */
function ownEntries(db: DB, userId: number, shop: QueueShop & { id: number }): OwnQueueEntry[] {
  const rows = db
    .prepare(
      `SELECT e.order_time, e.mall_order_id IS NOT NULL AS mall, e.amount, e.rewarded, u.avatar AS headimg, u.nickname AS user_name,
         (SELECT COUNT(*) FROM queue_entries q WHERE q.shop_id = e.shop_id AND q.place IS NOT NULL AND q.place <= e.place) AS sort
       FROM queue_entries e JOIN users u ON u.id = e.user_id
       WHERE e.user_id = ? AND e.shop_id = ? AND e.place IS NOT NULL ORDER BY e.place`,
    )
    .all(userId, shop.id) as (QueueRow & { amount: number; rewarded: number; sort: number })[];
  return rows.map((r) => ({
    sort: r.sort,
    headimg: r.headimg,
    shop_image: shop.shop_image,
    user_name: r.user_name,
    order_time: time(r.order_time),
    order_source: r.mall ? SOURCE_MALL : SOURCE_STORE,
    yifan_money: formatCents(r.rewarded),
    daifan_money: formatCents(r.amount - r.rewarded),
  }));
}

const yuan = (fen: number) => fen / 100;

export const consumerRoutes: Routes = {
  '/Consumer/consumerQueueNew': (ctx): ApiResponse<QueuePage> => {
    const user = ctx.user();
    const shop = shopHeader(ctx.db, shopParam(ctx, 'b_id'));
    const page = ctx.params.page();
    const { data, pageCount } = pageOf<QueueRow>(ctx.db, QUEUE_OF_SHOP, [shop.id], page, QUEUE_PAGE_SIZE);
    const first = (page - 1) * QUEUE_PAGE_SIZE;
    const queues = data.map(
      (r, i): QueueEntry => ({ sort: first + i + 1, headimg: r.headimg, user_name: r.user_name, order_time: time(r.order_time), order_source: r.mall ? SOURCE_MALL : SOURCE_STORE }),
    );
    return ok({
      data: { queues, businessInfo: { shop_image: shop.shop_image, headimg: shop.headimg, name: shop.name } },
      user_order: ownEntries(ctx.db, user.id, shop),
      pageCount,
    });
  },

  // A shop's rule is no secret: it answers signed-out users too.
  '/Shop/getRuleById': (ctx): ApiResponse<ShopRule> => {
    const shop = shopHeader(ctx.db, shopParam(ctx, 'business_id'));
    const rule = ruleOf(ctx.db, shop.id);
    return ok({
      shop: shop.name,
      rule_name: rule.rule_name,
      rule:
        rule.text ??
        rule.tiers.map((t): RuleTier => ({ start: yuan(t.start), end: t.end === null ? NO_UPPER_BOUND : yuan(t.end), money: t.money === FULL_REFUND ? FULL_REFUND : yuan(t.money) })),
    });
  },

  // Both kinds of order, one row per shop, the latest purchase first.
  '/Consumer/orderList': (ctx): ApiResponse<PurchaseHistory> => {
    const user = ctx.user();
    const rows = ctx.db
      .prepare(
        `SELECT o.shop_id, s.shop_image, COALESCE(u.avatar, '') AS headimg, s.name, COUNT(*) AS n, SUM(o.amount) AS sum, MAX(o.paid_at) AS latest
         FROM (SELECT shop_id, amount, paid_at FROM store_orders WHERE user_id = ?
               UNION ALL SELECT shop_id, amount, paid_at FROM mall_orders WHERE user_id = ?) o
         JOIN shops s ON s.id = o.shop_id LEFT JOIN users u ON u.id = s.owner_id
         GROUP BY o.shop_id ORDER BY latest DESC, o.shop_id`,
      )
      .all(user.id, user.id) as { shop_id: number; shop_image: string; headimg: string; name: string; n: number; sum: number; latest: number }[];
    return ok(
      rows.map((r) => ({ business_id: r.shop_id, shop_image: r.shop_image, headimg: r.headimg, name: r.name, newTime: time(r.latest), orderNum: r.n, orderSum: formatCents(r.sum) })),
    );
  },

  // Every reward paid to the user, the newest first.
  '/Consumer/getStayAwardDetail': (ctx): ApiResponse<RewardedOrders> => {
    const user = ctx.user();
    const rows = ctx.db
      .prepare(
        `SELECT s.shop_image, s.name AS shopName, r.paid_at, r.money FROM rewards r JOIN shops s ON s.id = r.shop_id
         WHERE r.user_id = ? ORDER BY r.paid_at DESC, r.id DESC`,
      )
      .all(user.id) as { shop_image: string; shopName: string; paid_at: number; money: number }[];
    return ok(rows.map((r) => ({ shop_image: r.shop_image, shopName: r.shopName, add_time: time(r.paid_at), money: formatCents(r.money) })));
  },
};
