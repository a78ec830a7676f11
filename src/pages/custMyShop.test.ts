/*
 * Drives the merchants screen in a mounted app against a fake server, and checks the requests it
 * sends along with the text it shows. `open` builds the server, holds the list answer while it
 * mounts and gives the page its size, then lets the first page through. From there the tests pick
 * days or scroll to the bottom and compare the calls recorded with the cards and header amounts on
 * screen. `app` is shared by the helpers, so they work only after `open` has set it. The clock is
 * faked because the screen shows today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, layOutBox, mountApp, type Answer, type FakeServer, type Handler, type MountedApp } from '../test/harness';
import { reachBottom } from '../test/screens';
import { imageUrl } from '../common/config';
import { KEY } from '../common/keys';

let app: MountedApp;
beforeEach(() => {
  // With an explicit list only these globals are replaced; promises stay real, so answers from the
  // fake server still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2019, 5, 5, 9));
});
afterEach(() => {
  // Unmounting comes before the real timers return, so a timeout cleared during unmount goes to
  // the same fake clock that issued it. The `?.` covers a mount that failed before `app` was set.
  app?.unmount();
  vi.useRealTimers();
});

const AGENT = '/Agents/getagent';
const SHOPS = '/Agents/getShopListNew';
const PER_PAGE = 5;
const ROW_PX = 120;
/**
 * Together with `ROW_PX` this decides whether the list overflows: a full page of five cards is 5 ×
 * 120 + 200 = 800 px and must be scrolled, while three cards make 560 px and fit.
 */
const BOX_PX = 600;

/**
 * `over` is spread last, so its fields win. `merchant(1)` carries 100.00, 1.00 and 0.10, which
 * keeps the three amounts distinguishable on a card.
 */
const merchant = (n: number, over: object = {}) => ({ name: `商户${n}`, shopmoney: `${n}00.00`, tcmoney: `${n}.00`, today_money: `0.${n}0`, ...over });

/** `count` merchants, `PER_PAGE` to a page; a page past them is empty. */
function merchants(count: number): Handler {
  return (q) => {
    const page = Number(q.page);
    // With 7 merchants page 2 is slice(5, 10), merchants 6 and 7, and page 3 is slice(10, 15),
    // which is empty and still a good answer. The page count is then ⌈7 / 5⌉ = 2.
    const rows = Array.from({ length: count }, (_, i) => merchant(i + 1)).slice((page - 1) * PER_PAGE, page * PER_PAGE);
    return { status: 1, data: { data: rows, pageCount: Math.ceil(count / PER_PAGE) } };
  };
}
/** The commission of each day: "" (no date sent) is today. */
const commissions: Handler = (q) => ({ status: 1, data: { allmoney: '120.50', money: q.date ? `${q.date.slice(-2)}.00` : '6.60' } });

/** Answers that wait until the test lets them go, one by one. */
function gate(answer: Handler) {
  // Kept in the order the requests arrived. An entry stays here after `go`, so a test that wants
  // later requests at index 0 must take the earlier ones out itself.
  const waiting: { query: Record<string, string>; go: () => void }[] = [];
  // The answer is worked out when `go` runs, not when the request arrives.
  const handler: Handler = (q, call) =>
    new Promise<Answer>((resolve) => waiting.push({ query: q, go: () => void Promise.resolve(typeof answer === 'function' ? answer(q, call) : answer).then(resolve) }));
  return { handler, waiting };
}

/**
 * Handlers in `table` replace the defaults for the same path. With `holdAgent` the totals are
 * still waiting when this returns, and the test has to release them.
 */
async function open(table: Record<string, Handler> = {}, opts: { holdAgent?: boolean } = {}) {
  const server = fakeServer({ [AGENT]: commissions, [SHOPS]: merchants(3), ...table });
  // The element to lay out exists only after mounting, so the list is held until its size is set;
  // otherwise the first page could be drawn in a box without the test's dimensions.
  server.hold(SHOPS);
  if (opts.holdAgent) server.hold(AGENT);
  app = await mountApp({ route: '/pages/custMyShop', storage: { [KEY.token]: 'key-1' }, server });
  const el = app.page().element as HTMLElement;
  // The height is a function because it must follow the cards: 800 px with five of them, 1400 px
  // with ten.
  layOutBox(el, { clientHeight: BOX_PX, scrollHeight: () => el.querySelectorAll('.cust-card').length * ROW_PX + 200 });
  server.release(SHOPS);
  await app.settle();
  return server;
}

/**
 * The sign is not part of the element's text, so the `text-price` class stands in for it. A plain
 * "" therefore means both that the amount is empty and that the class is absent.
 */
