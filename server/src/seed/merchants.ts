// What the merchant's and the agent's tools show: buyers; the sample merchant's shop with three
// pages of store orders and two of mall orders today, some of those waiting for pick-up, sales
// on other days but none the day before yesterday; a second merchant, who runs the scenic spot
// that sells combined tickets, with a ticket waiting today; the redeemer tied to the sample
// merchant's shop; and the sample agent with 23 merchants (three pages), whose orders fall on
// several days, some today.
//
// Today's orders lie between midnight (China time) and the moment the sample data is made, so
// that they are today's and none is in the future. Like the consumer's, the orders are plain
// data (`sampleMerchantOrders`), replayed in payment order through `replayOrder`.
import { hashPassword } from '../auth';
import type { DB } from '../db';
import { chinaDayOf, DAY_MS } from '../days';
import { goodsReady } from '../goods';
import { kindPicture } from '../images';
import type { NewOrderLine } from '../orders';
import { SCENIC_INDUSTRY } from '../shops';
import { ORDER_COMPLETED, ORDER_WAITING } from '../../../src/wire/orders';
import { SAMPLE_PHONES } from './accounts';
import { replayOrder, type SampleOrder } from './orders';
import type { Seeder } from './seeder';

/** The sample merchant's orders today: three pages of store orders and two of mall orders. */
export const MERCHANT_STORE_ORDERS_TODAY = 26;
export const MERCHANT_MALL_ORDERS_TODAY = 13;
/** The shops the sample agent brought in: three pages. */
export const AGENT_MERCHANTS = 23;

/** The buyers of the merchants' sample orders. */
export const SAMPLE_BUYERS = ['阿杰', '王小雨', '陈晨', '林夏', '周末', '李想', '赵一一', '孙悦'];
const buyerPhone = (i: number) => `138000001${String(i + 1).padStart(2, '0')}`;

const HOUR = 3_600_000;
const MINUTE = 60_000;

interface Shop {
  id: number;
  name: string;
  shop_image: string;
}
type Goods = Required<Omit<NewOrderLine, 'quantity'>>;

const shenzhenCode = (db: DB) => (db.prepare("SELECT code FROM cities WHERE name = '深圳市'").get() as { code: string } | undefined)?.code;

/** The first two scenic spots of 深圳 with tickets: the first sells combined tickets of both. */
function ticketSpots(db: DB): Shop[] {
  return db
    .prepare(
      `SELECT id, name, shop_image FROM shops s
       WHERE city_code = ? AND industry_id = ? AND EXISTS (SELECT 1 FROM scenic_tickets t WHERE t.shop_id = s.id)
       ORDER BY id LIMIT 2`,
    )
    .all(shenzhenCode(db), SCENIC_INDUSTRY) as Shop[];
}

const merchantShop = (db: DB) =>
  db.prepare('SELECT s.id, s.name, s.shop_image FROM shops s JOIN users u ON u.id = s.owner_id WHERE u.phone = ? ORDER BY s.id LIMIT 1').get(SAMPLE_PHONES.merchant) as
    | Shop
    | undefined;

