import { afterEach, describe, expect, it } from 'vitest';
import { closeLocationViewer, isLocationViewerOpen, openLocationViewer } from './viewer';

const viewer = () => document.querySelector('.location-viewer');
const PLACE = { latitude: 22.5501, longitude: 114.0602, name: '栎果小馆', address: '深圳市福田区彩田路1号', scale: 18 };

afterEach(() => closeLocationViewer());

const moved = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));
const overlayEntry = () => (window.history.state as { overlay?: number } | null)?.overlay;

async function popstate() {
  const done = moved();
  window.history.back();
  await done;
}

describe('the location viewer', () => {
  it('shows the place with its marker, name and address at the zoom asked for', () => {
    openLocationViewer(PLACE);
    expect(viewer()!.querySelector('.location-viewer__name')!.textContent).toBe('栎果小馆');
    expect(viewer()!.querySelector('.location-viewer__address')!.textContent).toBe('深圳市福田区彩田路1号');
    expect(viewer()!.querySelector('.map-view')!.getAttribute('data-zoom')).toBe('18');
    expect(viewer()!.querySelector('.map-view')!.getAttribute('data-center')).toBe('22.5501,114.0602');
    expect(viewer()!.querySelectorAll('[data-marker-id]')).toHaveLength(1);
  });

  it('shows missing texts as nothing', () => {
    openLocationViewer({ latitude: 1, longitude: 2 });
    expect(viewer()!.querySelector('.location-viewer__name')!.textContent).toBe('');
    expect(viewer()!.querySelector('.location-viewer__address')!.textContent).toBe('');
  });

  it('closes by its button and takes its history entry with it', async () => {
    openLocationViewer(PLACE);
    expect(overlayEntry()).toBeDefined();
    const done = moved();
    (viewer()!.querySelector('.location-viewer__close') as HTMLElement).click();
    expect(viewer()).toBeNull();
    expect(isLocationViewerOpen()).toBe(false);
    await done;
    expect(overlayEntry()).toBeUndefined();
  });

  it('closes on the browser\'s back', async () => {
    openLocationViewer(PLACE);
    await popstate();
    expect(viewer()).toBeNull();
    expect(isLocationViewerOpen()).toBe(false);
  });

  it('a second place takes the place of the first, on the same entry', () => {
    openLocationViewer(PLACE);
    const entry = overlayEntry();
    openLocationViewer({ ...PLACE, name: '云岭湿地公园' });
    expect(document.querySelectorAll('.location-viewer')).toHaveLength(1);
    expect(viewer()!.querySelector('.location-viewer__name')!.textContent).toBe('云岭湿地公园');
    expect(overlayEntry()).toBe(entry);
  });

  it.each([[Number.NaN, 114], [22.5, Number.POSITIVE_INFINITY]])('refuses a place that is not one (%s, %s)', (latitude, longitude) => {
    expect(() => openLocationViewer({ latitude, longitude })).toThrow(RangeError);
    expect(viewer()).toBeNull();
  });
});
