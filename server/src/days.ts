// Days as the shops and their users count them: China time (UTC+8, no daylight saving), from
// midnight to midnight, whatever the server's own time zone.
import { ApiError } from './envelope';
import type { Ctx } from './context';

const CHINA_OFFSET = 8 * 3_600_000;
export const DAY_MS = 86_400_000;

/** One day: the times `from` (its midnight) up to, not including, `to`. */
export interface Day {
  from: number;
  to: number;
}

/** The day, China time, that the moment `ms` falls on. */
export function chinaDayOf(ms: number): Day {
  const from = Math.floor((ms + CHINA_OFFSET) / DAY_MS) * DAY_MS - CHINA_OFFSET;
  return { from, to: from + DAY_MS };
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day a text "YYYY-MM-DD" names, China time; undefined for anything else, or a date that does not exist. */
export function chinaDayNamed(text: string): Day | undefined {
  const m = DAY_TEXT.exec(text);
  if (!m) return undefined;
  const [year, month, date] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(0);
  // setUTCFullYear, not Date.UTC: that one reads the years 0 to 99 as 1900 to 1999
  d.setUTCFullYear(year, month - 1, date);
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== date) return undefined;
  const from = d.getTime() - CHINA_OFFSET;
  return { from, to: from + DAY_MS };
}

/** A day parameter: "YYYY-MM-DD"; absent or empty reads as the day of `now`. */
export function dayParam(ctx: Ctx, name: string, label: string): Day {
  const sent = ctx.params.raw(name) ?? '';
  if (sent === '') return chinaDayOf(ctx.now());
  const day = chinaDayNamed(sent);
  if (!day) throw new ApiError(`${label}格式不正确`);
  return day;
}
