// Starts the development server: the database (created and filled on first start), the API,
// the image host and the built app, on one port.
import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from './app';
import { loadSettings } from './config';
import { prepareDataDir } from './datadir';
import { openDatabase } from './db';
import { makeOutbox, removeOutbox } from './outbox';
import { seedIfEmpty } from './seed';

const settings = loadSettings();
const { dbFile, smsCodeSecret } = prepareDataDir(settings.dataDir, settings.smsCodeSecret);
settings.smsCodeSecret = smsCodeSecret;
const db = openDatabase(dbFile);
const seeded = seedIfEmpty(db, settings);
const outboxFile = path.join(settings.dataDir, 'sms-outbox.log');
// Outside development no outbox stands for the phone, and no SMS gateway is configured:
// the login by SMS code answers that the service is unavailable.
if (!settings.dev) removeOutbox(db, outboxFile);

const app = buildApp(
  { db, settings, now: Date.now, outbox: settings.dev ? makeOutbox(db, outboxFile) : undefined },
  { logger: { level: process.env.LOG_LEVEL || 'info' } },
);

if (!fs.existsSync(path.join(settings.distDir, 'index.html'))) {
  console.warn(`No built app in ${settings.distDir}: run "npm run build" (npm start does it for you).`);
}

const address = await app.listen({ port: settings.port, host: settings.host });
const shown = address.replace('127.0.0.1', 'localhost');
console.log(`\n  栎果 is running: open ${shown}/ in a phone-sized browser window`);
console.log(`  data: ${settings.dataDir}${seeded ? ' (new, with sample data)' : ''}`);
if (settings.dev) console.log(`  SMS codes are written to ${outboxFile}\n`);
else console.log('  SMS login is off: no SMS gateway is configured\n');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}
