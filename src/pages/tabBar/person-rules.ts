// The personal tab's rules: the menu rows of the three roles, the row the right to redeem
// adds, the role badge, and the wallet's address with the two reward amounts.
import { imageUrl } from '../../common/config';
import { routeValue } from '../../common/routes';
import type { MenuEntry, UserProfile } from '../../common/types';
import { isSet, same, text } from '../../common/values';

export interface RoleMenu {
  type: 'user' | 'shop' | 'cust';
  list: readonly MenuEntry[];
}

const row = (title: string, icon: string, typeUrl: string): MenuEntry => Object.freeze({ title, icon: imageUrl(icon), type: 'navigate', desc: '', typeUrl });

const ROWS = {
  consumerOrders: row('历史消费', 'person-rank.png', '/pages/consumerOrders'),
  exchange: row('历史收藏', 'person-exchange.png', '/pages/exchange'),
  cheatingList: row('助力管理', 'person-cheating.png', '/pages/cheatingList'),
  shopRewards: row('店铺奖励', 'person-award.png', '/pages/shopRewards'),
  shopSale: row('店铺销售额', 'person-sale.png', '/pages/shopSale'),
  changeOrder: row('商城订单', 'person-order.png', '/pages/changeOrder'),
  payCode: row('收款二维码', 'person-code.png', '/pages/qr?status=2'),
  custMyShop: row('代理商户', 'person-shops.png', '/pages/custMyShop'),
  inviteCode: row('商户入驻', 'person-code.png', '/pages/qr?status=1'),
  // the picture's name has a blank after the hyphen
  joinUs: row('代理加盟', 'person- cooperation.png', '/pages/joinUs'),
  help: row('帮助与反馈', 'person-faceBook.png', '/pages/helpAndFeedback'),
  reset: row('设置', 'person-set.png', '/pages/reset'),
};

/** The row of users who may redeem pick-up codes; it belongs to no table. */
export const CHARGE_OFF_ROW = row('核销中心', 'person-cancel.png', '/pages/chargeOff');

const r = ROWS;
export const allList: readonly RoleMenu[] = Object.freeze([
  { type: 'user', list: Object.freeze([r.consumerOrders, r.exchange, r.cheatingList, r.joinUs, r.help, r.reset]) },
  {
    type: 'shop',
    list: Object.freeze([r.consumerOrders, r.exchange, r.shopRewards, r.shopSale, r.cheatingList, r.changeOrder, r.payCode, r.joinUs, r.help, r.reset]),
  },
  { type: 'cust', list: Object.freeze([r.consumerOrders, r.exchange, r.custMyShop, r.cheatingList, r.inviteCode, r.joinUs, r.help, r.reset]) },
]);

const table = (type: RoleMenu['type']) => allList.find((m) => m.type === type)!.list;

/** The menu of a signed-out user: the consumer's rows. */
export const signedOutMenu = (): MenuEntry[] => [...table('user')];

/** The role a profile's `identity` names: 2 agent, 1 merchant, anything else consumer. */
export function roleOf(identity: unknown): RoleMenu['type'] {
  if (same(identity, 2)) return 'cust';
  if (same(identity, 1)) return 'shop';
  return 'user';
}

const BADGES: Record<RoleMenu['type'], string> = { cust: 'cust-logo.png', shop: 'shop-logo.png', user: '' };

/** The role badge's picture, "" for a consumer. */
export const identityImgOf = (profile: UserProfile): string => {
  const name = BADGES[roleOf(profile.identity)];
  return name ? imageUrl(name) : '';
};

/**
 * The rows a profile sees, as a new list: its role's table, and 核销中心 as the fourth row when
 * the profile may redeem. The tables stay as they are, so the row is there once or not at all.
 */
export function menuOf(profile: UserProfile): MenuEntry[] {
  const rows = [...table(roleOf(profile.identity))];
  if (isSet(profile.is_verification)) rows.splice(3, 0, CHARGE_OFF_ROW);
  return rows;
}

/**
 * The wallet with the profile's two reward amounts put in as they are (only the characters
 * that would break the address are escaped); an amount the profile lacks is left out.
 */
export function walletUrl(profile: UserProfile | null): string {
  const query = [
    ['beMoney', text(profile?.waited_money)],
    ['noMoney', text(profile?.wait_money)],
  ]
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `${k}=${routeValue(v)}`)
    .join('&');
  return '/pages/wallet' + (query ? '?' + query : '');
}
