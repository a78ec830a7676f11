// The signed-in user's calls: the profile (which goes through the profile cache), the
// withdrawable balance and the number of bound bank cards.
import { apiCall, request, type ApiResult } from '../common/request';
import { profileTicket, writeProfile } from '../common/profile';
import type { UserProfile } from '../common/types';
import type { UserMoney } from '../wire/user';

/**
 * Asks for the profile and caches a good answer. Resolves with the profile cached, or null
 * when the call failed or its answer came after a logout or a newer request: then nothing of
 * it is written, and a screen shows nothing of it either.
 */
export async function getUserInfo(): Promise<UserProfile | null> {
  const ticket = profileTicket();
  const r = await apiCall<unknown>('/User/getInfo');
  return r.ok ? writeProfile(r.data, ticket) : null;
}

/** The withdrawable balance as sent. */
export const getUserMoney = (): Promise<ApiResult<UserMoney>> => apiCall<UserMoney>('/Withdraws/getUserMoney');

/**
 * The number of the user's bound cards, or null when the answer holds no list. Its status is
 * not looked at: a failed answer that still carries a list counts it. Without `user_id` the
 * server counts the session's own cards.
 */
export function countBankCards(user_id?: number | string): Promise<number | null> {
  return new Promise((resolve) => {
    let count: number | null = null;
    request({
      url: '/user/getUserBankList',
      data: user_id === undefined || user_id === '' ? {} : { user_id },
      success: (res) => {
        const data: unknown = res.data.data;
        count = Array.isArray(data) ? data.length : null;
      },
      complete: () => resolve(count),
    });
  });
}
