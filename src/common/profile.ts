// The signed-in user's profile as cached under `userInfo`: the personal tab writes it on every
// show, the wallet when it opens, the withdrawal form after a withdrawal; the logout clears it.
// Screens read it here and nowhere else.
import { KEY } from './keys';
import { isRecord, type Sent } from './values';
import { getStorageSync } from '../platform/storage';
import type { UserProfile } from '../wire/user';

/** The cached profile, or null when there is none (signed out, or never shown the personal tab). */
export function readProfile(): Sent<UserProfile> | null {
  const cached = getStorageSync(KEY.userInfo);
  return isRecord(cached) ? (cached as Sent<UserProfile>) : null;
}
