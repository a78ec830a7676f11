// The wallet: the signed-in user's bound cards, the banks whose cards may be bound, binding and
// unbinding; withdrawals to a bound card and their records. A card belongs to its user only:
// every query is bound to the session's user, and a `user_id` other than theirs is refused.
// Card numbers go whole to their owner in the card list and nowhere else: a withdrawal record
// keeps the number masked, and no message and no log line holds one.
import type { Ctx, Routes } from './context';
import type { DB } from './db';
import type { SessionUser } from './auth';
import { ApiError, ok } from './envelope';
import { chinaTime } from './lists';
import { CREDIT_CARD, lookupCard } from '../../src/common/cardIssuer';
import { formatCents, parseCents } from '../../src/common/money';
import type { ApiResponse } from '../../src/wire/envelope';
import type { BankCard, BankSetting, CardBound, CardUnbound } from '../../src/wire/cards';
import type { WithdrawalRecord, WithdrawalSent, WithdrawTip } from '../../src/wire/withdrawals';

/** The session's user; a `user_id` sent beside it must be theirs (absent or empty reads as theirs). */
function ownUser(ctx: Ctx): SessionUser {
  const user = ctx.user();
  ctx.params.ownId('user_id', user.id, '无权操作他人的银行卡');
  return user;
}

export interface NewCard {
  holderName: string;
  bankCode: string;
  bankNumber: string;
}

const DIGITS = /^\d+$/;

/**
 * Binds a card, in one write transaction that checks everything again inside it: the number is
 * a debit card the issuer table knows, the bank is allowed and the card's issuer, and the user
 * has not bound it yet. Two bindings of one number sent at once bind it once.
 */
