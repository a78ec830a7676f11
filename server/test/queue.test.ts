// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './helpers';
import type { DB } from '../src/db';
import { placeMallOrder, placeStoreOrder } from '../src/orders';
import { buyInMall, buyInStore, poolOf, poolShare, poolShareOfOrder, queueUnqueuedOrders, setPoolShare, setRule, type Tier } from '../src/queue';
import { SAMPLE_PHONES } from '../src/seed/accounts';
import { RULE_SHOPS, USUAL_RULE } from '../src/seed/queue';
import { parseCents } from '../../src/common/money';
import { SESSION_EXPIRED, type PagedList } from '../../src/wire/envelope';
import { ORDER_COMPLETED, type MallOrderRow, type StoreOrderRow } from '../../src/wire/orders';
import {
  FULL_REFUND,
  NO_UPPER_BOUND,
  type OwnQueueEntry,
  type PurchaseHistory,
  type QueueEntry,
  type QueuePage,
  type RewardedOrders,
  type ShopRule,
} from '../../src/wire/queue';

let srv: TestServer;
beforeEach(() => {
  srv = testServer();
});
afterEach(() => srv.close());

/**
 * 09:00 UTC is sent as 17:00:00, because the server writes times at UTC+8. The test over the
 * seeded queues also tells its own payouts from earlier ones by paid_at >= T0, so seeded rewards
 * must stay older than this.
 */
const T0 = Date.UTC(2027, 0, 1, 9);
const QUEUE = '/Consumer/consumerQueueNew';

/**
 * An unknown phone makes get return undefined, so reading id throws here instead of handing a
 * missing id on to a purchase.
 */
