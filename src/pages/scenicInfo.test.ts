// @vitest-environment jsdom
// jsdom: the introduction goes through the sanitiser, which only a real-enough DOM holds to its rules.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type Handler, type MountedApp } from '../test/harness';
import type { Services } from '../platform/services';

let app: MountedApp;
// Real timers return even when a case fails halfway; otherwise the faked `setTimeout` would leak
// into the cases that follow.
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const facility = (name: string) => ({ src: `/f-${name}.png`, name });
/**
 * The introduction carries a script and an inline handler so that the sanitiser has something to
 * remove. Four facilities are one more than a row of three holds.
 */
const SPOT = {
  name: '梧桐山',
  start_time: '08:00',
  end_time: '18:00',
  tips: {
    value: {
      tips_best_time: { name: '最佳游玩时间', value: '秋天' },
      tips_play_time: { name: '建议游玩', value: '半天' },
      tips_facility: { value: ['停车场', '卫生间', '餐厅', '母婴室'].map(facility) },
      tips_trans: { value: '乘地铁' },
    },
  },
  desc: '<p style="color:#f34930">介绍<script>alert(1)</script><img src="x" onerror="alert(2)"></p>',
  phone: '0755-1234',
};

/**
 * The query is a parameter because it decides the first tab. The key is spelled `adress`, and the
 * page reads it in exactly that spelling.
 */
async function open(query = 'adress=0&busId=6001', data: unknown = SPOT, over: Record<string, Handler> = {}, services: Partial<Services> = {}) {
  app = await mountApp({ route: `/pages/scenicInfo?${query}`, server: { '/Shop/getTravelShopDetail': { status: 1, data }, ...over }, services });
  return app;
}
const page = () => app.page();
/**
 * Both tab pages are in the DOM at once, so headings must be looked up inside one of them.
 */
const headings = (tab: number) => page().findAll('.pager__page')[tab]!.findAll('.scenic-info__heading').map((h) => h.text());

