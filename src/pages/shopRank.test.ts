/*
 * Drives a shop's queue screen and its reward rule layer against a fake server. Opening the screen
 * asks page 1; each reach of the bottom asks the next page, whose entries are appended while the
 * header and the user's own entries are replaced. The rule is asked separately, on a tap, and
 * shown in a layer that closes on a tap. The builders make entries whose values follow from their
 * number, so a wrong row shows in the result. The readers work on the shared app, so it must be
 * mounted before they are called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServer, layOutBox, mountApp, type Answer, type FakeServer, type Handler, type MountedApp } from '../test/harness';
import { reachBottom } from '../test/screens';
import { hostImageUrl, imageUrl } from '../common/config';
import { KEY } from '../common/keys';

let app: MountedApp;
afterEach(() => app?.unmount());

const QUEUE = '/Consumer/consumerQueueNew';
const RULE = '/Shop/getRuleById';

/** An entry of the whole queue; its amounts are sent but must never show. */
const entry = (n: number, over: Record<string, unknown> = {}) => ({
  sort: n,
  headimg: `/h${n}.png`,
  user_name: `顾客${n}`,
  order_time: `2027-03-0${(n % 9) + 1} 12:00:00`,
  order_source: 1,
  yifan_money: '77.70',
  daifan_money: '66.60',
  ...over,
});
/**
 * The amounts are made from the sort, so a figure tells which entry it belongs to: own(4) has 4.50
 * rewarded and 48.50 awaited. What a test passes in over is spread last and wins.
 */
const own = (sort: number, over: Record<string, unknown> = {}) => ({
  ...entry(sort, { user_name: '小栗' }),
  shop_image: `/shop${sort}.png`,
  yifan_money: `${sort}.50`,
  daifan_money: `${sort}8.50`,
  ...over,
});
/**
 * The two pictures differ, which lets a test see which one the header chose.
 */
const shop = { shop_image: '/s17.png', headimg: '/h17.png', name: '街角咖啡' };

/** A queue page answer; `pageCount` left out when undefined. */
function queuePage(queues: unknown, over: { user_order?: unknown; businessInfo?: unknown; pageCount?: unknown } = {}): Answer {
  const { user_order = [], businessInfo = shop, ...rest } = over;
  // Looking for the key, not its value, keeps two cases apart: no pageCount given means 3, while
  // one given as undefined is sent as undefined.
  return { status: 1, data: { data: { queues, businessInfo }, user_order, ...('pageCount' in rest ? { pageCount: rest.pageCount } : { pageCount: 3 }) } };
}
const many = (from: number, count: number, over: Record<string, unknown> = {}) => Array.from({ length: count }, (_, i) => entry(from + i, over));

/** Answers by page; a page not given is empty. */
function byPage(answers: Record<number, Answer>) {
  // The page arrives as text in the query and is turned into a number for the lookup. A page
  // without an answer gives an empty queue that still claims 3 pages.
  return (q: Record<string, string>): Answer => answers[Number(q.page)] ?? queuePage([]);
}

/** Opens the queue of shop 17 on a page box taller than any list here: only a reach asks on. */
async function open(table: Record<string, Handler> | FakeServer, id = '17') {
  // Takes either a table of handlers or a ready server, told apart by the transport key. Passing
  // the server lets a test hold an answer later on.
  const server = 'transport' in table ? (table as FakeServer) : fakeServer(table as Record<string, Handler>);
  // Held before mounting and released once the box has its sizes, so the first rows never arrive
  // in a box that has not been laid out.
  server.hold(QUEUE);
  app = await mountApp({ route: `/pages/shopRank?id=${id}`, storage: { [KEY.token]: 'key-1' }, server });
  layOutBox(app.page().element, { clientHeight: 600, scrollHeight: 100000 });
  server.release(QUEUE);
  await app.settle();
  return app;
}

const banner = () => app.page().findAll('.shop-rank__figure').map((f) => [f.get('.shop-rank__label').text(), f.get('.shop-rank__value').text()]);
const figures = () => banner().map(([, v]) => v);
const ownRows = () =>
  app
    .page()
    .findAll('.shop-rank__row--own')
    .map((r) => [
      r.get('.shop-rank__badge').text(),
      r.get('.shop-rank__avatar').attributes('src'),
      r.get('.shop-rank__user').text(),
      r.get('.shop-rank__time').text(),
      r.findAll('.shop-rank__money > div').map((d) => d.text()),
    ]);
