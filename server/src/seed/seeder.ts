// What every seeder of a sample-data family is given, and its shape.
import type { DB } from '../db';
import type { ServerSettings } from '../config';

export interface SeedContext {
  db: DB;
  settings: ServerSettings;
  now: number;
}
export type Seeder = (ctx: SeedContext) => void;
