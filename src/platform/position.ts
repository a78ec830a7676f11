// The phone's position service in a browser: navigator.geolocation, converted to
// GCJ-02 on request and reverse-geocoded offline from the city table.
import { cityNameAt, wgs84ToGcj02 } from '../common/geo';

export interface PositionFix {
  latitude: number;
  longitude: number;
  address?: { cityName: string };
}

export interface PositionService {
  // WGS-84 (`type: 'wgs84'`) or GCJ-02 (`type: 'gcj02'`) fix; with `geocode: true` the fix carries the city.
  getLocation(opts: { type: 'wgs84' | 'gcj02'; geocode?: boolean; timeout?: number }): Promise<PositionFix>;
}

const DEFAULT_TIMEOUT_MS = 10_000;

// GeolocationPositionError codes; the constants are not defined in every environment.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

function timedOut(ms: number): Error {
  return new Error(`Location timed out after ${ms} ms`);
}

function failure(err: GeolocationPositionError, ms: number): Error {
  const detail = err.message ? `: ${err.message}` : '';
  switch (err.code) {
    case PERMISSION_DENIED:
      return new Error(`Location permission denied${detail}`);
    case TIMEOUT:
      return timedOut(ms);
    case POSITION_UNAVAILABLE:
    default:
      return new Error(`Location unavailable${detail}`);
  }
}

/**
 * One WGS-84 fix. Settles within `ms` even when the browser never calls back: some
 * leave a permission prompt open forever, and the browser's own `timeout` only starts
 * once permission is granted.
 */
function currentCoords(ms: number): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      reject(new Error('Location is not available: this browser has no geolocation'));
      return;
    }
    let settled = false;
    const settle = (finish: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      finish();
    };
    const timer = setTimeout(() => settle(() => reject(timedOut(ms))), ms);
    try {
      geolocation.getCurrentPosition(
        (pos) => settle(() => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude })),
        (err) => settle(() => reject(failure(err, ms))),
        { timeout: ms },
      );
    } catch (err) {
      settle(() => reject(new Error(`Location unavailable: ${err instanceof Error ? err.message : String(err)}`)));
    }
  });
}

export const browserPosition: PositionService = {
  async getLocation({ type, geocode = false, timeout = DEFAULT_TIMEOUT_MS }) {
    const wgs = await currentCoords(timeout);
    const { latitude, longitude } = type === 'gcj02' ? wgs84ToGcj02(wgs.latitude, wgs.longitude) : wgs;
    const fix: PositionFix = { latitude, longitude };
    // The table is matched with the raw fix; its centres are far coarser than the datum shift.
    if (geocode) fix.address = { cityName: cityNameAt(wgs.latitude, wgs.longitude) };
    return fix;
  },
};
