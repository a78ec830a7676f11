// Sample data, written once into a fresh database. Each family of data has its seeder.
import type { DB } from '../db';
import type { ServerSettings } from '../config';
import { seedAccounts } from './accounts';
import { seedDiscovery } from './discovery';

export interface SeedContext {
  db: DB;
  settings: ServerSettings;
  now: number;
}
export type Seeder = (ctx: SeedContext) => void;

/** In order: later seeders may use what earlier ones wrote. */
export const seeders: Seeder[] = [seedAccounts, seedDiscovery];

/** Fills the database when it holds no account yet. */
export function seedIfEmpty(db: DB, settings: ServerSettings, now = Date.now()): boolean {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n > 0) return false;
  db.transaction(() => seeders.forEach((seed) => seed({ db, settings, now })))();
  return true;
}
