// Sample orders of the sample consumer: more than a page of each kind, waiting and completed,
// at scenic spots and at ordinary shops; among the mall orders a single item of three lines
// (quantities 1, 2 and 3) with a remark, combined tickets of two spots, and redeemed orders with
// their log. The consumer without data has none.
//
// The orders are plain data (`sampleOrders`), replayed in payment order through the purchase path
// and the redemption, so that the queues, the pools and the rewards come out as purchases make them.
import { SAMPLE_PHONES } from './accounts';
import type { Seeder } from './seeder';
import type { DB } from '../db';
import { goodsReady } from '../goods';
import { redeemMallOrder, type NewMallOrder, type NewOrderLine, type NewStoreOrder } from '../orders';
import { buyInMall, buyInStore } from '../queue';
import { SCENIC_INDUSTRY } from '../shops';
import { ORDER_COMPLETED, ORDER_WAITING } from '../../../src/wire/orders';

export type SampleOrder =
  | { kind: 'store'; order: NewStoreOrder }
  | { kind: 'mall'; order: NewMallOrder; redeemed?: { shopId: number; at: number } };

/** Mall and store orders of the consumer: two and three pages of ten. */
export const SAMPLE_MALL_ORDERS = 14;
export const SAMPLE_STORE_ORDERS = 23;

const HOUR = 3_600_000;

interface Shop {
  id: number;
  name: string;
  shop_image: string;
}
type Goods = Required<Omit<NewOrderLine, 'quantity'>>;

/** The sample orders, oldest payment first, for the shops and goods the database holds. */
export function sampleOrders(db: DB, now: number): SampleOrder[] {
  const consumer = db.prepare('SELECT id, nickname, phone FROM users WHERE phone = ?').get(SAMPLE_PHONES.consumer) as
    | { id: number; nickname: string; phone: string }
    | undefined;
  if (!consumer) return [];
  const shenzhen = (db.prepare("SELECT code FROM cities WHERE name = '深圳市'").get() as { code: string } | undefined)?.code;
  const shops = db
    .prepare('SELECT id, name, shop_image FROM shops WHERE city_code = ? AND industry_id <> ? AND chain_id IS NULL ORDER BY id LIMIT 6')
    .all(shenzhen, SCENIC_INDUSTRY) as Shop[];
  const spots = db
    .prepare(
      `SELECT id, name, shop_image FROM shops s
       WHERE city_code = ? AND industry_id = ? AND EXISTS (SELECT 1 FROM scenic_tickets t WHERE t.shop_id = s.id)
       ORDER BY id LIMIT 4`,
    )
    .all(shenzhen, SCENIC_INDUSTRY) as Shop[];
  if (shops.length < 4 || spots.length < 3) return [];

  const goodsOf = (shop: Shop): Goods[] => {
    goodsReady(db, shop.id);
    return db
      .prepare('SELECT product_name, image, price_fen AS price FROM products WHERE shop_id = ? AND price_fen IS NOT NULL ORDER BY id')
      .all(shop.id) as Goods[];
  };
  const ticketOf = (spot: Shop): Goods =>
    db.prepare('SELECT product_name, image, price_fen AS price FROM scenic_tickets WHERE shop_id = ? ORDER BY price_fen, sort LIMIT 1').get(spot.id) as Goods;
  const line = (g: Goods, quantity: number): NewOrderLine => ({ ...g, quantity });
  const contact = { realName: consumer.nickname, userPhone: consumer.phone };

  const [first, ...others] = shops as [Shop, ...Shop[]];
  const [spotA, spotB, ...moreSpots] = spots as [Shop, Shop, ...Shop[]];
  /** A combined ticket of two spots, sold by the first, a fifth off both tickets in whole yuan. */
  const combined = (a: Shop, b: Shop, quantity: number): Pick<NewMallOrder, 'shopId' | 'lines' | 'combinShops'> => ({
    shopId: a.id,
    combinShops: [a.id, b.id],
    lines: [{ product_name: `${a.name}+${b.name}联票`, image: a.shop_image, price: Math.round(((ticketOf(a).price + ticketOf(b).price) * 0.8) / 100) * 100, quantity }],
  });

  const mall: SampleOrder[] = [];
  const addMall = (n: number, order: Omit<NewMallOrder, 'userId' | 'paidAt'>, redeemedBy?: Shop) => {
    const paidAt = now - 2 * HOUR - n * 29 * HOUR;
    mall.push({ kind: 'mall', order: { userId: consumer.id, paidAt, ...contact, ...order }, ...(redeemedBy ? { redeemed: { shopId: redeemedBy.id, at: paidAt + 3 * HOUR } } : {}) });
  };
  const firstGoods = goodsOf(first);
  // the newest: a single item of three lines, with a remark
  addMall(0, { shopId: first.id, lines: [line(firstGoods[0]!, 1), line(firstGoods[1]!, 2), line(firstGoods[2]!, 3)], mark: '少放辣，米饭单独打包' });
  addMall(1, combined(spotA, spotB, 2));
  addMall(2, { shopId: moreSpots[0]!.id, lines: [line(ticketOf(moreSpots[0]!), 2)] });
  addMall(3, { shopId: first.id, lines: [line(firstGoods[0]!, 2)] }, first);
  addMall(4, { shopId: spotA.id, lines: [line(ticketOf(spotA), 1)] }, spotA);
  // redeemed at the second spot of the ticket
  addMall(5, combined(spotA, spotB, 1), spotB);
  // shops that sell something (one sample shop has no goods)
  const selling = others.map((shop) => ({ shop, goods: goodsOf(shop) })).filter((s) => s.goods.length > 0);
  for (let n = 6; n < SAMPLE_MALL_ORDERS; n++) {
    const { shop, goods } = selling[n % selling.length]!;
    const lines = [line(goods[n % goods.length]!, 1 + (n % 2))];
    if (n % 3 === 0) lines.push(line(goods[(n + 1) % goods.length]!, 1));
    addMall(n, { shopId: shop.id, lines }, n % 2 === 0 ? shop : undefined);
  }

  // store orders: payments in the shops and at the spots, every third still waiting
  const payees = [first, ...others, spotA, spotB];
  const store: SampleOrder[] = Array.from({ length: SAMPLE_STORE_ORDERS }, (_, n) => {
    // from 8.80 to about 300 yuan, every fourth in whole yuan
    const fen = 880 + ((n * 4733) % 29000);
    return {
      kind: 'store',
      order: {
        userId: consumer.id,
        shopId: payees[n % payees.length]!.id,
        amount: n % 4 === 0 ? fen - (fen % 100) : fen,
        status: n % 3 === 1 ? ORDER_WAITING : ORDER_COMPLETED,
        paidAt: now - HOUR - n * 31 * HOUR,
      },
    };
  });

  return [...mall, ...store].sort((a, b) => a.order.paidAt - b.order.paidAt);
}

/** Buys one sample order, and redeems it when it was redeemed. */
export function replayOrder(db: DB, sample: SampleOrder) {
  if (sample.kind === 'store') {
    buyInStore(db, sample.order);
    return;
  }
  const { verification_code } = buyInMall(db, sample.order);
  if (sample.redeemed) redeemMallOrder(db, { code: verification_code, shopId: sample.redeemed.shopId, now: sample.redeemed.at });
}

export const seedOrders: Seeder = ({ db, now }) => {
  for (const sample of sampleOrders(db, now)) replayOrder(db, sample);
};
