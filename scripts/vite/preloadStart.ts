// Lets the browser fetch the start page's chunk (and its styles and shared chunks) while it
// is still fetching the entry, instead of after the entry has run and asked for it; and the
// app's own pictures of the first screen (the tab bar) while the connection is idle, so that
// they no longer queue with the content pictures once the data has come.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputAsset, OutputChunk } from 'rolldown';

export interface StartPreload {
  /** The start page's module, e.g. src/pages/tabBar/home.vue. */
  page: string;
  /** Pictures bundled with the app that the first screen shows, by source path. */
  images?: readonly string[];
}

export function preloadStart({ page: startModule, images = [] }: StartPreload): Plugin {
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
        if (!start) return; // a build of another page (the browser tests' host page)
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
        const assets = Object.values(bundle).filter((a): a is OutputAsset => a.type === 'asset');
        const pictures = images.map((src) => {
          const asset = assets.find((a) => a.originalFileNames.some((n) => n.replace(/\\/g, '/').endsWith(src)));
          if (!asset) throw new Error(`preload-start-page: no asset for ${src}`);
          return asset.fileName;
        });
        // Styles only preloaded: the page's own loader inserts them, in their usual order.
        return [
          ...js.map((f) => link('modulepreload', f)),
          ...css.map((f) => link('preload', f, { as: 'style' })),
          ...pictures.map((f): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: base + f }, injectTo: 'head' })),
        ];
      },
    },
  };
}
