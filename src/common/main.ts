// The app entry: app-wide components and $request, then the launch and the start page.
import { createApp, type App as VueApp } from 'vue';
import App from '../platform/App.vue';
import TopBar from '../pages/component/top-bar.vue';
import DefaultBar from '../pages/component/default-bar.vue';
import TransCustom from '../pages/component/trans-custom.vue';
import DividerText from '../components/divider.vue';
import { appValues } from './globals';
import { dropEarlyCalls, request } from './request';
import { sendHomeCalls, startsOnHome } from './startCalls';
import { onLaunch } from './app';
import { preloadPages, startRouter } from '../platform/router';
import { browserHistory, type HistoryPort } from '../platform/history';
import '../styles/app.css';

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

/** Mounts the app and opens its first page: the address's route, else the start page. */
export async function boot(el: string | Element, history: HistoryPort) {
  // The start page's data first, so that it is on its way while the page itself loads.
  let routed!: () => void;
  const pagesReady = new Promise<void>((resolve) => (routed = resolve));
  if (startsOnHome(history.initial())) sendHomeCalls(pagesReady);
  const app = createApp(App);
  installShell(app);
  app.mount(el);
  await onLaunch();
  await startRouter(history).finally(routed);
  dropEarlyCalls();
  // The other pages' table once the first screen has all it shows, so that it takes nothing from it.
  if (document.readyState === 'complete') preloadPages();
  else window.addEventListener('load', preloadPages, { once: true });
  return app;
}

if (!import.meta.env.VITEST) void boot('#app', browserHistory());
