/*
 * Checks by plain calls, with no page mounted, how the whole city joins the districts, which
 * district a chosen area sends, and which row of a sheet is marked. The tables mix number and text
 * ids on purpose, because both forms have to count as the same id.
 */
import { describe, expect, it } from 'vitest';
import { districtOf, isMarked, WHOLE_CITY, withWholeCity } from './list-rules';

describe('the areas', () => {
  it('puts the whole city before the districts, in the order they came', () => {
    expect(withWholeCity([{ region_id: 2, region_name: '南山区' }, { region_id: 1, region_name: '福田区' }])).toEqual([
      { region_id: '-999999999', region_name: '全城' },
      { region_id: 2, region_name: '南山区' },
      { region_id: 1, region_name: '福田区' },
    ]);
    expect(withWholeCity([])).toEqual([WHOLE_CITY]);
  });

  // `{}` stands for no area yet and gives '' like the whole city, whether its id is text or a
  // number. A real id keeps its type: toBe tells 440305 from '440305'.
  it.each([
    [WHOLE_CITY, ''],
    [{ region_id: -999999999, region_name: '全城' }, ''],
    [{}, ''],
    [{ region_id: 440305, region_name: '南山区' }, 440305],
    [{ region_id: '440305', region_name: '南山区' }, '440305'],
  ])('the area %j sends district %j', (site, district) => {
    expect(districtOf(site)).toBe(district);
  });
});

describe('the mark in a sheet', () => {
  const food = { id: 1, industry_name: '美食' };
  const nanshan = { region_id: 440305, region_name: '南山区' };
  // Two missing ids are not a match: row `{}` against choice `{}` stays unmarked.
  it.each([
    ['the chosen category', 'type', { id: '1' }, food, nanshan, true],
    ['another category', 'type', { id: 2 }, food, nanshan, false],
    ['a category while the area matches', 'type', { id: 2, region_id: 440305 }, food, nanshan, false],
    ['any category before one is chosen', 'type', { id: 1 }, {}, nanshan, false],
    ['a row without id before one is chosen', 'type', {}, {}, {}, false],
    ['the chosen area', 'site', { region_id: '440305' }, food, nanshan, true],
    ['an area while the category matches', 'site', { id: 1, region_id: 440304 }, food, nanshan, false],
    ['any area after a failed area lookup', 'site', { region_id: 440305 }, food, {}, false],
  ] as const)('marks %s: %s', (_, sheet, row, NowType, NowSite, marked) => {
    expect(isMarked(sheet, row, NowType, NowSite)).toBe(marked);
  });
});
