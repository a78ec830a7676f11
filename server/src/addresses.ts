// Delivery addresses: the signed-in user's list and the save of a new one. An address
// belongs to its user only: every query is bound to the session's user.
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
// level inside the one above it (110000 → 110100 → 110101).
const REGION = /^[^\s]+ [^\s]+ [^\s]+$/;
const REGION_CODE = /^(\d{2})0000 (\1\d{2})00 (\2\d{2})$/;

/** Reads and checks the parameters of a save; the first fault is the answer's message. */
function readAddress(ctx: Ctx): NewAddress {
  const p = ctx.params;
  const name = p.text('name', { required: true, label: '收货人姓名' });
  if (name.length > NAME_MAX) throw new ApiError(`收货人姓名最多${NAME_MAX}个字`);
  const phone = p.text('phone', { required: true, label: '收货人手机号码' });
  if (!MOBILE.test(phone)) throw new ApiError('手机号码格式有误');
  const region = p.text('region', { required: true, label: '所在地区' });
  if (!REGION.test(region)) throw new ApiError('所在地区格式不正确');
  const region_code = p.text('region_code', { required: true, label: '所在地区编码' });
  if (!REGION_CODE.test(region_code)) throw new ApiError('所在地区编码格式不正确');
  const address = p.text('address', { required: true, label: '详细地址' });
  const select = p.text('is_select', { required: true, label: '是否默认地址' });
  if (select !== '1' && select !== '0') throw new ApiError('是否默认地址须为1或0');
  return { name, phone, region, region_code, address, is_select: select === '1' };
}

export function addAddress(db: DB, userId: number, a: NewAddress, now: number): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO user_addresses (user_id, name, phone, region, region_code, address, is_select, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, a.name, a.phone, a.region, a.region_code, a.address, a.is_select ? 1 : 0, now);
  return Number(lastInsertRowid);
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

  // A new default leaves the earlier defaults as they are: the newest of them lists first.
  '/UserRelation/sets': (ctx): ApiResponse<AddressSaved> => {
    const user = ctx.user();
    addAddress(ctx.db, user.id, readAddress(ctx), ctx.now());
    return ok(null);
  },
};
