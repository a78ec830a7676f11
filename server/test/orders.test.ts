// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import QRCode from 'qrcode';
import { testServer } from './helpers';
import { readPng, type Pixels } from './png';
import { buildApp } from '../src/app';
import { SAMPLE_PHONES } from '../src/seed/accounts';
import { SAMPLE_MALL_ORDERS, SAMPLE_STORE_ORDERS } from '../src/seed/orders';
import { NO_SUCH_ORDER, placeMallOrder, placeStoreOrder, redeemMallOrder } from '../src/orders';
import { SESSION_EXPIRED, type PagedList } from '../../src/wire/envelope';
import type { CombinShop, MallOrderDetail, MallOrderPage, ProductLine, StoreOrderPage } from '../../src/wire/orders';

// The random source, with a way to make it repeat itself: codes and order numbers must survive
// a draw that is taken already.
const forced = vi.hoisted(() => ({ ints: [] as number[] }));
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  const randomInt = (min: number, max?: number) => forced.ints.shift() ?? (max === undefined ? real.randomInt(min) : real.randomInt(min, max));
  return { ...real, default: { ...real, randomInt }, randomInt };
});

let srv: ReturnType<typeof testServer>;
beforeEach(() => {
  srv = testServer();
});
afterEach(() => srv.close());

const MALL = '/OnlineOrder/getOrderByUid';
const STORE = '/Order/getOrderByUid';
const DETAIL = '/OnlineOrder/getOrderDetail';

const userId = (phone: string) => (srv.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;
const shopNamed = (name: string) => (srv.db.prepare('SELECT id FROM shops WHERE name = ?').get(name) as { id: number }).id;
const detail = async (session_key: string, id: number | string) => (await srv.get<MallOrderDetail>(DETAIL, { session_key, id })).body;

/** Every page of a list up to the one past the last, as answered. */
async function allPages<T>(path: string, session_key: string) {
  const pages: PagedList<T>[] = [];
  for (let page = 1; ; page++) {
    const { body } = await srv.get<PagedList<T>>(path, { session_key, page });
    expect(body.status).toBe(1);
    pages.push(body.data);
    if (body.data.data.length === 0) return pages;
  }
}

/** Whether a picture shows the QR code of `text` and nothing else, at any error correction level. */
function showsQrOf(pixels: Pixels, text: string): boolean {
  let quiet = 0;
  while (quiet < pixels.width && !pixels.dark(quiet, quiet)) quiet++;
  return (['L', 'M', 'Q', 'H'] as const).some((level) => {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: level });
    const unit = (pixels.width - 2 * quiet) / modules.size;
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        const dark = pixels.dark(Math.floor(quiet + (col + 0.5) * unit), Math.floor(quiet + (row + 0.5) * unit));
        if (dark !== !!modules.data[row * modules.size + col]) return false;
      }
    }
    return true;
  });
}

