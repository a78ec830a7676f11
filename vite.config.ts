import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import type { Plugin as PostcssPlugin } from 'postcss';
import type { ElementNode, NodeTransform } from '@vue/compiler-core';
import { precompress } from './scripts/vite/precompress';
import { preloadStart } from './scripts/vite/preloadStart';
import { startRoute, tabBar } from './src/platform/pages';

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

// The tab bar's pictures as the start page shows them: its own tab selected, the others not.
const startTabIcons = tabBar.list.map((t) => `src/static/image/${t.route === startRoute ? t.selectedIcon : t.icon}`);

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { nodeTransforms: [rpxInStyleAttributes] } } }), preloadStart({ page: 'src/pages/tabBar/home.vue', images: startTabIcons }), precompress()],
  base: './',
  css: { postcss: { plugins: [rpx] } },
  // Every component is written with script setup: the options API can go.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  // Pictures stay files: inlined into JS they would load with the start page whether shown or not.
  // Every browser the app runs in knows modulepreload: no polyfill in the entry.
  build: { target: 'es2020', assetsInlineLimit: 0, chunkSizeWarningLimit: 600, manifest: true, modulePreload: { polyfill: false } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Tests skip style blocks, but for this one fixture: it shows the rpx step in a scoped block.
    css: { include: [/fixtures\/RpxBox\.vue/] },
    restoreMocks: true,
    // vant ships its styles as CSS imports inside its modules: Vitest must run them through Vite
    server: { deps: { inline: ['vant'] } },
  },
});
