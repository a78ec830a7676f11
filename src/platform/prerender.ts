// The first screen as HTML, rendered at build time (scripts/vite/prerenderStart.ts) into
// index.html: the shell with the home tab as it first draws, but for one stand-in banner
// that the page's first script fills (app/startShell.ts). Bar heights are stand-in
// numbers that the build turns into the CSS variables the script sets.
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import App from './App.vue';
import { memoryHistory } from './history';
import { startRouter } from './router';
import { services } from './services';
import { installShell } from '../app/install';
import { shellComponents } from '../app/shellComponents';
import { setBarHeights, titleBarHeight } from '../common/globals';
import { BANNER_STAND_IN, BAR_HEIGHT_VARS, SHELL_ID, TEMPLATE_ID } from '../app/startShell';
import { PRERENDERED_BANNERS } from '../pages/tabBar/home';

/** Numbers no layout uses, so that the build can find them in the markup. */
export const STATUS_BAR_STAND_IN = 7001;
export const CUSTOM_BAR_STAND_IN = STATUS_BAR_STAND_IN + titleBarHeight('web');

/** The shell's element with the rendered app in it (inert: the app itself takes over), in its template. */
export async function renderStartShell(): Promise<string> {
  setBarHeights(STATUS_BAR_STAND_IN, 'web');
  services.navigationBar = { setColor: () => undefined }; // no window to colour
  await startRouter(memoryHistory(''));
  const app = createSSRApp(App);
  installShell(app, shellComponents);
  app.provide(PRERENDERED_BANNERS, [{ url: BANNER_STAND_IN, start: '', end: '' }]);
  const shell = `<div id="${SHELL_ID}" class="start-shell" inert aria-hidden="true">${finish(await renderToString(app))}</div>`;
  return `<template id="${TEMPLATE_ID}">${shell}</template>`;
}

/** The rendered markup with the stand-ins replaced; throws when one is left (a new use of them). */
export function finish(markup: string): string {
  const out = markup
    .replace(/<!--[\s\S]*?-->/g, '') // Vue's fragment marks and the templates' comments: nothing reads them
    .replace(/\sid="[^"]*"/g, '') // the app's own elements keep their ids to themselves
    .replaceAll(`${CUSTOM_BAR_STAND_IN}px`, `var(${BAR_HEIGHT_VARS.custom})`)
    .replaceAll(`${STATUS_BAR_STAND_IN}px`, `var(${BAR_HEIGHT_VARS.status})`)
    .replaceAll(` src="${BANNER_STAND_IN}"`, '');
  for (const left of [String(STATUS_BAR_STAND_IN), String(CUSTOM_BAR_STAND_IN), BANNER_STAND_IN]) {
    if (out.includes(left)) throw new Error(`first screen: a stand-in (${left}) is still in the markup`);
  }
  return out;
}
