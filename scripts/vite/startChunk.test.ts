// @vitest-environment node
// The start page's files, read from a real build of the app: the page must load as its
// first inline script, the entry and its one style sheet, whatever other screens share of it, and hold nothing that
// only another screen needs (so that adding a screen never makes the start page bigger).
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { staticClosure, startModules, type ModuleGraph } from './startChunk';
import { inlineScriptHashes } from '../../server/src/static';

const root = path.resolve(import.meta.dirname, '../..');
const rel = (id: string) => path.relative(root, id).replace(/\\/g, '/');

describe('staticClosure and startModules', () => {
  // main -> router -> (dynamic) home, shared; home -> carousel -> money; other -> carousel, vant
  const imports: Record<string, string[]> = {
    '/a/main.ts': ['/a/router.ts'],
    '/a/router.ts': [],
    '/a/pages/home.vue': ['/a/carousel.vue', '/a/router.ts'],
    '/a/carousel.vue': ['/a/money.ts'],
    '/a/money.ts': [],
    '/a/pages/other.vue': ['/a/carousel.vue', '/n/vant.js'],
    '/n/vant.js': [],
  };
  const graph: ModuleGraph = {
    getModuleIds: () => Object.keys(imports)[Symbol.iterator](),
    getModuleInfo: (id) => (id in imports ? { isEntry: id === '/a/main.ts', importedIds: imports[id]! } : null),
  };

  it('follows static imports only, each module once', () => {
    expect([...staticClosure(graph, ['/a/pages/home.vue'])].sort()).toEqual(['/a/carousel.vue', '/a/money.ts', '/a/pages/home.vue', '/a/router.ts']);
  });

  it.each([
    ['with the start page', 'pages/home.vue', ['/a/carousel.vue', '/a/main.ts', '/a/money.ts', '/a/pages/home.vue', '/a/router.ts']],
    ['without it (another page is built)', 'pages/none.vue', ['/a/main.ts', '/a/router.ts']],
  ])('%s: the entries and the start page with what they import', (_, page, expected) => {
    expect([...startModules(graph, page)].sort()).toEqual(expected);
  });
});

describe('the built start page', () => {
  let chunks: Rolldown.OutputChunk[];
  let html = '';
  let closure = new Set<string>();
  beforeAll(async () => {
    // The module graph as the bundler saw it, to check the entry against (the page is the entry module).
    const graph = { name: 'read-graph', buildEnd(this: ModuleGraph) { closure = staticClosure(this, ['index.html', 'src/pages/tabBar/home.vue'].map((f) => path.join(root, f))); } };
    const out = (await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'silent', plugins: [graph], build: { write: false } })) as Rolldown.RolldownOutput;
    chunks = out.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
    const page = out.output.find((o): o is Rolldown.OutputAsset => o.type === 'asset' && o.fileName === 'index.html');
    html = String(page?.source ?? '');
  }, 60_000);

  const entry = () => chunks.find((c) => c.isEntry)!;

  it('is one script and one style sheet, with nothing imported beside them', () => {
    const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    const sheets = [...html.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).toEqual(['./' + entry().fileName]);
    expect(sheets).toEqual([...(entry().viteMetadata?.importedCss ?? [])].map((f) => './' + f));
    expect(sheets).toHaveLength(1);
    expect(html).not.toContain('modulepreload');
    expect(entry().imports).toEqual([]);
  });

  it('starts with its first script inline, ahead of every file it fetches, and the server lets it run', () => {
    const first = html.indexOf('<script>');
    expect(first).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(first).toBeLessThan(html.indexOf('<script type="module"'));
    expect(first).toBeLessThan(html.indexOf('rel="stylesheet"'));
    expect(html).toContain('/Slideshow/slideshowLists');
    expect(inlineScriptHashes(html)).toHaveLength(1);
  });

  it('holds exactly what the entry and the home tab import statically', () => {
    const own = (ids: Iterable<string>) => [...ids].filter((id) => path.isAbsolute(id)).map(rel).sort();
    expect(own(entry().moduleIds)).toEqual(own(closure));
    expect(own(closure)).toEqual(expect.arrayContaining(['src/pages/tabBar/home.vue', 'src/components/carousel.vue', 'src/pages/component/shop-item.vue', 'src/api/shops.ts']));
    expect(own(closure).filter((id) => /node_modules\/(vant|@vant|leaflet|dompurify|gcoord)\//.test(id))).toEqual([]);
  });
});
