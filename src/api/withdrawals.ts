// Withdrawals: the form's notice, a withdrawal to a bound card, and the user's records.
import type { ApiResult } from '../common/request';
import type * as Wire from '../wire/withdrawals';
import { idOf, text, type Sent } from '../common/values';
import { listOf, messageCall, readCall } from './call';

/** A withdrawal record as read: the amount as sent, the channel and status as sent (compare with `same`), the texts as texts. */
export interface WithdrawalRecord extends Omit<Wire.WithdrawalRecord, 'withdraw_money'> {
  withdraw_money: unknown;
}

export const readWithdrawal = (r: Sent<Wire.WithdrawalRecord>): WithdrawalRecord => ({
  withdraw_money: r.withdraw_money,
  withdraw_type_id: idOf(r.withdraw_type_id),
  card_number: text(r.card_number),
  status: idOf(r.status),
  pay_status: text(r.pay_status),
  pay_reason: text(r.pay_reason),
  create_time: text(r.create_time),
});

/** The withdrawal notice, an HTML text (the answer's message). */
export const tipNew = (): Promise<ApiResult<string>> => messageCall('/Withdraws/tipNew');

/** What the withdrawal form sends, as it sends it. */
export interface WithdrawalForm {
  withdraw_type: string;
  withdraw_type_name: string;
  /** The amount field as it stands: the text typed, or the number that "全部提现" put in. */
  withdraw_money: string | number;
  bank_id: number | string;
  bank_no: string;
  bank_name: string;
  real_name: string;
  card_number: string;
  zhifubao: string;
  user_id: number | string;
  phone: string;
}

/** Withdraws to a card; a good answer carries the text for the user. */
export const getMoneyToWallet = (form: WithdrawalForm): Promise<ApiResult<string>> => messageCall('/Withdraws/getMoneyToWallet', { ...form });

/** The user's withdrawals in the server's order (the whole list). */
export const getReceivedWithdrawListNew = (): Promise<ApiResult<WithdrawalRecord[]>> =>
  readCall('/Consumer/getReceivedWithdrawListNew', listOf(readWithdrawal));
