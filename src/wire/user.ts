// The signed-in user.

/** `/User/getInfo`: the user's profile, which the personal tab caches as `userInfo`. */
export interface UserProfile {
  id: number | string;
  user_name: string;
  /** URL of the avatar picture. */
  headimg: string;
  phone: string;
  /** The user's role, a number or its text: 1 merchant, 2 agent, anything else consumer. */
  identity: number | string;
  /** A flag, read with `isSet`: 1 when the user may redeem pick-up codes, else 0. */
  is_verification: number | string;
  /** The balances: yuan as a number or a decimal text, shown as sent (the cache keeps `user_money` with two decimals). */
  user_money: number | string;
  /** Rewards still awaited. */
  wait_money: number | string;
  /** Rewards already paid. */
  waited_money: number | string;
}

/** `/Withdraws/getUserMoney`: the withdrawable balance in yuan, a number or a decimal text, shown as sent. */
export type UserMoney = number | string;
