// Places: the position of a city the user picks, and the districts of the city at a position.
// Both answer signed-out users: the city picker and the category list are used without a login.
import { cityNamed } from '../../src/common/geo';
import type { Routes } from './context';
import { ApiError, ok } from './envelope';
import type { ApiResponse } from '../../src/wire/envelope';
import type { Area, CityPosition } from '../../src/wire/regions';
import { cityCodeAt, readPosition } from './places';

export const regionRoutes: Routes = {
  // The centre of a city by its name, as the picker shows it.
  '/BaseRegion/getLnloByCityStr': (ctx): ApiResponse<CityPosition> => {
    const name = ctx.params.text('region_name', { required: true, max: 30, label: '城市名称' });
    const city = cityNamed(name);
    if (!city) throw new ApiError('未找到该城市');
    return ok({ latitude: city.lat, longitude: city.lng });
  },

  // The districts of the city whose centre is nearest the point, in the city's own order.
  '/BaseRegion/getAreaByLocation': (ctx): ApiResponse<Area[]> => {
    // The one call that names the point `lat` and `lng`; both empty stand for the fallback city, as the lists do.
    const code = cityCodeAt(readPosition(ctx, { latitude: 'lat', longitude: 'lng' }));
    const rows = ctx.db
      .prepare('SELECT region_id, region_name FROM districts WHERE city_code = ? ORDER BY sort, region_id')
      .all(code) as Area[];
    return ok(rows);
  },
};
