/*
 * Drives the city picker through the mounted app, opened above the home tab so that going back and
 * the home's reload can be seen. Each test opens the picker with a chosen lookup answer, steps the
 * clock where the page waits, acts on buttons, rows or the index bar, and then reads the storage,
 * the page stack and the recorded calls. The running app is held in one variable, which the
 * helpers read at the time of use. The lettered list has to be brought up by listShown before a
 * test can touch its rows or the bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type Handler, type MountedApp } from '../test/harness';
import { fakePageTimers } from '../test/screens';
import { navigateTo } from '../platform/router';
import { getStorageSync } from '../platform/storage';

let app: MountedApp;
fakePageTimers();
afterEach(() => app?.unmount());

const LOOKUP = '/BaseRegion/getLnloByCityStr';
const BEIJING = { latitude: 39.904, longitude: 116.407 };

/** The home tab below the picker, as the user reaches it; the home's own calls answer nothing useful. */
async function openPicker(lookup: Handler = { status: 1, data: BEIJING }, query = '?currentCity=深圳市') {
  // The stored city starts as 深圳市, so a test can tell a pick that stored something from one that
  // left the old value alone.
  app = await mountApp({ route: '/pages/tabBar/home', storage: { coordinate: { latitude: 22.5, longitude: 114, cityName: '深圳市' } }, server: { [LOOKUP]: lookup } });
  await navigateTo('/pages/selectCity' + query);
  await app.settle();
  return app.page();
}

/** The list and the index bar come 50 ms after load. */
async function listShown() {
  // The clock must move before settling: the timer's change to the page is rendered only in the
  // settle that follows.
  vi.advanceTimersByTime(50);
  await app.settle();
}

/**
 * Finds the row by its whole text, so a name that is part of another cannot match. The name is
 * passed to expect to label the failure when no row is found.
 */
const tapRow = async (name: string) => {
  const row = app.page().findAll('.city-row').find((r) => r.text() === name);
  expect(row, name).toBeTruthy();
  await row!.trigger('click');
  await app.settle();
};

describe('the located and hot cities', () => {
  it.each([
    ['?currentCity=北京市', '北京市'],
    ['', '深圳'],
    ['?currentCity=', '深圳'],
  ])('opened with "%s" reads %s', async (query, city) => {
    // Passing undefined takes the default lookup answer, leaving only the query to vary.
    const page = await openPicker(undefined, query);
    expect(page.find('.city-located__name').text()).toBe(city);
    expect(page.findAll('.city-hot__button').map((b) => b.text())).toEqual(['北京', '上海', '广州', '深圳', '杭州', '长沙', '武汉', '厦门', '西安', '昆明', '成都', '重庆']);
    // The lettered list waits its 50 ms.
    expect(page.findAll('.city-row')).toHaveLength(0);
    await listShown();
    expect(app.page().findAll('.city-row').length).toBeGreaterThan(300);
    expect(app.page().find('.city-index__label').text()).toBe('索引');
  });
});

describe('picking a city', () => {
  it('sends a hot city as shown, stores it with "市", sets the flag and goes back once', async () => {
    const page = await openPicker();
    await page.findAll('.city-hot__button')[0]!.trigger('click');
    await app.settle();
    // The request carries the short name 北京, while the stored name below has the suffix: the two
    // must not be mixed up.
    expect(app.server.callsTo(LOOKUP).map((c) => c.query.region_name)).toEqual(['北京']);
    expect(getStorageSync('coordinate')).toEqual({ ...BEIJING, cityName: '北京市' });
    expect(app.stack()).toEqual(['pages/tabBar/home']);
    // The home tab, shown again, has taken the flag up and reloaded for the new city.
    expect(app.page().find('.home-header__city-name').text()).toBe('北京市');
    expect(getStorageSync('isChangeCoordinate')).toBe('');
    // The home tab has already asked for its shops at its own load, so only the last call shows
    // the new position. The numbers arrive as text in a query.
    expect(app.server.callsTo('/shop/getNewShop').at(-1)!.query).toMatchObject({ latitude: '39.904', longitude: '116.407' });
  });

  it.each(['延边朝鲜族自治州', '兴安盟', '深圳市'])('stores %s of the list as listed', async (name) => {
    await openPicker({ status: 1, data: { latitude: '42.9', longitude: '129.5' } });
    await listShown();
    await tapRow(name);
    expect(app.server.callsTo(LOOKUP).map((c) => c.query.region_name)).toEqual([name]);
    // The position is stored in the type it was answered in: text here, numbers in the hot city
    // test.
    expect(getStorageSync('coordinate')).toEqual({ latitude: '42.9', longitude: '129.5', cityName: name });
  });

  it('ignores taps while a lookup is on its way, and goes back once', async () => {
    const page = await openPicker();
    // Held only once the page is open, the lookup stays unanswered through all three taps, so the
    // second and third fall into the wait.
    app.server.hold(LOOKUP);
    await page.findAll('.city-hot__button')[0]!.trigger('click');
    await page.findAll('.city-hot__button')[1]!.trigger('click');
    await page.findAll('.city-hot__button')[0]!.trigger('click');
    app.server.release(LOOKUP);
    await app.settle();
    // One call and 北京市 in storage show that the first tap wins; neither the tap on 上海 nor the
    // repeat is queued for later.
    expect(app.server.callsTo(LOOKUP)).toHaveLength(1);
    expect(getStorageSync('coordinate')).toMatchObject({ cityName: '北京市' });
    expect(app.stack()).toEqual(['pages/tabBar/home']);
  });

  // The last two answers have status 1 and still count as failures, because a position needs both
  // a latitude and a longitude.
  it.each([
    ['a failure', { status: 0, message: '未找到该城市' }, '未找到该城市'],
    ['no answer', 'no-answer' as const, '网络连接失败，请稍后重试'],
    ['a good answer without a position', { status: 1, data: { latitude: null, longitude: 116.4 } }, '未能获取该城市位置'],
    ['a good answer with no payload', { status: 1, data: [] }, '未能获取该城市位置'],
  ])('after %s stores nothing, says so without icon and stays for another pick', async (_, answer, message) => {
    const page = await openPicker(answer);
    await page.findAll('.city-hot__button')[1]!.trigger('click');
    await app.settle();
    expect(app.toast()).toMatchObject({ title: message, icon: 'none' });
    expect(getStorageSync('coordinate')).toMatchObject({ cityName: '深圳市' });
    expect(getStorageSync('isChangeCoordinate')).toBe('');
    expect(app.top()).toBe('pages/selectCity');
    // The picker takes the next tap.
    await page.findAll('.city-hot__button')[2]!.trigger('click');
    await app.settle();
    // The second call proves that a failed lookup lifts the block on taps; otherwise the page
    // would stay open but dead.
    expect(app.server.callsTo(LOOKUP)).toHaveLength(2);
  });

  it('keeps a pressed hot button blue for 150 ms after release', async () => {
    const page = await openPicker();
    const button = page.findAll('.city-hot__button')[3]!;
    await button.trigger('touchstart');
    expect(button.classes()).toContain('city-hot__button--pressed');
    await button.trigger('touchend');
    // 149 ms and then 1 ms more pin the delay from both sides: a shorter one fails the first
    // check, a longer one the second.
    vi.advanceTimersByTime(149);
    await app.settle();
    expect(button.classes()).toContain('city-hot__button--pressed');
    vi.advanceTimersByTime(1);
    await app.settle();
    expect(button.classes()).not.toContain('city-hot__button--pressed');
  });
});

