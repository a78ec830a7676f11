// The merchant's and the agent's tools: redeeming a pick-up code, and the payment and
// invitation codes.
import { isGood, request, type ApiResult } from '../common/request';
import { isRecord, text, type Sent } from '../common/values';
import type * as Wire from '../wire/merchant';
import { readCall } from './call';

/**
 * Redeems the mall order whose pick-up code is `verification_code`, sent exactly as given. A
 * good answer gives the server's text, which says what was done.
 */
export function orderVerificationByCode(verification_code: string): Promise<ApiResult<string>> {
  return new Promise((resolve) => {
    request<Wire.OrderVerification>({
      url: '/OnlineOrder/orderVerificationByCode',
      data: { verification_code },
      success: (res) => resolve(isGood(res) ? { ok: true, data: text(res.data.message) } : { ok: false }),
      fail: () => resolve({ ok: false }),
    });
  });
}

/** The address of the agent's invitation QR picture. */
export const getinviteCode = (): Promise<ApiResult<string>> => readCall('/Agents/getinviteCode', text);

export interface PayCode {
  path: string;
  shop_name: string;
}

export const readPayCode = (r: Sent<Wire.PayCode>): PayCode => ({ path: text(r.path), shop_name: text(r.shop_name) });

/** The payment code of the shop of the user `user_id` (the signed-in user's own). */
export const getPaycodeNew = (user_id: number | string): Promise<ApiResult<PayCode>> =>
  readCall('/Shop/getPaycodeNew', (payload) => readPayCode(isRecord(payload) ? payload : {}), { user_id });
