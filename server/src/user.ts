// The signed-in user's profile.
import { ok } from './envelope';
import type { Routes } from './context';
import type { ApiResponse } from '../../src/wire/envelope';
import type { UserProfile } from '../../src/wire/user';

interface UserRow {
  id: number;
  nickname: string;
  avatar: string;
  phone: string;
  identity: number;
  is_verification: number;
}

export const userRoutes: Routes = {
  '/User/getInfo': (ctx): ApiResponse<UserProfile> => {
    const { id } = ctx.user();
    const u = ctx.db.prepare('SELECT id, nickname, avatar, phone, identity, is_verification FROM users WHERE id = ?').get(id) as UserRow;
    return ok({
      id: u.id,
      user_name: u.nickname,
      headimg: u.avatar,
      phone: u.phone,
      identity: u.identity,
      is_verification: u.is_verification,
      // Balances join the profile once the wallet keeps them.
      user_money: '0.00',
      wait_money: '0.00',
      waited_money: '0.00',
    });
  },
};
