// How fast the start page shows on a phone: the built app served by the development server,
// loaded by Chromium with a phone profile, 4x CPU slowdown, 150 ms round trips and 1.6 Mbps
// both ways, as a returning user (a stored position). Against it, a static HTML copy of the
// same rendered screen (styles inlined, no script, the same pictures) on the same server.
// Alternating, five loads each, each in a fresh browser context (nothing cached); prints
// every load's largest contentful paint and the median ratio app/static.
// Run after a build: npm run bench (--trace also prints the requests of one app load).
import { chromium } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { CHROMIUM_ARGS, PHONE, STORED_POSITION, chromiumPath, root, startServer } from './lib/devserver.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 1.6e6 / 8 };
const STATIC_PAGE = 'bench-static.html';
const trace = process.argv.includes('--trace');

const dist = path.join(root, 'dist');
if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('no build: run "npm run build" first');
// The static copy is served beside the app, so the app's folder is copied first.
const served = fs.mkdtempSync(path.join(os.tmpdir(), 'liguo-bench-dist-'));
fs.cpSync(dist, served, { recursive: true });

const server = await startServer({ distDir: served });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

async function phonePage({ throttled }) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((stored) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  }, STORED_POSITION);
  const page = await context.newPage();
  if (throttled) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
  }
  return { context, page };
}

/** The rendered start page as one file: its styles inlined, its scripts and links gone. */
async function captureStaticCopy() {
  const { context, page } = await phonePage({ throttled: false });
  await page.goto(server.url + '/', { waitUntil: 'networkidle' });
  await page.locator('.hot-shop--featured').waitFor();
  await page.waitForTimeout(500);
  const html = await page.evaluate(() => {
    const css = [...document.styleSheets].map((s) => [...s.cssRules].map((r) => r.cssText).join('\n')).join('\n');
    const doc = document.documentElement.cloneNode(true);
    doc.querySelectorAll('script, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="preload"], style').forEach((n) => n.remove());
    const style = document.createElement('style');
    style.textContent = css;
    doc.querySelector('head').append(style);
    return '<!doctype html>\n' + doc.outerHTML;
  });
  await context.close();
  return html;
}

async function lcpOf(url, { collect = false } = {}) {
  const { context, page } = await phonePage({ throttled: true });
  await page.addInitScript(() => {
    window.__lcp = 0;
    window.__lcps = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__lcp = e.renderTime || e.startTime;
        window.__lcps.push(`${Math.round(window.__lcp)} ms ${e.size} px² <${e.element?.tagName.toLowerCase()} class="${e.element?.className}"> ${e.url.replace(location.origin, '')}`);
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url, { waitUntil: 'networkidle', timeout: 60_000 });
  await page.waitForTimeout(1000);
  const result = await page.evaluate((collect) => {
    const out = { lcp: window.__lcp };
    if (collect) {
      const nav = performance.getEntriesByType('navigation')[0];
      out.requests = [nav, ...performance.getEntriesByType('resource')].map((e) => ({
        name: e.name.replace(location.origin, ''),
        start: e.startTime,
        end: e.responseEnd,
        size: e.transferSize,
      }));
      out.fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      out.candidates = window.__lcps;
    }
    return out;
  }, collect);
  await context.close();
  return result;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

try {
  const html = await captureStaticCopy();
  fs.writeFileSync(path.join(served, STATIC_PAGE), html);
  // Compressed like the app's own files, so that both go over the wire the same way.
  fs.writeFileSync(path.join(served, STATIC_PAGE + '.br'), zlib.brotliCompressSync(html));
  fs.writeFileSync(path.join(served, STATIC_PAGE + '.gz'), zlib.gzipSync(html, { level: 9 }));

  const app = [];
  const copy = [];
  console.log(`start page, returning user: ${PHONE.viewport.width}x${PHONE.viewport.height}, ${CPU_SLOWDOWN}x CPU slowdown, ${NETWORK.latency} ms round trips, 1.6 Mbps`);
  for (let i = 0; i < RUNS; i++) {
    const a = await lcpOf(server.url + '/');
    const s = await lcpOf(`${server.url}/${STATIC_PAGE}`);
    app.push(a.lcp);
    copy.push(s.lcp);
    console.log(`run ${i + 1}: app ${Math.round(a.lcp)} ms   static ${Math.round(s.lcp)} ms   ratio ${(a.lcp / s.lcp).toFixed(2)}`);
  }
  const ratios = app.map((a, i) => a / copy[i]);
  console.log(`median: app ${Math.round(median(app))} ms   static ${Math.round(median(copy))} ms   ratio app/static ${median(ratios).toFixed(2)}`);

  if (trace) {
    const t = await lcpOf(server.url + '/', { collect: true });
    console.log(`\none app load: first contentful paint ${Math.round(t.fcp)} ms, largest ${Math.round(t.lcp)} ms`);
    for (const c of t.candidates) console.log('  candidate ' + c);
    if (process.argv.includes('--trace-static')) {
      const st = await lcpOf(`${server.url}/${STATIC_PAGE}`, { collect: true });
      console.log(`\none static load: first contentful paint ${Math.round(st.fcp)} ms, largest ${Math.round(st.lcp)} ms`);
      for (const c of st.candidates) console.log('  candidate ' + c);
      for (const r of st.requests.sort((x, y) => x.start - y.start).slice(0, 8)) console.log(`${String(Math.round(r.start)).padStart(6)} → ${String(Math.round(r.end)).padStart(6)} ms ${String(r.size).padStart(7)} B  ${r.name}`);
    }
    for (const r of t.requests.sort((x, y) => x.start - y.start)) {
      console.log(`${String(Math.round(r.start)).padStart(6)} → ${String(Math.round(r.end)).padStart(6)} ms ${String(r.size).padStart(7)} B  ${r.name || '/'}`);
    }
  }
} finally {
  await browser.close();
  await server.stop();
  fs.rmSync(served, { recursive: true, force: true });
}
