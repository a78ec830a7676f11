// The start page's first calls, sent from the entry as soon as it runs: the home tab's own
// calls (home-banners.ts, home-sections.ts) then take the answers already on their way
// instead of asking again once the page has loaded.
import { homeCalls } from './homeCalls';
import { sendEarly } from '../common/request';

export { startsOnHome } from './homeCalls';

/** Sends them; their answers are handled once `pagesReady` has settled (the router has started). */
export function sendHomeCalls(pagesReady?: Promise<unknown>) {
  for (const [path, params] of homeCalls()) sendEarly(path, params, pagesReady);
}
