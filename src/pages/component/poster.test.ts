// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PosterContext } from '../../platform/services';
import { drawPoster, POSTER_FONTS, posterAddressLines, posterBannerUrl, posterNameLine, upgradeHttp } from './poster';

// Every character 10 px wide.
const measure = (t: string) => [...t].length * 10;
/**
 * Builds n different characters in code point order, starting `from` places after U+4E00.
 * chars(10, 10) therefore continues chars(10), and an expected second line cannot be mistaken for
 * a repeat of the first.
 */
const chars = (n: number, from = 0) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + from + i)).join('');

describe('the name line', () => {
  // The line is measured before a character joins it. With eleven characters the line already
  // measures 100 when the eleventh comes, and 100 is not under 100, so a second line starts and
  // the first is drawn with "...".
  it.each([
    ['fits', chars(5), chars(5)],
    // The tenth character still finds the line at 90, under the limit of 100.
    ['just fits', chars(10), chars(10)],
    ['needs a second line', chars(11), chars(10) + '...'],
    ['is long', chars(40), chars(10) + '...'],
    ['is empty', '', ''],
  ])('a name that %s', (_, name, drawn) => {
    expect(posterNameLine(name, 100, measure)).toBe(drawn);
  });

  // The bowl takes two UTF-16 code units. Counted by units the ten would measure as twenty and be
  // cut, perhaps in the middle of a pair.
  it('counts characters, not code units', () => {
    expect(posterNameLine('🍜'.repeat(10), 100, measure)).toBe('🍜'.repeat(10));
  });
});

describe('the address lines', () => {
  // Here the next character is measured together with the line, and a width equal to the limit
  // still fits: ten characters give 100, which is not over 100. With 21 characters a third line of
  // one character arises, so it is dropped and the second ends in "...".
  it.each([
    ['an empty address', '', []],
    ['one that fits', chars(10), [chars(10)]],
    ['two lines', chars(15), [chars(10), chars(5, 10)]],
    ['exactly two lines', chars(20), [chars(10), chars(10, 10)]],
    ['three lines', chars(21), [chars(10), chars(10, 10) + '...']],
    ['many lines', chars(45), [chars(10), chars(10, 10) + '...']],
  ])('%s', (_, address, lines) => {
    expect(posterAddressLines(address, 100, measure)).toEqual(lines);
  });

  it('keeps a first character wider than the line on the first line', () => {
    // 'W' alone measures 501, far over 100. Without the exception for a first character an empty
    // line would come out ahead of it. Next 'W1' measures 502 and breaks, while '12' measures 2
    // and stays together.
    const wide = (t: string) => (t.startsWith('W') ? 500 : 0) + [...t].length;
    expect(posterAddressLines('W12', 100, wide)).toEqual(['W', '12']);
  });
});

describe('picture addresses', () => {
  it.each([
    ['http://img.example.com/a.png', true, 'https://img.example.com/a.png'],
    ['http://img.example.com/a.png', false, 'http://img.example.com/a.png'],
    ['https://img.example.com/a.png', true, 'https://img.example.com/a.png'],
    ['HTTP://img.example.com/a.png', true, 'HTTP://img.example.com/a.png'],
    ['//img.example.com/http://a.png', true, '//img.example.com/http://a.png'],
    ['/images/app/a.png', true, '/images/app/a.png'],
  ])('%s on an https page %s is fetched from %s', (url, secure, fetched) => {
    expect(upgradeHttp(url, secure)).toBe(fetched);
    // None of these addresses is empty, so the fallback 'moren' must not appear and the banner has
    // to agree with upgradeHttp.
    expect(posterBannerUrl(url, 'moren', secure)).toBe(fetched);
  });

  it.each([undefined, null, ''])('a shop picture %j gives the default picture', (shopImage) => {
    expect(posterBannerUrl(shopImage, '/images/app/moren.png', true)).toBe('/images/app/moren.png');
  });
});

describe('drawing the poster', () => {
  // Records each drawing call in order. fillText also notes the font and colour in force at that
  // moment, so a style set too late shows up as a wrong entry.
  function fakeContext() {
    const ops: unknown[][] = [];
    const ctx: PosterContext = {
      fillStyle: '#000',
      font: '10px sans-serif',
      fillRect: (...a) => void ops.push(['fillRect', ...a]),
      drawImage: (...a) => void ops.push(['drawImage', ...a]),
      fillText: (t, x, y) => void ops.push(['fillText', t, x, y, ctx.font, ctx.fillStyle]),
      // Characters of the name font are wider, to show each text is measured in its own font.
      measureText: (t) => ({ width: [...t].length * (ctx.font === POSTER_FONTS.name ? 15 : 10) }),
    };
    return { ctx, ops };
  }
  const pictures = { banner: 'blob:banner', frame: 'blob:frame', qr: 'blob:qr' };
  const w = 400;
  const h = 600;
  // Positions are products such as 0.03 * 400, which floating point may leave slightly off, so
  // numbers are rounded to two decimals before comparing.
  const near = (ops: unknown[][]) => ops.map((op) => op.map((v) => (typeof v === 'number' ? Math.round(v * 100) / 100 : v)));

  it('lays out the pictures and texts in order, each text in its font and colour', () => {
    const { ctx, ops } = fakeContext();
    // 0.45 w = 180 px holds 12 name characters; 0.5 w = 200 px holds 20 address characters.
    drawPoster(ctx, { width: w, height: h }, pictures, { name: chars(13), address: chars(30), phone: '0755-1234' });
    const name = POSTER_FONTS.name;
    const body = POSTER_FONTS.body;
    const note = POSTER_FONTS.note;
    expect(near(ops)).toEqual([
      ['fillRect', 0, 0, 400, 600],
      ['drawImage', 'blob:banner', 20, 30, 360, 300],
      ['drawImage', 'blob:frame', 12, 18, 376, 320],
      ['fillText', chars(12) + '...', 40, 420, name, '#333'],
      ['fillText', chars(20), 40, 480, body, '#333'],
      ['fillText', chars(10, 20), 40, 510, body, '#333'],
      ['fillText', '商铺Tel：0755-1234', 40, 552, body, '#333'],
      ['drawImage', 'blob:qr', 272, 408, 92, 72],
      ['fillText', '长按识别二维码', 264, 528, note, '#ccc'],
      ['fillText', '分享来自  栎果APP', 264, 552, note, '#ccc'],
    ]);
    // The expected calls above use the same constants as the drawing and would follow a changed
    // font unnoticed. This pins the literal text, trailing space included.
    expect(name).toBe('normal bold 15px 微软雅黑 ');
  });

  // An empty name still makes one fillText call with '', whereas an empty address gives no lines
  // and so no call. That leaves four texts.
  it('draws no address line for an empty address and missing texts as nothing', () => {
    const { ctx, ops } = fakeContext();
    drawPoster(ctx, { width: w, height: h }, pictures, {});
    const texts = ops.filter((op) => op[0] === 'fillText').map((op) => op[1]);
    expect(texts).toEqual(['', '商铺Tel：', '长按识别二维码', '分享来自  栎果APP']);
  });
});
