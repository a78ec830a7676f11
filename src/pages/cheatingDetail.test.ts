/*
 * Tests the boost campaign's screen: which path is asked, what is drawn, the countdown, the bar
 * and the way to the shop. `open` mounts the app, goes to the campaign and gives the bar its
 * widths; `pass` then moves the fake time, on which both the ticking clock and the delayed
 * measurement of the bar depend. Time and timers are faked together, since the clock is worked out
 * from the current time and not by counting ticks. The counts of pending timers show whether the
 * screen has stopped its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, mountApp, type Answer, type MountedApp } from '../test/harness';
import { KEY } from '../common/keys';
import { navigateBack, navigateTo } from '../platform/router';

let app: MountedApp;
const NOW = 1_800_000_000; // seconds
beforeEach(() => {
  // `Date` is faked along with the timers, so advancing by 1000 ms also moves the current time by
  // one second.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => {
  // Unmounting comes first, so the screen clears its interval on the fake clock that created it.
  app?.unmount();
  vi.useRealTimers();
});

/**
 * Two services answer for the same order id; the route's `payType` decides which one is asked.
 */
const STORE = '/HelpLog/getHelpLogByOrderId';
const MALL = '/HelpLogOnline/getHelpLogByOrderId';
/**
 * Round widths that make the expected pixels easy to follow: 64.5 of 100 fills 193.5 of the 300
 * px, and half the label is 40 px.
 */
const TRACK_PX = 300;
const LABEL_PX = 80;

/**
 * `n` is put behind a 0 in the date, so it has to be a single digit. The money is `unknown` so
 * that a test may send it as a number or a text.
 */
const friend = (n: number, money: unknown = 8.8) => ({ headimg: `/a${n}.png`, user_name: `好友${n}`, create_time: `2027-03-0${n} 09:00:00`, money });
const shopInfo = (over: Record<string, unknown> = {}) => ({
  business_id: 21,
  shop_image: '/s21.png',
  name: '山顶茶舍',
  summary: '一杯好茶',
  address: '南山区科技园',
  industry_id: 1,
  ...over,
});
/** A campaign that runs with `left` seconds of its window to go. */
const campaign = (over: Record<string, unknown> = {}, left = 3725.4) => ({
  total_money: '100.00',
  money: '64.50',
  log: [friend(1), friend(2), friend(3)],
  business_info: shopInfo(),
  help_create_time: NOW - 100,
  help_grow_time: 100 + left,
  ...over,
});

/** Opens the campaign from the settings screen, so that it can be closed again; lays out its bar. */
async function open(route: string, answers: Partial<Record<typeof STORE | typeof MALL, Answer>>) {
  // Starts on the settings screen so there is a page to go back to, which the test that closes the
  // campaign needs.
  const server = fakeServer(answers);
  app = await mountApp({ route: '/pages/reset', storage: { [KEY.token]: 'key-1' }, server });
  await navigateTo(route);
  await app.settle();
  // A test DOM measures 0 px everywhere, so the widths are put on the elements themselves. This
  // comes in time because the screen measures half a second after the answer, and the fake clock
  // has not moved yet.
  const box = (id: string, width: number) => {
    const found = app.page().find(`#${id}`);
    if (!found.exists()) return; // no label before a campaign has come
    const el = found.element;
    Object.defineProperty(el, 'getBoundingClientRect', { configurable: true, value: () => ({ width }) });
  };
  box('progress', TRACK_PX);
  box('x_f', LABEL_PX);
}
const openStore = (c: Answer) => open('/pages/cheatingDetail?orderId=5&payType=offline', { [STORE]: c });

/**
 * Searches the page as it is at the moment of the call, so nothing from before a redraw is kept.
 */
const q = (sel: string) => app.page().find(sel);
const clockShown = () => `${q('.cheating__clock').findAll('.cheating__digits').map((d) => d.text()).join(':')} ${q('.cheating__state').text()}`;
/**
 * The async form lets promises run between the timers; the settle then brings the new state onto
 * the screen.
 */
