// rpx: 1/750 of the app column's width. Styles in .vue files are converted at build time;
// these helpers are for lengths computed in code.
import { getSystemInfoSync } from '../platform/services';

/** A CSS length: "28rpx" becomes calc(var(--rpx) * 28), a bare number is px. */
export function cssLength(value: string | number): string {
  if (typeof value === 'number') return `${value}px`;
  const v = value.trim();
  const rpx = /^(-?\d*\.?\d+)rpx$/.exec(v);
  if (rpx) return `calc(var(--rpx) * ${rpx[1]})`;
  if (/^-?\d*\.?\d+$/.test(v)) return `${v}px`;
  return v;
}

/** A px length for a style binding; a height not known yet counts as 0. */
export const px = (n: number | undefined): string => `${n ?? 0}px`;

/** rpx to px for the current window width. */
export function rpxToPx(n: number): number {
  return (n * getSystemInfoSync().windowWidth) / 750;
}