const header = () => app.page().findAll('.cust-head__amount').map((a) => (a.classes().includes('text-price') ? `¥${a.text()}` : a.text()));
const dateRow = () => app.page().get('.cust-date__day').text();
const names = () => app.page().findAll('.cust-card__name').map((n) => n.text());
/**
 * Removes the session key, which leaves "" for a request without a date and "date=2019-06-04" for
 * a picked day.
 */
const agentCalls = (server: FakeServer) => server.callsTo(AGENT).map((c) => c.search.replace(/&?session_key=[^&]*/, ''));
const asked = (server: FakeServer) => server.callsTo(SHOPS).map((c) => Number(c.query.page));

async function openPicker() {
  await app.page().get('.cust-date').trigger('click');
  await app.settle();
  return app.page().get('.date-picker');
}
/**
 * `day` must be padded: its parts are matched against option texts such as "06月", and "2019-6-4"
 * would find no option and throw.
 */
async function pickDay(day: string) {
  const picker = await openPicker();
  const [y, m, d] = day.split('-');
  const columns = picker.findAll('.van-picker-column');
  // The columns are clicked from year to day, since the days on offer depend on the year and month
  // chosen before them.
  for (const [c, text] of [`${y}年`, `${m}月`, `${d}日`].entries()) {
    await columns[c]!.findAll('.van-picker-column__item').find((o) => o.text() === text)!.trigger('click');
  }
  await picker.get('.van-picker__confirm').trigger('click');
  await app.settle();
}

