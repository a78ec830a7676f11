// The launch handler: the location-service check, then the bar heights.
import { setBarHeights } from '../common/globals';
import { showModal } from '../platform/dialogs';
import { getSystemInfo, services, type SystemInfo } from '../platform/services';

/** On Android, asks the user once per launch to switch the GPS provider on. */
export async function checkOpenGPSServiceByAndroid(info: Pick<SystemInfo, 'platform'>): Promise<void> {
  if (info.platform !== 'android') return;
  const location = services.androidLocation;
  if (location.isGpsProviderEnabled()) return;
  await showModal({
    title: '提示',
    content: '为了更准确为您提供商户信息，请打开GPS定位服务功能',
    showCancel: false,
    confirmText: '我知道了',
  });
  if (!location.isGpsProviderEnabled()) location.openLocationSettings();
}

/** Runs once per start of the app. Resolves when the bar heights are known. */
export function onLaunch(): Promise<void> {
  // One reading for both: each one forces a layout of the page.
  const info = getSystemInfo();
  void info.then(checkOpenGPSServiceByAndroid).catch((err) => console.error('location check failed', err));
  return info.then(
    (info) => setBarHeights(info.statusBarHeight, info.platform),
    (err) => console.error('system information unavailable', err),
  );
}
