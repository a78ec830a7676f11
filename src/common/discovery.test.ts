// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  categoryTags,
  clearCoordinateChange,
  cutTags,
  cutTagsOfFirst,
  getCategoryList,
  getNewShop,
  getRecommendShopOrder,
  isChangeCoordinate,
  isScenicCategory,
  markCoordinateChanged,
  nearbyBusinessNew,
  positionParams,
  readCoordinate,
  writeCoordinate,
} from './discovery';
import type { ShopSummary } from './types';
import { isScenicIndustry } from './shop';
import { setTransport } from './request';
import { getStorageSync, setStorageSync } from '../platform/storage';

/**
 * `tags` takes anything and is cast, so a row can carry what a server might really send: a list,
 * no tags at all, or an empty text instead of a list.
 */
const row = (tags?: unknown): ShopSummary => ({ id: 1, name: 'n', shop_image: '', tags: tags as string[] });

describe('the stored position', () => {
  // Number and numeric text both count, and 0 is a real position, so the check cannot be a plain
  // truthiness test. An empty latitude has to be refused before conversion, because Number('') is
  // 0 and would pass as a point on the equator; 'abc' converts to NaN and fails the finite check.
  it.each<[unknown, boolean]>([
    [{ latitude: 22.5, longitude: 114.1, cityName: '深圳市' }, true],
    [{ latitude: '39.90', longitude: '116.40', cityName: '北京市' }, true],
    [{ latitude: 0, longitude: 0 }, true],
    [{ latitude: '', longitude: 114 }, false],
    [{ latitude: 'abc', longitude: 114 }, false],
    [{ cityName: '深圳市' }, false],
    ['yes', false],
    [null, false],
  ])('%j counts as a position: %s', (stored, counts) => {
    // Written straight to storage under the literal key, since writeCoordinate accepts only a
    // well-formed record and these rows need malformed ones.
    setStorageSync('coordinate', stored);
    expect(readCoordinate() !== null).toBe(counts);
  });

  it('is written whole, read with its city (missing shows as nothing), and sent as latitude/longitude', () => {
    // Whether storage is bare or still holds the null of the last table row, no position can be
    // read, so both parameters are sent as empty text.
    expect(positionParams()).toEqual({ latitude: '', longitude: '' });
    writeCoordinate({ latitude: '31.23', longitude: '121.47', cityName: '上海市' });
    expect(getStorageSync('coordinate')).toEqual({ latitude: '31.23', longitude: '121.47', cityName: '上海市' });
    expect(positionParams()).toEqual({ latitude: '31.23', longitude: '121.47' });
    // Bypasses writeCoordinate to store a record without a city: readCoordinate must still accept
    // it and fill in '' for the name.
    setStorageSync('coordinate', { latitude: 1, longitude: 2 });
    expect(readCoordinate()).toEqual({ latitude: 1, longitude: 2, cityName: '' });
  });

  it('keeps the change flag until it is cleared', () => {
    expect(isChangeCoordinate()).toBe(false);
    markCoordinateChanged();
    // isChangeCoordinate tests only that the key does not read as '', so the stored text just has
    // to be non-empty; this pins the value all the same.
    expect(getStorageSync('isChangeCoordinate')).toBe('yes');
    expect(isChangeCoordinate()).toBe(true);
    clearCoordinateChange();
    expect(isChangeCoordinate()).toBe(false);
  });
});

