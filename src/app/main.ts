// The app entry: the shell with its app-wide parts, then the launch and the start page.
import { createApp } from 'vue';
import App from '../platform/App.vue';
import { installShell } from './install';
import { dropEarlyCalls } from '../common/request';
import { sendHomeCalls, startsOnHome } from './startCalls';
import { dropStartShell } from './startShell';
import { onLaunch } from './launch';
import { preloadPages, startRouter } from '../platform/router';
import { browserHistory, type HistoryPort } from '../platform/history';
import '../styles/app.css';

/** Mounts the app and opens its first page: the address's route, else the start page. */
export async function boot(el: string | Element, history: HistoryPort) {
  // The start page's data first, so that it is on its way while the page itself loads.
  let routed!: () => void;
  const pagesReady = new Promise<void>((resolve) => (routed = resolve));
  if (startsOnHome(history.initial())) sendHomeCalls(pagesReady);
  else dropStartShell(); // the first screen in the page is the home tab's
  const app = createApp(App);
  installShell(app);
  app.mount(el);
  await onLaunch();
  await startRouter(history)
    .catch((err: unknown) => {
      dropStartShell(); // whatever the app can show is better than a screen that never changes
      throw err;
    })
    .finally(routed);
  dropEarlyCalls();
  // The other pages' table once the first screen has all it shows, so that it takes nothing from it.
  if (document.readyState === 'complete') preloadPages();
  else window.addEventListener('load', preloadPages, { once: true });
  return app;
}

if (!import.meta.env.VITEST) void boot('#app', browserHistory());
