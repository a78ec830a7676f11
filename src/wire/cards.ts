// Bank cards: the signed-in user's bound cards, the banks that cards may be bound to, binding
// and unbinding.

/** A row of `/user/getUserBankList`: one bound card of the signed-in user (the list is whole, oldest binding first). */
export interface BankCard {
  /** The binding's id, sent as `ub_id` to unbind it. */
  id: number | string;
  /** The whole card number, to its owner only: the card screens look its issuer up from it. */
  bank_number: string;
  /** The bank's code, the `bank_no` of its bank setting. */
  bank_code: string;
  bank_id: number | string;
  /** URL of the bank's logo. */
  bank_logo: string;
  /** The card holder's name as given at binding. */
  user_name: string;
}

/** A row of `/Withdraws/getBankSetting`: a bank whose cards may be bound, in the server's order. */
export interface BankSetting {
  /** The bank's short name, which occurs in the issuer name of its cards (工商银行 in 中国工商银行). */
  bank_name: string;
  /** The bank's code, sent as `bank_code` when a card of it is bound. */
  bank_no: string;
}

/** `/user/addUserBank`: no payload; the message is the success text. */
export type CardBound = null;

/** `/user/delUserBank`: no payload, the status only. */
export type CardUnbound = null;
