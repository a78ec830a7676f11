// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getCategoryList, getNewShop, getRecommendShopOrder, nearbyBusinessNew, readShop } from './shops';
import { categoryTags, cutTags, cutTagsOfFirst, isScenicCategory, isScenicIndustry } from '../common/shop';
import type { ShopSummary } from '../common/types';
import { setTransport } from '../common/request';

/**
 * The cast lets a test pass tags that are no list, such as undefined or '', so the tag helpers
 * meet rows whose real shape breaks the declared type.
 */
const row = (tags?: unknown): ShopSummary => ({ id: 1, name: 'n', shop_image: '', tags: tags as string[] });
// `row` as read: every text a row shows is there, "" when not sent.
const ROW = { id: 1, name: 'n', shop_image: '', industry_id: '', tags: [], distance: '', address: '', summary: '', low_price: '', num: '' };

describe('the shop row', () => {
  it('keeps shown values as sent and ids as number or text; missing ones read as ""', () => {
    // A number 0 is a value and reads as '0', not as missing. Inside a list, 3 becomes '3' and
    // null becomes '' but keeps its place. The unknown key `extra` is dropped.
    expect(readShop({ id: '12', name: '店', distance: '1.2km', low_price: 9.9, num: 0, tags: ['a', 3, null], industry_id: 6, extra: 1 } as Record<string, unknown>)).toEqual({
      ...ROW,
      id: '12',
      name: '店',
      industry_id: 6,
      tags: ['a', '3', ''],
      distance: '1.2km',
      low_price: '9.9',
      num: '0',
    });
    // Tags sent as a bare text give an empty list, not a list of one.
    expect(readShop({ name: undefined, tags: 'x' })).toEqual({ ...ROW, id: '', name: '' });
  });
});

describe('records', () => {
  // A text matches by its numeric value, so '6.0' counts like 6.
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
    const rows = [row(['a', 'b', 'c']), row(['a', 'b', 'c', 'd']), row(undefined), row('')];
    expect(cutTags(rows, 2).map((r) => r.tags)).toEqual([['a', 'b'], ['a', 'b'], [], []]);
    // The first number is how many rows to cut, the second how many tags to keep. Rows after the
    // first come back as they were, even with undefined or '' for tags, whereas `cutTags` turns
    // those into [].
    expect(cutTagsOfFirst(rows, 1, 2).map((r) => r.tags)).toEqual([['a', 'b'], ['a', 'b', 'c', 'd'], undefined, '']);
    expect(rows[0]!.tags).toEqual(['a', 'b', 'c']);
  });

  it('the category rule: at most three, none becomes the category name', () => {
    const rows = [row(['a', 'b', 'c', 'd']), row([]), row(''), row(undefined), row(['x'])];
    expect(categoryTags(rows, '美食').map((r) => r.tags)).toEqual([['a', 'b', 'c'], ['美食'], ['美食'], ['美食'], ['x']]);
  });
});

describe('shared endpoints', () => {
  // Replaces the shared transport, which stays in place until the next `setTransport`, so call
  // this before the request under test. The returned array is filled as requests go out and is
  // empty until then.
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
    expect(new URL(urls[0]!, 'http://localhost').pathname).toMatch(/\/shop\/getNewShop$/);
    // The match is exact, so parameter order counts: the caller's own come first, then
    // `session_key`, which the caller did not pass.
    expect(new URL(urls[0]!, 'http://localhost').search).toBe('?latitude=22.5&longitude=114.1&page=1&page_size=5&session_key=');
    expect(r).toEqual({ ok: true, data: { rows: [{ ...ROW, tags: ['a'] }], pageCount: 3, totalNum: '30', shop_num: '' } });
  });

  it.each([
    ['a payload that is not a page', null],
    ['rows that are not a list', { data: 'x', pageCount: 2 }],
  ])('%s reads as no rows', async (_, payload) => {
    answering(payload);
    const r = await getRecommendShopOrder({ latitude: '', longitude: '' });
    // On a failed answer the left side is false, which is not equal to [], so a failure cannot
    // pass as an empty page.
    expect(r.ok && r.data.rows).toEqual([]);
  });

  it.each<[string, unknown, number, number]>([
    ['an empty list', [], 0, 0],
    ['a record without shops', { shops: [], pageCount: 0, totalNum: 0, shop_num: 0 }, 0, 0],
    ['shops', { shops: [row(['a'])], pageCount: 2, totalNum: 12, shop_num: 12 }, 1, 2],
  ])('the nearby search answering %s', async (_, payload, shops, pageCount) => {
    answering(payload);
    const r = await nearbyBusinessNew({ latitude: 1, longitude: 2, page: 1, search_info: '' });
    expect(r.ok).toBe(true);
    // The check of `r.ok` above keeps this condition from silently skipping the expectation; the
    // condition itself narrows the type.
    if (r.ok) expect([r.data.rows.length, r.data.pageCount]).toEqual([shops, pageCount]);
    if (r.ok && shops) expect([r.data.totalNum, r.data.shop_num]).toEqual(['12', '12']);
  });

  it('categories: the list in server order, or nothing on a failure', async () => {
    answering([{ id: 1, industry_name: '美食', url: 'u' }]);
    expect(await getCategoryList()).toEqual({ ok: true, data: [{ id: 1, industry_name: '美食', url: 'u' }] });
    // The HTTP status is still 200 here: the body's status 0 alone makes the answer a failure, and
    // its message is not passed on.
    setTransport(async () => ({ statusCode: 200, body: { status: 0, message: '失败', data: null } }));
    expect(await getCategoryList()).toEqual({ ok: false });
  });
});
