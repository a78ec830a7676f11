// The data folder: private to the server's user, with the database and the key of the
// stored SMS code hashes.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * A folder left open to others (made by hand, unpacked, or by an older server) is closed: the
 * folder becomes 0700 and every file in it 0600. Links are not followed out of the folder.
 */
function makePrivate(dataDir: string) {
  if (fs.statSync(dataDir).mode & 0o077) fs.chmodSync(dataDir, 0o700);
  for (const entry of fs.readdirSync(dataDir, { withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(dataDir, entry.name);
    if (fs.lstatSync(file).mode & 0o077) fs.chmodSync(file, 0o600);
  }
}

/**
 * Creates the folder (0700) and the database file (0600) when missing, closes them to others
 * when they are not, and returns the database file and the SMS code key: the one set, or the
 * one written on first start.
 */
export function prepareDataDir(dataDir: string, secretSetting = ''): { dbFile: string; smsCodeSecret: string } {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  makePrivate(dataDir);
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
