// The new-address form's rules: the checks of a save, in their order, and the region picker's
// record.
import type { NewAddress } from '../api/addresses';
import type { AreaResult } from '../components/area-picker';

/** The region line's prompt; `region` holds it while nothing has been chosen. */
export const REGION_PROMPT = '请选择当前所在地区';
const MOBILE = /^1[3456789]\d{9}$/;

export interface AddressForm {
  name: string;
  phone: string;
  region: string;
  regionCode: string;
  detailAdd: string;
  isDefault: boolean;
}

/** The message of the first failing check, or "" when the form may be saved. Nothing is trimmed. */
export function firstFault(f: AddressForm): string {
  if (f.name === '') return '请填写收货人姓名';
  if (f.phone === '') return '请填写收货人手机号码';
  if (!MOBILE.test(f.phone)) return '手机号码格式有误';
  if (f.region === REGION_PROMPT) return REGION_PROMPT;
  if (f.detailAdd === '') return '请填写详细地址';
  return '';
}

/** What a save of the form sends. */
export const saveOf = (f: AddressForm): NewAddress => ({
  name: f.name,
  phone: f.phone,
  is_select: f.isDefault ? '1' : '0',
  region: f.region,
  region_code: f.regionCode,
  address: f.detailAdd,
});

/** Whether two saves send the same values: the second would store the same address again. */
export const sameSave = (a: NewAddress | null, b: NewAddress): boolean =>
  a !== null && (Object.keys(b) as (keyof NewAddress)[]).every((k) => a[k] === b[k]);

export interface PickerRecord {
  visible: boolean;
  provinceName: string;
  cityName: string;
  townName: string;
}

/** Opens the picker on the last confirmed district, or on 东城区 of 北京 when there is none. */
export function openPicker(p: PickerRecord): void {
  p.visible = true;
  if (!p.provinceName || !p.cityName || !p.townName) Object.assign(p, { provinceName: '北京市', cityName: '北京市', townName: '东城区' });
}

/** Takes the picker's result; only a confirmed choice changes the names and the region. */
export function choseValue(p: PickerRecord, f: AddressForm, r: AreaResult): void {
  p.visible = r.visible;
  if (!r.isChose) return;
  Object.assign(p, { provinceName: r.province, cityName: r.city, townName: r.town });
  f.region = `${r.province} ${r.city} ${r.town}`;
  f.regionCode = `${r.provinceCode} ${r.cityCode} ${r.townCode}`;
}
