// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { testServer } from './helpers';
import { buyInStore } from '../src/queue';
import { SAMPLE_PHONES } from '../src/seed/accounts';
import { LONG_QUEUES } from '../src/seed/queue';
import { parseCents } from '../../src/common/money';
import { ORDER_COMPLETED } from '../../src/wire/orders';
import type { PurchaseHistory, QueuePage, RewardedOrders } from '../../src/wire/queue';
import type { UserMoney, UserProfile } from '../../src/wire/user';

const srv = testServer();
afterAll(() => srv.close());

const cents = (v: unknown) => {
  const n = parseCents(v);
  expect(n, String(v)).not.toBeNull();
  return n!;
};

/** The user's figures as the screens read them: the profile, the balance, and the sums over the queue's own lists. */
async function figures(session_key: string) {
  const profile = (await srv.get<UserProfile>('/User/getInfo', { session_key })).body.data;
  const money = (await srv.get<UserMoney>('/Withdraws/getUserMoney', { session_key })).body.data;
  const rewards = (await srv.get<RewardedOrders>('/Consumer/getStayAwardDetail', { session_key })).body.data;
  const shops = (await srv.get<PurchaseHistory>('/Consumer/orderList', { session_key })).body.data;
  let awaited = 0;
  for (const shop of shops) {
    // the user's own entries stand in every page's answer
    const { user_order } = (await srv.get<QueuePage>('/Consumer/consumerQueueNew', { session_key, b_id: shop.business_id, page: 1 })).body.data;
    awaited += user_order.reduce((sum, e) => sum + cents(e.daifan_money), 0);
  }
  return {
    user_money: cents(profile.user_money),
    withdrawable: cents(money),
    wait_money: cents(profile.wait_money),
    waited_money: cents(profile.waited_money),
    rewards: rewards.reduce((sum, r) => sum + cents(r.money), 0),
    awaited,
  };
}

describe('the balances over the queue', () => {
  it('after payouts over the seeded queue, the profile and the balance agree with the reward records and the waiting entries, in cents', async () => {
    const key = await srv.loginBySms(SAMPLE_PHONES.consumer);
    const before = await figures(key);
    expect(before.waited_money).toBeGreaterThan(0);
    expect(before.wait_money).toBeGreaterThan(0);

    // others buy where the consumer waits at the head of the queue, until it is paid
    const shop = (srv.db.prepare('SELECT id FROM shops WHERE name = ?').get(LONG_QUEUES.three) as { id: number }).id;
    const buyer = (srv.db.prepare("SELECT id FROM users WHERE phone LIKE '1370000%' LIMIT 1").get() as { id: number }).id;
    for (let i = 0; i < 40; i++) buyInStore(srv.db, { userId: buyer, shopId: shop, amount: 8800 + i * 13, status: ORDER_COMPLETED, paidAt: Date.UTC(2027, 0, 1, 9) + i * 60_000 });
    const after = await figures(key);

    for (const f of [before, after]) {
      expect(f.withdrawable).toBe(f.user_money);
      expect(f.waited_money).toBe(f.rewards);
      expect(f.wait_money).toBe(f.awaited);
    }
    const paid = after.waited_money - before.waited_money;
    expect(paid).toBeGreaterThan(0);
    // what was paid left the awaited rewards and reached the balance
    expect(after.user_money - before.user_money).toBe(paid);
    expect(before.wait_money - after.wait_money).toBe(paid);
  });
});
