// The location viewer: one place full screen, with its marker, name and address, over every
// page. Loaded with the first place it shows.
import { createApp, type App } from 'vue';
import { openOverlay } from '../router';
import LocationViewer from './LocationViewer.vue';

export interface ViewerPlace {
  /** GCJ-02 degrees. */
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
  /** The zoom level; 18 when not given. */
  scale?: number;
}

let current: { app: App; el: HTMLElement; removeEntry: () => void } | undefined;

function unmount() {
  const shown = current;
  current = undefined;
  if (!shown) return;
  shown.app.unmount();
  shown.el.remove();
}

/** Shows `place`, in place of a place already shown. Fails for a place that is not one. */
export function openLocationViewer(place: ViewerPlace): void {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) {
    throw new RangeError(`openLocation: not a place (${place.latitude}, ${place.longitude})`);
  }
  // A place shown already gives way, and its history entry serves the new one.
  const removeEntry = current?.removeEntry ?? openOverlay(() => unmount());
  unmount();
  // Inside the app's column, above its bars and under its dialogs.
  const el = document.createElement('div');
  (document.getElementById('app') ?? document.body).appendChild(el);
  const app = createApp(LocationViewer, { place, onClose: () => closeLocationViewer() });
  current = { app, el, removeEntry };
  app.mount(el);
}

/** Closes the viewer by its own button: its history entry goes too. */
export function closeLocationViewer(): void {
  const shown = current;
  if (!shown) return;
  unmount();
  shown.removeEntry();
}

export const isLocationViewerOpen = (): boolean => current !== undefined;
