/*
 * Checks the picker's rules as plain functions, with no screen mounted. The lettered list is built
 * from the real city table, while the index bar is measured from one sample window. The slot found
 * for a finger goes straight into the scroll target, as a touch would take it, so the arithmetic
 * and the lookup are tested together. The stored name and the position read from a lookup answer
 * are checked as tables of input and result.
 */
import { describe, expect, it } from 'vitest';
import table from '../static/json/cities.json';
import { readCityPosition } from '../api/regions';
import { bubbleLetter, cityGroups, indexSlot, INDEX_SLOTS, pickerGeometry, storedCityName, touchTarget, type CityGroup } from './selectCity-rules';

const group = (letter: string, ...names: string[]): CityGroup => ({ letter, data: names.map((cityName) => ({ cityName, keyword: '' })) });

describe('the lettered list', () => {
  it('starts with the index head, then one group per initial of the table in its order', () => {
    const lists = cityGroups(table);
    expect(lists[0]).toEqual({ letter: '', data: [] });
    const letters = lists.slice(1).map((g) => g.letter);
    // A Set keeps the order of first sight. The equality therefore also needs the cities of one
    // initial to stand together in the table, because cityGroups opens a new group at each change
    // of initial.
    expect(letters).toEqual([...new Set(table.map((c) => c.initial))]);
    expect(lists.slice(1).flatMap((g) => g.data.map((c) => c.cityName))).toEqual(table.map((c) => c.name));
    expect(lists.length).toBeLessThanOrEqual(INDEX_SLOTS);
  });
});

describe('the index bar', () => {
  // A 667 px window, 375 px wide: 1 rpx = 0.5 px, so the bar starts at 66 px, is 565 px high
  // and each slot is 22.6 px.
  const geo = pickerGeometry(667, 65, (rpx) => rpx / 2);
  // Group 3 ("C") holds no city; four groups in all.
  const lists = [group(''), group('A', '安庆市'), group('B', '北京市'), group('C')];

  it('measures the list, the bar and its 25 slots from the window', () => {
    // 602 is 667 − 65, 66 is half of 132, 565 is 667 − 102, and 22.6 is 565 / 25.
    expect(geo).toEqual({ winHeight: 602, titleHeight: 66, indexBarHeight: 565, indexBarItemHeight: 22.6 });
  });

  // The slot is the floor of (y − 66) / 22.6: 88.5 gives 0.996 and so 0, 89 gives 1.02 and so 1.
  // With four groups the last usable slot is 3.
  it.each([
    ['above the bar', 65, -1, null],
    ['on "索引": the first lettered group, the bubble of the index head', 66, 0, { scrollViewId: 'A', touchmoveIndex: 0 }],
    ['at the foot of "索引"', 88.5, 0, { scrollViewId: 'A', touchmoveIndex: 0 }],
    ['on the first letter', 89, 1, { scrollViewId: 'A', touchmoveIndex: 1 }],
    ['on the second letter', 120, 2, { scrollViewId: 'B', touchmoveIndex: 2 }],
    ['on a group without cities: a letter no heading carries', 135, 3, { scrollViewId: 'C', touchmoveIndex: 3 }],
    ['below the last label: nothing changes', 160, 4, null],
    ['at the bottom of the bar', 630, 24, null],
  ])('a finger %s (y %s px) is slot %s', (_, y, slot, target) => {
    expect(indexSlot(y, geo)).toBe(slot);
    expect(touchTarget(lists, indexSlot(y, geo))).toEqual(target);
  });

  it('asks nothing of a bar not measured yet', () => {
    // A height of 0 would make the division infinite, so the slot is -1 before any arithmetic.
    expect(indexSlot(100, { titleHeight: 0, indexBarItemHeight: 0 })).toBe(-1);
  });

  it.each([
    [true, 0, ''],
    [true, 2, 'B'],
    [false, 2, ''],
    [true, -1, ''],
  ])('while touching %s on slot %s the bubble shows "%s"', (touching, index, letter) => {
    expect(bubbleLetter(lists, touching, index)).toBe(letter);
  });
});

describe('the picked city', () => {
  it.each([
    ['北京', 'hot', '北京市'],
    ['重庆', 'hot', '重庆市'],
    ['深圳市', 'list', '深圳市'],
    ['延边朝鲜族自治州', 'list', '延边朝鲜族自治州'],
    ['兴安盟', 'list', '兴安盟'],
  ] as const)('%s from the %s cities is stored as %s', (name, from, stored) => {
    expect(storedCityName(name, from)).toBe(stored);
  });

  it.each([
    [{ latitude: 39.9, longitude: 116.4 }, { latitude: 39.9, longitude: 116.4 }],
    [{ latitude: '39.9', longitude: '116.4' }, { latitude: '39.9', longitude: '116.4' }],
    [{ latitude: 39.9 }, null],
    [{ latitude: 'abc', longitude: 116.4 }, null],
    [{ latitude: Number.NaN, longitude: 116.4 }, null],
    [{ latitude: '', longitude: '' }, null],
    [[], null],
    [null, null],
  ])('the lookup answer %j gives the position %j', (payload, position) => {
    expect(readCityPosition(payload)).toEqual(position);
  });
});
