// Passwords (scrypt) and sessions (random keys, stored only as their hash, with an expiry).
import { createHash, createHmac, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { DB } from './db';
import { needLogin } from './envelope';

const SCRYPT = { N: 16384, r: 8, p: 1 };

/** The stored form: the parameters, the salt and the hash. */
const storedHash = (salt: Buffer, hash: Buffer) => `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;

/** For the sample data at first start; a login never hashes synchronously. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return storedHash(salt, scryptSync(password, salt, 32, SCRYPT));
}

function scryptAsync(password: string, salt: Buffer, length: number, opts: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, opts, (err, key) => (err ? reject(err) : resolve(key))));
}

/** A new password hash, computed off the main thread. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return storedHash(salt, await scryptAsync(password, salt, 32, SCRYPT));
}

/** Checks a password off the main thread, so that logins never hold up other requests. */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, N, r, p, salt, hash] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(N), r: Number(r), p: Number(p) });
  return timingSafeEqual(actual, expected);
}

/**
 * Lets a few tasks run at once and a bounded number wait; past that, `run` refuses at once,
 * so that a burst of logins cannot pile up without end.
 */
export class Gate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  constructor(
    private readonly inFlight: number,
    private readonly queue: number,
  ) {}

  /** False when the queue is full: the task was not started. */
  async run<T>(task: () => Promise<T>): Promise<{ done: true; value: T } | { done: false }> {
    if (this.running >= this.inFlight) {
      if (this.waiting.length >= this.queue) return { done: false };
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return { done: true, value: await task() };
    } finally {
      // the slot passes straight to the next waiting task
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export const hmac = (secret: string, text: string) => createHmac('sha256', secret).update(text).digest('hex');

/** A six-digit SMS code. */
export const newSmsCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** A new session; past `maxPerUser` live sessions of the account, the oldest ends. */
export function createSession(db: DB, userId: number, ttlMs: number, now = Date.now(), maxPerUser = 20): string {
  const key = randomBytes(24).toString('base64url'); // 192 bits
  db.transaction(() => {
    db.prepare('INSERT INTO sessions (key_hash, user_id, expires_at) VALUES (?, ?, ?)').run(sha256(key), userId, now + ttlMs);
    db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    // rowid follows creation order
    db.prepare('DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)').run(
      userId,
      userId,
      maxPerUser,
    );
  })();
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
