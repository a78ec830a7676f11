/*
 * Checks the card lookup against the table the app ships, so a change to the table can fail these
 * cases as well as a change to the code. Full and masked numbers go through lookupCard, which is
 * makeLookup applied to that table; the prefix-order case builds a small table of its own. The
 * remaining cases test the Luhn sum alone, the table's own consistency, and describeCard, which
 * turns the lookup's "error" into null.
 */
import { describe, expect, it } from 'vitest';
import table from '../static/json/cardBins.json';
import { describeCard, lookupCard, luhnValid, makeLookup, type BinTable } from './cardIssuer';

describe('the card-issuer lookup', () => {
  it.each([
    ['an ICBC debit card, 19 digits', '6222024000012345670', '中国工商银行', '储蓄卡'],
    ['a CMB debit card, 16 digits', '6225880123456783', '招商银行', '储蓄卡'],
    ['an ABC debit card', '6228480011223344554', '中国农业银行', '储蓄卡'],
    ['a CCB debit card on a card-scheme prefix', '4367420012345678904', '中国建设银行', '储蓄卡'],
    ['a CIB debit card, 18 digits', '622908123456789019', '兴业银行', '储蓄卡'],
    ['a CMB credit card', '6225751234567893', '招商银行', '信用卡'],
    ['an ICBC American Express card, 15 digits', '370246123456783', '中国工商银行', '信用卡'],
  ])('%s: issuer and type', (_, number, bankName, cardTypeName) => {
    expect(lookupCard(number)).toEqual({ bankName, cardTypeName });
  });

  // Some rows isolate one rule. The wrong-length number has 18 digits and passes Luhn, so its
  // length alone rejects it. Swapping the final 70 to 07 changes those digits' share of the Luhn
  // sum from 5 to 7, so the total no longer ends in 0.
  it.each([
    ['an unknown prefix (Luhn-valid)', '1234567812345670'],
    ['a known prefix of the wrong length', '622202400001234565'],
    ['a failed Luhn check (last digit mistyped)', '6222024000012345671'],
    ['two digits swapped', '6222024000012345607'],
    ['a number still being typed', '622202'],
    ['blanks between the groups', '6225 8801 2345 6783'],
    ['a leading blank', ' 6225880123456783'],
    ['the empty text', ''],
    ['letters', 'abcdefghijklmnop'],
  ])('does not recognise %s', (_, number) => {
    expect(lookupCard(number)).toBe('error');
  });

  // The length counts the stars: 6 + 9 + 4 = 19. The last row is also 19 long, but nine digits
  // after the mask do not fit the pattern.
  it.each([
    ['first six, last four, at the card length', '622202*********1234', { bankName: '中国工商银行', cardTypeName: '储蓄卡' }],
    ['a credit card', '625330******5678', { bankName: '中国工商银行', cardTypeName: '信用卡' }],
    ['no last digits', '622588**********', { bankName: '招商银行', cardTypeName: '储蓄卡' }],
    ['a length the prefix does not have', '622202******1234', 'error'],
    ['an unknown prefix', '999999*********1234', 'error'],
    ['leading digits shorter than any prefix', '6222***************', 'error'],
    ['digits after the mask past the last four', '622202****123456789', 'error'],
  ])('a masked number, by prefix and length without Luhn: %s', (_, number, expected) => {
    expect(lookupCard(number)).toEqual(expected);
  });

  it('takes the longest matching prefix', () => {
    // Prefixes run from 4 to 6 digits here. 622202 matches at six; 622203 fails at six and five,
    // then matches 6222 at four.
    const lookup = makeLookup({
      issuers: [
        { name: '短行', cards: [{ type: '储蓄卡', lengths: [16], prefixes: ['6222'] }] },
        { name: '长行', cards: [{ type: '信用卡', lengths: [16], prefixes: ['622202'] }] },
      ],
    });
    expect(lookup('6222020000000007')).toEqual({ bankName: '长行', cardTypeName: '信用卡' });
    expect(lookup('6222030000000006')).toEqual({ bankName: '短行', cardTypeName: '储蓄卡' });
  });

  // Changing the last digit of 79927398713 from 3 to 0 lowers the sum from 70 to 67.
  it.each([
    ['4111111111111111', true],
    ['79927398713', true],
    ['79927398710', false],
    ['0', true],
    ['12a4', false],
  ])('Luhn: %s is %s', (digits, valid) => {
    expect(luhnValid(digits)).toBe(valid);
  });

  it('holds each prefix once, every group with a type and lengths', () => {
    const prefixes = (table as BinTable).issuers.flatMap((i) => i.cards.flatMap((c) => c.prefixes));
    // A repeated prefix would silently replace the earlier entry in makeLookup's map.
    expect(new Set(prefixes).size).toBe(prefixes.length);
    for (const issuer of (table as BinTable).issuers) {
      expect(issuer.cards.some((c) => c.type === '储蓄卡')).toBe(true);
      for (const c of issuer.cards) {
        expect(['储蓄卡', '信用卡']).toContain(c.type);
        expect(c.lengths.length).toBeGreaterThan(0);
        expect(c.prefixes.every((p) => /^\d{5,6}$/.test(p))).toBe(true);
      }
    }
  });

  it('describes a recognised card by issuer, type and last four, and nothing for an unrecognised one', () => {
    expect(describeCard('6225880123456783')).toEqual({ bankName: '招商银行', bankType: '储蓄卡', lastFour: '6783' });
    // One more in the last digit breaks the Luhn check.
    expect(describeCard('6225880123456784')).toBeNull();
    expect(describeCard('')).toBeNull();
  });
});
