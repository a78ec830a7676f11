// Writes the first screen into index.html, so that the phone paints the start page from the page
// itself instead of after the whole entry script has arrived and run. A second build of the app
// for Node (Vue's server renderer) renders it: the same components, compiled by the same Vue
// plugin in the same mode, so the markup carries the scoped-style ids of the client's style sheet
// and the pictures the client's own names. The module's function returns the finished markup.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type PluginOption, type ResolvedConfig, type Rolldown } from 'vite';
import { startPageHtml } from './startChunk.ts';

export interface PrerenderStart {
  /** The start page's module: a build without it (another page) gets no first screen. */
  page: string;
  /** The module that renders it, e.g. src/platform/prerender.ts. */
  module: string;
  /** Its async function that returns the markup. */
  render: string;
  /** The Vue plugin as the client build has it (and whatever else compiles components). */
  plugins: () => PluginOption[];
  /** The client build's compile-time constants. */
  define?: Record<string, string>;
}

/** Where the markup goes: right after the app's root element. */
const APP_ROOT = '<div id="app"></div>';

/** Builds the module for Node into a folder of its own, runs its function, removes the folder. */
async function renderFirstScreen(config: Pick<ResolvedConfig, 'root' | 'mode' | 'envDir' | 'envPrefix' | 'cacheDir'>, options: PrerenderStart): Promise<string> {
  fs.mkdirSync(config.cacheDir, { recursive: true });
  // Inside the project, so that the bundle finds vue in node_modules; one folder per build, as
  // builds may run side by side (the build tests).
  const outDir = fs.mkdtempSync(path.join(config.cacheDir, 'first-screen-'));
  try {
    await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      envDir: config.envDir,
      envPrefix: config.envPrefix,
      base: './',
      logLevel: 'silent',
      publicDir: false,
      plugins: options.plugins(),
      define: options.define,
      // Pictures the components import are named as in the client build (by their content) and
      // addressed from the page, which lies beside the assets folder.
      experimental: { renderBuiltUrl: (file) => './' + file },
      build: {
        ssr: options.module,
        outDir,
        emptyOutDir: true,
        minify: false,
        assetsInlineLimit: 0,
        ssrEmitAssets: false,
        rolldownOptions: { output: { format: 'esm', entryFileNames: 'first-screen.mjs' } },
      },
    });
    const mod = (await import(pathToFileURL(path.join(outDir, 'first-screen.mjs')).href)) as Record<string, unknown>;
    const render = mod[options.render];
    if (typeof render !== 'function') throw new Error(`prerender-start: ${options.module} has no function ${options.render}`);
    return String(await render());
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

/** The addresses of the markup's pictures that point into the build (./assets/…). */
const builtPictures = (markup: string): string[] => [...markup.matchAll(/\bsrc="\.\/([^"]+)"/g)].map((m) => m[1]!);

export function prerenderStart(options: PrerenderStart): Plugin {
  return startPageHtml('prerender-start', options.page, async (html, bundle, config) => {
    if (!html.includes(APP_ROOT)) throw new Error(`prerender-start: the page has no ${APP_ROOT}`);
    const markup = await renderFirstScreen(config, options);
    // Every picture it names must be one the client build wrote.
    const written = new Set(Object.values(bundle).map((o: Rolldown.OutputAsset | Rolldown.OutputChunk) => o.fileName));
    const missing = builtPictures(markup).filter((file) => !written.has(file));
    if (missing.length) throw new Error(`prerender-start: the first screen names files the build has not written: ${missing.join(', ')}`);
    return html.replace(APP_ROOT, `${APP_ROOT}\n    ${markup}`);
  });
}
