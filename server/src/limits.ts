// Attempt counters: failed password logins and sent SMS codes, counted per bucket (an account,
// a typed account text, a client address) over a sliding window.
import type { DB } from './db';

/** Events are kept this long: no window is longer. */
const KEEP_MS = 24 * 3600_000;

export class Attempts {
  constructor(private readonly db: DB) {}

  /** Counts one event; its id lets a login that turns out good take it back. */
  add(bucket: string, now: number): number {
    this.db.prepare('DELETE FROM attempts WHERE at <= ?').run(now - KEEP_MS);
    return Number(this.db.prepare('INSERT INTO attempts (bucket, at) VALUES (?, ?)').run(bucket, now).lastInsertRowid);
  }

  remove(id: number) {
    this.db.prepare('DELETE FROM attempts WHERE id = ?').run(id);
  }

  clear(bucket: string) {
    this.db.prepare('DELETE FROM attempts WHERE bucket = ?').run(bucket);
  }

  count(bucket: string, windowMs: number, now: number): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM attempts WHERE bucket = ? AND at > ?').get(bucket, now - windowMs) as { n: number }).n;
  }

  /**
   * True while `max` events came within `windowMs` of each other and the last of them is
   * less than `windowMs` ago: the bucket is locked for a window from the event that filled it.
   * Refused tries are not counted, so a lock is never prolonged by them.
   */
  locked(bucket: string, max: number, windowMs: number, now: number): boolean {
    const rows = this.db.prepare('SELECT at FROM attempts WHERE bucket = ? ORDER BY at DESC, id DESC LIMIT ?').all(bucket, max) as { at: number }[];
    if (rows.length < max) return false;
    const last = rows[0]!.at;
    return last - rows[max - 1]!.at < windowMs && now - last < windowMs;
  }
}

/**
 * Tries still being checked, per bucket. They are not failures yet (a right password among
 * them must not lock its account), but they count against the limit while they run, so that
 * parallel tries cannot pass it.
 */
export class Pending {
  private readonly counts = new Map<string, number>();

  count(bucket: string): number {
    return this.counts.get(bucket) ?? 0;
  }

  add(bucket: string) {
    this.counts.set(bucket, this.count(bucket) + 1);
  }

  remove(bucket: string) {
    const n = this.count(bucket) - 1;
    if (n > 0) this.counts.set(bucket, n);
    else this.counts.delete(bucket);
  }
}
