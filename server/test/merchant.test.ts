// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import { sharedServer, testServer, type TestServer } from './helpers';
import { readPng } from './png';
import { SAMPLE_PHONES } from '../src/seed/accounts';
import { AGENT_MERCHANTS } from '../src/seed/merchants';
import { placeMallOrder, placeStoreOrder } from '../src/orders';
import { createSession } from '../src/auth';
import { daySumSql, MAY_NOT_REDEEM, NO_SHOP, NOT_A_MERCHANT, NOT_YOUR_SHOP, payCodeText, type MallSalesPage, type ShopOrderPage, type StoreSalesPage } from '../src/merchant';
import { buyInMall, buyInStore, poolShareOfOrder, setPoolShare } from '../src/queue';
import { inviteCodeText, NOT_AN_AGENT, type AgentCommission, type AgentMerchantPage } from '../src/agents';
import { parseCents } from '../../src/common/money';
import { SESSION_EXPIRED, type PagedList } from '../../src/wire/envelope';
import type { MallOrderDetail } from '../../src/wire/orders';
import type { BusinessPoolMoney, InviteCode, PayCode, ShopRewardLinePage, ShopSetting } from '../../src/wire/merchant';

/**
 * Checks the merchant, redeemer and agent endpoints over HTTP against a seeded server. Expected
 * values come from two sources: the same database, read directly with SQL, and small orders placed
 * by a test with figures worked out by hand. Money is compared in whole fen and days are China
 * time, with 2027-01-01 as today. Groups that place orders or redeem codes build a new server for
 * each test, while the other groups keep one server for all their tests. Most requests need a
 * session key, so a test signs its role in first and then calls the paths below.
 */
const STORE_SALES = '/Shop/todaySalesDetailNew';
const MALL_SALES = '/Shop/todaySalesDetailOnlineNew';
const SHOP_ORDERS = '/OnlineOrder/getOrderByBid';
const REDEEM = '/OnlineOrder/orderVerificationByCode';
const PAY_CODE = '/Shop/getPaycodeNew';
const INVITE_CODE = '/Agents/getinviteCode';
const COMMISSION = '/Agents/getagent';
const AGENT_SHOPS = '/Agents/getShopListNew';
const POOL = '/Shop/getBusinessPoolMoney';
const SHOP_SETTING = '/Shop/getShopSetting';
const LINES = '/line/getLineListByIdNew';

type Role = keyof typeof SAMPLE_PHONES;

/** Session keys of the sample accounts on a server, each signed in once (a phone gets a code a minute). */
function keysOf(srv: TestServer) {
  // A key is stored after its sign-in has resolved, so ask for one role at a time: two overlapping
  // first calls for the same role would both find the map empty and both sign in.
  const keys = new Map<Role, string>();
  return async (who: Role) => {
    if (!keys.has(who)) keys.set(who, await srv.loginBySms(SAMPLE_PHONES[who]));
    return keys.get(who)!;
  };
}

/**
 * Works in whole fen so that sums and differences are exact: "9.99" becomes 999, the unit the
 * amount columns hold.
 */
const fen = (yuan: unknown) => parseCents(yuan);
const sum = (values: unknown[]) => values.reduce<number>((total, v) => total + fen(v)!, 0);
/** China time's calendar day of a moment, "YYYY-MM-DD". */
const chinaDate = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
const DAY = 86_400_000;

/** Every page of a list up to the first empty one past the end. */
async function allPages<P extends PagedList<unknown>>(srv: TestServer, path: string, query: Record<string, string | number>) {
  // The result includes the closing empty page, so a list of 3 filled pages comes back as 4
  // entries, and an empty list as one. That is why callers may read pages[0] without a check.
  const pages: P[] = [];
  // The cap stops a list that never runs dry after 99 requests instead of looping forever.
  for (let page = 1; page < 100; page++) {
    const { body } = await srv.get<P>(path, { ...query, page });
    // Passing the server's message to expect makes a refused page fail with its reason, before the
    // data is read.
    expect(body.status, body.message).toBe(1);
    pages.push(body.data);
    // The push comes before this check, which is what puts the empty page into the result; a
    // caller that compares the length with pageCount has to add one.
    if (body.data.data.length === 0) break;
  }
  return pages;
}

/** The text a QR picture at `path` holds, read the way a phone's scanner reads it. */
async function scan(srv: TestServer, path: string): Promise<string | undefined> {
  const res = await srv.app.inject({ method: 'GET', url: path });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
  const px = readPng(res.rawPayload);
  // Starts as an opaque white picture, four bytes a pixel, so the loop has to paint the dark
  // pixels alone.
  const rgba = new Uint8ClampedArray(px.width * px.height * 4).fill(255);
  for (let y = 0; y < px.height; y++) {
    // Blackens red, green and blue and leaves alpha at 255, because the end of fill is exclusive.
    // In a picture 10 wide, pixel (2, 1) starts at byte (10 + 2) * 4 = 48, so bytes 48 to 50
    // become 0 and byte 51 stays.
    for (let x = 0; x < px.width; x++) if (px.dark(x, y)) rgba.fill(0, (y * px.width + x) * 4, (y * px.width + x) * 4 + 3);
  }
  // jsQR gives null when it finds no code, so an unreadable picture yields undefined and fails the
  // caller's comparison.
  return jsQR(rgba, px.width, px.height)?.data;
}

/**
 * Takes the owner's shop with the lowest id. The cast hides the undefined that comes back for a
 * phone without a shop, so pass a shop owner's phone.
 */