describe('the scenic information page', () => {
  // A missing or non-numeric `adress` falls back to tab 0.
  it.each([
    ['adress=1&busId=6001', '景点详情', 1],
    ['adress=0&busId=6001', '购票须知', 0],
    ['busId=6001', '购票须知', 0],
    ['adress=abc&busId=6001', '购票须知', 0],
  ])('opened with %s shows %s first', async (query, tab, index) => {
    await open(query);
    expect(page().find('.scenic-info__tab--on').text()).toBe(tab);
    // Tab 1 gives -100%. For tab 0 the product is negative zero, which a template string prints as
    // 0.
    expect(page().find('.pager__track').attributes('style')).toContain(`translate3d(calc(${-index * 100}% + 0px), 0, 0)`);
    expect(app.server.callsTo('/Shop/getTravelShopDetail')[0]!.query.business_id).toBe('6001');
  });

  it('tabs: a tap on the other tab selects it, pages move in 300 ms, a swipe selects too', async () => {
    await open();
    expect(page().find('.pager__track').attributes('style')).toContain('transform 300ms');
    await page().findAll('.scenic-info__tab')[1]!.trigger('click');
    expect(page().find('.scenic-info__tab--on').text()).toBe('景点详情');
    // A second tap on the selected tab must leave it selected, not toggle it.
    await page().findAll('.scenic-info__tab')[1]!.trigger('click');
    expect(page().find('.scenic-info__tab--on').text()).toBe('景点详情');
    // Stands in for a swipe: the pager reports the index it landed on, and the tab bar has to
    // follow.
    page().findComponent({ name: 'pager' }).vm.$emit('change', 0);
    await app.settle();
    expect(page().find('.scenic-info__tab--on').text()).toBe('购票须知');
  });

  it('measures the window 10 ms after load: window height − CustomBar − 44', async () => {
    // Must come before `open`, since the page sets its timer while loading. Only the timeout
    // functions are faked, which leaves the other clocks running for `settle`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open();
    const pages = () => page().find('.scenic-info__pages').attributes('style') ?? '';
    expect(pages()).not.toContain('height');
    // 9 ms is just short of the delay; the single millisecond further down completes it.
    vi.advanceTimersByTime(9);
    await app.settle();
    expect(pages()).not.toContain('height');
    vi.advanceTimersByTime(1);
    await app.settle();
    // 667 − (20 + 45) − 44
    expect(pages()).toContain('height: 558px');
  });

  it('tab 0: both seasons with the one pair of hours, the optional headings, the fixed concessions', async () => {
    await open();
    // The record has one pair of hours, so both seasons repeat it.
    expect(page().findAll('.scenic-info__season').map((r) => r.text())).toEqual(['旺季08:00~18:00', '淡季08:00~18:00']);
    // The two middle headings depend on the tips; the first and last also appear for a record
    // without them.
    expect(headings(0)).toEqual(['开放时间', '游玩时间', '建议时长', '优待政策']);
    expect(page().findAll('.scenic-info__policy').map((r) => r.text())).toEqual([
      '免票65岁（含）以上老人，1.2m（不含）以下儿童',
      '半价票凭有效证件（如退伍证，残疾证，学生证等），具体参照景区实际政策。',
    ]);
  });

  it('tab 1: facilities three to a row, the route, and the introduction sanitised', async () => {
    await open();
    expect(headings(1)).toEqual(['包含设施', '交通攻略', '景点介绍']);
    expect(page().findAll('.scenic-info__facility').map((f) => f.text())).toEqual(['停车场', '卫生间', '餐厅', '母婴室']);
    const desc = page().find('.scenic-info__desc');
    // Through the one sanitiser (its own tests run in a real DOM): no element or handler left.
    expect(desc.text()).toContain('介绍');
    // Checked on the markup, because a handler attribute would not show up in the text.
    expect(desc.html()).not.toMatch(/<script|<img|onerror/);
  });

  it('a record without times, tips or introduction keeps its headings alone', async () => {
    await open('adress=0&busId=6001', { name: '梧桐山', tips: { value: { tips_facility: { value: [] } } }, desc: '' });
    expect(headings(0)).toEqual(['开放时间', '优待政策']);
    // With both times missing only the separator remains, not the word undefined.
    expect(page().findAll('.scenic-info__season').map((r) => r.text())).toEqual(['旺季~', '淡季~']);
    expect(headings(1)).toEqual(['包含设施', '交通攻略', '景点介绍']);
    // An empty facility list drops the container, while its heading stays.
    expect(page().find('.scenic-info__facilities').exists()).toBe(false);
    expect(page().find('.scenic-info__desc').exists()).toBe(false);
    expect(page().html()).not.toMatch(/undefined|NaN/);
  });

  // Outer spaces are trimmed and inner ones kept: " 0755-1234 " is dialled as "0755-1234", while
  // "400-800 1234,#2*" passes unchanged. A text with letters such as `javascript:` never reaches
  // the dialler.
  it.each<[string, unknown, string | null]>([
    ['a phone number', ' 0755-1234 ', '0755-1234'],
    ['an extension with # and ,', '400-800 1234,#2*', '400-800 1234,#2*'],
    ['an empty number', '', null],
    ['no number', undefined, null],
    ['a text that is no number', 'javascript:alert(1)', null],
  ])('联系商家 with %s', async (_, phone, dialled) => {
    const dialler = { call: vi.fn(() => Promise.resolve()) };
    await open('adress=0&busId=6001', { ...SPOT, phone }, {}, { dialler });
    await page().find('.scenic-info__call').trigger('click');
    if (dialled) expect(dialler.call).toHaveBeenCalledWith(dialled);
    else expect(dialler.call).not.toHaveBeenCalled();
  });

  it('去购买 goes back to the scenic-spot page and opens nothing', async () => {
    // Starts on the scenic-spot page instead of using `open`, because going back needs a page
    // underneath.
    app = await mountApp({ route: '/pages/scenicDetail?busId=6001', server: { '/Shop/getTravelShopDetail': { status: 1, data: SPOT } } });
    await page().find('.scenic-detail__all').trigger('click');
    await app.settle();
    expect(app.stack()).toEqual(['pages/scenicDetail', 'pages/scenicInfo']);
    await page().find('.scenic-info__buy').trigger('click');
    await app.settle();
    // The stack shrinks to one entry; a newly opened scenic-spot page would have made it three.
    expect(app.stack()).toEqual(['pages/scenicDetail']);
  });

  it('a failed load: empty title, headings, "~" alone, and the bar still works', async () => {
    const dialler = { call: vi.fn(() => Promise.resolve()) };
    await open('adress=1&busId=6001', null, { '/Shop/getTravelShopDetail': { status: 0, message: '景区不存在' } }, { dialler });
    expect(page().find('.bar-content').text()).toBe('');
    expect(headings(0)).toEqual(['开放时间', '优待政策']);
    expect(headings(1)).toEqual(['包含设施', '交通攻略', '景点介绍']);
    expect(app.loading()).toBeNull();
    await page().find('.scenic-info__call').trigger('click');
    // Without a record there is no phone number, so the tap must end without a call.
    expect(dialler.call).not.toHaveBeenCalled();
    await page().find('.scenic-info__buy').trigger('click');
    await app.settle();
    // Here the information page was opened first and has nothing beneath it, so 去购买 leads to the
    // home tab instead of back.
    expect(app.top()).toBe('pages/tabBar/home');
  });
});
