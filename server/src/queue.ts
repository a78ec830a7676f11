// The free-order queue, the one way a purchase enters the system. A purchase of either kind
// (a store payment or a mall order) is placed, takes the last place in its shop's queue awaiting
// its whole amount, and puts the shop's pool share of the amount into the shop's reward pool.
// Then the pool pays the queue in order while it covers what rank 1 is to be paid next.
//
// A payout pays rank 1 its tier's amount (the tier of the purchase's amount), at most what it
// still awaits, or all of it for a full-refund tier; a purchase no tier covers is paid in full.
// Whatever is still awaited takes the last place again, and each later turn pays the tier's
// amount again. Every payout is one transaction: the consumer's reward record, the merchant's
// rewarded line, the balance credited, the pool lowered and the entry's awaiting line lowered
// (gone at 0), so that for every entry rewarded + awaited = its amount, and the pool, the
// rewards and the balances always agree. All amounts are fen.
import type { DB } from './db';
import { ApiError } from './envelope';
import { placeMallOrder, placeStoreOrder, type NewMallOrder, type NewStoreOrder } from './orders';
import type { SqlList } from './lists';
import { FULL_REFUND } from '../../src/wire/queue';

/** The status of a reward line: still awaited by its entry, or paid by one payout. */
export const LINE_AWAITING = 0;
export const LINE_REWARDED = 1;

/** A shop's pool share of every purchase, in ten-thousandths, until the shop sets its own. */
export const DEFAULT_POOL_SHARE = 3000;

/** The pool share of an amount: `share` ten-thousandths of it, to the nearest fen, a half up. */
export function poolShare(amount: number, share: number): number {
  return Number((BigInt(amount) * BigInt(share) + 5000n) / 10000n);
}

/** A shop's pool share setting, in ten-thousandths. */
export function poolShareSetting(db: DB, shopId: number): number {
  const row = db.prepare('SELECT pool_share FROM reward_pools WHERE shop_id = ?').get(shopId) as { pool_share: number } | undefined;
  return row?.pool_share ?? DEFAULT_POOL_SHARE;
}

/** What a purchase of `amount` at the shop puts into its reward pool now (each entry keeps what its purchase put in). */
export const poolShareOf = (db: DB, shopId: number, amount: number) => poolShare(amount, poolShareSetting(db, shopId));

/** What an order put into its shop's pool when it was bought; null for an order that never joined the queue. */
export function poolShareOfOrder(db: DB, kind: 'store' | 'mall', orderId: number): number | null {
  const row = db.prepare(`SELECT pool_share_fen FROM queue_entries WHERE ${kind === 'store' ? 'store_order_id' : 'mall_order_id'} = ?`).get(orderId) as
    | { pool_share_fen: number }
    | undefined;
  return row?.pool_share_fen ?? null;
}

/** The shop's reward pool: what it holds to pay its queue. */
export function poolOf(db: DB, shopId: number): number {
  return (db.prepare('SELECT pool_fen FROM reward_pools WHERE shop_id = ?').get(shopId) as { pool_fen: number } | undefined)?.pool_fen ?? 0;
}

/** Sets a shop's pool share (ten-thousandths); the purchases after it use it. */
export function setPoolShare(db: DB, shopId: number, share: number) {
  if (!Number.isSafeInteger(share) || share < 0 || share > 10000) throw new ApiError('奖金池比例不正确');
  db.prepare('INSERT INTO reward_pools (shop_id, pool_share) VALUES (?, ?) ON CONFLICT (shop_id) DO UPDATE SET pool_share = excluded.pool_share').run(shopId, share);
}

// ---- the reward rule

/** One tier of a rule in fen: a purchase of `start` ≤ amount < `end` (null: no bound) is paid `money` a turn. */
export interface Tier {
  start: number;
  end: number | null;
  /** `FULL_REFUND`, or fen paid at each turn. */
  money: number;
}

export interface Rule {
  rule_name: string;
  /** Shown in place of the tiers; the tiers still pay. */
  text: string | null;
  tiers: Tier[];
}

