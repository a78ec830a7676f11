// Throughput of the API's list answers as a busy client sees them: a fresh development server,
// 50 requests in flight for a few seconds per list, compressed answers accepted as a browser
// accepts them. Prints requests per second, the median time per answer and the answer size.
// The signed-in user's balances are sums over the user's records, so they are timed too.
import http from 'node:http';
import { startServer } from './lib/devserver.mjs';

const CONCURRENCY = 50;
const SECONDS = Number(process.env.BENCH_SECONDS || 4);
const ENCODING = process.env.BENCH_ENCODING || 'br, gzip';
const POSITION = 'latitude=22.543&longitude=114.058&city=深圳市';
const LISTS = [
  ['/Shop/getTravelShop', `page=1&${POSITION}`],
  ['/shop/getBusinessToMap', POSITION],
  ['/shop/nearbyBusinessNew', `page=1&${POSITION}`],
  ['/Categorys/getLists', ''],
  ['/Product/getShopProduct', 'business_id=1'],
];
// Asked as the sample consumer: the session key is added once signed in.
const SIGNED_IN = [
  ['/User/getInfo', ''],
  ['/Withdraws/getUserMoney', ''],
];

const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

function get(url) {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    http
      .get(url, { agent, headers: { 'accept-encoding': ENCODING } }, (res) => {
        let bytes = 0;
        res.on('data', (d) => (bytes += d.length));
        res.on('end', () => resolve({ ms: performance.now() - t0, bytes, encoding: res.headers['content-encoding'] ?? 'none', status: res.statusCode }));
      })
      .on('error', reject);
  });
}

async function signIn(origin) {
  const res = await fetch(`${origin}/api/login/login?login_type=2&phone=13800000001&password=${process.env.SEED_CONSUMER_PASSWORD || 'liguo2027'}`);
  const { status, data } = await res.json();
  if (status !== 1) throw new Error('the sample consumer could not sign in');
  return data;
}

const srv = await startServer();
try {
  console.log(`API lists: ${CONCURRENCY} in flight, ${SECONDS} s each`);
  const key = await signIn(srv.url); // base64url: safe in a query as it is
  const calls = [...LISTS, ...SIGNED_IN.map(([path, query]) => [path, query ? `${query}&session_key=${key}` : `session_key=${key}`])];
  for (const [path, query] of calls) {
    const url = `${srv.url}/api${path}?${encodeURI(query)}`;
    await get(url); // warm up
    const times = [];
    let last;
    const end = performance.now() + SECONDS * 1000;
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        while (performance.now() < end) {
          last = await get(url);
          if (last.status !== 200) throw new Error(`${path}: HTTP ${last.status}`);
          times.push(last.ms);
        }
      }),
    );
    times.sort((a, b) => a - b);
    const rate = (times.length / SECONDS).toFixed(0).padStart(6);
    console.log(`${rate} req/s   median ${times[times.length >> 1].toFixed(1).padStart(6)} ms   ${(last.bytes / 1024).toFixed(1).padStart(6)} KB ${last.encoding.padEnd(4)}  ${path}`);
  }
} finally {
  agent.destroy();
  await srv.stop();
}
