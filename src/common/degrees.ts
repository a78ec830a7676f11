// Coordinates as the server sends them: numbers or decimal texts.

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;

/** Degrees from a number or a decimal text; anything else (NaN, "", "abc", null) is none. */
export function readDegrees(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && DECIMAL.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** Whether a value reads as degrees; it is then kept as sent. */
export const isDegrees = (v: unknown): v is number | string => readDegrees(v) !== null;

/** A place whose two coordinates both read as degrees, or null. */
export function readPlace(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | null {
  const lat = readDegrees(latitude);
  const lng = readDegrees(longitude);
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
}
