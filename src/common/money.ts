// Amounts: the server sends decimals as numbers or texts. They are read strictly, kept as
// integer cents and shown with two decimals. Rounding works on the decimal digits as written,
// not on the binary double: 1.005 (whose double lies just below the half) and 12.345 (just
// above) both round like their texts, an exact half away from zero: "1.01", "12.35".

/** A decimal as digits: value = sign × digits / 10^scale. */
interface Decimal {
  negative: boolean;
  digits: string;
  scale: number;
}

const DECIMAL_TEXT = /^(-)?(?:(\d+)(?:\.(\d*))?|\.(\d+))$/;
const NUMBER_FORM = /^(-)?(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/;

function fromParts(negative: boolean, whole: string, fraction: string, exponent = 0): Decimal {
  let digits = whole + fraction;
  let scale = fraction.length - exponent;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  return { negative, digits: digits.replace(/^0+(?=\d)/, ''), scale };
}

function readDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // The shortest text that reads back as this number: what the server meant.
    const m = NUMBER_FORM.exec(String(value));
    if (!m) return null;
    return fromParts(!!m[1], m[2]!, m[3] ?? '', Number(m[4] ?? 0));
  }
  if (typeof value !== 'string') return null;
  const m = DECIMAL_TEXT.exec(value.trim());
  if (!m) return null;
  return fromParts(!!m[1], m[2] ?? '0', m[3] ?? m[4] ?? '');
}

/** The value rounded to `places` decimals, as an integer count of 10^-places; null if too large. */
function roundTo(d: Decimal, places: number): number | null {
  let digits = d.digits;
  let scale = d.scale;
  if (scale < places) {
    digits += '0'.repeat(places - scale);
    scale = places;
  }
  // At least one digit before the cut, so that 0.00055 keeps its leading zeros.
  if (digits.length <= scale - places) digits = '0'.repeat(scale - places - digits.length + 1) + digits;
  const cut = digits.length - (scale - places);
  const kept = digits.slice(0, cut) || '0';
  const next = digits.charAt(cut);
  let n = Number(kept);
  if (next >= '5') n += 1; // an exact half, or more, goes away from zero
  if (!Number.isSafeInteger(n)) return null;
  return n === 0 ? 0 : d.negative ? -n : n;
}

/**
 * Integer cents of an amount: a finite number, or a decimal text such as "12.5", "-3", ".5".
 * Anything else ("abc", "", "1e3", "1,000", null) is not an amount: null.
 */
export function parseCents(value: unknown): number | null {
  const d = readDecimal(value);
  return d ? roundTo(d, 2) : null;
}

/** Whether a value reads as an amount. */
export const isAmount = (value: unknown): boolean => parseCents(value) !== null;

/** Cents as a decimal text with two decimals: 1250 → "12.50"; not a whole number of cents → "". */
export function formatCents(cents: number | null | undefined): string {
  if (typeof cents !== 'number' || !Number.isSafeInteger(cents)) return '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const rest = String(abs % 100).padStart(2, '0');
  return `${cents < 0 ? '-' : ''}${whole}.${rest}`;
}

/** An amount as sent, shown with two decimals; "" when it is not an amount. */
export const formatAmount = (value: unknown): string => formatCents(parseCents(value));

/**
 * An amount with exactly two decimals where an empty or missing amount reads as nothing owed:
 * "" and null → "0.00". A value that is no number ("abc", undefined) shows no amount: "".
 */
export const twoDecimals = (value: unknown): string => (value === '' || value === null ? '0.00' : formatAmount(value));

/** An amount rounded to a whole number, as text without decimals: 12.5 → "13"; "" when it is not an amount. */
export function formatWhole(value: unknown): string {
  const d = readDecimal(value);
  const n = d ? roundTo(d, 0) : null;
  return n === null ? '' : String(n);
}

/** Cents back to a number of yuan for a request parameter: 1250 → 12.5. */
export const centsToAmount = (cents: number): number => cents / 100;
