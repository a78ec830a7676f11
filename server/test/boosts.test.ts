// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './helpers';
import { boostCampaign, NO_CAMPAIGN, openCampaign } from '../src/boosts';
import { NO_SUCH_ORDER } from '../src/orders';
import { SAMPLE_PHONES } from '../src/seed/accounts';
import { parseCents } from '../../src/common/money';
import { SESSION_EXPIRED, type PagedList } from '../../src/wire/envelope';
import type { HelpCampaign, MallHelpOrderRow, StoreHelpOrderRow } from '../../src/wire/queue';

let srv: TestServer;
beforeEach(() => {
  srv = testServer();
});
afterEach(() => srv.close());

// the clock of the test server, at which the sample data was made
const NOW = Date.UTC(2027, 0, 1, 8);
const STORE = { list: '/order/getHelpOrder', campaign: '/HelpLog/getHelpLogByOrderId', id: 'order_id', amount: 'order_amount' } as const;
const MALL = { list: '/OnlineOrder/getOnlineHelpOrder', campaign: '/HelpLogOnline/getHelpLogByOrderId', id: 'id', amount: 'pay_price' } as const;

type Row = StoreHelpOrderRow & MallHelpOrderRow;

async function allRows(path: string, session_key: string) {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const { body } = await srv.get<PagedList<Row>>(path, { session_key, page });
    expect(body.status).toBe(1);
    if (body.data.data.length === 0) return rows;
    rows.push(...body.data.data);
  }
}

const campaign = async (path: string, session_key: string, order_id: number | string) => (await srv.get<HelpCampaign>(path, { session_key, order_id })).body;

describe('the boost management', () => {
  it.each([
    ['store', STORE],
    ['mall', MALL],
  ] as const)('lists every %s order of the user once, newest first, and is_help tells exactly which have no campaign', async (_kind, k) => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    const rows = await allRows(k.list, key);
    const table = k === STORE ? 'store_orders' : 'mall_orders';
    expect(rows.map((r) => r[k.id]).sort((a, b) => a - b)).toEqual(
      (srv.db.prepare(`SELECT id FROM ${table} WHERE user_id = (SELECT id FROM users WHERE phone = ?) ORDER BY id`).all(SAMPLE_PHONES.consumer) as { id: number }[]).map((r) => r.id),
    );
    const times = rows.map((r) => r.add_time ?? r.pay_time);
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(rows.map((r) => r.is_help))).toEqual(new Set([0, 1]));
    for (const r of rows) {
      expect(r[k.amount]).toMatch(/^\d+\.\d\d$/);
      const answer = await campaign(k.campaign, key, r[k.id]);
      if (r.is_help === 0) {
        expect(answer.status).toBe(1);
        expect(answer.data.total_money).toBe(r[k.amount]);
        expect(answer.data.business_info.business_id).toBe(r.business_id);
      } else {
        expect(answer).toEqual({ status: 0, message: NO_CAMPAIGN, data: null });
      }
    }
  });

  it('a user without orders has empty lists', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.empty);
    for (const k of [STORE, MALL]) expect((await srv.get(k.list, { session_key: key, page: 1 })).body).toEqual({ status: 1, message: '', data: { data: [], pageCount: 0 } });
  });
});

