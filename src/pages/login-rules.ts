// Rules of the login screen that are worth testing without a screen: the code keypad, the
// password check and where a good login returns to.
import { findPage, isTabRoute } from '../platform/pages';
import { parseUrl } from '../platform/url';

export const CODE_LENGTH = 6;

/** Key indexes of the keypad sheet: 0-8 are the digits 1-9, then these three. */
export const CLOSE_KEY = 9;
export const ZERO_KEY = 10;
export const DELETE_KEY = 11;

export type KeyStep =
  | { kind: 'ignore' }
  | { kind: 'close' }
  | { kind: 'digits'; digits: number[] };

/**
 * What one key does to the digits typed so far. A complete code ignores every key, close
 * and delete included, so nothing changes while the code is being checked.
 */
export function pressKey(digits: readonly number[], index: number): KeyStep {
  if (digits.length >= CODE_LENGTH) return { kind: 'ignore' };
  if (index === CLOSE_KEY) return { kind: 'close' };
  if (index === DELETE_KEY) return { kind: 'digits', digits: digits.slice(0, -1) };
  if (index === ZERO_KEY) return { kind: 'digits', digits: [...digits, 0] };
  if (Number.isInteger(index) && index >= 0 && index <= 8) return { kind: 'digits', digits: [...digits, index + 1] };
  return { kind: 'ignore' };
}

/** What the six code boxes show: a dot for each typed digit. */
export function codeBoxes(digits: readonly number[]): string[] {
  return Array.from({ length: CODE_LENGTH }, (_, i) => (i < digits.length ? '●' : ''));
}

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 18;

/** The toast that refuses a password login before anything is sent, or null. */
export function passwordProblem(account: string, password: string): string | null {
  if (account === '') return '请输入账号/手机号';
  if (password === '') return '请输入密码';
  const length = [...password].length;
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) return '密码为6~12为数字、字母组成';
  return null;
}

export interface ReturnTarget {
  url: string;
  tab: boolean;
}

/**
 * Where a good login goes: the page that `next` names, if it names a page of this app.
 * Anything else (missing, a malformed escape, another site, an unknown page, the login
 * itself) gives null and the screen falls back.
 */
export function returnTarget(next: string | undefined): ReturnTarget | null {
  if (!next) return null;
  let url: string;
  try {
    url = decodeURIComponent(next);
  } catch {
    return null;
  }
  // Only a path of this app: "//host/..." or "https://..." are other sites.
  if (!url.startsWith('/') || url.startsWith('//') || url.includes('\\')) return null;
  const { route } = parseUrl(url);
  if (!findPage(route) || route === 'pages/login') return null;
  return { url, tab: isTabRoute(route) };
}
