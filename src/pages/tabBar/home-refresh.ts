// The home tab's pull-down: everything asked again, and after a second the indicator ends and,
// once every call has answered well, "刷新成功".
import { showToast } from '../../platform/dialogs';
import { onPullDownRefresh, usePage, usePageTimers } from '../../platform/lifecycle';

/** `reload` sends the calls of a refresh and gives whether each answered well. */
export function useRefresh(reload: () => Promise<boolean>[]) {
  const page = usePage();
  const timers = usePageTimers();
  let refreshes = 0;
  onPullDownRefresh(() => {
    const mine = ++refreshes;
    const allGood = Promise.all(reload()).then((oks) => oks.every(Boolean));
    timers.later(1000, () => {
      // This page's own indicator: the page on top may be another one by now.
      page.stopRefresh?.();
      // Success only when every call said so; a failure has shown its own message.
      void allGood.then((ok) => {
        if (ok && mine === refreshes) showToast({ title: '刷新成功' });
      });
    });
  });
}
