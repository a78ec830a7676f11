import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type Handler, type MountedApp } from '../../test/harness';
import type { BarColours, PositionFix, Services } from '../../platform/services';
import { switchTab } from '../../platform/router';
import { cities } from '../../common/geo';
import { controlLift } from './map-rules';

/**
 * Replaced by each `mountMap` call; the page helpers read whatever it holds at that moment.
 */
let app: MountedApp;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined); // failed fixes are logged
});
// The optional call covers a run in which nothing has mounted yet, as the `controlLift` cases are
// plain function calls.
afterEach(() => app?.unmount());

/**
 * One id is a number and one a text, so both forms go through the markers and the detail call.
 */
const SHOPS = [
  { id: 11, latitude: 22.55, longitude: 114.06, name: '栎果小馆' },
  { id: '12', latitude: 22.53, longitude: 114.04, name: '云岭湿地公园' },
];
/**
 * Its coordinates differ slightly from both rows of `SHOPS`, so a viewer opened at 22.5501 must
 * have taken its place from the detail answer and not from the marker.
 */
const DETAIL = { latitude: '22.5501', longitude: '114.0602', name: '栎果小馆', address: '深圳市福田区彩田路1号' };

/**
 * `over` is spread last, so a test's handler replaces the default for the same path and the other
 * path keeps answering.
 */
function server(over: Record<string, Handler> = {}): Record<string, Handler> {
  return {
    '/shop/getBusinessToMap': { status: 1, data: SHOPS },
    '/shop/getBusinessDetail': { status: 1, data: DETAIL },
    ...over,
  };
}

/**
 * Every field may be left out: the fix then fails, storage is not set, and the phone is "test
 * phone" with a window as high as its 667 px screen.
 */
interface Setup {
  /** `pending`: the fix comes when the test calls `settleFix`. */
  fix?: PositionFix | 'fails' | 'pending';
  storage?: Record<string, unknown>;
  server?: Record<string, Handler>;
  model?: string;
  windowHeight?: number;
}

async function mountMap(opts: Setup = {}) {
  const opened: Parameters<Services['locationViewer']['open']>[0][] = [];
  const colours: BarColours[] = [];
  const fixes: string[] = [];
  // The resolvers of position requests left open by `pending`, kept until `settleFix` calls them.
  const waiting: ((fix: PositionFix) => void)[] = [];
  const position: Services['position'] = {
    getLocation: (o) => {
      // Recorded before the outcome is decided, so failed and pending requests count as well.
      fixes.push(o.type);
      const fix = opts.fix ?? 'fails';
      if (fix === 'pending') return new Promise((resolve) => waiting.push(resolve));
      return fix === 'fails' ? Promise.reject(new Error('Location permission denied')) : Promise.resolve(fix);
    },
  };
  app = await mountApp({
    route: '/pages/tabBar/map',
    storage: opts.storage,
    server: server(opts.server),
    system: { model: opts.model ?? 'test phone', screenHeight: 667, windowHeight: opts.windowHeight ?? 667 },
    services: {
      position,
      locationViewer: { open: async (place) => void opened.push(place) },
      navigationBar: { setColor: (c) => void colours.push(c) },
    },
  });
  const settleFix = async (fix: PositionFix) => {
    // `splice(0)` empties the list while reading it: every open request gets this fix once, and a
    // second `settleFix` reaches only requests made since.
    waiting.splice(0).forEach((resolve) => resolve(fix));
    await app.settle();
  };
  // The lists are handed out live, so a test can take them right after mounting and still see what
  // later taps and tab switches add.
  return { opened, colours, fixes, settleFix };
}

const map = () => app.page().find('.map-view');
/**
 * Does not touch `app`, because the `it.each` table below calls it while tests are being
 * collected, before anything is mounted.
 */
const shenzhen = () => cities.find((c) => c.name === '深圳市')!;
const markerIds = () => app.page().findAll('[data-marker-id]').map((m) => m.attributes('data-marker-id'));
/**
 * Query values are compared as texts, so a numeric fix of 22.54 is expected as '22.54'.
 */
const mapCalls = () => app.server.callsTo('/shop/getBusinessToMap').map((c) => [c.query.latitude, c.query.longitude]);
const tapMarker = async (id: string) => {
  (app.page().find(`[data-marker-id="${id}"]`).element as HTMLElement).click();
  await app.settle();
};

