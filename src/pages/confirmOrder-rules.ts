// The order confirmation's choice of address, and the payment choice's ways to pay.
import type { DeliveryAddress } from '../common/types';
import { same } from '../common/values';

/** The first default address (is_select 1, as number or text), else the first; none for an empty list. */
export const chooseAddress = (list: readonly DeliveryAddress[]): DeliveryAddress | undefined =>
  list.find((a) => same(a.is_select, 1)) ?? list[0];

export interface PayChoice {
  enum: string;
  label: string;
  /** Picture name on the image host. */
  icon: string;
  istruth: boolean;
}

/** The three ways to pay, 微信支付 selected: a fresh list for each opening. */
export const payChoices = (): PayChoice[] => [
  { enum: 'weixin', label: '微信支付', icon: 'weixin-pay.png', istruth: true },
  { enum: 'zhifubao', label: '支付宝支付', icon: 'zhifubao-pay.png', istruth: false },
  { enum: 'yue', label: '余额支付', icon: 'yue-pay.png', istruth: false },
];

/** Exactly the entry of `key` selected; tapping the selected one keeps it. */
export const selectChoice = (list: PayChoice[], key: string): void => {
  for (const c of list) c.istruth = c.enum === key;
};
