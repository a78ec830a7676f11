// The signed-in user.

/** `/User/getInfo`: the user's profile, which the personal tab caches as `userInfo`. */
export interface UserProfile {
  id: number | string;
  user_name: string;
  /** URL of the avatar picture. */
  headimg: string;
  phone: string;
  /** The user's role, a number or its text. */
  identity: number | string;
  /** A flag: read with `flag`. */
  is_verification: number | string;
  /** The balances: yuan as a number or a decimal text, read with `parseCents`. */
  user_money: number | string;
  wait_money: number | string;
  waited_money: number | string;
}