describe("a user's orders", () => {
  it('pages both lists newest first, each order once; a page past the last is empty with the real page count', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    for (const [path, total, idField] of [
      [MALL, SAMPLE_MALL_ORDERS, 'id'],
      [STORE, SAMPLE_STORE_ORDERS, 'order_id'],
    ] as const) {
      const pages = await allPages<Record<string, unknown>>(path, key);
      const pageCount = Math.ceil(total / 10);
      expect(pages).toHaveLength(pageCount + 1);
      expect(pages.map((p) => p.pageCount)).toEqual(Array(pageCount + 1).fill(pageCount));
      expect(pages.at(-1)).toEqual({ data: [], pageCount });
      const rows = pages.flatMap((p) => p.data);
      expect(new Set(rows.map((r) => r[idField])).size).toBe(total);
      const times = rows.map((r) => String(r.pay_time));
      expect(times).toEqual([...times].sort().reverse());
      for (const r of rows) expect(r.pay_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
  });

  it('sends amounts with two decimals, and a mall order its one amount: the sum of its lines', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    const store = (await allPages<StoreOrderPage['data'][number]>(STORE, key)).flatMap((p) => p.data);
    for (const r of store) expect(r.order_amount).toMatch(/^\d+\.\d\d$/);
    const mall = (await allPages<MallOrderPage['data'][number]>(MALL, key)).flatMap((p) => p.data);
    for (const row of mall) {
      const d = (await detail(key, row.id)).data;
      const lines = JSON.parse(d.product_info) as ProductLine[];
      const cents = (yuan: string) => Math.round(Number(yuan) * 100);
      for (const l of lines) expect(cents(l.totalAmount)).toBe(cents(l.price) * l.saleNum);
      expect(cents(d.total_price)).toBe(lines.reduce((sum, l) => sum + cents(l.totalAmount), 0));
      expect([row.total_price, d.pay_price]).toEqual([d.total_price, d.total_price]);
      expect(d.add_time).toBe(d.pay_time);
      expect(d.create_time).toBe(d.pay_time);
      expect([row.b_name, row.status, row.business_id, row.industry_id, row.pay_time]).toEqual([d.b_name, d.status, d.business_id, d.industry_id, d.pay_time]);
    }
  });

  it('the sample data reaches every state of both screens', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    const store = (await allPages<StoreOrderPage['data'][number]>(STORE, key)).flatMap((p) => p.data);
    const mallRows = (await allPages<MallOrderPage['data'][number]>(MALL, key)).flatMap((p) => p.data);
    const mall = await Promise.all(mallRows.map(async (r) => (await detail(key, r.id)).data));
    for (const list of [store, mall]) {
      expect(new Set(list.map((o) => o.status))).toEqual(new Set([2, 3]));
      expect(list.some((o) => o.industry_id === 6)).toBe(true);
      expect(list.some((o) => o.industry_id !== 6)).toBe(true);
    }
    const linesOf = (d: MallOrderDetail) => (d.product_info ? (JSON.parse(d.product_info) as ProductLine[]) : []);
    const single = mall.find((d) => d.is_combin === 0 && linesOf(d).map((l) => l.saleNum).join() === '1,2,3');
    expect(single).toMatchObject({ combin_shops: '' });
    const combined = mall.filter((d) => d.is_combin === 1);
    expect(combined.length).toBeGreaterThan(0);
    for (const d of combined) {
      const shops = JSON.parse(d.combin_shops) as CombinShop[];
      expect(shops).toHaveLength(2);
      expect(shops[0]).toEqual({ business_id: expect.any(Number), shop_image: expect.stringMatching(/^\/images\//), business_name: expect.any(String) });
      expect(linesOf(d)).toHaveLength(1);
    }
    expect(mall.some((d) => d.mark !== '')).toBe(true);
    for (const d of mall) expect(d.vlog.length).toBe(d.status === 3 ? 1 : 0);
    expect(mall.find((d) => d.vlog.length)!.vlog[0]).toEqual({ name: expect.any(String), create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) });

    const newbie = await srv.loginBySms(SAMPLE_PHONES.empty);
    for (const path of [MALL, STORE]) expect((await srv.get(path, { session_key: newbie, page: 1 })).body).toEqual({ status: 1, message: '', data: { data: [], pageCount: 0 } });
  });
});

describe('who sees an order', () => {
  it("another user's order and an unknown one get the same refusal", async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    const own = (await srv.get<MallOrderPage>(MALL, { session_key: key, page: 1 })).body.data.data[0]!.id;
    expect((await detail(key, own)).status).toBe(1);
    const other = await srv.loginBySms(SAMPLE_PHONES.empty);
    const unknown = (srv.db.prepare('SELECT MAX(id) AS n FROM mall_orders').get() as { n: number }).n + 1;
    const refusal = { status: 0, message: NO_SUCH_ORDER, data: null };
    expect(await detail(other, own)).toEqual(refusal);
    expect(await detail(other, unknown)).toEqual(refusal);
    expect(await detail(key, unknown)).toEqual(refusal);
  });

  it.each([
    [DETAIL, 'id', ['', 'x', '0', '-3', '1.5', '1e3', '12 OR 1=1', '1234567890123456']],
    [MALL, 'page', ['x', '0', '-1', '2.5']],
    [STORE, 'page', ['x', '0', '-1', '2.5']],
  ])('%s refuses a malformed %s with a message', async (path, name, values) => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    for (const value of values) {
      const { body } = await srv.get(path, { session_key: key, [name]: value });
      expect(body.status, value).toBe(0);
      expect(body.message, value).toMatch(/^(请提供|订单号|页码)/);
    }
  });

  it.each([MALL, STORE, DETAIL])('%s needs a session', async (path) => {
    for (const session_key of ['', 'not-a-key']) expect((await srv.get(path, { session_key, page: 1, id: 1 })).body.status).toBe(SESSION_EXPIRED);
  });
});

