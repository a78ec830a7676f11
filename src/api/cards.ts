// The signed-in user's bank cards: the list, the banks that may be bound, binding and unbinding.
import type { ApiResult } from '../common/request';
import type * as Wire from '../wire/cards';
import { idOf, text, type Sent } from '../common/values';
import { listOf, readCall } from './call';

export type BankCard = Wire.BankCard;
export type BankSetting = Wire.BankSetting;

export const readCard = (r: Sent<Wire.BankCard>): BankCard => ({
  id: idOf(r.id),
  bank_number: text(r.bank_number),
  bank_code: text(r.bank_code),
  bank_id: idOf(r.bank_id),
  bank_logo: text(r.bank_logo),
  user_name: text(r.user_name),
});

export const readBankSetting = (r: Sent<Wire.BankSetting>): BankSetting => ({ bank_name: text(r.bank_name), bank_no: text(r.bank_no) });

/** The user's bound cards in the server's order (the whole list). */
export const getUserBankList = (user_id: number | string): Promise<ApiResult<BankCard[]>> =>
  readCall('/user/getUserBankList', listOf(readCard), { user_id });

/** Unbinds a card; only whether it was done is read. */
export const delUserBank = (ub_id: number | string): Promise<ApiResult<Wire.CardUnbound>> => readCall('/user/delUserBank', () => null, { ub_id });

/** The banks whose cards may be bound, in the server's order. */
export const getBankSetting = (): Promise<ApiResult<BankSetting[]>> => readCall('/Withdraws/getBankSetting', listOf(readBankSetting));

export interface NewCard {
  user_id: number | string;
  user_name: string;
  bank_code: string;
  bank_number: string;
}

/** Binds a card; a good answer carries its success text as `message`. */
export const addUserBank = (card: NewCard): Promise<ApiResult<Wire.CardBound>> => {
  const { user_id, user_name, bank_code, bank_number } = card;
  return readCall('/user/addUserBank', () => null, { user_id, user_name, bank_code, bank_number });
};
