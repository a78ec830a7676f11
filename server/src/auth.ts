// Passwords (scrypt) and sessions (random keys, stored only as their hash, with an expiry).
import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { DB } from './db';
import { needLogin } from './envelope';

const SCRYPT = { N: 16384, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, N, r, p, salt, hash] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(N), r: Number(r), p: Number(p) });
  return timingSafeEqual(actual, expected);
}

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** A six-digit SMS code. */
export const newSmsCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

export function createSession(db: DB, userId: number, ttlMs: number, now = Date.now()): string {
  const key = randomBytes(24).toString('base64url'); // 192 bits
  db.prepare('INSERT INTO sessions (key_hash, user_id, expires_at) VALUES (?, ?, ?)').run(sha256(key), userId, now + ttlMs);
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  return key;
}

export interface SessionUser {
  id: number;
  phone: string;
  identity: number;
}

/** The user of a session key, or undefined for a missing, unknown or expired key. */
export function sessionUser(db: DB, key: string | undefined, now = Date.now()): SessionUser | undefined {
  if (!key) return undefined;
  return db
    .prepare('SELECT u.id, u.phone, u.identity FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.key_hash = ? AND s.expires_at > ?')
    .get(sha256(key), now) as SessionUser | undefined;
}

export function requireUser(db: DB, key: string | undefined, now = Date.now()): SessionUser {
  const user = sessionUser(db, key, now);
  if (!user) throw needLogin();
  return user;
}
