// The user's delivery addresses: the list that the order confirmation reads, and the save of
// the new-address form.
import type { ApiResult } from '../common/request';
import type { DeliveryAddress } from '../common/types';
import type * as Wire from '../wire/addresses';
import { idOf, text, type Sent } from '../common/values';
import { listOf, readCall } from './call';

export type { DeliveryAddress } from '../common/types';

export const readAddress = (r: Sent<Wire.DeliveryAddress>): DeliveryAddress => ({
  id: idOf(r.id),
  name: text(r.name),
  phone: text(r.phone),
  is_select: idOf(r.is_select),
  region: text(r.region),
  region_code: text(r.region_code),
  address: text(r.address),
});

/** The signed-in user's addresses, as a flat list (not paged). */
export const getListByUserId = (): Promise<ApiResult<DeliveryAddress[]>> => readCall('/UserRelation/getListByUserId', listOf(readAddress));

/** What a save sends: the whole address, `is_select` as "1" or "0". */
export type NewAddress = Omit<DeliveryAddress, 'id' | 'is_select'> & { is_select: '1' | '0' };

/** Saves a new address for the signed-in user; only whether it was taken is read. */
export function sets(address: NewAddress): Promise<ApiResult<null>> {
  const { name, phone, is_select, region, region_code, address: street } = address;
  return readCall('/UserRelation/sets', () => null, { name, phone, is_select, region, region_code, address: street });
}
