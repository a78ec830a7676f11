/*
 * Mounts the footer of a loading list with different props and checks which of its parts appear:
 * the spinner, the message or the empty-orders block. Status picks the message, and status 1 alone
 * turns the spinner on.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FetchFooter from './fetch-footer.vue';
import { imageUrl } from '../common/config';

describe('fetch-footer', () => {
  // No props act like status 0. Statuses without a message, 3 and -1, leave the text element in
  // place but blank. A passed `text` array is indexed by status, so 1 picks "loading".
  it.each([
    [{}, false, '上拉显示更多'],
    [{ status: 1 }, true, '正在加载...'],
    [{ status: 2 }, false, '没有更多数据了'],
    [{ status: 3 }, false, ''],
    [{ status: -1 }, false, ''],
    [{ status: 1, text: ['more', 'loading', 'end'] }, true, 'loading'],
  ])('%o: spinner %s, text "%s"', (props, spinning, message) => {
    const footer = mount(FetchFooter, { props });
    expect(footer.find('.fetch-footer__spinner').exists()).toBe(spinning);
    expect(footer.get('.fetch-footer__text').text()).toBe(message);
    expect(footer.find('.fetch-footer__empty').exists()).toBe(false);
  });

  it.each([
    [0, false],
    [1, true],
  ])('an empty list with status %s shows the empty-orders block instead of the text, spinner %s', (status, spinning) => {
    const footer = mount(FetchFooter, { props: { status, noContentShow: true } });
    expect(footer.find('.fetch-footer__text').exists()).toBe(false);
    // The block replaces the message but not the spinner, which still follows the status.
    expect(footer.find('.fetch-footer__spinner').exists()).toBe(spinning);
    expect(footer.get('.fetch-footer__empty img').attributes('src')).toBe(imageUrl('no-orders.png'));
    expect(footer.get('.fetch-footer__empty').text()).toBe('暂时没有订单，快去消费免单吧~');
  });

  it('carries its own spinner picture', () => {
    const src = mount(FetchFooter, { props: { status: 1 } }).get('.fetch-footer__spinner').attributes('src');
    // Just the file name is matched, since the bundler decides the rest of the asset's address.
    expect(src).toMatch(/loading\.svg/);
  });
});
