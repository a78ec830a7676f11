// Puts the start page's first script into the page itself, so that it runs as soon as the
// page has arrived, a round trip and the whole entry script earlier than the app could. The
// script is built at build time from the app's own modules (one function of one module,
// called with the window), minified, as a classic script; the server lets it run by its hash.
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';
import { startPageHtml } from './startChunk.ts';

export interface InlineStart {
  /** The start page's module: a build without it (another page) gets no script. */
  page: string;
  /** The script's module, e.g. src/app/startFetch.ts. */
  module: string;
  /** Its function that takes the window. */
  run: string;
}

const ENTRY = '\0inline-start-entry';

type BuildSettings = Pick<ResolvedConfig, 'root' | 'mode' | 'envDir' | 'envPrefix'> & { build: Pick<ResolvedConfig['build'], 'target'> };

/** Builds the script's code: the module's function called on the window, as one IIFE. */
async function buildInlineScript(config: BuildSettings, { module, run }: Pick<InlineStart, 'module' | 'run'>): Promise<string> {
  const entry: Plugin = {
    name: 'inline-start-entry',
    resolveId: (id) => (id === ENTRY ? ENTRY : undefined),
    load: (id) => (id === ENTRY ? `import { ${run} } from ${JSON.stringify('/' + module)};\n${run}(window);\n` : undefined),
  };
  let out: Rolldown.RolldownOutput;
  try {
    out = (await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      envDir: config.envDir,
      envPrefix: config.envPrefix,
      logLevel: 'silent',
      publicDir: false,
      plugins: [entry],
      build: {
        write: false,
        target: config.build.target,
        minify: true,
        modulePreload: false,
        reportCompressedSize: false,
        rolldownOptions: { input: ENTRY, output: { format: 'iife', codeSplitting: false } },
      },
    })) as Rolldown.RolldownOutput;
  } catch (err) {
    // Built without the app's plugins: a component or a style sheet cannot be part of it.
    throw new Error(`inline-start: ${module} must import only plain modules (no components, nothing that imports $request)`, { cause: err });
  }
  const chunk = out.output.find((o): o is Rolldown.OutputChunk => o.type === 'chunk');
  if (!chunk) throw new Error(`inline-start: no code built from ${module}`);
  // Nothing in the script may end the element it sits in.
  return chunk.code.trim().replace(/<\/(script)/gi, '<\\/$1');
}

export function inlineStart(options: InlineStart): Plugin {
  return startPageHtml('inline-start-script', options.page, async (html, _, config) => {
    const code = await buildInlineScript(config, options);
    // After the page's own head entries (the character set first of all), before anything
    // it fetches: its calls go out ahead of the app's files.
    const at = html.search(/<(script|link)\b[^>]*\b(type="module"|rel="(stylesheet|modulepreload|preload)")/);
    if (at < 0) throw new Error('inline-start: the page has no script or style sheet to go before');
    return html.slice(0, at) + `<script>${code}</script>\n    ` + html.slice(at);
  });
}
