// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { myFakvText, myuserInstructionsText } from './legal';

/** Visible text: tags dropped, each entity one character. */
function visibleText(html: string): string {
  // Named and decimal entities become one space each, so &nbsp; counts as one character; a
  // hexadecimal entity is not matched and would count at its full length.
  return html.replace(/<[^>]*>/g, '').replace(/&(?:[a-z]+|#\d+);/gi, ' ');
}

function paragraphs(html: string): string[] {
  // The lazy match ends at the first closing tag, so paragraphs must not be nested. match() gives
  // null when nothing is found, hence the empty list.
  return html.match(/<p\b[^>]*>[\s\S]*?<\/p>/g) ?? [];
}

/** Every opened element is closed in order (br is the only void element used). */
function unbalancedTag(html: string): string | null {
  // Stack of open tags. For <p><strong></p> the closing p pops strong, the names differ, and 'p'
  // is returned. A closing tag on an empty stack pops undefined and is reported the same way.
  const open: string[] = [];
  for (const [, closing, name] of html.matchAll(/<(\/?)([a-z][a-z0-9]*)\b[^>]*>/gi)) {
    const tag = name.toLowerCase();
    if (tag === 'br') continue;
    if (!closing) open.push(tag);
    else if (open.pop() !== tag) return tag;
  }
  // Whatever is left was never closed; the outermost such tag is named, or null when the stack is
  // empty.
  return open[0] ?? null;
}

/** Shares of the visible characters that sit inside <strong> and inside an underlined run. */
function emphasisShares(html: string): { bold: number; underlined: number; underlinedOutsideBold: number } {
  // Holds the elements open around the current text. The two emphases may sit on different levels,
  // for example an underlined span inside a strong, so every open element is looked at and not
  // just the innermost.
  const stack: { tag: string; underline: boolean }[] = [];
  let all = 0;
  let bold = 0;
  let underlined = 0;
  let underlinedOutsideBold = 0;
  // Each match is either a tag or a run of text between tags; `text` is undefined for a tag, which
  // is how the loop tells them apart.
  for (const [, closing, tag, attrs, text] of html.matchAll(/<(\/?)([a-z]+)([^>]*)>|([^<]+)/gi)) {
    if (text !== undefined) {
      const n = visibleText(text).length;
      const isBold = stack.some((e) => e.tag === 'strong');
      const isUnderlined = stack.some((e) => e.underline);
      all += n;
      if (isBold) bold += n;
      if (isUnderlined) underlined += n;
      if (isUnderlined && !isBold) underlinedOutsideBold += n;
    } else if (tag !== 'br') {
      // Pops without comparing names, so the shares are meaningful only for balanced markup, which
      // the well-formedness test checks separately.
      if (closing) stack.pop();
      else stack.push({ tag, underline: /text-decoration:\s*underline/.test(attrs ?? '') });
    }
  }
  // The first two are fractions of the visible text, while the last is a plain character count
  // that is expected to be exactly 0.
  return { bold: bold / all, underlined: underlined / all, underlinedOutsideBold };
}

/**
 * `target` is a number of visible characters, with a quarter either way allowed: 7,500 to 12,500
 * for the terms and 3,000 to 5,000 for the policy.
 */
const texts = [
  { name: 'user terms', get: myuserInstructionsText, target: 10_000 },
  { name: 'privacy policy', get: myFakvText, target: 4_000 },
];

describe.each(texts)('$name', ({ get, target }) => {
  const html = get();

  it('is one finished HTML string, the same on every call', () => {
    expect(typeof html).toBe('string');
    expect(html.startsWith('<p')).toBe(true);
    expect(get()).toBe(html);
  });

  it('has about the intended length of text', () => {
    const length = visibleText(html).length;
    expect(length).toBeGreaterThan(target * 0.75);
    expect(length).toBeLessThan(target * 1.25);
  });

  it('is well formed and carries nothing active', () => {
    expect(unbalancedTag(html)).toBeNull();
    // Searches the whole string, visible text included, so even the bare word href in a sentence
    // would fail.
    expect(html).not.toMatch(/<script|<iframe|\son\w+\s*=|href|javascript:/i);
    // Leftover authoring marks would show as literal asterisks or brackets.
    expect(visibleText(html)).not.toMatch(/\*\*|__|\[\[|\]\]|~|\$\{/);
  });
});

describe('user terms', () => {
  const html = myuserInstructionsText();
  const paras = paragraphs(html);

  it('uses plain paragraphs only: no bold, underline, heading, list, table, image or link', () => {
    expect(html).not.toMatch(/<(b|strong|u|em|a|h[1-6]|ul|ol|li|table|img)\b/i);
    expect(html).not.toMatch(/font-weight|text-decoration/);
  });

  it('centres the title and nothing else', () => {
    expect(paras[0]).toMatch(/^<p style="text-align:center">/);
    // Together with the check above, the one paragraph with an alignment has to be the title.
    expect(paras.filter((p) => p.includes('text-align'))).toHaveLength(1);
  });

  it('sets every run in the serif face at 14px', () => {
    const spans = html.match(/<span[^>]*>/g) ?? [];
    // Makes sure there is something to loop over; an empty list would let the next check pass
    // without testing anything.
    expect(spans.length).toBeGreaterThan(100);
    // Compares the complete tag, so an extra attribute or another order of the styles fails too.
    for (const span of spans) expect(span).toBe('<span style="font-family:宋体;font-size:14px">');
  });

  it('opens with the payout reminder and runs through chapter ten', () => {
    // The reminder has to be the third paragraph. If there are fewer, the empty text fails the
    // match with a readable message.
    expect(visibleText(paras[2] ?? '')).toMatch(/24小时内.*提现.*24小时内到账/);
    // Any paragraph that opens with Chinese numerals and 、 counts as a chapter heading, so an
    // eleventh chapter or a sub-list numbered in that style would break the expected ten.
    const headings = paras.map(visibleText).filter((t) => /^[一二三四五六七八九十]+、/.test(t));
    expect(headings.map((t) => t.split('、')[0])).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']);
  });
});

describe('privacy policy', () => {
  const html = myFakvText();
  const paras = paragraphs(html);

  it('indents every paragraph at a fixed line height', () => {
    expect(paras.length).toBeGreaterThan(50);
    for (const p of paras) expect(p).toMatch(/^<p style="[^"]*line-height:29px;text-indent:2em;margin-top:(5|12)px;margin-bottom:5px">/);
  });

  it('has a 20px bold centred title, 16px bold part headings and right-aligned closing lines', () => {
    expect(paras[0]).toMatch(/^<p style="text-align:center;[^"]*"><strong><span style="[^"]*font-size:20px">/);
    expect(paras.filter((p) => /<strong><span style="[^"]*font-size:16px">/.test(p))).toHaveLength(2);
    // Collects the positions of the right-aligned paragraphs, so the next check proves both that
    // there are two and that they come last.
    const right = paras.map((p, i) => (p.includes('text-align:right') ? i : -1)).filter((i) => i >= 0);
    expect(right).toEqual([paras.length - 2, paras.length - 1]);
  });

  it('marks about two fifths bold and a little over a quarter underlined, underline only with bold', () => {
    const shares = emphasisShares(html);
    expect(shares.bold).toBeGreaterThan(0.3);
    expect(shares.bold).toBeLessThan(0.5);
    expect(shares.underlined).toBeGreaterThan(0.22);
    expect(shares.underlined).toBeLessThan(0.35);
    // Counted in characters, so a single underlined character outside bold is enough to fail.
    expect(shares.underlinedOutsideBold).toBe(0);
  });

  it('keeps its anchors inert and has exactly one emphasis', () => {
    const anchors = html.match(/<a\b[^>]*>/g) ?? [];
    expect(anchors.length).toBeGreaterThan(0);
    // Only the bare tag is accepted: an anchor with any attribute, a link target included, fails.
    for (const a of anchors) expect(a).toBe('<a>');
    expect(html.match(/<em>/g)).toHaveLength(1);
  });
});
