// A user's three balances, in fen, from one place: the profile and the withdrawable balance
// answer through it, so that they always agree.
import type { DB } from './db';

export interface Balances {
  /** Withdrawable: rewards credited, less withdrawals (a failed withdrawal comes back). */
  user_money: number;
  /** Rewards still awaited: what the user's waiting queue entries are still to be paid. */
  wait_money: number;
  /** Rewards already paid: the sum of the user's reward records. */
  waited_money: number;
}

/**
 * The balances of a user in fen: the withdrawable balance is the user's own column, which the
 * payouts and the withdrawals move; the awaited rewards are what the user's waiting queue
 * entries still await, and the paid ones the sum of the user's reward records.
 */
export function balancesOf(db: DB, userId: number): Balances {
  const row = db
    .prepare(
      `SELECT u.balance_fen,
         (SELECT COALESCE(SUM(e.amount - e.rewarded), 0) FROM queue_entries e WHERE e.user_id = u.id AND e.place IS NOT NULL) AS wait_money,
         (SELECT COALESCE(SUM(r.money), 0) FROM rewards r WHERE r.user_id = u.id) AS waited_money
       FROM users u WHERE u.id = ?`,
    )
    .get(userId) as { balance_fen: number; wait_money: number; waited_money: number } | undefined;
  return { user_money: row?.balance_fen ?? 0, wait_money: row?.wait_money ?? 0, waited_money: row?.waited_money ?? 0 };
}
