// What every rendering of the app installs: the app-wide components, $request and the bar
// heights (main.ts for the app itself, the prerendered first screen, the screen tests).
import type { App as VueApp } from 'vue';
import type { ShellComponents } from './shellComponents';
import { appValues } from '../common/globals';
import { request } from '../common/request';

declare module 'vue' {
  interface ComponentCustomProperties {
    $request: typeof request;
    readonly StatusBar: number | undefined;
    readonly CustomBar: number | undefined;
  }
  interface GlobalComponents {
    'top-bar': ShellComponents['top-bar'];
    'default-bar': ShellComponents['default-bar'];
    'trans-custom': ShellComponents['trans-custom'];
    'divider-text': ShellComponents['divider-text'];
  }
}

let components: ShellComponents | undefined;
const waiting = new Set<VueApp>();

function register(app: VueApp, all: ShellComponents) {
  for (const [name, component] of Object.entries(all)) app.component(name, component);
}

/**
 * Installs $request and the bar heights, and registers the app-wide components: at once when
 * they are given (or have come), else as soon as `provideShellComponents` brings them.
 */
export function installShell(app: VueApp, given?: ShellComponents) {
  const all = given ?? components;
  if (all) register(app, all);
  else waiting.add(app);
  app.config.globalProperties.$request = request;
  Object.defineProperty(app.config.globalProperties, 'StatusBar', { get: () => appValues.StatusBar });
  Object.defineProperty(app.config.globalProperties, 'CustomBar', { get: () => appValues.CustomBar });
}

/** The app-wide components have loaded (with the page table, before any page that uses them). */
export function provideShellComponents(all: ShellComponents) {
  components = all;
  waiting.forEach((app) => register(app, all));
  waiting.clear();
}
