// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { loadSettings } from '../src/config';
import { IMAGES_DIR, PALETTES } from '../src/images';
import { DRAWN_PICTURES, KIND_PICTURES, type PictureKind } from '../src/pictures';
import { testServer } from './helpers';

/**
 * The built app sits one level below a fresh temporary folder, so root can also hold a file that
 * lies outside what the server is told to serve.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'liguo-static-'));
const dist = path.join(root, 'dist');
fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
/**
 * One constant feeds both the page and the hash expected in the policy test, so the script text
 * can change here without the two drifting apart.
 */
const INLINE = 'window.__start = 1';
const HTML = `<!doctype html><title>栎果</title><script>${INLINE}</script><script type="module" src="./assets/app-1.js"></script>`;
const JS = 'console.log(1)';
// The build writes a brotli and a gzip copy beside each text file.
function writeText(rel: string, body: string) {
  // The parent folder is made first because a name such as .vite/manifest.json lies in a folder
  // that does not exist yet; with recursive set, an existing folder is no error.
  fs.mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
  fs.writeFileSync(path.join(dist, rel), body);
  fs.writeFileSync(path.join(dist, rel + '.br'), zlib.brotliCompressSync(body));
  fs.writeFileSync(path.join(dist, rel + '.gz'), zlib.gzipSync(body));
}
writeText('index.html', HTML);
writeText('assets/app-1.js', JS);
// The manifest's only key is the text index.html, which the build folder test looks for to tell
// whether this content leaked into an answer.
writeText('.vite/manifest.json', '{"index.html":{}}');
// It lies beside dist, not in it. Its wording is the marker that the path tests search for in the
// answers.
fs.writeFileSync(path.join(root, 'secret.txt'), 'not for the web');

/**
 * Returns just the app, with no seeded data and dist as its folder to serve. Whoever calls it has
 * to close the app it gets.
 */
