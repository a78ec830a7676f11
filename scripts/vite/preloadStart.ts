// Lets the browser fetch the start page's chunk (and its styles and shared chunks) while it
// is still fetching the entry, instead of after the entry has run and asked for it.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputChunk } from 'rolldown';

export function preloadStart(startModule: string): Plugin {
  let base = './';
  return {
    name: 'preload-start-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const start = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + startModule));
        if (!start) throw new Error(`preload-start-page: no chunk for ${startModule}`);
        // The entry's own static imports are in the page already.
        const loaded = new Set<string>();
        for (const c of chunks) if (c.isEntry) [c.fileName, ...c.imports].forEach((f) => loaded.add(f));
        const js: string[] = [];
        const css: string[] = [];
        const visit = (file: string) => {
          if (loaded.has(file) || js.includes(file)) return;
          const chunk = bundle[file] as OutputChunk | undefined;
          if (!chunk || chunk.type !== 'chunk') return;
          js.push(file);
          for (const f of chunk.viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f);
          chunk.imports.forEach(visit);
        };
        visit(start.fileName);
        const link = (rel: string, file: string, extra: Record<string, string> = {}): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: base + file, ...extra },
          injectTo: 'head',
        });
        // Styles only preloaded: the page's own loader inserts them, in their usual order.
        return [...js.map((f) => link('modulepreload', f)), ...css.map((f) => link('preload', f, { as: 'style' }))];
      },
    },
  };
}
