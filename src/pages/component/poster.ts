// The shop poster of the share sheet: where each part goes on the canvas, and how the name
// and the address are cut to fit.
import type { ShopDetail } from '../../common/types';
import { text } from '../../common/values';
import type { PosterContext } from '../../platform/services';

export const POSTER_FONTS = {
  name: 'normal bold 15px 微软雅黑 ',
  body: 'normal normal 14px 微软雅黑 ',
  note: 'normal normal 12px 微软雅黑 ',
} as const;

export type Measure = (text: string) => number;

/**
 * The name on one line: characters join the line while it measures less than `maxWidth`;
 * a name that needs a second line shows its first line followed by "...".
 */
export function posterNameLine(name: string, maxWidth: number, measure: Measure): string {
  const lines: string[] = [];
  let line = '';
  for (const ch of name) {
    if (measure(line) < maxWidth) line += ch;
    else {
      lines.push(line);
      line = ch;
    }
  }
  lines.push(line);
  return lines.length > 1 ? lines[0] + '...' : name;
}

/**
 * The address in lines no wider than `maxWidth` (a first character always stays), at most
 * two: a longer address ends its second line with "...".
 */
export function posterAddressLines(address: string, maxWidth: number, measure: Measure): string[] {
  if (!address) return [];
  const lines: string[] = [];
  let line = '';
  let first = true;
  for (const ch of address) {
    if (!first && measure(line + ch) > maxWidth) {
      lines.push(line);
      line = ch;
    } else line += ch;
    first = false;
  }
  lines.push(line);
  return lines.length > 2 ? [lines[0]!, lines[1] + '...'] : lines;
}

const pageIsHttps = () => globalThis.location?.protocol === 'https:';

/**
 * An http: picture is fetched over https: when the page itself is https, where the browser
 * would block it; on an http page (the development server) it is fetched as written.
 */
export function upgradeHttp(url: string, secure = pageIsHttps()): string {
  return secure && url.split('//', 1)[0] === 'http:' ? 'https' + url.slice('http'.length) : url;
}

/** The banner: the shop's picture, or the default shop picture when it has none. */
export function posterBannerUrl(shopImage: unknown, fallback: string, secure = pageIsHttps()): string {
  const url = text(shopImage);
  return url ? upgradeHttp(url, secure) : fallback;
}

export interface PosterPictures {
  banner: string;
  frame: string;
  qr: string;
}

/** Draws the poster on a canvas of `width` × `height` px, pictures given as local paths. */
export function drawPoster(
  ctx: PosterContext,
  { width: w, height: h }: { width: number; height: number },
  pictures: PosterPictures,
  shop: Pick<ShopDetail, 'name' | 'address' | 'phone'>,
): void {
  const measure: Measure = (t) => ctx.measureText(t).width;

  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(pictures.banner, 0.05 * w, 0.05 * h, 0.9 * w, 0.75 * w);
  // The frame lies over the banner.
  ctx.drawImage(pictures.frame, 0.03 * w, 0.03 * h, 0.94 * w, 0.8 * w);

  ctx.font = POSTER_FONTS.name;
  ctx.fillStyle = '#333';
  ctx.fillText(posterNameLine(text(shop.name), 0.45 * w, measure), 0.1 * w, 0.7 * h);

  ctx.font = POSTER_FONTS.body;
  ctx.fillStyle = '#333';
  posterAddressLines(text(shop.address), 0.5 * w, measure).forEach((line, m) => {
    ctx.fillText(line, 0.1 * w, 0.8 * h + m * 0.05 * h);
  });
  ctx.fillText('商铺Tel：' + text(shop.phone), 0.1 * w, 0.92 * h);

  ctx.drawImage(pictures.qr, 0.68 * w, 0.68 * h, 0.23 * w, 0.18 * w);

  ctx.font = POSTER_FONTS.note;
  ctx.fillStyle = '#ccc';
  ctx.fillText('长按识别二维码', 0.66 * w, 0.88 * h);
  ctx.fillText('分享来自  栎果APP', 0.66 * w, 0.92 * h);
}
