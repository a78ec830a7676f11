// The merchant's and the agent's tools: redeeming a pick-up code, and the payment and
// invitation codes.
import { isGood, request, type ApiResult } from '../common/request';
import { text } from '../common/values';
import type * as Wire from '../wire/merchant';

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
