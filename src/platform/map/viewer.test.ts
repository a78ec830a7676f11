/*
 * Runs the location viewer over a mounted app and checks what it draws and what it does to the
 * history. The viewer is a separate Vue app held in module state, so tests find it through the
 * document rather than through the mounted page. Opening it adds one history entry above the
 * page's own, and both ways of closing must leave the page stack as it was.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type MountedApp } from '../../test/harness';
import { closeLocationViewer, isLocationViewerOpen, openLocationViewer } from './viewer';

let app: MountedApp;
afterEach(() => {
  // The viewer outlives a test through its module state, so it is closed first, while the app
  // whose history holds its entry is still mounted.
  closeLocationViewer();
  app?.unmount();
});

const viewer = () => document.querySelector('.location-viewer');
const PLACE = { latitude: 22.5501, longitude: 114.0602, name: '栎果小馆', address: '深圳市福田区彩田路1号', scale: 18 };

/** A page with nothing of its own to load, the viewer over it. */
async function open(place: Parameters<typeof openLocationViewer>[0] = PLACE) {
  app = await mountApp({ route: '/pages/joinUs' });
  openLocationViewer(place);
  await app.settle();
}

describe('the location viewer', () => {
  it('shows the place with its marker, name and address at the zoom asked for', async () => {
    await open();
    expect(viewer()!.querySelector('.location-viewer__name')!.textContent).toBe('栎果小馆');
    expect(viewer()!.querySelector('.location-viewer__address')!.textContent).toBe('深圳市福田区彩田路1号');
    expect(viewer()!.querySelector('.map-view')!.getAttribute('data-zoom')).toBe('18');
    expect(viewer()!.querySelector('.map-view')!.getAttribute('data-center')).toBe('22.5501,114.0602');
    expect(viewer()!.querySelectorAll('[data-marker-id]')).toHaveLength(1);
  });

  it('shows missing texts as nothing, at zoom 18 when none is given', async () => {
    await open({ latitude: 1, longitude: 2 });
    expect(viewer()!.querySelector('.location-viewer__name')!.textContent).toBe('');
    expect(viewer()!.querySelector('.location-viewer__address')!.textContent).toBe('');
    expect(viewer()!.querySelector('.map-view')!.getAttribute('data-zoom')).toBe('18');
  });

  it('closes by its button and takes its history entry with it', async () => {
    await open();
    // One entry for the page and one for the viewer.
    expect(app.history.entries).toHaveLength(2);
    (viewer()!.querySelector('.location-viewer__close') as HTMLElement).click();
    await app.settle();
    expect(viewer()).toBeNull();
    expect(isLocationViewerOpen()).toBe(false);
    // Going back in the memory history moves only the index and keeps the later entry in the list,
    // so the index is what shows the step back.
    expect(app.history.index).toBe(0);
    expect(app.stack()).toEqual(['pages/joinUs']);
  });

  it('closes on the browser\'s back, and the page stays', async () => {
    await open();
    app.history.userBack();
    // The move is reported in a microtask, so the viewer is still there until the app has settled.
    await app.settle();
    expect(viewer()).toBeNull();
    expect(isLocationViewerOpen()).toBe(false);
    expect(app.stack()).toEqual(['pages/joinUs']);
  });

  it('a second place takes the place of the first, on the same entry', async () => {
    await open();
    openLocationViewer({ ...PLACE, name: '云岭湿地公园' });
    await app.settle();
    expect(document.querySelectorAll('.location-viewer')).toHaveLength(1);
    expect(viewer()!.querySelector('.location-viewer__name')!.textContent).toBe('云岭湿地公园');
    // The second opening reuses the first one's entry, so a single back still closes the viewer.
    expect(app.history.entries).toHaveLength(2);
  });

  // Each row breaks one coordinate, so both halves of the check are exercised. The check comes
  // before any entry or element is made, so no app is needed here.
  it.each([[Number.NaN, 114], [22.5, Number.POSITIVE_INFINITY]])('refuses a place that is not one (%s, %s)', (latitude, longitude) => {
    expect(() => openLocationViewer({ latitude, longitude })).toThrow(RangeError);
    expect(viewer()).toBeNull();
  });
});
