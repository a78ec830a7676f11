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
 * The balances of a user in fen. No table holds rewards, queue entries or withdrawals yet, so
 * every user has none; the queue and the withdrawals add their sums here as they come.
 */
export function balancesOf(_db: DB, _userId: number): Balances {
  return { user_money: 0, wait_money: 0, waited_money: 0 };
}
