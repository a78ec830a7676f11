// The signed-in user's profile and withdrawable balance. Both read the balances through
// balancesOf, so the personal tab, the wallet and the withdrawal form see one figure.
import { ok } from './envelope';
import type { Routes } from './context';
import { balancesOf } from './balances';
import { formatCents } from '../../src/common/money';
import type { ApiResponse } from '../../src/wire/envelope';
import type { UserMoney, UserProfile } from '../../src/wire/user';

interface UserRow {
  id: number;
  nickname: string;
  avatar: string;
  phone: string;
  identity: number;
  is_verification: number;
}

export const userRoutes: Routes = {
  // Only what a screen shows or sends: never the password hash or a session.
  '/User/getInfo': (ctx): ApiResponse<UserProfile> => {
    const { id } = ctx.user();
    const u = ctx.db.prepare('SELECT id, nickname, avatar, phone, identity, is_verification FROM users WHERE id = ?').get(id) as UserRow;
    const money = balancesOf(ctx.db, u.id);
    return ok({
      id: u.id,
      user_name: u.nickname,
      headimg: u.avatar,
      phone: u.phone,
      identity: u.identity,
      is_verification: u.is_verification ? 1 : 0,
      user_money: formatCents(money.user_money),
      wait_money: formatCents(money.wait_money),
      waited_money: formatCents(money.waited_money),
    });
  },
  // Of the withdrawal family; it stands here beside the profile, whose balance it is.
  '/Withdraws/getUserMoney': (ctx): ApiResponse<UserMoney> => {
    const { id } = ctx.user();
    return ok(formatCents(balancesOf(ctx.db, id).user_money));
  },
};
