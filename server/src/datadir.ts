// The data folder: private to the server's user, with the database and the key of the
// stored SMS code hashes.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Creates the folder (0700) and the database file (0600) when missing, and returns the
 * database file and the SMS code key: the one set, or the one written on first start.
 */
export function prepareDataDir(dataDir: string, secretSetting = ''): { dbFile: string; smsCodeSecret: string } {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const dbFile = path.join(dataDir, 'liguo.db');
  // SQLite gives its -wal and -shm files the database file's mode.
  fs.closeSync(fs.openSync(dbFile, 'a', 0o600));
  fs.chmodSync(dbFile, 0o600);
  if (secretSetting) return { dbFile, smsCodeSecret: secretSetting };
  const keyFile = path.join(dataDir, 'sms-code.key');
  try {
    fs.writeFileSync(keyFile, randomBytes(32).toString('hex') + '\n', { mode: 0o600, flag: 'wx' });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  const smsCodeSecret = fs.readFileSync(keyFile, 'utf8').trim();
  if (smsCodeSecret.length < 32) throw new Error(`${keyFile} holds no usable key: delete it to make a new one`);
  return { dbFile, smsCodeSecret };
}
