// The stored position every shop list is near, and the flag the city picker leaves for the
// home tab.
import { isDegrees } from './degrees';
import { KEY } from './keys';
import { text } from './values';
import { getStorageSync, removeStorageSync, setStorageSync } from '../platform/storage';

/** The position record, stored whole under `coordinate`. */
export interface Coordinate {
  /** Degrees north, as the source gave it (a fix's number, the server's number or text). */
  latitude: number | string;
  longitude: number | string;
  /** Shown in the home header and handed to the city picker. */
  cityName: string;
}

/** A position as calls send it; empty texts when none is stored. */
export type Position = { latitude: number | string; longitude: number | string };

/** The stored position, or null when none is stored (or what is stored is no position). */
export function readCoordinate(): Coordinate | null {
  const v = getStorageSync<Partial<Coordinate>>(KEY.coordinate);
  if (!v || typeof v !== 'object' || !isDegrees(v.latitude) || !isDegrees(v.longitude)) return null;
  return { latitude: v.latitude!, longitude: v.longitude!, cityName: text(v.cityName) };
}

export const hasCoordinate = (): boolean => readCoordinate() !== null;

/** Stores the position, replacing the whole record. */
export function writeCoordinate(c: Coordinate) {
  setStorageSync(KEY.coordinate, { latitude: c.latitude, longitude: c.longitude, cityName: c.cityName });
}

/** Whether the city picker has stored a position that the home tab has not taken up yet. */
export const isChangeCoordinate = (): boolean => getStorageSync(KEY.coordinateChanged) !== '';

export const markCoordinateChanged = () => setStorageSync(KEY.coordinateChanged, 'yes');

export const clearCoordinateChange = () => removeStorageSync(KEY.coordinateChanged);

/** `latitude` and `longitude` of the stored position for a request; empty when none is stored. */
export function positionParams(c: Coordinate | null = readCoordinate()): Position {
  return c ? { latitude: c.latitude, longitude: c.longitude } : { latitude: '', longitude: '' };
}
