// The address of one API call: the base URL, the path, the caller's parameters in the query
// and the session key after them. Kept apart from $request so that the page's first script
// (startFetch.ts) builds the very same addresses without the rest of the app.
import { config } from './config';
import { KEY } from './keys';
import { getStorageSync } from '../platform/storage';
import { encodeSafe } from '../platform/url';

/** The one call that carries no session key: it is how a session starts. */
export const LOGIN_PATH = '/login/login';

function queryString(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const value = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
      return `${encodeSafe(k)}=${encodeSafe(value)}`;
    })
    .join('&');
}

/** Throws on a value that JSON cannot write (a cycle). */
export function callAddress(url: string, params: Record<string, unknown> = {}): string {
  const data: Record<string, unknown> = { ...params };
  if (url !== LOGIN_PATH) {
    delete data.session_key; // so that it goes after the caller's own parameters
    data.session_key = getStorageSync<string>(KEY.token);
  }
  const qs = queryString(data);
  return config.apiBaseUrl + url + (qs ? '?' + qs : '');
}
