// The login calls. They keep $request's callbacks: the login screen tells a refusal (an
// answer) from no answer at all, and frees its keypad only in the second case.
import { LOGIN_PATH, request, type RequestOptions } from '../common/request';

/** What a caller hands on to $request: its success, fail and complete handlers. */
export type LoginHandlers = Pick<RequestOptions, 'success' | 'fail' | 'complete'>;

/** Sends a login code to a phone. */
export const sendSmsCode = (phone: string, handlers: LoginHandlers) => request({ url: '/login/sendSmsCode', data: { phone }, ...handlers });

/** Logs in with a phone and the code sent to it; a good answer stores the session key. */
export const smsLogin = (phone: string, sms_code: string, handlers: LoginHandlers) =>
  request({ url: LOGIN_PATH, data: { login_type: 1, phone, sms_code }, ...handlers });

/** Logs in with an account (a phone number) and its password. */
export const passwordLogin = (phone: string, password: string, handlers: LoginHandlers) =>
  request({ url: LOGIN_PATH, data: { login_type: 2, password, phone }, ...handlers });
