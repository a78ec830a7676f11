// The share sheet's two animations, owned by the shop page: the dimmed layer's opacity and
// the panel's bottom edge, run in turn.
import { ref } from 'vue';
import { cssLength } from '../../common/units';
import { usePageTimers } from '../../platform/lifecycle';

export function useShareSheet() {
  const shareShow = ref(false);
  const animationLayer = ref<Record<string, string | number>>({});
  const animationContent = ref<Record<string, string | number>>({});
  const timers = usePageTimers();

  function showShare() {
    timers.clear();
    shareShow.value = true;
    animationLayer.value = { opacity: 1, transition: 'opacity 200ms ease' };
    timers.later(200, () => (animationContent.value = { bottom: 0, transition: 'bottom 500ms ease' }));
  }

  function hideShare() {
    timers.clear();
    animationContent.value = { bottom: cssLength('-270rpx'), transition: 'bottom 500ms ease' };
    timers.later(500, () => {
      animationLayer.value = { opacity: 0, transition: 'opacity 200ms ease' };
      shareShow.value = false;
    });
  }

  return { shareShow, animationLayer, animationContent, showShare, hideShare };
}
