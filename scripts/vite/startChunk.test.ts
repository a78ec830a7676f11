// @vitest-environment node
// The start page's files, read from a real build of the app: the page must load as its
// first inline script, the entry and its one style sheet, whatever other screens share of it, and hold nothing that
// only another screen needs (so that adding a screen never makes the start page bigger).
import path from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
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

interface Built {
  chunks: Rolldown.OutputChunk[];
  html: string;
  sheets: Map<string, string>;
  /** What the page and the home tab import statically, from the bundler's own module graph. */
  closure: Set<string>;
  /** Every file the build wrote. */
  files: Set<string>;
}

async function buildApp(extra: Plugin[] = []): Promise<Built> {
  let closure = new Set<string>();
  const graph = {
    name: 'read-graph',
    buildEnd(this: ModuleGraph) {
      closure = staticClosure(this, ['index.html', 'src/pages/tabBar/home.vue'].map((f) => path.join(root, f)));
    },
  };
  const out = (await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'silent', plugins: [graph, ...extra], build: { write: false } })) as Rolldown.RolldownOutput;
  const page = out.output.find((o): o is Rolldown.OutputAsset => o.type === 'asset' && o.fileName === 'index.html');
  const sheets = new Map(out.output.filter((o): o is Rolldown.OutputAsset => o.type === 'asset' && o.fileName.endsWith('.css')).map((a) => [a.fileName, String(a.source)]));
  return { chunks: out.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk'), html: String(page?.source ?? ''), sheets, closure, files: new Set(out.output.map((o) => o.fileName)) };
}

// One more screen in the page table, as the next branch might add.
const addScreen: Plugin = {
  name: 'add-a-screen',
  enforce: 'pre',
  transform(code, id) {
    if (!rel(id).startsWith('src/platform/pageModules.ts')) return;
    return code.replace('import.meta.glob([', "import.meta.glob(['/scripts/vite/fixtures/NewScreen.vue', ");
  },
};

/** Where two texts part, with a little context; '' when they are equal. */
function difference(a: string, b: string): string {
  if (a === b) return '';
  let i = 0;
  while (a[i] === b[i]) i++;
  return `at ${i}: …${a.slice(Math.max(0, i - 60), i + 60)}… against …${b.slice(Math.max(0, i - 60), i + 60)}…`;
}

const entryOf = (b: Built) => b.chunks.find((c) => c.isEntry)!;
const own = (ids: Iterable<string>) => [...ids].filter((id) => path.isAbsolute(id)).map(rel).sort();

describe('the built start page', () => {
  let app: Built;
  let more: Built;
  beforeAll(async () => {
    // Built as for production: the test runner's own mode would keep Vue's development code.
    const mode = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      [app, more] = [await buildApp(), await buildApp([addScreen])];
    } finally {
      process.env.NODE_ENV = mode;
    }
  }, 120_000);

  it('is one script and one style sheet, with nothing imported beside them', () => {
    const { html } = app;
    const entry = entryOf(app);
    const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    const sheets = [...html.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).toEqual(['./' + entry.fileName]);
    expect(sheets).toEqual([...(entry.viteMetadata?.importedCss ?? [])].map((f) => './' + f));
    expect(sheets).toHaveLength(1);
    expect(html).not.toContain('modulepreload');
    expect(entry.imports).toEqual([]);
  });

  it('starts with its first script inline, ahead of every file it fetches, and the server lets it run', () => {
    const { html } = app;
    const first = html.indexOf('<script>');
    expect(first).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(first).toBeLessThan(html.indexOf('<script type="module"'));
    expect(first).toBeLessThan(html.indexOf('rel="stylesheet"'));
    expect(html).toContain('/Slideshow/slideshowLists');
    expect(inlineScriptHashes(html)).toHaveLength(1);
  });

  it('carries the first screen, drawn by the entry’s own style sheet and pictures', () => {
    const { html } = app;
    const at = html.indexOf('<template id="start-shell-template"><div id="start-shell"');
    expect(at).toBe(html.indexOf('<div id="app"></div>') + '<div id="app"></div>'.length + 5);
    const shell = html.slice(at, html.indexOf('<script type="module"') > at ? html.indexOf('<script type="module"') : undefined);
    expect(shell).toContain('data-route="pages/tabBar/home"');
    expect(shell).toContain('class="tab-bar"');
    // Scoped styles: every component id in the markup has its rules in the entry's sheet.
    const sheet = app.sheets.get([...(entryOf(app).viteMetadata?.importedCss ?? [])][0] ?? '') ?? '';
    const ids = new Set([...shell.matchAll(/\b(data-v-[0-9a-f]{8})\b/g)].map((m) => m[1]!));
    expect(ids.size).toBeGreaterThan(3);
    expect([...ids].filter((id) => !sheet.includes(`[${id}]`))).toEqual([]);
    const pictures = [...shell.matchAll(/\bsrc="\.\/([^"]+)"/g)].map((m) => m[1]!);
    expect(pictures.length).toBeGreaterThanOrEqual(5);
    expect(pictures.filter((f) => !app.files.has(f))).toEqual([]);
    expect(shell).not.toMatch(/<script|<style|<!--|7001|7046|about:blank/);
  });

  it('holds exactly what the entry and the home tab import statically', () => {
    // Re-export facades (vue's own entry) leave no code behind: the app's modules all count.
    const closure = own(app.closure);
    expect(closure).toEqual(expect.arrayContaining(own(entryOf(app).moduleIds)));
    expect(own(entryOf(app).moduleIds)).toEqual(expect.arrayContaining(closure.filter((id) => id.startsWith('src/'))));
    expect(own(app.closure)).toEqual(expect.arrayContaining(['src/pages/tabBar/home.vue', 'src/components/carousel.vue', 'src/pages/component/shop-item.vue', 'src/api/shops.ts']));
    expect(own(app.closure).filter((id) => /node_modules\/(vant|@vant|leaflet|dompurify|gcoord)\//.test(id))).toEqual([]);
    expect(own(app.closure)).not.toContain('src/platform/pageModules.ts');
  });

  it('stays as it is when a screen is added that shares its parts', () => {
    const screen = more.chunks.find((c) => c.moduleIds.some((id) => rel(id).startsWith('scripts/vite/fixtures/NewScreen.vue')));
    expect(screen?.moduleIds.map(rel)).toEqual(expect.arrayContaining(['scripts/vite/fixtures/newScreenRule.ts']));
    expect(own(entryOf(more).moduleIds)).toEqual(own(entryOf(app).moduleIds));
    // Not a byte more: each module of the entry renders to the same code (its minified names
    // may shift with the order the bundler picks), the styles and the page stay the same; the
    // names of other files change with their content only.
    const rendered = (c: Rolldown.OutputChunk) => Object.fromEntries(Object.entries(c.modules).map(([id, m]) => [rel(id), m.renderedLength]));
    expect(rendered(entryOf(more))).toEqual(rendered(entryOf(app)));
    const sheet = (b: Built) => b.sheets.get([...(entryOf(b).viteMetadata?.importedCss ?? [])][0] ?? '');
    expect(sheet(more)?.length).toBe(sheet(app)?.length);
    const unhashed = (text: string) => text.replace(/-[\w-]{8}\.(js|css)\b/g, '.$1');
    expect(difference(unhashed(more.html), unhashed(app.html))).toBe('');
  });
});
