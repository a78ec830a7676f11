/*
 * Runs the share sheet composable inside a bare component and reads its refs while fake time
 * moves. The first two tests stop one millisecond short of a delay and then step onto it, which
 * pins both the delay and the state that holds until then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { useShareSheet } from './share';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

function sheet() {
  // useShareSheet takes its timers from the page lifecycle, so it is called within setup. mount
  // runs setup synchronously, so api is assigned before the return.
  let api!: ReturnType<typeof useShareSheet>;
  mount(defineComponent({ setup: () => ((api = useShareSheet()), () => null) }));
  return api;
}

describe('the share sheet animations', () => {
  it('show: the layer fades in at once, the panel rises 200 ms later', () => {
    const s = sheet();
    s.showShare();
    expect(s.shareShow.value).toBe(true);
    expect(s.animationLayer.value).toEqual({ opacity: 1, transition: 'opacity 200ms ease' });
    expect(s.animationContent.value).toEqual({});
    vi.advanceTimersByTime(199);
    expect(s.animationContent.value).toEqual({});
    vi.advanceTimersByTime(1);
    expect(s.animationContent.value).toEqual({ bottom: 0, transition: 'bottom 500ms ease' });
  });

  it('hide: the panel sinks at once; 500 ms later the layer fades and the sheet goes', () => {
    const s = sheet();
    s.showShare();
    vi.advanceTimersByTime(200);
    s.hideShare();
    expect(s.animationContent.value).toMatchObject({ transition: 'bottom 500ms ease' });
    expect(String((s.animationContent.value as { bottom: string }).bottom)).toContain('-270');
    vi.advanceTimersByTime(499);
    expect(s.shareShow.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(s.shareShow.value).toBe(false);
    expect(s.animationLayer.value).toEqual({ opacity: 0, transition: 'opacity 200ms ease' });
  });

  it('a hide soon after a show is not undone by the show\'s late rise', () => {
    const s = sheet();
    s.showShare();
    s.hideShare();
    // 600 ms runs past both the show's 200 ms rise and the hide's 500 ms step. hideShare clears
    // the pending rise first; otherwise it would fire at 200 ms and leave bottom at 0.
    vi.advanceTimersByTime(600);
    expect(s.shareShow.value).toBe(false);
    expect(String((s.animationContent.value as { bottom: string }).bottom)).toContain('-270');
  });
});
