// The date picker's day texts: year-month-day joined by "-", the month and day of one or two
// digits as read ("2019-6-5", "2018-1-01"), always of two as written ("2019-06-05").

export interface Day {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** The day a text names, or null when it names none (no such form, or a 30 February). */
export function readDay(text: string): Day | null {
  const m = DAY_TEXT.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return { year, month, day };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A day written with a two-digit month and day: 2019-06-05. */
export const writeDay = ({ year, month, day }: Day, padded = true): string =>
  padded ? `${year}-${two(month)}-${two(day)}` : `${year}-${month}-${day}`;

/** The day of a clock's date, by the device's time zone. */
export const dayOf = (date: Date): Day => ({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });

/** A day text in the padded form; "" when it names no day. */
export function padDay(text: string): string {
  const d = readDay(text);
  return d ? writeDay(d) : '';
}

const order = (d: Day) => d.year * 10000 + d.month * 100 + d.day;

/** `d` brought within `start` and `end`. */
export function clampDay(d: Day, start: Day, end: Day): Day {
  if (order(d) < order(start)) return start;
  if (order(d) > order(end)) return end;
  return d;
}
