/*
 * Mounts the whole application at the scenic-spot page against a scripted server and checks what
 * the page renders, requests and opens. Apart from the best-time label, which is tested by a
 * direct call, each case starts with `open`, which serves one record and stores the running
 * application in the shared `app`. The lookup helpers read through that handle, so they work only
 * after `open`. A tap or an emitted event has to be followed by `app.settle()` before the page is
 * read again, which `tap` does by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type Handler, type MountedApp } from '../test/harness';
import { emitPageEvent, topPage } from '../platform/router';
import type { Services } from '../platform/services';
import { bestTimeName } from './scenicDetail/spot';

let app: MountedApp;
// The label cases mount nothing, so `app` may still be undefined here. The handle is not cleared
// either: after a case that mounts nothing, the previous application is unmounted again, so
// `unmount` has to bear a second call.
afterEach(() => app?.unmount());

const note = (name: string, value: { name: string; value: string }[]) => ({ name, value });
/**
 * Text, price and picture all derive from the id, so a value seen on the page points to its
 * ticket: id 2 gives 票2, 20.00 and /t2.png. `over` is spread last and therefore wins.
 */
const ticket = (id: number | string, sales: unknown, over: Record<string, unknown> = {}) => ({
  id,
  product_name: `票${id}`,
  sales,
  price: `${id}0.00`,
  image: `/t${id}.png`,
  notes_all: [note(`须知${id}`, [{ name: '入园', value: `凭证${id}` }])],
  ...over,
});
/**
 * The values are chosen to reach the page's branches: coordinates as one text and one number,
 * sales of 25, 0 and an empty text, one id that is a text, and a second ticket whose notes have
 * gaps. Changing one shifts the expectations of several cases.
 */
const SPOT = {
  name: '梧桐山',
  photos: ['/p1.png', '/p2.png', '/p3.png'],
  shop_image: '/s.png',
  tags: ['a', 'b', 'c', 'd', 'e'],
  start_time: '08:00',
  end_time: '18:00',
  summary: '一句话',
  province: '广东省',
  city: '深圳市',
  district: '罗湖区',
  address: '梧桐山路1号',
  latitude: '22.58',
  longitude: 114.06,
  recommend_article: [{ src: '/r1.png', title: '山顶' }],
  product: [
    ticket(1, 25),
    ticket(2, 0, { notes_all: [note('预订', [{ name: '退改', value: '' }]), note('其他', []), null] }),
    ticket('3', ''),
  ],
  tips: { value: { tips_best_time: { name: '最佳游玩时间', value: '秋天' }, tips_play_time: { name: '建议游玩', value: '半天' } } },
  phone: '0755-1',
  desc: '<p>介绍</p>',
};

/**
 * `over` is spread after the default answer, so a handler for the same path replaces it; the
 * failed load relies on that. The default record stands in for undefined only, so an explicit null
 * is sent as null.
 */
async function open(data: unknown = SPOT, over: Record<string, Handler> = {}, services: Partial<Services> = {}) {
  app = await mountApp({ route: '/pages/scenicDetail?busId=6001', server: { '/Shop/getTravelShopDetail': { status: 1, data }, ...over }, services });
  return app;
}
/**
 * Looked up afresh at each call, because after a navigation the page on top is a different one.
 */
const page = () => app.page();
const texts = (selector: string) => page().findAll(selector).map((e) => e.text());
/**
 * An index with no matching element throws here instead of passing unnoticed.
 */
async function tap(selector: string, index = 0) {
  await page().findAll(selector)[index]!.trigger('click');
  await app.settle();
}
const infoRows = () => page().findAll('.scenic-detail__info').map((r) => [r.find('.scenic-detail__label').text(), r.find('.scenic-detail__value').text()]);

