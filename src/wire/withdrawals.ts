// Withdrawals: the notice of the withdrawal form, a withdrawal to a bound card, and the
// user's withdrawal records.

/** `/Withdraws/tipNew`: no payload; the envelope's `message` is the notice, an HTML text. */
export type WithdrawTip = null;

/** `/Withdraws/getMoneyToWallet`: no payload; a good answer's `message` is the text shown to the user. */
export type WithdrawalSent = null;

/** A row of `/Consumer/getReceivedWithdrawListNew`: one withdrawal of the user (the list is whole, newest first). */
export interface WithdrawalRecord {
  /** Yuan, a number or a decimal text; read with `twoDecimals`. */
  withdraw_money: number | string;
  /** The channel, a number or its text: 1 a bank card, 3 the WeChat change balance. */
  withdraw_type_id: number | string;
  /** A bank card's number, its first six and last four digits with "*" between, at its length; "" for other channels. */
  card_number: string;
  /** A number or its text: 0 being processed, 2 processed (the payout's state in `pay_status`), 3 failed. */
  status: number | string;
  /** For status 2: "SUCCESS", "PROCESSING" or "", "FAILED". */
  pay_status: string;
  /** Why the withdrawal failed. */
  pay_reason: string;
  /** When it was asked for, e.g. "2027-01-01 16:00:00", shown as sent. */
  create_time: string;
}