const idOfPhone = (phone: string) => (srv.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;
/**
 * Runs on through all the tests of the run and is padded to four digits, so each added user gets a
 * different 11-digit phone: 13900000001, then 13900000002.
 */
let phones = 0;
const addUser = (nickname: string) =>
  Number(srv.db.prepare('INSERT INTO users (phone, nickname, created_at) VALUES (?, ?, 0)').run(`1390000${String(++phones).padStart(4, '0')}`, nickname).lastInsertRowid);
/** A shop of the sample data that nobody has bought in. */
const quietShop = () =>
  (srv.db.prepare('SELECT id FROM shops s WHERE NOT EXISTS (SELECT 1 FROM queue_entries e WHERE e.shop_id = s.id) ORDER BY id DESC LIMIT 1').get() as { id: number }).id;
const balance = (userId: number) => (srv.db.prepare('SELECT balance_fen AS n FROM users WHERE id = ?').get(userId) as { n: number }).n;
/**
 * In id order, which is the order of payment, so tests can compare the sequence of turns and not
 * just their sum.
 */
const rewardsOf = (userId: number) => (srv.db.prepare('SELECT money FROM rewards WHERE user_id = ? ORDER BY id').all(userId) as { money: number }[]).map((r) => r.money);
/**
 * A purchase through the queue: buyInStore records the order, adds the share to the pool and pays
 * out what the pool then covers. placeStoreOrder, used further down, records the order without an
 * entry, which is why the test for late queueing needs it.
 */
const buy = (userId: number, shopId: number, amount: number, paidAt: number) => buyInStore(srv.db, { userId, shopId, amount, status: ORDER_COMPLETED, paidAt });

/** Every page of a shop's queue as the user sees it, up to the empty one past the last. */
async function queuePages(key: string, shopId: number) {
  const pages: QueuePage[] = [];
  for (let page = 1; ; page++) {
    const { body } = await srv.get<QueuePage>(QUEUE, { session_key: key, b_id: shopId, page });
    expect(body.status).toBe(1);
    pages.push(body.data);
    const queues = body.data.data.queues as QueueEntry[];
    if (queues.length === 0) return pages;
  }
}

/**
 * The books of the whole database agree, in fen: each entry's reward records, rewarded lines
 * and awaiting line against its amount, and each shop's pool against its purchases' shares less
 * what it paid.
 */
function expectBooksAgree(db: DB, { sharesUnchanged = true } = {}) {
  // In reward_lines, status 1 marks a rewarded line and status 0 the awaiting one. Sums fall back
  // to 0 through COALESCE, but awaiting stays null when there is no such line, and the check on
  // place below depends on that difference.
  const entries = db
    .prepare(
      `SELECT e.id, e.amount, e.rewarded, e.place,
         (SELECT COALESCE(SUM(money), 0) FROM rewards r WHERE r.entry_id = e.id) AS records,
         (SELECT COUNT(*) FROM rewards r WHERE r.entry_id = e.id) AS payouts,
         (SELECT COALESCE(SUM(money), 0) FROM reward_lines l WHERE l.entry_id = e.id AND l.status = 1) AS rewarded_lines,
         (SELECT COUNT(*) FROM reward_lines l WHERE l.entry_id = e.id AND l.status = 1) AS rewarded_count,
         (SELECT money FROM reward_lines l WHERE l.entry_id = e.id AND l.status = 0) AS awaiting
       FROM queue_entries e`,
    )
    .all() as { id: number; amount: number; rewarded: number; place: number | null; records: number; payouts: number; rewarded_lines: number; rewarded_count: number; awaiting: number | null }[];
  expect(entries.length).toBeGreaterThan(0);
  for (const e of entries) {
    // The entry's own rewarded total, its reward records and its rewarded lines must tell the same
    // sum, and records and lines must also match in number. Equal sums alone would let one line of
    // 100 stand for two payouts of 50.
    expect([e.records, e.rewarded_lines, e.rewarded_count], `entry ${e.id}`).toEqual([e.rewarded, e.rewarded, e.payouts]);
    // What was paid and what is awaited make up the purchase. After two turns of 50 on 120 yuan
    // that is 10000 + 2000 = 12000 fen.
    expect(e.rewarded + (e.awaiting ?? 0), `entry ${e.id}`).toBe(e.amount);
    // An entry holds a place exactly as long as it has an awaiting line; once paid in full it has
    // neither.
    expect(e.place === null, `entry ${e.id}`).toBe(e.awaiting === null);
  }
  // a payout is one reward record and one rewarded line alike
  const mismatched = db
    .prepare(
      `SELECT COUNT(*) AS n FROM rewards r WHERE NOT EXISTS (SELECT 1 FROM reward_lines l
         WHERE l.entry_id = r.entry_id AND l.status = 1 AND l.money = r.money AND l.created_at = r.paid_at AND l.user_id = r.user_id AND l.shop_id = r.shop_id)`,
    )
    .get() as { n: number };
  // This looks from records to lines only. A line without a record would show in the per-entry
  // counts above.
  expect(mismatched.n).toBe(0);
  const shops = db.prepare('SELECT shop_id, pool_fen FROM reward_pools').all() as { shop_id: number; pool_fen: number }[];
  for (const s of shops) {
    const shares = (db.prepare('SELECT COALESCE(SUM(pool_share_fen), 0) AS n FROM queue_entries WHERE shop_id = ?').get(s.shop_id) as { n: number }).n;
    const paid = (db.prepare('SELECT COALESCE(SUM(money), 0) AS n FROM rewards WHERE shop_id = ?').get(s.shop_id) as { n: number }).n;
    // A pool has no other income or expense than purchase shares and rewards, so the stored figure
    // must equal the difference recomputed from both tables.
    expect(s.pool_fen, `shop ${s.shop_id}`).toBe(shares - paid);
  }
  // An entry keeps the share that applied when it was bought, so after a change the current
  // pool_share no longer explains older entries. Callers that change a share after a purchase pass
  // sharesUnchanged: false.
  if (!sharesUnchanged) return;
  // where no shop changed its share, each entry's is the share of its amount
  const entryShares = db.prepare('SELECT e.amount, e.pool_share_fen, p.pool_share FROM queue_entries e JOIN reward_pools p ON p.shop_id = e.shop_id').all() as {
    amount: number;
    pool_share_fen: number;
    pool_share: number;
  }[];
  for (const e of entryShares) expect(e.pool_share_fen).toBe(poolShare(e.amount, e.pool_share));
}

describe('the pool share', () => {
  // Shares are in ten-thousandths and round to the nearest fen: 12345 × 3000 / 10000 is 3703.5 and
  // gives 3704, while 999 × 3000 / 10000 is 299.7 and gives 300. In the last row the product is
  // about 3 × 10^16, beyond the integers a JavaScript number holds exactly, and the result must
  // still be right to the fen.
  it.each([
    [10000, 3000, 3000],
    [1, 5000, 1], // half a fen goes up
    [3, 3333, 1],
    [999, 3000, 300],
    [12345, 3000, 3704],
    [12345, 0, 0],
    [12345, 10000, 12345],
    [9_000_000_000_000, 3333, 2_999_700_000_000],
  ])('%i fen at %i ten-thousandths puts %i fen into the pool', (amount, share, fen) => {
    expect(poolShare(amount, share)).toBe(fen);
  });
});

describe('the payout engine', () => {
  // The tier follows from the amount of the purchase, not from what is left of it. Of 120 yuan, 70
  // remain after the first turn; that would fall in the lower tier and come back whole, yet the
  // next turn is 50 again. The last turn is cut to the remainder.
  it.each<[string, Tier[], number, number[]]>([
    ['under the usual rule, 80 yuan comes back whole', USUAL_RULE.tiers, 8000, [8000]],
    ['100 yuan is in the upper tier: 50 a turn', USUAL_RULE.tiers, 10000, [5000, 5000]],
    ['120 yuan: 50 a turn, then the 20 left', USUAL_RULE.tiers, 12000, [5000, 5000, 2000]],
    ['a shop without tiers returns it whole', [], 12000, [12000]],
    ['an amount no tier covers comes back whole', [{ start: 1000, end: 2000, money: 500 }], 500, [500]],
    ['one open tier of 20: 20 a turn', [{ start: 0, end: null, money: 2000 }], 4500, [2000, 2000, 500]],
  ])('%s', (_name, tiers, amount, payouts) => {
    const shop = quietShop();
    setRule(srv.db, shop, { rule_name: '测试', text: null, tiers });
    // the whole purchase goes into the pool, which then pays it back entirely
    setPoolShare(srv.db, shop, 10000);
    const user = addUser('甲');
    buy(user, shop, amount, T0);
    expect(rewardsOf(user)).toEqual(payouts);
    expect(balance(user)).toBe(amount);
    expect(poolOf(srv.db, shop)).toBe(0);
    expect(srv.count('SELECT COUNT(*) AS n FROM queue_entries WHERE shop_id = ? AND place IS NOT NULL', shop)).toBe(0);
    // Every line is rewarded, in the order of the payouts, and no awaiting line is left over once
    // the amount is paid.
    expect(srv.db.prepare('SELECT status, money FROM reward_lines WHERE shop_id = ? ORDER BY id').all(shop)).toEqual(payouts.map((money) => ({ status: 1, money })));
  });

  it('pays rank 1 while the pool covers it; the rest queues again at the end and keeps its purchase time', async () => {
    const shop = quietShop();
    setRule(srv.db, shop, USUAL_RULE);
    setPoolShare(srv.db, shop, 5000);
    // This user has to be a sample account, because the test logs in by SMS below to view the
    // queue; the other three only buy.
    const a = idOfPhone(SAMPLE_PHONES.empty);
    const [b, c, d] = [addUser('乙'), addUser('丙'), addUser('丁')];
    buy(a, shop, 12000, T0); // pool 60: a is paid 50 and queues again, awaiting 70
    buy(b, shop, 4000, T0 + 1000); // pool 30: a's 50 is not covered
    buy(c, shop, 10000, T0 + 2000); // pool 80: a is paid 50 again and queues behind c, awaiting 20; b's 40 is not covered
    // Rank 1 blocks those behind it. When b bought, the pool of 30 could not cover a's 50, so
    // nobody was paid; here a's second turn takes the pool from 80 to 30, and b, now first, waits
    // for 40.
    expect([rewardsOf(a), poolOf(srv.db, shop)]).toEqual([[5000, 5000], 3000]);
    buy(d, shop, 6000, T0 + 3000); // pool 60: b is paid 40; c's 50 is not covered
    expect([rewardsOf(b), rewardsOf(c), rewardsOf(d), poolOf(srv.db, shop)]).toEqual([[4000], [], [], 2000]);
    expect([a, b, c, d].map(balance)).toEqual([10000, 4000, 0, 0]);
    expectBooksAgree(srv.db);

    const key = await srv.loginBySms(SAMPLE_PHONES.empty);
    const [page, past] = await queuePages(key, shop);
    expect(page!.pageCount).toBe(1);
    expect((page!.data.queues as QueueEntry[]).map((q) => [q.sort, q.user_name])).toEqual([
      [1, '丙'],
      [2, '新用户'],
      [3, '丁'],
    ]);
    // Requeueing moved a behind c but left the time of the original purchase, so sort no longer
    // follows order_time. The two amounts are the 100 yuan paid so far and the 20 still awaited,
    // together the 120 of the purchase.
    expect(page!.user_order).toEqual([
      expect.objectContaining({ sort: 2, order_time: '2027-01-01 17:00:00', order_source: 1, yifan_money: '100.00', daifan_money: '20.00' }),
    ]);
    // The user's own entries come with every page, even one past the last, and do not depend on
    // which ranks that page shows.
    expect(past!.user_order).toEqual(page!.user_order);
  });

  it('after more purchases over the seeded queues, every balance, pool, record, line and entry agrees in cents', () => {
    expectBooksAgree(srv.db);
    // Taken before the purchases, since seeded users already hold balances; the check at the end
    // compares differences, not totals.
    const before = new Map((srv.db.prepare('SELECT id, balance_fen FROM users').all() as { id: number; balance_fen: number }[]).map((u) => [u.id, u.balance_fen]));
    const rewardsBefore = srv.count('SELECT COUNT(*) AS n FROM rewards');
    const crowd = (srv.db.prepare("SELECT id FROM users WHERE phone LIKE '1370000%' ORDER BY id").all() as { id: number }[]).map((u) => u.id);
    const shops = (srv.db.prepare('SELECT DISTINCT shop_id AS id FROM queue_entries ORDER BY id').all() as { id: number }[]).map((s) => s.id);
    // A fixed pattern keeps the run repeatable. Every third purchase is a mall order: i = 3 buys 2
    // × 2101 = 4202 fen. The others are store orders between 2000 and 31999 fen: i = 10 gives 2000
    // + 41110 % 30000 = 13110.
    for (let i = 0; i < 120; i++) {
      const userId = crowd[i % crowd.length]!;
      const shopId = shops[(i * 7) % shops.length]!;
      const paidAt = T0 + i * 60_000;
      if (i % 3 === 0) buyInMall(srv.db, { userId, shopId, paidAt, lines: [{ product_name: '套餐', price: 1990 + i * 37, quantity: 1 + (i % 2) }] });
      else buy(userId, shopId, 2000 + ((i * 4111) % 30000), paidAt);
    }
    const payouts = srv.count('SELECT COUNT(*) AS n FROM rewards') - rewardsBefore;
    // Without enough payouts the books could agree simply because hardly anything moved.
    expect(payouts).toBeGreaterThan(50);
    expectBooksAgree(srv.db);
    // each balance moved by exactly the rewards paid since
    const gained = srv.db.prepare('SELECT user_id, SUM(money) AS n FROM rewards WHERE paid_at >= ? GROUP BY user_id').all(T0) as { user_id: number; n: number }[];
    const gainOf = new Map(gained.map((g) => [g.user_id, g.n]));
    // The loop adds no users, so the map covers them all. Those with no reward since T0 are
    // missing from gainOf and must show a change of exactly 0.
    for (const [id, was] of before) expect(balance(id) - was, `user ${id}`).toBe(gainOf.get(id) ?? 0);
  });

  it("a new pool share applies to later purchases; each order keeps what it put into the pool", () => {
    const shop = quietShop();
    setRule(srv.db, shop, USUAL_RULE);
    setPoolShare(srv.db, shop, 5000);
    const user = addUser('甲');
    const first = buy(user, shop, 30000, T0).id;
    setPoolShare(srv.db, shop, 1000);
    const second = buy(user, shop, 30000, T0 + 1000).id;
    // An order is found by its kind and id together, so the store order's id asked for as a mall
    // order gives null. The two store orders put in 30000 × 50% = 15000 and 30000 × 10% = 3000
    // fen.
    expect([poolShareOfOrder(srv.db, 'store', first), poolShareOfOrder(srv.db, 'store', second), poolShareOfOrder(srv.db, 'mall', first)]).toEqual([15000, 3000, null]);
    // 150 and then 30 in; three turns of 50 paid out of the first
    expect([rewardsOf(user), poolOf(srv.db, shop)]).toEqual([[5000, 5000, 5000], 3000]);
    // The first entry holds 15000, while today's share of 10% would give 3000, so the check
    // against the current share has to be left out.
    expectBooksAgree(srv.db, { sharesUnchanged: false });
  });

  it('a purchase that is refused leaves no order, entry, line or pool share behind', () => {
    const shop = quietShop();
    const user = addUser('甲');
    // Rows are counted over all shops, so a stray row is noticed wherever a refused purchase might
    // leave it.
    const counts = () => ['store_orders', 'mall_orders', 'queue_entries', 'reward_lines', 'rewards'].map((t) => srv.count(`SELECT COUNT(*) AS n FROM ${t}`));
    const was = counts();
    // Amounts are whole fen, so 12.5 is refused just like a negative one; a mall line needs a
    // quantity above 0.
    expect(() => buy(user, shop, 12.5, T0)).toThrow('订单金额不正确');
    expect(() => buy(user, shop, -100, T0)).toThrow('订单金额不正确');
    expect(() => buyInMall(srv.db, { userId: user, shopId: shop, paidAt: T0, lines: [{ product_name: '套餐', price: 100, quantity: 0 }] })).toThrow('订单内容不正确');
    expect(counts()).toEqual(was);
    // The pool is a running sum and not a row, so the counts above would not show a share left in
    // it.
    expect(poolOf(srv.db, shop)).toBe(0);
  });

  it('orders placed before the queue existed join it in payment order, once', () => {
    const shop = quietShop();
    // With a share of 0 the pool stays empty and nobody is paid, so all three entries keep their
    // places and their order can be read back.
    setPoolShare(srv.db, shop, 0);
    const user = addUser('甲');
    // placed out of payment order, as a database's orders may be
    const late = placeStoreOrder(srv.db, { userId: user, shopId: shop, amount: 3000, status: ORDER_COMPLETED, paidAt: T0 + 2000 });
    const early = placeMallOrder(srv.db, { userId: user, shopId: shop, paidAt: T0, lines: [{ product_name: '套餐', price: 1000, quantity: 1 }] }).id;
    const middle = placeStoreOrder(srv.db, { userId: user, shopId: shop, amount: 2000, status: ORDER_COMPLETED, paidAt: T0 + 1000 });
    queueUnqueuedOrders(srv.db);
    // The second call finds every order queued already and must add nothing; a repeated entry
    // would show as an extra row below.
    queueUnqueuedOrders(srv.db);
    // Sorting by place shows the order of joining. Ids would not do: the orders were placed late,
    // early, middle, and the mall order's id comes from another table.
    expect(srv.db.prepare('SELECT store_order_id, mall_order_id, amount, order_time FROM queue_entries WHERE shop_id = ? ORDER BY place').all(shop)).toEqual([
      { store_order_id: null, mall_order_id: early, amount: 1000, order_time: T0 },
      { store_order_id: middle, mall_order_id: null, amount: 2000, order_time: T0 + 1000 },
      { store_order_id: late, mall_order_id: null, amount: 3000, order_time: T0 + 2000 },
    ]);
    expectBooksAgree(srv.db);
  });
});

describe("a shop's queue as the consumer sees it", () => {
  const shopNamed = (name: string) => (srv.db.prepare('SELECT id FROM shops WHERE name = ?').get(name) as { id: number }).id;

  it('runs over several pages in the sample data, where the consumer holds none, one and three entries', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    const nickname = (srv.db.prepare('SELECT nickname FROM users WHERE phone = ?').get(SAMPLE_PHONES.consumer) as { nickname: string }).nickname;
    const { LONG_QUEUES } = await import('../src/seed/queue');
    for (const [held, name] of [
      [0, LONG_QUEUES.none],
      [1, LONG_QUEUES.one],
      [3, LONG_QUEUES.three],
    ] as const) {
      const shop = shopNamed(name);
      const pages = await queuePages(key, shop);
      const rows = pages.flatMap((p) => p.data.queues as QueueEntry[]);
      const waiting = srv.count('SELECT COUNT(*) AS n FROM queue_entries WHERE shop_id = ? AND place IS NOT NULL', shop);
      // Ranks run from 1 without a gap or repeat across the page breaks, so an entry shown twice
      // or dropped between two pages fails here.
      expect(rows.map((r) => r.sort), name).toEqual(Array.from({ length: waiting }, (_, i) => i + 1));
      expect(pages[0]!.pageCount, name).toBe(Math.ceil(waiting / 10));
      expect(pages[0]!.pageCount, name).toBeGreaterThan(1);
      // no amount of anyone's stands in the queue itself
      for (const r of rows) expect(Object.keys(r).sort()).toEqual(['headimg', 'order_source', 'order_time', 'sort', 'user_name']);
      // Page 1 carries all the user's waiting entries, whatever their rank, which is why they are
      // looked up below in the rows of all pages joined.
      const own = pages[0]!.user_order;
      expect(own, name).toHaveLength(held);
      // The comparison function matters: the default sort compares as text and would put rank 10
      // before rank 2.
      expect(own.map((e) => e.sort)).toEqual([...own.map((e) => e.sort)].sort((x, y) => x - y));
      for (const e of own) {
        // Ranks start at 1 and array indexes at 0, so rank 3 is rows[2]. The row there must carry
        // the consumer's nickname, which ties the two lists together.
        expect(rows[e.sort - 1]!.user_name).toBe(nickname);
        expect(e.shop_image).toBe(pages[0]!.data.businessInfo.shop_image);
        expect(parseCents(e.yifan_money)! + parseCents(e.daifan_money)!).toBeGreaterThan(0);
      }
      expect(pages[0]!.data.businessInfo.name).toBe(name);
    }
    // the entries hold the amounts of their orders
    const own = (await srv.get<QueuePage>(QUEUE, { session_key: key, b_id: shopNamed(LONG_QUEUES.three), page: 1 })).body.data.user_order;
    const amounts = srv.db
      .prepare('SELECT amount FROM queue_entries WHERE user_id = ? AND shop_id = ? AND place IS NOT NULL ORDER BY place')
      .all(idOfPhone(SAMPLE_PHONES.consumer), shopNamed(LONG_QUEUES.three)) as { amount: number }[];
    // Both sides are in queue order, so each entry's paid and awaited sums are matched with its
    // own purchase amount and not just with the total.
    expect(own.map((e: OwnQueueEntry) => parseCents(e.yifan_money)! + parseCents(e.daifan_money)!)).toEqual(amounts.map((a) => a.amount));
  });

  it("shows another consumer the same queue without the sample consumer's entries as their own", async () => {
    const { LONG_QUEUES } = await import('../src/seed/queue');
    const shop = shopNamed(LONG_QUEUES.three);
    const consumer = (await srv.get<QueuePage>(QUEUE, { session_key: await srv.loginBySms(SAMPLE_PHONES.consumer), b_id: shop, page: 1 })).body.data;
    const newbie = (await srv.get<QueuePage>(QUEUE, { session_key: await srv.loginBySms(SAMPLE_PHONES.empty), b_id: shop, page: 1 })).body.data;
    expect(newbie.user_order).toEqual([]);
    // The shop's details and the ranked rows are the same for both viewers; only user_order
    // depends on who asks.
    expect(newbie.data).toEqual(consumer.data);
  });

  it.each([
    ['b_id', ['', 'x', '0', '-1', '1.5', '1 OR 1=1', '1234567890123456'], /^(请提供|商家编号)/],
    ['page', ['x', '0', '-1', '2.5'], /^页码/],
  ])('refuses a malformed %s with a message', async (name, values, message) => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    for (const value of values) {
      // The computed key comes last and replaces the good value of the same name. The other
      // parameter stays valid, so the refusal can only come from the one under test.
      const { body } = await srv.get(QUEUE, { session_key: key, b_id: 1, page: 1, [name]: value });
      expect([body.status, body.message], value).toEqual([0, expect.stringMatching(message)]);
    }
    // One past the highest id is well formed but belongs to no shop, so this gets the refusal for
    // an unknown shop and not the one for a malformed number.
    const unknown = srv.count('SELECT MAX(id) + 1 AS n FROM shops');
    expect((await srv.get(QUEUE, { session_key: key, b_id: unknown, page: 1 })).body).toEqual({ status: 0, message: '商家不存在', data: null });
  });
});