async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await app.settle();
}
/**
 * The fill's width, the label's place and its text, read together so that one comparison covers
 * the three.
 */
const bar = () => [q('.cheating__fill').attributes('style'), q('#x_f').attributes('style'), q('#x_f').text()];

describe('the boost campaign', () => {
  // Only "offline" leads to the store's path. Both spellings of online, and a missing `payType`,
  // go to the mall's.
  it.each([
    ['offline', STORE],
    ['onLine', MALL],
    ['online', MALL],
    [undefined, MALL],
  ])('payType %s asks %s for the order', async (payType, path) => {
    // Both paths would answer well, so a wrong choice shows up as the wrong path in the record and
    // not as an error.
    const answers = { [STORE]: { status: 1, data: campaign() }, [MALL]: { status: 1, data: campaign() } };
    await open(`/pages/cheatingDetail?orderId=5${payType ? `&payType=${payType}` : ''}`, answers);
    expect(app.server.calls.filter((c) => c.path.includes('getHelpLogByOrderId')).map((c) => [c.path, c.query.order_id])).toEqual([[path, '5']]);
  });

  it('shows the shop, the count, the friends and the rules under its title', async () => {
    await openStore({ status: 1, data: campaign() });
    expect(q('.bar-content').text()).toBe('邀请助力');
    expect(q('.fixed-bar').attributes('style')).toContain('box-shadow: none');
    expect([q('.cheating__picture').attributes('src'), q('.cheating__name').text(), q('.cheating__summary').text(), q('.cheating__address').text()]).toEqual([
      '/s21.png',
      '山顶茶舍',
      '一杯好茶',
      '南山区科技园',
    ]);
    expect(q('.cheating__count').text()).toBe('3人已助力免单');
    expect(q('.cheating__invite').text()).toBe('“邀请好友，享受助力免单！”');
    expect(q('.cheating__total').text()).toBe('¥100.00');
    const rows = app.page().findAll('.cheating__row');
    // The amount is drawn as sent: 8.8 stays 8.8 and is not filled up to two decimals.
    expect(rows.map((r) => [r.find('.cheating__avatar').attributes('src'), r.find('.cheating__user').text(), r.find('.cheating__time').text(), r.find('.cheating__boost').text()])).toEqual([
      ['/a1.png', '好友1', '2027-03-01 09:00:00', '已助力¥8.8元'],
      ['/a2.png', '好友2', '2027-03-02 09:00:00', '已助力¥8.8元'],
      ['/a3.png', '好友3', '2027-03-03 09:00:00', '已助力¥8.8元'],
    ]);
    expect(q('.cheating__none').exists()).toBe(false);
    expect(app.page().findAll('.cheating__rule').map((r) => r.text())).toEqual([
      '赠人玫瑰，手留余香，帮好友助力后，您可去店铺体验免单活动',
      '参与方式：发起助力活动后可邀请好友帮你助力，每次助力金额随机，助力后的金额可成功获得返现（助力多少返多少）',
    ]);
  });

  it('an empty log: no boosts counted and the invitation line in the friends\' card', async () => {
    // An empty list is a valid campaign with no boosts yet, unlike a log that is no list, which
    // counts as no campaign.
    await openStore({ status: 1, data: campaign({ log: [] }) });
    expect(q('.cheating__count').text()).toBe('0人已助力免单');
    expect(app.page().findAll('.cheating__row')).toHaveLength(0);
    expect(q('.cheating__none').text()).toBe('暂时没有好友助力，快去邀请！');
  });

  it.each<[string, Answer]>([
    ['a failed answer', { status: 0, message: '订单不存在' }],
    ['no answer at all', 'no-answer'],
    ['a log that is no list', { status: 1, data: campaign({ log: null }) }],
    ['an answer without a campaign', { status: 1, data: null }],
  ])('%s leaves the screen as it stood before any answer', async (_, answer) => {
    await openStore(answer);
    // Two seconds are enough for the measurement and for some ticks, so a clock or bar started by
    // mistake would have moved.
    await pass(2000);
    expect(clockShown()).toBe('00:00:00 助力已截止');
    // The label is missing altogether, since without a campaign there is no amount it could name.
    expect([q('.cheating__name').text(), q('.cheating__count').text(), q('.cheating__total').text(), q('#x_f').exists()]).toEqual(['', '0人已助力免单', '', false]);
    expect(q('.cheating__fill').attributes('style')).toContain('width: 0px');
  });

  describe('the clock', () => {
    it('3725.4 s left: 01:02:05 at once, 01:02:04 a second later', async () => {
      await openStore({ status: 1, data: campaign() });
      expect(clockShown()).toBe('01:02:05 助力进行中');
      // One second later 3724.4 s are left, floored to 3724, which is 01:02:04.
      await pass(1000);
      expect(clockShown()).toBe('01:02:04 助力进行中');
    });

    it('reads times sent as texts as numbers, never joined', async () => {
      // With texts a plain + would join "1799999900" and "3825.4" into one long number, and the
      // campaign would seem to run almost for ever.
      await openStore({ status: 1, data: campaign({ help_create_time: String(NOW - 100), help_grow_time: '3825.4' }) });
      expect(clockShown()).toBe('01:02:05 助力进行中');
    });

    it('runs out: 00:00:00 with 助力已截止 on the tick after the last second, and stops', async () => {
      // 2.5 s show as 2; after one second 1.5 shows as 1; after two, 0.5 is no more than 1 and the
      // campaign has ended.
      await openStore({ status: 1, data: campaign({}, 2.5) });
      expect(clockShown()).toBe('00:00:02 助力进行中');
      await pass(1000);
      expect(clockShown()).toBe('00:00:01 助力进行中');
      await pass(1000);
      expect(clockShown()).toBe('00:00:00 助力已截止');
      // By now the bar's measurement has fired too, so a count of 0 means that the interval itself
      // was cleared.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('under a second left: the first tick already shows the end, and no timer runs', async () => {
      await openStore({ status: 1, data: campaign({}, 0.6) });
      expect(clockShown()).toBe('00:00:00 助力已截止');
      await pass(500); // the bar's measurement
      expect(vi.getTimerCount()).toBe(0);
    });

    it('100 hours left show three digits', async () => {
      await openStore({ status: 1, data: campaign({}, 100 * 3600 + 7.5) });
      expect(clockShown()).toBe('100:00:07 助力进行中');
    });

    // The three values stand for no start time. Taken as real starts in 1970 they would give a
    // campaign that ended long ago, not a waiting one.
    it.each([0, '0', ''])('not started (help_create_time %j): the whole window with 助力未开始, and it does not move', async (start) => {
      await openStore({ status: 1, data: campaign({ help_create_time: start, help_grow_time: 86400 }) });
      expect(clockShown()).toBe('24:00:00 助力未开始');
      // Three seconds would cover several ticks; the clock stays at the full 86400 s, 24 hours.
      await pass(3000);
      expect(clockShown()).toBe('24:00:00 助力未开始');
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a window not started other than a day shows that window, not a running clock', async () => {
      await openStore({ status: 1, data: campaign({ help_create_time: 0, help_grow_time: 3600 }) });
      expect(clockShown()).toBe('01:00:00 助力未开始');
    });

    it('stays right after the app was in the background: each tick reads the time left', async () => {
      await openStore({ status: 1, data: campaign() });
      // The timer is held back while the page is away; the clock moves by the time that passed.
      vi.setSystemTime((NOW + 600) * 1000);
      // 600 s were skipped and one more passes here: 3725.4 - 601 leaves 3124.4 s, 52 minutes and
      // 4 seconds. A clock that took one second off per tick would still show 01:02:04.
      await pass(1000);
      expect(clockShown()).toBe('00:52:04 助力进行中');
    });

    it('stops when the screen closes', async () => {
      await openStore({ status: 1, data: campaign() });
      await pass(1000);
      // The measurement at 500 ms is over, so the one timer left is the clock's interval.
      expect(vi.getTimerCount()).toBe(1);
      navigateBack(1);
      await app.settle();
      expect(app.top()).toBe('pages/reset');
      // Without this the interval would go on running for a screen that no longer exists.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('the bar', () => {
    // total, boosted → fill px, label's left px, label
    it.each<[string, unknown, unknown, number, string]>([
      ['nothing boosted', '100.00', '0.00', 0, '还差 ¥ 100.00'],
      ['part of the target', 100, 64.5, 193.5, '还差 ¥ 35.50'],
      ['the target reached', '100.00', '100.00', 300, '已满额'],
      ['above the target', '100.00', '120.00', 300, '已满额'],
      ['a target of 0', '0.00', '0.00', 300, '已满额'],
      ['a hair below the target', '100.00', '99.999', 300, '已满额'],
    ])('%s', async (_, total, money, fill, label) => {
      // The amounts come as texts or numbers, and 99.999 is less than a cent short of 100.00, so
      // it must count as reached and not as "0.00" missing.
      await openStore({ status: 1, data: campaign({ total_money: total, money }) });
      expect(q('#x_f').text()).toBe(label);
      // Measured half a second after the answer: the fill moves there, the label's middle over its end.
      expect(q('.cheating__fill').attributes('style')).toContain('width: 0px');
      await pass(500);
      // The label's left edge is the fill less half its width: 193.5 - 40 = 153.5 px for part of
      // the target, and -40 px when nothing is boosted.
      expect(bar()).toEqual([`width: ${fill}px;`, `left: ${fill - LABEL_PX / 2}px;`, label]);
    });
  });

  describe('去看看', () => {
    // Industry 6 opens the scenic page, as a number or a text, and 3 the general one. The empty
    // values, 0 among them, lead nowhere, since they do not tell which page fits.
    it.each<[string, unknown, string | null]>([
      ['a scenic spot', 6, '/pages/scenicDetail?busId=21'],
      ['a scenic spot, as text', '6', '/pages/scenicDetail?busId=21'],
      ['an ordinary shop', 3, '/pages/generalDetail?busId=21'],
      ['no industry', undefined, null],
      ['a null industry', null, null],
      ['industry 0', 0, null],
      ['an empty industry', '', null],
    ])('%s (industry %j)', async (_, industry, url) => {
      await openStore({ status: 1, data: campaign({ business_info: shopInfo({ industry_id: industry }) }) });
      await q('.cheating__go').trigger('click');
      await app.settle();
      if (url) {
        // The stack names pages without the leading slash and the query, so both are cut from the
        // url; the history entry below then checks the shop's id.
        expect(app.stack()).toEqual(['pages/reset', 'pages/cheatingDetail', url.slice(1, url.indexOf('?'))]);
        expect(app.history.entries[app.history.index]!.url).toBe(url);
      } else expect(app.stack()).toEqual(['pages/reset', 'pages/cheatingDetail']);
    });

    it('does nothing before the answer', async () => {
      const server = fakeServer({ [STORE]: { status: 1, data: campaign() } });
      // Holds the campaign back, so the tap comes when no shop is known yet and there is no id to
      // open a page with.
      server.hold(STORE);
      app = await mountApp({ route: '/pages/cheatingDetail?orderId=5&payType=offline', storage: { [KEY.token]: 'key-1' }, server });
      await q('.cheating__go').trigger('click');
      await app.settle();
      expect(app.stack()).toEqual(['pages/cheatingDetail']);
      // Lets the waiting request finish before the cleanup, so that it does not stay open when the
      // app is unmounted.
      server.release(STORE);
      await app.settle();
    });
  });
});
