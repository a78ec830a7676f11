// The SMS outbox: stands for the user's phone. Codes go here, never to the log.
import fs from 'node:fs';
import path from 'node:path';
import type { DB } from './db';

export function makeOutbox(db: DB, file?: string) {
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

/** The latest text sent to a phone (development tools and tests). */
export function lastSms(db: DB, phone: string): string | undefined {
  const row = db.prepare('SELECT text FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as { text: string } | undefined;
  return row?.text;
}
