// Prints the JS and CSS that the start page really loads, as a browser fetches them: the
// entry, the start page's chunk and every chunk imported at run time (the position service
// on a first launch, for one), for a first launch (no stored position) and a returning user.
// Sizes are gzip -9 of each file as sent, and the total; files asked for once the page has
// loaded (the other pages' table) are listed apart, and so is the page itself, which carries the
// first script and the first screen. Run after a build: npm run size.
import { chromium } from '@playwright/test';
import zlib from 'node:zlib';
import { CHROMIUM_ARGS, PHONE, STORED_POSITION, chromiumPath, startServer } from './lib/devserver.mjs';

const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

async function loaded(stored) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, stored);
  const page = await context.newPage();
  const files = [];
  let document;
  // What is asked for once the page has loaded (the other pages' table) is for the next page.
  await page.addInitScript(() => addEventListener('load', () => (window.__loadedAt = performance.now())));
  page.on('response', (res) => {
    const type = res.request().resourceType();
    const path = new URL(res.url()).pathname;
    if (type === 'script' || type === 'stylesheet' || /\.(js|css)$/.test(path)) files.push({ path, body: res.body() });
    else if (type === 'document') document = res.body();
  });
  await page.goto(server.url + '/', { waitUntil: 'networkidle' });
  await page.locator('.home-header').waitFor();
  await page.waitForTimeout(1000); // chunks that the page imports once it runs
  const late = new Set(
    await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => window.__loadedAt !== undefined && e.startTime >= window.__loadedAt)
        .map((e) => new URL(e.name).pathname),
    ),
  );
  const rows = [];
  for (const f of files) {
    const body = await f.body;
    rows.push({ path: f.path, late: late.has(f.path), raw: body.length, gz: zlib.gzipSync(body, { level: 9 }).length });
  }
  const page_ = await document;
  await context.close();
  return { rows, page: { raw: page_.length, gz: zlib.gzipSync(page_, { level: 9 }).length } };
}

const kb = (n) => (n / 1024).toFixed(1).padStart(7);
try {
  for (const [name, stored] of [
    ['first launch, no stored position', {}],
    ['returning user, stored position', STORED_POSITION],
  ]) {
    const { rows: all, page } = await loaded(stored);
    const rows = all.filter((r) => !r.late);
    console.log(`\n${name}:`);
    for (const r of rows) console.log(`${kb(r.gz)} KB gz  ${kb(r.raw)} KB  ${r.path.replace(/^\//, '')}`);
    const gz = rows.reduce((t, r) => t + r.gz, 0);
    const raw = rows.reduce((t, r) => t + r.raw, 0);
    console.log(`${kb(gz)} KB gz  ${kb(raw)} KB  total JS and CSS of the start page (${rows.length} files)`);
    console.log(`${kb(page.gz)} KB gz  ${kb(page.raw)} KB  index.html (the page: its first script and first screen inline)`);
    for (const r of all.filter((r) => r.late)) console.log(`${kb(r.gz)} KB gz  ${kb(r.raw)} KB  ${r.path.replace(/^\//, '')}  (fetched after the page has loaded, for the next page)`);
  }
} finally {
  await browser.close();
  await server.stop();
}
