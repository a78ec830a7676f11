// The image host. The app's own pictures (arrows, glyphs, backgrounds, empty states, ways to
// pay) are drawn files, found by name in DRAWN_PICTURES; any other name is a content photo
// (banner, shop, product, avatar, category) and is generated, so the app shows real pictures
// with no outside network.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { escapeMarkup } from './markup';
import { DRAWN_PICTURES } from './pictures';

/** The address of a photo on this server's image host, as the API sends it. */
export const imageHostPath = (name: string) => `/images/app/${name}`;

export const IMAGES_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../images');

const drawn = new Map<string, string>();

/** The drawn picture of a listed name; the file comes from the list, never from the address. */
function drawnPicture(name: string): string | undefined {
  if (!Object.hasOwn(DRAWN_PICTURES, name)) return undefined;
  let svg = drawn.get(name);
  if (svg === undefined) {
    svg = fs.readFileSync(path.join(IMAGES_DIR, DRAWN_PICTURES[name]!), 'utf8');
    drawn.set(name, svg);
  }
  return svg;
}

/** The file name at the end of a path under the image host, decoded where it can be. */
function fileName(urlPath: string): string {
  const last = urlPath.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The picture for a path under the image host: drawn when its name is listed, else generated. */
export function picture(urlPath: string): string {
  return drawnPicture(fileName(urlPath)) ?? placeholderSvg(urlPath);
}

type Kind = 'banner' | 'avatar' | 'photo';

function kindOf(name: string): Kind {
  if (/banner|slide|poster/i.test(name)) return 'banner';
  if (/avatar|head|person/i.test(name)) return 'avatar';
  return 'photo';
}

const SIZES: Record<Kind, [number, number]> = { banner: [750, 360], avatar: [200, 200], photo: [400, 320] };

/**
 * A generated photo: a landscape on a colour of the name's own. Only banners, shown across the
 * screen, carry their name: anywhere smaller a label would be too small to read.
 */
function placeholderSvg(urlPath: string): string {
  const name = (fileName(urlPath) || 'image').slice(0, 60);
  const d = createHash('sha1').update(urlPath).digest();
  const hue = (d[0]! * 360) / 256;
  const kind = kindOf(name);
  const [w, h] = SIZES[kind];
  const sky = `<defs><linearGradient id="g" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,70%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 30) % 360},65%,52%)"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>`;
  let body: string;
  if (kind === 'avatar') {
    body = `<circle cx="100" cy="80" r="36" fill="#fff" opacity=".9"/><path d="M36 200c0-44 28-70 64-70s64 26 64 70z" fill="#fff" opacity=".9"/>`;
  } else {
    // sun and two rows of hills, placed by the name's digest so that pictures differ
    const sx = Math.round(w * (0.15 + (d[1]! / 255) * 0.7));
    const peak1 = Math.round(h * (0.35 + (d[2]! / 255) * 0.2));
    const peak2 = Math.round(h * (0.5 + (d[3]! / 255) * 0.2));
    const px1 = Math.round(w * (0.2 + (d[4]! / 255) * 0.3));
    const px2 = Math.round(w * (0.55 + (d[5]! / 255) * 0.3));
    body = `<circle cx="${sx}" cy="${Math.round(h * 0.28)}" r="${Math.round(h * 0.1)}" fill="#fff" opacity=".55"/>` +
      `<path d="M0 ${h}L0 ${Math.round(h * 0.75)}L${px1} ${peak1}L${Math.round(w * 0.65)} ${h}z" fill="hsl(${(hue + 180) % 360},35%,40%)" opacity=".45"/>` +
      `<path d="M${Math.round(w * 0.25)} ${h}L${px2} ${peak2}L${w} ${Math.round(h * 0.7)}L${w} ${h}z" fill="hsl(${(hue + 200) % 360},35%,30%)" opacity=".5"/>`;
    if (kind === 'banner') {
      const label = escapeMarkup(name.replace(/\.(png|jpe?g|gif|webp|svg)$/i, ''));
      body += `<text x="50%" y="45%" fill="#fff" font-family="sans-serif" font-size="${Math.round(w / 12)}" font-weight="bold" text-anchor="middle" dominant-baseline="middle">${label}</text>`;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${sky}${body}</svg>`;
}
