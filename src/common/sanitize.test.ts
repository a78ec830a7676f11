// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { filterStyle, pictureSrc, sanitizeHtml } from './sanitize';
import { myFakvText, myuserInstructionsText } from './legal';

/**
 * Upper case, because `tagName` of an HTML element is upper case in an HTML document. `IMG` is
 * left out although the sanitiser can keep pictures: the `img onerror` row has the address "x",
 * which `pictureSrc` turns into "", so the whole picture must go.
 */
const ALLOWED = new Set(['P', 'SPAN', 'BR', 'B', 'STRONG', 'EM', 'I', 'U', 'A', 'DIV']);

/** Every element of the output, for checks that hold whatever the input was. */
function elements(html: string): Element[] {
  // The output is parsed again in a detached box, so the checks see the elements a browser would
  // build from it, not just its characters. The box itself is not in the result.
  const box = document.createElement('div');
  box.innerHTML = html;
  return [...box.querySelectorAll('*')];
}

function textOf(html: string): string {
  const box = document.createElement('div');
  // Parsing decodes entities and drops tags, so what is compared is the text a reader would see.
  box.innerHTML = html;
  return box.textContent ?? '';
}

// Each attack sits between two words of text that must survive it.
const attacks: [string, string][] = [
  ['script tag', '<script>window.__ran = 1</script>'],
  ['script with src', '<script src="https://evil.example/x.js"></script>'],
  ['img onerror', '<img src="x" onerror="window.__ran = 1">'],
  ['svg onload', '<svg onload="window.__ran = 1"><g onclick="window.__ran = 1"><text>x</text></g></svg>'],
  ['body onload', '<body onload="window.__ran = 1">'],
  ['span onclick', '<span onclick="window.__ran = 1" onmouseover="window.__ran = 1">正文</span>'],
  ['g outside svg onclick', '<g onclick="window.__ran = 1">正文</g>'],
  ['javascript: link', '<a href="javascript:window.__ran = 1">正文</a>'],
  ['entity-hidden javascript: link', '<a href="&#106;avascript:window.__ran=1" target="_blank">正文</a>'],
  ['iframe', '<iframe src="https://evil.example" srcdoc="<script>window.__ran=1</script>"></iframe>'],
  ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
  ['style element', '<style>body{background:url(javascript:window.__ran=1)}</style>'],
  ['style url(javascript:)', '<span style="background:url(javascript:window.__ran=1);color:red">正文</span>'],
  ['style expression()', '<span style="color:expression(window.__ran=1)">正文</span>'],
  ['form and button', '<form action="https://evil.example"><input name="x" value="1"><button formaction="javascript:1">正文</button></form>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
  ['broken nesting', '<scr<script>ipt>window.__ran = 1</scr</script>ipt>'],
];

describe('sanitizeHtml', () => {
  it.each(attacks)('%s: nothing active survives, the text does', (_, attack) => {
    // The paragraph puts text on both sides of the row's markup, which shows whether the parser or
    // the sanitiser swallowed a neighbour along with it.
    const out = sanitizeHtml(`<p>前文${attack}后文</p>`);
    // An empty output would pass this loop and the pattern after it; only the text check at the
    // end catches a sanitiser that throws everything away.
    for (const el of elements(out)) {
      // The second argument is the failure message, so a failing row names the tag that got
      // through.
      expect(ALLOWED.has(el.tagName), el.tagName).toBe(true);
      // `style` is exempt because a cut-down one may stay: the `url(javascript:)` row keeps
      // `color:red`. `src` is not exempt, since no row here holds a picture that may stay.
      expect(el.getAttributeNames().filter((n) => n !== 'style')).toEqual([]);
    }
    // A second look at the raw string, for remains that are neither a tag nor an attribute name,
    // such as a scheme inside a style value. `window.__ran` is not in the pattern, because as
    // plain text it does nothing.
    expect(out).not.toMatch(/javascript:|expression\(|url\(|on\w+=|<script|<iframe|<svg|<img/i);
    // What stands between the two words depends on the row: a script leaves nothing, a span leaves
    // its own text. `[\s\S]` also spans line breaks, which a dot would not.
    expect(textOf(out)).toMatch(/^前文[\s\S]*后文$/);
  });

  // Outputs are written as the DOM serialises them, so `<br/>` comes back as `<br>`. Unwrapping
  // joins the pieces in their old order: A, B, C and D from four different parents become `ABCD`.
  it.each([
    ['an anchor keeps its text but no target', '<p>请联系<a href="https://x.example" target="_blank">在线客服</a>。</p>', '<p>请联系<a>在线客服</a>。</p>'],
    ['an unknown element is unwrapped', '<p>A<o:p>B</o:p><font color="red">C</font><custom-tag>D</custom-tag></p>', '<p>ABCD</p>'],
    ['bold, emphasis, underline and breaks stay', '<div><b>1</b><strong>2</strong><em>3</em><i>4</i><u>5</u><br/></div>', '<div><b>1</b><strong>2</strong><em>3</em><i>4</i><u>5</u><br></div>'],
    ['class, id and data attributes go', '<p class="x" id="y" data-z="1" title="t">T</p>', '<p>T</p>'],
    ['a style with nothing left goes', '<p style="position:fixed;top:0">T</p>', '<p>T</p>'],
  ])('%s', (_, input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  // None of these reaches the purifier. The number 12 gives "" too, not "12": only strings count
  // as HTML.
  it.each([undefined, null, 12, {}, ''])('gives "" for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('');
  });

  // The rows hold the functions, not their texts, so each text is built inside its own test and an
  // error there fails that row alone.
  it.each([
    ['the user terms', myuserInstructionsText],
    ['the privacy policy', myFakvText],
  ])('leaves %s as written', (_, get) => {
    const html = get();
    // The line break's spelling is the one difference allowed. A legal text must therefore use
    // only permitted tags and properties, and write its styles as `filterStyle` joins them:
    // `color: red` with a space would come back as `color:red` and fail here.
    expect(sanitizeHtml(html)).toBe(html.replace(/<br\/>/g, '<br>'));
  });
});

describe('filterStyle', () => {
  // The quoted family stays whole because `declarations` does not split inside quotes:
  // `"A;B",serif` is one value. The doubled backslash is a single one in the style itself. Only
  // property names are lower-cased, so `Red` keeps its capital.
  it.each([
    ['keeps the typographic properties', 'font-family:微软雅黑,sans-serif;font-size:14px;color:#333;line-height:29px;text-indent:2em;text-align:right;font-weight:bold;text-decoration:underline', 'font-family:微软雅黑,sans-serif;font-size:14px;color:#333;line-height:29px;text-indent:2em;text-align:right;font-weight:bold;text-decoration:underline'],
    ['keeps margins and backgrounds with their longhands', 'margin:5px 0; margin-top:12px; background-color:#fff; background:#eee', 'margin:5px 0;margin-top:12px;background-color:#fff;background:#eee'],
    ['drops layout and anything else', 'position:absolute;width:100%;z-index:9;display:none;color:red', 'color:red'],
    ['drops url() in any case and spacing', 'background-image: URL (x.png);background:Url(x);color:blue', 'color:blue'],
    ['drops escapes and comments that hide keywords', 'background:u\\72l(x);color:e/**/xpression(1);color:green', 'color:green'],
    ['drops vendor and custom properties', '-moz-binding:x;--a:1;behavior:x;color:red', 'color:red'],
    ['keeps a quoted family with a semicolon in it', 'font-family:"A;B",serif;color:red', 'font-family:"A;B",serif;color:red'],
    ['drops an unclosed quote at the end', 'color:red;font-family:"open', 'color:red'],
    ['lower-cases property names', 'COLOR:Red', 'color:Red'],
  ])('%s', (_, input, output) => {
    expect(filterStyle(input)).toBe(output);
  });
});

// Only colours and gradients may stand in a background; no value may hold anything else that
// fetches or reaches outside the text.
describe('filterStyle against styles that fetch', () => {
  // One disallowed bracket is enough to drop a declaration: in the gradient row `linear-gradient(`
  // passes, then `url(` fails the whole value. The bare bracket fails because the name before it
  // is empty, and the gradient on `color` because gradients are allowed only on backgrounds.
  it.each([
    ['url()', 'background:url(https://evil.example/t.png)'],
    ['url() after a colour', 'background:#fff url(https://evil.example/t.png) no-repeat'],
    ['url() inside a gradient', 'background-image:linear-gradient(red, blue), url(x.png)'],
    ['quoted url', 'background-image:url("https://evil.example/t.png")'],
    ['image()', 'background-image:image("t.png")'],
    ['image-set()', 'background-image:image-set("t.png" 1x)'],
    ['-webkit-image-set()', 'background:-webkit-image-set(url(t.png) 1x)'],
    ['src()', 'background-image:src("t.png")'],
    ['cross-fade()', 'background-image:cross-fade(50% url(a.png), url(b.png))'],
    ['element()', 'background:element(#login)'],
    ['paint()', 'background-image:paint(worklet)'],
    ['var()', 'background:var(--x)'],
    ['a function written with a space', 'background:url (t.png)'],
    ['a bare bracket', 'background:(t.png)'],
    ['a gradient on another property', 'color:linear-gradient(red, blue)'],
    ['expression() on a colour', 'color:expression(alert(1))'],
    ['url() on a margin', 'margin:url(x)'],
    ['calc() with a var()', 'margin-top:calc(var(--y) * -1)'],
    ['url() in a font family', 'font-family:url(https://evil.example/f.woff)'],
    ['an escaped url', 'background:\\75 rl(t.png)'],
  ])('drops %s', (_, style) => {
    // The trailing `color:red` must survive, which proves that the splitter found the end of the
    // declaration before it and that only that one was dropped.
    expect(filterStyle(`${style};color:red`)).toBe('color:red');
  });

  // Repeated properties are not merged: the row with two `background` declarations keeps both, in
  // order.
  it.each([
    ['a named colour', 'background:white'],
    ['a hex colour', 'background-color:#ffeeaa'],
    ['rgb() and rgba()', 'background:rgb(255, 0, 0);background-color:rgba(0,0,0,.5)'],
    ['hsl() on a text colour', 'color:hsl(10 50% 50%)'],
    ['a linear gradient of colour functions', 'background-image:linear-gradient(to right, rgb(248,153,11), #f34930)'],
    ['radial, conic and repeating gradients', 'background:radial-gradient(circle, red, blue);background-image:repeating-linear-gradient(45deg, red 0 10px, white 10px 20px);background:conic-gradient(red, blue)'],
    ['color-mix()', 'background-color:color-mix(in srgb, red 40%, white)'],
    ['upper-case function names', 'background:RGB(1,2,3)'],
  ])('keeps %s', (_, style) => {
    // `filterStyle` trims the space after the colon, so a row may be written with one. Spaces
    // inside a value stay, as in `rgb(255, 0, 0)`. A space after a semicolon is not evened out
    // here and would make a row fail.
    const expected = style.replace(/:\s*/g, ':');
    expect(filterStyle(style)).toBe(expected);
  });
});

describe('sanitizeHtml with hostile styles', () => {
  // These go through the attribute hook rather than calling `filterStyle` directly. When no
  // declaration is left, the hook drops the attribute, hence `<span>` and not `<span style="">`.
  it.each([
    ['a background picture', '<p style="background:url(https://evil.example/t.png);color:red">正文</p>', '<p style="color:red">正文</p>'],
    ['an image-set on a span', '<span style="background-image:image-set(\'t.png\' 1x)">正文</span>', '<span>正文</span>'],
    ['a large negative margin stays, the view clips it', '<div style="margin:-9999px 0 0 -9999px">正文</div>', '<div style="margin:-9999px 0 0 -9999px">正文</div>'],
    ['fixed positioning', '<div style="position:fixed;inset:0;z-index:99999;background:#fff">正文</div>', '<div style="background:#fff">正文</div>'],
  ])('%s', (_, input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });
});

describe('pictures', () => {
  // `pictureSrc` resolves paths against `document.baseURI` by default, so the expected address is
  // taken from there instead of fixing the test environment's own.
  const origin = new URL(document.baseURI).origin;
  // Two hooks share this work: the first refuses an address, the second then removes any picture
  // left without `src`. That is why a refused picture gives "" or closes the gap in its text,
  // instead of leaving an empty `<img>`.
  it.each([
    ['an https picture keeps its address', '<p><img src="https://img.example/a.png"></p>', '<p><img src="https://img.example/a.png"></p>'],
    ['a picture of the app\'s own host is made absolute', '<img src="/images/app/a.png">', `<img src="${origin}/images/app/a.png">`],
    ['every other attribute goes, the style too', '<img src="http://img.example/a.png" onerror="window.__ran=1" onload="x()" style="width:100px" alt="a" srcset="y 2x" class="c">', '<img src="http://img.example/a.png">'],
    ['a data: picture goes', '<p>前<img src="data:image/png;base64,AAAA">后</p>', '<p>前后</p>'],
    ['a javascript: picture goes', '<img src="javascript:window.__ran=1">', ''],
    ['an entity-hidden javascript: picture goes', '<img src="&#106;avascript:window.__ran=1">', ''],
    ['a bare relative name goes', '<img src="x">', ''],
    ['a protocol-relative address goes', '<img src="//evil.example/a.png">', ''],
    ['a picture without an address goes', '<img alt="a">', ''],
    ['no other element keeps an address', '<p src="https://img.example/a.png">T</p>', '<p>T</p>'],
  ])('%s', (_, input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  // `%j` prints the address in quotes, so the empty one and the surrounding spaces show in the
  // test's name.
  it.each([
    ['https://a.example/p.png', 'https://a.example/p.png'],
    [' HTTP://a.example/p.png ', 'http://a.example/p.png'],
    ['/p.png', 'http://app.example/p.png'],
    ['ftp://a.example/p.png', ''],
    ['p.png', ''],
    ['', ''],
  ])('pictureSrc(%j)', (src, expected) => {
    // A base of its own keeps the result independent of the page: `/p.png` replaces `/index.html`
    // on that host. The URL parser is what lower-cases `HTTP:`.
    expect(pictureSrc(src, 'http://app.example/index.html')).toBe(expected);
  });
});
