// The add-card form's checks and its choice of the allowed bank.
import type { BankSetting } from '../api/cards';
import { CREDIT_CARD, type CardIssuer } from '../common/cardIssuer';

export interface CardForm {
  name: string;
  bankNumber: string;
  /** The issuer name and card type the lookup gave, or "" while it recognises nothing. */
  cardType: string;
  /** The lookup's answer for the number, or null while it recognises nothing. */
  temp: CardIssuer | null;
}

export const UNSUPPORTED_TYPE = '不支持该类型的银行卡，请更换';
export const UNSUPPORTED_BANK = '不支持该银行的银行卡，请更换';

/** The first check the form fails, as its toast; null when all pass. No field is trimmed. */
export function firstFault(form: CardForm): string | null {
  if (form.name === '') return '请输入持卡人姓名';
  if (form.bankNumber === '') return '银行卡号不能为空';
  if (form.cardType === '' || !form.temp) return UNSUPPORTED_TYPE;
  if (form.temp.cardTypeName === CREDIT_CARD) return UNSUPPORTED_TYPE;
  return null;
}

/**
 * The allowed bank of an issuer: the first, in the server's order, whose name occurs in the
 * issuer's name. A bank with an empty name would occur in every name: it never matches.
 */
export const findBank = (banklist: readonly BankSetting[], bankName: string): BankSetting | undefined =>
  banklist.find((b) => b.bank_name !== '' && bankName.includes(b.bank_name));