describe('the agent’s merchants', () => {
  it.each<[string, Date, string]>([
    ['5 June 2019', new Date(2019, 5, 5, 9), '2019-6-5'],
    ['15 December 2019', new Date(2019, 11, 15, 23, 30), '2019-12-15'],
  ])('opened on %s: today unpadded, and the totals asked without a date before the first merchants', async (_, now, shown) => {
    // Replaces the time set in `beforeEach`, and must run before mounting, when the screen reads
    // today. The 23:30 case would show the wrong day west of Greenwich if the date were taken in
    // UTC.
    vi.setSystemTime(now);
    const server = await open();
    expect(app.page().get('.bar-content').text()).toBe('我的商户');
    expect(app.page().get('.bar-frame').attributes('style')).toContain('box-shadow: none');
    expect([app.page().get('.cust-date__label').text(), dateRow()]).toEqual(['日期：', shown]);
    // Compares the complete call log, so it fixes the order and also rules out any further request
    // during opening.
    expect(server.calls.map((c) => c.path)).toEqual([AGENT, SHOPS]);
    expect(agentCalls(server)).toEqual(['']);
    expect(header()).toEqual(['¥120.50', '¥6.60']);
    expect(app.page().findAll('.cust-head__label').map((l) => l.text())).toEqual(['总提成(元)', '当日提成(元)']);
  });

  it('the header is empty, without a sign, until the first answer', async () => {
    await open({}, { holdAgent: true });
    expect(header()).toEqual(['', '']);
    app.server.release(AGENT);
    await app.settle();
    expect(header()).toEqual(['¥120.50', '¥6.60']);
  });

  it('the picker opens at today padded, within 2018 and 2999; a picked day shows padded and asks its totals, leaving the list alone', async () => {
    const server = await open();
    const picker = await openPicker();
    expect(picker.findAll('.van-picker-column__item--selected').map((o) => o.text())).toEqual(['2019年', '06月', '05日']);
    const years = picker.findAll('.van-picker-column')[0]!.findAll('.van-picker-column__item').map((o) => o.text());
    expect([years[0], years.at(-1)]).toEqual(['2018年', '2999年']);
    // Cancelling must send nothing; the list of agent calls compared further down would otherwise
    // hold an extra entry.
    await picker.get('.van-picker__cancel').trigger('click');
    await app.settle();
    // Holding the answer makes the state in between visible: the day's amount is cleared at once
    // while the overall total stays.
    server.hold(AGENT);
    await pickDay('2019-06-04');
    expect([dateRow(), header()]).toEqual(['2019-06-04', ['¥120.50', '']]);
    server.release(AGENT);
    await app.settle();
    expect(agentCalls(server)).toEqual(['', 'date=2019-06-04']);
    // The 04.00 comes from the last two characters of the date sent, so it proves which day was
    // answered.
    expect(header()).toEqual(['¥120.50', '¥04.00']);
    expect([asked(server), names()]).toEqual([[1], ['商户1', '商户2', '商户3']]);
  });

  it.each<[string, number[]]>([
    ['the earlier day answering first', [0, 1]],
    ['the earlier day answering last', [1, 0]],
  ])('of two picks only the later one’s totals show: %s', async (_, order) => {
    // A gate is used because the two answers must be let go separately and in either order.
    const held = gate(commissions);
    await open({ [AGENT]: held.handler });
    // Takes the opening request out of the queue, so the two picks sit at positions 0 and 1 as
    // `order` expects.
    held.waiting.shift()!.go();
    await app.settle();
    await pickDay('2019-06-01');
    await pickDay('2019-06-02');
    const picks = [held.waiting[0]!, held.waiting[1]!];
    // In the order [1, 0] the 02.00 of the later pick arrives first, and the 01.00 that follows
    // must not overwrite it.
    for (const i of order) {
      picks[i]!.go();
      await app.settle();
    }
    expect([dateRow(), header()]).toEqual(['2019-06-02', ['¥120.50', '¥02.00']]);
  });

  it('a refused pick: its message, the day’s commission stays empty and the total keeps its value', async () => {
    let fail = false;
    await open({ [AGENT]: (q, c) => (fail ? { status: 0, message: '网络繁忙' } : (commissions as (q: Record<string, string>, c: unknown) => Answer)(q, c)) });
    // Turned on only after opening, so there is a total of 120.50 on screen for the refused pick
    // to leave in place.
    fail = true;
    await pickDay('2019-06-04');
    expect([dateRow(), header(), app.toast()?.title]).toEqual(['2019-06-04', ['¥120.50', ''], '网络繁忙']);
  });

  it('a merchant card: the mark, the name, and three amounts; a missing, empty, null or zero value shows "0"', async () => {
    await open({
      [SHOPS]: {
        status: 1,
        data: {
          data: [
            merchant(1),
            { name: '商户2', shopmoney: '0.00', today_money: 0 },
            { name: '商户3', shopmoney: '', tcmoney: null, today_money: '0' },
          ],
          pageCount: 1,
        },
      },
    });
    const cards = app.page().findAll('.cust-card');
    // "0.00" is a filled string and is shown as sent; only the missing, empty, null and numeric
    // zero values end up as a bare "0".
    expect(cards.map((c) => [c.get('.cust-card__name').text(), ...c.findAll('.cust-card__figure').map((f) => `${f.get('.cust-card__label').text()} ${f.get('.cust-card__value').text()}`)])).toEqual([
      ['商户1', '订单金额 100.00', '总提成 1.00', '当日提成 0.10'],
      ['商户2', '订单金额 0.00', '总提成 0', '当日提成 0'],
      ['商户3', '订单金额 0', '总提成 0', '当日提成 0'],
    ]);
    expect(cards[0]!.get('.cust-card__icon').attributes('src')).toBe(imageUrl('my-shops.png'));
    expect(cards[0]!.get('.cust-card__value').classes()).toEqual(expect.arrayContaining(['text-price', 'text-colorP']));
  });

  it('an agent without merchants sees the header and the date row, and nothing under them', async () => {
    await open({ [SHOPS]: merchants(0) });
    expect([names(), app.page().find('.no-content').exists(), app.page().find('.divider-text').exists()]).toEqual([[], false, false]);
    expect(header()).toEqual(['¥120.50', '¥6.60']);
  });

  it('after the last page every reach asks the next page number, and the list stays as it was; a short list asks nothing by itself', async () => {
    const server = await open({ [SHOPS]: merchants(7) });
    expect(asked(server)).toEqual([1]);
    await reachBottom(app);
    await reachBottom(app);
    await reachBottom(app);
    // The page count here is 2, yet pages 3 and 4 are requested: the number goes up after an empty
    // page too, and the empty rows add nothing to the 7 names.
    expect(asked(server)).toEqual([1, 2, 3, 4]);
    expect(names().length).toBe(7);
  });

  it('a reach while a page is on its way asks nothing more', async () => {
    const server = await open({ [SHOPS]: merchants(12) });
    // Held after opening, so page 1 is already drawn and the first reach leaves page 2 in flight
    // while the second one happens.
    server.hold(SHOPS);
    await reachBottom(app);
    await reachBottom(app);
    server.release(SHOPS);
    await app.settle();
    expect([asked(server), names().length]).toEqual([[1, 2], 10]);
  });

  it('a refused page shows the server’s message, keeps the rows, and is asked again at the next reach', async () => {
    let fail = true;
    const rows = merchants(8);
    // Only page 2 is refused, and only while `fail` is set. The cast is needed because a `Handler`
    // may also be a plain answer, which cannot be called.
    const server = await open({ [SHOPS]: (q, c) => (q.page === '2' && fail ? { status: 0, message: '网络繁忙' } : (rows as (q: Record<string, string>, c: unknown) => Answer)(q, c)) });
    await reachBottom(app);
    expect([names().length, app.toast()?.title]).toEqual([5, '网络繁忙']);
    fail = false;
    await reachBottom(app);
    // The refusal does not advance the page number, so 2 is asked twice and page 3 is not skipped
    // to; 5 + 3 rows make all 8.
    expect([asked(server), names().length]).toEqual([[1, 2, 2], 8]);
  });
});
