// The boost campaign's clock and progress bar, worked out from the campaign as read.
import { formatCents } from '../common/money';

export interface Clock {
  hour: string;
  minute: string;
  second: string;
  downTimeText: string;
}

/** Before an answer, after a failed one, and once the window has run out. */
export const CLOSED_CLOCK: Readonly<Clock> = { hour: '00', minute: '00', second: '00', downTimeText: '助力已截止' };

const two = (n: number) => (n <= 9 ? `0${n}` : String(n));

/** Whole seconds as the clock's three texts; hours are not folded into days. */
function clockTexts(secs: number): Pick<Clock, 'hour' | 'minute' | 'second'> {
  const r = Math.max(0, Math.floor(secs));
  const h = Math.floor(r / 3600);
  const m = Math.floor(r / 60) - 60 * h;
  const s = r - 3600 * h - 60 * m;
  return { hour: two(h), minute: two(m), second: two(s) };
}

/**
 * The clock at `now` (Unix seconds with their fraction). A campaign not started shows its
 * whole window and does not tick. A running one shows the whole seconds left, worked out
 * from its end each time, so that a late tick (a page in the background) still shows the
 * time as it is; with a second or less left it has ended.
 */
export function campaignClock(startedAt: number | null, window: number, now: number): { clock: Clock; ticking: boolean } {
  if (startedAt === null) return { clock: { ...clockTexts(window), downTimeText: '助力未开始' }, ticking: false };
  const left = startedAt + window - now;
  if (left <= 1) return { clock: { ...CLOSED_CLOCK }, ticking: false };
  return { clock: { ...clockTexts(left), downTimeText: '助力进行中' }, ticking: true };
}

/**
 * The bar: how much of the track the fill covers (0…1) and the amount still missing with
 * two decimals, in cents so that no "-0.00" shows. Nothing left to boost (the amount reached
 * the target, or a target of 0 or less) is a full bar and "0.00". An amount that is no
 * number counts as 0.
 */
export function campaignProgress(totalCents: number | null, moneyCents: number | null): { fill: number; beChMoney: string } {
  const total = totalCents ?? 0;
  const money = moneyCents ?? 0;
  const left = total - money;
  if (total <= 0 || left <= 0) return { fill: 1, beChMoney: '0.00' };
  return { fill: Math.min(1, Math.max(0, money / total)), beChMoney: formatCents(left) };
}

/** The bubble over the fill. */
export const progressLabel = (beChMoney: string): string => (beChMoney === '0.00' ? '已满额' : `还差 ¥ ${beChMoney}`);
