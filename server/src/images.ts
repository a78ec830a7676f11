// The image host. Every picture is drawn, so the app shows pictures that mean something with
// no outside network:
// - a listed name (DRAWN_PICTURES) is its file: the app's own pictures and the banners;
// - `<kind>-<c>.svg` is the drawing of a kind (KIND_PICTURES) in colouring c;
// - `icon-<kind>-<c>.svg` is the same drawing cut round, for small square places;
// - `logo-<kind>-<c>-<name>.svg` is a chain's logo: the kind's round cut above its name;
// - `qr-<n>.svg` is a shop's code square;
// - `logo-bank-<rrggbb>-<mark>.svg` is a bank's logo: its mark on a disc of its colour;
// - any other name is a plain landscape of a colour of the name's own.
// No picture ever shows its own name or an id.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { escapeMarkup } from './markup';
import { DRAWN_PICTURES, KIND_PICTURES, type PictureKind } from './pictures';
import { seededRandom } from './random';

/** The address of a picture on this server's image host, as the API sends it. */
export const imageHostPath = (name: string) => `/images/app/${name}`;

export const IMAGES_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../images');

/**
 * The colourings of the kind drawings: each file is drawn in the first, and a colouring puts
 * its own background, shape behind the subject and accent in place of the first one's.
 */
export const PALETTES: readonly (readonly [background: string, behind: string, accent: string])[] = [
  ['#FDEBD3', '#F7C99B', '#E8603C'],
  ['#DDF2E8', '#AEDFC8', '#2E9C74'],
  ['#DDEBFA', '#B4D2F2', '#3B78D4'],
  ['#FBE2E7', '#F3B8C5', '#D6456B'],
  ['#ECE4F8', '#CDBEEE', '#7B57C8'],
  ['#FFF4CC', '#F8DE8A', '#C98A0A'],
  ['#D9F1F2', '#A3DADF', '#1B8B96'],
  ['#EEF5D8', '#D2E5A0', '#6A9A1E'],
];

/** The colouring a whole number picks; numbers next to each other pick different ones. */
export const colouring = (n: number) => ((Math.trunc(n) % PALETTES.length) + PALETTES.length) % PALETTES.length;

/**
 * The first colouring of a shop's pictures: its id, scattered, so that shops with ids a few
 * apart (neighbours on a list, often) do not all come out alike. Its other pictures take the
 * colourings after it.
 */
export const shade = (id: number) => Math.floor(((Math.imul(Math.trunc(id), 0x9e3779b1) >>> 0) / 2 ** 32) * PALETTES.length);

/** A kind's drawing in the colouring `n` picks. */
export const kindPicture = (kind: PictureKind, n: number) => imageHostPath(`${kind}-${colouring(n)}.svg`);

/** A kind's drawing cut round: category icons. */
export const kindIcon = (kind: PictureKind, n: number) => imageHostPath(`icon-${kind}-${colouring(n)}.svg`);

/** A chain's logo: its kind's round cut over its name. */
export const chainLogo = (kind: PictureKind, n: number, name: string) =>
  imageHostPath(`logo-${kind}-${colouring(n)}-${encodeURIComponent(name)}.svg`);

/** A bank's logo: its mark (a character or two) in white on a disc of its colour (six hex digits). */
export const bankLogo = (colour: string, mark: string) => imageHostPath(`logo-bank-${colour}-${encodeURIComponent(mark)}.svg`);

/** A shop's code square, its pattern picked by `n`. */
export const codePicture = (n: number) => imageHostPath(`qr-${Math.abs(Math.trunc(n))}.svg`);

const files = new Map<string, string>();

/** A drawn file, read once; the file name comes from the lists, never from the address. */
function drawnFile(file: string): string {
  let svg = files.get(file);
  if (svg === undefined) {
    svg = fs.readFileSync(path.join(IMAGES_DIR, file), 'utf8');
    files.set(file, svg);
  }
  return svg;
}

const isKind = (name: string): name is PictureKind => Object.hasOwn(KIND_PICTURES, name);

function coloured(kind: PictureKind, c: number): string {
  const svg = drawnFile(KIND_PICTURES[kind]);
  if (c === 0) return svg;
  const from = PALETTES[0]!;
  const to = PALETTES[c]!;
  return from.reduce((out, colour, i) => out.replaceAll(colour, to[i]!), svg);
}

