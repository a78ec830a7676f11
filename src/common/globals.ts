// App-wide bar heights, set once at launch when the system information answers.
export const appValues: { StatusBar: number | undefined; CustomBar: number | undefined } = {
  StatusBar: undefined,
  CustomBar: undefined,
};

export function setBarHeights(statusBar: number, platform: string) {
  appValues.StatusBar = statusBar;
  appValues.CustomBar = statusBar + (platform === 'android' ? 50 : 45);
}

/** A copy of the two heights, taken when a component is created and never refreshed. */
export function barHeights() {
  return { StatusBar: appValues.StatusBar, CustomBar: appValues.CustomBar };
}
