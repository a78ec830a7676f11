// @vitest-environment jsdom
// (happy-dom drops style values that use var(); jsdom keeps them)
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RpxBox from '../test/fixtures/RpxBox.vue';
import { cssLength } from './units';

describe('rpx', () => {
  // The sign moves into the product, as in `* -1.5`. "2em" matches neither pattern and passes
  // through.
  it.each([
    ['28rpx', 'calc(var(--rpx) * 28)'],
    ['-1.5rpx', 'calc(var(--rpx) * -1.5)'],
    [13, '13px'],
    ['13', '13px'],
    ['2em', '2em'],
  ])('cssLength(%j) is %s', (v, css) => expect(cssLength(v)).toBe(css));

  it('converts rpx in static style attributes of templates', () => {
    // `cssLength` plays no part here: the template's lengths were converted when the component was
    // compiled.
    const style = mount(RpxBox).attributes('style');
    expect(style).toContain('width: calc(var(--rpx) * 200)');
    expect(style).toContain('margin: 0 calc(var(--rpx) * 10)');
  });

  it('converts rpx in scoped style blocks, after the scope is added', () => {
    const box = mount(RpxBox, { attachTo: document.body });
    const css = [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');
    // The scope attribute's name is read from the element, so the pattern below does not depend on
    // a fixed id.
    const scope = (box.element as Element).getAttributeNames().find((n: string) => n.startsWith('data-v-'));
    expect(scope).toBeDefined();
    expect(css).toMatch(new RegExp(`\\.box\\[${scope}\\]\\s*\\{\\s*height: calc\\(var\\(--rpx\\) \\* 88\\)`));
    // Takes the box out of the shared document body again.
    box.unmount();
  });
});
