// The page's first script, inlined into index.html at build time (scripts/vite/inlineStart.ts):
// on a start on the home tab it sends the tab's first calls while the app's own script is
// still on its way, and fetches the first banner's picture as soon as the banners are known.
// The app's $request then takes each answer up by its address (http.ts), with its indicator,
// its session key and its failure handling, in the tab's order; nothing here shows anything.
import { callAddress } from './callAddress';
import { config } from './config';
import { firstBannerUrl, homeCalls, startsOnHome } from './homeCalls';
import { HOME_PATHS } from '../api/paths';
import { startGet } from './http';

export function startFetch(win: Pick<Window, 'location'> & { Image: typeof Image }) {
  if (!startsOnHome(win.location.hash.replace(/^#/, ''))) return;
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
      const picture = firstBannerUrl(body);
      if (!picture) return;
      // In the cache by the time the carousel shows it.
      const img = new win.Image();
      img.fetchPriority = 'high';
      img.src = picture;
    }, () => undefined);
  }
}
