/*
 * Mounts the icon component and compares the svg it draws with the glyph table: size, colour,
 * outline or fill, and path. The table's path strings are also checked directly.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AppIcon from './icon.vue';
import { GLYPHS, type IconName } from './icons';

describe('app-icon', () => {
  // A size in rpx becomes a calc() on the --rpx variable, a bare number or numeric string becomes
  // pixels, and no size means 1em. Without a colour the icon takes currentColor. `as const` keeps
  // the names literal, so they can index GLYPHS below.
  it.each([
    [{ name: 'back', size: '28rpx', color: '#fff' }, 'calc(var(--rpx) * 28)', '#fff'],
    [{ name: 'location', size: 13, color: '#333333' }, '13px', '#333333'],
    [{ name: 'close', size: '26' }, '26px', 'currentColor'],
    [{ name: 'right' }, '1em', 'currentColor'],
  ] as const)('%o draws a %s glyph in %s', (props, length, color) => {
    const svg = mount(AppIcon, { props }).get('svg');
    expect(svg.attributes('style')).toContain(`width: ${length}`);
    expect(svg.attributes('style')).toContain(`height: ${length}`);
    expect(svg.attributes('stroke')).toBe(color);
    expect(svg.attributes('fill')).toBe('none');
    expect(svg.get('path').attributes('d')).toBe(GLYPHS[props.name].d);
  });

  it('fills the filled glyphs with the colour', () => {
    const svg = mount(AppIcon, { props: { name: 'star-fill', color: '#f34930' } }).get('svg');
    expect(svg.attributes('fill')).toBe('#f34930');
  });

  // "toString" is inherited by plain objects, so a bare lookup in the table would find something
  // for it; such a name must still draw nothing.
  it.each(['nope', 'toString', ''])('renders nothing for the unknown name %j', (name) => {
    const wrapper = mount(AppIcon, { props: { name: name as IconName } });
    expect(wrapper.find('svg').exists()).toBe(false);
  });

  it('has well-formed path data for every glyph', () => {
    for (const [name, { d }] of Object.entries(GLYPHS)) {
      // This checks the leading M and the allowed characters, not whether a command has the right
      // number of values. The name is the message shown on failure.
      expect(d, name).toMatch(/^M[-\d.\s,MmLlHhVvCcSsQqTtAaZz]+$/);
    }
  });
});