describe('records', () => {
  // Two helpers from different modules answer the same question and must agree on every row. Ids
  // may come as text, and '6.0' shows that they are compared by number, not by spelling.
  it.each([
    [6, true],
    ['6', true],
    ['6.0', true],
    [4, false],
    ['', false],
    [undefined, false],
  ])('industry %j is scenic: %s', (v, scenic) => {
    expect(isScenicIndustry(v)).toBe(scenic);
    expect(isScenicCategory(v)).toBe(scenic);
  });

  it('cuts tags without touching the rows it was given', () => {
    // Covers a list longer than the cut, a longer one still, missing tags and tags that are not a
    // list.
    const rows = [row(['a', 'b', 'c']), row(['a', 'b', 'c', 'd']), row(undefined), row('')];
    expect(cutTags(rows, 2).map((r) => r.tags)).toEqual([['a', 'b'], ['a', 'b'], [], []]);
    // With a count of 1 only index 0 is cut. Later rows are handed back as they are, so undefined
    // and '' survive here, while cutTags above turns both into [].
    expect(cutTagsOfFirst(rows, 1, 2).map((r) => r.tags)).toEqual([['a', 'b'], ['a', 'b', 'c', 'd'], undefined, '']);
    // The cut works on a spread copy with a sliced list, so the caller's first row still has its
    // three tags after both calls.
    expect(rows[0]!.tags).toEqual(['a', 'b', 'c']);
  });

  it('the category rule: at most three, none becomes the category name', () => {
    const rows = [row(['a', 'b', 'c', 'd']), row([]), row(''), row(undefined), row(['x'])];
    // Four tags are cut to three; an empty list, '' and undefined all fall back to the category
    // name; a single tag is kept without the name being added.
    expect(categoryTags(rows, '美食').map((r) => r.tags)).toEqual([['a', 'b', 'c'], ['美食'], ['美食'], ['美食'], ['x']]);
  });
});

describe('shared endpoints', () => {
  // Installs a transport that wraps `data` in a successful envelope. The returned list fills up as
  // calls are made, so read it only after awaiting one. The transport stays in place until the
  // next setTransport, which is why each test installs its own.
  function answering(data: unknown) {
    const urls: string[] = [];
    setTransport(async (url) => {
      urls.push(url);
      return { statusCode: 200, body: { status: 1, message: '', data } };
    });
    return urls;
  }

  it('sends the caller’s parameters in the query and reads a paged answer', async () => {
    const urls = answering({ data: [row(['a'])], pageCount: '3', totalNum: 30 });
    const r = await getNewShop({ latitude: 22.5, longitude: 114.1, page: 1, page_size: 5 });
    expect(new URL(urls[0]!).pathname).toMatch(/\/shop\/getNewShop$/);
    // Compares the whole query, so parameter order counts, and session_key has to be present even
    // when it is empty.
    expect(new URL(urls[0]!).search).toBe('?latitude=22.5&longitude=114.1&page=1&page_size=5&session_key=');
    // The page count arrives as the text '3' and comes out as the number 3; totalNum is passed
    // through untouched.
    expect(r).toEqual({ ok: true, data: { data: [row(['a'])], pageCount: 3, totalNum: 30 } });
  });

  it.each([
    ['a payload that is not a page', null],
    ['rows that are not a list', { data: 'x', pageCount: 2 }],
  ])('%s reads as no rows', async (_, payload) => {
    answering(payload);
    const r = await getRecommendShopOrder({ latitude: '', longitude: '' });
    // A failed call would make this expression false, which does not equal [], so the test cannot
    // pass on an error.
    expect(r.ok && r.data.data).toEqual([]);
  });

  it.each<[string, unknown, number, number]>([
    ['an empty list', [], 0, 0],
    ['a record without shops', { shops: [], pageCount: 0, totalNum: 0, shop_num: 0 }, 0, 0],
    ['shops', { shops: [row(['a'])], pageCount: 2, totalNum: 12, shop_num: 12 }, 1, 2],
  ])('the nearby search answering %s', async (_, payload, shops, pageCount) => {
    answering(payload);
    const r = await nearbyBusinessNew({ latitude: 1, longitude: 2, page: 1, search_info: '' });
    expect(r.ok).toBe(true);
    // The condition only narrows the type; the expectation above already fails when the call did,
    // so this check is not skipped silently.
    if (r.ok) expect([r.data.shops.length, r.data.pageCount]).toEqual([shops, pageCount]);
  });

  it('categories: the list in server order, or nothing on a failure', async () => {
    answering([{ id: 1, industry_name: '美食', url: 'u' }]);
    expect(await getCategoryList()).toEqual({ ok: true, data: [{ id: 1, industry_name: '美食', url: 'u' }] });
    // HTTP 200 with envelope status 0 is still a failure, and it must not be reported as an empty
    // list of categories.
    setTransport(async () => ({ statusCode: 200, body: { status: 0, message: '失败', data: null } }));
    expect(await getCategoryList()).toEqual({ ok: false });
  });
});
