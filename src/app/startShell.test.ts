// The first screen in the page: rendered as the build renders it, filled as the page's first
// script fills it, and taken away by the home tab. What it shows must be what the tab shows.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, mountApp, type Handler, type MountedApp } from '../test/harness';
import { fakePageTimers, homeAnswers } from '../test/screens';
import { memoryBackend, useStorageBackend } from '../platform/storage';
import { CUSTOM_BAR_STAND_IN, finish, renderStartShell, STATUS_BAR_STAND_IN } from '../platform/prerender';
import { dropStarted } from '../common/http';
import { fetchTransport } from '../common/request';
import { startFetch } from './startFetch';
import { BANNER_STAND_IN, dropStartShell, fillShell, SHELL_ID, SHOWN_ATTRIBUTE, showShellWhenLoaded, startShellShown, TEMPLATE_ID } from './startShell';

/**
 * The stored city differs from the default fallback city, so a shell that ignored storage would
 * not match the tab.
 */
const STORED = { coordinate: { latitude: 39.9, longitude: 116.4, cityName: '北京市' } };
/**
 * fillShell takes the picture and the colours from the first banner alone; the other two only add
 * dots, so these three banners give three dots with the first one on.
 */
const SLIDES = [{ url: 'https://img.example/b1.png', start: '#111111', end: 'rgb(2, 2, 2)' }, { url: '/b2.png' }, { url: '/b3.png', start: '#333' }];
/**
 * goodBanners accepts status 1 and no other, hence the default; a case passes another status to
 * get a refused answer.
 */
const answer = (data: unknown, status: unknown = 1) => ({ status, data });

/**
 * Rendered once and kept for the later tests, as the markup does not depend on what a test stores
 * or answers.
 */
let shellMarkup = '';
let app: MountedApp | undefined;

/** The page as built: the first screen in its template. */
async function putShell() {
  // Renders on the first call only. The insertion happens on every call, because fillShell
  // replaces the template and dropStartShell removes it.
  shellMarkup ||= await renderStartShell();
  document.body.insertAdjacentHTML('beforeend', shellMarkup);
  return document.getElementById(TEMPLATE_ID) as HTMLTemplateElement;
}

/** The banner picture in view (the carousel hides the others and its copies). */
const shownPicture = (root: Element) =>
  [...root.querySelectorAll('.home-banner__picture')].find((p) => p.closest('.carousel__slide')?.getAttribute('aria-hidden') !== 'true')?.getAttribute('src') ?? null;

/** What the header and the banner show, read the same way from the shell and from the tab. */
function shown(root: Element) {
  // Dots are read in document order, so `on` is the position of the lit one, or -1 when none is
  // lit.
  const dots = [...root.querySelectorAll('.home-banner__dot')];
  return {
    city: root.querySelector('.home-header__city-name')?.textContent,
    header: root.querySelector<HTMLElement>('.home-header')!.style.backgroundImage,
    block: root.querySelector<HTMLElement>('.home-banner__block')!.style.backgroundImage,
    picture: shownPicture(root),
    dots: dots.length,
    on: dots.findIndex((d) => d.classList.contains('home-banner__dot--on')),
  };
}

fakePageTimers();
// The app goes before the shell and the started calls are cleared. Resetting `app` keeps a later
// test that mounts nothing from unmounting the old one again.
afterEach(() => {
  app?.unmount();
  app = undefined;
  dropStartShell();
  dropStarted();
});

