// The withdrawal form's rules: the cards as its sheet shows them, the checks of an amount, and
// the amounts that "全部提现" and a good withdrawal leave. Amounts are compared in cents.
import type { BankCard } from '../api/cards';
import { describeCard, INVALID_CARD } from '../common/cardIssuer';
import { centsToAmount, formatCents, parseCents } from '../common/money';
import { same } from '../common/values';

/** A card as the form holds it; a card the lookup does not recognise has no name, type or last four. */
export interface PayMode extends BankCard {
  bankName?: string;
  bankType?: string;
  showCode?: string;
  /** 1 on the chosen card, 0 on the others. */
  isTruth: 0 | 1;
}

/** The cards as they arrive, the first one chosen. */
export function toPayModes(cards: readonly BankCard[]): PayMode[] {
  return cards.map((card, k) => {
    const isTruth = k === 0 ? 1 : 0;
    const shown = describeCard(card.bank_number);
    if (!shown) return { ...card, bank_number: INVALID_CARD, isTruth };
    return { ...card, bankName: shown.bankName, bankType: shown.bankType, showCode: shown.lastFour, isTruth };
  });
}

/** The cards with the mark moved onto the first whose id is `id`, and that card; null when no card has it. */
export function chooseCard(modes: readonly PayMode[], id: unknown): { modes: PayMode[]; chosen: PayMode } | null {
  const k = modes.findIndex((m) => same(m.id, id));
  if (k < 0) return null;
  const next = modes.map((m, i): PayMode => ({ ...m, isTruth: i === k ? 1 : 0 }));
  return { modes: next, chosen: next[k]! };
}

export const MALFORMED_AMOUNT = '请输入正确的提现金额';
export const OVER_BALANCE = '金额不能超过可提现金额';
export const UNDER_MINIMUM = '提现金额不能低于十元';

/** The least that one withdrawal takes, in cents. */
export const MIN_WITHDRAWAL_CENTS = 1000;

// Digits with at most one point and two decimals.
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * The first check that an amount fails, as its toast; null when it may be sent. An amount that
 * is no amount is refused first; an empty field counts as 0, and so does a balance not known
 * yet, which refuses every amount above 0.
 */
export function amountFault(price: string | number, hasMoney: unknown): string | null {
  const typed = String(price);
  const amount = typed === '' ? 0 : AMOUNT.test(typed) ? parseCents(typed) : null;
  if (amount === null) return MALFORMED_AMOUNT;
  if (amount > (parseCents(hasMoney) ?? 0)) return OVER_BALANCE;
  if (amount < MIN_WITHDRAWAL_CENTS) return UNDER_MINIMUM;
  return null;
}

/** What "全部提现" puts in the field: the cached balance as a number (12.30 gives 12.3), or nothing when there is none. */
export function wholeBalance(userMoney: unknown): number | '' {
  const cents = parseCents(userMoney);
  return cents === null ? '' : centsToAmount(cents);
}

/** The balance less an amount sent, with two decimals: what the cache keeps until the server tells the new one. */
export function balanceAfter(hasMoney: unknown, amount: string | number): string {
  return formatCents((parseCents(hasMoney) ?? 0) - (parseCents(String(amount)) ?? 0));
}
