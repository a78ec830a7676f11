// A sheet that stays mounted between openings: each opening starts at its top, not where the
// last product or ticket was left.
import { watch, type Ref } from 'vue';

export function useTopOnOpen(open: () => boolean, scroller: Ref<HTMLElement | null | undefined>) {
  // After the new content is drawn, so a longer last page cannot leave an offset behind.
  watch(open, (now, before) => {
    if (now && !before && scroller.value) scroller.value.scrollTop = 0;
  }, { flush: 'post' });
}
