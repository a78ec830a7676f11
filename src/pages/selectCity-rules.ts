// Rules of the city picker worth testing without a screen: the lettered list built from the
// city table, the index bar's arithmetic, the name that is stored and the looked-up position.

/** The hot city buttons, in order: short names, shown and sent as they stand. */
export const hotCity = ['北京', '上海', '广州', '深圳', '杭州', '长沙', '武汉', '厦门', '西安', '昆明', '成都', '重庆'] as const;

/** The located city when the opener passes none. */
export const DEFAULT_CITY = '深圳';

/** The index bar has this many slots, whatever the number of groups. */
export const INDEX_SLOTS = 25;

/** Element id of the index head's heading. */
export const INDEX_HEAD_ID = 'suoyin';

export interface CityEntry {
  cityName: string;
  keyword: string;
}
export interface CityGroup {
  letter: string;
  data: CityEntry[];
}

/**
 * The lettered list: first the index head (no letter, no cities: its label reads "索引"),
 * then one group per initial in table order.
 */
export function cityGroups(table: readonly { name: string; initial: string; code: string }[]): CityGroup[] {
  const groups: CityGroup[] = [{ letter: '', data: [] }];
  for (const city of table) {
    let last = groups[groups.length - 1]!;
    if (groups.length === 1 || last.letter !== city.initial) {
      last = { letter: city.initial, data: [] };
      groups.push(last);
    }
    last.data.push({ cityName: city.name, keyword: city.code });
  }
  return groups;
}

export interface PickerGeometry {
  /** Height of the scrolling list, px. */
  winHeight: number;
  /** Top of the index bar from the top of the screen, px. */
  titleHeight: number;
  indexBarHeight: number;
  indexBarItemHeight: number;
}

/** The list and the index bar for a window `windowHeight` px high. */
export function pickerGeometry(windowHeight: number, customBar: number, rpxToPx: (rpx: number) => number): PickerGeometry {
  const indexBarHeight = windowHeight - rpxToPx(204);
  return {
    winHeight: windowHeight - customBar,
    titleHeight: rpxToPx(132),
    indexBarHeight,
    indexBarItemHeight: indexBarHeight / INDEX_SLOTS,
  };
}

/** The slot under a finger at page position `y`; -1 above the bar (or before it is measured). */
export function indexSlot(y: number, geo: Pick<PickerGeometry, 'titleHeight' | 'indexBarItemHeight'>): number {
  if (!(geo.indexBarItemHeight > 0) || !Number.isFinite(y)) return -1;
  return Math.floor((y - geo.titleHeight) / geo.indexBarItemHeight);
}

/**
 * Where a touch on `slot` scrolls the list and which slot the bubble shows; null where no
 * group lies (above the bar, below its last label): then nothing changes. The "索引" slot
 * scrolls to the first lettered group.
 */
export function touchTarget(lists: readonly CityGroup[], slot: number): { scrollViewId: string; touchmoveIndex: number } | null {
  if (!Number.isInteger(slot) || slot < 0) return null;
  const target = slot === 0 ? lists[1] : lists[slot];
  if (!target || slot >= lists.length) return null;
  return { scrollViewId: target.letter, touchmoveIndex: slot };
}

/** The letter the bubble shows while a finger is on the bar; empty: no bubble. */
export function bubbleLetter(lists: readonly CityGroup[], touchmove: boolean, touchmoveIndex: number): string {
  return touchmove ? (lists[touchmoveIndex]?.letter ?? '') : '';
}

/**
 * The stored `cityName`: a hot city's short name takes "市" (北京 → 北京市); a name of the
 * city table already carries its suffix (深圳市, 延边朝鲜族自治州, 兴安盟) and is kept.
 */
export function storedCityName(name: string, from: 'hot' | 'list'): string {
  return from === 'hot' ? `${name}市` : name;
}
