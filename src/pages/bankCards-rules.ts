// The card list's tiles: each bound card with what the issuer lookup names, painted by its place.
import type { BankCard } from '../api/cards';
import { describeCard, INVALID_CARD } from '../common/cardIssuer';

/** A card as its tile shows it; a card the lookup does not recognise has no name, type or last four. */
export interface CardTile extends BankCard {
  bankName?: string;
  bankType?: string;
  bank_number_show?: string;
}

/** The tile colours in order, each drawn from the tile's left edge to its right. */
export const radients: readonly { from: string; to: string }[] = [
  { from: '#5d9dd6', to: '#4268bd' },
  { from: '#fe8975', to: '#fd5264' },
  { from: '#03b5a5', to: '#068caf' },
  { from: '#fcffa8', to: '#ff7b33' },
  { from: '#84fab0', to: '#8fd3f4' },
];

/** The background of the tile at `index` (from 0); from the sixth tile on the colours repeat in order. */
export function tileGradient(index: number): string {
  const { from, to } = radients[index % radients.length]!;
  return `linear-gradient(to right, ${from}, ${to})`;
}

/** The list shows its add control while it holds at most this many cards. */
export const MAX_CARDS_TO_ADD = 4;

export function toTile(card: BankCard): CardTile {
  const shown = describeCard(card.bank_number);
  if (!shown) return { ...card, bank_number: INVALID_CARD };
  return { ...card, bankName: shown.bankName, bankType: shown.bankType, bank_number_show: shown.lastFour };
}
