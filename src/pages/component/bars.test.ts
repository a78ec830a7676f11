/*
 * Mounts the three title bar components alone and checks the styles and classes they derive from
 * their props and from the bar heights. Those heights live in the shared `appValues` object, so
 * they are set before a test and cleared after it. The two bars with a back action run through the
 * same table of `isBack` values, which keeps their reading of that prop alike.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TopBar from './top-bar.vue';
import TransCustom from './trans-custom.vue';
import DefaultBar from './default-bar.vue';
import { appValues, setBarHeights } from '../../common/globals';

// A 20 px status bar is the base for the figures below. The components read it when mounted, so a
// test that needs another height has to set it before mounting.
beforeEach(() => setBarHeights(20, 'ios'));
afterEach(() => Object.assign(appValues, { StatusBar: undefined, CustomBar: undefined }));

// A bare attribute in a template (`<top-bar is-back>`) is passed as { 'is-back': '' }.
const backCases: [string, boolean, Record<string, unknown>][] = [
  ['a bare attribute', true, { 'is-back': '' }],
  ['true', true, { isBack: true }],
  ['"1"', true, { isBack: '1' }],
  ['"0"', true, { isBack: '0' }],
  ['"false"', true, { isBack: 'false' }],
  ['false', false, { isBack: false }],
  ['absent', false, {}],
];

describe('top-bar', () => {
  it('draws CustomBar high with the row starting below the status bar, and a back action only when asked', () => {
    const bar = mount(TopBar, { props: { bgColor: 'bg-colorP', fatherCss: 'box-shadow:none' }, slots: { content: '设置' } });
    expect(bar.find('.bar-frame').attributes('style')).toContain('box-shadow: none');
    expect(bar.find('.bar-row').classes()).toContain('bg-colorP');
    // The 65 px include the 20 px of padding, which leaves 45 px for the row's content.
    expect(bar.find('.bar-row').attributes('style')).toMatch(/height: 65px.*padding-top: 20px/);
    expect(bar.find('.bar-row').attributes('style')).not.toContain('opacity');
    expect(bar.find('.bar-content').text()).toBe('设置');
    expect(bar.find('.bar-back').exists()).toBe(false);
  });

  it.each(backCases)('isBack %s: back action shown %s', (_, shown, props) => {
    expect(mount(TopBar, { props }).find('.bar-back').exists()).toBe(shown);
  });

  it.each([
    ['a bare attribute', true, { 'is-home': '' }],
    ['true', true, { isHome: true }],
    ['absent', false, {}],
  ])('isHome %s: the second action area shown %s', (_, shown, props) => {
    const bar = mount(TopBar, { props, slots: { left: '<i class="home-slot" />' } });
    expect(bar.find('.home-slot').exists()).toBe(shown);
  });

  it('gives itself no height before the bar heights are known', () => {
    // Undoes the beforeEach above, to stand for a bar mounted before the heights are set.
    Object.assign(appValues, { StatusBar: undefined, CustomBar: undefined });
    expect(mount(TopBar).find('.bar-row').attributes('style') ?? '').not.toContain('height');
  });
});

describe('trans-custom', () => {
  it.each(backCases)('isBack %s: back action shown %s', (_, shown, props) => {
    expect(mount(TransCustom, { props }).find('.bar-back').exists()).toBe(shown);
  });

  // The defaults come before `props`, so a test can override them. The discs' style falls back to
  // '' because an element without a style attribute yields undefined, which `toContain` cannot
  // search.
  const draw = (props: Record<string, unknown>) => {
    const bar = mount(TransCustom, { props: { bgColor: '243,73,48', isBack: true, ...props }, slots: { content: '店名' } });
    return {
      shadowless: bar.find('.bar-frame').classes().includes('no-shadow'),
      row: bar.find('.bar-row').attributes('style'),
      title: bar.find('.bar-content').attributes('style'),
      disc: bar.find('.navBack').attributes('style') ?? '',
    };
  };

  it('at the top of a shop page: clear bar, no shadow, hidden title, half-dark discs', () => {
    const d = draw({ opacity: 0, iconOpcity: 0.5 });
    expect(d.shadowless).toBe(true);
    expect(d.row).toContain('rgba(243, 73, 48, 0)');
    expect(d.title).toContain('opacity: 0');
    expect(d.disc).toContain('rgba(0, 0, 0, 0.5)');
  });

  it('scrolled down: a solid red bar with its shadow, white title, no discs', () => {
    // An opacity of 1.7 must be limited to 1. The colour pattern accepts both rgb and rgba because
    // a fully opaque colour may be written back without its alpha.
    const d = draw({ opacity: 1.7, iconOpcity: 0 });
    expect(d.shadowless).toBe(false);
    expect(d.row).toMatch(/rgba?\(243, 73, 48(, 1)?\)/);
    expect(d.title).toMatch(/color: (#fff|rgb\(255, 255, 255\)); opacity: 1/);
    expect(d.disc).toContain('rgba(0, 0, 0, 0)');
  });

  it.each([
    ['the shop pages: a white glyph on a round disc', true, ['navBack', 'navBack--disc'], '#fff'],
    ['elsewhere: the bare glyph', false, ['navBack'], 'currentColor'],
  ])('backDisc, %s', (_, backDisc, classes, colour) => {
    const glyph = mount(TransCustom, { props: { isBack: true, iconOpcity: 0.5, backDisc } }).find('.navBack');
    // Only classes that begin with `navBack` are compared, so others on the glyph do not matter.
    expect(glyph.classes().filter((c) => c.startsWith('navBack'))).toEqual(classes);
    expect(glyph.attributes('stroke')).toBe(colour);
  });

  it('on the login screen ("0", no iconOpcity): only the bare back glyph', () => {
    // The opacity is a string here and still has to count as zero. Leaving `iconOpcity` out gives
    // no background at all, whereas 0 gives a transparent one.
    const d = draw({ opacity: '0' });
    expect(d.shadowless).toBe(true);
    expect(d.disc).not.toContain('background');
  });
});

describe('default-bar', () => {
  // A height of 0 must still be written out as 0px, not treated as unknown.
  it.each([
    [20, '20px'],
    [0, '0px'],
  ])('is as high as a %i px status bar', (statusBar, height) => {
    setBarHeights(statusBar, 'ios');
    const bar = mount(DefaultBar, { props: { bgColor: 'bg-white' } });
    expect(bar.attributes('style')).toContain(`height: ${height}`);
    expect(bar.classes()).toEqual(['default-bar', 'bg-white']);
  });
});
