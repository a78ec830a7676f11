// Renders the tab-bar icons from scripts/icons/*.svg to 81×81 transparent PNGs
// in src/static/image/. Run with `node scripts/make-tab-icons.mjs` after
// editing an SVG; the PNGs are committed, so the build does not need a browser.
//
// Uses the system Chromium (or CHROMIUM_PATH) through playwright-core. Nothing
// is fetched: the SVG is inlined into the page and every request is refused.
import { readdir, readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join, basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const SIZE = 81;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'scripts', 'icons');
const outDir = join(root, 'src', 'static', 'image');

const files = (await readdir(srcDir)).filter((f) => f.endsWith('.svg')).sort();
if (files.length === 0) throw new Error(`no SVG files in ${srcDir}`);
await mkdir(outDir, { recursive: true });

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const page = await browser.newPage({
    viewport: { width: SIZE, height: SIZE },
    deviceScaleFactor: 1,
  });
  await page.route('**/*', (route) => route.abort());

  for (const file of files) {
    const svg = await readFile(join(srcDir, file), 'utf8');
    await page.setContent(
      '<!doctype html><html><head><style>' +
        'html,body{margin:0;padding:0;background:transparent;overflow:hidden}' +
        `svg{display:block;width:${SIZE}px;height:${SIZE}px}` +
        `</style></head><body>${svg}</body></html>`,
    );
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: SIZE, height: SIZE },
    });
    const out = join(outDir, basename(file, '.svg') + '.png');
    await writeFile(out, png);
    console.log(`${basename(out)}  ${png.length} B`);
  }
} finally {
  await browser.close();
}
