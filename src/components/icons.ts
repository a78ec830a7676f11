// Path data of the app's icon glyphs, drawn on a 24×24 grid.
// Glyphs are outlines (2-unit round strokes) unless marked `filled`.

export type IconName =
  | 'back'
  | 'right'
  | 'down'
  | 'location'
  | 'close'
  | 'phone'
  | 'password'
  | 'delete'
  | 'share'
  | 'search'
  | 'scan'
  | 'check'
  | 'success'
  | 'fail'
  | 'warning'
  | 'loading'
  | 'add'
  | 'minus'
  | 'cart'
  | 'star'
  | 'star-fill'
  | 'time'
  | 'camera'
  | 'copy'
  | 'shop'
  | 'service';

/**
 * One path makes up the whole glyph, so stroke or fill applies to all of its parts at once.
 * Separate strokes are separate subpaths within `d`, each opened by its own move.
 */
export interface Glyph {
  d: string;
  /**
   * Left out means an outline.
   */
  filled?: boolean;
}

/**
 * A circle of radius 9 around (12, 12), made of two half arcs: from (21, 12) to (3, 12) and back.
 * One arc cannot do it, since an arc that ends where it starts draws nothing. Whatever is appended
 * must open with an absolute M, because closing the path leaves the pen at (21, 12).
 */
const RING = 'M21 12a9 9 0 1 1-18 0 9 9 0 1 1 18 0z';
/**
 * Shared by `star` and `star-fill`, so the two have the same shape and differ by the fill alone.
 */
const STAR = 'M12 3l2.7 5.9 6.4.7-4.7 4.4 1.2 6.4-5.6-3.2-5.6 3.2 1.2-6.4-4.7-4.4 6.4-.7z';

/**
 * The Record type ties the table to IconName: a name added there without a glyph here does not
 * compile, nor does a glyph under an unlisted name. Readonly holds at compile time; the object is
 * not frozen.
 */
export const GLYPHS: Readonly<Record<IconName, Glyph>> = {
  back: { d: 'M15 4.5L7.5 12l7.5 7.5' },
  right: { d: 'M9 4.5l7.5 7.5L9 19.5' },
  down: { d: 'M6 9l6 6 6-6' },
  location: {
    d: 'M12 21.5s-7-6-7-11.5a7 7 0 0 1 14 0c0 5.5-7 11.5-7 11.5zM14.5 10a2.5 2.5 0 1 1-5 0 2.5 2.5 0 1 1 5 0z',
  },
  close: { d: 'M6 6l12 12M18 6L6 18' },
  phone: {
    d: 'M5 3.5h3.2l1.6 4.3-2.2 1.4a10.5 10.5 0 0 0 7.2 7.2l1.4-2.2 4.3 1.6V19a1.5 1.5 0 0 1-1.5 1.5A16.5 16.5 0 0 1 3.5 5 1.5 1.5 0 0 1 5 3.5z',
  },
  password: { d: 'M6 11h12a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1zM8 11V7.5a4 4 0 0 1 8 0V11M12 15v2' },
  delete: { d: 'M9 5h10.5a1.5 1.5 0 0 1 1.5 1.5v11a1.5 1.5 0 0 1-1.5 1.5H9l-6.5-7zM11.5 9l6 6M17.5 9l-6 6' },
  share: { d: 'M12 3v12M7.5 7.5L12 3l4.5 4.5M5 12v7.5A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5V12' },
  search: { d: 'M18 11a7 7 0 1 1-14 0 7 7 0 1 1 14 0zM16 16l5 5' },
  scan: { d: 'M3 8V4.5A1.5 1.5 0 0 1 4.5 3H8M16 3h3.5A1.5 1.5 0 0 1 21 4.5V8M21 16v3.5a1.5 1.5 0 0 1-1.5 1.5H16M8 21H4.5A1.5 1.5 0 0 1 3 19.5V16M3 12h18' },
  check: { d: 'M4.5 12.5l5 5L19.5 7' },
  success: { d: `${RING}M7.5 12.5l3 3 6-6.5` },
  fail: { d: `${RING}M9 9l6 6M15 9l-6 6` },
  warning: { d: `${RING}M12 7v6.5M12 16.8v.2` },
  loading: { d: 'M12 3a9 9 0 1 0 9 9' },
  add: { d: 'M12 5v14M5 12h14' },
  minus: { d: 'M5 12h14' },
  cart: {
    d: 'M2.5 3.5h2.6l2.3 11a1.5 1.5 0 0 0 1.5 1.2h8.7a1.5 1.5 0 0 0 1.4-1.1L21 7.5H6M10.5 20a1.5 1.5 0 1 1-3 0 1.5 1.5 0 1 1 3 0zM18.5 20a1.5 1.5 0 1 1-3 0 1.5 1.5 0 1 1 3 0z',
  },
  star: { d: STAR },
  'star-fill': { d: STAR, filled: true },
  time: { d: `${RING}M12 7v5l3.5 2` },
  camera: {
    d: 'M4.5 7H7l1.5-2.5h7L17 7h2.5A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5v-10A1.5 1.5 0 0 1 4.5 7zM15.5 13a3.5 3.5 0 1 1-7 0 3.5 3.5 0 1 1 7 0z',
  },
  copy: { d: 'M9.5 8.5h9A1.5 1.5 0 0 1 20 10v9a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 8 19v-9a1.5 1.5 0 0 1 1.5-1.5zM16 8.5V5a1.5 1.5 0 0 0-1.5-1.5h-9A1.5 1.5 0 0 0 4 5v9a1.5 1.5 0 0 0 1.5 1.5H8' },
  shop: {
    d: 'M3.5 9l2-5h13l2 5M3.5 9a2.75 2.75 0 0 0 5.5 0 3 3 0 0 0 6 0 2.75 2.75 0 0 0 5.5 0zM5 13v7h14v-7M10 20v-4h4v4',
  },
  service: {
    d: 'M4 15v-3a8 8 0 0 1 16 0v3M5 14h2.5v5H5a1 1 0 0 1-1-1v-3a1 1 0 0 1 1-1zM19 14h-2.5v5H19a1 1 0 0 0 1-1v-3a1 1 0 0 0-1-1zM19.5 19.5a2.5 2.5 0 0 1-2.5 1.5h-3',
  },
};

/**
 * Narrows a free string to IconName, so that it can index GLYPHS afterwards.
 */
export function isIconName(name: string): name is IconName {
  // Asks for own keys, because `name in GLYPHS` would also accept inherited ones such as
  // "toString".
  return Object.prototype.hasOwnProperty.call(GLYPHS, name);
}
