// City table, offline reverse geocoding and datum conversion. No DOM here: the
// server imports this module too and ranks shops with the same distance function.
import gcoord from 'gcoord';
import table from '../static/json/cities.json' with { type: 'json' };

export interface City {
  /** 6-digit administrative division code. */
  code: string;
  /** Full name, with "市" where the place is a city. */
  name: string;
  /** Pinyin initial of the name, A–Z. */
  initial: string;
  /** Centre of the city, degrees. */
  lat: number;
  lng: number;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Every prefecture-level city and peer unit, sorted by initial and then by pinyin. */
export const cities: readonly City[] = table;

/** The city of a name as shown: its full name, or the short one without "市" ("北京"). */
export function cityNamed(name: string): City | undefined {
  return cities.find((c) => c.name === name) ?? cities.find((c) => c.name === `${name}市`);
}

const EARTH_RADIUS_KM = 6371.0088;
const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle (haversine) distance between two points, in km. */
export function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  // min() keeps rounding from pushing asin out of its domain for near-antipodal points.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The city whose centre is closest. A guess, not a boundary test: near a border it
 * can name the neighbour, which is good enough for the city a user starts from.
 */
export function nearestCity(latitude: number, longitude: number): City {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new RangeError(`nearestCity: not a position (${latitude}, ${longitude})`);
  }
  const here = { latitude, longitude };
  let best = cities[0];
  let bestKm = Infinity;
  for (const city of cities) {
    const km = distanceKm(here, { latitude: city.lat, longitude: city.lng });
    if (km < bestKm) {
      best = city;
      bestKm = km;
    }
  }
  return best;
}

/** The city name a position fix carries, e.g. "深圳市". */
export function cityNameAt(latitude: number, longitude: number): string {
  return nearestCity(latitude, longitude).name;
}

/** WGS-84 (GPS) to GCJ-02, the datum of Chinese maps. Points outside China come back unchanged. */
export function wgs84ToGcj02(lat: number, lng: number): LatLng {
  const [longitude, latitude] = gcoord.transform<[number, number]>([lng, lat], gcoord.WGS84, gcoord.GCJ02);
  return { latitude, longitude };
}
