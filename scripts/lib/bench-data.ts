// The API benchmark's database, made in a data folder of its own (never the sample database):
// the sample data, then 2,000 consumers, shops up to 200 and 200,000 orders of both kinds among
// them (3,000 of them paid today at the sample merchant's shop), bought through the purchase path
// as the sample orders are (each joins its shop's queue, whose pool pays it back in turn).
// Buyers are skewed, as in life: a few have thousands of orders (hundreds of pages), most a few
// dozen.
//
//   tsx scripts/lib/bench-data.ts <data folder>
//
// Prints what it made as JSON. The consumers sign in with their phone and BENCH_PASSWORD.
import { hashPassword } from '../../server/src/auth';
import { loadSettings } from '../../server/src/config';
import { prepareDataDir } from '../../server/src/datadir';
import { openDatabase } from '../../server/src/db';
import { redeemMallOrder, type NewOrderLine } from '../../server/src/orders';
import { buyInMall, buyInStore } from '../../server/src/queue';
import { seededRandom } from '../../server/src/random';
import { seedIfEmpty } from '../../server/src/seed';
import { SCENIC_INDUSTRY } from '../../server/src/shops';
import { chinaDayOf } from '../../server/src/days';
import { SAMPLE_PHONES } from '../../server/src/seed/accounts';
import { ORDER_COMPLETED, ORDER_WAITING } from '../../src/wire/orders';

const CONSUMERS = 2000;
const SHOPS = 200;
const ORDERS = 200_000;
/** Of them, paid today at the sample merchant's shop. */
const BUSY_DAY_ORDERS = 3000;
const DAY = 86_400_000;

const dataDir = process.argv[2];
if (!dataDir) throw new Error('usage: bench-data.ts <data folder>');
const password = process.env.BENCH_PASSWORD || 'bench2027';
const started = performance.now();

const settings = loadSettings({ ...process.env, DATA_DIR: dataDir });
const { dbFile } = prepareDataDir(settings.dataDir);
const db = openDatabase(dbFile);
const now = Date.now();
seedIfEmpty(db, settings, now);
const rand = seededRandom(20270202);
const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)]!;

db.transaction(() => {
  // consumers: one password hash for all, as the benchmark signs in a few of them
  const hash = hashPassword(password);
  const addUser = db.prepare('INSERT INTO users (phone, password_hash, nickname, created_at) VALUES (?, ?, ?, ?)');
  for (let i = 0; i < CONSUMERS; i++) addUser.run(`139${String(i).padStart(8, '0')}`, hash, `压测用户${i}`, now);

  // shops up to 200: the sample shops, and more in 北京 (the lists measured are 深圳's)
  const have = (db.prepare('SELECT COUNT(*) AS n FROM shops').get() as { n: number }).n;
  const beijing = db.prepare("SELECT code, latitude, longitude FROM cities WHERE name = '北京市'").get() as { code: string; latitude: number; longitude: number };
  const addShop = db.prepare(
    `INSERT INTO shops (name, shop_image, industry_id, address, phone, latitude, longitude, city_code, created_at)
     VALUES (?, '/images/app/storefront-0.svg', ?, '北京市朝阳区建国路', '010-80000000', ?, ?, ?, ?)`,
  );
  for (let i = have; i < SHOPS; i++) {
    addShop.run(`压测商家${i}`, 1 + (i % 5), beijing.latitude + (rand() - 0.5) * 0.1, beijing.longitude + (rand() - 0.5) * 0.1, beijing.code, now - i * DAY);
  }
})();

const consumers = (db.prepare("SELECT id FROM users WHERE phone LIKE '139%' ORDER BY id").all() as { id: number }[]).map((r) => r.id);
const shops = db.prepare('SELECT id, industry_id FROM shops ORDER BY id LIMIT ?').all(SHOPS) as { id: number; industry_id: number }[];
const spots = shops.filter((s) => s.industry_id === SCENIC_INDUSTRY);
/** A buyer: the square of an even draw puts most orders on the first few consumers. */
const buyer = () => consumers[Math.floor(rand() ** 2 * consumers.length)]!;
const paidAt = () => now - Math.floor(rand() * 730 * DAY);
const fen = () => 100 * (5 + Math.floor(rand() * 300)) + (rand() < 0.3 ? Math.floor(rand() * 100) : 0);

let mall = 0;
let store = 0;
// a transaction per ten thousand orders keeps the journal small
for (let done = 0; done < ORDERS - BUSY_DAY_ORDERS; done += 10_000) {
  db.transaction(() => {
    for (let i = done; i < Math.min(ORDERS - BUSY_DAY_ORDERS, done + 10_000); i++) {
      const userId = buyer();
      const shop = pick(shops);
      if (i % 2 === 1) {
        buyInStore(db, { userId, shopId: shop.id, amount: fen(), status: rand() < 0.3 ? ORDER_WAITING : ORDER_COMPLETED, paidAt: paidAt() });
        store++;
        continue;
      }
      const at = paidAt();
      const combined = spots.length > 1 && shop.industry_id === SCENIC_INDUSTRY && rand() < 0.2;
      const lines: NewOrderLine[] = combined
        ? [{ product_name: '联票', price: fen(), quantity: 1 + Math.floor(rand() * 3) }]
        : Array.from({ length: 1 + Math.floor(rand() * 3) }, (_, k) => ({ product_name: `商品${k + 1}`, price: fen(), quantity: 1 + Math.floor(rand() * 3) }));
      const other = combined ? pick(spots.filter((s) => s.id !== shop.id)) : undefined;
      const order = buyInMall(db, { userId, shopId: shop.id, paidAt: at, lines, ...(other ? { combinShops: [shop.id, other.id] } : {}), realName: '压测用户' });
      if (rand() < 0.7) redeemMallOrder(db, { code: order.verification_code, shopId: shop.id, now: at + DAY });
      mall++;
    }
  })();
}
// The sample merchant's busy day: today's sales of their shop run to hundreds of pages. The
// sample agent brought in half of the shops.
const busyShop = (db.prepare('SELECT s.id FROM shops s JOIN users u ON u.id = s.owner_id WHERE u.phone = ? ORDER BY s.id LIMIT 1').get(SAMPLE_PHONES.merchant) as { id: number }).id;
const today = chinaDayOf(now);
const todayAt = () => today.from + Math.floor(rand() * (now - today.from));
db.transaction(() => {
  for (let i = 0; i < BUSY_DAY_ORDERS; i++) {
    const userId = buyer();
    if (i % 3 !== 2) {
      buyInStore(db, { userId, shopId: busyShop, amount: fen(), status: ORDER_COMPLETED, paidAt: todayAt() });
      store++;
      continue;
    }
    const order = buyInMall(db, { userId, shopId: busyShop, paidAt: todayAt(), lines: [{ product_name: '招牌红烧肉', price: fen(), quantity: 1 }], realName: '压测用户' });
    if (rand() < 0.5) redeemMallOrder(db, { code: order.verification_code, shopId: busyShop, now });
    mall++;
  }
  const agent = (db.prepare('SELECT id FROM users WHERE phone = ?').get(SAMPLE_PHONES.agent) as { id: number }).id;
  db.prepare('UPDATE shops SET agent_id = ? WHERE id IN (SELECT id FROM shops ORDER BY id LIMIT ?)').run(agent, SHOPS / 2);
})();
db.pragma('optimize');
db.close();

console.log(JSON.stringify({ consumers: consumers.length, shops: shops.length, mallOrders: mall, storeOrders: store, seconds: +((performance.now() - started) / 1000).toFixed(1) }));