describe('markers and zoom', () => {
  it('with a GCJ-02 fix: centred on it, the shops around it as named markers, zoom 12', async () => {
    const { fixes } = await mountMap({ fix: { latitude: 22.54, longitude: 114.05 } });
    expect(fixes[0]).toBe('gcj02');
    expect(mapCalls()).toEqual([['22.54', '114.05']]);
    expect(map().attributes()).toMatchObject({ 'data-zoom': '12', 'data-center': '22.54,114.05' });
    expect(markerIds()).toEqual(['11', '12']);
    expect(app.page().findAll('.map-view__callout').map((c) => c.text())).toEqual(['栎果小馆', '云岭湿地公园']);
    const pic = app.page().find('[data-marker-id="11"] img');
    expect(pic.attributes('src')).toMatch(/s_b04.*\.png$/);
    expect(pic.attributes('style')).toContain('width: 20px');
    expect(pic.attributes('style')).toContain('height: 25px');
  });

  it('without a fix: the stored position as stored (decimal texts included), zoom 4', async () => {
    await mountMap({ storage: { coordinate: { latitude: '39.9', longitude: '116.4', cityName: '北京市' } } });
    expect(mapCalls()).toEqual([['39.9', '116.4']]);
    expect(map().attributes()).toMatchObject({ 'data-zoom': '4', 'data-center': '39.9,116.4' });
    expect(markerIds()).toEqual(['11', '12']);
  });

  it('with neither a fix nor a stored position: the fallback city\'s centre, zoom 4', async () => {
    const { lat, lng } = shenzhen();
    await mountMap();
    expect(mapCalls()).toEqual([[String(lat), String(lng)]]);
    expect(map().attributes()).toMatchObject({ 'data-zoom': '4', 'data-center': `${lat},${lng}` });
  });

  it.each([
    ['the stored position', { coordinate: { latitude: '39.9', longitude: '116.4', cityName: '北京市' } }, '39.9,116.4'],
    ['without one, the fallback city', {}, `${shenzhen().lat},${shenzhen().lng}`],
  ])('while the fix is awaited the map stands on %s, then moves to the fix', async (_, storage, centre) => {
    // Until the fix settles no markers are requested, so the provisional centre costs no call; the
    // single call afterwards carries the fix.
    const { settleFix } = await mountMap({ fix: 'pending', storage });
    expect(map().attributes()).toMatchObject({ 'data-zoom': '4', 'data-center': centre });
    expect(mapCalls()).toEqual([]);
    await settleFix({ latitude: 22.54, longitude: 114.05 });
    expect(map().attributes()).toMatchObject({ 'data-zoom': '12', 'data-center': '22.54,114.05' });
    expect(mapCalls()).toEqual([['22.54', '114.05']]);
  });

  it('places rows given in decimal texts, and leaves out rows without a place', async () => {
    // Row 13 stays because its texts read as numbers; row 14 goes because 'abc' does not, although
    // its longitude is valid; the null row must not break the list.
    const rows = [...SHOPS, { id: 13, latitude: '22.52', longitude: '114.03', name: '文本' }, { id: 14, latitude: 'abc', longitude: 114, name: '无位置' }, null];
    await mountMap({ server: { '/shop/getBusinessToMap': { status: 1, data: rows } } });
    expect(markerIds()).toEqual(['11', '12', '13']);
  });

  it('a failed marker call leaves no markers and the zoom, but the centre has moved', async () => {
    await mountMap({ fix: { latitude: 22.54, longitude: 114.05 }, server: { '/shop/getBusinessToMap': { status: 0, message: '服务繁忙' } } });
    expect(markerIds()).toEqual([]);
    // The centre follows the fix at once, but zoom 12 needs a successful marker answer, so a
    // failed call leaves 4.
    expect(map().attributes()).toMatchObject({ 'data-zoom': '4', 'data-center': '22.54,114.05' });
    expect(app.toast()).toMatchObject({ title: '服务繁忙' });
  });
});

