// The answer envelope of every API call, and the failures a handler throws.
import { SESSION_EXPIRED, type ApiResponse } from '../../src/wire/envelope';

export const ok = <T>(data: T, message = ''): ApiResponse<T> => ({ status: 1, message, data });

/** A failure the user is told about: its message is shown as a toast. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status = 0,
  ) {
    super(message);
  }
}

export const needLogin = () => new ApiError('登录已失效，请重新登录', SESSION_EXPIRED);
