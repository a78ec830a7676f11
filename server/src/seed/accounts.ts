// Sample accounts: a consumer, a merchant, an agent and a consumer with no data at all.
import { hashPassword } from '../auth';
import type { Seeder } from './seeder';

export const SAMPLE_PHONES = {
  consumer: '13800000001',
  merchant: '13800000002',
  agent: '13800000003',
  empty: '13800000004',
  /** A consumer who may redeem pick-up codes: the redeemers' family adds the account. */
  redeemer: '13800000005',
  /** The merchant of a scenic spot: the merchants' family adds the account. */
  secondMerchant: '13800000006',
} as const;

export const seedAccounts: Seeder = ({ db, settings, now }) => {
  const add = db.prepare(
    'INSERT INTO users (phone, account, password_hash, nickname, identity, is_verification, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const pw = settings.seedPasswords;
  add.run(SAMPLE_PHONES.consumer, 'xiaoli', hashPassword(pw.consumer), '小栗', 0, 0, now);
  add.run(SAMPLE_PHONES.merchant, 'shop001', hashPassword(pw.merchant), '栎果小馆', 1, 1, now);
  add.run(SAMPLE_PHONES.agent, 'agent001', hashPassword(pw.agent), '城市代理', 2, 1, now);
  add.run(SAMPLE_PHONES.empty, 'newbie', hashPassword(pw.empty), '新用户', 0, 0, now);
};