/** The sample orders of the merchants' shops, oldest payment first. */
export function sampleMerchantOrders(db: DB, now: number): SampleOrder[] {
  const buyers = SAMPLE_BUYERS.map((_, i) => db.prepare('SELECT id, nickname, phone FROM users WHERE phone = ?').get(buyerPhone(i)) as { id: number; nickname: string; phone: string } | undefined).filter(
    (b) => b !== undefined,
  );
  const shop = merchantShop(db);
  const [spotA, spotB] = ticketSpots(db);
  if (buyers.length === 0 || !shop || !spotA || !spotB) return [];

  const today = chinaDayOf(now);
  /** The `k`-th of `n` moments spread over today up to now. */
  const todayAt = (k: number, n: number) => today.from + Math.floor(((now - today.from) * (k + 1)) / (n + 1));
  /** A time of day `daysAgo` days before today. */
  const pastAt = (daysAgo: number, hour: number, minute = 0) => today.from - daysAgo * DAY_MS + hour * HOUR + minute * MINUTE;
  const buyer = (n: number) => buyers[n % buyers.length]!;
  const contact = (n: number) => ({ realName: buyer(n).nickname, userPhone: buyer(n).phone });

  goodsReady(db, shop.id);
  // dishes, not the side of rice
  const goods = db.prepare('SELECT product_name, image, price_fen AS price FROM products WHERE shop_id = ? AND price_fen >= 500 ORDER BY id').all(shop.id) as Goods[];
  const ticketOf = (spot: Shop) =>
    db.prepare('SELECT product_name, image, price_fen AS price FROM scenic_tickets WHERE shop_id = ? ORDER BY price_fen, sort LIMIT 1').get(spot.id) as Goods;

  const orders: SampleOrder[] = [];
  const store = (shopId: number, n: number, paidAt: number, fen: number) =>
    orders.push({ kind: 'store', order: { userId: buyer(n).id, shopId, amount: fen, status: n % 3 === 1 ? ORDER_WAITING : ORDER_COMPLETED, paidAt } });
  const mall = (shopId: number, n: number, paidAt: number, lines: NewOrderLine[], opts: { combinShops?: number[]; redeemed?: boolean } = {}) =>
    orders.push({
      kind: 'mall',
      order: { userId: buyer(n).id, shopId, paidAt, lines, ...contact(n), ...(opts.combinShops ? { combinShops: opts.combinShops } : {}) },
      ...(opts.redeemed ? { redeemed: { shopId, at: Math.min(paidAt + 20 * MINUTE, now) } } : {}),
    });
  /** From 12.80 to about 190 yuan, every third in whole yuan. */
  const amount = (n: number) => {
    const fen = 1280 + ((n * 2377) % 18000);
    return n % 3 === 0 ? fen - (fen % 100) : fen;
  };
  const mallLines = (n: number): NewOrderLine[] => {
    const lines = [{ ...goods[n % goods.length]!, quantity: 1 + (n % 2) }];
    if (n % 4 === 0 && goods.length > 1) lines.push({ ...goods[(n + 1) % goods.length]!, quantity: 1 });
    return lines;
  };

  // the sample merchant: today, yesterday, and three to six days ago; the day before yesterday nothing
  for (let n = 0; n < MERCHANT_STORE_ORDERS_TODAY; n++) store(shop.id, n, todayAt(n, MERCHANT_STORE_ORDERS_TODAY), amount(n));
  if (goods.length > 0) {
    // every third redeemed, the others waiting for pick-up
    for (let n = 0; n < MERCHANT_MALL_ORDERS_TODAY; n++) mall(shop.id, n, todayAt(n, MERCHANT_MALL_ORDERS_TODAY), mallLines(n), { redeemed: n % 3 === 2 });
    for (let n = 0; n < 3; n++) mall(shop.id, n + 5, pastAt(1, 11 + 3 * n, 25), mallLines(n + 5), { redeemed: true });
  }
  for (let n = 0; n < 7; n++) store(shop.id, n + 3, pastAt(1, 10 + n, 12 + n), amount(n + 40));
  for (const [daysAgo, count] of [
    [3, 4],
    [4, 2],
    [6, 3],
  ] as const) {
    for (let n = 0; n < count; n++) store(shop.id, n + daysAgo, pastAt(daysAgo, 11 + 2 * n, 30), amount(n + 10 * daysAgo));
  }

  // the second merchant's spot: a few payments today, a ticket and a combined ticket of both spots waiting
  for (let n = 0; n < 4; n++) store(spotA.id, n + 1, todayAt(n, 4), 8000 + n * 1500);
  mall(spotA.id, 2, todayAt(1, 3), [{ ...ticketOf(spotA), quantity: 2 }]);
  const ticketPrice = Math.round(((ticketOf(spotA).price + ticketOf(spotB).price) * 0.8) / 100) * 100;
  mall(spotA.id, 4, todayAt(2, 3), [{ product_name: `${spotA.name}+${spotB.name}联票`, image: spotA.shop_image, price: ticketPrice, quantity: 1 }], {
    combinShops: [spotA.id, spotB.id],
  });

  // the agent's other merchants: none to three payments each, on the last five days, today among them
  agentShops(db, shop, spotA)
    .filter((s) => s.id !== shop.id && s.id !== spotA.id)
    .forEach((s, k) => {
      for (let m = 0; m < k % 4; m++) {
        const daysAgo = (k + m) % 5;
        store(s.id, k + m, daysAgo === 0 ? todayAt(m, 3) : pastAt(daysAgo, 12 + m, 10), 2000 + ((k * 977 + m * 1313) % 20000));
      }
    });

  return orders.sort((a, b) => a.order.paidAt - b.order.paidAt);
}

/** The shops the sample agent brought in: the two merchants' and the first others of 深圳. */
function agentShops(db: DB, ...own: Shop[]): Shop[] {
  const others = db
    .prepare('SELECT id, name, shop_image FROM shops WHERE city_code = ? AND chain_id IS NULL ORDER BY id LIMIT ?')
    .all(shenzhenCode(db), AGENT_MERCHANTS) as Shop[];
  const all = [...own, ...others.filter((s) => !own.some((o) => o.id === s.id))];
  return all.slice(0, AGENT_MERCHANTS);
}

export const seedMerchants: Seeder = ({ db, settings, now }) => {
  const [spotA] = ticketSpots(db);
  const shop = merchantShop(db);
  const agent = db.prepare('SELECT id FROM users WHERE phone = ?').get(SAMPLE_PHONES.agent) as { id: number } | undefined;
  if (!spotA || !shop || !agent) return;

  const addUser = db.prepare(
    'INSERT INTO users (phone, account, password_hash, nickname, avatar, identity, is_verification, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const { lastInsertRowid } = addUser.run(
    SAMPLE_PHONES.secondMerchant,
    'shop002',
    hashPassword(settings.seedPasswords.secondMerchant),
    spotA.name,
    '',
    1,
    1,
    now,
  );
  db.prepare('UPDATE shops SET owner_id = ? WHERE id = ?').run(lastInsertRowid, spotA.id);
  // buyers sign in by SMS only
  SAMPLE_BUYERS.forEach((name, i) => addUser.run(buyerPhone(i), null, null, name, kindPicture('avatar', i + 3), 0, 0, now));

  db.prepare('UPDATE users SET redeem_shop_id = ? WHERE phone = ?').run(shop.id, SAMPLE_PHONES.redeemer);
  const tie = db.prepare('UPDATE shops SET agent_id = ? WHERE id = ?');
  for (const s of agentShops(db, shop, spotA)) tie.run(agent.id, s.id);

  for (const sample of sampleMerchantOrders(db, now)) replayOrder(db, sample);
};
