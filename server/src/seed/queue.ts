// Sample data of the free-order queue, in two families around the sample orders:
//
// - the reward rules, before the orders, so that the sample orders are paid as they are bought:
//   every shop pays by the usual two tiers, and three shops differ: the merchant's shop by three
//   tiers, one shop shows its rule as a text, one has set no tier (every purchase paid in full);
// - the queues, after the orders: other consumers buy in a few shops (through the purchase path,
//   so that their pools pay the queues as they go) until those queues run over several pages,
//   with the sample consumer holding none, one and three of the entries; then boost campaigns on
//   the consumer's orders: not started, running, ended, full and with no boost yet.
//
// Running campaigns stand for now: their times are written relative to the clock when the
// sample data is made, with a window of 30 days.
import { boostCampaign, openCampaign, type OrderKind } from '../boosts';
import { goodsReady } from '../goods';
import { kindPicture } from '../images';
import { buyInMall, buyInStore, queueUnqueuedOrders, setPoolShare, setRule, type Rule } from '../queue';
import { seededRandom } from '../random';
import { SAMPLE_PHONES } from './accounts';
import type { Seeder } from './seeder';
import { FULL_REFUND } from '../../../src/wire/queue';
import { ORDER_COMPLETED } from '../../../src/wire/orders';

const YUAN = 100;
const MINUTE = 60_000;
const DAY_SECONDS = 86_400;

/** The usual rule: a purchase under 100 yuan is returned whole, a larger one 50 yuan a turn. */
export const USUAL_RULE: Rule = {
  rule_name: '消费免单',
  text: null,
  tiers: [
    { start: 0, end: 100 * YUAN, money: FULL_REFUND },
    { start: 100 * YUAN, end: null, money: 50 * YUAN },
  ],
};

/** The shops whose rules differ, by name. */
export const RULE_SHOPS = {
  /** The merchant's shop: three tiers. */
  tiers: '栎果小馆',
  /** The rule shown as a text. */
  text: '阿婆糖水铺',
  /** No tier: every purchase is returned whole at its turn. */
  none: '老街牛肉面',
} as const;

const OWN_RULES: Record<string, Rule> = {
  [RULE_SHOPS.tiers]: {
    rule_name: '阶梯免单',
    text: null,
    tiers: [
      { start: 0, end: 50 * YUAN, money: FULL_REFUND },
      { start: 50 * YUAN, end: 200 * YUAN, money: 30 * YUAN },
      { start: 200 * YUAN, end: null, money: 60 * YUAN },
    ],
  },
  [RULE_SHOPS.text]: {
    rule_name: '排队返现',
    text: '每单每次退还20元，未退完的金额重新排到队尾，依次类推，直至全额退还。排名第1的订单最先退还。',
    tiers: [{ start: 0, end: null, money: 20 * YUAN }],
  },
  [RULE_SHOPS.none]: { rule_name: '全额免单', text: null, tiers: [] },
};

/** The merchant's shop puts a larger share of each purchase into its pool. */
const MERCHANT_POOL_SHARE = 4000;

export const seedRewardRules: Seeder = ({ db }) => {
  const shops = db.prepare('SELECT id, name FROM shops ORDER BY id').all() as { id: number; name: string }[];
  for (const shop of shops) setRule(db, shop.id, OWN_RULES[shop.name] ?? USUAL_RULE);
  const merchantShop = shops.find((s) => s.name === RULE_SHOPS.tiers);
  if (merchantShop) setPoolShare(db, merchantShop.id, MERCHANT_POOL_SHARE);
};

/** The queues that run over several pages, by shop name, with the sample consumer's entries in each. */
export const LONG_QUEUES = {
  /** The consumer has never bought here. */
  none: '渔舟私房菜',
  one: '梧竹山森林步道',
  three: '椰林海鲜排档',
} as const;

/** Other consumers of the queues and the boosts: no password, they never sign in. */
const CROWD = ['阿明', '小雨', '陈先生', '林小姐', '大飞', '豆豆', '王阿姨', '周周', '橙子', '老李', '小鹿', '晴天', '阿杰', '糖糖', '木木', '张工', '一一', '可乐'];
export const CROWD_SIZE = CROWD.length;

interface ConsumerOrder {
  kind: OrderKind;
  id: number;
  amount: number;
  paid_at: number;
}

