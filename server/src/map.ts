// The map tab: the shops of a position's city as markers, and one shop's place for the
// location viewer. Both answer signed-out users too.
import type { Routes } from './context';
import { ApiError, ok } from './envelope';
import type { ApiResponse } from '../../src/wire/envelope';
import type { MapShop, MapShopDetail } from '../../src/wire/map';
import { cityCodeAt, readPosition } from './places';
import { byDistance } from './shops';

export const mapRoutes: Routes = {
  '/shop/getBusinessToMap': (ctx): ApiResponse<MapShop[]> => {
    const from = readPosition(ctx);
    const rows = ctx.db
      .prepare('SELECT id, name, latitude, longitude FROM shops WHERE city_code = ?')
      .all(cityCodeAt(from)) as { id: number; name: string; latitude: number; longitude: number }[];
    return ok(byDistance(rows, from));
  },

  // The place goes out as decimal texts, the way a decimal column sends it.
  '/shop/getBusinessDetail': (ctx): ApiResponse<MapShopDetail> => {
    const id = ctx.params.int('business_id', { min: 1, label: '商家' });
    const row = ctx.db.prepare('SELECT name, address, latitude, longitude FROM shops WHERE id = ?').get(id) as
      | { name: string; address: string; latitude: number; longitude: number }
      | undefined;
    if (!row) throw new ApiError('商家不存在');
    return ok({ latitude: row.latitude.toFixed(6), longitude: row.longitude.toFixed(6), name: row.name, address: row.address });
  },
};
