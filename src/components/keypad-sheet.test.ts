/*
 * Mounts the keypad sheet open or closed and checks what it draws and which events it sends. Keys
 * are known by their position from 0 to 11, not by their label, and a parent has to turn that
 * position into a digit or an action.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import KeypadSheet from './keypad-sheet.vue';

describe('keypad-sheet', () => {
  it('is not there while closed', () => {
    const sheet = mount(KeypadSheet, { props: { show: false } });
    expect(sheet.find('.keypad-sheet').exists()).toBe(false);
    expect(sheet.find('.keypad-mask').exists()).toBe(false);
  });

  it('shows the title, the boxes and twelve keys in index order, 9 and 11 grey', () => {
    // The boxes are drawn as handed in: the dot for an entered digit comes from the caller, and
    // blank strings still get a box.
    const sheet = mount(KeypadSheet, { props: { show: true, title: '请输入短信验证码', boxes: ['●', '', '', '', '', ''] } });
    expect(sheet.find('.keypad-sheet__title').text()).toBe('请输入短信验证码');
    expect(sheet.findAll('.keypad-box').map((b) => b.text())).toEqual(['●', '', '', '', '', '']);
    const keys = sheet.findAll('.keypad-key');
    expect(keys.map((k) => k.attributes('data-index'))).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    // Positions 0 to 8 carry the digits 1 to 9, 9 closes, 10 is the zero, and 11 has an icon in
    // place of text.
    expect(keys.map((k) => k.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '关闭', '0', '']);
    expect(keys[11]!.find('svg').exists()).toBe(true);
    expect(keys.filter((k) => k.classes('keypad-key--grey')).map((k) => k.attributes('data-index'))).toEqual(['9', '11']);
  });

  it('reports keys by index and the mask as close', async () => {
    const sheet = mount(KeypadSheet, { props: { show: true } });
    await sheet.find('[data-index="10"]').trigger('click');
    await sheet.find('[data-index="0"]').trigger('click');
    await sheet.find('.keypad-mask').trigger('click');
    // The payload is the position, not the digit: the key reading "0" sends 10, and the key
    // reading "1" sends 0.
    expect(sheet.emitted('press')).toEqual([[10], [0]]);
    // The mask sends its own event without a value and adds nothing to the presses.
    expect(sheet.emitted('close')).toEqual([[]]);
  });
});
