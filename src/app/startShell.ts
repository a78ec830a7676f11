// The first screen, written into index.html at build time (scripts/vite/prerenderStart.ts): the
// shell and the home tab as the app first draws them, with one stand-in banner, kept in a
// template so that it costs nothing until it is used. The page's first script (startFetch.ts)
// puts it into the page from the early slideshow answer and, once the picture has loaded, shows
// it over the app, which is still on its way. The home tab takes it away as soon as it shows as
// much itself. It never shows on a start elsewhere, nor without a banner.
import { config } from '../common/config';
import { detectPlatform, titleBarHeight } from '../common/globals';
import { readCoordinate } from '../common/position';
import { records, same, text } from '../common/values';
import { bannerGradient, DEFAULT_GRADUAL, gradientImage } from '../pages/tabBar/home-gradient';

export const SHELL_ID = 'start-shell';
/** The template that holds it in the page as built. */
export const TEMPLATE_ID = 'start-shell-template';
/** On <html> while the shell shows: the style sheet then hides the app beneath it. */
export const SHOWN_ATTRIBUTE = 'data-start-shell';
/** The bar heights of the prerendered header: the launch measures the same later. */
export const BAR_HEIGHT_VARS = { status: '--start-status-bar', custom: '--start-custom-bar' } as const;
/** The stand-in banner's address in the prerendering; the build leaves the picture without one. */
export const BANNER_STAND_IN = 'about:blank#start-banner';

// The parts of the home tab that the answer changes.
const CITY = '.home-header__city-name';
const GRADIENTS = '.home-header, .home-banner__block';
const PICTURE = '.home-banner__picture';
const DOT = '.home-banner__dot';
const DOT_ON = 'home-banner__dot--on';

type Doc = Pick<Document, 'documentElement' | 'getElementById'>;

/** Sets the bar heights as CSS variables, by the launch's own rule (globals.ts). */
export function setShellBars(doc: Doc, userAgent: string) {
  const status = 'env(safe-area-inset-top, 0px)';
  doc.documentElement.style.setProperty(BAR_HEIGHT_VARS.status, status);
  doc.documentElement.style.setProperty(BAR_HEIGHT_VARS.custom, `calc(${status} + ${titleBarHeight(detectPlatform(userAgent))}px)`);
}

type Banner = { url?: unknown; start?: unknown; end?: unknown };

/** The banners of a good slideshow answer; none for any other answer. */
function goodBanners(body: unknown): Banner[] {
  const answer = body as { status?: unknown; data?: unknown } | null;
  if (!answer || typeof answer !== 'object' || !same(answer.status, 1)) return [];
  return records<Banner>(answer.data);
}

/**
 * Puts the shell into the page, filled from a slideshow answer as the home tab will draw it: the
 * first banner's picture, a dot per banner, the header's colours, the stored city. Returns the
 * picture, or null when the page holds no shell or there is no banner to show.
 */
export function fillShell(doc: Doc, body: unknown): HTMLImageElement | null {
  const template = doc.getElementById(TEMPLATE_ID) as HTMLTemplateElement | null;
  const banners = goodBanners(body);
  const url = text(banners[0]?.url);
  if (!template || !url) return null;
  const shell = template.content.firstElementChild?.cloneNode(true) as HTMLElement | undefined;
  const picture = shell?.querySelector<HTMLImageElement>(PICTURE);
  const dot = shell?.querySelector(DOT);
  if (!shell || shell.id !== SHELL_ID || !picture || !dot) return null;
  picture.src = url;
  for (let i = 1; i < banners.length; i++) {
    const more = dot.cloneNode() as Element;
    more.classList.remove(DOT_ON);
    dot.parentNode!.appendChild(more);
  }
  const image = gradientImage(bannerGradient(banners[0], DEFAULT_GRADUAL));
  shell.querySelectorAll<HTMLElement>(GRADIENTS).forEach((el) => (el.style.backgroundImage = image));
  const city = shell.querySelector(CITY);
  if (city) city.textContent = readCoordinate()?.cityName ?? config.fallbackCity;
  // Into the page, still hidden: its pictures start loading now.
  template.replaceWith(shell);
  return picture;
}

/** Shows the shell once its picture has loaded (or failed, as the app's would). */
export function showShellWhenLoaded(doc: Doc, picture: HTMLImageElement) {
  const show = () => {
    if (picture.isConnected) doc.documentElement.setAttribute(SHOWN_ATTRIBUTE, '');
  };
  if (picture.complete) show();
  else {
    picture.addEventListener('load', show, { once: true });
    picture.addEventListener('error', show, { once: true });
  }
}

export const startShellShown = (doc: Doc = document): boolean => doc.documentElement.hasAttribute(SHOWN_ATTRIBUTE) && !!doc.getElementById(SHELL_ID);

/** Takes the shell away for good and shows the app. */
export function dropStartShell(doc: Doc = document) {
  doc.getElementById(SHELL_ID)?.remove();
  doc.getElementById(TEMPLATE_ID)?.remove();
  doc.documentElement.removeAttribute(SHOWN_ATTRIBUTE);
  doc.documentElement.style.removeProperty(BAR_HEIGHT_VARS.status);
  doc.documentElement.style.removeProperty(BAR_HEIGHT_VARS.custom);
}
