// The database: one SQLite file, its schema built by numbered migrations at start.
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Migrations, in order. Each runs once, in a transaction; `PRAGMA user_version` holds the
 * number applied. Never change one that has shipped: add the next.
 */
export const migrations: string[] = [
  // 1: accounts, sessions and the SMS codes of the login
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     phone TEXT NOT NULL UNIQUE,
     account TEXT UNIQUE,
     password_hash TEXT,
     nickname TEXT NOT NULL DEFAULT '',
     avatar TEXT NOT NULL DEFAULT '',
     identity INTEGER NOT NULL DEFAULT 0,          -- 0 consumer, 1 merchant, 2 agent
     is_verification INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE sessions (
     key_hash TEXT PRIMARY KEY,                    -- sha-256 of the key: the key itself is never stored
     user_id INTEGER NOT NULL REFERENCES users(id),
     expires_at INTEGER NOT NULL
   );
   CREATE INDEX sessions_user ON sessions(user_id);
   CREATE TABLE sms_codes (
     id INTEGER PRIMARY KEY,
     phone TEXT NOT NULL,
     code_hash TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     attempts INTEGER NOT NULL DEFAULT 0,
     used INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX sms_codes_phone ON sms_codes(phone, created_at);
   CREATE TABLE sms_outbox (                       -- stands for the user's phone
     id INTEGER PRIMARY KEY,
     phone TEXT NOT NULL,
     text TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
];

export function openDatabase(file: string): DB {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function migrate(db: DB) {
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let v = applied; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v]!);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
