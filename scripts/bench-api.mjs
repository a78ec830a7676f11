// Answer times of the API's lists on a large database: a data folder of its own filled with
// 200,000 store and mall orders over 2,000 consumers and 200 shops (lib/bench-data.ts), the
// development server on loopback, and per list the median and p99 answer time with one request
// at a time and with 50 in flight, compressed answers accepted as a browser accepts them. The
// target: a median under 5 ms with one request at a time, for every list.
//
// Settings: BENCH_SECONDS (time per list and concurrency, default 3), BENCH_ENCODING (default
// "br, gzip"; "gzip" for a client without brotli, "identity" for none), BENCH_ONLY (a part of a
// path: only those lists).
//
// A new list is a row of ENDPOINTS: its path, its query (`:name` in it stands for a value of
// LOOKUPS, such as a shop's id), and who signs in (a key of USERS, or none for a list that
// answers signed-out users).
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { root, startServer } from './lib/devserver.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS || 3);
const ENCODING = process.env.BENCH_ENCODING || 'br, gzip';
const ONLY = process.env.BENCH_ONLY || '';
const CONCURRENCY = [1, 50];
const TARGET_MS = 5;
const BENCH_PASSWORD = 'bench2027';
const POSITION = 'latitude=22.543&longitude=114.058&city=深圳市';

/**
 * Who signs in: a phone read from the generated database (`phone`, SQL giving one `phone`) or
 * given, and the password. Pick users who have rows, and the most of them where pages run deep.
 */
const USERS = {
  // the most mall orders: page 1 and the last of hundreds
  mallBuyer: { phone: 'SELECT u.phone FROM users u JOIN mall_orders o ON o.user_id = u.id GROUP BY u.id ORDER BY COUNT(*) DESC LIMIT 1', password: BENCH_PASSWORD },
  storeBuyer: { phone: 'SELECT u.phone FROM users u JOIN store_orders o ON o.user_id = u.id GROUP BY u.id ORDER BY COUNT(*) DESC LIMIT 1', password: BENCH_PASSWORD },
  // a buyer in the middle of the crowd: a few pages
  typicalBuyer: {
    phone: `SELECT phone FROM (SELECT u.phone, COUNT(*) AS n FROM users u JOIN mall_orders o ON o.user_id = u.id GROUP BY u.id)
            ORDER BY n LIMIT 1 OFFSET (SELECT COUNT(DISTINCT user_id) / 2 FROM mall_orders)`,
    password: BENCH_PASSWORD,
  },
  // the sample consumer: the collections are the sample data's
  sampleConsumer: { phone: "SELECT '13800000001' AS phone", password: process.env.SEED_CONSUMER_PASSWORD || 'liguo2027' },
  // the sample merchant: a shop with a busy day today; the sample agent: half of the shops
  sampleMerchant: { phone: "SELECT '13800000002' AS phone", password: process.env.SEED_MERCHANT_PASSWORD || 'shop2027' },
  sampleAgent: { phone: "SELECT '13800000003' AS phone", password: process.env.SEED_AGENT_PASSWORD || 'agent2027' },
  // the most rewards paid: the longest reward list and balance sums
  rewarded: { phone: 'SELECT u.phone FROM users u JOIN rewards r ON r.user_id = u.id GROUP BY u.id ORDER BY COUNT(*) DESC LIMIT 1', password: BENCH_PASSWORD },
  // the most own entries in the longest queue
  queueHolder: {
    phone: `SELECT u.phone FROM users u JOIN queue_entries e ON e.user_id = u.id
            WHERE e.place IS NOT NULL AND e.shop_id = (SELECT shop_id FROM queue_entries WHERE place IS NOT NULL GROUP BY shop_id ORDER BY COUNT(*) DESC LIMIT 1)
            GROUP BY u.id ORDER BY COUNT(*) DESC LIMIT 1`,
    password: BENCH_PASSWORD,
  },
};

/** Values a query names as `:name`, read from the generated database. */
const LOOKUPS = {
  longestQueue: 'SELECT shop_id AS value FROM queue_entries WHERE place IS NOT NULL GROUP BY shop_id ORDER BY COUNT(*) DESC LIMIT 1',
};

