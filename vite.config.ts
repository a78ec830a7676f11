import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import type { Plugin as PostcssPlugin } from 'postcss';
import type { ElementNode, NodeTransform } from '@vue/compiler-core';
import { precompress } from './scripts/vite/precompress.ts';
import { startChunk } from './scripts/vite/startChunk.ts';
import { inlineStart } from './scripts/vite/inlineStart.ts';
import { prerenderStart } from './scripts/vite/prerenderStart.ts';

// Styles are written in rpx (750rpx = the app column's width). The column width lives in
// the CSS variable --app-w, so one rpx is calc(var(--rpx) * n) wherever it appears.
const RPX = /(-?\d*\.?\d+)rpx\b/g;
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, 'calc(var(--rpx) * $1)');
  },
};

// The same for static style attributes in templates (style="width: 200rpx"). Vue's own
// transform has already turned such an attribute into a constant style binding by then.
const rpxInStyleAttributes: NodeTransform = (node) => {
  if (node.type !== 1) return; // elements only
  for (const prop of (node as ElementNode).props) {
    if (prop.type === 6 && prop.name === 'style' && prop.value?.content.includes('rpx')) {
      prop.value.content = prop.value.content.replace(RPX, 'calc(var(--rpx) * $1)');
    } else if (prop.type === 7 && prop.name === 'bind' && prop.arg?.type === 4 && prop.arg.content === 'style' && prop.exp?.type === 4 && prop.exp.isStatic === false && prop.exp.constType > 0) {
      prop.exp.content = prop.exp.content.replace(RPX, 'calc(var(--rpx) * $1)');
    }
  }
};

// The start page ships inside the entry, and its first calls go out from the page itself.
// (The tab bar's pictures are not preloaded: measured, they only took bandwidth from the
// entry, and the first banner, the largest picture, is fetched first by the page's script.)
const START_PAGE = 'src/pages/tabBar/home.vue';

const vuePlugin = () => vue({ template: { compilerOptions: { nodeTransforms: [rpxInStyleAttributes] } } });
// Every component is written with script setup: the options API can go.
const define = {
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
};

export default defineConfig({
  plugins: [
    vuePlugin(),
    startChunk({ page: START_PAGE }),
    inlineStart({ page: START_PAGE, module: 'src/app/startFetch.ts', run: 'startFetch' }),
    // The start page's first screen is in index.html itself, filled by that script.
    prerenderStart({ page: START_PAGE, module: 'src/platform/prerender.ts', render: 'renderStartShell', plugins: () => [vuePlugin()], define }),
    precompress(),
  ],
  base: './',
  css: { postcss: { plugins: [rpx] } },
  define,
  // Pictures stay files: inlined into JS they would load with the start page whether shown or not.
  // Every browser the app runs in knows modulepreload: no polyfill in the entry.
  build: { target: 'es2020', assetsInlineLimit: 0, chunkSizeWarningLimit: 600, manifest: true, modulePreload: { polyfill: false } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Tests skip style blocks, but for this one fixture: it shows the rpx step in a scoped block.
    css: { include: [/fixtures\/RpxBox\.vue/] },
    restoreMocks: true,
    // vant ships its styles as CSS imports inside its modules: Vitest must run them through Vite
    server: { deps: { inline: ['vant'] } },
  },
});
