// The province, city and district picker's contract, and the lookups over its place data
// (six-digit division codes: a district's code starts with its city's four digits, a city's
// with its province's two).

export interface AreaData {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** The one result event: whether the picker stays shown, and a confirmed choice if any. */
export interface AreaResult {
  visible: boolean;
  isChose: boolean;
  province: string;
  city: string;
  town: string;
  provinceCode: string;
  cityCode: string;
  townCode: string;
}

export const provinceOf = (code: string) => code.slice(0, 2) + '0000';
export const cityOf = (code: string) => code.slice(0, 4) + '00';

/** The district code named by the three names; "" when the data holds no such district. */
export function districtCode(data: AreaData, province: string, city: string, town: string): string {
  for (const [code, name] of Object.entries(data.county_list)) {
    if (name === town && data.city_list[cityOf(code)] === city && data.province_list[provinceOf(code)] === province) return code;
  }
  return '';
}

/** The result of confirming a district: its three names and codes. */
export function chosen(data: AreaData, townCode: string): AreaResult {
  const provinceCode = provinceOf(townCode);
  const cityCode = cityOf(townCode);
  return {
    visible: false,
    isChose: true,
    province: data.province_list[provinceCode] ?? '',
    city: data.city_list[cityCode] ?? '',
    town: data.county_list[townCode] ?? '',
    provinceCode,
    cityCode,
    townCode,
  };
}

/** The picker closed without a choice. */
export const closed = (): AreaResult => ({
  visible: false,
  isChose: false,
  province: '',
  city: '',
  town: '',
  provinceCode: '',
  cityCode: '',
  townCode: '',
});
