/*
 * Opens the rewarded-orders screen with one prepared answer for its list and checks the rows, the
 * amounts, the end divider and the empty picture. The three possible outcomes are kept apart: rows
 * with a divider, an empty list with a picture, and a failure or silence with neither. The last
 * test holds the answer back to see the screen before it arrives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServer, mountApp, type Answer, type MountedApp } from '../test/harness';
import { KEY } from '../common/keys';

let app: MountedApp;
afterEach(() => app?.unmount());

/**
 * Used as the key of the answer table and for holding, releasing and counting calls, so these must
 * stay the same path.
 */
const LIST = '/Consumer/getStayAwardDetail';

/**
 * n goes into the date as a single digit, so it must stay between 0 and 9. The amount is untyped
 * to let tests pass values that are no numbers.
 */
const reward = (money: unknown, n = 1) => ({ shop_image: `/s${n}.png`, shopName: `店${n}`, add_time: `2027-03-0${n} 10:00:00`, money });

async function open(answer: Answer) {
  app = await mountApp({ route: '/pages/userReward', storage: { [KEY.token]: 'key-1' }, server: { [LIST]: answer } });
}

const prices = () => app.page().findAll('.record__price');
const divider = () => app.page().find('.divider-text');
const empty = () => app.page().find('.no-content');

describe('the rewarded orders', () => {
  it('shows each reward as a record row, then the end divider', async () => {
    await open({ status: 1, data: [reward('12.50', 1), reward(3, 2)] });
    expect(app.page().find('.bar-content').text()).toBe('已奖励');
    const rows = app.page().findAll('.record');
    expect(
      rows.map((r) => [r.find('.record__image').attributes('src'), r.find('.record__name').text(), r.find('.record__time').text(), r.find('.record__price').text()]),
    ).toEqual([
      ['/s1.png', '店1', '2027-03-01 10:00:00', '12.50'],
      ['/s2.png', '店2', '2027-03-02 10:00:00', '3.00'],
    ]);
    expect(divider().text()).toBe('没有更多了~');
    expect(empty().exists()).toBe(false);
  });

  it('writes every amount with two decimals, an exact half away from zero; what is no number shows no amount', async () => {
    // In binary, 1.005 lies slightly below its decimal value, so plain toFixed(2) would give 1.00;
    // the screen must show 1.01. Empty text and null count as zero, while undefined and 'abc' give
    // no amount.
    const table: [unknown, string][] = [
      [8, '8.00'],
      ['0.5', '0.50'],
      [0.125, '0.13'],
      [12.345, '12.35'],
      [1.005, '1.01'],
      [2.675, '2.68'],
      ['', '0.00'],
      [null, '0.00'],
      [undefined, ''],
      ['abc', ''],
    ];
    await open({ status: 1, data: table.map(([money], i) => reward(money, i)) });
    expect(prices().map((p) => p.text())).toEqual(table.map(([, shown]) => shown));
    // The sign stands only beside an amount.
    expect(prices().map((p) => p.classes().includes('price'))).toEqual(table.map(([, shown]) => shown !== ''));
  });

  it('an empty list shows the no-orders picture with its own text, and no divider', async () => {
    await open({ status: 1, data: [] });
    expect(app.page().findAll('.record')).toHaveLength(0);
    expect(empty().find('.no-content__picture').attributes('src')).toMatch(/\/no-orders\.png$/);
    expect(empty().find('.no-content__text').text()).toBe('您还没有已奖励的订单，再接再厉');
    expect(divider().exists()).toBe(false);
  });

  // Neither case may look like an empty list, since that would tell the user there are no rewards
  // when the answer is simply not known.
  it.each<[string, Answer]>([
    ['a failed answer', { status: 0, message: '系统繁忙' }],
    ['no answer at all', 'no-answer'],
  ])('%s leaves only the title bar', async (_, answer) => {
    await open(answer);
    expect([app.page().findAll('.record').length, empty().exists(), divider().exists()]).toEqual([0, false, false]);
  });

  it('shows nothing under the title before the answer, and asks once', async () => {
    const server = fakeServer({ [LIST]: { status: 1, data: [reward(1)] } });
    // Held before the mount, because the page asks for its list as it opens.
    server.hold(LIST);
    app = await mountApp({ route: '/pages/userReward', storage: { [KEY.token]: 'key-1' }, server });
    expect([app.page().findAll('.record').length, empty().exists(), divider().exists()]).toEqual([0, false, false]);
    server.release(LIST);
    await app.settle();
    expect(app.page().findAll('.record')).toHaveLength(1);
    // One entry proves a single request, and its only parameter is the session key, so no paging
    // is sent.
    expect(server.callsTo(LIST).map((c) => Object.keys(c.query))).toEqual([['session_key']]);
  });
});
