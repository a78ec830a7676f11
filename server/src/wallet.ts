// The wallet's bank cards: the signed-in user's bound cards, the banks whose cards may be bound,
// binding and unbinding. A card belongs to its user only: every query is bound to the session's
// user, and a `user_id` other than theirs is refused. Card numbers go to their owner in the
// list and nowhere else: no message and no log line holds one.
import type { Ctx, Routes } from './context';
import type { DB } from './db';
import type { SessionUser } from './auth';
import { ApiError, ok } from './envelope';
import { CREDIT_CARD, lookupCard } from '../../src/common/cardIssuer';
import type { ApiResponse } from '../../src/wire/envelope';
import type { BankCard, BankSetting, CardBound, CardUnbound } from '../../src/wire/cards';

/** The session's user; a `user_id` sent beside it must be theirs (absent or empty reads as theirs). */
function ownUser(ctx: Ctx): SessionUser {
  const user = ctx.user();
  const sent = ctx.params.text('user_id', { label: '用户' });
  if (sent !== '' && !(/^\d{1,15}$/.test(sent) && Number(sent) === user.id)) throw new ApiError('无权操作他人的银行卡');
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
};
