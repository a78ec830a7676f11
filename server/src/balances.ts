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
 * The balances of a user in fen. The withdrawable balance is the user's own column, which the
 * payouts and the withdrawals move; no table holds queue entries or reward records yet, so the
 * other two are 0 until the queue adds their sums here.
 */
export function balancesOf(db: DB, userId: number): Balances {
  const row = db.prepare('SELECT balance_fen FROM users WHERE id = ?').get(userId) as { balance_fen: number } | undefined;
  return { user_money: row?.balance_fen ?? 0, wait_money: 0, waited_money: 0 };
}