const server = (env: Record<string, string> = {}) => testServer({ seed: false, env, settings: { distDir: dist } }).app;
const app = server();
afterAll(async () => {
  // The app is closed before its folder is deleted, so no open server is left pointing at files
  // that are gone.
  await app.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/** The body as the browser reads it, whatever the encoding. */
function decoded(res: { rawPayload: Buffer; headers: Record<string, unknown> }): string {
  // The raw bytes are decoded rather than the text body, since compressed bytes do not survive
  // being read as UTF-8. With any other encoding, or none, the bytes are taken as they are.
  const enc = res.headers['content-encoding'];
  const body = enc === 'br' ? zlib.brotliDecompressSync(res.rawPayload) : enc === 'gzip' ? zlib.gunzipSync(res.rawPayload) : res.rawPayload;
  return body.toString('utf8');
}

/** The directives of a policy header, by name. */
function directives(policy: unknown): Record<string, string[]> {
  // "default-src 'self'; img-src 'self' data:" becomes default-src with ["'self'"] and img-src
  // with ["'self'", 'data:']. The filter drops the empty piece after a trailing semicolon. A
  // missing header turns into the text "undefined", so it fails the comparison instead of throwing
  // here.
  return Object.fromEntries(
    String(policy)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

describe('the built app and the image host', () => {
  it('serves the app, with hashed assets cached for good and the page revalidated', async () => {
    const page = await app.inject('/');
    expect([page.statusCode, page.headers['content-type'], page.headers['cache-control']]).toEqual([200, 'text/html; charset=utf-8', 'no-cache']);
    const asset = await app.inject('/assets/app-1.js');
    expect(asset.headers['cache-control']).toContain('immutable');
  });

  // The third row names gzip first but weights it lower, so br cannot win by its position. The
  // last two rows must get the plain bytes, with no content-encoding header at all.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0.5, br;q=1', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('sends the copy that Accept-Encoding "%s" takes, varying on it', async (accept, encoding) => {
    for (const [url, body] of [['/', HTML], ['/assets/app-1.js', JS]] as const) {
      const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Vary is expected on uncompressed answers as well; without it a shared cache could hand one
      // client's copy to another that asked for a different encoding.
      expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
      expect(decoded(res)).toBe(body);
    }
  });

  it('keeps the content type and caching of the compressed copies', async () => {
    // Asking for the compressed copy shows that the type follows index.html and not the .br file
    // that holds the bytes.
    const page = await app.inject({ url: '/index.html', headers: { 'accept-encoding': 'br' } });
    expect([page.headers['content-type'], page.headers['cache-control']]).toEqual(['text/html; charset=utf-8', 'no-cache']);
    const asset = await app.inject({ url: '/assets/app-1.js', headers: { 'accept-encoding': 'gzip' } });
    expect(asset.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    // 31536000 seconds is 365 days of 86400 seconds. The hash in an asset's name changes with its
    // content, so a cached copy need not be checked again.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // The cases cover the file itself, its brotli copy, the bare folder, and the folder with its dot
  // written as %2e.
  it.each(['/.vite/manifest.json', '/.vite/manifest.json.br', '/.vite/', '/%2evite/manifest.json'])('never serves the build folder %s', async (url) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
    expect([400, 403, 404]).toContain(res.statusCode);
    // The body is decompressed before the search, because a leaked manifest sent as brotli would
    // not show the marker in its raw bytes.
    expect(decoded(res)).not.toContain('index.html');
  });

  it('answers an unknown path with a plain 404', async () => {
    const res = await app.inject('/pages/nothing');
    expect([res.statusCode, res.headers['content-type'], res.body]).toEqual([404, 'text/plain; charset=utf-8', 'Not found']);
  });

  it('gives the app page its content security policy, framed by nobody', async () => {
    for (const url of ['/', '/index.html']) {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      const csp = directives(res.headers['content-security-policy']);
      // The whole set is compared, so an added or missing directive fails too, and so does a
      // changed order of sources. The script hash covers the exact text between the script tags;
      // if one character differed, a browser would refuse to run the inline script.
      expect(csp).toEqual({
        'default-src': ["'self'"],
        'script-src': ["'self'", `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:', 'https:'],
        'connect-src': ["'self'", 'https:'],
        'font-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'none'"],
        'frame-ancestors': ["'none'"],
      });
    }
  });

  it('lets the settings name the framing shell and the API, image and map tile hosts', async () => {
    const other = server({
      FRAME_ANCESTORS: "'self' https://shell.example",
      VITE_API_BASE_URL: 'https://api.example/v1',
      VITE_IMAGE_HOST: 'https://img.example/pics',
      VITE_MAP_TILES: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
    });
    const csp = directives((await other.inject('/')).headers['content-security-policy']);
    // Closed before the expectations run, so a failing one does not leave this second server open.
    await other.close();
    expect(csp['frame-ancestors']).toEqual(["'self'", 'https://shell.example']);
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'https://img.example', 'https://*.tiles.example']);
    expect(csp['connect-src']).toEqual(["'self'", 'https://api.example', 'https://img.example', 'https:']);
  });

  // A semicolon would start another directive, a line break another header, and a comma a second
  // policy within the same header.
  it.each(["'none'; script-src *", "'self'\r\nX-Other: 1", "a, b"])('refuses a framing setting that would break out of its directive: %s', (value) => {
    // The settings are loaded directly, without a server: the refusal comes at load time, and its
    // message has to name the setting.
    expect(() => loadSettings({ NODE_ENV: 'test', FRAME_ANCESTORS: value })).toThrow(/FRAME_ANCESTORS/);
  });

  // The columns are the title, the number of rows in the answer, the Accept-Encoding sent and the
  // encoding expected. The 10-row answer stays plain although both encodings are accepted, so size
  // decides as well as the header.
  it.each([
    ['a large answer goes compressed', 3000, 'br, gzip', 'br'],
    ['a large answer goes by gzip when only that is taken', 3000, 'gzip', 'gzip'],
    ['a small answer goes as it is', 10, 'br, gzip', undefined],
  ])('API: %s, never stored', async (_, rows, accept, encoding) => {
    // The route is given without the /api prefix that the request below carries.
    const api = testServer({
      seed: false,
      routes: { '/big/list': () => ({ status: 1, message: '', data: Array.from({ length: rows }, (_, i) => ({ id: i, name: '商家' + i })) }) },
    }).app;
    const res = await api.inject({ url: '/api/big/list', headers: { 'accept-encoding': accept } });
    await api.close();
    expect([res.statusCode, res.headers['content-encoding'], res.headers['cache-control']]).toEqual([200, encoding, 'no-store']);
    expect(JSON.parse(decoded(res)).data).toHaveLength(rows);
  });

  it('sends no policy with the hashed assets', async () => {
    const res = await app.inject('/assets/app-1.js');
    expect(res.headers['content-security-policy']).toBeUndefined();
  });

  // The climbing paths are written plainly, with encoded dots and with encoded slashes. The fourth
  // address ends in a broken escape, %A with one digit missing, and the last one simply names no
  // file.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%E0%A4%A', '/nothing.js'])('never serves %s', async (url) => {
    const res = await app.inject(url);
    expect([400, 404]).toContain(res.statusCode); // a malformed address is refused before routing
    expect(res.body).not.toContain('not for the web');
  });

  it('answers any picture name with a generated picture, its name escaped', async () => {
    // The name decodes to <script>.png, so an answer that echoed it unescaped would contain a real
    // script tag.
    const res = await app.inject('/images/app/%3Cscript%3E.png');
    expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(res.body).toMatch(/^<svg /);
    expect(res.body).not.toContain('<script>');
  });
});

describe('the image host\'s pictures', () => {
  // Picks the three headers that settle how a browser treats a picture opened as a page of its
  // own: its type, its policy, and the ban on guessing another type.
  const inert = (res: { headers: Record<string, unknown> }) => [
    res.headers['content-type'],
    res.headers['content-security-policy'],
    res.headers['x-content-type-options'],
  ];
  // An SVG can carry scripts and outside references. default-src 'none' blocks both, while inline
  // styles stay allowed for the drawing itself.
  const INERT = ['image/svg+xml; charset=utf-8', "default-src 'none'; style-src 'unsafe-inline'", 'nosniff'];

  it('keeps one list: every listed name has its drawn file, every drawn file is listed', () => {
    // A recursive listing also returns the folders, hence the isFile filter. Separators are turned
    // into forward slashes so that the paths match the tables on every platform.
    const files = (fs.readdirSync(IMAGES_DIR, { recursive: true }) as string[])
      .filter((f) => fs.statSync(path.join(IMAGES_DIR, f)).isFile())
      .map((f) => f.split(path.sep).join('/'))
      .sort();
    // The Set lets several names share one drawing. Comparing whole sorted lists catches a listed
    // file that is absent as well as a stray file that no name uses.
    expect([...new Set([...Object.values(DRAWN_PICTURES), ...Object.values(KIND_PICTURES)])].sort()).toEqual(files);
  });

  it.each(['app/arrowDown.png', 'app/saoma.png', 'app/login-bg.png', 'app/icon_select.svg', 'istruth.png', 'app/banner-coffee.svg', 'app/person-%20cooperation.png'])(
    'serves %s as its drawn file',
    async (p) => {
      const res = await app.inject(`/images/${p}`);
      // The table is keyed by the decoded last segment alone: app/person-%20cooperation.png is
      // looked up as "person- cooperation.png", and istruth.png is found without an app folder.
      const name = decodeURIComponent(p.split('/').pop()!);
      expect(res.statusCode).toBe(200);
      expect(inert(res)).toEqual(INERT);
      expect(res.body).toBe(fs.readFileSync(path.join(IMAGES_DIR, DRAWN_PICTURES[name]!), 'utf8'));
    },
  );

  const kinds = Object.keys(KIND_PICTURES) as PictureKind[];
  // Collects each listed name, each kind in each palette number from 0 up, both plain and with the
  // icon- prefix, and one sample each of a chain logo and a code square.
  const drawnNames = [
    ...Object.keys(DRAWN_PICTURES),
    ...kinds.flatMap((k) => PALETTES.flatMap((_, c) => [`${k}-${c}.svg`, `icon-${k}-${c}.svg`])),
    `logo-grocery-5-${encodeURIComponent('鲜丰超市')}.svg`,
    'qr-28.svg',
  ];

  // The text check works both ways: captioned drawings must contain a text element and the others
  // must not. The name passed to each expect tells which drawing failed.
  it('serves every drawing as a small picture that runs nothing, with text on banners, posters and logos only', async () => {
    for (const name of drawnNames) {
      const res = await app.inject(`/images/app/${name}`);
      expect(inert(res), name).toEqual(INERT);
      expect(res.body, name).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      // Besides scripts, this bars embedded HTML, event attributes such as onload=, and any href,
      // so a drawing cannot point at another resource.
      expect(res.body, name).not.toMatch(/<script|<foreignObject|\bon\w+=|href=/i);
      expect(res.body.length, name).toBeLessThan(4096);
      // banners, logos and posters carry their captions, the role badges their role's name
      expect(res.body.includes('<text'), name).toBe(/^(banner|logo)-|^(shop|cust)-logo\.png$/.test(name) || DRAWN_PICTURES[name]?.startsWith('posters/') === true);
    }
  });

  it('draws every kind in as many different colourings as there are palettes, a name ending .png too', async () => {
    for (const kind of kinds) {
      // The Set below has as many entries as there are palettes only if no two colourings give the
      // same body.
      const bodies = await Promise.all(PALETTES.map(async (_, c) => (await app.inject(`/images/app/${kind}-${c}.svg`)).body));
      expect(new Set(bodies).size, kind).toBe(PALETTES.length);
      // The .png name answers with the very same SVG text as the .svg name of that colouring, so
      // the extension does not choose the drawing.
      expect((await app.inject(`/images/app/${kind}-1.png`)).body, kind).toBe(bodies[1]);
    }
  });

  it("draws a chain's logo with its name as text, escaped, in a font the phone has", async () => {
    // The name holds a tag and an ampersand, and both must come back as entities. A bare & would
    // make the SVG malformed, and a bare <b> would become markup.
    const res = await app.inject(`/images/app/logo-coffee-2-${encodeURIComponent('<b>栎果&咖啡')}.svg`);
    expect(inert(res)).toEqual(INERT);
    expect(res.body).toContain('>&lt;b&gt;栎果&amp;咖啡</text>');
    expect(res.body).not.toContain('<b>');
    expect(res.body).toMatch(/<text [^>]*font-family="[^"]*,sans-serif"/);
  });

  it('gives each shop a code square of its own', async () => {
    // The first name is asked for twice: the drawing has to depend on the name alone, not on
    // chance or on the time of the request.
    const [a, again, b] = await Promise.all(['qr-28.svg', 'qr-28.svg', 'qr-29.svg'].map(async (n) => (await app.inject(`/images/app/${n}`)).body));
    expect(again).toBe(a);
    expect(b).not.toBe(a);
  });

  // Several of these are near misses of names that are drawn: logo-coffee-1.svg lacks the chain
  // name at its end, and coffee-1-%E6%A0%8E.svg has a part too many.
  it.each([
    'app/banner-1.png',
    'app/banner-%3Cb%3E.png',
    'app/shop-3.png',
    'app/cate-2.png',
    'app/coffee-9.svg',
    'app/coffee-1-%E6%A0%8E.svg',
    'app/icon-nothing-1.svg',
    'app/logo-coffee-1.svg',
    'app/no-such-icon.png',
  ])('answers the unknown name %s with a plain generated picture, never labelled', async (p) => {
    const res = await app.inject(`/images/${p}`);
    expect(res.statusCode).toBe(200);
    expect(inert(res)).toEqual(INERT);
    expect(res.body).toMatch(/^<svg /);
    // The body must equal none of the drawn files, so an unknown name cannot pass for a known
    // picture.
    expect(Object.values(DRAWN_PICTURES).map((f) => fs.readFileSync(path.join(IMAGES_DIR, f), 'utf8'))).not.toContain(res.body);
    expect(res.body).not.toContain('<text');
  });

  // The climbs use encoded dots, slashes and backslashes (%2e, %2f, %5c), because a path may be
  // split before or after it is decoded.
  it.each([
    '/images/..%2f..%2fpackage.json',
    '/images/app/..%2F..%2F..%2Fpackage.json',
    '/images/%2e%2e/%2e%2e/server/src/pictures.ts',
    '/images/app/..%2f..%2fsrc%2fpictures.ts',
    '/images/app/%2e%2e%5c%2e%2e%5cpackage.json',
    '/images/app/..%2Fimages%2Fsaoma.svg',
  ])('serves nothing outside the picture folder for %s', async (url) => {
    const res = await app.inject(url);
    // The status is left open: a refusal is fine, and so is a generated picture for what looks
    // like an odd name. The next check looks for text found in the files that these paths aim at.
    if (res.statusCode === 200) expect(res.body).toMatch(/^<svg /);
    expect(res.body).not.toMatch(/"devDependencies"|DRAWN_PICTURES|not for the web/);
    // a drawn file is reached by its listed name only, never by its file name through a path
    expect(res.body).not.toBe(fs.readFileSync(path.join(IMAGES_DIR, 'saoma.svg'), 'utf8'));
  });
});

