/*
 * Mounts one shop row by itself and checks what it draws and which page a tap opens. The tap cases
 * start the whole app first and then read the router's page stack, since the row navigates by
 * itself. The drawing cases need no app, so the clean-up after each test has to cope with there
 * being none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ShopItem from './shop-item.vue';
import { GLYPHS } from '../../components/icons';
import type { ShopSummary } from '../../common/types';
import { mountApp, type MountedApp } from '../../test/harness';
import { getCurrentPages } from '../../platform/router';

const shop = (over: Partial<ShopSummary> = {}): ShopSummary => ({
  id: 12,
  name: '老街面馆',
  shop_image: '/images/app/s12.png',
  industry_id: 1,
  tags: ['满减', '新店'],
  distance: '1.2km',
  address: '南山区科技园一路88号',
  summary: '手工拉面',
  ...over,
});

describe('shop-item', () => {
  let app: MountedApp | undefined;
  afterEach(() => {
    app?.unmount();
    // Forgetting the app keeps a later test that starts none from unmounting the same one a second
    // time.
    app = undefined;
  });

  // The industry may come as number or text: 6 and '6' both lead to the scenic page. Another or a
  // missing industry leads to the general page.
  it.each([
    [6, 'pages/scenicDetail'],
    ['6', 'pages/scenicDetail'],
    ['1', 'pages/generalDetail'],
    [undefined, 'pages/generalDetail'],
  ])('a tap on a shop of industry %j opens %s with its busId', async (industry_id, route) => {
    // The app must be running before the tap, so that the stack already holds the home page and
    // the shop opens above it. The id goes in as the number 34 and is read back from the page's
    // options as the text '34'.
    app = await mountApp();
    const row = mount(ShopItem, { props: { item: shop({ id: 34, industry_id }) } });
    await row.trigger('click');
    await app.settle();
    expect(getCurrentPages().map((p) => [p.route, p.options.busId])).toEqual([
      ['pages/tabBar/home', undefined],
      [route, '34'],
    ]);
    // The row opens the page itself. Emitting navigate as well could make a listening parent open
    // it a second time.
    expect(row.emitted()).not.toHaveProperty('navigate');
  });

  it('draws the shop as sent, with the padding of its screen', () => {
    const row = mount(ShopItem, { props: { item: shop(), padding: 'padding-left:12px;padding-right:12px' } });
    // The DOM writes a style back in its own form, hence the space after the colon that the prop
    // does not have.
    expect(row.attributes('style')).toContain('padding-left: 12px');
    expect(row.get('img').attributes('src')).toBe('/images/app/s12.png');
    expect(row.get('.shop-item__name').text()).toBe('老街面馆');
    expect(row.get('.shop-item__address').text()).toBe('南山区科技园一路88号');
    expect(row.get('.shop-item__distance').text()).toBe('1.2km');
    expect(row.get('.shop-item__summary').text()).toBe('手工拉面');
    // the pin, 13 px in #333333, as the icon draws the location glyph
    const pin = row.get('.shop-item__address-line svg');
    expect([pin.classes(), pin.attributes('style'), pin.attributes('stroke'), pin.get('path').attributes('d')]).toEqual([
      ['app-icon'],
      'width: 13px; height: 13px;',
      '#333333',
      GLYPHS.location.d,
    ]);
  });

  it('colours the tags by position, the fifth grey, and skips an empty one', () => {
    const row = mount(ShopItem, { props: { item: shop({ tags: ['a', '', 'c', 'd', 'e'] }) } });
    // Leaves out the two classes the tags share, so what remains is the colour class. The empty
    // tag still uses up the second place: 'e' is drawn fourth but keeps the grey of the fifth
    // place.
    const tags = row.findAll('.app-tag').map((t) => [t.text(), t.classes().find((c) => c !== 'app-tag' && c !== 'app-tag--plain')]);
    expect(tags).toEqual([
      ['a', 'app-tag--success'],
      ['c', 'app-tag--warning'],
      ['d', 'app-tag--error'],
      ['e', 'app-tag--neutral'],
    ]);
    expect(row.findAll('.app-tag--plain')).toHaveLength(4);
    expect(row.get('.shop-item__info').classes()).not.toContain('shop-item__info--spread');
  });

  // The undefined values overwrite the defaults of `shop` when spread over them, so the row gets
  // these fields without a value.
  it.each([
    ['empty', { tags: [], summary: '' }],
    ['missing', { tags: undefined, summary: undefined, address: undefined, distance: undefined }],
  ])('with tags and summary %s: no tag line, no summary, the lines spread, nothing reads "undefined"', (_, over) => {
    const row = mount(ShopItem, { props: { item: shop(over) } });
    expect(row.find('.shop-item__tags').exists()).toBe(false);
    expect(row.find('.shop-item__summary').exists()).toBe(false);
    expect(row.get('.shop-item__info').classes()).toContain('shop-item__info--spread');
    expect(row.text()).not.toContain('undefined');
  });
});