describe('pick-up codes and their QR pictures', () => {
  const consumerDetails = async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    const rows = (await allPages<MallOrderPage['data'][number]>(MALL, key)).flatMap((p) => p.data);
    return Promise.all(rows.map(async (r) => (await detail(key, r.id)).data));
  };

  it('codes are 12 digits and unique, also over many orders', () => {
    const user = userId(SAMPLE_PHONES.empty);
    const shop = shopNamed('栎果小馆');
    const sampled = srv.count('SELECT COUNT(*) AS n FROM mall_orders');
    for (let i = 0; i < 2000; i++) placeMallOrder(srv.db, { userId: user, shopId: shop, paidAt: i, lines: [{ product_name: '招牌红烧肉', price: 990, quantity: 1 }] });
    const codes = (srv.db.prepare('SELECT verification_code AS c FROM mall_orders').all() as { c: string }[]).map((r) => r.c);
    expect(codes.length).toBe(2000 + sampled);
    for (const c of codes) expect(c).toMatch(/^[1-9]\d{11}$/);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('a code or an order number drawn twice is drawn again', () => {
    const user = userId(SAMPLE_PHONES.empty);
    const shop = shopNamed('栎果小馆');
    const order = { userId: user, shopId: shop, paidAt: 0, lines: [{ product_name: '白米饭', price: 10, quantity: 1 }] };
    // code, then order number, of each try
    forced.ints.push(123456789012, 42);
    const first = placeMallOrder(srv.db, order);
    forced.ints.push(123456789012, 43, 123456789013, 44);
    const second = placeMallOrder(srv.db, order);
    expect([first.verification_code, second.verification_code]).toEqual(['123456789012', '123456789013']);
    forced.ints.push(7, 7, 8);
    placeStoreOrder(srv.db, { userId: user, shopId: shop, amount: 100, status: 3, paidAt: 0 });
    placeStoreOrder(srv.db, { userId: user, shopId: shop, amount: 100, status: 3, paidAt: 0 });
    expect(srv.db.prepare("SELECT order_sn FROM store_orders WHERE user_id = ? ORDER BY id").all(user)).toEqual([
      { order_sn: '197001010000000007' },
      { order_sn: '197001010000000008' },
    ]);
  });

  it('no picture address names an order; each picture, with no session, is the QR code of its code alone', async () => {
    const details = await consumerDetails();
    const links = new Set<string>();
    for (const d of details) {
      const link = d.verification_code_link;
      expect(link).toMatch(/^\/images\/codes\/pickup\/[A-Za-z0-9_-]{22}\.png$/);
      for (const secret of [d.verification_code, d.order_sn]) expect(link).not.toContain(secret);
      links.add(link);
      const res = await srv.app.inject({ method: 'GET', url: link });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.headers['cache-control']).toMatch(/^private/);
      expect(showsQrOf(readPng(res.rawPayload), d.verification_code)).toBe(true);
    }
    expect(links.size).toBe(details.length);
    // the check tells pictures apart
    const [a, b] = details;
    const pictureOfA = readPng((await srv.app.inject({ method: 'GET', url: a!.verification_code_link })).rawPayload);
    expect(showsQrOf(pictureOfA, b!.verification_code)).toBe(false);
  });

  it.each([
    ['an unknown token', '/images/codes/pickup/AAAAAAAAAAAAAAAAAAAAAA.png'],
    ['an order id', '/images/codes/pickup/1.png'],
    ['an unknown kind', '/images/codes/other/AAAAAAAAAAAAAAAAAAAAAA.png'],
    ['a bare folder', '/images/codes/pickup/'],
  ])('%s shows nothing', async (_, url) => {
    const res = await srv.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).not.toMatch(/image/);
  });

  it('the access log shows no picture address', async () => {
    const [d] = await consumerDetails();
    const lines: string[] = [];
    const logged = buildApp({ db: srv.db, settings: srv.settings, now: Date.now }, { logger: { level: 'info', stream: { write: (l: string) => void lines.push(l) } } });
    const res = await logged.inject({ method: 'GET', url: d!.verification_code_link });
    await logged.close();
    expect(res.statusCode).toBe(200);
    const token = /([^/]+)\.png$/.exec(d!.verification_code_link)![1]!;
    expect(lines.some((l) => l.includes('"path":"/images/codes/'))).toBe(true);
    expect(lines.join('\n')).not.toContain(token);
  });
});