describe('the index bar', () => {
  // 375 × 667: the bar starts at 66 px and each of its 25 slots is 22.6 px high.
  const slotY = (slot: number) => 66 + slot * 22.6 + 11;
  // Sends a bare event with its touches attached by hand; without y the list of touches is empty,
  // as when the last finger lifts. The event must be cancelable, or defaultPrevented would stay
  // false whatever the page does. It is returned so that a test can read that flag.
  const touch = async (type: string, y?: number) => {
    const bar = app.page().find('.city-index');
    const event = Object.assign(new Event(type, { cancelable: true, bubbles: true }), { touches: y === undefined ? [] : [{ pageY: y }], changedTouches: [] });
    bar.element.dispatchEvent(event);
    await app.settle();
    return event;
  };
  // Gives null when no bubble is rendered, which keeps a hidden bubble apart from one without
  // text.
  const bubble = () => (app.page().find('.city-bubble').exists() ? app.page().find('.city-bubble').text() : null);

  it('shows the letter under the finger, none on "索引", keeps the last below the labels, and hides on lifting', async () => {
    await openPicker();
    await listShown();
    const labels = app.page().findAll('.city-index__label').map((l) => l.text());
    expect(labels.slice(0, 3)).toEqual(['索引', 'A', 'B']);
    await touch('touchstart', slotY(0));
    expect(bubble()).toBeNull();
    // slotY(2) is 66 + 45.2 + 11 = 122.2 px, about the middle of the third slot, so rounding
    // cannot move it to a neighbour.
    await touch('touchmove', slotY(2));
    expect(bubble()).toBe('B');
    await touch('touchmove', slotY(labels.length)); // below the last label
    expect(bubble()).toBe('B');
    // Slots count from 0, so the last label sits at labels.length − 1 and the move before this one
    // was the first slot past it.
    await touch('touchmove', slotY(labels.length - 1));
    expect(bubble()).toBe(labels.at(-1));
    await touch('touchend');
    expect(bubble()).toBeNull();
  });

  it('scrolls to the letter touched again after the list was scrolled by hand', async () => {
    await openPicker();
    await listShown();
    const list = app.page().find('.city-list').element as HTMLElement;
    const heading = app.page().find('[data-heading="B"]').element as HTMLElement;
    // The heading's offset is set by hand, so a scrollTop of 480 can only have come from this
    // heading.
    Object.defineProperty(heading, 'offsetTop', { value: 480 });
    await touch('touchstart', slotY(2));
    await touch('touchend');
    expect(list.scrollTop).toBe(480);
    // The letter is the same as before, so a scroll that ran only when the target changed would
    // leave the list at 2000.
    list.scrollTop = 2000;
    await touch('touchstart', slotY(2));
    expect(list.scrollTop).toBe(480);
  });

  it('keeps its moves from scrolling the list', async () => {
    await openPicker();
    await listShown();
    await touch('touchstart', slotY(1));
    // A browser ignores preventDefault in a passive listener, so the handler for moves has to stay
    // non-passive.
    expect((await touch('touchmove', slotY(3))).defaultPrevented).toBe(true);
    expect((await touch('touchend')).defaultPrevented).toBe(true);
  });
});
