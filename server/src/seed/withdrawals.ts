// Sample withdrawals of the sample consumer, one in each state that the records screen tells
// apart, to both sample cards and one to the WeChat change balance. They are made as a user's
// would be: each debits the balance that the queue's payouts have credited, and those that fail
// give it back.
import { BANK_CARD, setWithdrawalState, WECHAT_CHANGE, withdraw, type WithdrawalAsk, type WithdrawalState } from '../wallet';
import { SAMPLE_PHONES } from './accounts';
import type { Seeder } from './seeder';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** Oldest first: amount in fen, paid to (a sample card by its place, or WeChat), how long ago, and what came of it (none: still being processed). */
export const SAMPLE_WITHDRAWALS: readonly [fen: number, to: 0 | 1 | 'wechat', ago: number, state: WithdrawalState | null][] = [
  [20000, 0, 30 * DAY, { status: 2, pay_status: 'SUCCESS' }],
  [5000, 'wechat', 20 * DAY, { status: 2, pay_status: 'SUCCESS' }],
  [8880, 1, 15 * DAY, { status: 3, pay_reason: '持卡人姓名与银行预留信息不一致，请核对后重新提现' }],
  [1250, 0, 10 * DAY, { status: 2, pay_status: 'FAILED', pay_reason: '收款银行卡状态异常，请更换银行卡后重新提现' }],
  // a state the payout reported that the screen has no text for
  [6600, 1, 7 * DAY, { status: 2, pay_status: 'UNKNOWN' }],
  [2000, 0, 5 * DAY, { status: 1 }],
  [3000, 1, 3 * DAY, { status: 2, pay_status: '' }],
  [4560, 0, 2 * DAY, { status: 2, pay_status: 'PROCESSING' }],
  [1000, 1, 1 * HOUR, null],
];

export const seedWithdrawals: Seeder = ({ db, now }) => {
  const consumer = db.prepare('SELECT id FROM users WHERE phone = ?').get(SAMPLE_PHONES.consumer) as { id: number } | undefined;
  if (!consumer) return;
  const cards = (db.prepare('SELECT bank_number FROM user_banks WHERE user_id = ? AND unbound_at IS NULL ORDER BY id').all(consumer.id) as { bank_number: string }[]).map(
    (c) => c.bank_number,
  );
  // written into an older database, whose consumer may have unbound a sample card since
  if (cards.length < 2) return;
  for (const [amountFen, to, ago, state] of SAMPLE_WITHDRAWALS) {
    const ask: WithdrawalAsk = to === 'wechat' ? { channel: WECHAT_CHANGE, amountFen } : { channel: BANK_CARD, amountFen, cardNumber: cards[to] };
    const id = withdraw(db, consumer.id, ask, now - ago);
    if (state) setWithdrawalState(db, id, state);
  }
};
