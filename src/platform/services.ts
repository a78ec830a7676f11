// The phone's services, each behind a small interface. The browser implementations below
// are what runs in a plain web view; a test or an app shell installs its own.
import type { PositionService } from './position';

export type { PositionFix, PositionService } from './position';

export type Platform = 'android' | 'ios' | 'web';

export interface SystemInfo {
  platform: Platform;
  model: string;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
}

export interface SystemService {
  info(): SystemInfo;
}

export interface AndroidLocationService {
  /** Whether the GPS provider of the phone's location manager is on. */
  isGpsProviderEnabled(): boolean;
  /** Opens the system's location-source settings screen. */
  openLocationSettings(): void;
}

export interface ScannerService {
  scan(): Promise<{ result: string }>;
}

export interface DiallerService {
  call(phoneNumber: string): Promise<void>;
}

export interface ClipboardService {
  write(text: string): Promise<void>;
}

export interface PicturesService {
  /** Fetches a picture to a local path (an object URL here) that canvas and album can use. */
  download(url: string): Promise<{ path: string; width: number; height: number }>;
  saveToAlbum(path: string): Promise<void>;
}

export interface LocationViewerService {
  open(place: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>;
}

export interface NavigationBarService {
  setColor(opts: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void;
}

export interface Services {
  system: SystemService;
  position: PositionService;
  androidLocation: AndroidLocationService;
  scanner: ScannerService;
  dialler: DiallerService;
  clipboard: ClipboardService;
  pictures: PicturesService;
  locationViewer: LocationViewerService;
  navigationBar: NavigationBarService;
}

function detectPlatform(ua: string): Platform {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'web';
}

/** The top safe-area inset of the page: the status bar of a phone that draws under it. */
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height || 0;
  probe.remove();
  return Math.round(h);
}

const browserSystem: SystemService = {
  info() {
    const root = document.getElementById('app');
    const width = root?.clientWidth || window.innerWidth;
    const height = root?.clientHeight || window.innerHeight;
    return {
      platform: detectPlatform(navigator.userAgent),
      model: navigator.userAgent.match(/\(([^;)]+)/)?.[1] ?? '',
      statusBarHeight: safeAreaTop(),
      windowWidth: width,
      windowHeight: height,
      screenWidth: window.screen?.width || width,
      screenHeight: window.screen?.height || height,
      pixelRatio: window.devicePixelRatio || 1,
    };
  },
};

const unsupported = (what: string) => Promise.reject(new Error(`${what}: not available on this device`));

const browserServices: Services = {
  system: browserSystem,
  // The geocoder's city table loads only when a position is first asked for.
  position: { getLocation: (opts) => import('./position').then((m) => m.browserPosition.getLocation(opts)) },
  // A web view has no location manager of its own: the provider counts as on.
  androidLocation: { isGpsProviderEnabled: () => true, openLocationSettings: () => undefined },
  scanner: { scan: () => unsupported('scan') },
  dialler: {
    async call(phoneNumber) {
      window.location.href = 'tel:' + encodeURIComponent(phoneNumber);
    },
  },
  clipboard: {
    async write(text) {
      await navigator.clipboard.writeText(text);
    },
  },
  pictures: {
    async download(url) {
      const res = await fetch(url, { mode: 'cors', credentials: 'omit' });
      if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
      const path = URL.createObjectURL(await res.blob());
      const img = new Image();
      img.src = path;
      await img.decode();
      return { path, width: img.naturalWidth, height: img.naturalHeight };
    },
    async saveToAlbum(path) {
      const a = document.createElement('a');
      a.href = path;
      a.download = 'poster.png';
      a.click();
    },
  },
  locationViewer: { open: () => unsupported('openLocation') },
  navigationBar: {
    setColor({ backgroundColor }) {
      document.querySelector('meta[name=theme-color]')?.setAttribute('content', backgroundColor);
    },
  },
};

export const services: Services = { ...browserServices };

/** Replaces some services (tests, an app shell). Returns a function that puts the old ones back. */
export function installServices(overrides: Partial<Services>): () => void {
  const saved = { ...services };
  Object.assign(services, overrides);
  return () => Object.assign(services, saved);
}

export const getSystemInfoSync = (): SystemInfo => services.system.info();
export const getSystemInfo = (): Promise<SystemInfo> => Promise.resolve().then(() => services.system.info());
