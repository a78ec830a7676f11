// The home tab's banners and the header's colours: the carousel's slides and dots, the gradient
// that follows the banner shown while the category grid is near the top, and the hand-over from
// the first screen written into the page.
import { computed, inject, nextTick, ref, shallowRef, useTemplateRef } from 'vue';
import { slideshowLists, type SlideshowItem } from '../../api/home';
import { latestOnly } from '../../common/latest';
import { dropStartShell, startShellShown } from '../../app/startShell';
import { onLoad, onPageScroll, usePageTimers } from '../../platform/lifecycle';
import { bannerGradient, DEFAULT_GRADUAL, gradientImage, type Gradual } from './home-gradient';
import { PRERENDERED_BANNERS, recolours } from './home';

export function useBanners() {
  const timers = usePageTimers();
  const banner = shallowRef<SlideshowItem[]>(inject(PRERENDERED_BANNERS, []));
  const NowGradual = ref<Gradual>({ ...DEFAULT_GRADUAL });
  const currentAdIndex = ref(0);
  const navScrollHeight = ref(0);
  const isChange = ref(true);
  const navBar = useTemplateRef<HTMLElement>('navBar');

  // A refresh's answer that comes after a later one's must not put back older banners.
  const latest = latestOnly();
  const getBanner = () =>
    latest('banner', slideshowLists, (list) => {
      banner.value = list;
      if (list.length) NowGradual.value = bannerGradient(list[0], NowGradual.value);
    });

  /** The load's call: the first screen in the page shows its answer, and goes once this tab shows it too. */
  function loadBanners() {
    const banners = getBanner();
    // While the first screen shows nothing, this tab is at least as far.
    if (!startShellShown()) dropStartShell();
    else {
      const handOver = () => void nextTick(() => dropStartShell());
      banners.then(handOver, handOver);
    }
  }

  function onBannerChange(index: number) {
    currentAdIndex.value = index;
    if (isChange.value) NowGradual.value = bannerGradient(banner.value[index], NowGradual.value);
  }

  onLoad(() => {
    timers.later(50, () => (navScrollHeight.value = navBar.value?.getBoundingClientRect().top ?? 0));
  });
  onPageScroll(({ scrollTop }) => {
    isChange.value = recolours(scrollTop, navScrollHeight.value);
  });

  /** The header's and the banner block's background. */
  const gradient = computed(() => ({ backgroundImage: gradientImage(NowGradual.value) }));

  return { banner, currentAdIndex, gradient, getBanner, loadBanners, onBannerChange };
}
