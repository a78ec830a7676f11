// The SMS outbox of development mode: stands for the user's phone. Codes go here, never to
// the log. Outside development there is no outbox, neither table nor file.
import fs from 'node:fs';
import path from 'node:path';
import type { DB } from './db';

export function makeOutbox(db: DB, file?: string) {
  db.exec(`CREATE TABLE IF NOT EXISTS sms_outbox (
     id INTEGER PRIMARY KEY,
     phone TEXT NOT NULL,
     text TEXT NOT NULL,
     created_at INTEGER NOT NULL
   )`);
  const insert = db.prepare('INSERT INTO sms_outbox (phone, text, created_at) VALUES (?, ?, ?)');
  return (phone: string, text: string) => {
    const now = Date.now();
    insert.run(phone, text, now);
    if (file) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.appendFileSync(file, `${new Date(now).toISOString()} ${phone} ${text}\n`, { mode: 0o600 });
    }
  };
}

/** Removes an outbox left by development use, with the codes it holds. */
export function removeOutbox(db: DB, file?: string) {
  db.exec('DROP TABLE IF EXISTS sms_outbox');
  if (file) fs.rmSync(file, { force: true });
}

export const hasOutbox = (db: DB) => !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sms_outbox'").get();

/** The latest text sent to a phone (development tools and tests). */
export function lastSms(db: DB, phone: string): string | undefined {
  if (!hasOutbox(db)) return undefined;
  const row = db.prepare('SELECT text FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as { text: string } | undefined;
  return row?.text;
}
