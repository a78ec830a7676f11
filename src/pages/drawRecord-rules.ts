// The withdrawal records' rows: the state of each record by its status table, its text by the
// channel and the card, and its amount with two decimals.
import type { WithdrawalRecord } from '../api/withdrawals';
import { lastFour, lookupCard } from '../common/cardIssuer';
import { imageUrl } from '../common/config';
import { twoDecimals } from '../common/money';
import { same } from '../common/values';

export const FAILED = '提现申请失败';

/** A record as its row shows it. */
export interface RecordRow extends Omit<WithdrawalRecord, 'withdraw_money'> {
  /** With two decimals. */
  withdraw_money: string;
  /** Bank-card records: the issuer the lookup names, absent when it does not recognise the number. */
  bankName?: string;
  /** Bank-card records: the last four characters of the number. */
  bankLitNum?: string;
  /** The status text, "" when the status table gives none. */
  msg: string;
  /** The status picture, "" when the status table gives none. */
  iconUrl: string;
}

const WAITING = { msg: '提现处理中', picture: 'tixian-wait.png' };
const PAID = { msg: '提现到账成功', picture: 'tixian-suc.png' };
const REFUSED = { msg: FAILED, picture: 'tixian-err.png' };

/** The status text and picture of a record; null for a state the table does not name. */
export function stateOf(status: unknown, payStatus: string): { msg: string; picture: string } | null {
  if (same(status, 0)) return WAITING;
  if (same(status, 3)) return REFUSED;
  if (!same(status, 2)) return null;
  if (payStatus === 'SUCCESS') return PAID;
  if (payStatus === 'PROCESSING' || payStatus === '') return WAITING;
  if (payStatus === 'FAILED') return REFUSED;
  return null;
}

export const BANK_CARD = 1;
export const WECHAT_CHANGE = 3;

export function toRecordRow(record: WithdrawalRecord): RecordRow {
  const state = stateOf(record.status, record.pay_status);
  const row: RecordRow = {
    ...record,
    withdraw_money: twoDecimals(record.withdraw_money),
    msg: state?.msg ?? '',
    iconUrl: state ? imageUrl(state.picture) : '',
  };
  if (same(record.withdraw_type_id, BANK_CARD)) {
    const found = lookupCard(record.card_number);
    if (found !== 'error') row.bankName = found.bankName;
    row.bankLitNum = lastFour(record.card_number);
  }
  return row;
}

/** The row's text: "余额提现-", the channel, the bank and the last four in brackets, each when there is one. */
export function recordText(row: RecordRow): string {
  const channel = same(row.withdraw_type_id, WECHAT_CHANGE) ? '到微信零钱' : same(row.withdraw_type_id, BANK_CARD) ? '到' : '';
  const bank = row.bankName ?? '';
  const last = row.bankLitNum ? `(${row.bankLitNum})` : '';
  return '余额提现-' + channel + bank + last;
}
