/*
 * Checks the day-text functions on their own, then the mounted picker through the Vant columns it
 * renders. The picker tests stop the date at noon on 5 June 2019, so "today" has a known answer.
 * Each goes through open(), which mounts the picker closed and then shows it, and reads or clicks
 * the columns by their visible text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import DatePicker from './date-picker.vue';
import { padDay, readDay } from './date-picker';

describe('day texts', () => {
  // A date that rolls over is rejected: 29 February 2019 would become 1 March, so its month no
  // longer matches. The trailing space, the two-digit year and the slashes already fail the
  // pattern.
  it.each([
    ['2019-06-05', '2019-06-05'],
    ['2019-6-5', '2019-06-05'],
    ['2018-1-01', '2018-01-01'],
    ['2019-12-15', '2019-12-15'],
    ['2020-2-29', '2020-02-29'],
    ['2019-2-29', ''],
    ['2019-13-01', ''],
    ['2019-06-5 ', ''],
    ['19-06-05', ''],
    ['2019/06/05', ''],
    ['', ''],
  ])('%j in the padded form is %j', (text, padded) => {
    expect(padDay(text)).toBe(padded);
    // The two functions must agree: readDay gives null in exactly the cases where padDay gives "".
    expect(readDay(text) !== null).toBe(padded !== '');
  });
});

describe('date-picker', () => {
  let picker: VueWrapper | undefined;
  beforeEach(() => {
    // Faking Date alone fixes today and leaves real timers to the picker and its columns.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 5 is June. Noon local time keeps the day away from midnight.
    vi.setSystemTime(new Date(2019, 5, 5, 12));
  });
  afterEach(() => {
    picker?.unmount();
    vi.useRealTimers();
  });

  // The picker is shown by a change of `visible` after mounting, as a parent would do it, not by
  // starting out visible.
  const open = async (value: string, start = '2018-01-01', end = '2999-12-31') => {
    picker = mount(DatePicker, { props: { visible: false, value, start, end } });
    await picker.setProps({ visible: true });
  };
  const columns = () => picker!.findAll('.van-picker-column');
  const selected = () => picker!.findAll('.van-picker-column__item--selected').map((o) => o.text());
  // Column 0 holds the years, 1 the months and 2 the days.
  const options = (column: number) => columns()[column]!.findAll('.van-picker-column__item').map((o) => o.text());
  // The text must match in full, suffix included ("03月"); a missing option makes the call throw.
  async function choose(column: number, text: string) {
    await columns()[column]!.findAll('.van-picker-column__item').find((o) => o.text() === text)!.trigger('click');
  }

  // The last case is clamped: 2017-12-31 orders as 20171231, below 20180101 for the start, so the
  // start itself is shown.
  it.each([
    ['a padded day', '2019-06-04', ['2019年', '06月', '04日']],
    ['an unpadded day', '2019-6-5', ['2019年', '06月', '05日']],
    ['no day: today', '', ['2019年', '06月', '05日']],
    ['a day before the bounds: the first day', '2017-12-31', ['2018年', '01月', '01日']],
  ])('opens at %s', async (_, value, shown) => {
    await open(value);
    expect(picker!.find('.date-picker').classes()).toContain('date-picker--shown');
    expect(selected()).toEqual(shown);
  });

  it('offers the years of its bounds, read in either form', async () => {
    await open('', '2018-1-01', '2999-12-31');
    const years = options(0);
    // Both bounds count: 2999 - 2018 + 1 = 982 years.
    expect([years[0], years.at(-1), years.length]).toEqual(['2018年', '2999年', 982]);
  });

  it('gives the confirmed day with two-digit month and day, and a cancel as nothing picked', async () => {
    await open('2019-6-5');
    await choose(1, '03月');
    await choose(2, '09日');
    await picker!.find('.van-picker__confirm').trigger('click');
    // Exactly one change event, though two columns were moved first: choosing in a column reports
    // nothing until the confirm.
    expect(picker!.emitted('change')).toEqual([['2019-03-09']]);
    await picker!.find('.van-picker__cancel').trigger('click');
    await picker!.find('.date-picker__mask').trigger('click');
    // The cancel button and the mask each add one event, and neither carries a value.
    expect(picker!.emitted('cancel')).toEqual([[], []]);
  });

  it('each opening starts on the day given, not where the columns last stood', async () => {
    await open('2019-06-04');
    // This choice is never confirmed, so 2025 must not survive into the next opening.
    await choose(0, '2025年');
    await picker!.setProps({ visible: false });
    await picker!.setProps({ visible: true, value: '2020-01-02' });
    expect(selected()).toEqual(['2020年', '01月', '02日']);
  });
});