/** Writes a shop's reward rule over any it had. */
export function setRule(db: DB, shopId: number, rule: Rule) {
  for (const t of rule.tiers) {
    const fen = (n: number) => Number.isSafeInteger(n) && n >= 0;
    if (!fen(t.start) || (t.end !== null && (!fen(t.end) || t.end <= t.start)) || !(t.money === FULL_REFUND || (fen(t.money) && t.money > 0))) {
      throw new ApiError('奖励规则不正确');
    }
  }
  db.transaction(() => {
    db.prepare('INSERT OR REPLACE INTO reward_rules (shop_id, rule_name, rule_text) VALUES (?, ?, ?)').run(shopId, rule.rule_name, rule.text);
    db.prepare('DELETE FROM reward_tiers WHERE shop_id = ?').run(shopId);
    const add = db.prepare('INSERT INTO reward_tiers (shop_id, start_fen, end_fen, money_fen, sort) VALUES (?, ?, ?, ?, ?)');
    rule.tiers.forEach((t, i) => add.run(shopId, t.start, t.end, t.money, i + 1));
  })();
}

/** A shop's rule; a shop that set none has no name, no text and no tier. */
export function ruleOf(db: DB, shopId: number): Rule {
  const row = db.prepare('SELECT rule_name, rule_text FROM reward_rules WHERE shop_id = ?').get(shopId) as { rule_name: string; rule_text: string | null } | undefined;
  const tiers = (
    db.prepare('SELECT start_fen, end_fen, money_fen FROM reward_tiers WHERE shop_id = ? ORDER BY sort').all(shopId) as { start_fen: number; end_fen: number | null; money_fen: number }[]
  ).map((t): Tier => ({ start: t.start_fen, end: t.end_fen, money: t.money_fen }));
  return { rule_name: row?.rule_name ?? '', text: row?.rule_text ?? null, tiers };
}

// ---- the purchase path

interface Placed {
  kind: 'store' | 'mall';
  orderId: number;
  userId: number;
  shopId: number;
  amount: number;
  paidAt: number;
}

/** The next place at the end of a shop's queue. */
const nextPlace = (db: DB, shopId: number) =>
  ((db.prepare('SELECT MAX(place) AS p FROM queue_entries WHERE shop_id = ? AND place IS NOT NULL').get(shopId) as { p: number | null }).p ?? 0) + 1;

/** Puts a placed order into its shop's queue and its pool share into the pool. Runs inside the purchase's transaction. */
function joinQueue(db: DB, p: Placed) {
  db.prepare('INSERT OR IGNORE INTO reward_pools (shop_id) VALUES (?)').run(p.shopId);
  const waiting = p.amount > 0;
  const share = poolShareOf(db, p.shopId, p.amount);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO queue_entries (shop_id, user_id, store_order_id, mall_order_id, amount, pool_share_fen, order_time, queued_at, place)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(p.shopId, p.userId, p.kind === 'store' ? p.orderId : null, p.kind === 'mall' ? p.orderId : null, p.amount, share, p.paidAt, p.paidAt, waiting ? nextPlace(db, p.shopId) : null);
  if (waiting) {
    db.prepare('INSERT INTO reward_lines (shop_id, user_id, entry_id, status, money, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      p.shopId,
      p.userId,
      lastInsertRowid,
      LINE_AWAITING,
      p.amount,
      p.paidAt,
    );
  }
  db.prepare('UPDATE reward_pools SET pool_fen = pool_fen + ? WHERE shop_id = ?').run(share, p.shopId);
}

/** A payment in a shop: the order, its place in the queue and its pool share, then the payouts it allows. */
export function buyInStore(db: DB, order: NewStoreOrder): { id: number } {
  const id = db
    .transaction(() => {
      const orderId = placeStoreOrder(db, order);
      joinQueue(db, { kind: 'store', orderId, userId: order.userId, shopId: order.shopId, amount: order.amount, paidAt: order.paidAt });
      return orderId;
    })
    .immediate();
  runPayouts(db, order.shopId, order.paidAt);
  return { id };
}

/** A mall order: the order, its place in the selling shop's queue and its pool share, then the payouts it allows. */
export function buyInMall(db: DB, order: NewMallOrder): { id: number; verification_code: string } {
  const placed = db
    .transaction(() => {
      const made = placeMallOrder(db, order);
      const { amount } = db.prepare('SELECT amount FROM mall_orders WHERE id = ?').get(made.id) as { amount: number };
      joinQueue(db, { kind: 'mall', orderId: made.id, userId: order.userId, shopId: order.shopId, amount, paidAt: order.paidAt });
      return made;
    })
    .immediate();
  runPayouts(db, order.shopId, order.paidAt);
  return placed;
}

/**
 * Queues the orders that have no entry yet, in payment order, as their purchases would have:
 * for a database whose orders were placed before the queue existed.
 */
