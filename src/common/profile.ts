// The signed-in user's profile as cached under `userInfo`: the personal tab writes it on every
// show, the wallet when it opens, the withdrawal form after a withdrawal; the logout clears it.
// Screens read and write it here and nowhere else.
//
// A profile answer may come late: after the logout (a signed-out tab must not show the last
// user's menu) or after a newer request went out (its answer is the fresher one). Each request
// takes a ticket as it goes out, and its answer is written only while the ticket is current.
import { KEY } from './keys';
import { twoDecimals } from './money';
import type { UserProfile } from './types';
import { isRecord } from './values';
import { getStorageSync, removeStorageSync, setStorageSync } from '../platform/storage';

/** The session key that the login stored, "" when signed out: signed in is a key that is not "". */
export function sessionKey(): string {
  const token = getStorageSync(KEY.token);
  return typeof token === 'string' ? token : '';
}

/** The cached profile, or null when there is none (signed out, or never shown the personal tab). */
export function readProfile(): UserProfile | null {
  const cached = getStorageSync(KEY.userInfo);
  return isRecord(cached) ? (cached as UserProfile) : null;
}

let requests = 0;
let logouts = 0;

/** Marks a request whose answer belongs to the signed-in user, as it goes out. */
export interface ProfileTicket {
  readonly request: number;
  readonly logout: number;
}

/** Taken as a profile request goes out: it is the newest from then on. */
export const profileTicket = (): ProfileTicket => ({ request: ++requests, logout: logouts });

/** The ticket's answer still applies: no logout since, and no newer profile request. */
export const isCurrent = (t: ProfileTicket): boolean => t.request === requests && t.logout === logouts;

/**
 * Caches a profile: the record whole, `user_money` as its text with two decimals. With the
 * ticket of the request that brought it, only while that ticket is current. Returns the
 * record cached, or null when the answer came too late and nothing was written.
 */
export function writeProfile(payload: unknown, ticket?: ProfileTicket): UserProfile | null {
  if (!isRecord(payload)) return null;
  if (ticket && !isCurrent(ticket)) return null;
  const profile: UserProfile = { ...payload, user_money: twoDecimals(payload.user_money) };
  setStorageSync(KEY.userInfo, profile);
  return profile;
}

/** The logout: the cached profile goes, and no answer to a request sent before it is written. */
export function clearProfile() {
  logouts++;
  removeStorageSync(KEY.userInfo);
}
