// App-wide bar heights, set once at launch when the system information answers.
export const appValues: { StatusBar: number | undefined; CustomBar: number | undefined } = {
  StatusBar: undefined,
  CustomBar: undefined,
};

export function setBarHeights(statusBar: number, platform: string) {
  appValues.StatusBar = statusBar;
  appValues.CustomBar = statusBar + titleBarHeight(platform);
}

/** A copy of the two heights, taken when a component is created and never refreshed. */
export function barHeights() {
  return { StatusBar: appValues.StatusBar, CustomBar: appValues.CustomBar };
}

/** The title bar's height under the status bar: CustomBar is the two together. */
export const titleBarHeight = (platform: string) => (platform === 'android' ? 50 : 45);

export type Platform = 'android' | 'ios' | 'web';

/** The phone's system, from the web view's user agent. */
export function detectPlatform(ua: string): Platform {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'web';
}
