// Starts the development server: the database (created and filled on first start), the API,
// the image host and the built app, on one port.
import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from './app';
import { loadSettings } from './config';
import { openDatabase } from './db';
import { makeOutbox } from './outbox';
import { seedIfEmpty } from './seed';

const settings = loadSettings();
fs.mkdirSync(settings.dataDir, { recursive: true });
const db = openDatabase(path.join(settings.dataDir, 'liguo.db'));
const seeded = seedIfEmpty(db, settings);
const outboxFile = settings.dev ? path.join(settings.dataDir, 'sms-outbox.log') : undefined;

const app = buildApp(
  { db, settings, now: Date.now, outbox: makeOutbox(db, outboxFile) },
  { logger: { level: process.env.LOG_LEVEL || 'info' } },
);

if (!fs.existsSync(path.join(settings.distDir, 'index.html'))) {
  console.warn(`No built app in ${settings.distDir}: run "npm run build" (npm start does it for you).`);
}

const address = await app.listen({ port: settings.port, host: settings.host });
const shown = address.replace('127.0.0.1', 'localhost');
console.log(`\n  栎果 is running: open ${shown}/ in a phone-sized browser window`);
console.log(`  data: ${settings.dataDir}${seeded ? ' (new, with sample data)' : ''}`);
if (outboxFile) console.log(`  SMS codes are written to ${outboxFile}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}
