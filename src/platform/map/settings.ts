// The map's build settings. They live with the map, so that only the map's chunk carries them.
const env = import.meta.env;

export const mapSettings = {
  /** The tile address, e.g. https://tile.example.com/{z}/{x}/{y}.png; empty: a plain background. */
  tiles: (env.VITE_MAP_TILES as string | undefined) || '',
  /** What the map shows for the tiles (HTML). */
  attribution: (env.VITE_MAP_TILES_ATTRIBUTION as string | undefined) || '',
  /** The datum the tiles are drawn in. */
  datum: ((env.VITE_MAP_TILES_DATUM as string | undefined) || 'wgs84').toLowerCase() === 'gcj02' ? ('gcj02' as const) : ('wgs84' as const),
};
