// Positions the lists are asked for, and distances as the app shows them.
import { cityNamed, nearestCity, type LatLng } from '../../src/common/geo';
import type { Ctx } from './context';
import { ApiError } from './envelope';

/** Where lists are ranked from when a caller sends no position: the home tab's fallback city. */
export const FALLBACK_CITY = cityNamed('深圳市')!;

/** The position a list is asked for, by the names the call gives it. Both empty: the fallback city's centre. */
export function readPosition(ctx: Ctx, names: { latitude: string; longitude: string } = { latitude: 'latitude', longitude: 'longitude' }): LatLng {
  const latitude = ctx.params.num(names.latitude, { min: -90, max: 90, label: '纬度' });
  const longitude = ctx.params.num(names.longitude, { min: -180, max: 180, label: '经度' });
  if (latitude === undefined && longitude === undefined) {
    return { latitude: FALLBACK_CITY.lat, longitude: FALLBACK_CITY.lng };
  }
  if (latitude === undefined || longitude === undefined) throw new ApiError('请同时提供经度和纬度');
  return { latitude, longitude };
}

/** The city whose shops a position sees: the one with the nearest centre. */
export const cityCodeAt = (at: LatLng) => nearestCity(at.latitude, at.longitude).code;

/** "860m" under a kilometre, "1.2km" above, whole kilometres from 100 km on. */
export function distanceText(km: number): string {
  const m = Math.round(km * 1000);
  if (m < 1000) return `${m}m`;
  if (km < 99.95) return `${km.toFixed(1)}km`;
  return `${Math.round(km)}km`;
}
