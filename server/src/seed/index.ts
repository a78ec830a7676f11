// Sample data. Each family of data has its seeder, which runs once per database: a family
// added later is written into an existing database at its next start.
import type { DB } from '../db';
import type { ServerSettings } from '../config';
import type { Seeder } from './seeder';
import { seedAccounts } from './accounts';
import { seedDiscovery } from './discovery';
import { seedListings } from './listings';
import { seedTravel } from './travel';
import { seedShopPages } from './shopPages';
import { seedAddresses } from './addresses';
import { seedScenicPages } from './scenicPages';
import { seedSuggestions } from './suggestions';
import { seedCards } from './cards';
import { seedWithdrawals } from './withdrawals';
import { seedOrders } from './orders';
import { seedRedeemers } from './redeemers';
import { seedMerchants } from './merchants';
import { seedQueue, seedRewardRules } from './queue';

export type { SeedContext, Seeder } from './seeder';

/** In order: later seeders may use what earlier ones wrote. Names are kept in the database. */
export const seeders: [name: string, seed: Seeder][] = [
  ['accounts', seedAccounts],
  ['discovery', seedDiscovery],
  ['listings', seedListings],
  ['travel', seedTravel],
  ['shopPages', seedShopPages],
  ['addresses', seedAddresses],
  ['scenicPages', seedScenicPages],
  ['suggestions', seedSuggestions],
  ['cards', seedCards],
  // before the orders: the sample orders are paid back under these rules as they are bought
  ['rewardRules', seedRewardRules],
  ['orders', seedOrders],
  ['redeemers', seedRedeemers],
  ['merchants', seedMerchants],
  ['queue', seedQueue],
  // last: the withdrawals are taken from what the payouts have credited
  ['withdrawals', seedWithdrawals],
];

/** Writes every family of sample data the database does not have yet. True when any was. */
export function seedIfEmpty(db: DB, settings: ServerSettings, now = Date.now()): boolean {
  const done = new Set((db.prepare('SELECT name FROM seed_log').all() as { name: string }[]).map((r) => r.name));
  const missing = seeders.filter(([name]) => !done.has(name));
  const log = db.prepare('INSERT INTO seed_log (name, seeded_at) VALUES (?, ?)');
  for (const [name, seed] of missing) {
    db.transaction(() => {
      seed({ db, settings, now });
      log.run(name, now);
    })();
  }
  return missing.length > 0;
}