describe('the prerendered first screen', () => {
  it('is the shell with the home tab and the tab bar, its bar heights as the CSS variables, its banner without an address', async () => {
    // A template's content is a separate fragment, so the shell has to be reached through
    // `content`; getElementById on the page does not find it.
    const shell = (await putShell()).content.firstElementChild!;
    expect(document.getElementById(SHELL_ID)).toBeNull(); // nothing of it in the page yet
    expect(shell.matches('.start-shell[inert][aria-hidden="true"]')).toBe(true);
    expect(shell.querySelector('[data-route="pages/tabBar/home"]')).not.toBeNull();
    expect(shell.querySelectorAll('.tab-bar__item')).toHaveLength(5);
    const header = shell.querySelector<HTMLElement>('.home-header')!;
    // The heights are variables because the build cannot know the device: setShellBars fills them
    // in from the user agent before the first calls are sent.
    expect(header.getAttribute('style')).toContain('height:var(--start-custom-bar)');
    expect(header.getAttribute('style')).toContain('padding-top:var(--start-status-bar)');
    const picture = shell.querySelector('.home-banner__picture')!;
    // Without an address the picture requests nothing until fillShell sets one.
    expect(picture.hasAttribute('src')).toBe(false);
    expect(shellMarkup).not.toContain('<!--');
  });

  it('finishing fails loudly on a stand-in it does not know how to replace', () => {
    expect(finish(`<a style="top:${STATUS_BAR_STAND_IN}px;height:${CUSTOM_BAR_STAND_IN}px"><img src="${BANNER_STAND_IN}"></a>`)).toBe('<a style="top:var(--start-status-bar);height:var(--start-custom-bar)"><img></a>');
    expect(() => finish(`<a style="width:${CUSTOM_BAR_STAND_IN - 20}px">`)).not.toThrow();
    expect(() => finish(`<a style="height:calc(${CUSTOM_BAR_STAND_IN}px + 10rpx)">`)).not.toThrow();
    expect(() => finish(`<a data-h="${CUSTOM_BAR_STAND_IN}">`)).toThrow(/stand-in/);
    expect(() => finish(`<a href="${BANNER_STAND_IN}">`)).toThrow(/stand-in/);
  });
});

describe('filling it from the slideshow answer', () => {
  // The second case takes the fallbacks: no stored position gives config.fallbackCity, no colours
  // leave DEFAULT_GRADUAL to decide the gradient, and one banner never enters the loop that adds
  // dots.
  it.each([
    ['a returning user, several banners', STORED, SLIDES],
    ['a first launch, one banner without colours', {}, [{ url: '/only.png' }]],
  ])('%s: shows what the home tab shows', async (_, storage, slides) => {
    // Storage must be in place before the fill, since fillShell reads the stored city at that
    // moment.
    useStorageBackend(memoryBackend(storage));
    await putShell();
    expect(fillShell(document, answer(slides))).not.toBeNull();
    expect(document.getElementById(TEMPLATE_ID)).toBeNull();
    // Read before the shell is dropped, then compared with the tab mounted from the same storage
    // and banners.
    const filled = shown(document.getElementById(SHELL_ID)!);
    expect(startShellShown()).toBe(false); // until its picture has loaded
    dropStartShell();
    app = await mountApp({ storage, server: homeAnswers(slides) });
    expect(filled).toEqual(shown(app.page().element));
  });

  // Each body leaves fillShell without a first address: status 0 and null give no banners at all,
  // and a first banner without a picture is not passed over for the second.
  it.each([
    ['a refused answer', answer(SLIDES, 0)],
    ['no banners', answer([])],
    ['a first banner without a picture', answer([{ start: '#fff' }, { url: '/b2.png' }])],
    ['no envelope', null],
  ])('%s: nothing to show, it stays hidden', async (_, body) => {
    useStorageBackend(memoryBackend(STORED));
    await putShell();
    expect(fillShell(document, body)).toBeNull();
    expect(document.getElementById(SHELL_ID)).toBeNull();
    // fillShell returns before it touches the page, so the template stays until dropStartShell
    // removes it.
    expect(document.getElementById(TEMPLATE_ID)).not.toBeNull();
  });

  it('without one in the page (another build) there is nothing to fill', () => {
    expect(fillShell(document, answer(SLIDES))).toBeNull();
  });

  it('shows once the picture has loaded or failed, and never once it has been taken away', async () => {
    await putShell();
    const picture = fillShell(document, answer(SLIDES))!;
    // An own property hides the element's `complete`, so that showShellWhenLoaded waits for an
    // event. It must be set before the call, which reads it once.
    Object.defineProperty(picture, 'complete', { configurable: true, value: false });
    showShellWhenLoaded(document, picture);
    expect(startShellShown()).toBe(false);
    // A failed picture shows the shell too; otherwise a broken address would keep it hidden until
    // the app takes over.
    picture.dispatchEvent(new Event('error'));
    expect(startShellShown()).toBe(true);

    dropStartShell();
    expect(document.documentElement.hasAttribute(SHOWN_ATTRIBUTE)).toBe(false);
    // The first fill used up the template and the drop removed the shell, so a second round needs
    // a new one.
    await putShell();
    const late = fillShell(document, answer(SLIDES))!;
    Object.defineProperty(late, 'complete', { configurable: true, value: false });
    showShellWhenLoaded(document, late);
    dropStartShell(); // the app was quicker
    // The listener is still attached and does run, but the picture is no longer connected, so
    // `show` sets nothing. Without that check the attribute would hide the app with no shell above
    // it.
    late.dispatchEvent(new Event('load'));
    expect(document.documentElement.hasAttribute(SHOWN_ATTRIBUTE)).toBe(false);
  });
});

