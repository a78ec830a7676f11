// The phone's services, each behind a small interface. The browser implementations below
// are what runs in a plain web view; a test or an app shell installs its own.
import type { PositionService } from './position';

export type { PositionFix, PositionService } from './position';

import { detectPlatform, type Platform } from '../common/globals';

export type { Platform } from '../common/globals';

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

/** What an Android app shell answers from the activity's `LocationManager`. */
export interface AndroidLocationService {
  /** Whether the provider `GPS_PROVIDER` is enabled. */
  isGpsProviderEnabled(): boolean;
  /** Starts the system's location-source settings screen (`ACTION_LOCATION_SOURCE_SETTINGS`). */
  openLocationSettings(): void;
}

export interface ScanResult {
  /** The code's text, as it holds it. */
  result: string;
  /** The kind of code read ("QR_CODE" ...). */
  scanType: string;
}

export interface ScannerService {
  /**
   * Scans one code; rejects when the user leaves the scanner or it cannot scan. With
   * `onlyFromCamera` a scanner that could also read a picture from the album offers only the
   * camera (the browser's has only the camera).
   */
  scan(opts?: { onlyFromCamera?: boolean }): Promise<ScanResult>;
  /** Loads what a scan needs, ahead of the first tap; a scanner with nothing to load leaves it out. */
  prepare?(): void;
}

export interface DiallerService {
  call(phoneNumber: string): Promise<void>;
}

export interface ClipboardService {
  write(text: string): Promise<void>;
  /** The clipboard's text; rejects when the platform refuses to read it. */
  read(): Promise<string>;
}

export interface PicturesService {
  /** Fetches a picture to a local path (an object URL here) that canvas and album can use. */
  download(url: string): Promise<{ path: string; width: number; height: number }>;
  saveToAlbum(path: string): Promise<void>;
}

/** The drawing calls of a poster canvas: a small part of the 2D context. */
export interface PosterContext {
  fillStyle: string;
  font: string;
  fillRect(x: number, y: number, width: number, height: number): void;
  /** Draws a local picture (a path from the pictures service). */
  drawImage(path: string, x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  /** The width of a text in the current font, at once. */
  measureText(text: string): { width: number };
}

export interface PosterCanvas {
  readonly ctx: PosterContext;
  /** Carries out what was drawn on `ctx`, pictures loaded first; resolves once it shows. */
  draw(): Promise<void>;
  /** The drawing as a PNG picture: its local path (an object URL here). */
  export(): Promise<string>;
}

export interface CanvasService {
  /** An off-screen canvas of the given size in px. */
  create(width: number, height: number): Promise<PosterCanvas>;
}

export interface LocationViewerService {
  /**
   * Shows one place (GCJ-02 degrees) full screen with its name and address at zoom `scale`
   * (18 when not given); resolves once it shows. Rejects for a place that is not one.
   */
  open(place: { latitude: number; longitude: number; name?: string; address?: string; scale?: number }): Promise<void>;
}

export interface BarColours {
  frontColor: '#ffffff' | '#000000';
  backgroundColor: string;
}

/** Paints the status bar; which page's colours show is the platform's (navigationBar.ts). */
export interface NavigationBarService {
  setColor(opts: BarColours): void;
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
  canvas: CanvasService;
}

/** The top safe-area inset of the page: the status bar of a phone that draws under it. */
function safeAreaTop(): number {
  if (!document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height || 0;
  probe.remove();
  return Math.round(h);
}

function measureSystem(): SystemInfo {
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
}

// Measuring forces a style and layout pass, and pages ask in their load handlers, right while
// their first screen is being built: one reading is kept until the window changes size (which
// a turn of the phone does too). There is no window when the start page is rendered at build time.
let measured: SystemInfo | undefined;
globalThis.addEventListener?.('resize', () => (measured = undefined));

const browserSystem: SystemService = {
  info: () => ({ ...(measured ??= measureSystem()) }),
};

const browserServices: Services = {
  system: browserSystem,
  // The geocoder's city table loads only when a position is first asked for.
  position: { getLocation: (opts) => import('./position').then((m) => m.browserPosition.getLocation(opts)) },
  // A web view has no location manager of its own: the provider counts as on.
  androidLocation: { isGpsProviderEnabled: () => true, openLocationSettings: () => undefined },
  // The camera reader loads with the screen that scans, or with the first scan.
  scanner: {
    scan: () => import('./scanner/scanner').then((m) => m.scanCode()),
    prepare: () => void import('./scanner/scanner').catch(() => undefined),
  },
  dialler: {
    async call(phoneNumber) {
      window.location.href = 'tel:' + encodeURIComponent(phoneNumber);
    },
  },
  clipboard: {
    async write(text) {
      await navigator.clipboard.writeText(text);
    },
    // A browser asks the user before a page may read; a refusal rejects.
    async read() {
      return navigator.clipboard.readText();
    },
  },
  // Pictures and the poster's canvas load with the first poster, never with the start page.
  pictures: {
    download: (url) => import('./pictures').then((m) => m.downloadPicture(url)),
    saveToAlbum: (path) => import('./pictures').then((m) => m.savePicture(path)),
  },
  // The map loads with the first place shown, never with the start page.
  locationViewer: { open: (place) => import('./map/viewer').then((m) => m.openLocationViewer(place)) },
  navigationBar: {
    setColor({ backgroundColor }) {
      document.querySelector('meta[name=theme-color]')?.setAttribute('content', backgroundColor);
    },
  },
  canvas: { create: (width, height) => import('./pictures').then((m) => m.browserPosterCanvas(width, height)) },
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