describe('the scenic-spot page', () => {
  it('shows the record: counter, every tag, the opening line with no-break spaces, the address and the information rows', async () => {
    await open();
    // The route's `busId` travels as `business_id`, and as text, since it comes from a query
    // string.
    expect(app.server.callsTo('/Shop/getTravelShopDetail')[0]!.query.business_id).toBe('6001');
    expect(page().find('.scenic-detail__title').text()).toBe('梧桐山');
    expect(page().find('.scenic-detail__counter').text()).toBe('1/ 3');
    // The fifth tag and later get no colour kind.
    expect(page().findAll('.app-tag').map((t) => t.classes().find((c) => c.startsWith('app-tag--') && c !== 'app-tag--plain'))).toEqual([
      'app-tag--success',
      'app-tag--primary',
      'app-tag--warning',
      'app-tag--error',
      'app-tag--neutral',
    ]);
    // The spaces around the bar must be no-break ones; ordinary spaces would fail this exact
    // comparison.
    expect(page().find('.scenic-detail__hours').text()).toBe('开放时间:08:00~18:00\u00a0|\u00a0购票须知');
    // This line leaves out the province, while the location row below starts with it.
    expect(page().find('.scenic-detail__address-text').text()).toBe('深圳市罗湖区梧桐山路1号');
    // The record's label 最佳游玩时间 has already lost its first two characters here.
    expect(infoRows()).toEqual([
      ['游玩时间', '秋天'],
      ['建议游玩', '半天'],
      ['地理位置', '广东省深圳市罗湖区梧桐山路1号'],
    ]);
    expect(texts('.scenic-detail__article-title')).toEqual(['山顶']);
    expect(page().find('.divider-text').text()).toBe('到底啦，去其他地方看看');
    expect(page().html()).not.toMatch(/undefined|NaN/);
  });

  it('the title bar fades in over a quarter of the window height, the discs out', async () => {
    await open();
    // Sends the scroll event straight to the page on top, then returns the styles of the bar and
    // the share disc together, since both follow from the same offset.
    const scroll = async (scrollTop: number) => {
      emitPageEvent(topPage()!, 'pageScroll', { scrollTop });
      await app.settle();
      return [page().find('.bar-row').attributes('style'), page().find('.scenic-detail__share').attributes('style')];
    };
    // 667 px high: opaque from 166.75 px on.
    expect(await scroll(0)).toEqual([expect.stringContaining('rgba(243, 73, 48, 0)'), expect.stringContaining('rgba(0, 0, 0, 0.5)')]);
    // 1000 / 166.75 is about 6, so this holds only if the ratio stops at 1. The disc goes from
    // half opaque to fully transparent.
    expect(await scroll(1000)).toEqual([expect.stringContaining('rgba(243, 73, 48, 1)'), expect.stringContaining('rgba(0, 0, 0, 0)')]);
  });

  it('counts the carousel position from 1', async () => {
    await open();
    const carousel = page().findComponent({ name: 'carousel' });
    // The carousel reports a zero-based index: 2 is the third photo and shows as 3.
    carousel.vm.$emit('change', 2);
    await app.settle();
    expect(page().find('.scenic-detail__counter').text()).toBe('3/ 3');
  });

  // The cut goes by position, not by where 最佳 stands: 四季最佳 loses 四季 and keeps 最佳. In the second
  // row units 2 to 6 remain, so 秋天 falls off the end.
  it.each([
    ['最佳游玩时间', '游玩时间'],
    ['最佳旅游季节是秋天', '旅游季节是'],
    ['四季最佳', '最佳'],
    ['最佳', ''],
    ['适宜时间', '适宜时间'],
    ['🌸最佳', '最佳'], // UTF-16 units: the flower is two of them
  ])('best-time name %j shows as %j', (name, shown) => {
    expect(bestTimeName(name)).toBe(shown);
  });

  it.each<[string, Record<string, unknown>, string[][]]>([
    ['no tips at all', { tips: undefined }, [['地理位置', '广东省深圳市罗湖区梧桐山路1号']]],
    ['tips without a value', { tips: {} }, [['地理位置', '广东省深圳市罗湖区梧桐山路1号']]],
    ['a play time only', { tips: { value: { tips_play_time: { name: '建议游玩', value: '半天' } } } }, [['建议游玩', '半天'], ['地理位置', '广东省深圳市罗湖区梧桐山路1号']]],
  ])('a record with %s loads whole', async (_, over, rows) => {
    await open({ ...SPOT, ...over });
    expect(page().find('.scenic-detail__title').text()).toBe('梧桐山');
    expect(infoRows()).toEqual(rows);
    // The tickets are counted too, to show that missing tips do not stop the rest of the page from
    // rendering.
    expect(page().findAll('.scenic-tickets__ticket')).toHaveLength(3);
  });

  // `fixUpSpot` reads `photos.length`, so a missing list must have become an array before the
  // record gets there.
  it.each([
    ['an empty list', []],
    ['none at all', undefined],
  ])('photos as %s: the shop picture alone, position 1 of 1', async (_, photos) => {
    await open({ ...SPOT, photos });
    // `toContain` leaves open how many picture elements the carousel renders for its single photo.
    expect(page().findAll('.scenic-detail__photo').map((i) => i.attributes('src'))).toContain('/s.png');
    expect(page().find('.scenic-detail__counter').text()).toBe('1/ 1');
  });

  // One bound is empty and the other undefined, so both forms of a missing time are covered.
  it.each<[string, Record<string, unknown>]>([
    ['only a start', { end_time: '' }],
    ['only an end', { start_time: undefined }],
  ])('with %s the opening line is absent, and 查看全部 still opens tab 1', async (_, over) => {
    await open({ ...SPOT, ...over });
    expect(page().find('.scenic-detail__hours').exists()).toBe(false);
    await tap('.scenic-detail__all');
    expect(app.top()).toBe('pages/scenicInfo');
    expect(app.stack()).toEqual(['pages/scenicDetail', 'pages/scenicInfo']);
  });

  it('the opening line opens the information page on tab 0, with the spot', async () => {
    await open();
    await tap('.scenic-detail__hours');
    expect(app.top()).toBe('pages/scenicInfo');
    // `page()` now resolves to the information page, where tab 0 is 购票须知.
    expect(page().find('.scenic-info__tab--on').text()).toBe('购票须知');
  });

  it('ticket rows: the sold line only above 0, ticket pages 100 px per ticket', async () => {
    await open();
    // Existence is checked first because reading the text of an element that was not found throws.
    // Each pair holds the sold line, or null, and whether the bar is there.
    const lines = page().findAll('.scenic-tickets__ticket').map((r) => [r.find('.scenic-tickets__sold').exists() ? r.find('.scenic-tickets__sold').text() : null, r.find('.scenic-tickets__bar').exists()]);
    expect(lines).toEqual([
      ['已售\u00a025+', true],
      [null, false],
      [null, false],
    ]);
    // Three tickets at 100 px each.
    expect(page().find('.scenic-tickets__tickets').attributes('style')).toContain('height: 300px');
    expect(texts('.scenic-tickets__price')).toEqual(['10.00', '20.00', '30.00']);
  });

  it('a spot without tickets shows no ticket section', async () => {
    await open({ ...SPOT, product: [] });
    expect(page().text()).not.toContain('门票');
    expect(page().find('.scenic-tickets__kinds').exists()).toBe(false);
    expect(page().text()).toContain('景点信息');
  });

  it('the notice sheet: opens for a ticket, keeps it while closing, shows the next ticket after', async () => {
    await open();
    // The sheet is in the DOM before any ticket is chosen; only the class tells open from closed.
    const sheet = () => page().find('.scenic-notice');
    expect(sheet().classes()).not.toContain('scenic-notice--open');
    await tap('.scenic-tickets__notes', 0);
    expect(sheet().classes()).toContain('scenic-notice--open');
    expect(page().find('.scenic-notice__mask').exists()).toBe(true);
    // The sheet writes the count with an ordinary space and no plus sign, unlike the ticket row.
    expect([sheet().find('.scenic-notice__name').text(), sheet().find('.scenic-notice__sales').text(), sheet().find('.scenic-notice__price').text()]).toEqual(['票1', '已售 25', '10.00']);
    expect(texts('.scenic-notice__group')).toEqual(['须知1']);
    await tap('.scenic-notice__mask');
    expect(sheet().classes()).not.toContain('scenic-notice--open');
    expect(page().find('.scenic-notice__mask').exists()).toBe(false);
    // The name must survive closing, or the sheet would go blank while it slides away.
    expect(sheet().find('.scenic-notice__name').text()).toBe('票1');

    await tap('.scenic-tickets__notes', 1);
    expect(sheet().find('.scenic-notice__image').attributes('src')).toBe('/t2.png');
    // The row hides a count of 0, but the sheet shows it.
    expect(sheet().find('.scenic-notice__sales').text()).toBe('已售 0');
    // A row without text, a group without rows, and a group that is no record.
    expect(texts('.scenic-notice__group')).toEqual(['预订', '其他']);
    // The empty text is replaced by 暂无备注, and the group 其他 adds no row.
    expect(texts('.scenic-notice__row')).toEqual(['退改暂无备注']);
    await tap('.scenic-notice__close');
    expect(sheet().classes()).not.toContain('scenic-notice--open');

    await tap('.scenic-tickets__notes', 2);
    expect(sheet().find('.scenic-notice__sales').text()).toBe('已售');
  });

  it('the notice sheet opens at its top, wherever the last ticket was left', async () => {
    await open();
    const body = () => page().find('.scenic-notice__body').element as HTMLElement;
    await tap('.scenic-tickets__notes', 0);
    body().scrollTop = 240;
    await tap('.scenic-notice__close');
    expect(body().scrollTop).toBe(240); // it slides away as it was
    // Opening, not closing, is what resets the scroll position.
    await tap('.scenic-tickets__notes', 1);
    expect(body().scrollTop).toBe(0);
    body().scrollTop = 90;
    await tap('.scenic-notice__mask');
    // The same ticket again: a reset tied to a change of ticket would leave the body at 90.
    await tap('.scenic-tickets__notes', 1);
    expect(body().scrollTop).toBe(0);
  });

  it.each([
    ['购买', '.scenic-tickets__buy', '敬请期待'],
    ['立即购买', '.scenic-notice__buy', '敬请期待'],
    ['the share glyph', '.scenic-detail__share', '吊起分享'],
  ])('%s shows its toast and sends nothing', async (_, selector, toast) => {
    await open();
    // Counted after loading, so only requests caused by the tap could change the number.
    const calls = app.server.calls.length;
    // The buy button of the notice sheet can be tapped without opening the sheet, because the
    // closed sheet stays in the DOM.
    await tap(selector);
    expect(app.toast()).toMatchObject({ title: toast, icon: 'success' });
    expect(app.server.calls.length).toBe(calls);
    expect(app.top()).toBe('pages/scenicDetail');
  });

  // `Number('')` and `Number(null)` are both 0, so a plain conversion would open the map at a
  // false position; these rows demand null instead.
  it.each<[string, unknown, unknown, { latitude: number; longitude: number } | null]>([
    ['a text and a number', '22.58', 114.06, { latitude: 22.58, longitude: 114.06 }],
    ['numbers', 22.5, 114, { latitude: 22.5, longitude: 114 }],
    ['an empty latitude', '', 114.06, null],
    ['a missing longitude', 22.58, undefined, null],
    ['a text that is no number', 'abc', 114.06, null],
    ['null', null, null, null],
  ])('the location with %s', async (_, latitude, longitude, opened) => {
    const viewer = { open: vi.fn(() => Promise.resolve()) };
    await open({ ...SPOT, latitude, longitude }, {}, { locationViewer: viewer });
    await tap('.scenic-detail__go');
    if (opened) {
      // The viewer gets the bare address field, without province, city or district.
      expect(viewer.open).toHaveBeenCalledWith({ ...opened, name: '梧桐山', address: '梧桐山路1号', scale: 18 });
      expect(app.toast()).toBeNull();
    } else {
      expect(viewer.open).not.toHaveBeenCalled();
      expect(app.toast()).toMatchObject({ title: '暂无该商家位置', icon: 'none' });
    }
  });

  it('a failed load keeps the empty page: title, no carousel, no tickets, the location row empty', async () => {
    // The `over` handler replaces the successful answer, so the null record itself is never sent.
    await open(null, { '/Shop/getTravelShopDetail': { status: 0, message: '景区不存在' } });
    expect(page().find('.scenic-detail__title').text()).toBe('景区详情');
    expect(page().find('.scenic-detail__photos').exists()).toBe(false);
    expect(page().find('.scenic-tickets__tickets').exists()).toBe(false);
    expect(page().find('.scenic-detail__block').exists()).toBe(true);
    expect(infoRows()).toEqual([['地理位置', '']]);
    expect(app.toast()).toMatchObject({ title: '景区不存在' });
    // The loading indicator has to go on the failure path too.
    expect(app.loading()).toBeNull();
    expect(page().html()).not.toMatch(/undefined|NaN/);
  });
});