/** The lists: path, query (`page=last` asks for the last page, read from page 1), who signs in. */
const ENDPOINTS = [
  ['/OnlineOrder/getOrderByUid', 'page=1', 'mallBuyer'],
  ['/OnlineOrder/getOrderByUid', 'page=last', 'mallBuyer'],
  ['/OnlineOrder/getOrderByUid', 'page=1', 'typicalBuyer'],
  ['/Order/getOrderByUid', 'page=1', 'storeBuyer'],
  ['/Order/getOrderByUid', 'page=last', 'storeBuyer'],
  ['/ProductRelation/getCollectionByUid', 'page=1', 'sampleConsumer'],
  ['/line/getReturnMoneyList', 'page=1'],
  ['/shop/getNewShop', `page=1&${POSITION}`],
  ['/shop/getRecommendShopOrder', `page=1&${POSITION}`],
  ['/shop/nearbyBusinessNew', `page=1&${POSITION}`],
  ['/Shop/getTravelShop', `page=1&${POSITION}`],
  ['/shop/getBusinessToMap', POSITION],
  ['/Categorys/getLists', ''],
  ['/Product/getShopProduct', 'business_id=1'],
  ['/Suggestion/getBusiness', '', 'sampleConsumer'],
  ['/user/getUserBankList', '', 'sampleConsumer'],
  ['/Consumer/getReceivedWithdrawListNew', '', 'sampleConsumer'],
  // balances: sums over the user's records
  ['/User/getInfo', '', 'sampleConsumer'],
  ['/Withdraws/getUserMoney', '', 'sampleConsumer'],
  // the merchant's and the agent's tools: a day's sales with its summary, the reward lines of both
  // kinds, the shop's mall orders,
  // the merchants with their sums, and the agent's commissions
  ['/Shop/todaySalesDetailNew', 'page=1&day=', 'sampleMerchant'],
  ['/Shop/todaySalesDetailNew', 'page=last&day=', 'sampleMerchant'],
  ['/Shop/todaySalesDetailOnlineNew', 'page=1&day=', 'sampleMerchant'],
  ['/Shop/todaySalesDetailOnlineNew', 'page=last&day=', 'sampleMerchant'],
  ['/line/getLineListByIdNew', 'page=1&status=0&business_id=&type=2', 'sampleMerchant'],
  ['/line/getLineListByIdNew', 'page=last&status=0&business_id=&type=2', 'sampleMerchant'],
  ['/line/getLineListByIdNew', 'page=1&status=1&business_id=&type=2', 'sampleMerchant'],
  ['/line/getLineListByIdNew', 'page=last&status=1&business_id=&type=2', 'sampleMerchant'],
  ['/OnlineOrder/getOrderByBid', 'page=1', 'sampleMerchant'],
  ['/OnlineOrder/getOrderByBid', 'page=last', 'sampleMerchant'],
  ['/Agents/getShopListNew', 'page=1', 'sampleAgent'],
  ['/Agents/getShopListNew', 'page=last', 'sampleAgent'],
  ['/Agents/getagent', '', 'sampleAgent'],
  ['/User/getInfo', '', 'rewarded'],
  ['/Withdraws/getUserMoney', '', 'rewarded'],
  // the queue: the longest one, its first and last page, with the most own entries in it
  ['/Consumer/consumerQueueNew', 'b_id=:longestQueue&page=1', 'queueHolder'],
  ['/Consumer/consumerQueueNew', 'b_id=:longestQueue&page=last', 'queueHolder'],
  // whole lists: the longest, and a buyer in the middle of the crowd
  ['/Consumer/orderList', '', 'mallBuyer'],
  ['/Consumer/orderList', '', 'typicalBuyer'],
  ['/Consumer/getStayAwardDetail', '', 'rewarded'],
  ['/Consumer/getStayAwardDetail', '', 'typicalBuyer'],
  ['/order/getHelpOrder', 'page=1', 'storeBuyer'],
  ['/order/getHelpOrder', 'page=last', 'storeBuyer'],
  ['/OnlineOrder/getOnlineHelpOrder', 'page=1', 'mallBuyer'],
  ['/OnlineOrder/getOnlineHelpOrder', 'page=last', 'mallBuyer'],
];

const agent = new http.Agent({ keepAlive: true, maxSockets: Math.max(...CONCURRENCY) });

function get(url, encoding = ENCODING) {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    http
      .get(url, { agent, headers: { 'accept-encoding': encoding } }, (res) => {
        const chunks = [];
        res.on('data', (d) => chunks.push(d));
        res.on('end', () =>
          resolve({ ms: performance.now() - t0, body: Buffer.concat(chunks), encoding: res.headers['content-encoding'] ?? 'none', status: res.statusCode }),
        );
      })
      .on('error', reject);
  });
}

/** The envelope of an answer, read whole (for the checks, not timed). */
async function envelope(url) {
  const res = await get(url, 'identity');
  if (res.status !== 200) throw new Error(`${url}: HTTP ${res.status}`);
  return JSON.parse(res.body.toString('utf8'));
}

