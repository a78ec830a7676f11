// The page's first script, inlined into index.html at build time (scripts/vite/inlineStart.ts):
// on a start on the home tab it sends the tab's first calls while the app's own script is
// still on its way, and fills the first screen written into the page (startShell.ts) from the
// banners' answer, which fetches the first banner's picture at once. The app's $request then
// takes each answer up by its address (http.ts), with its indicator, its session key and its
// failure handling, in the tab's order; nothing here tells the user anything.
import { callAddress } from '../common/callAddress';
import { config } from '../common/config';
import { homeCalls, startsOnHome } from './homeCalls';
import { HOME_PATHS } from '../api/paths';
import { startGet } from '../common/http';
import { fillShell, setShellBars, showShellWhenLoaded } from './startShell';

export function startFetch(win: Pick<Window, 'location' | 'document' | 'navigator'>) {
  if (!startsOnHome(win.location.hash.replace(/^#/, ''))) return;
  setShellBars(win.document, win.navigator.userAgent);
  for (const [path, params] of homeCalls()) {
    let address: string;
    try {
      address = callAddress(path, params);
    } catch {
      continue; // the app's own call reports it
    }
    const sent = startGet(address, config.requestTimeoutMs);
    if (path !== HOME_PATHS.slideshow) continue;
    sent.then(({ body }) => {
      // Once the home tab has taken over there is nothing left to fill: it shows the banner itself.
      const picture = fillShell(win.document, body);
      if (picture) showShellWhenLoaded(win.document, picture);
    }, () => undefined);
  }
}
