// Places: the position of a city the user picks, and the districts of the city at a position.
// Both answer signed-out users: the city picker and the category list are used without a login.
import { cities } from '../../src/common/geo';
import type { Ctx, Routes } from './context';
import { ApiError, ok } from './envelope';
import { cityCodeAt, FALLBACK_CITY } from './places';

/** Full name → centre; a short name ("北京") also finds the city it names ("北京市"). */
const centres = new Map(cities.map((c) => [c.name, c]));

function cityByName(name: string) {
  return centres.get(name) ?? centres.get(`${name}市`);
}

/** `lat` and `lng` of the area lookup: both empty stand for the fallback city, as the lists do. */
function readLatLng(ctx: Ctx) {
  const latitude = ctx.params.num('lat', { min: -90, max: 90, label: '纬度' });
  const longitude = ctx.params.num('lng', { min: -180, max: 180, label: '经度' });
  if (latitude === undefined && longitude === undefined) return { latitude: FALLBACK_CITY.lat, longitude: FALLBACK_CITY.lng };
  if (latitude === undefined || longitude === undefined) throw new ApiError('请同时提供经度和纬度');
  return { latitude, longitude };
}

export const regionRoutes: Routes = {
  // The centre of a city by its name, as the picker shows it.
  '/BaseRegion/getLnloByCityStr': (ctx) => {
    const name = ctx.params.text('region_name', { required: true, max: 30, label: '城市名称' });
    const city = cityByName(name);
    if (!city) throw new ApiError('未找到该城市');
    return ok({ latitude: city.lat, longitude: city.lng });
  },

  // The districts of the city whose centre is nearest the point, in the city's own order.
  '/BaseRegion/getAreaByLocation': (ctx) => {
    const code = cityCodeAt(readLatLng(ctx));
    const rows = ctx.db
      .prepare('SELECT region_id, region_name FROM districts WHERE city_code = ? ORDER BY sort, region_id')
      .all(code);
    return ok(rows);
  },
};
