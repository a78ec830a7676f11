// A consumer who may redeem pick-up codes: the menu of the personal tab shows such a user the
// redemption centre, and the merchant's tools tie the account to the shop it redeems for.
import { hashPassword } from '../auth';
import { kindPicture } from '../images';
import { SAMPLE_PHONES } from './accounts';
import type { Seeder } from './seeder';

export const seedRedeemers: Seeder = ({ db, settings, now }) => {
  db.prepare(
    'INSERT INTO users (phone, account, password_hash, nickname, avatar, identity, is_verification, created_at) VALUES (?, ?, ?, ?, ?, 0, 1, ?)',
  ).run(SAMPLE_PHONES.redeemer, 'verify001', hashPassword(settings.seedPasswords.redeemer), '核销员阿周', kindPicture('avatar', 2), now);
};