export function queueUnqueuedOrders(db: DB) {
  const orders = db
    .prepare(
      `SELECT 'store' AS kind, o.id AS orderId, o.user_id AS userId, o.shop_id AS shopId, o.amount, o.paid_at AS paidAt
       FROM store_orders o WHERE NOT EXISTS (SELECT 1 FROM queue_entries e WHERE e.store_order_id = o.id)
       UNION ALL
       SELECT 'mall', o.id, o.user_id, o.shop_id, o.amount, o.paid_at
       FROM mall_orders o WHERE NOT EXISTS (SELECT 1 FROM queue_entries e WHERE e.mall_order_id = o.id)
       ORDER BY paidAt, kind, orderId`,
    )
    .all() as Placed[];
  for (const p of orders) {
    db.transaction(() => joinQueue(db, p)).immediate();
    runPayouts(db, p.shopId, p.paidAt);
  }
}

// ---- payouts

interface Head {
  id: number;
  user_id: number;
  amount: number;
  rewarded: number;
}

/** What an entry is paid at its next turn, by the tier of its purchase's amount. */
function nextPayout(db: DB, shopId: number, e: Head): number {
  const awaited = e.amount - e.rewarded;
  const tier = db
    .prepare('SELECT money_fen FROM reward_tiers WHERE shop_id = ? AND start_fen <= ? AND (end_fen IS NULL OR ? < end_fen) ORDER BY sort LIMIT 1')
    .get(shopId, e.amount, e.amount) as { money_fen: number } | undefined;
  return !tier || tier.money_fen === FULL_REFUND ? awaited : Math.min(tier.money_fen, awaited);
}

/**
 * Pays rank 1 of the shop's queue its next payout, if the pool covers it, in one transaction
 * that reads the queue and the pool inside it. Returns what was paid, 0 when nothing was.
 */
export function payNext(db: DB, shopId: number, at: number): number {
  return db
    .transaction(() => {
      const head = db
        .prepare('SELECT id, user_id, amount, rewarded FROM queue_entries WHERE shop_id = ? AND place IS NOT NULL ORDER BY place LIMIT 1')
        .get(shopId) as Head | undefined;
      if (!head) return 0;
      const pay = nextPayout(db, shopId, head);
      const pool = db.prepare('UPDATE reward_pools SET pool_fen = pool_fen - ? WHERE shop_id = ? AND pool_fen >= ?').run(pay, shopId, pay);
      if (pool.changes !== 1) return 0;
      const left = head.amount - head.rewarded - pay;
      db.prepare('UPDATE queue_entries SET rewarded = rewarded + ?, place = ?, queued_at = ? WHERE id = ?').run(
        pay,
        left > 0 ? nextPlace(db, shopId) : null,
        at,
        head.id,
      );
      if (left > 0) db.prepare('UPDATE reward_lines SET money = ? WHERE entry_id = ? AND status = ?').run(left, head.id, LINE_AWAITING);
      else db.prepare('DELETE FROM reward_lines WHERE entry_id = ? AND status = ?').run(head.id, LINE_AWAITING);
      db.prepare('INSERT INTO reward_lines (shop_id, user_id, entry_id, status, money, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        shopId,
        head.user_id,
        head.id,
        LINE_REWARDED,
        pay,
        at,
      );
      db.prepare('INSERT INTO rewards (user_id, shop_id, entry_id, money, paid_at) VALUES (?, ?, ?, ?, ?)').run(head.user_id, shopId, head.id, pay, at);
      db.prepare('UPDATE users SET balance_fen = balance_fen + ? WHERE id = ?').run(pay, head.user_id);
      return pay;
    })
    .immediate();
}

/** Pays the shop's queue in rank order while the pool covers rank 1's next payout. Returns the number of payouts. */
export function runPayouts(db: DB, shopId: number, at: number): number {
  let n = 0;
  while (payNext(db, shopId, at) > 0) n++;
  return n;
}

// ---- the merchant's reward lines

/** A shop's reward lines of one status (shop id, status), the newest first. */
export const REWARD_LINES_OF_SHOP: SqlList = {
  select: 'l.id, l.money, l.created_at, u.avatar AS headimg, u.nickname AS user_name',
  from: 'FROM reward_lines l JOIN users u ON u.id = l.user_id WHERE l.shop_id = ? AND l.status = ?',
  orderBy: 'l.created_at DESC, l.id DESC',
  countFrom: 'FROM reward_lines l WHERE l.shop_id = ? AND l.status = ?',
};

/** A row of `REWARD_LINES_OF_SHOP`: the consumer and the line's amount in fen. */
export interface RewardLineRow {
  id: number;
  money: number;
  created_at: number;
  headimg: string;
  user_name: string;
}
