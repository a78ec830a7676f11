// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db';
import { chinaTime, type SqlList } from '../src/lists';
import { COLLECTIONS } from '../src/collections';
import { FREE_ORDER_FEED, NEWEST_SHOPS } from '../src/discovery';
import { MALL_ORDERS_OF_USER, STORE_ORDERS_OF_USER } from '../src/orders';
import { MALL_ORDERS_OF_SHOP, SALES_LISTS } from '../src/merchant';
import { MERCHANTS_OF_AGENT } from '../src/agents';
import { QUEUE_OF_SHOP } from '../src/consumer';
import { MALL_HELP_ORDERS, STORE_HELP_ORDERS } from '../src/boosts';
import { LINE_AWAITING, REWARD_LINES_OF_SHOP } from '../src/queue';

// Every list the database pages, with parameters of the right kinds.
const LISTS: [name: string, list: SqlList, params: unknown[]][] = [
  ['collections', COLLECTIONS, [1]],
  ['free-order feed', FREE_ORDER_FEED, []],
  ['newest shops', NEWEST_SHOPS, ['440300']],
  ["a user's mall orders", MALL_ORDERS_OF_USER, [1]],
  ["a user's store orders", STORE_ORDERS_OF_USER, [1]],
  ["a shop's store sales of a day", SALES_LISTS.store, [1, 0, 86_400_000]],
  ["a shop's mall sales of a day", SALES_LISTS.mall, [1, 0, 86_400_000]],
  ["a shop's mall orders", MALL_ORDERS_OF_SHOP, [1]],
  ["an agent's merchants", MERCHANTS_OF_AGENT, [1]],
  ["a shop's queue", QUEUE_OF_SHOP, [1]],
  ["a user's store orders with their campaigns", STORE_HELP_ORDERS, [1]],
  ["a user's mall orders with their campaigns", MALL_HELP_ORDERS, [1]],
  ["a shop's reward lines", REWARD_LINES_OF_SHOP, [1, LINE_AWAITING]],
];

describe('lists paged by the database', () => {
  // The tables stay empty: EXPLAIN QUERY PLAN describes how SQLite would run a statement without
  // running it, so the schema and its indexes are enough.
  const db = openDatabase(':memory:');
  const plan = (sql: string, params: unknown[]) => (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((r) => r.detail);

  it.each(LISTS)('%s: a page is read in index order, with no sort and no scan of a whole table', (_name, list, params) => {
    // The statement is put together from the list's parts, and the two extra values fill LIMIT and
    // OFFSET: 10 rows after skipping 20.
    const steps = plan(`SELECT ${list.select} ${list.from} ORDER BY ${list.orderBy} LIMIT ? OFFSET ?`, [...params, 10, 20]);
    // SQLite reports a temporary B-tree when it must sort rows itself, which would mean reading
    // every match before returning one page.
    expect(steps.join('\n')).not.toMatch(/TEMP B-TREE/);
    // SEARCH steps pass as they are. A SCAN is accepted when it walks an index, since LIMIT can
    // then stop it early; a bare table scan fails.
    for (const step of steps) if (step.startsWith('SCAN')) expect(step).toMatch(/USING (COVERING )?INDEX/);
  });
});

describe('times as users in China read them', () => {
  // China is UTC+8 without daylight saving: 15:59:59 UTC is 23:59:59 there, and one second later
  // the year changes. The leap-day case also shows that 999 milliseconds are dropped, not rounded
  // up.
  it.each([
    [Date.UTC(2026, 11, 31, 15, 59, 59), '2026-12-31 23:59:59'],
    [Date.UTC(2026, 11, 31, 16, 0, 0), '2027-01-01 00:00:00'],
    [Date.UTC(2028, 1, 28, 16, 5, 9, 999), '2028-02-29 00:05:09'],
    [Date.UTC(2027, 0, 1, 8, 0, 0), '2027-01-01 16:00:00'],
    [0, '1970-01-01 08:00:00'],
  ])('%i is %s', (ms, text) => {
    expect(chinaTime(ms, { seconds: true })).toBe(text);
    // The short form is the first 16 characters, so 23:59:59 reads 23:59.
    expect(chinaTime(ms)).toBe(text.slice(0, 16));
  });
});