describe("a shop's reward rule", () => {
  // No session key is sent, as the rule can be read without logging in.
  const rule = async (business_id: number | string) => (await srv.get<ShopRule>('/Shop/getRuleById', { business_id })).body;
  const shopNamed = (name: string) => (srv.db.prepare('SELECT id FROM shops WHERE name = ?').get(name) as { id: number }).id;

  it('answers the three kinds of the sample data, in yuan, to anyone', async () => {
    // Neighbouring tiers share a bound, and the amount on it belongs to the upper one: in the
    // payout tests, 100 yuan is paid at 50 a turn.
    expect((await rule(shopNamed(RULE_SHOPS.tiers))).data).toEqual({
      shop: RULE_SHOPS.tiers,
      rule_name: '阶梯免单',
      rule: [
        { start: 0, end: 50, money: FULL_REFUND },
        { start: 50, end: 200, money: 30 },
        { start: 200, end: NO_UPPER_BOUND, money: 60 },
      ],
    });
    // The type of rule tells the kinds apart: a string for a rule in words, an array for tiers,
    // and an empty array for a shop without either.
    expect((await rule(shopNamed(RULE_SHOPS.text))).data).toMatchObject({ shop: RULE_SHOPS.text, rule: expect.stringContaining('20元') });
    expect((await rule(shopNamed(RULE_SHOPS.none))).data).toMatchObject({ shop: RULE_SHOPS.none, rule: [] });
    expect((await rule(shopNamed('渔舟私房菜'))).data.rule).toEqual([
      { start: 0, end: 100, money: FULL_REFUND },
      { start: 100, end: NO_UPPER_BOUND, money: 50 },
    ]);
  });

  it('sends amounts in fen as yuan with their cents', async () => {
    const shop = quietShop();
    setRule(srv.db, shop, { rule_name: '试', text: null, tiers: [{ start: 1250, end: 9999, money: 305 }] });
    // These are plain numbers, not strings with two decimals as in the order lists, so 1250 fen
    // arrives as 12.5.
    expect((await rule(shop)).data.rule).toEqual([{ start: 12.5, end: 99.99, money: 3.05 }]);
  });

  it('refuses a malformed or unknown shop', async () => {
    for (const id of ['', 'x', '0', '-2', '3.5']) expect((await rule(id)).status, id).toBe(0);
    expect(await rule(srv.count('SELECT MAX(id) + 1 AS n FROM shops'))).toEqual({ status: 0, message: '商家不存在', data: null });
  });
});