function generate(dataDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'scripts/lib/bench-data.ts'), dataDir], {
      cwd: root,
      env: { ...process.env, BENCH_PASSWORD },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.once('exit', (code) => (code === 0 ? resolve(JSON.parse(out.trim().split('\n').pop())) : reject(new Error(`bench-data exited (${code})`))));
  });
}

/** Answer times of one URL with `concurrency` requests in flight for SECONDS. */
async function measure(url, concurrency) {
  const times = [];
  let last;
  const end = performance.now() + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (performance.now() < end) {
        last = await get(url);
        if (last.status !== 200) throw new Error(`${url}: HTTP ${last.status}`);
        times.push(last.ms);
      }
    }),
  );
  times.sort((a, b) => a - b);
  const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { median: at(0.5), p99: at(0.99), rate: times.length / SECONDS, bytes: last.body.length, encoding: last.encoding };
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'liguo-bench-api-'));
let srv;
try {
  console.log('Making the database: 200,000 orders over 2,000 consumers and 200 shops ...');
  const made = await generate(dataDir);
  const db = new Database(path.join(dataDir, 'liguo.db'), { readonly: true });
  const phones = Object.fromEntries(Object.entries(USERS).map(([name, u]) => [name, db.prepare(u.phone).get()?.phone]));
  const values = Object.fromEntries(Object.entries(LOOKUPS).map(([name, sql]) => [name, db.prepare(sql).get()?.value]));
  db.close();

  srv = await startServer({ dataDir });
  const api = (p, query) => `${srv.url}/api${p}?${encodeURI(query)}`;
  const keys = {};
  for (const [name, { password }] of Object.entries(USERS)) {
    if (!phones[name]) throw new Error(`no user for ${name}`);
    const answer = await envelope(api('/login/login', `login_type=2&phone=${phones[name]}&password=${password}`));
    if (answer.status !== 1) throw new Error(`${name} (${phones[name]}) cannot sign in: ${answer.message}`);
    keys[name] = answer.data;
  }

  const fmt = (ms) => ms.toFixed(2).padStart(7);
  console.log(
    `\n${made.mallOrders} mall and ${made.storeOrders} store orders, ${made.consumers} consumers, ${made.shops} shops (made in ${made.seconds} s); ` +
      `${SECONDS} s per list and concurrency; answers ${ENCODING}; node ${process.version}, ${os.cpus().length} CPUs, load ${os.loadavg().map((l) => l.toFixed(1)).join(' ')}\n`,
  );
  console.log(`${'list'.padEnd(60)} ${'rows'.padStart(4)} | c=1 median     p99 | c=50 median     p99   req/s |    size`);
  console.log('-'.repeat(128));
  const slow = [];
  for (const [p, query, user] of ENDPOINTS) {
    if (ONLY && !p.includes(ONLY)) continue;
    let q = query.replace(/:(\w+)/g, (_, name) => String(values[name]));
    const session = user ? `session_key=${encodeURIComponent(keys[user])}` : '';
    const urlOf = (q2) => api(p, [q2, session].filter(Boolean).join('&'));
    if (q.includes('page=last')) {
      const first = await envelope(urlOf(q.replace('page=last', 'page=1')));
      q = q.replace('page=last', `page=${Math.max(1, first.data.pageCount)}`);
    }
    const url = urlOf(q);
    const answer = await envelope(url);
    if (answer.status !== 1) throw new Error(`${p}?${q}: ${answer.message}`);
    const payload = answer.data;
    const rows = Array.isArray(payload) ? payload.length : Array.isArray(payload?.data) ? payload.data.length : Array.isArray(payload?.shops) ? payload.shops.length : Array.isArray(payload?.data?.queues) ? payload.data.queues.length : '';
    for (let i = 0; i < 20; i++) await get(url); // warm up
    const [one, many] = [await measure(url, CONCURRENCY[0]), await measure(url, CONCURRENCY[1])];
    if (one.median >= TARGET_MS) slow.push(`${p} ${q}`);
    const label = `${p} ${q.replace(/&?latitude=.*$/, '')}${user ? ` (${user})` : ''}`;
    console.log(
      `${label.padEnd(60)} ${String(rows).padStart(4)} | ${fmt(one.median)} ${fmt(one.p99)} |  ${fmt(many.median)} ${fmt(many.p99)} ${many.rate.toFixed(0).padStart(7)} | ${(many.bytes / 1024).toFixed(1).padStart(4)} KB ${many.encoding}`,
    );
  }
  console.log(
    slow.length
      ? `\nTarget (median under ${TARGET_MS} ms at concurrency 1) missed by: ${slow.join(', ')}`
      : `\nTarget met: every list answers in a median under ${TARGET_MS} ms at concurrency 1.`,
  );
} finally {
  agent.destroy();
  if (srv) await srv.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