/**
 * Limited to the section of the whole queue, because the user's own entries are rows too and would
 * shift the count.
 */
const allRows = () => app.page().findAll('.shop-rank__all .shop-rank__row');
const names = () => allRows().map((r) => r.get('.shop-rank__user-name').text());
const places = () => allRows().map((r) => r.get('.shop-rank__place').text());
const divider = () => app.page().find('.divider-text');
/**
 * Lists the pages in the order they were asked, repeats included, so a page asked again after a
 * failure shows up twice.
 */
const asked = () => app.server.callsTo(QUEUE).map((c) => Number(c.query.page));
const layer = () => app.page().find('.shop-rank__layer');

describe('the queue screen', () => {
  it('shows the shop, the first own entry in the banner, the own entries, and the queue numbered with nobody’s amount', async () => {
    await open({
      [QUEUE]: queuePage([entry(1), entry(2, { order_source: 2 }), entry(3)], { user_order: [own(2), own(5, { shop_image: '' }), own(9)] }),
    });
    const page = app.page();
    expect([page.get('.bar-content').text(), page.find('.bar-back').exists()]).toEqual(['消费队列', true]);
    expect(app.server.callsTo(QUEUE).map((c) => c.query)).toEqual([{ b_id: '17', page: '1', session_key: 'key-1' }]);
    // The style wraps the address in url(…), hence a check for containment instead of equality.
    expect((page.get('.shop-rank__banner').element as HTMLElement).style.backgroundImage).toContain(imageUrl('bg-duilie.png'));
    expect([page.get('.shop-rank__logo').attributes('src'), page.get('.shop-rank__name').text(), page.get('.shop-rank__rule').text()]).toEqual([
      '/s17.png',
      '街角咖啡',
      '活动详情',
    ]);
    // only the first own entry reaches the banner
    expect(banner()).toEqual([
      ['即将免单排名', '第2名'],
      ['已奖励金额', '￥2.50'],
      ['待奖励金额', '￥28.50'],
    ]);
    expect(page.findAll('.shop-rank__title').map((t) => t.text())).toEqual(['我的排名', '全部排名']);
    // own(5) has an empty shop_image and falls back to its headimg, /h5.png. The days follow n % 9
    // + 1, so entry 9 falls on the first of the month.
    expect(ownRows()).toEqual([
      ['2', '/shop2.png', '小栗', '2027-03-03 12:00:00', ['已奖励：￥2.50', '待奖励：￥28.50']],
      ['5', '/h5.png', '小栗', '2027-03-06 12:00:00', ['已奖励：￥5.50', '待奖励：￥58.50']],
      ['9', '/shop9.png', '小栗', '2027-03-01 12:00:00', ['已奖励：￥9.50', '待奖励：￥98.50']],
    ]);
    expect((page.get('.shop-rank__badge').element as HTMLElement).style.backgroundImage).toContain(hostImageUrl('list_bg.png'));
    expect(
      allRows().map((r) => [
        r.get('.shop-rank__place').text(),
        r.get('.shop-rank__avatar').attributes('src'),
        r.get('.shop-rank__user-name').text(),
        r.get('.shop-rank__tag').text(),
        r.get('.shop-rank__time').text(),
        r.get('.shop-rank__hidden').text(),
      ]),
    ).toEqual([
      ['1', '/h1.png', '顾客1', '店', '2027-03-02 12:00:00', '*****'],
      ['2', '/h2.png', '顾客2', '商', '2027-03-03 12:00:00', '*****'],
      ['3', '/h3.png', '顾客3', '店', '2027-03-04 12:00:00', '*****'],
    ]);
    // These are the amounts that each plain entry carries; finding either would mean that another
    // customer's money is on show.
    expect(page.get('.shop-rank__all').text()).not.toMatch(/77\.70|66\.60/);
    expect(divider().exists()).toBe(false);
  });

  it.each<[string, boolean]>([
    ['before the first answer', false],
    ['for a user without own entries', true],
  ])('%s the banner reads rank 0 and ￥0 twice, with no own row', async (_, answered) => {
    const server = fakeServer({ [QUEUE]: queuePage([entry(1)], { user_order: [] }) });
    server.hold(QUEUE);
    app = await mountApp({ route: '/pages/shopRank?id=17', storage: { [KEY.token]: 'key-1' }, server });
    layOutBox(app.page().element, { clientHeight: 600, scrollHeight: 100000 });
    // In the first case the answer stays held to the end, so the page is seen as it stands before
    // any data.
    if (answered) server.release(QUEUE);
    await app.settle();
    // Confirms that the two cases really differ: one row after the answer, none before it.
    expect(allRows().length).toBe(answered ? 1 : 0);
    expect(figures()).toEqual(['第0名', '￥0', '￥0']);
    expect(ownRows()).toEqual([]);
    expect(app.page().findAll('.shop-rank__title').map((t) => t.text())).toEqual(['我的排名', '全部排名']);
  });

  it('shows no picture and no name before the first answer', async () => {
    const server = fakeServer({ [QUEUE]: queuePage([]) });
    server.hold(QUEUE);
    app = await mountApp({ route: '/pages/shopRank?id=17', storage: { [KEY.token]: 'key-1' }, server });
    // Checked with the queue call still held. The logo must be absent as an element, since an img
    // without a source would show as a broken picture.
    expect([app.page().find('img.shop-rank__logo').exists(), app.page().get('.shop-rank__name').text(), allRows().length]).toEqual([false, '', 0]);
  });

  it('a header without a shop picture shows its headimg', async () => {
    await open({ [QUEUE]: queuePage([], { businessInfo: { ...shop, shop_image: '' } }) });
    expect(app.page().get('.shop-rank__logo').attributes('src')).toBe('/h17.png');
  });

  it('tags "商" for order_source 2 as number or text, "店" for anything else', async () => {
    // An undefined source overrides the builder's default of 1, so the last entry really has no
    // source.
    const sources = [2, '2', 1, 3, '', undefined];
    await open({ [QUEUE]: queuePage(sources.map((s, i) => entry(i + 1, { order_source: s }))) });
    const tags = allRows().map((r) => r.get('.shop-rank__tag'));
    expect(tags.map((t) => t.text())).toEqual(['商', '商', '店', '店', '店', '店']);
    expect(tags.map((t) => t.classes('app-tag--primary'))).toEqual([true, true, false, false, false, false]);
  });

  // The second page repeats sort 1 in all ten entries, so the places 11 to 20 can only come from
  // the position in the joined list.
  it('pages on at each reach: later entries numbered on whatever their sort, header and own entries replaced by the latest page', async () => {
    await open({
      [QUEUE]: byPage({
        1: queuePage(many(1, 10), { user_order: [own(4)] }),
        2: queuePage(many(1, 10, { sort: 1 }), { user_order: [own(3), own(8)], businessInfo: { shop_image: '', headimg: '/new.png', name: '街角咖啡（新店）' } }),
      }),
    });
    expect(places()).toEqual(Array.from({ length: 10 }, (_, i) => String(i + 1)));
    await reachBottom(app);
    expect(asked()).toEqual([1, 2]);
    expect(places()).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    expect(figures()).toEqual(['第3名', '￥3.50', '￥38.50']);
    // The 4 of page 1 is gone: own entries are replaced, where the queue's entries are appended.
    expect(ownRows().map((r) => r[0])).toEqual(['3', '8']);
    expect([app.page().get('.shop-rank__logo').attributes('src'), app.page().get('.shop-rank__name').text()]).toEqual(['/new.png', '街角咖啡（新店）']);
  });

  it('lists a record of entries by its keys: whole numbers by value first, then the others as sent', async () => {
    // Plain key order would not do here. JavaScript puts only array indexes first in ascending
    // order, and 4294967296 is beyond their range, so it would come after x. The expected order
    // needs the whole numbers sorted by value.
    const queues = JSON.parse('{"12":{"user_name":"十二"},"x":{"user_name":"叉"},"3":{"user_name":"三"},"4294967296":{"user_name":"大"}}') as unknown;
    await open({ [QUEUE]: byPage({ 1: queuePage(queues), 2: queuePage([entry(1)]) }) });
    expect(names()).toEqual(['三', '十二', '大', '叉']);
    await reachBottom(app);
    // The record gave four entries, so the one on the next page takes place 5 although its sort is
    // 1.
    expect([names().at(-1), places().at(-1)]).toEqual(['顾客1', '5']);
  });

  // The divider shows once the page reached is at least the page count, so it stays at page 2 of
  // 1. A missing or unreadable count never satisfies that. The divider is display only: the reach
  // asks on either way.
  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['0', 0, true],
    ['the text "1"', '1', true],
    ['missing', undefined, false],
    ['no number', 'many', false],
  ])('a first page whose page count is %s (%j): the end divider shows: %s; a reach still asks page 2 and appends it', async (_, pageCount, shown) => {
    await open({ [QUEUE]: byPage({ 1: queuePage([entry(1)], { pageCount }), 2: queuePage([entry(2)], { pageCount }) }) });
    expect(divider().exists()).toBe(shown);
    if (shown) expect(divider().text()).toBe('没有更多了~');
    await reachBottom(app);
    expect(asked()).toEqual([1, 2]);
    expect(names()).toEqual(['顾客1', '顾客2']);
    expect(divider().exists()).toBe(shown);
  });

  it('an empty queue shows the two titles and no rows; the divider comes with the last page', async () => {
    // With a count of 2 the divider is absent after page 1 and present after page 2, although
    // neither page brought a row.
    await open({ [QUEUE]: byPage({ 1: queuePage([], { pageCount: 2 }), 2: queuePage([], { pageCount: 2 }) }) });
    // This screen has no empty state: an empty queue is just the titles.
    expect([allRows().length, divider().exists(), app.page().find('.no-content').exists()]).toEqual([0, false, false]);
    await reachBottom(app);
    expect([asked(), allRows().length, divider().exists()]).toEqual([[1, 2], 0, true]);
  });

  it.each<[string, Answer]>([
    ['queues and header malformed, own entries no list', { status: 1, data: { data: { queues: 'x', businessInfo: 'shop' }, user_order: {}, pageCount: 3 } }],
    ['no inner record', { status: 1, data: { data: null, user_order: null, pageCount: 3 } }],
    ['no payload at all', { status: 1, data: null }],
  ])('a good page with %s appends nothing and keeps the header and the own entries; the page still goes up', async (_, second) => {
    await open({ [QUEUE]: byPage({ 1: queuePage(many(1, 2), { user_order: [own(4)] }), 2: second, 3: queuePage([entry(3)]) }) });
    await reachBottom(app);
    // The second answer has status 1 but nothing usable, and each part falls back on its own: no
    // rows added, the header and own entries of page 1 kept.
    expect([names(), figures(), ownRows().length, app.page().get('.shop-rank__name').text()]).toEqual([['顾客1', '顾客2'], ['第4名', '￥4.50', '￥48.50'], 1, '街角咖啡']);
    await reachBottom(app);
    // The page number follows the good status, not the rows received; otherwise the useless page 2
    // would be asked at every reach.
    expect(asked()).toEqual([1, 2, 3]);
    expect(names()).toEqual(['顾客1', '顾客2', '顾客3']);
  });

  it('a failed page changes nothing, shows the server’s message, and the next reach asks the same page', async () => {
    let fail = true;
    const pages = byPage({ 1: queuePage(many(1, 2), { user_order: [own(4)] }), 2: queuePage([entry(3)]) });
    // Only page 2 fails, and only while the flag is set, so the retry gets the page it would have
    // had the first time.
    await open({ [QUEUE]: (q) => (q.page === '2' && fail ? { status: 0, message: '排队信息获取失败' } : pages(q)) });
    await reachBottom(app);
    expect([names(), figures()[0], app.toast()?.title]).toEqual([['顾客1', '顾客2'], '第4名', '排队信息获取失败']);
    fail = false;
    await reachBottom(app);
    expect(asked()).toEqual([1, 2, 2]);
    expect(names()).toEqual(['顾客1', '顾客2', '顾客3']);
  });

  it('a reach while a page is on its way asks nothing more', async () => {
    const server = fakeServer({ [QUEUE]: byPage({ 1: queuePage(many(1, 2)), 2: queuePage([entry(3)]) }) });
    // Opened first and held afterwards: open releases the queue itself, so a hold set earlier
    // would be lifted before the reaches.
    await open(server);
    server.hold(QUEUE);
    await reachBottom(app);
    await reachBottom(app);
    server.release(QUEUE);
    await app.settle();
    // Two entries and one more make 3; a second request for page 2 would have appended its entry
    // twice.
    expect([asked(), names().length]).toEqual([[1, 2], 3]);
  });
});