describe('redeeming a pick-up code', () => {
  const waiting = () => {
    const row = srv.db
      .prepare(
        `SELECT o.id, o.verification_code AS code, o.shop_id, s.name FROM mall_orders o JOIN shops s ON s.id = o.shop_id
         WHERE o.status = 2 AND o.is_combin = 0 ORDER BY o.id LIMIT 1`,
      )
      .get() as { id: number; code: string; shop_id: number; name: string };
    return row;
  };
  const logOf = (id: number) => srv.db.prepare('SELECT shop_id, name, created_at FROM mall_order_redemptions WHERE order_id = ?').all(id);
  const statusOf = (id: number) => (srv.db.prepare('SELECT status FROM mall_orders WHERE id = ?').get(id) as { status: number }).status;

  it('completes the order and logs the shop once; a second redemption is refused and logs nothing', async () => {
    const o = waiting();
    const at = Date.UTC(2027, 0, 2, 4, 5);
    expect(redeemMallOrder(srv.db, { code: o.code, shopId: o.shop_id, now: at })).toEqual({ orderId: o.id });
    expect(statusOf(o.id)).toBe(3);
    expect(logOf(o.id)).toEqual([{ shop_id: o.shop_id, name: o.name, created_at: at }]);
    expect(() => redeemMallOrder(srv.db, { code: o.code, shopId: o.shop_id, now: at + 1 })).toThrow('该订单已核销');
    expect(logOf(o.id)).toHaveLength(1);
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    expect((await detail(key, o.id)).data).toMatchObject({ status: 3, vlog: [{ name: o.name, create_time: '2027-01-02 12:05' }] });
  });

  it("refuses another shop's code as an unknown one; a combined ticket's second shop may redeem it", () => {
    const o = waiting();
    const otherShop = shopNamed('川府火锅');
    expect(otherShop).not.toBe(o.shop_id);
    expect(() => redeemMallOrder(srv.db, { code: o.code, shopId: otherShop, now: 0 })).toThrow('核销码无效');
    expect(() => redeemMallOrder(srv.db, { code: '000000000000', shopId: o.shop_id, now: 0 })).toThrow('核销码无效');
    expect([statusOf(o.id), logOf(o.id).length]).toEqual([2, 0]);

    const [a, b] = srv.db.prepare('SELECT id FROM shops WHERE industry_id = 6 ORDER BY id LIMIT 2').all() as { id: number }[];
    const ticket = placeMallOrder(srv.db, { userId: userId(SAMPLE_PHONES.empty), shopId: a!.id, combinShops: [a!.id, b!.id], paidAt: 0, lines: [{ product_name: '联票', price: 5000, quantity: 2 }] });
    redeemMallOrder(srv.db, { code: ticket.verification_code, shopId: b!.id, now: 0 });
    expect(statusOf(ticket.id)).toBe(3);
  });
});
