/*
 * Mounts the page frame with known bar heights and checks the room it keeps at the top, the bar it
 * draws and where its slots end up. The heights live in the shared appValues object, not in props,
 * so they are set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PageFrame from './page-frame.vue';
import { appValues, setBarHeights } from '../common/globals';

beforeEach(() => setBarHeights(20, 'ios')); // CustomBar 65
// Clearing both values keeps them from leaking into whatever reads appValues next.
afterEach(() => Object.assign(appValues, { StatusBar: undefined, CustomBar: undefined }));

describe('the page frame', () => {
  // A number is added to the bar height in pixels, 65 + 10 = 75. A length in rpx cannot be summed
  // beforehand, so it stays in a calc() for the browser to resolve.
  it.each<[string, number | string | undefined, string]>([
    ['the bar alone', undefined, '65px'],
    ['the bar and 10 px', 10, '75px'],
    ['the bar and a filter row in rpx', '88rpx', 'calc(65px + calc(var(--rpx) * 88))'],
  ])('insets the content by %s', (_, inset, padding) => {
    // For the first case the prop is left out altogether, as a screen without an inset would do.
    const frame = mount(PageFrame, { props: { bgColor: 'bg-colorP', ...(inset === undefined ? {} : { inset }) } });
    expect((frame.element as HTMLElement).style.paddingTop).toBe(padding);
  });

  it('takes no room for a bar whose height is not known yet', () => {
    // Undoes the setup above: with undefined heights the padding must come out as 0px, not as an
    // invalid length that the style would drop.
    Object.assign(appValues, { StatusBar: undefined, CustomBar: undefined });
    expect((mount(PageFrame, { props: { bgColor: 'bg-white' } }).element as HTMLElement).style.paddingTop).toBe('0px');
  });

  it('draws the bar with its background, title and back action, and the page under it', () => {
    const frame = mount(PageFrame, {
      props: { bgColor: 'bg-white', title: '确认订单' },
      slots: { default: '<p class="body">内容</p>', right: '<span>记录</span>' },
    });
    // bgColor is a class name put on the bar row, not a CSS colour.
    expect(frame.find('.bar-row').classes()).toContain('bg-white');
    expect(frame.find('.bar-content').text()).toBe('确认订单');
    // `back` was not passed, so the back action is there by default.
    expect(frame.find('.bar-back').exists()).toBe(true);
    expect(frame.find('.bar-right').text()).toBe('记录');
    expect(frame.find('.body').text()).toBe('内容');
  });

  it('without the back action, with its own title slot and the frame style of the bar', () => {
    const frame = mount(PageFrame, {
      props: { bgColor: 'bg-gradual-blue', back: false, fatherCss: 'box-shadow:none' },
      slots: { title: '<b>超值游玩</b>' },
    });
    expect(frame.find('.bar-back').exists()).toBe(false);
    // The slot's own markup stands in the title's place, with no title prop given.
    expect(frame.find('.bar-content b').text()).toBe('超值游玩');
    // The style is read back as the DOM writes it, with a space after the colon that the prop did
    // not have.
    expect(frame.find('.bar-frame').attributes('style')).toContain('box-shadow: none');
  });

  it('with the status-bar strip alone: no title bar, and no room kept for one', () => {
    const frame = mount(PageFrame, { props: { bgColor: 'bg-white', bar: 'status' }, slots: { default: '<p class="body">内容</p>' } });
    expect(frame.find('.bar-frame').exists()).toBe(false);
    const strip = frame.get('.default-bar');
    expect(strip.classes()).toContain('bg-white');
    // The strip is as high as the status bar, the 20 set before each test, and not the full 65.
    expect((strip.element as HTMLElement).style.height).toBe('20px');
    expect((frame.element as HTMLElement).style.paddingTop).toBe('0px');
    expect(frame.find('.body').text()).toBe('内容');
  });
});
