// Status-bar colours per page: a page that sets them keeps them while it shows; any other page
// shows the window's colours.
import { services, type BarColours } from './services';
import { windowSettings } from './pages';
import type { PageInstance } from './router';

export const WINDOW_BAR_COLOURS: Readonly<BarColours> = {
  frontColor: windowSettings.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
  backgroundColor: windowSettings.navigationBarBackgroundColor,
};

/** Dark text on white, for the pages that show a light bar. */
export const LIGHT_BAR_COLOURS: Readonly<BarColours> = { frontColor: '#000000', backgroundColor: '#ffffff' };

const byPage = new WeakMap<PageInstance, BarColours>();
let shown: PageInstance | undefined;

/** Sets the colours of `page`; they show at once when it is the page shown. */
export function setNavigationBarColor(page: PageInstance, colours: BarColours) {
  byPage.set(page, { ...colours });
  if (page === shown) services.navigationBar.setColor({ ...colours });
}

/** Called by the shell whenever another page shows. */
export function showBarColoursOf(page: PageInstance | undefined) {
  if (page === shown) return;
  shown = page;
  services.navigationBar.setColor({ ...((page && byPage.get(page)) ?? WINDOW_BAR_COLOURS) });
}
