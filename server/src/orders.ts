// Orders of both kinds: store orders, paid in the shop, and mall orders, bought in a shop's
// online mall and picked up with a code. The consumer's lists and a mall order's detail are
// here; so are placing an order (the sample data goes through it, as a purchase would) and
// redeeming a pick-up code, which the merchant's screens call.
//
// A user sees only their own orders: another user's order answers exactly as an unknown one.
import { randomInt } from 'node:crypto';
import { formatCents } from '../../src/common/money';
import type { ApiResponse } from '../../src/wire/envelope';
import {
  ORDER_COMPLETED,
  ORDER_WAITING,
  type CombinShop,
  type MallOrderDetail,
  type MallOrderPage,
  type MallOrderRow,
  type ProductLine,
  type RedemptionLogEntry,
  type StoreOrderPage,
  type StoreOrderRow,
} from '../../src/wire/orders';
import type { Routes } from './context';
import type { DB } from './db';
import { ApiError, ok } from './envelope';
import { chinaTime, pageOf, PAGE_SIZE, type SqlList } from './lists';
import { codePictureLink, newPictureToken, type CodeSource } from './qr';

/** The one answer for an order the caller may not see, whether it exists or not. */
export const NO_SUCH_ORDER = '订单不存在';

/** The kind of code picture a mall order's pick-up code is shown as. */
const PICKUP = 'pickup';

/** A pick-up code: 12 digits from a cryptographic source, never starting with 0. */
export const newPickupCode = () => String(randomInt(100_000_000_000, 1_000_000_000_000));

/** An order number: the day of payment (China time) and 10 random digits. */
const newOrderSn = (paidAt: number) => chinaTime(paidAt).slice(0, 10).replaceAll('-', '') + String(randomInt(0, 10_000_000_000)).padStart(10, '0');

/** A payment time as the order answers send it, to the second, China time. */
export const paidTime = (ms: number) => chinaTime(ms, { seconds: true });

