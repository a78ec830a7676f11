// Delivery addresses: the signed-in user's list and the save of a new one. An address
// belongs to its user only: every query is bound to the session's user.
import { areaList } from '@vant/area-data';
import type { Ctx, Routes } from './context';
import type { DB } from './db';
import { ApiError, ok } from './envelope';
import type { ApiResponse } from '../../src/wire/envelope';
import type { AddressSaved, DeliveryAddress } from '../../src/wire/addresses';

interface AddressRow {
  id: number;
  name: string;
  phone: string;
  region: string;
  region_code: string;
  address: string;
  is_select: number;
}

export interface NewAddress {
  name: string;
  phone: string;
  region: string;
  region_code: string;
  address: string;
  is_select: boolean;
}

const MOBILE = /^1[3-9]\d{9}$/;
const NAME_MAX = 6;
// A region is province, city and district; their codes are the 6-digit division codes, each
// level inside the one above it (110000 → 110100 → 110101), and the picker's place data must
// know the district under those names.
const REGION = /^[^\s]+ [^\s]+ [^\s]+$/;
const REGION_CODE = /^(\d{2})0000 (\1\d{2})00 (\2\d{2})$/;
// C0 controls, DEL, and the bidirectional embeddings, overrides and isolates: invisible, they
// would make a label on a parcel read otherwise than it was typed.
const HIDDEN_CONTROL = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/;

function visibleText(ctx: Ctx, name: string, label: string): string {
  const v = ctx.params.text(name, { required: true, label });
  if (HIDDEN_CONTROL.test(v)) throw new ApiError(`${label}不能含有换行等控制字符`);
  return v;
}

/** The names of a nested region code triple, or null when the place data does not know it. */
function regionNames(codes: string): string | null {
  const [province, city, town] = codes.split(' ') as [string, string, string];
  const names = [areaList.province_list[province], areaList.city_list[city], areaList.county_list[town]];
  return names.every((n) => n !== undefined) ? names.join(' ') : null;
}

/** Reads and checks the parameters of a save; the first fault is the answer's message. */
function readAddress(ctx: Ctx): NewAddress {
  const p = ctx.params;
  const name = visibleText(ctx, 'name', '收货人姓名');
  if (name.length > NAME_MAX) throw new ApiError(`收货人姓名最多${NAME_MAX}个字`);
  const phone = visibleText(ctx, 'phone', '收货人手机号码');
  if (!MOBILE.test(phone)) throw new ApiError('手机号码格式有误');
  const region = p.text('region', { required: true, label: '所在地区' });
  if (!REGION.test(region)) throw new ApiError('所在地区格式不正确');
  const region_code = p.text('region_code', { required: true, label: '所在地区编码' });
  if (!REGION_CODE.test(region_code)) throw new ApiError('所在地区编码格式不正确');
  const known = regionNames(region_code);
  if (known === null) throw new ApiError('所在地区编码不存在');
  if (known !== region) throw new ApiError('所在地区与其编码不符');
  const address = visibleText(ctx, 'address', '详细地址');
  const select = p.text('is_select', { required: true, label: '是否默认地址' });
  if (select !== '1' && select !== '0') throw new ApiError('是否默认地址须为1或0');
  return { name, phone, region, region_code, address, is_select: select === '1' };
}

/** Writes an address; a new default takes the mark from the user's other addresses at once. */
export function addAddress(db: DB, userId: number, a: NewAddress, now: number): number {
  return db.transaction(() => {
    if (a.is_select) db.prepare('UPDATE user_addresses SET is_select = 0 WHERE user_id = ? AND is_select <> 0').run(userId);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO user_addresses (user_id, name, phone, region, region_code, address, is_select, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, a.name, a.phone, a.region, a.region_code, a.address, a.is_select ? 1 : 0, now);
    return Number(lastInsertRowid);
  })();
}

export const addressRoutes: Routes = {
  // Newest first; `is_select` goes out as the text "1" or "0".
  '/UserRelation/getListByUserId': (ctx): ApiResponse<DeliveryAddress[]> => {
    const user = ctx.user();
    const rows = ctx.db
      .prepare(
        `SELECT id, name, phone, region, region_code, address, is_select FROM user_addresses
         WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(user.id) as AddressRow[];
    return ok(rows.map((r): DeliveryAddress => ({ ...r, is_select: r.is_select ? '1' : '0' })));
  },

  // One default per user: a new default clears the earlier one.
  '/UserRelation/sets': (ctx): ApiResponse<AddressSaved> => {
    const user = ctx.user();
    addAddress(ctx.db, user.id, readAddress(ctx), ctx.now());
    return ok(null);
  },
};