const shopOf = (srv: TestServer, phone: string) =>
  srv.db.prepare('SELECT s.id, s.name FROM shops s JOIN users u ON u.id = s.owner_id WHERE u.phone = ? ORDER BY s.id LIMIT 1').get(phone) as { id: number; name: string };
const userId = (srv: TestServer, phone: string) => (srv.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;

describe('who may use the tools', () => {
  const srv = sharedServer();
  const key = keysOf(srv);

  // Shared by the role test and the no-shop test. Redeeming is left out because it follows another
  // rule: the redeemer, who is refused on all of these, may use it, and its refusal has its own
  // message.
  const merchantCalls: [string, Record<string, string>][] = [
    [STORE_SALES, { page: '1', day: '' }],
    [MALL_SALES, { page: '1', day: '' }],
    [SHOP_ORDERS, { page: '1' }],
    [PAY_CODE, { user_id: '' }],
    [POOL, {}],
    [SHOP_SETTING, {}],
    [LINES, { page: '1', status: '0', business_id: '', type: '2' }],
  ];
  const agentCalls: [string, Record<string, string>][] = [
    [COMMISSION, {}],
    [AGENT_SHOPS, { page: '1' }],
    [INVITE_CODE, {}],
  ];

  it.each(merchantCalls)('%s answers the merchants; a consumer, the redeemer and the agent get a message and no data', async (path, query) => {
    for (const who of ['merchant', 'secondMerchant'] as const) expect((await srv.get(path, { ...query, session_key: await key(who) })).body.status, who).toBe(1);
    for (const who of ['consumer', 'empty', 'redeemer', 'agent'] as const) {
      // The whole body is compared, so a refusal that carried any data beside its message would
      // fail.
      expect((await srv.get(path, { ...query, session_key: await key(who) })).body, who).toEqual({ status: 0, message: NOT_A_MERCHANT, data: null });
    }
    // An empty or unknown key gets the session status, not the 0 of a signed-in account with the
    // wrong role.
    for (const session_key of ['', 'not-a-key']) expect((await srv.get(path, { ...query, session_key })).body.status).toBe(SESSION_EXPIRED);
  });

  it.each(agentCalls)('%s answers the agent; consumers and merchants get a message and no data', async (path, query) => {
    expect((await srv.get(path, { ...query, session_key: await key('agent') })).body.status).toBe(1);
    for (const who of ['consumer', 'redeemer', 'merchant', 'secondMerchant'] as const) {
      expect((await srv.get(path, { ...query, session_key: await key(who) })).body, who).toEqual({ status: 0, message: NOT_AN_AGENT, data: null });
    }
    expect((await srv.get(path, { ...query, session_key: '' })).body.status).toBe(SESSION_EXPIRED);
  });

  it('a merchant account that runs no shop is refused everywhere, with no data', async () => {
    // The account is written straight to the table with merchant identity but no row in shops, a
    // state that none of the sample merchants is in. Its session is also made directly, without an
    // SMS sign-in.
    const { lastInsertRowid } = srv.db
      .prepare("INSERT INTO users (phone, nickname, identity, is_verification, created_at) VALUES ('13800000099', '待开店', 1, 1, 0)")
      .run();
    const session_key = createSession(srv.db, Number(lastInsertRowid), 3_600_000, Date.UTC(2027, 0, 1, 8));
    for (const [path, query] of merchantCalls) expect((await srv.get(path, { ...query, session_key })).body, path).toEqual({ status: 0, message: NO_SHOP, data: null });
    // Uses the code of an order that is really waiting, so the refusal has to come from the
    // account and not from a bad code.
    const code = (srv.db.prepare('SELECT verification_code AS c FROM mall_orders WHERE status = 2 LIMIT 1').get() as { c: string }).c;
    expect((await srv.get(REDEEM, { session_key, verification_code: code })).body).toEqual({ status: 0, message: MAY_NOT_REDEEM, data: null });
  });

  it("the payment code takes the merchant's own user_id, absent or empty as theirs, and refuses any other", async () => {
    const session_key = await key('merchant');
    const own = userId(srv, SAMPLE_PHONES.merchant);
    const paths = new Set<string>();
    // Three ways to mean oneself: no user_id, an empty one and the merchant's own. The set of
    // paths must end with one member, so all three lead to the same picture.
    for (const query of [{}, { user_id: '' }, { user_id: own }] as Record<string, string | number>[]) {
      const { body } = await srv.get<PayCode>(PAY_CODE, { session_key, ...query });
      expect(body.status).toBe(1);
      expect(body.data.shop_name).toBe('栎果小馆');
      paths.add(body.data.path);
    }
    expect(paths.size).toBe(1);
    const other = userId(srv, SAMPLE_PHONES.secondMerchant);
    // The own id with a blank or ".5" behind it is here because a lenient parse would accept it:
    // parseInt reads both "7 " and "7.5" as 7. The id has to match as a whole, and a malformed one
    // gets the same answer as another user's.
    for (const user_id of [other, userId(srv, SAMPLE_PHONES.consumer), 'x', `${own} `, `${own}.5`, '-1']) {
      expect((await srv.get(PAY_CODE, { session_key, user_id })).body, String(user_id)).toEqual({ status: 0, message: NOT_YOUR_SHOP, data: null });
    }
  });

  // Besides wrong shapes, the dates include well-formed ones that don't exist: 2027 is no leap
  // year, so 2027-02-29 must be refused and not rolled over to 1 March. The page "1e2" is there
  // because Number would read it as 100. The sales paths call their parameter day, the commission
  // path calls it date.
  it.each([
    [STORE_SALES, 'day', ['x', '2027-1-1', '2027-02-29', '2027-13-01', '2027-00-10', '2027-01-32', '20270101', ' 2027-01-01', '2027-01-01T00:00', "2027-01-01' OR 1=1"]],
    [MALL_SALES, 'day', ['2027-1-01', 'today']],
    [COMMISSION, 'date', ['x', '2027-1-1', '2027-02-29', '2027-01-01 ']],
    [STORE_SALES, 'page', ['0', 'x', '-1', '2.5']],
    [SHOP_ORDERS, 'page', ['0', 'x', '1e2']],
    [AGENT_SHOPS, 'page', ['0', 'x']],
  ])('%s refuses a malformed %s with a message', async (path, name, values) => {
    const session_key = await key(path.startsWith('/Agents') ? 'agent' : 'merchant');
    for (const value of values) {
      // The tested name is spread in last, so a bad page replaces the valid page 1, while a bad
      // date travels with a valid page and is the sole cause of the refusal.
      const { body } = await srv.get(path, { session_key, page: 1, [name]: value });
      expect(body, value).toEqual({ status: 0, message: name === 'page' ? expect.stringMatching(/^页码/) : '日期格式不正确', data: null });
    }
  });
});

describe("a shop's sales of a day", () => {
  const srv = sharedServer();
  const key = keysOf(srv);
  // 08:00 UTC is 16:00 in China, so this is "2027-01-01".
  const today = chinaDate(Date.UTC(2027, 0, 1, 8));

  it('each tab counts and sums its own orders of the day, agreeing with its rows over all pages; the turnover takes both', async () => {
    const session_key = await key('merchant');
    const shop = shopOf(srv, SAMPLE_PHONES.merchant);
    const store = await allPages<StoreSalesPage>(srv, STORE_SALES, { session_key, day: '' });
    const mall = await allPages<MallSalesPage>(srv, MALL_SALES, { session_key, day: '' });
    // the sample merchant's day: several pages of each (the queues' other consumers buy there too)
    expect(store[0]!.pageCount).toBeGreaterThanOrEqual(3);
    expect(mall[0]!.pageCount).toBeGreaterThanOrEqual(2);

    // Built from the two tabs' own totals, which the loop below first proves against their rows.
    // Both tabs must then report this same sum as salesAmount.
    const turnover = sum([store[0]!.count_amout, mall[0]!.count_amout]);
    // what each of today's orders put into the pool, order by order
    const todays = (kind: 'store' | 'mall') =>
      (srv.db.prepare(`SELECT id, amount FROM ${kind}_orders WHERE shop_id = ? AND paid_at >= ? AND paid_at < ?`).all(shop.id, Date.UTC(2026, 11, 31, 16), Date.UTC(2026, 11, 31, 16) + DAY) as { id: number; amount: number }[]).map(
        (o) => ({ amount: o.amount, share: poolShareOfOrder(srv.db, kind, o.id)! }),
      );
    // The queries take a half-open window: from 16:00 UTC on 31 December 2026, which is China's
    // midnight of 1 January, up to but not including the moment 24 hours later.
    const orders = { store: todays('store'), mall: todays('mall') };
    const shares = { store: orders.store.reduce((t, o) => t + o.share, 0), mall: orders.mall.reduce((t, o) => t + o.share, 0) };
    // Guards the subtractions below: with shares of zero, an endpoint that forgot to deduct them
    // would still pass.
    expect(shares.store).toBeGreaterThan(0);
    expect(shares.mall).toBeGreaterThan(0);
    for (const [pages, amountOf, timeOf] of [
      [store, (r: StoreSalesPage['data'][number]) => r.order_amount, (r: StoreSalesPage['data'][number]) => r.add_time],
      [mall, (r: MallSalesPage['data'][number]) => r.pay_price, (r: MallSalesPage['data'][number]) => r.create_time],
    ] as const) {
      // The two row types name their amount and time differently, so each list brings its own
      // readers; the cast to never[] lets one loop body hand its rows to either pair.
      const rows = pages.flatMap((p) => p.data as never[]);
      const { data: _, pageCount, ...summary } = pages[0]!;
      // every page carries the same summary of the day
      for (const p of pages) expect({ ...p, data: [] }).toEqual({ ...pages[0], data: [] });
      // One more than pageCount, for the empty page that ends the walk.
      expect(pages).toHaveLength(pageCount + 1);
      expect(summary.count_number).toBe(rows.length);
      expect(fen(summary.count_amout)).toBe(sum(rows.map(amountOf)));
      // What the shop is to receive on this tab is the tab's total less the pool shares of its own
      // orders. Comparing pages with store by identity picks the matching share.
      expect(fen(summary.count_receivable)).toBe(fen(summary.count_amout)! - (pages === store ? shares.store : shares.mall));
      expect(fen(summary.salesAmount)).toBe(turnover);
      // Unlike count_receivable, this figure deducts the shares of both kinds, so it is equal on
      // both tabs.
      expect(fen(summary.receivable)).toBe(turnover - shares.store - shares.mall);
      const times = rows.map(timeOf);
      for (const t of times) expect(t).toMatch(new RegExp(`^${today} \\d\\d:\\d\\d:\\d\\d$`));
      // The times are fixed-width text from year to second, so sorting them as strings sorts them
      // by time; reversed, that is newest first. Orders within one second have equal text and
      // can't upset the comparison.
      expect(times).toEqual([...times].sort().reverse());
    }
    // each mall row's money is its own order's amount less that order's share
    const pairs = (list: [number, number][]) => list.map((p) => p.join(' ')).sort();
    const mallRows = mall.flatMap((p) => p.data);
    // Amount and money are joined into one string before sorting, so the lists are compared
    // without regard to order but each amount stays with its own remainder. Sorting the two
    // columns apart would miss two orders whose shares had been swapped.
    expect(pairs(mallRows.map((r) => [fen(r.pay_price)!, fen(r.money)!]))).toEqual(pairs(orders.mall.map((o) => [o.amount, o.amount - o.share])));
    for (const r of mallRows) {
      expect(r).toMatchObject({ headimg: expect.any(String), user_name: expect.stringMatching(/./), real_name: expect.stringMatching(/./) });
    }
  });

  it('today by name answers as the empty day; yesterday has sales, the day before none, with a zero summary', async () => {
    const session_key = await key('merchant');
    for (const path of [STORE_SALES, MALL_SALES]) {
      // Page 2 shows that the named day also holds beyond the first page; the test above makes
      // sure both lists have a second one.
      expect((await srv.get(path, { session_key, page: 2, day: today })).body).toEqual((await srv.get(path, { session_key, page: 2, day: '' })).body);
    }
    const yesterday = (await srv.get<StoreSalesPage>(STORE_SALES, { session_key, page: 1, day: '2026-12-31' })).body.data;
    expect(yesterday.data.length).toBeGreaterThan(0);
    expect(yesterday.data.every((r) => r.add_time.startsWith('2026-12-31 '))).toBe(true);
    // A day without sales is a success with a full summary: amounts are the text "0.00" and
    // pageCount is 0, not 1.
    const zero = { data: [], pageCount: 0, count_number: 0, count_amout: '0.00', salesAmount: '0.00', receivable: '0.00', count_receivable: '0.00' };
    for (const path of [STORE_SALES, MALL_SALES]) expect((await srv.get(path, { session_key, page: 1, day: '2026-12-30' })).body.data, path).toEqual(zero);
  });

  it("the second merchant sees their own spot's sales, not the first merchant's", async () => {
    const first = (await srv.get<StoreSalesPage>(STORE_SALES, { session_key: await key('merchant'), page: 1, day: '' })).body.data;
    const second = (await srv.get<StoreSalesPage>(STORE_SALES, { session_key: await key('secondMerchant'), page: 1, day: '' })).body.data;
    expect(second.count_number).toBeGreaterThan(0);
    // Two shops with equal totals would fail here too, so the seed has to keep the merchants'
    // store sales of the day apart.
    expect(second.count_amout).not.toBe(first.count_amout);
  });
});

describe('the pool share of each sale', () => {
  let srv: TestServer;
  beforeEach(() => (srv = testServer()));
  afterEach(() => srv.close());

  it("is what that very order put in, whatever the shop's share is now; an order outside the queue puts in nothing", async () => {
    const session_key = await srv.loginBySms(SAMPLE_PHONES.merchant);
    const shop = shopOf(srv, SAMPLE_PHONES.merchant);
    const buyer = userId(srv, SAMPLE_PHONES.empty);
    // 02:00 UTC is 10:00 in China, so all four orders fall on 2027-03-10. The exact counts below
    // rely on no other sale of this shop on that day.
    const at = Date.UTC(2027, 2, 10, 2);
    // Shares are in hundredths of a percent: 3000 of 10000 on 1000 fen puts in 300 fen. Each later
    // change must leave the orders already placed alone.
    setPoolShare(srv.db, shop.id, 3000);
    buyInStore(srv.db, { userId: buyer, shopId: shop.id, amount: 1000, status: 3, paidAt: at }); // puts in 3.00
    setPoolShare(srv.db, shop.id, 1000);
    buyInStore(srv.db, { userId: buyer, shopId: shop.id, amount: 2000, status: 3, paidAt: at + 1 }); // 2.00
    buyInMall(srv.db, { userId: buyer, shopId: shop.id, paidAt: at + 2, lines: [{ product_name: '招牌红烧肉', price: 999, quantity: 1 }] }); // 0.999 → 1.00
    placeStoreOrder(srv.db, { userId: buyer, shopId: shop.id, amount: 500, status: 3, paidAt: at + 3 }); // never queued
    // Changed after the last order, so that a sum using the present share would show: at 5000 the
    // first order alone would lose 5.00 instead of 3.00.
    setPoolShare(srv.db, shop.id, 5000);

    const day = '2027-03-10';
    const store = (await srv.get<StoreSalesPage>(STORE_SALES, { session_key, page: 1, day })).body.data;
    const mall = (await srv.get<MallSalesPage>(MALL_SALES, { session_key, page: 1, day })).body.data;
    const figures = (p: StoreSalesPage | MallSalesPage) => [p.count_number, p.count_amout, p.count_receivable, p.salesAmount, p.receivable];
    // Store orders total 10.00 + 20.00 + 5.00 = 35.00; less 3.00 and 2.00 that leaves 30.00, as
    // the unqueued 5.00 is received in full. With the mall's 9.99 the turnover is 44.99, and less
    // all three shares, 6.00, it is 38.99.
    expect(figures(store)).toEqual([3, '35.00', '30.00', '44.99', '38.99']);
    expect(figures(mall)).toEqual([1, '9.99', '8.99', '44.99', '38.99']);
    expect(mall.data.map((r) => [r.pay_price, r.money])).toEqual([['9.99', '8.99']]);
  });

  it('the day sums read covering indexes only, the shares beside the orders', () => {
    for (const table of ['store_orders', 'mall_orders'] as const) {
      // EXPLAIN QUERY PLAN plans the statement without running it, so the bound values merely fill
      // the placeholders.
      const steps = (srv.db.prepare(`EXPLAIN QUERY PLAN ${daySumSql(table)}`).all(1, 0, DAY) as { detail: string }[]).map((r) => r.detail);
      expect(steps).toHaveLength(2);
      // A covering index holds every column the step needs, so the table's rows aren't read. A
      // SCAN, or a plain index search that goes back to the table, fails the match; a third step,
      // such as a sort, fails the length check above.
      for (const step of steps) expect(step).toMatch(/^SEARCH \w+ USING COVERING INDEX/);
    }
  });
});

describe("the shop's reward pool and reward lines", () => {
  const srv = sharedServer();
  const key = keysOf(srv);
  // Status 0 asks for the lines still awaiting a reward and 1 for those paid out. Extra query
  // values are spread last and may override the defaults.
  const lines = async (who: Role, status: number, query: Record<string, string | number> = {}) =>
    (await allPages<ShopRewardLinePage>(srv, LINES, { session_key: await key(who), status, type: 2, ...query })).flatMap((p) => p.data);
  const entries = (shopId: number) =>
    srv.db.prepare('SELECT amount, rewarded, pool_share_fen FROM queue_entries WHERE shop_id = ?').all(shopId) as { amount: number; rewarded: number; pool_share_fen: number }[];

  it("an awaiting line per waiting entry with what it still awaits, a rewarded line per payout; the pool is the purchases' shares less the payouts", async () => {
    for (const who of ['merchant', 'secondMerchant'] as const) {
      const shop = shopOf(srv, SAMPLE_PHONES[who]);
      const awaiting = await lines(who, 0);
      const rewarded = await lines(who, 1);
      const own = entries(shop.id);
      // An entry awaits its amount less what it has been rewarded: 1000 fen with 400 paid awaits
      // 600. An entry paid in full has no awaiting line.
      const awaited = own.filter((e) => e.rewarded < e.amount).map((e) => e.amount - e.rewarded);
      const payouts = srv.db.prepare('SELECT money FROM rewards WHERE shop_id = ?').all(shop.id) as { money: number }[];
      // Sorts a copy, and by number: the default sort compares as text and would put 1000 before
      // 200.
      const sorted = (list: number[]) => [...list].sort((a, b) => a - b);
      expect(sorted(awaiting.map((l) => fen(l.money)!)), who).toEqual(sorted(awaited));
      expect(sorted(rewarded.map((l) => fen(l.money)!)), who).toEqual(sorted(payouts.map((p) => p.money)));
      for (const l of [...awaiting, ...rewarded]) {
        expect(l).toMatchObject({ headimg: expect.any(String), user_name: expect.stringMatching(/./), create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
      }
      const times = awaiting.map((l) => l.create_time);
      expect(times).toEqual([...times].sort().reverse());

      const pool = (await srv.get<BusinessPoolMoney>(POOL, { session_key: await key(who) })).body;
      expect(pool.status).toBe(1);
      // The pool is a plain number in yuan, unlike the other money figures, which are text with
      // two decimals.
      expect(typeof pool.data).toBe('number');
      // Sums over all of the shop's entries, including those already rewarded in full, because
      // their shares went into the pool as well.
      const putIn = own.reduce((t, e) => t + e.pool_share_fen, 0);
      // Rounding removes the binary fraction's error before the comparison in fen: 19.99 * 100
      // gives 1998.9999999999998, which has to count as 1999.
      expect(Math.round(pool.data * 100), who).toBe(putIn - sum(rewarded.map((l) => l.money)));
    }
    // the sample merchant's shop has lines of both kinds over more than a page
    expect((await lines('merchant', 0)).length).toBeGreaterThan(10);
    expect((await lines('merchant', 1)).length).toBeGreaterThan(0);
  });

  it("the shop record is the merchant's own shop, whose id the lines take; another shop's id is refused", async () => {
    for (const who of ['merchant', 'secondMerchant'] as const) {
      const shop = shopOf(srv, SAMPLE_PHONES[who]);
      // The data must be exactly the id, so a further field with a value in the reply would fail.
      expect((await srv.get<ShopSetting>(SHOP_SETTING, { session_key: await key(who) })).body).toEqual({ status: 1, message: expect.any(String), data: { id: shop.id } });
    }
    const own = shopOf(srv, SAMPLE_PHONES.merchant).id;
    const withOwn = await lines('merchant', 0, { business_id: own });
    // Leaving business_id out must list the same lines as giving the own shop's id.
    expect(await lines('merchant', 0)).toEqual(withOwn);
    const session_key = await key('merchant');
    for (const business_id of [shopOf(srv, SAMPLE_PHONES.secondMerchant).id, 'x', `${own} `]) {
      expect((await srv.get(LINES, { session_key, page: 1, status: 0, type: 2, business_id })).body, String(business_id)).toEqual({ status: 0, message: NOT_YOUR_SHOP, data: null });
    }
  });

  // Status has to be exactly "0" or "1". Most of these would slip through a numeric conversion:
  // Number reads "" and " 0" as 0, and "01" and "1.0" as 1.
  it.each([[''], ['2'], ['-1'], ['x'], [' 0'], ['01'], ['1.0']])('a status of %j is refused with a message', async (status) => {
    const { body } = await srv.get(LINES, { session_key: await key('merchant'), page: 1, status, type: 2 });
    expect(body).toEqual({ status: 0, message: expect.stringMatching(/奖励状态/), data: null });
  });

  it('a malformed page is refused', async () => {
    for (const page of ['0', 'x', '-1']) {
      expect((await srv.get(LINES, { session_key: await key('merchant'), page, status: 0, type: 2 })).body, page).toEqual({ status: 0, message: expect.stringMatching(/^页码/), data: null });
    }
  });
});

describe('days are China time', () => {
  let srv: TestServer;
  beforeEach(() => (srv = testServer()));
  afterEach(() => srv.close());

  it('an order at 23:59:59.999 is the day before one at midnight, whatever the UTC date', async () => {
    const session_key = await srv.loginBySms(SAMPLE_PHONES.merchant);
    const shop = shopOf(srv, SAMPLE_PHONES.merchant);
    const buyer = userId(srv, SAMPLE_PHONES.empty);
    // China's midnight of 2027-03-10 is 16:00 UTC of 03-09
    const midnight = Date.UTC(2027, 2, 9, 16);
    // Both orders carry the UTC date 9 March, at 15:59:59.999 and 16:00, so grouping by UTC date
    // would put them on one day. One millisecond apart, they test that a day includes its first
    // moment and excludes the next day's.
    placeStoreOrder(srv.db, { userId: buyer, shopId: shop.id, amount: 1234, status: 3, paidAt: midnight - 1 });
    placeStoreOrder(srv.db, { userId: buyer, shopId: shop.id, amount: 5678, status: 3, paidAt: midnight });
    for (const [day, amounts] of [
      ['2027-03-09', ['12.34']],
      ['2027-03-10', ['56.78']],
      ['2027-03-11', []],
    ] as const) {
      const { data } = (await srv.get<StoreSalesPage>(STORE_SALES, { session_key, page: 1, day })).body;
      expect(data.data.map((r) => r.order_amount), day).toEqual(amounts);
      // The empty 11 March has no first amount, so its total falls back to "0.00".
      expect(data.count_amout, day).toBe(amounts[0] ?? '0.00');
    }
  });
});

describe("a shop's mall orders", () => {
  const srv = sharedServer();
  const key = keysOf(srv);

  it("lists every mall order the shop sold once, newest first, with the goods' names, and no other shop's", async () => {
    const shop = shopOf(srv, SAMPLE_PHONES.merchant);
    const pages = await allPages<ShopOrderPage>(srv, SHOP_ORDERS, { session_key: await key('merchant') });
    const rows = pages.flatMap((p) => p.data);
    expect(rows.length).toBe(srv.count('SELECT COUNT(*) AS n FROM mall_orders WHERE shop_id = ?', shop.id));
    // Together with the count above, distinct ids show that no order is repeated or lost where one
    // page ends and the next begins.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    // Ten orders to a page, with a part page counting as one: 21 orders make 3 pages.
    expect(pages[0]!.pageCount).toBe(Math.ceil(rows.length / 10));
    const times = rows.map((r) => r.pay_time);
    expect(times).toEqual([...times].sort().reverse());
    // Comparing sets checks two things: both statuses occur in the sample, and no other status is
    // listed.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([2, 3]));
    for (const r of rows) {
      expect(r).toMatchObject({ b_name: shop.name, shop_image: expect.stringMatching(/^\/images\//), total_price: expect.stringMatching(/^\d+\.\d\d$/) });
      const lines = srv.db.prepare('SELECT product_name FROM mall_order_lines WHERE order_id = ? ORDER BY id').all(r.id) as { product_name: string }[];
      expect(r.order_name).toBe(lines.map((l) => l.product_name).join('、'));
    }
    // Makes sure the sample has an order with a joined name; otherwise the separator would go
    // unchecked.
    expect(rows.some((r) => r.order_name.includes('、'))).toBe(true);
  });

  it("names a combined ticket by its shops, joined by '+'", async () => {
    const rows = (await allPages<ShopOrderPage>(srv, SHOP_ORDERS, { session_key: await key('secondMerchant') })).flatMap((p) => p.data);
    // The inner query orders the shops by sort before group_concat joins them, so the expected
    // name follows the ticket's own order of shops.
    const tickets = srv.db
      .prepare(
        `SELECT o.id, (SELECT group_concat(name, '+') FROM (SELECT s.name FROM mall_order_shops c JOIN shops s ON s.id = c.shop_id WHERE c.order_id = o.id ORDER BY c.sort)) AS names
         FROM mall_orders o WHERE o.is_combin = 1 AND o.shop_id = ?`,
      )
      .all(shopOf(srv, SAMPLE_PHONES.secondMerchant).id) as { id: number; names: string }[];
    expect(tickets.length).toBeGreaterThan(0);
    for (const t of tickets) expect(rows.find((r) => r.id === t.id)?.order_name).toBe(t.names);
    // Pins the sample ticket to exactly two shop names, so the '+' really is exercised.
    expect(tickets[0]!.names).toMatch(/^[^+]+\+[^+]+$/);
  });
});

describe('redeeming a pick-up code', () => {
  let srv: TestServer;
  let key: (who: Role) => Promise<string>;
  // Redeeming can't be repeated on the same order, so each test gets a new server, and with it a
  // new key store, since cached keys belong to the server that issued them.
  beforeEach(() => {
    srv = testServer();
    key = keysOf(srv);
  });
  afterEach(() => srv.close());

  /** A waiting mall order of a buyer (by phone) at a shop (the owner's phone). */
  const waitingOrder = (buyer: string | null, owner: string, combined = false) =>
    srv.db
      .prepare(
        `SELECT o.id, o.verification_code AS code FROM mall_orders o JOIN users u ON u.id = o.user_id
         WHERE o.status = 2 AND o.shop_id = ? AND o.is_combin = ? AND (? IS NULL OR u.phone = ?) ORDER BY o.id LIMIT 1`,
      )
      .get(shopOf(srv, owner).id, combined ? 1 : 0, buyer, buyer) as { id: number; code: string };
  // Reads the status and the redemption log together, because a refused code must leave both as
  // they were: status 2 and no log row.
  const stateOf = (id: number) => ({
    status: (srv.db.prepare('SELECT status FROM mall_orders WHERE id = ?').get(id) as { status: number }).status,
    log: srv.db.prepare('SELECT name FROM mall_order_redemptions WHERE order_id = ?').all(id),
  });
  const redeem = async (who: Role, verification_code: string) => (await srv.get(REDEEM, { session_key: await key(who), verification_code })).body;

  it('the same code sent twice at once is redeemed once; the consumer then sees the order completed with its log', async () => {
    const order = waitingOrder(SAMPLE_PHONES.consumer, SAMPLE_PHONES.merchant);
    const session_key = await key('merchant');
    // The session key is fetched beforehand, so the two requests overlap on the redemption itself
    // and not on a sign-in.
    const answers = await Promise.all([0, 1].map(() => srv.get(REDEEM, { session_key, verification_code: order.code })));
    // Either request may win, so the answers are put with the success first before they are
    // compared.
    const bodies = answers.map((a) => a.body).sort((a, b) => Number(b.status) - Number(a.status));
    expect(bodies).toEqual([
      { status: 1, message: '核销成功', data: null },
      { status: 0, message: '该订单已核销', data: null },
    ]);
    // A single log row shows that the second request wrote nothing, not just that it was answered
    // with a refusal.
    expect(stateOf(order.id)).toEqual({ status: 3, log: [{ name: '栎果小馆' }] });
    const { body } = await srv.get<MallOrderDetail>('/OnlineOrder/getOrderDetail', { session_key: await key('consumer'), id: order.id });
    expect(body.data).toMatchObject({ status: 3, vlog: [{ name: '栎果小馆', create_time: '2027-01-01 16:00' }] });
  });

  it("another merchant's code gets the unknown code's answer and stays waiting; its own merchant redeems it", async () => {
    const ticket = waitingOrder(null, SAMPLE_PHONES.secondMerchant, true);
    const unknown = await redeem('merchant', '100000000000');
    expect(unknown).toEqual({ status: 0, message: expect.any(String), data: null });
    // The answers must be identical, so a merchant can't learn from the reply that a code exists
    // at another shop. The ticket's own merchant redeems it afterwards, which proves that the code
    // was good all along.
    expect(await redeem('merchant', ticket.code)).toEqual(unknown);
    expect(stateOf(ticket.id)).toEqual({ status: 2, log: [] });
    expect((await redeem('secondMerchant', ticket.code)).status).toBe(1);
    expect(stateOf(ticket.id).status).toBe(3);
  });

  it("the redeemer redeems for the shop the account is tied to, and only that shop's codes", async () => {
    const own = waitingOrder(null, SAMPLE_PHONES.merchant);
    const other = waitingOrder(null, SAMPLE_PHONES.secondMerchant);
    expect(await redeem('redeemer', own.code)).toEqual({ status: 1, message: '核销成功', data: null });
    expect(stateOf(own.id)).toEqual({ status: 3, log: [{ name: '栎果小馆' }] });
    // Here too a foreign code and an unknown one are compared with each other, without pinning the
    // message.
    expect(await redeem('redeemer', other.code)).toEqual(await redeem('redeemer', '100000000000'));
    expect(stateOf(other.id).status).toBe(2);
  });

  it('the sample agent, flagged but without a shop, and consumers are refused, and nothing changes', async () => {
    const order = waitingOrder(null, SAMPLE_PHONES.merchant);
    for (const who of ['agent', 'consumer', 'empty'] as const) expect(await redeem(who, order.code), who).toEqual({ status: 0, message: MAY_NOT_REDEEM, data: null });
    expect((await srv.get(REDEEM, { session_key: '', verification_code: order.code })).body.status).toBe(SESSION_EXPIRED);
    expect(stateOf(order.id)).toEqual({ status: 2, log: [] });
  });

  // An empty code has a message of its own; the rest share the format message. The last one is all
  // digits, so its length of 33 alone must get it refused.
  it.each([
    ['', '请输入核销码'],
    ['abc', '核销码格式不正确'],
    ['https://example.com/1', '核销码格式不正确'],
    ['1'.repeat(33), '核销码格式不正确'],
  ])('the code %j is refused with %s', async (code, message) => {
    expect(await redeem('merchant', code)).toEqual({ status: 0, message, data: null });
  });

  it('a code with a blank around it is malformed, not trimmed into a good one', async () => {
    const order = waitingOrder(null, SAMPLE_PHONES.merchant);
    // Checking the order afterwards shows that the code was not quietly trimmed and redeemed
    // behind the refusal.
    for (const code of [` ${order.code}`, `${order.code} `]) expect((await redeem('merchant', code)).message).toBe('核销码格式不正确');
    expect(stateOf(order.id).status).toBe(2);
  });
});

describe('the payment and invitation codes', () => {
  const srv = sharedServer();
  const key = keysOf(srv);

  it("each is a QR picture, without a session, of what it is for alone: the merchant's shop and the agent", async () => {
    const pay = (await srv.get<PayCode>(PAY_CODE, { session_key: await key('merchant') })).body.data;
    const secondPay = (await srv.get<PayCode>(PAY_CODE, { session_key: await key('secondMerchant') })).body.data;
    const invite = (await srv.get<InviteCode>(INVITE_CODE, { session_key: await key('agent') })).body.data;
    // The payment reply wraps its address in an object with a path, while the invitation reply is
    // the address itself.
    for (const [path, kind] of [
      [pay.path, 'pay'],
      [secondPay.path, 'pay'],
      [invite, 'invite'],
    ]) {
      // a random name: the address counts no shop and no agent
      expect(path).toMatch(new RegExp(`^/images/codes/${kind}/[A-Za-z0-9_-]{22}\\.png$`));
    }
    // The picture is fetched without a session key, and its text depends on the shop's id; the
    // agent's picture below depends on the user's id instead.
    expect(await scan(srv, pay.path)).toBe(payCodeText(shopOf(srv, SAMPLE_PHONES.merchant).id));
    expect(await scan(srv, secondPay.path)).toBe(payCodeText(shopOf(srv, SAMPLE_PHONES.secondMerchant).id));
    expect(await scan(srv, invite)).toBe(inviteCodeText(userId(srv, SAMPLE_PHONES.agent)));
    // asked again: the same picture
    expect((await srv.get<InviteCode>(INVITE_CODE, { session_key: await key('agent') })).body.data).toBe(invite);
  });
});

describe("the agent's merchants and commissions", () => {
  const srv = sharedServer();
  const key = keysOf(srv);
  const commission = async (query: Record<string, string> = {}) => (await srv.get<AgentCommission>(COMMISSION, { session_key: await key('agent'), ...query })).body;

  it('lists each merchant once over three pages; the total is the sum of their commissions, and the day the sum of their days', async () => {
    const pages = await allPages<AgentMerchantPage>(srv, AGENT_SHOPS, { session_key: await key('agent') });
    const rows = pages.flatMap((p) => p.data);
    expect(rows).toHaveLength(AGENT_MERCHANTS);
    expect(pages[0]!.pageCount).toBe(3);
    expect(new Set(rows.map((r) => r.name)).size).toBe(rows.length);
    expect(rows.map((r) => r.name)).toContain('栎果小馆');
    for (const r of rows) for (const v of [r.shopmoney, r.tcmoney, r.today_money]) expect(v).toMatch(/^\d+\.\d\d$/);
    const { status, data } = await commission();
    expect(status).toBe(1);
    // The total and the list are separate replies, so their agreement shows that both round and
    // attribute commissions alike.
    expect(fen(data.allmoney)).toBe(sum(rows.map((r) => r.tcmoney)));
    expect(fen(data.money)).toBe(sum(rows.map((r) => r.today_money)));
    // Without a commission today, the day's sum above would agree as zero with zero and prove
    // nothing.
    expect(data.money).not.toBe('0.00');
    expect((await commission({ date: '2027-01-01' })).data).toEqual(data);
    // some merchants have no orders at all
    expect(rows.some((r) => r.shopmoney === '0.00' && r.tcmoney === '0.00')).toBe(true);
  });

  it('the days partition the total: commissions fall on several days, and their sum is the total', async () => {
    const { allmoney } = (await commission()).data;
    const days: number[] = [];
    // Steps back day by day from 1 January 2027 to 3 November 2026. A seeded commission older than
    // that would leave the sum short of the total, so widen the range if the sample orders reach
    // further back.
    for (let back = 0; back < 60; back++) days.push(fen((await commission({ date: chinaDate(Date.UTC(2027, 0, 1, 8) - back * DAY) })).data.money)!);
    expect(days.filter((d) => d > 0).length).toBeGreaterThanOrEqual(3);
    expect(days.reduce((a, b) => a + b, 0)).toBe(fen(allmoney));
    expect((await commission({ date: '2027-01-02' })).data.money).toBe('0.00');
  });
});

describe('the commission rate', () => {
  let srv: TestServer;
  // 250 hundredths of a percent is 2.5%.
  beforeEach(() => (srv = testServer({ settings: { agentCommissionBp: 250 } })));
  afterEach(() => srv.close());

  it("is a setting, applied to each order and rounded to the fen order by order, an exact half up", async () => {
    const session_key = await srv.loginBySms(SAMPLE_PHONES.agent);
    const rows = async () => (await allPages<AgentMerchantPage>(srv, AGENT_SHOPS, { session_key })).flatMap((p) => p.data);
    // A merchant without any orders is chosen so that its row afterwards shows nothing but the two
    // orders placed here.
    const idle = (await rows()).find((r) => r.shopmoney === '0.00')!;
    const shopId = (srv.db.prepare('SELECT id FROM shops WHERE name = ? AND agent_id IS NOT NULL').get(idle.name) as { id: number }).id;
    const before = (await srv.get<AgentCommission>(COMMISSION, { session_key })).body.data;
    const buyer = userId(srv, SAMPLE_PHONES.empty);
    // 07:00 UTC is 15:00 in China on 1 January, so both orders count towards today's money as well
    // as the total.
    const at = Date.UTC(2027, 0, 1, 7);
    // 2.5% of 19.90 is 0.4975 → 0.50; of 0.20 it is 0.005 → 0.01 (of the sum, 20.10, it would be 0.50)
    placeStoreOrder(srv.db, { userId: buyer, shopId, amount: 1990, status: 3, paidAt: at });
    placeMallOrder(srv.db, { userId: buyer, shopId, paidAt: at, lines: [{ product_name: '门票', price: 20, quantity: 1 }] });
    // 50 fen and 1 fen make 0.51. Rounding the sum instead, 2.5% of 2010 fen, would give 50.25 and
    // so 0.50, which is how the two methods are told apart.
    expect((await rows()).find((r) => r.name === idle.name)).toEqual({ name: idle.name, shopmoney: '20.10', tcmoney: '0.51', today_money: '0.51' });
    const after = (await srv.get<AgentCommission>(COMMISSION, { session_key })).body.data;
    // Compares the change and not the totals, since the agent's other merchants already have
    // commissions; theirs cancel out and leave 51 fen in both figures.
    expect([fen(after.allmoney)! - fen(before.allmoney)!, fen(after.money)! - fen(before.money)!]).toEqual([51, 51]);
  });
});
