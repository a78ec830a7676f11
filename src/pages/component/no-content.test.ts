/*
 * Mounts the empty-state component once for each table row and checks its picture and its text.
 * The picture's file name takes showType letter for letter, while the text is looked up by type
 * and falls back to a general one. A non-empty tips replaces the looked-up text.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NoContent from './no-content.vue';
import { imageUrl } from '../../common/config';

describe('no-content', () => {
  // 'Orders' and 'toString' pin that the lookup minds case and does not pick up a name inherited
  // from Object.prototype. An empty tips counts as absent, so the type's own text stays.
  it.each([
    [{ showType: 'orders' }, 'no-orders.png', '还没有订单，快去消费参与免单吧'],
    [{ showType: 'exploit' }, 'no-exploit.png', '正在开发中，敬请期待'],
    [{ showType: 'shopCar' }, 'no-shopCar.png', '还没有商品'],
    [{ showType: 'shops' }, 'no-shops.png', '没找到商家哦'],
    [{ showType: 'exchange' }, 'no-exchange.png', '没有藏品哦，快去收藏'],
    [{ showType: 'search' }, 'no-search.png', '没有符合条件的结果'],
    [{ showType: 'internet' }, 'no-internet.png', '网络走掉了~！'],
    [{ showType: 'message' }, 'no-message.png', '您还没有消息~！'],
    [{ showType: 'data' }, 'no-data.png', '商家还没有添加商品~！'],
    [{ showType: 'Orders' }, 'no-Orders.png', '商家还没有添加商品~！'],
    [{ showType: 'toString' }, 'no-toString.png', '商家还没有添加商品~！'],
    [{}, 'no-.png', '商家还没有添加商品~！'],
    [{ showType: 'shops', tips: '换个分类试试' }, 'no-shops.png', '换个分类试试'],
    [{ showType: 'orders', tips: '' }, 'no-orders.png', '还没有订单，快去消费参与免单吧'],
  ])('%o shows %s and "%s"', (props, picture, message) => {
    const empty = mount(NoContent, { props });
    expect(empty.get('img').attributes('src')).toBe(imageUrl(picture));
    expect(empty.get('.no-content__text').text()).toBe(message);
  });
});
