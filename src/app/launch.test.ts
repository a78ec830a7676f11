/*
 * Checks the launch step mostly through a whole mounted app with faked platform services, and once
 * by calling `onLaunch` directly. The cases choose the platform and the successive answers of a
 * scripted GPS provider, then look at the bar heights, the dialogs still open and the calls to the
 * location settings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeSystem, mountApp, type MountedApp } from '../test/harness';
import { appValues } from '../common/globals';
import { onLaunch } from './launch';
import { installServices } from '../platform/services';
import { closeModal } from '../platform/dialogs';
import { navigateTo } from '../platform/router';

let app: MountedApp;
// a stored position keeps the home tab from asking for one
const storage = { coordinate: { latitude: 22.54, longitude: 114.06, cityName: '深圳市' } };
/**
 * Picks out the launch check's dialog by its title, so a modal with another title does not change
 * the counts.
 */
const gpsDialogs = () => app.modals().filter((m) => m.title === '提示');
afterEach(() => app?.unmount());

/**
 * Each question to the provider uses up one state: `[false, true]` means off at the first check
 * and on once the dialog has closed. An emptied list answers false. The array passed in is itself
 * shortened.
 */
function fakeGps(states: boolean[]) {
  const openLocationSettings = vi.fn();
  return { isGpsProviderEnabled: () => states.shift() ?? false, openLocationSettings };
}

describe('launch', () => {
  // CustomBar is the status bar plus a height that depends on the platform: 20 + 45 = 65 on iOS,
  // 24 + 50 = 74 on Android, 0 + 45 = 45 on the web.
  it.each([
    ['ios', 20, 65],
    ['android', 24, 74],
    ['web', 0, 45],
  ] as const)('on %s with a %i px status bar, CustomBar is %i', async (platform, statusBarHeight, custom) => {
    app = await mountApp({ storage, launch: true, system: { platform, statusBarHeight }, services: { androidLocation: fakeGps([true]) } });
    expect([appValues.StatusBar, appValues.CustomBar]).toEqual([statusBarHeight, custom]);
    expect(app.top()).toBe('pages/tabBar/home');
  });

  it.each(['android', 'ios'] as const)('on %s reads the system information once (each reading forces a layout)', async (platform) => {
    const system = fakeSystem({ platform, statusBarHeight: 24 });
    const info = vi.spyOn(system, 'info');
    const restore = installServices({ system, androidLocation: fakeGps([true]) });
    try {
      await onLaunch();
      expect(info).toHaveBeenCalledTimes(1);
      expect(appValues.StatusBar).toBe(24);
    } finally {
      // The installed services are shared state, so they are put back even when an expectation
      // above throws.
      restore();
    }
  });

  it('on iOS never asks about GPS', async () => {
    // On Android these two "off" answers would raise the dialog and then open the settings, so
    // zero dialogs here shows that the platform is tested first.
    const gps = fakeGps([false, false]);
    app = await mountApp({ storage, launch: true, system: { platform: 'ios' }, services: { androidLocation: gps } });
    expect(gpsDialogs()).toHaveLength(0);
  });

  it.each([
    ['GPS on: no dialog', [true], 0, false],
    ['GPS turned on before the dialog closes: nothing more', [false, true], 1, false],
    ['GPS still off: the location settings open', [false, false], 1, true],
  ])('on Android, %s', async (_, states, dialogs, opensSettings) => {
    // A copy, because the fake removes states from its array and would otherwise empty the table's
    // row.
    const gps = fakeGps([...states]);
    app = await mountApp({ storage, launch: true, system: { platform: 'android' }, services: { androidLocation: gps } });
    expect(gpsDialogs()).toHaveLength(dialogs);
    // the start page is open while the dialog shows
    expect(app.top()).toBe('pages/tabBar/home');
    if (dialogs) {
      expect(gpsDialogs()[0]).toMatchObject({ title: '提示', content: '为了更准确为您提供商户信息，请打开GPS定位服务功能', showCancel: false });
      // Closing the dialog lets the waiting launch check go on to its second reading of the
      // provider; settling gives it time to do so before the settings are looked at.
      closeModal(gpsDialogs()[0]!.id, true);
      await app.settle();
    }
    expect(gps.openLocationSettings).toHaveBeenCalledTimes(opensSettings ? 1 : 0);
  });

  it('the GPS dialog belongs to the app: pages opened and closed under it leave it up', async () => {
    const gps = fakeGps([false, false]);
    app = await mountApp({ storage, route: '/pages/search', launch: true, system: { platform: 'android' }, services: { androidLocation: gps } });
    await navigateTo('/pages/reset');
    await app.settle();
    app.history.userBack();
    await app.settle();
    // The settings stay unopened although both states are "off": the second reading comes only
    // after the dialog closes, and nothing here closes it.
    expect([app.top(), gpsDialogs().length, gps.openLocationSettings.mock.calls.length]).toEqual(['pages/search', 1, 0]);
  });
});
