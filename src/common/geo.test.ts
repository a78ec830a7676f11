// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cities, cityNameAt, distanceKm, nearestCity, wgs84ToGcj02 } from './geo';

// These points are city landmarks, not the centres in the table, so they test the nearest-centre
// search itself, including pairs of neighbouring cities where a slightly wrong centre would flip
// the answer.
describe('nearestCity', () => {
  it.each([
    ['深圳 福田', 22.541, 114.055, '440300', '深圳市'],
    ['北京 天安门', 39.9087, 116.3975, '110100', '北京市'],
    ['上海 人民广场', 31.2323, 121.475, '310100', '上海市'],
    ['重庆 解放碑', 29.5575, 106.577, '500100', '重庆市'],
    ['广州 天河体育中心', 23.139, 113.323, '440100', '广州市'],
    ['成都 天府广场', 30.657, 104.066, '510100', '成都市'],
    // 荔湾 and 禅城 face each other across the 广州/佛山 line, 15 km apart.
    ['广州 荔湾', 23.125, 113.244, '440100', '广州市'],
    ['佛山 禅城', 23.035, 113.108, '440600', '佛山市'],
    // Either side of the 深圳/香港 crossing.
    ['深圳 罗湖口岸', 22.532, 114.113, '440300', '深圳市'],
    ['香港 中环', 22.282, 114.158, '810000', '香港特别行政区'],
    // Patched into the source: re-coded and new cities.
    ['儋州 那大', 19.52, 109.58, '460400', '儋州市'],
    ['三沙 永兴岛', 16.834, 112.338, '460300', '三沙市'],
    ['吐鲁番', 42.95, 89.19, '650400', '吐鲁番市'],
  ])('%s → %s', (_place, lat, lng, code, name) => {
    expect(nearestCity(lat, lng)).toMatchObject({ code, name });
    expect(cityNameAt(lat, lng)).toBe(name);
  });

  it.each([
    ['Tokyo', 35.6812, 139.7671],
    ['New York', 40.71, -74.0],
    ['the antimeridian', -45, 180],
  ])('outside China (%s) still gives an entry of the table', (_place, lat, lng) => {
    // toContain compares by identity, so the result has to be an entry of the table itself and not
    // a copy.
    expect(cities).toContain(nearestCity(lat, lng));
  });

  it('refuses a position that is not one', () => {
    // Without the guard every comparison with a NaN distance would be false, and the first city of
    // the table would come back as if it were found.
    expect(() => nearestCity(Number.NaN, 114)).toThrow(RangeError);
  });
});

describe('cities', () => {
  it('holds every city once, with well-formed fields', () => {
    // A fixed count: adding or removing a city in the JSON means changing this number too.
    expect(cities).toHaveLength(367);
    expect(new Set(cities.map((c) => c.code)).size).toBe(cities.length);
    for (const c of cities) {
      // The second argument of expect is the failure message, so a bad field is reported with the
      // city it belongs to.
      expect(c.code, c.name).toMatch(/^\d{6}$/);
      expect(c.name.length, c.code).toBeGreaterThan(1);
      expect(c.initial, c.name).toMatch(/^[A-Z]$/);
      // China including the South China Sea islands.
      expect(c.lat, c.name).toBeGreaterThan(3);
      expect(c.lat, c.name).toBeLessThan(54);
      expect(c.lng, c.name).toBeGreaterThan(73);
      expect(c.lng, c.name).toBeLessThan(136);
    }
  });

  it('is sorted by initial', () => {
    const initials = cities.map((c) => c.initial);
    // sort() works in place, so it runs on a copy; sorting `initials` itself would compare the
    // array with itself and pass in any order.
    expect(initials).toEqual([...initials].sort());
  });

  it('has the municipalities as cities and no merged-away city', () => {
    const byCode = new Map(cities.map((c) => [c.code, c.name]));
    // Municipalities are listed under their city-level code, such as 110100, and the
    // province-level 110000 must not appear beside it.
    expect([110100, 120100, 310100, 500100].map((c) => byCode.get(String(c)))).toEqual([
      '北京市',
      '天津市',
      '上海市',
      '重庆市',
    ]);
    expect(byCode.has('110000')).toBe(false);
    expect(byCode.has('371200')).toBe(false); // 莱芜, part of 济南 since 2019
  });

  // Mostly names whose first character is rare or has several readings: 重 is chóng in 重庆, so it
  // belongs under C, not under Z for zhòng.
  it.each([
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['厦门市', 'X'],
    ['蚌埠市', 'B'],
    ['六安市', 'L'],
    ['亳州市', 'B'],
    ['儋州市', 'D'],
    ['喀什地区', 'K'],
    ['延边朝鲜族自治州', 'Y'],
  ])('%s is filed under %s', (name, initial) => {
    expect(cities.find((c) => c.name === name)?.initial).toBe(initial);
  });
});

describe('distanceKm', () => {
  const tiananmen = { latitude: 39.9087, longitude: 116.3975 };
  const peoplesSquare = { latitude: 31.2323, longitude: 121.475 };

  it('measures great-circle distance', () => {
    expect(distanceKm(tiananmen, peoplesSquare)).toBeCloseTo(1068, 0);
    // Swapping the points only flips the sign of the differences, which squaring removes, so exact
    // equality holds.
    expect(distanceKm(peoplesSquare, tiananmen)).toBe(distanceKm(tiananmen, peoplesSquare));
    expect(distanceKm(tiananmen, tiananmen)).toBe(0);
    // Half the circumference, where the haversine term reaches 1.
    expect(distanceKm({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 })).toBeCloseTo(20015.1, 1);
  });
});

describe('wgs84ToGcj02', () => {
  it('leaves a point outside China unchanged', () => {
    expect(wgs84ToGcj02(35.6812, 139.7671)).toEqual({ latitude: 35.6812, longitude: 139.7671 });
  });

  it('shifts a point inside China by the GCJ-02 offset', () => {
    const gcj = wgs84ToGcj02(39.9087, 116.3975);
    // Five digits allow an error of 0.000005 degrees, about half a metre on the ground.
    expect(gcj.latitude).toBeCloseTo(39.9101, 5);
    expect(gcj.longitude).toBeCloseTo(116.40374, 5);
    // The shift here is roughly 0.55 km, so a conversion that did nothing would fail.
    expect(distanceKm({ latitude: 39.9087, longitude: 116.3975 }, gcj)).toBeGreaterThan(0.4);
  });
});
