// The one sanitiser for HTML that the app shows as rich text (legal texts, shop notices and
// details from the server). Only simple text markup survives: no scripts, no event
// attributes, no links that go anywhere, no frames, and inline styles cut down to the
// typographic properties the texts use, with nothing in them that could fetch. Pictures stay
// (product details are mostly pictures), with an http(s) address and nothing else.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

const ALLOWED_TAGS = ['p', 'span', 'br', 'b', 'strong', 'em', 'i', 'u', 'a', 'div'];

const STYLE_PROPERTIES = new Set([
  'font-family',
  'font-size',
  'font-weight',
  'color',
  'line-height',
  'text-indent',
  'text-align',
  'text-decoration',
]);
/** Families allowed with all their longhands (margin-top, background-color ...). */
const STYLE_FAMILIES = ['margin', 'background'];

// Anything that can run code or hide a keyword behind an escape or a comment.
const UNSAFE_VALUE = /javascript:|vbscript:|data:|@import|[\\<>]|\/\*|\*\//i;
const PROPERTY_NAME = /^[a-z][a-z-]*$/;

// What may stand before a "(": functions that only compute a colour, and on backgrounds the
// gradients. Every other function (url(), image-set(), image(), src(), cross-fade(),
// element(), paint(), expression(), var() ...) may fetch or reach outside the text.
const COLOUR_FUNCTIONS = ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color', 'color-mix'];
const GRADIENT_FUNCTIONS = ['linear-gradient', 'radial-gradient', 'conic-gradient', 'repeating-linear-gradient', 'repeating-radial-gradient', 'repeating-conic-gradient'];
const BACKGROUND_FUNCTIONS = new Set([...COLOUR_FUNCTIONS, ...GRADIENT_FUNCTIONS]);
const OTHER_FUNCTIONS = new Set(COLOUR_FUNCTIONS);

/** Whether every bracket of a value opens an allowed function. */
function functionsAllowed(name: string, value: string): boolean {
  const allowed = name.startsWith('background') ? BACKGROUND_FUNCTIONS : OTHER_FUNCTIONS;
  for (const m of value.matchAll(/([a-z0-9_-]*)(\s*)\(/gi)) {
    // "rgb (1,2,3)" is not a function call in CSS: a space before the bracket fails too.
    if (m[2] || !allowed.has(m[1]!.toLowerCase())) return false;
  }
  return true;
}

const CONFIG: Config = {
  ALLOWED_TAGS: [...ALLOWED_TAGS, 'img'],
  ALLOWED_ATTR: ['style', 'src'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Unknown elements are unwrapped: their text stays (script, style, svg, iframe ... go whole).
  KEEP_CONTENT: true,
};

function allowedProperty(name: string): boolean {
  return STYLE_PROPERTIES.has(name) || STYLE_FAMILIES.some((f) => name === f || name.startsWith(f + '-'));
}

/** Splits a style text at the semicolons that are outside quotes and brackets. */
function declarations(style: string): string[] {
  const out: string[] = [];
  let current = '';
  let quote = '';
  let depth = 0;
  for (const ch of style) {
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    else if (ch === ';' && depth === 0) {
      out.push(current);
      current = '';
      continue;
    }
    current += ch;
  }
  // An unclosed quote or bracket at the end: that last declaration is dropped.
  if (!quote && depth === 0) out.push(current);
  return out;
}

/** Keeps the allowed declarations of an inline style; "" when none is left. */
export function filterStyle(style: string): string {
  const kept: string[] = [];
  for (const decl of declarations(style)) {
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const name = decl.slice(0, colon).trim().toLowerCase();
    const value = decl.slice(colon + 1).trim();
    if (!value || !PROPERTY_NAME.test(name) || !allowedProperty(name) || UNSAFE_VALUE.test(value) || !functionsAllowed(name, value)) continue;
    kept.push(`${name}:${value}`);
  }
  return kept.join(';');
}

/**
 * The address of a picture, absolute: an http(s) address, or a path on the app's own host
 * (the server sends its pictures as "/images/..."). Anything else (data:, javascript:, a bare
 * relative name) gives "".
 */
export function pictureSrc(src: string, base = document.baseURI): string {
  const raw = src.trim();
  if (!/^https?:\/\//i.test(raw) && !/^\/(?!\/)/.test(raw)) return '';
  try {
    const url = new URL(raw, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

let purifier: Purifier | undefined;

function instance(): Purifier {
  if (!purifier) {
    // An instance of our own, so that our hook never changes anyone else's sanitising.
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (node, data) => {
      if (node.nodeName === 'IMG' || data.attrName === 'src') {
        // A picture keeps its address and nothing else; no other element has an address.
        const src = node.nodeName === 'IMG' && data.attrName === 'src' ? pictureSrc(data.attrValue) : '';
        if (src) data.attrValue = src;
        else data.keepAttr = false;
        return;
      }
      if (data.attrName !== 'style') return;
      const style = filterStyle(data.attrValue);
      if (style) data.attrValue = style;
      else data.keepAttr = false;
    });
    // A picture whose address did not pass shows nothing: it goes.
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG' && !(node as Element).hasAttribute('src')) node.parentNode?.removeChild(node);
    });
  }
  return purifier;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Safe HTML for a rich-text view. Anything that is not a text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  // Without a DOM there is nothing to parse with: show the markup as text, never as HTML.
  if (typeof window === 'undefined') return escapeText(html);
  return instance().sanitize(html, CONFIG) as string;
}
