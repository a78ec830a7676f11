// The fading title bar of a picture-header page, bound to the page's scroll. The screen sets
// `scrollH` once it knows the window height; until then the bar stays as it is.
import { ref } from 'vue';
import { fadeBar } from '../common/fadeBar';
import { onPageScroll } from '../platform/lifecycle';

export function useFadeBar() {
  const opacity = ref(0);
  const iconOpcity = ref(0.5);
  const scrollH = ref(0);
  onPageScroll(({ scrollTop }) => {
    const next = fadeBar({ opacity: opacity.value, iconOpcity: iconOpcity.value }, scrollTop, scrollH.value);
    if (!next) return;
    opacity.value = next.opacity;
    iconOpcity.value = next.iconOpcity;
  });
  return { opacity, iconOpcity, scrollH };
}