/** The inside of a kind drawing, its middle square (the subject) fitted into a box. */
function subject(kind: PictureKind, c: number, x: number, y: number, size: number): string {
  const inner = coloured(kind, c).replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="80 40 240 240">${inner}</svg>`;
}

const SVG_OPEN = (w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;
const FONT = `font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"`;

function roundIcon(kind: PictureKind, c: number): string {
  return `${SVG_OPEN(200, 200)}<defs><clipPath id="r"><circle cx="100" cy="100" r="100"/></clipPath></defs>` +
    `<g clip-path="url(#r)">${subject(kind, c, 0, 0, 200)}</g></svg>`;
}

function logo(kind: PictureKind, c: number, name: string): string {
  const chars = [...name].slice(0, 10);
  const size = Math.min(46, Math.floor(264 / Math.max(chars.length, 1)));
  return `${SVG_OPEN(300, 300)}<rect width="300" height="300" fill="${PALETTES[c]![2]}"/>` +
    `<circle cx="150" cy="120" r="88" fill="#fff"/><defs><clipPath id="r"><circle cx="150" cy="120" r="80"/></clipPath></defs>` +
    `<g clip-path="url(#r)">${subject(kind, c, 70, 40, 160)}</g>` +
    `<text x="150" y="${252 + Math.round(size / 3)}" ${FONT} font-size="${size}" font-weight="bold" fill="#fff" text-anchor="middle">${escapeMarkup(chars.join(''))}</text></svg>`;
}


/** A code square: the three corner marks and a pattern of the number's own between them. */
function codeSquare(n: number): string {
  const N = 21;
  const rand = seededRandom(n + 1);
  const inMark = (x: number, y: number) => (x < 8 && y < 8) || (x >= N - 8 && y < 8) || (x < 8 && y >= N - 8);
  let d = '';
  for (const [x, y] of [[0, 0], [N - 7, 0], [0, N - 7]] as const) {
    d += `M${x} ${y}h7v7h-7zM${x + 1} ${y + 1}v5h5v-5zM${x + 2} ${y + 2}h3v3h-3z`;
  }
  for (let y = 0; y < N; y++) {
    for (let x = 0; x < N; x++) if (!inMark(x, y) && rand() < 0.5) d += `M${x} ${y}h1v1h-1z`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="-2 -2 25 25" shape-rendering="crispEdges">` +
    `<rect x="-2" y="-2" width="25" height="25" fill="#fff"/><path d="${d}" fill="#222" fill-rule="evenodd"/></svg>`;
}

function bankDisc(colour: string, mark: string): string {
  const chars = [...mark];
  const size = chars.length > 1 ? 64 : 96;
  return `${SVG_OPEN(200, 200)}<circle cx="100" cy="100" r="100" fill="#${colour}"/>` +
    `<circle cx="100" cy="100" r="84" fill="none" stroke="#fff" stroke-width="6" opacity=".85"/>` +
    `<text x="100" y="${100 + Math.round(size * 0.36)}" ${FONT} font-size="${size}" font-weight="bold" fill="#fff" text-anchor="middle">${escapeMarkup(chars.join(''))}</text></svg>`;
}

const BANK_NAME = /^logo-bank-([0-9a-f]{6})-(.{1,2})\.(?:svg|png)$/u;

const DRAWN_NAME = /^(?:(icon|logo)-)?([a-z]+)-(\d)(?:-(.+))?\.(?:svg|png)$/;

/** The picture of a name built from the kind drawings, when it is one. */
function kindDrawing(name: string): string | undefined {
  const code = /^qr-(\d{1,9})\.(?:svg|png)$/.exec(name);
  if (code) return codeSquare(Number(code[1]));
  const bank = BANK_NAME.exec(name);
  if (bank) return bankDisc(bank[1]!, bank[2]!);
  const m = DRAWN_NAME.exec(name);
  if (!m || !isKind(m[2]!) || Number(m[3]) >= PALETTES.length) return undefined;
  const [, form, kind, c, label] = m;
  if (form === 'logo') return label === undefined ? undefined : logo(kind as PictureKind, Number(c), label);
  if (label !== undefined) return undefined;
  return form === 'icon' ? roundIcon(kind as PictureKind, Number(c)) : coloured(kind as PictureKind, Number(c));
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

/** The drawing of a path under the image host, when its name is one (listed or built from a kind). */
export function drawing(urlPath: string): string | undefined {
  const name = fileName(urlPath);
  if (Object.hasOwn(DRAWN_PICTURES, name)) return drawnFile(DRAWN_PICTURES[name]!);
  return kindDrawing(name);
}

/** The picture for a path under the image host: its drawing, else a plain landscape. */
export const picture = (urlPath: string): string => drawing(urlPath) ?? landscape(urlPath);

/** A name that is no drawing: hills under a sun, on a colour of the name's own, without a label. */
function landscape(urlPath: string): string {
  const d = createHash('sha1').update(urlPath).digest();
  const hue = (d[0]! * 360) / 256;
  const [w, h] = [400, 300];
  const sx = Math.round(w * (0.15 + (d[1]! / 255) * 0.7));
  const peak1 = Math.round(h * (0.35 + (d[2]! / 255) * 0.2));
  const peak2 = Math.round(h * (0.5 + (d[3]! / 255) * 0.2));
  const px1 = Math.round(w * (0.2 + (d[4]! / 255) * 0.3));
  const px2 = Math.round(w * (0.55 + (d[5]! / 255) * 0.3));
  return `${SVG_OPEN(w, h)}<defs><linearGradient id="g" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,70%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 30) % 360},65%,52%)"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${sx}" cy="${Math.round(h * 0.28)}" r="${Math.round(h * 0.1)}" fill="#fff" opacity=".55"/>` +
    `<path d="M0 ${h}L0 ${Math.round(h * 0.75)}L${px1} ${peak1}L${Math.round(w * 0.65)} ${h}z" fill="hsl(${(hue + 180) % 360},35%,40%)" opacity=".45"/>` +
    `<path d="M${Math.round(w * 0.25)} ${h}L${px2} ${peak2}L${w} ${Math.round(h * 0.7)}L${w} ${h}z" fill="hsl(${(hue + 200) % 360},35%,30%)" opacity=".5"/></svg>`;
}
