// Keeps the start page in the entry. Left to itself the bundler gives every module that
// another page shares (the carousel, the shop row, the shop calls ...) a chunk of its own,
// so the start page grew by a request each time a new screen reused one of its parts. This
// rule puts the start page and everything it imports statically into the entry chunk (with
// its styles in the entry's style sheet), and other pages import those parts from there.
// What the start page imports at run time (the position service on a first launch) stays
// apart, and a module that only other pages import can never reach the entry.
import type { Plugin, ResolvedConfig, Rolldown } from 'vite';

export interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null;
}

const normal = (id: string) => id.replace(/\\/g, '/');

/** Every module that `roots` reach through static imports, the roots included. */
export function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** The module of the start page (a path such as src/pages/tabBar/home.vue), if the build has it. */
const findModule = (graph: ModuleGraph, file: string): string | undefined =>
  [...graph.getModuleIds()].find((id) => normal(id).endsWith('/' + file));

/** Whether a built bundle holds the start page (a build of another page, such as the browser tests' host page, does not). */
const bundleHasPage = (bundle: Rolldown.OutputBundle, file: string): boolean =>
  Object.values(bundle).some((c) => c.type === 'chunk' && c.moduleIds.some((id) => normal(id).endsWith('/' + file)));

/**
 * A build step on index.html once the app is bundled, for a build that holds the start page
 * (`page`); `transform` gets the page, the bundle and the build's settings.
 */
export function startPageHtml(name: string, page: string, transform: (html: string, bundle: Rolldown.OutputBundle, config: ResolvedConfig) => Promise<string>): Plugin {
  let config: ResolvedConfig;
  return {
    name,
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (ctx.bundle && bundleHasPage(ctx.bundle, page)) return transform(html, ctx.bundle, config);
      },
    },
  };
}

/** What the entry chunk holds: the entries, the start page and all they import statically. */
export function startModules(graph: ModuleGraph, startPage: string): Set<string> {
  const ids = [...graph.getModuleIds()];
  const roots = ids.filter((id) => graph.getModuleInfo(id)?.isEntry);
  const page = findModule(graph, startPage);
  if (page) roots.push(page); // absent from a build of another page (the browser tests' host page)
  return staticClosure(graph, roots);
}

export function startChunk({ page }: { page: string }): Plugin {
  let members = new Set<string>();
  return {
    name: 'start-chunk',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                // The group takes in the entry module itself, so its chunk is the entry's. Only
                // the listed modules: their other imports (dynamic ones) keep their own chunks.
                groups: [{ name: 'index', test: (id: string) => members.has(id), includeDependenciesRecursively: false }],
              },
            },
          },
        },
      };
    },
    buildEnd() {
      members = startModules(this, page);
    },
  };
}
