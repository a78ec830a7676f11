// What every rendering of the app installs: the app-wide components, $request and the bar
// heights (main.ts for the app itself, the prerendered first screen, the screen tests).
import type { App as VueApp } from 'vue';
import TopBar from '../pages/component/top-bar.vue';
import DefaultBar from '../pages/component/default-bar.vue';
import TransCustom from '../pages/component/trans-custom.vue';
import DividerText from '../components/divider.vue';
import { appValues } from '../common/globals';
import { request } from '../common/request';

declare module 'vue' {
  interface ComponentCustomProperties {
    $request: typeof request;
    readonly StatusBar: number | undefined;
    readonly CustomBar: number | undefined;
  }
  interface GlobalComponents {
    'top-bar': typeof TopBar;
    'default-bar': typeof DefaultBar;
    'trans-custom': typeof TransCustom;
    'divider-text': typeof DividerText;
  }
}

/** Registers the app-wide components and installs $request and the bar heights. */
export function installShell(app: VueApp) {
  app.component('top-bar', TopBar);
  app.component('default-bar', DefaultBar);
  app.component('trans-custom', TransCustom);
  app.component('divider-text', DividerText);
  app.config.globalProperties.$request = request;
  Object.defineProperty(app.config.globalProperties, 'StatusBar', { get: () => appValues.StatusBar });
  Object.defineProperty(app.config.globalProperties, 'CustomBar', { get: () => appValues.CustomBar });
}
