// The image host's pictures, generated: any picture name answers an SVG placeholder with
// the name on a colour of its own, so the app shows real pictures with no outside network.
import { createHash } from 'node:crypto';

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Size by the kind of picture its name suggests: backgrounds tall, icons square. */
function sizeFor(name: string): [number, number] {
  if (/bg|background|login/i.test(name)) return [750, 1334];
  if (/banner|slide|share|poster/i.test(name)) return [750, 360];
  if (/icon|logo|avatar|qr|no-|weixin|lianjie|save|person-|img\.png$/i.test(name)) return [200, 200];
  return [400, 320];
}

export function placeholderSvg(path: string): string {
  const name = decodeURIComponent(path.split('/').pop() || 'image').slice(0, 60);
  const digest = createHash('sha1').update(path).digest();
  const hue = digest[0]! * 360 / 256;
  const [w, h] = sizeFor(name);
  const label = escapeXml(name.replace(/\.(png|jpe?g|gif|webp|svg)$/i, ''));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,48%)"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${Math.max(14, Math.round(w / 16))}" text-anchor="middle" dominant-baseline="middle">${label}</text></svg>`;
}