describe('the purchase history and the rewards', () => {
  /** Every row of a paged order list. */
  async function allRows<T>(path: string, session_key: string): Promise<T[]> {
    const rows: T[] = [];
    for (let page = 1; ; page++) {
      const { body } = await srv.get<PagedList<T>>(path, { session_key, page });
      if (body.data.data.length === 0) return rows;
      rows.push(...body.data.data);
    }
  }

  it('counts and sums the orders of both kinds per shop, as the order lists show them, the latest purchase first', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    // The expected figures are built from what the two order lists answer, not from the tables, so
    // the history cannot drift from the lists a user sees.
    const orders = [
      ...(await allRows<StoreOrderRow>('/Order/getOrderByUid', key)).map((o) => ({ shop: o.business_id, cents: parseCents(o.order_amount)!, time: o.pay_time })),
      ...(await allRows<MallOrderRow>('/OnlineOrder/getOrderByUid', key)).map((o) => ({ shop: o.business_id, cents: parseCents(o.total_price)!, time: o.pay_time })),
    ];
    const { body } = await srv.get<PurchaseHistory>('/Consumer/orderList', { session_key: key });
    expect(body.status).toBe(1);
    const expected = [...new Set(orders.map((o) => o.shop))].map((shop) => {
      const mine = orders.filter((o) => o.shop === shop);
      // Times are written as year, month, day, hour, minute and second with leading zeros, so
      // sorting them as text puts the latest last.
      return { business_id: shop, orderNum: mine.length, cents: mine.reduce((s, o) => s + o.cents, 0), newTime: mine.map((o) => o.time).sort().at(-1) };
    });
    // Both sides are sorted by shop to compare the figures alone; the order of the answer is
    // checked separately just below.
    expect(body.data.map((r) => ({ business_id: r.business_id, orderNum: r.orderNum, cents: parseCents(r.orderSum), newTime: r.newTime })).sort((a, b) => a.business_id - b.business_id)).toEqual(
      expected.sort((a, b) => a.business_id - b.business_id),
    );
    const times = body.data.map((r) => r.newTime);
    expect(times).toEqual([...times].sort().reverse());
    for (const r of body.data) expect(r.orderSum).toMatch(/^\d+\.\d\d$/);
  });

  it("lists the user's rewards newest first, one row per payout", async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    const { body } = await srv.get<RewardedOrders>('/Consumer/getStayAwardDetail', { session_key: key });
    const paid = srv.db.prepare('SELECT money FROM rewards WHERE user_id = ?').all(idOfPhone(SAMPLE_PHONES.consumer)) as { money: number }[];
    // With fewer than two rewards, the check on newest first would pass whatever the order.
    expect(paid.length).toBeGreaterThan(1);
    // The default sort compares numbers as text, which does no harm here: both sides are sorted
    // alike, and only the set of amounts with its repeats counts.
    expect(body.data.map((r) => parseCents(r.money)).sort()).toEqual(paid.map((p) => p.money).sort());
    const times = body.data.map((r) => r.add_time);
    expect(times).toEqual([...times].sort().reverse());
    for (const r of body.data) expect(r).toEqual({ shop_image: expect.stringMatching(/^\/images\//), shopName: expect.any(String), add_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), money: expect.stringMatching(/^\d+\.\d\d$/) });
  });

  it.each(['/Consumer/orderList', '/Consumer/getStayAwardDetail'])('%s is empty for a user without orders, and needs a session', async (path) => {
    const key = await srv.loginBySms(SAMPLE_PHONES.empty);
    // Both answers are a bare array, without the pageCount of the paged lists, so a user with
    // nothing gets an empty array and not null.
    expect((await srv.get(path, { session_key: key })).body).toEqual({ status: 1, message: '', data: [] });
    expect((await srv.get(path, { session_key: '' })).body.status).toBe(SESSION_EXPIRED);
    expect((await srv.get(QUEUE, { session_key: '', b_id: 1 })).body.status).toBe(SESSION_EXPIRED);
  });
});