describe('the position control', () => {
  // The match is on the exact text "iPhone X" anywhere in the model: "iPhone XR" contains it,
  // while a lower-case name or one without the space falls to 180.
  it.each([
    ['iPhone X', 230],
    ['iPhone XS Max', 230],
    ['iPhone XR', 230],
    ['Apple iPhone X (GSM)', 230],
    ['iPhone 8 Plus', 180],
    ['iphone x', 180],
    ['iPhoneX', 180],
    ['', 180],
  ])('model "%s" puts its top %i px above the bottom', (model, lift) => {
    expect(controlLift(model)).toBe(lift);
  });

  // The bottom edge is the lift less the control's 50 px: 230 - 50 = 180 and 180 - 50 = 130. The
  // 520 px window must give the same 130, since the offset is taken from the map and not the
  // screen.
  it.each([
    ['iPhone XS', 667, 'bottom: 180px'],
    ['test phone', 667, 'bottom: 130px'],
    // a phone browser: its toolbars take room from the window, so the map is shorter than the screen
    ['test phone', 520, 'bottom: 130px'],
  ])('on a "%s" with a window %i px high (screen 667) stands 10 px from the left, %s of the map, 50 × 50', async (model, windowHeight, edge) => {
    await mountMap({ model, windowHeight });
    const control = app.page().find('.map-view [data-control-id="1"]');
    expect(control.attributes('src')).toMatch(/current-position.*\.png$/);
    expect(control.attributes('style')).toBe(`left: 10px; ${edge}; width: 50px; height: 50px;`);
  });

  it('moves the map to the user', async () => {
    const { fixes } = await mountMap({ fix: { latitude: 22.54, longitude: 114.05 } });
    const control = app.page().find('[data-control-id="1"]');
    // Mounting has already asked for a position, so the tap is measured against this count.
    const before = fixes.length;
    await control.trigger('click');
    await app.settle();
    expect(fixes.length).toBe(before + 1);
  });
});

describe('a marker tap', () => {
  it('opens the viewer at the numeric place of decimal texts, zoom 18, and never the shop page', async () => {
    const { opened } = await mountMap({ fix: { latitude: 22.54, longitude: 114.05 } });
    await tapMarker('12');
    expect(app.server.callsTo('/shop/getBusinessDetail').map((c) => c.query.business_id)).toEqual(['12']);
    expect(opened).toEqual([{ latitude: 22.5501, longitude: 114.0602, name: '栎果小馆', address: '深圳市福田区彩田路1号', scale: 18 }]);
    expect(app.stack()).toEqual(['pages/tabBar/map']);
  });

  // `Number('')` and `Number(null)` are both 0, so a bare numeric conversion would open the viewer
  // at 0,0; these cases must be refused before that.
  it.each([
    ['empty texts', '', ''],
    ['words', 'abc', '114.06'],
    ['a missing longitude', '22.55', undefined],
    ['null', null, null],
    ['NaN text', 'NaN', 'NaN'],
  ])('with %s for a place opens no viewer and says so without icon', async (_, latitude, longitude) => {
    const { opened } = await mountMap({ server: { '/shop/getBusinessDetail': { status: 1, data: { ...DETAIL, latitude, longitude } } } });
    await tapMarker('11');
    expect(opened).toEqual([]);
    expect(app.toast()).toMatchObject({ title: '暂无该商家位置', icon: 'none' });
  });

  it('sends nothing more while its detail call runs, and again once it has answered', async () => {
    const { opened } = await mountMap();
    app.server.hold('/shop/getBusinessDetail');
    await tapMarker('11');
    // This tap is dropped, not queued: after the release only one viewer has opened, and the '12'
    // in the final log comes from the third tap.
    await tapMarker('12');
    expect(app.server.callsTo('/shop/getBusinessDetail')).toHaveLength(1);
    app.server.release('/shop/getBusinessDetail');
    await app.settle();
    expect(opened).toHaveLength(1);
    await tapMarker('12');
    expect(app.server.callsTo('/shop/getBusinessDetail').map((c) => c.query.business_id)).toEqual(['11', '12']);
  });

  it('a failed detail call opens no viewer, and the next tap asks again', async () => {
    const { opened } = await mountMap({ server: { '/shop/getBusinessDetail': { status: 0, message: '商家不存在' } } });
    await tapMarker('11');
    // Tapping the same marker again shows that a failure also ends the wait that blocks further
    // taps; otherwise only one call would be logged.
    await tapMarker('11');
    expect(opened).toEqual([]);
    expect(app.server.callsTo('/shop/getBusinessDetail')).toHaveLength(2);
  });
});

describe('status-bar colours', () => {
  const DARK = { frontColor: '#000000', backgroundColor: '#ffffff' };
  const WINDOW = { frontColor: '#ffffff', backgroundColor: '#f34930' };

  it('are dark on white while the map shows, and the window\'s again on every other page', async () => {
    const { colours } = await mountMap();
    // Only the latest colour is compared, because the list keeps growing as tabs change.
    expect(colours.at(-1)).toEqual(DARK);
    await switchTab('/pages/tabBar/tourism');
    await app.settle();
    expect(colours.at(-1)).toEqual(WINDOW);
    await switchTab('/pages/tabBar/map');
    await app.settle();
    expect(colours.at(-1)).toEqual(DARK);
    await switchTab('/pages/tabBar/home');
    await app.settle();
    expect(colours.at(-1)).toEqual(WINDOW);
  });
});
