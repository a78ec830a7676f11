// The card-issuer lookup: which bank issued a card and whether it is a debit or a credit card,
// from the number's prefix, answered at once from the table carried in the app (the number
// never leaves the device). The server's binding check reads the same table.
import table from '../static/json/cardBins.json' with { type: 'json' };

/** What the lookup gives for a number it recognises. */
export interface CardIssuer {
  /** The issuer's full name, e.g. 中国工商银行. */
  bankName: string;
  /** 储蓄卡 or 信用卡. */
  cardTypeName: string;
}

/** The lookup's answer: the issuer, or "error" for a number it does not recognise. */
export type CardLookup = CardIssuer | 'error';

/** The card type name of a credit card, which cannot be bound. */
export const CREDIT_CARD = '信用卡';

/** What a card list puts in place of a number the lookup does not recognise. */
export const INVALID_CARD = '无效银行卡';

/** The table's form: per issuer, groups of one card type with their lengths and prefixes. */
export interface BinTable {
  issuers: { name: string; cards: { type: string; lengths: number[]; prefixes: string[] }[] }[];
}

interface Entry extends CardIssuer {
  lengths: readonly number[];
}

/** The Luhn check of a text of digits. */
export function luhnValid(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

const FULL = /^\d+$/;
// Leading digits, the hidden middle, then at most the last four: "622202*********1234".
const MASKED = /^(\d+)\*+(\d{0,4})$/;

/** A lookup over a table: longest prefix, then the length, and Luhn for a full number. */
export function makeLookup(t: BinTable): (number: string) => CardLookup {
  const byPrefix = new Map<string, Entry>();
  let longest = 0;
  let shortest = Infinity;
  for (const issuer of t.issuers) {
    for (const group of issuer.cards) {
      const entry: Entry = { bankName: issuer.name, cardTypeName: group.type, lengths: group.lengths };
      for (const p of group.prefixes) {
        byPrefix.set(p, entry);
        longest = Math.max(longest, p.length);
        shortest = Math.min(shortest, p.length);
      }
    }
  }
  const match = (digits: string): Entry | undefined => {
    for (let n = Math.min(longest, digits.length); n >= shortest; n--) {
      const entry = byPrefix.get(digits.slice(0, n));
      if (entry) return entry;
    }
    return undefined;
  };
  const answer = (e: Entry | undefined, length: number): CardLookup =>
    e && e.lengths.includes(length) ? { bankName: e.bankName, cardTypeName: e.cardTypeName } : 'error';

  return (number) => {
    if (typeof number !== 'string') return 'error';
    if (FULL.test(number)) return luhnValid(number) ? answer(match(number), number.length) : 'error';
    const masked = MASKED.exec(number);
    return masked ? answer(match(masked[1]!), number.length) : 'error';
  };
}

/**
 * The card-issuer lookup. A full number must be of a known prefix, of that prefix's length and
 * pass the Luhn check; a masked one (digits, "*", digits) is matched by its leading digits and
 * its length.
 */
export const lookupCard = makeLookup(table as BinTable);

/** The last four characters of a number; a shorter number is all of it. */
export const lastFour = (number: string): string => number.slice(-4);

/** What a card screen shows of a bound card: its issuer, card type and last four, or null when the number is not recognised. */
export function describeCard(bankNumber: string): { bankName: string; bankType: string; lastFour: string } | null {
  const found = lookupCard(bankNumber);
  if (found === 'error') return null;
  return { bankName: found.bankName, bankType: found.cardTypeName, lastFour: lastFour(bankNumber) };
}
