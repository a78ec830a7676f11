// The header's colours from the banners: plain rules, shared by the home tab and by the page's
// first script, which paints the prerendered first screen in the same colours (startShell.ts).
import { text } from '../../common/values';

export interface Gradual {
  start: string;
  end: string;
}

export const DEFAULT_GRADUAL: Readonly<Gradual> = { start: '#f8990b', end: '#f34930' };

const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\([\d\s.,%+-]+\)|[a-z]+)$/i;
const colour = (v: unknown): string | null => {
  const s = text(v).trim();
  return s && COLOUR.test(s) ? s : null;
};

/** A banner's colours; a missing or malformed one keeps the colour shown, so the header never loses its background. */
export function bannerGradient(item: { start?: unknown; end?: unknown } | undefined, shown: Gradual): Gradual {
  return { start: colour(item?.start) ?? shown.start, end: colour(item?.end) ?? shown.end };
}

/** The header's and the banner block's background. */
export const gradientImage = (g: Gradual) => `linear-gradient(to right, ${g.start}, ${g.end})`;