export function bindCard(db: DB, userId: number, card: NewCard, now: number): number {
  const issuer = DIGITS.test(card.bankNumber) ? lookupCard(card.bankNumber) : 'error';
  if (issuer === 'error') throw new ApiError('无法识别该银行卡号，请核对后重新输入');
  if (issuer.cardTypeName === CREDIT_CARD) throw new ApiError('不支持该类型的银行卡，请更换');
  const bind = db.transaction(() => {
    const bank = db.prepare('SELECT id, bank_name FROM banks WHERE bank_no = ? AND enabled = 1').get(card.bankCode) as { id: number; bank_name: string } | undefined;
    if (!bank || bank.bank_name === '' || !issuer.bankName.includes(bank.bank_name)) throw new ApiError('不支持该银行的银行卡，请更换');
    const bound = db.prepare('SELECT 1 FROM user_banks WHERE user_id = ? AND bank_number = ? AND unbound_at IS NULL').get(userId, card.bankNumber);
    if (bound) throw new ApiError('该银行卡已绑定');
    const { lastInsertRowid } = db
      .prepare('INSERT INTO user_banks (user_id, bank_id, bank_number, holder_name, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(userId, bank.id, card.bankNumber, card.holderName, now);
    return Number(lastInsertRowid);
  });
  try {
    return bind.immediate();
  } catch (err) {
    // The index holds one bound row per user and number, whoever writes it.
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new ApiError('该银行卡已绑定');
    throw err;
  }
}

/** The channels a withdrawal is paid through (`withdraw_type_id`). */
export const BANK_CARD = 1;
export const WECHAT_CHANGE = 3;

/** The least that one withdrawal takes. */
export const MIN_WITHDRAWAL_FEN = 1000;

const NO_CARD = '请选择提现银行卡';
const OVER_BALANCE = '金额不能超过可提现金额';

/** The first six and last four digits of a card number, "*" for each between (a number too short for both keeps its last four). */
export function maskCardNumber(number: string): string {
  const hidden = Math.max(0, number.length - 10);
  if (hidden === 0) return '*'.repeat(Math.max(0, number.length - 4)) + number.slice(-4);
  return number.slice(0, 6) + '*'.repeat(hidden) + number.slice(-4);
}

export interface WithdrawalAsk {
  channel: typeof BANK_CARD | typeof WECHAT_CHANGE;
  amountFen: number;
  /** A bank-card withdrawal: the whole number of one of the user's bound cards. */
  cardNumber?: string;
}

/**
 * Records a withdrawal, being processed, and debits its amount from the balance, in one write
 * transaction that finds the card and reads the balance inside it: of two withdrawals sent at
 * once, the second sees what the first left. The card is one the user has bound, found by its
 * number; what is paid and recorded comes from that binding alone.
 */
export function withdraw(db: DB, userId: number, ask: WithdrawalAsk, now: number): number {
  if (!Number.isSafeInteger(ask.amountFen) || ask.amountFen < MIN_WITHDRAWAL_FEN) throw new ApiError('提现金额不能低于十元');
  const run = db.transaction(() => {
    let card: { id: number; bank_number: string } | undefined;
    if (ask.channel === BANK_CARD) {
      card = db
        .prepare('SELECT id, bank_number FROM user_banks WHERE user_id = ? AND bank_number = ? AND unbound_at IS NULL')
        .get(userId, ask.cardNumber ?? '') as typeof card;
      if (!card) throw new ApiError(NO_CARD);
    }
    const { changes } = db.prepare('UPDATE users SET balance_fen = balance_fen - ? WHERE id = ? AND balance_fen >= ?').run(ask.amountFen, userId, ask.amountFen);
    if (changes !== 1) throw new ApiError(OVER_BALANCE);
    const { lastInsertRowid } = db
      .prepare('INSERT INTO withdrawals (user_id, withdraw_type_id, user_bank_id, card_number, amount_fen, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(userId, ask.channel, card?.id ?? null, card ? maskCardNumber(card.bank_number) : '', ask.amountFen, now);
    return Number(lastInsertRowid);
  });
  return run.immediate();
}

/** What the payout reports of a withdrawal. */
export interface WithdrawalState {
  status: number;
  pay_status?: string;
  pay_reason?: string;
}

/** Whether a withdrawal in this state has failed, and so gave its amount back. */
export const hasFailed = (s: { status: number; pay_status?: string }) => s.status === 3 || (s.status === 2 && s.pay_status === 'FAILED');

/**
 * Sets a withdrawal's state; one set to failed (status 3, or 2 with "FAILED") gives its amount
 * back in the same transaction. A failed withdrawal is final: it has given its amount back once.
 */
export function setWithdrawalState(db: DB, id: number, next: WithdrawalState): void {
  db.transaction(() => {
    const row = db.prepare('SELECT user_id, amount_fen, status, pay_status FROM withdrawals WHERE id = ?').get(id) as
      | { user_id: number; amount_fen: number; status: number; pay_status: string }
      | undefined;
    if (!row) throw new Error(`no withdrawal ${id}`);
    if (hasFailed(row)) throw new Error(`withdrawal ${id} has failed already`);
    db.prepare('UPDATE withdrawals SET status = ?, pay_status = ?, pay_reason = ? WHERE id = ?').run(next.status, next.pay_status ?? '', next.pay_reason ?? '', id);
    if (hasFailed(next)) db.prepare('UPDATE users SET balance_fen = balance_fen + ? WHERE id = ?').run(row.amount_fen, row.user_id);
  }).immediate();
}

// The notice above the withdrawal button, in the envelope's message as the form shows it.
const WITHDRAWAL_NOTICE =
  '<p style="margin:0;color:#333;font-weight:bold">提现说明</p>' +
  '<p style="margin:4px 0 0">1. 单笔提现金额不低于10元，且不超过当前余额；</p>' +
  '<p style="margin:4px 0 0">2. 提现申请提交后预计24小时内到账，节假日顺延；</p>' +
  '<p style="margin:4px 0 0">3. 只能提现到本人绑定的储蓄卡，提现失败的金额将退回余额。</p>';

// Digits with at most one point and two decimals: "12.", "1.234" and "1..2" are not amounts.
const AMOUNT = /^\d+(\.\d{1,2})?$/;

interface RecordRow {
  withdraw_type_id: number;
  card_number: string;
  amount_fen: number;
  status: number;
  pay_status: string;
  pay_reason: string;
  created_at: number;
}

export const walletRoutes: Routes = {
  // Oldest binding first: the order decides the withdrawal form's first card and the tiles' colours.
  '/user/getUserBankList': (ctx): ApiResponse<BankCard[]> => {
    const user = ownUser(ctx);
    const rows = ctx.db
      .prepare(
        `SELECT ub.id, ub.bank_number, b.bank_no AS bank_code, ub.bank_id, b.bank_logo, ub.holder_name AS user_name
         FROM user_banks ub JOIN banks b ON b.id = ub.bank_id
         WHERE ub.user_id = ? AND ub.unbound_at IS NULL ORDER BY ub.id`,
      )
      .all(user.id) as BankCard[];
    return ok(rows);
  },

  // Someone else's card answers as one that does not exist: its id tells nothing.
  '/user/delUserBank': (ctx): ApiResponse<CardUnbound> => {
    const user = ctx.user();
    const id = ctx.params.int('ub_id', { min: 1, label: '银行卡编号' });
    ctx.db
      .transaction(() => {
        const { changes } = ctx.db
          .prepare('UPDATE user_banks SET unbound_at = ? WHERE id = ? AND user_id = ? AND unbound_at IS NULL')
          .run(ctx.now(), id, user.id);
        if (changes !== 1) throw new ApiError('银行卡不存在或已解绑');
      })
      .immediate();
    return ok(null, '删除银行卡成功');
  },

  '/user/addUserBank': (ctx): ApiResponse<CardBound> => {
    const user = ownUser(ctx);
    const holderName = ctx.params.text('user_name', { required: true, label: '持卡人姓名' });
    const bankNumber = ctx.params.raw('bank_number') ?? '';
    if (bankNumber === '') throw new ApiError('银行卡号不能为空');
    const bankCode = ctx.params.text('bank_code', { required: true, label: '银行' });
    bindCard(ctx.db, user.id, { holderName, bankCode, bankNumber }, ctx.now());
    return ok(null, '添加成功');
  },

  '/Withdraws/getBankSetting': (ctx): ApiResponse<BankSetting[]> => {
    ctx.user();
    return ok(ctx.db.prepare('SELECT bank_name, bank_no FROM banks WHERE enabled = 1 ORDER BY sort, id').all() as BankSetting[]);
  },

  '/Withdraws/tipNew': (ctx): ApiResponse<WithdrawTip> => {
    ctx.user();
    return ok(null, WITHDRAWAL_NOTICE);
  },

  // The client's bank_id, bank_no, bank_name, real_name and phone are not read: the card is
  // found among the user's own by its number, and pays and records what its binding holds.
  '/Withdraws/getMoneyToWallet': (ctx): ApiResponse<WithdrawalSent> => {
    const user = ownUser(ctx);
    if (ctx.params.raw('withdraw_type') !== String(BANK_CARD)) throw new ApiError('不支持该提现方式');
    const money = ctx.params.raw('withdraw_money') ?? '';
    const amountFen = AMOUNT.test(money) ? parseCents(money) : null;
    if (amountFen === null) throw new ApiError('请输入正确的提现金额');
    withdraw(ctx.db, user.id, { channel: BANK_CARD, amountFen, cardNumber: ctx.params.raw('card_number') ?? '' }, ctx.now());
    return ok(null, '提现申请已提交，预计24小时内到账');
  },

  // Newest first, the whole list.
  '/Consumer/getReceivedWithdrawListNew': (ctx): ApiResponse<WithdrawalRecord[]> => {
    const user = ctx.user();
    const rows = ctx.db
      .prepare(
        `SELECT withdraw_type_id, card_number, amount_fen, status, pay_status, pay_reason, created_at
         FROM withdrawals WHERE user_id = ? ORDER BY id DESC`,
      )
      .all(user.id) as RecordRow[];
    return ok(
      rows.map((r) => ({
        withdraw_money: formatCents(r.amount_fen),
        withdraw_type_id: r.withdraw_type_id,
        card_number: r.card_number,
        status: r.status,
        pay_status: r.pay_status,
        pay_reason: r.pay_reason,
        create_time: chinaTime(r.created_at, { seconds: true }),
      })),
    );
  },
};