describe('the reward rule', () => {
  // The tiers are sent as numbers here, whereas a later case sends them as text; both must give
  // the same wording.
  const rule = (over: Record<string, unknown> = {}): Answer => ({
    status: 1,
    data: {
      shop: '街角咖啡',
      rule_name: '消费排队免单',
      rule: [
        { start: 0, end: 100, money: -1 },
        { start: 100, end: 99999999999999, money: 50 },
      ],
      ...over,
    },
  });
  // get throws when the layer is closed, so reading the card also checks that it is open.
  const card = () => layer().get('.shop-rank__card-body');
  const lines = () => card().findAll('.shop-rank__line').map((l) => l.text());
  async function tapRule() {
    await app.page().get('.shop-rank__rule').trigger('click');
    await app.settle();
  }

  it('"活动详情" asks the rule of the shop and shows it tier by tier in the layer', async () => {
    await open({ [QUEUE]: queuePage([]), [RULE]: rule() });
    expect(layer().exists()).toBe(false);
    await tapRule();
    expect(app.server.callsTo(RULE).map((c) => c.query)).toEqual([{ business_id: '17', session_key: 'key-1' }]);
    expect(card().findAll('.shop-rank__heading').map((h) => h.text())).toEqual(['商家活动', '活动详情']);
    // The first tier runs from 0 to 100 with money -1, hence "全额退还". The second has no upper bound
    // and is not the first, hence both "以上" and "先退还50".
    expect(lines()).toEqual(['商家名称： 街角咖啡', '活动类型： 消费排队免单', '消费0元~100元区间全额退还；', '消费100元以上先退还50，剩余金额重新排队等待退还，依次类推；']);
    expect(card().get('.shop-rank__ok').text()).toBe('我明白了');
    expect((layer().get('.shop-rank__card').element as HTMLElement).style.backgroundImage).toContain(hostImageUrl('huodongrulebg2.png'));
    expect(layer().get('.shop-rank__decoration').attributes('src')).toBe(hostImageUrl('huodongrulebg1.png'));
  });

  it.each<[string, unknown, string[]]>([
    ['a text, verbatim and never as markup', '<b>满100</b>返<img src=x onerror="alert(1)">10', ['<b>满100</b>返<img src=x onerror="alert(1)">10']],
    ['an empty list: no tier line', [], []],
    ['no rule at all: no text', undefined, ['']],
    ['tiers given as texts', [{ start: '0', end: '99999999999999', money: '-1' }], ['消费0元以上全额退还，剩余金额重新排队等待退还，依次类推；']],
  ])('a rule given as %s', async (_, given, expected) => {
    await open({ [QUEUE]: queuePage([]), [RULE]: rule({ rule: given }) });
    await tapRule();
    // The first two lines are the shop and the activity type, so the rest is the rule. An empty
    // list leaves no line, while an absent rule leaves one line without text.
    expect(lines().slice(2)).toEqual(expected);
    // Had the text been inserted as HTML, its b and img would now be elements inside the card.
    expect(card().findAll('b, img').length).toBe(0);
    expect(card().findAll('.shop-rank__heading').length).toBe(2);
  });

  // Each target lies inside the layer, so a tap on the content closes it just as the button does.
  // The count of 2 shows that the rule is not kept from the first opening.
  it.each(['.shop-rank__ok', '.shop-rank__card', '.shop-rank__decoration', '.shop-rank__line'])('a tap on %s closes the layer, and opening it again asks anew', async (target) => {
    await open({ [QUEUE]: queuePage([]), [RULE]: rule() });
    await tapRule();
    await layer().get(target).trigger('click');
    expect(layer().exists()).toBe(false);
    await tapRule();
    expect([layer().exists(), app.server.callsTo(RULE).length]).toEqual([true, 2]);
  });

  it('a tap on the dimmed area closes the layer', async () => {
    await open({ [QUEUE]: queuePage([]), [RULE]: rule() });
    await tapRule();
    await layer().trigger('click');
    expect(layer().exists()).toBe(false);
  });

  it('a failed rule answer leaves the layer closed and shows the server’s message', async () => {
    await open({ [QUEUE]: queuePage([]), [RULE]: { status: 0, message: '商家未设置规则' } });
    await tapRule();
    // The layer opens only on a good answer, so a failure cannot leave an empty card over the
    // queue.
    expect([layer().exists(), app.toast()?.title]).toEqual([false, '商家未设置规则']);
  });
});
