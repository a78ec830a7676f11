/*
 * Mounts two kinds of row on their own and checks what they draw for full, empty and missing
 * values. The menu row also reports a tap as a navigate event, which is read from the wrapper, so
 * no page has to open.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PersonCell from './person-cell.vue';
import Record from './record.vue';
import type { MenuEntry } from '../../common/types';

const entry = (over: Partial<MenuEntry> = {}): MenuEntry => ({
  title: '我的钱包',
  icon: '',
  type: 'navigate',
  desc: '',
  typeUrl: '/pages/wallet',
  ...over,
});

describe('person-cell', () => {
  it('shows the picture only when the entry has one', () => {
    expect(mount(PersonCell, { props: { item: entry() } }).find('img').exists()).toBe(false);
    const withIcon = mount(PersonCell, { props: { item: entry({ icon: 'https://img.example/a.png' }) } });
    expect(withIcon.find('img').attributes('src')).toBe('https://img.example/a.png');
  });

  // The number 0 hides the note but the text "0" shows it, so an amount sent as text is kept.
  // Existence is checked first because asking a missing element for its text would throw.
  it.each([
    ['empty text', '', ''],
    ['the number 0', 0, ''],
    ['an amount', '￥12.50', '￥12.50'],
    ['a count', 2, '2'],
    ['the text "0"', '0', '0'],
  ])('note for %s', (_, desc, shown) => {
    const row = mount(PersonCell, { props: { item: entry({ desc }) } });
    expect(row.find('.person-cell__desc').exists()).toBe(shown !== '');
    if (shown) expect(row.find('.person-cell__desc').text()).toBe(shown);
  });

  // `emitted` holds one argument list per event, so [[arg]] means a single event with a single
  // argument. An entry without a route still emits, with undefined, and leaves the decision to the
  // listener.
  it.each([
    ['its route', entry({ typeUrl: '/pages/userAgree?type=falv' }), '/pages/userAgree?type=falv'],
    ['nothing for an entry without one', entry({ typeUrl: undefined }), undefined],
  ])('a tap anywhere emits navigate with %s', async (_, item, arg) => {
    const row = mount(PersonCell, { props: { item } });
    // The click starts on the title inside the row and has to bubble for the whole row to react.
    await row.find('.person-cell__title').trigger('click');
    expect(row.emitted('navigate')).toEqual([[arg]]);
  });

  it('draws an empty row without an entry', () => {
    const row = mount(PersonCell);
    expect(row.text()).toBe('');
  });
});

describe('record', () => {
  it('shows picture, name, time and the amount with its sign', () => {
    const line = mount(Record, {
      props: { item: { image: 'https://img.example/s.png', name: '一家名字非常非常长的火锅店（深圳南山科技园旗舰店）', time: '2027-01-01 12:00', price: '12.50' } },
    });
    expect(line.find('img').attributes('src')).toBe('https://img.example/s.png');
    expect(line.find('.record__name').classes()).toContain('ellipsis');
    expect(line.find('.record__time').text()).toBe('2027-01-01 12:00');
    expect(line.find('.record__price').classes()).toEqual(expect.arrayContaining(['price', 'text-colorP']));
    expect(line.find('.record__price').text()).toBe('12.50');
  });

  it('shows missing values as nothing, without a lone currency sign', () => {
    const line = mount(Record, { props: { item: { image: '', name: '', time: '', price: '' } } });
    expect(line.text()).toBe('');
    // The sign comes with the class and is not part of the text, so the empty text checked above
    // would not reveal it.
    expect(line.find('.record__price').classes()).not.toContain('price');
  });
});
