// Sample bank cards: the banks whose cards may be bound (the common ones, each with its logo;
// two city banks of the issuer table are left out, so their cards are refused), and two debit
// cards of the sample consumer. The other sample users have none.
import { bindCard } from '../wallet';
import { bankLogo } from '../images';
import { SAMPLE_PHONES } from './accounts';
import type { Seeder } from './seeder';

/** Code, short name (found in the issuer table's name of the bank), logo colour and mark. */
export const SAMPLE_BANKS: readonly [bank_no: string, bank_name: string, colour: string, mark: string][] = [
  ['ICBC', '工商银行', 'c7000b', '工'],
  ['ABC', '农业银行', '00876b', '农'],
  ['BOC', '中国银行', 'b81c22', '中'],
  ['CCB', '建设银行', '0052a5', '建'],
  ['BOCOM', '交通银行', '1e3a8a', '交'],
  ['PSBC', '邮政储蓄银行', '007a3d', '邮'],
  ['CMB', '招商银行', 'd6001c', '招'],
  ['CITIC', '中信银行', 'e60012', '信'],
  ['CEB', '光大银行', '6b2c91', '光'],
  ['HXB', '华夏银行', 'd7000f', '华'],
  ['CMBC', '民生银行', '0093c9', '民'],
  ['CGB', '广发银行', 'c9151e', '广'],
  ['PAB', '平安银行', 'f26b1d', '平'],
  ['CIB', '兴业银行', '004b9b', '兴'],
  ['SPDB', '浦东发展银行', '0b4ea2', '浦'],
  ['BOB', '北京银行', 'e60027', '北'],
  ['BOS', '上海银行', '0f4c9c', '上'],
  ['NBCB', '宁波银行', 'f08300', '宁'],
  ['JSB', '江苏银行', '0c5ba8', '苏'],
];

/** The consumer's cards, oldest first: numbers the issuer table recognises as debit cards. */
export const SAMPLE_CARDS = [
  { bankCode: 'ICBC', bankNumber: '6222024000012345670', holderName: '李小栗' },
  { bankCode: 'CMB', bankNumber: '6225880123456783', holderName: '李小栗' },
] as const;

const HOUR = 3600_000;

export const seedCards: Seeder = ({ db, now }) => {
  const add = db.prepare('INSERT INTO banks (bank_no, bank_name, bank_logo, sort) VALUES (?, ?, ?, ?)');
  SAMPLE_BANKS.forEach(([code, name, colour, mark], k) => add.run(code, name, bankLogo(colour, mark), k));
  const consumer = db.prepare('SELECT id FROM users WHERE phone = ?').get(SAMPLE_PHONES.consumer) as { id: number } | undefined;
  if (!consumer) return;
  SAMPLE_CARDS.forEach((card, k) => bindCard(db, consumer.id, card, now - (SAMPLE_CARDS.length - k) * HOUR));
};