/** Runs an insert whose random unique values (codes, numbers, tokens) may, rarely, be taken already. */
function withFreshRandom<T>(insert: () => T): T {
  for (let attempt = 1; ; attempt++) {
    try {
      return insert();
    } catch (err) {
      if (attempt < 8 && (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') continue;
      throw err;
    }
  }
}

// ---- placing orders

export interface NewStoreOrder {
  userId: number;
  shopId: number;
  /** Fen. */
  amount: number;
  status: typeof ORDER_WAITING | typeof ORDER_COMPLETED;
  paidAt: number;
}

export interface NewOrderLine {
  product_name: string;
  image?: string;
  /** Fen, of one. */
  price: number;
  quantity: number;
}

export interface NewMallOrder {
  userId: number;
  /** The shop that sold it. */
  shopId: number;
  paidAt: number;
  /** A combined ticket has one line: the ticket. */
  lines: NewOrderLine[];
  /** A combined ticket's shops, in the ticket's order; none for a single item. */
  combinShops?: number[];
  realName?: string;
  userPhone?: string;
  mark?: string;
}

const isFen = (n: number) => Number.isSafeInteger(n) && n >= 0;

/** Writes a store order; returns its id. */
export function placeStoreOrder(db: DB, order: NewStoreOrder): number {
  if (!isFen(order.amount)) throw new ApiError('订单金额不正确');
  return withFreshRandom(() =>
    Number(
      db
        .prepare('INSERT INTO store_orders (user_id, shop_id, order_sn, amount, status, paid_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(order.userId, order.shopId, newOrderSn(order.paidAt), order.amount, order.status, order.paidAt).lastInsertRowid,
    ),
  );
}

/**
 * Writes a paid mall order, waiting for pick-up, with its lines and a new pick-up code; its
 * amount is the sum of its lines. Returns its id and code.
 */
export function placeMallOrder(db: DB, order: NewMallOrder): { id: number; verification_code: string } {
  const combin = order.combinShops ?? [];
  if (order.lines.length === 0 || order.lines.some((l) => !isFen(l.price) || !Number.isSafeInteger(l.quantity) || l.quantity < 1)) {
    throw new ApiError('订单内容不正确');
  }
  if (combin.length > 0 && order.lines.length !== 1) throw new ApiError('联票内容不正确');
  const amount = order.lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
  if (!isFen(amount)) throw new ApiError('订单金额不正确');
  return db.transaction(() => {
    const placed = withFreshRandom(() => {
      const verification_code = newPickupCode();
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO mall_orders (user_id, shop_id, order_sn, is_combin, amount, status, real_name, user_phone, mark,
             verification_code, picture_token, paid_at)
           VALUES (@user, @shop, @sn, @combin, @amount, @status, @real_name, @user_phone, @mark, @code, @token, @paid_at)`,
        )
        .run({
          user: order.userId,
          shop: order.shopId,
          sn: newOrderSn(order.paidAt),
          combin: combin.length > 0 ? 1 : 0,
          amount,
          status: ORDER_WAITING,
          real_name: order.realName ?? '',
          user_phone: order.userPhone ?? '',
          mark: order.mark ?? '',
          code: verification_code,
          token: newPictureToken(),
          paid_at: order.paidAt,
        });
      return { id: Number(lastInsertRowid), verification_code };
    });
    const addLine = db.prepare('INSERT INTO mall_order_lines (order_id, product_name, image, price, quantity) VALUES (?, ?, ?, ?, ?)');
    for (const l of order.lines) addLine.run(placed.id, l.product_name, l.image ?? '', l.price, l.quantity);
    const addShop = db.prepare('INSERT INTO mall_order_shops (order_id, shop_id, sort) VALUES (?, ?, ?)');
    combin.forEach((shopId, i) => addShop.run(placed.id, shopId, i + 1));
    return placed;
  })();
}

// ---- redeeming

/**
 * Redeems a pick-up code at a shop: the order's own shop, or a shop of its combined ticket.
 * Logs the redemption under the shop's name and completes the order, in one transaction that
 * checks the status inside it, so that two redemptions of one code give one success. A code
 * of another shop's order is refused as an unknown one.
 */
export function redeemMallOrder(db: DB, { code, shopId, now }: { code: string; shopId: number; now: number }): { orderId: number } {
  return db
    .transaction(() => {
      const order = db
        .prepare(
          `SELECT o.id, o.status FROM mall_orders o
           WHERE o.verification_code = ?
             AND (o.shop_id = ? OR EXISTS (SELECT 1 FROM mall_order_shops c WHERE c.order_id = o.id AND c.shop_id = ?))`,
        )
        .get(code, shopId, shopId) as { id: number; status: number } | undefined;
      if (!order) throw new ApiError('核销码无效');
      if (order.status !== ORDER_WAITING) throw new ApiError('该订单已核销');
      const shop = db.prepare('SELECT name FROM shops WHERE id = ?').get(shopId) as { name: string };
      db.prepare('INSERT INTO mall_order_redemptions (order_id, shop_id, name, created_at) VALUES (?, ?, ?, ?)').run(order.id, shopId, shop.name, now);
      db.prepare('UPDATE mall_orders SET status = ? WHERE id = ?').run(ORDER_COMPLETED, order.id);
      return { orderId: order.id };
    })
    .immediate();
}

/** The pick-up code a QR picture's token names. */
export const pickupCodeOfPicture: CodeSource = (db, token) =>
  (db.prepare('SELECT verification_code FROM mall_orders WHERE picture_token = ?').get(token) as { verification_code: string } | undefined)
    ?.verification_code;

// ---- the consumer's lists and the detail

/** Rows per page of the order lists. */
export const ORDER_PAGE_SIZE = PAGE_SIZE;

/** A user's mall orders (the user's id), the latest paid first. */
export const MALL_ORDERS_OF_USER: SqlList = {
  select: 'o.id, s.name AS b_name, o.status, s.shop_image, o.paid_at, o.amount, o.shop_id, s.industry_id',
  from: 'FROM mall_orders o JOIN shops s ON s.id = o.shop_id WHERE o.user_id = ?',
  orderBy: 'o.paid_at DESC, o.id DESC',
  countFrom: 'FROM mall_orders o WHERE o.user_id = ?',
};

/** A user's store orders (the user's id), the latest paid first. */
export const STORE_ORDERS_OF_USER: SqlList = {
  select: 'o.id, s.name AS b_name, o.status, s.shop_image, o.paid_at, o.amount, o.shop_id, s.industry_id',
  from: 'FROM store_orders o JOIN shops s ON s.id = o.shop_id WHERE o.user_id = ?',
  orderBy: 'o.paid_at DESC, o.id DESC',
  countFrom: 'FROM store_orders o WHERE o.user_id = ?',
};

interface ListRow {
  id: number;
  b_name: string;
  status: number;
  shop_image: string;
  paid_at: number;
  amount: number;
  shop_id: number;
  industry_id: number;
}

interface DetailRow {
  id: number;
  user_id: number;
  shop_id: number;
  is_combin: number;
  amount: number;
  status: number;
  real_name: string;
  user_phone: string;
  mark: string;
  order_sn: string;
  verification_code: string;
  picture_token: string;
  paid_at: number;
  b_name: string;
  b_phone: string;
  industry_id: number;
}

function mallOrderDetail(db: DB, id: number, userId: number): MallOrderDetail {
  const o = db
    .prepare(
      `SELECT o.*, s.name AS b_name, s.phone AS b_phone, s.industry_id
       FROM mall_orders o JOIN shops s ON s.id = o.shop_id WHERE o.id = ? AND o.user_id = ?`,
    )
    .get(id, userId) as DetailRow | undefined;
  if (!o) throw new ApiError(NO_SUCH_ORDER);
  const lines = (db.prepare('SELECT product_name, image, price, quantity FROM mall_order_lines WHERE order_id = ? ORDER BY id').all(id) as NewOrderLine[]).map(
    (l): ProductLine => ({
      image: l.image ?? '',
      product_name: l.product_name,
      price: formatCents(l.price),
      totalAmount: formatCents(l.price * l.quantity),
      saleNum: l.quantity,
    }),
  );
  const shops = db
    .prepare(
      `SELECT s.id AS business_id, s.shop_image, s.name AS business_name
       FROM mall_order_shops c JOIN shops s ON s.id = c.shop_id WHERE c.order_id = ? ORDER BY c.sort`,
    )
    .all(id) as CombinShop[];
  const vlog = (db.prepare('SELECT name, created_at FROM mall_order_redemptions WHERE order_id = ? ORDER BY created_at, id').all(id) as { name: string; created_at: number }[]).map(
    (r): RedemptionLogEntry => ({ name: r.name, create_time: chinaTime(r.created_at) }),
  );
  const paid = paidTime(o.paid_at);
  const price = formatCents(o.amount);
  return {
    id: o.id,
    is_combin: o.is_combin ? 1 : 0,
    business_id: o.shop_id,
    industry_id: o.industry_id,
    b_name: o.b_name,
    b_phone: o.b_phone,
    product_info: lines.length ? JSON.stringify(lines) : '',
    combin_shops: shops.length ? JSON.stringify(shops) : '',
    total_price: price,
    pay_price: price,
    real_name: o.real_name,
    user_phone: o.user_phone,
    order_sn: o.order_sn,
    pay_time: paid,
    add_time: paid,
    create_time: paid,
    mark: o.mark,
    status: o.status,
    verification_code: o.verification_code,
    verification_code_link: codePictureLink(PICKUP, o.picture_token),
    vlog,
  };
}

export const orderRoutes: Routes = {
  '/OnlineOrder/getOrderByUid': (ctx): ApiResponse<MallOrderPage> => {
    const user = ctx.user();
    const { data, pageCount } = pageOf<ListRow>(ctx.db, MALL_ORDERS_OF_USER, [user.id], ctx.params.page(), ORDER_PAGE_SIZE);
    return ok({
      data: data.map(
        (r): MallOrderRow => ({
          id: r.id,
          b_name: r.b_name,
          status: r.status,
          shop_image: r.shop_image,
          pay_time: paidTime(r.paid_at),
          total_price: formatCents(r.amount),
          business_id: r.shop_id,
          industry_id: r.industry_id,
        }),
      ),
      pageCount,
    });
  },

  '/Order/getOrderByUid': (ctx): ApiResponse<StoreOrderPage> => {
    const user = ctx.user();
    const { data, pageCount } = pageOf<ListRow>(ctx.db, STORE_ORDERS_OF_USER, [user.id], ctx.params.page(), ORDER_PAGE_SIZE);
    return ok({
      data: data.map(
        (r): StoreOrderRow => ({
          order_id: r.id,
          b_name: r.b_name,
          status: r.status,
          shop_image: r.shop_image,
          pay_time: paidTime(r.paid_at),
          order_amount: formatCents(r.amount),
          business_id: r.shop_id,
          industry_id: r.industry_id,
        }),
      ),
      pageCount,
    });
  },

  '/OnlineOrder/getOrderDetail': (ctx): ApiResponse<MallOrderDetail> => {
    const user = ctx.user();
    const id = ctx.params.int('id', { min: 1, label: '订单号' });
    return ok(mallOrderDetail(ctx.db, id, user.id));
  },
};

/** The code pictures of this family, by kind. */
export const orderCodePictures: Record<string, CodeSource> = { [PICKUP]: pickupCodeOfPicture };
