// From the map service's datum (GCJ-02) to the tiles' one. Tiles drawn on WGS-84 (most
// outside China) need the offset taken back out; tiles of Chinese providers are GCJ-02.
import gcoord from 'gcoord';
import { mapSettings } from './settings';

export function toTileDatum(latitude: number, longitude: number, datum: 'wgs84' | 'gcj02' = mapSettings.datum): [number, number] {
  if (datum === 'gcj02') return [latitude, longitude];
  const [lng, lat] = gcoord.transform<[number, number]>([longitude, latitude], gcoord.GCJ02, gcoord.WGS84);
  return [lat, lng];
}