describe('the home tab takes it away', () => {
  /** The browser's fetch over a fake server, for the first script. */
  function browserFetch(table: Record<string, Handler>) {
    const server = fakeServer(table);
    // Stands in for the global fetch, so startGet and fetchTransport run their real code and get a
    // real Response carrying the fake server's status and JSON.
    vi.stubGlobal('fetch', async (url: string) => {
      const { statusCode, body } = await server.transport(url, 0);
      return new Response(JSON.stringify(body), { status: statusCode });
    });
    return server;
  }
  // An empty hash counts as a start on the home tab; startFetch would otherwise return without
  // sending anything.
  const win = () => ({ location: { hash: '' } as Location, document, navigator });

  it('once it shows the banners itself, when the shell shows them', async () => {
    // Stored before startFetch because callAddress puts the session key into the address, and the
    // app finds the early answer by that same address.
    useStorageBackend(memoryBackend(STORED));
    const server = browserFetch(homeAnswers(SLIDES));
    await putShell();
    startFetch(win());
    // The fill happens in the promise of the slideshow call, after startFetch has returned, so the
    // test waits for the picture's address to appear.
    await vi.waitFor(() => expect(document.querySelector(`#${SHELL_ID} .home-banner__picture[src]`)).not.toBeNull());
    // happy-dom loads no pictures: as if this one had
    showShellWhenLoaded(document, document.querySelector<HTMLImageElement>(`#${SHELL_ID} .home-banner__picture`)!);
    expect(startShellShown()).toBe(true);
    // What the tab showed at the moment the shell went
    let underneath: string | null | undefined;
    // Keeps the first reading after the shell has gone. undefined means it has not gone yet, while
    // null would mean it went with no banner in view beneath it, which fails the check below.
    const watch = new MutationObserver(() => {
      if (underneath === undefined && !document.getElementById(SHELL_ID)) underneath = shownPicture(document.getElementById('app')!);
    });
    // Watching starts before the mount, since the shell is removed while mountApp is still being
    // awaited.
    watch.observe(document.body, { childList: true, subtree: true });
    // The app keeps the fake server but calls it through fetchTransport, and so through the
    // stubbed fetch, as the first script did.
    app = await mountApp({ storage: STORED, server: { ...server, transport: fetchTransport }, early: true });
    watch.disconnect();
    expect(underneath).toBe(SLIDES[0]!.url);
    expect(document.documentElement.hasAttribute(SHOWN_ATTRIBUTE)).toBe(false);
  });

  it.each([
    ['still in its template', false],
    ['in the page, its picture still loading', true],
  ])('at once, when the shell shows nothing yet (%s)', async (_, filled) => {
    useStorageBackend(memoryBackend(STORED));
    await putShell();
    if (filled) fillShell(document, answer(SLIDES));
    const server = fakeServer(homeAnswers(SLIDES));
    // With the banners' answer held back, the tab cannot have been waiting for it when it removes
    // the shell.
    server.hold('/Slideshow/slideshowLists');
    app = await mountApp({ storage: STORED, server });
    // The first case depends on this check and the second on the next one, because filling swaps
    // the template for the shell.
    expect(document.getElementById(TEMPLATE_ID)).toBeNull();
    expect(document.getElementById(SHELL_ID)).toBeNull();
  });
});
