// The order tab's rules: its two kinds of order, a row's status text, where a row leads, and
// where the tab strip scrolls to.
import { same } from '../../common/values';
import { routeValue } from '../../common/routes';
import { ORDER_COMPLETED, ORDER_WAITING } from '../../wire/orders';

export interface OrderKind {
  /** The label in the tab strip. */
  name: string;
  /** "1" mall orders, "2" store orders. */
  id: string;
}

export const MALL_KIND = '1';
export const STORE_KIND = '2';

/** The two kinds, in the strip's order. */
export const tabList: readonly OrderKind[] = [
  { name: '商城订单', id: MALL_KIND },
  { name: '门店订单', id: STORE_KIND },
];

/** "待取货" while waiting for pick-up, "已完成" once completed, nothing for any other status. */
export function statusText(status: unknown): string {
  if (same(status, ORDER_WAITING)) return '待取货';
  if (same(status, ORDER_COMPLETED)) return '已完成';
  return '';
}

/** The page a tap on a row opens: a mall order's detail; a store row opens nothing. */
export function detailRoute(kind: string, id: unknown): string | null {
  return kind === MALL_KIND ? `/pages/orderDetail?id=${routeValue(id)}` : null;
}

/**
 * Where the strip scrolls once entry `index` is chosen, from the widths of its entries 0 to
 * `index` (px) and the window's width: the entry's centre to the middle of the screen, or the
 * start while that centre lies in the screen's left half.
 */
export function stripScrollLeft(widths: readonly number[], index: number, windowWidth: number): number {
  const upTo = widths.slice(0, index + 1);
  const w = upTo[index] ?? 0;
  const centre = upTo.reduce((sum, x) => sum + x, 0) - w / 2;
  return centre > windowWidth / 2 ? centre - windowWidth / 2 : 0;
}