describe('a campaign', () => {
  it('reaches every state in the sample data, its boosts summed and never above the target', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    const campaigns: HelpCampaign[] = [];
    for (const k of [STORE, MALL]) {
      for (const r of await allRows(k.list, key)) if (r.is_help === 0) campaigns.push((await campaign(k.campaign, key, r[k.id])).data);
    }
    const now = NOW / 1000;
    const started = campaigns.filter((c) => c.help_create_time !== 0);
    expect(campaigns.filter((c) => c.help_create_time === 0).map((c) => c.help_grow_time)).toContain(86400);
    const running = started.filter((c) => c.help_create_time <= now && now < c.help_create_time + c.help_grow_time);
    expect(running.length).toBeGreaterThan(0);
    for (const c of running) expect(c.help_grow_time).toBe(30 * 86400);
    expect(started.some((c) => c.help_create_time + c.help_grow_time <= now)).toBe(true);
    expect(campaigns.some((c) => c.money === c.total_money && c.log.length > 0)).toBe(true);
    expect(started.some((c) => c.log.length === 0 && c.money === '0.00')).toBe(true);
    for (const c of campaigns) {
      const total = parseCents(c.total_money)!;
      const boosted = c.log.reduce((sum, l) => sum + parseCents(l.money)!, 0);
      expect(parseCents(c.money)).toBe(Math.min(boosted, total));
      expect(boosted).toBeLessThanOrEqual(total);
      for (const l of c.log) expect(l).toEqual({ headimg: expect.any(String), user_name: expect.any(String), create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), money: expect.stringMatching(/^\d+\.\d\d$/) });
      const times = c.log.map((l) => l.create_time);
      expect(times).toEqual([...times].sort().reverse());
    }
  });

  it("is its user's alone, and a store order's id never opens a mall campaign", async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    const store = (await allRows(STORE.list, key)).filter((r) => r.is_help === 0);
    const mallIds = new Set((await allRows(MALL.list, key)).map((r) => r.id));
    const newbie = await srv.loginBySms(SAMPLE_PHONES.empty);
    for (const r of store) {
      expect(await campaign(STORE.campaign, newbie, r.order_id)).toEqual({ status: 0, message: NO_SUCH_ORDER, data: null });
      const asMall = await campaign(MALL.campaign, key, r.order_id);
      if (mallIds.has(r.order_id)) expect(asMall).not.toEqual(await campaign(STORE.campaign, key, r.order_id));
      else expect(asMall).toEqual({ status: 0, message: NO_SUCH_ORDER, data: null });
    }
    // a store id that is no mall order of the user's is refused at the mall endpoint
    expect(store.some((r) => !mallIds.has(r.order_id))).toBe(true);
    const unknown = srv.count('SELECT MAX(id) + 1 AS n FROM store_orders');
    expect(await campaign(STORE.campaign, key, unknown)).toEqual({ status: 0, message: NO_SUCH_ORDER, data: null });
  });

  it.each([STORE.campaign, MALL.campaign])('%s refuses a malformed order id and needs a session', async (path) => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    for (const id of ['', 'x', '0', '-1', '2.5', '1 OR 1=1']) {
      const answer = await campaign(path, key, id);
      expect([answer.status, answer.message], id).toEqual([0, expect.stringMatching(/^(请提供|订单号)/)]);
    }
    expect((await campaign(path, '', 1)).status).toBe(SESSION_EXPIRED);
  });

  it.each([STORE.list, MALL.list])('%s refuses a malformed page and needs a session', async (path) => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    for (const page of ['x', '0', '-1']) expect((await srv.get(path, { session_key: key, page })).body.status, page).toBe(0);
    expect((await srv.get(path, { session_key: '', page: 1 })).body.status).toBe(SESSION_EXPIRED);
  });

  it('takes boosts only while it runs and only up to its target', () => {
    const user = (srv.db.prepare('SELECT id FROM users WHERE phone = ?').get(SAMPLE_PHONES.empty) as { id: number }).id;
    const order = (srv.db.prepare('SELECT o.id, o.amount FROM store_orders o WHERE NOT EXISTS (SELECT 1 FROM help_campaigns c WHERE c.store_order_id = o.id) LIMIT 1').get()) as {
      id: number;
      amount: number;
    };
    const start = NOW / 1000;
    const running = openCampaign(srv.db, 'store', order.id, { startedAt: start, window: 3600 });
    expect(() => boostCampaign(srv.db, running, user, 100, NOW - 1)).toThrow('助力活动不在进行中');
    expect(() => boostCampaign(srv.db, running, user, 100, NOW + 3600_000)).toThrow('助力活动不在进行中');
    boostCampaign(srv.db, running, user, order.amount - 1, NOW);
    expect(() => boostCampaign(srv.db, running, user, 2, NOW + 1)).toThrow('助力金额已满');
    boostCampaign(srv.db, running, user, 1, NOW + 1);
    expect(srv.count('SELECT COUNT(*) AS n FROM help_logs WHERE campaign_id = ?', running)).toBe(2);

    const other = (srv.db.prepare('SELECT id FROM mall_orders o WHERE NOT EXISTS (SELECT 1 FROM help_campaigns c WHERE c.mall_order_id = o.id) LIMIT 1').get() as { id: number }).id;
    const waiting = openCampaign(srv.db, 'mall', other, { startedAt: null, window: 86400 });
    expect(() => boostCampaign(srv.db, waiting, user, 100, NOW)).toThrow('助力活动不在进行中');
    // boosts move no money
    expect(srv.count('SELECT balance_fen AS n FROM users WHERE id = ?', user)).toBe(0);
  });
});