export const seedQueue: Seeder = ({ db, now }) => {
  // a database whose orders were placed before the queue existed
  queueUnqueuedOrders(db);
  const consumer = db.prepare('SELECT id FROM users WHERE phone = ?').get(SAMPLE_PHONES.consumer) as { id: number } | undefined;
  if (!consumer) return;
  const rand = seededRandom(20270303);

  const addUser = db.prepare('INSERT INTO users (phone, nickname, avatar, created_at) VALUES (?, ?, ?, ?)');
  const crowd = CROWD.map((name, i) => Number(addUser.run(`1370000${String(i + 1).padStart(4, '0')}`, name, kindPicture('avatar', i + 3), now).lastInsertRowid));

  // the crowd buys in the last hour, after the sample consumer's latest order, 10 to 30 seconds apart
  const shopNamed = (name: string) => db.prepare('SELECT id FROM shops WHERE name = ?').get(name) as { id: number } | undefined;
  let at = now - 58 * MINUTE;
  const crowdBuys = (name: string, count: number, fromYuan: number, toYuan: number) => {
    const shop = shopNamed(name);
    if (!shop) return;
    goodsReady(db, shop.id);
    const goods = db.prepare('SELECT product_name, image, price_fen AS price FROM products WHERE shop_id = ? AND price_fen IS NOT NULL ORDER BY id LIMIT 5').all(shop.id) as {
      product_name: string;
      image: string;
      price: number;
    }[];
    for (let i = 0; i < count; i++) {
      const userId = crowd[Math.floor(rand() * crowd.length)]!;
      at += 10_000 + Math.floor(rand() * 20_000);
      if (goods.length && i % 4 === 3) {
        buyInMall(db, { userId, shopId: shop.id, paidAt: at, lines: [{ ...goods[i % goods.length]!, quantity: 1 }], realName: CROWD[crowd.indexOf(userId)]! });
      } else {
        const fen = (fromYuan + Math.floor(rand() * (toYuan - fromYuan))) * YUAN + (rand() < 0.4 ? Math.floor(rand() * 100) : 0);
        buyInStore(db, { userId, shopId: shop.id, amount: fen, status: ORDER_COMPLETED, paidAt: at });
      }
    }
  };
  crowdBuys(LONG_QUEUES.none, 26, 30, 160);
  crowdBuys(LONG_QUEUES.one, 14, 60, 200);
  crowdBuys(LONG_QUEUES.three, 20, 15, 90);
  crowdBuys(RULE_SHOPS.text, 22, 15, 90);
  crowdBuys(RULE_SHOPS.tiers, 16, 20, 260);

  // boost campaigns on the consumer's newest orders of each kind
  const ordersOf = (kind: OrderKind) =>
    db.prepare(`SELECT ? AS kind, id, amount, paid_at FROM ${kind === 'store' ? 'store_orders' : 'mall_orders'} WHERE user_id = ? ORDER BY paid_at DESC, id DESC LIMIT 5`).all(kind, consumer.id) as ConsumerOrder[];
  /** Boosts of up to `cap` fen in all, spread over the time given; `fill`: the last one takes what is left. */
  const boosts = (campaign: number, total: number, from: number, until: number, count: number, cap: number, fill = false) => {
    let left = cap;
    for (let i = 0; i < count && left > 0; i++) {
      const money = fill && i === count - 1 ? left : Math.min(left, Math.max(100, Math.floor(total * (0.03 + rand() * 0.12))));
      boostCampaign(db, campaign, crowd[(campaign * 7 + i) % crowd.length]!, money, from + Math.floor(((until - from) * (i + 1)) / (count + 1)));
      left -= money;
    }
  };
  /** A campaign that started ten minutes after its payment. */
  const started = (o: ConsumerOrder, window: number) => {
    const start = Math.floor(o.paid_at / 1000) + 600;
    return { id: openCampaign(db, o.kind, o.id, { startedAt: start, window }), from: start * 1000, until: Math.min(now, (start + window) * 1000) };
  };
  const states = (orders: ConsumerOrder[]) => {
    const [running, notStarted, ended, full, empty] = orders;
    if (running) {
      const c = started(running, 30 * DAY_SECONDS);
      boosts(c.id, running.amount, c.from, c.until, 4, Math.floor(running.amount / 2));
    }
    if (notStarted) openCampaign(db, notStarted.kind, notStarted.id, { startedAt: null, window: DAY_SECONDS });
    if (ended) {
      const c = started(ended, DAY_SECONDS);
      boosts(c.id, ended.amount, c.from, c.until, 3, Math.floor(ended.amount / 3));
    }
    if (full) {
      const c = started(full, 30 * DAY_SECONDS);
      boosts(c.id, full.amount, c.from, c.until, 5, full.amount, true);
    }
    if (empty) started(empty, 30 * DAY_SECONDS);
  };
  states(ordersOf('store'));
  states(ordersOf('mall'));
};
