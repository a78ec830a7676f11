// How fast screens open and lists grow on a phone: the built app on a fresh development server,
// Chromium at 375x667 with touch and 4x CPU slowdown (loopback network, not throttled).
//
// Taps: the time from a real touch (CDP touch events, as a finger's tap) to the frame that
// paints the next screen's content, for the screens opened most (the hot shop card, the 美食
// cell, a scenic spot), the tab bar's switches and the title bar's backs. "first": the screen's
// module is fetched with the tap (a fresh browser context, nothing cached); "again": it was
// opened and left before in the same context.
// Lists: the collections and the category list served 100 pages of 10 generated rows (a route
// fixture, rows of the real shape), scrolled to the bottom page after page: each append from
// the page's request to its rows painted, the long tasks after page 20, and the heap per row.
//
// Run after a build: npm run bench:screens. Each round taps every screen once "first" and twice
// "again"; `-- --runs N` gives N rounds (default 7). `-- --profile` also traces one "again" tap
// per screen: its JS self time by function (from the CPU samples) and its main thread's work by
// kind, with the style recalcs and layouts that scripts force.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CHROMIUM_ARGS, PHONE, STORED_POSITION, chromiumPath, root, startServer } from './lib/devserver.mjs';

// ---- what the benchmark taps and waits for, by what the user sees: change it here alone ----

const ROUTES = {
  home: 'pages/tabBar/home',
  map: 'pages/tabBar/map',
  tourism: 'pages/tabBar/tourism',
  shop: 'pages/generalDetail',
  category: 'pages/shops/list',
  scenic: 'pages/scenicDetail',
  collections: 'pages/exchange',
};
/** What a tap lands on: an element of a page (by route) or of the shell, optionally by its text. */
const TARGETS = {
  hotCard: { route: ROUTES.home, sel: '.hot-shop--featured' },
  foodCell: { route: ROUTES.home, sel: '.home-nav__cell', text: '美食' },
  scenicCard: { route: ROUTES.tourism, sel: '.tourism-card' },
  back: (route) => ({ route, sel: '.bar-back' }),
  tab: (text) => ({ route: null, sel: '.tab-bar__item', text }),
};
/** A screen's content: every part found in its visible page, with text where `text` is '' (any) or given. */
const CONTENT = {
  // the shop's name and its first product, both from the shop's answers
  shop: { route: ROUTES.shop, parts: [{ sel: '.shop-header__name', text: '' }, { sel: '.shop-goods__name', text: '' }] },
  category: { route: ROUTES.category, parts: [{ sel: '.shop-item__name', text: '' }] },
  scenic: { route: ROUTES.scenic, parts: [{ sel: '.scenic-detail__name', text: '' }] },
  home: { route: ROUTES.home, parts: [{ sel: '.hot-shop--featured', text: '' }] },
  homeFood: { route: ROUTES.home, parts: [{ sel: '.home-nav__cell', text: '美食' }] },
  map: { route: ROUTES.map, parts: [{ sel: '[data-marker-id]' }] },
  tourism: { route: ROUTES.tourism, parts: [{ sel: '.tourism-card', text: '' }] },
};
/** The generated rows' names: what the user reads on each row, numbered from 1. */
const ROW_NAME = { collections: (n) => `样本商品${String(n).padStart(4, '0')}`, category: (n) => `样本店铺${String(n).padStart(4, '0')}` };
const ROW_NAME_PATTERN = /样本(商品|店铺)\d{4}/;

// ---- settings ----

const CPU_SLOWDOWN = 4;
const argValue = (name) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const ROUNDS = Number(argValue('--runs') ?? 7);
if (!Number.isInteger(ROUNDS) || ROUNDS < 1) throw new Error('--runs takes a whole number of rounds');
/** "again" taps per round and screen (each after a back). */
const AGAIN_PER_ROUND = 2;
const PROFILE = process.argv.includes('--profile');
/** Fresh runs of each list, pooled. */
const LIST_RUNS = 3;
const LIST_PAGES = 100;
const ROWS_PER_PAGE = 10;
const POSITION = { latitude: 22.543, longitude: 114.058 };
const FOOD_CATEGORY = 1;

const dist = path.join(root, 'dist');
if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('no build: run "npm run build" first');

const uptime = () => execFileSync('uptime', { encoding: 'utf8' }).trim();

// ---- in the page: the tap's time and the frame that paints the content ----

/**
 * Installed before the app's scripts. The tap's time is the touchstart's own timestamp (the
 * moment the input reached the page, waiting included). The end is the frame that first paints
 * the content: a mutation observer tests the content after each change the app makes (cheap
 * DOM reads only: it forces no style or layout of its own), and once it is there, the next
 * animation frame is the one that draws it; a message posted from that frame's callback runs
 * right after the frame's style, layout and paint on the main thread, and takes the time. The
 * compositor's raster and the display come after that and are not counted (no GPU headless).
 */
function instrument() {
  const bench = { tapAt: 0, longTasks: [], calls: [] };
  window.__bench = bench;
  addEventListener(
    'touchstart',
    (e) => {
      bench.tapAt = e.timeStamp;
      performance.mark('bench-tap');
    },
    { capture: true, passive: true },
  );
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('/api/')) bench.calls.push({ url: e.name, start: e.startTime, end: e.responseEnd });
  }).observe({ type: 'resource' });

  const painted = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          performance.mark('bench-painted');
          resolve(performance.now());
        };
        ch.port2.postMessage(null);
      }),
    );
  const within = (text, el) => (text === undefined ? true : text === '' ? el.textContent.trim() !== '' : el.textContent.trim() === text);
  /** The visible page of a route (only the top page shows; the others are display: none). */
  const hostOf = (route) => [...document.querySelectorAll(`#app .page-host[data-route="${route}"]`)].find((h) => h.style.display !== 'none');
  const find = (scope, sel, text) => [...scope.querySelectorAll(sel)].find((el) => within(text, el));
  function shown(spec) {
    const host = hostOf(spec.route);
    if (!host) return null;
    const els = spec.parts.map((p) => find(host, p.sel, p.text));
    return els.every(Boolean) ? els : null;
  }
  const timeout = (ms, what) => new Promise((_, reject) => setTimeout(() => reject(new Error(`${what}: nothing after ${ms} ms`)), ms));
  const observe = (test, options) =>
    new Promise((resolve) => {
      const mo = new MutationObserver((records) => {
        if (!test(records)) return;
        mo.disconnect();
        resolve(painted());
      });
      mo.observe(document.getElementById('app'), { subtree: true, childList: true, characterData: true, ...options });
    });

  /** Where to tap a target: its middle, scrolled into view first when something else is there. */
  bench.point = (t) => {
    const scope = t.route ? hostOf(t.route) : document;
    const el = scope && find(scope, t.sel, t.text);
    if (!el) return null;
    const at = () => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + Math.min(r.height / 2, 40);
      return el.contains(document.elementFromPoint(x, y)) ? { x, y } : null;
    };
    const here = at();
    if (here) return { ...here, scrolled: false };
    el.scrollIntoView({ block: 'center' });
    const there = at();
    return there && { ...there, scrolled: true };
  };
  bench.arm = (spec) => {
    if (shown(spec)) throw new Error(`shown before the tap: ${JSON.stringify(spec)}`);
    bench.tapAt = 0;
    bench.result = Promise.race([observe(() => shown(spec), { attributes: true }), timeout(20_000, JSON.stringify(spec))]).then((paintedAt) => ({ tapAt: bench.tapAt, paintedAt }));
  };
  /** What is wrong with the content once shown: each part must be visible on the screen. */
  bench.check = (spec) => {
    const els = shown(spec);
    if (!els) return 'gone';
    for (const el of els) {
      const r = el.getBoundingClientRect();
      if (!el.checkVisibility({ visibilityProperty: true }) || r.bottom <= 0 || r.top >= innerHeight || r.width === 0) return `not on the screen: ${el.className}`;
    }
    return null;
  };

  /** Scrolls the page's own scroll container to its end; resolves when the row `name` is painted. */
  bench.scrollForRow = (route, name) => {
    const hasName = (n) => n.textContent?.includes(name);
    const done = observe((records) => records.some((r) => (r.type === 'characterData' ? hasName(r.target) : [...r.addedNodes].some(hasName))), {});
    const host = hostOf(route);
    host.scrollTop = host.scrollHeight;
    return Promise.race([done, timeout(20_000, name)]);
  };
  /** The generated rows on the page (names of the pattern, each once). */
  bench.countRows = (route, pattern) => {
    const re = new RegExp(pattern, 'g');
    const seen = new Set();
    for (const m of hostOf(route).textContent.matchAll(re)) seen.add(m[0]);
    return seen.size;
  };
}

// ---- the browser ----

const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

async function phonePage({ token } = {}) {
  const context = await browser.newContext({ ...PHONE, geolocation: POSITION, permissions: ['geolocation'] });
  const stored = { ...STORED_POSITION, ...(token ? { auth_token: JSON.stringify(token) } : {}) };
  await context.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, stored);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Lets the page finish what the last step started (pictures, late answers) before the next tap. */
const settle = (page) => page.evaluate(() => new Promise((resolve) => setTimeout(() => requestIdleCallback(resolve, { timeout: 2000 }), 300)));

/** Opens the app at a route and waits for its content. */
async function openAt(page, route, content) {
  await page.goto(server.url + (route ? '/#/' + route : '/'));
  await page.locator('#start-shell').waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForFunction((spec) => window.__bench.check(spec) === null, content, { timeout: 30_000, polling: 100 });
  await page.waitForLoadState('networkidle');
  await settle(page);
}

/**
 * A finger's tap at a point: touch start and end, from which Chromium makes the click. The end
 * follows the start at once: the time counts from the finger's landing as if it lifted there.
 */
async function touch(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps a target and gives the ms until the content is painted. */
async function tapUntil({ page, cdp }, target, content, { during } = {}) {
  const at = await page.evaluate((t) => window.__bench.point(t), target);
  if (!at) throw new Error(`nothing to tap: ${JSON.stringify(target)}`);
  if (at.scrolled) await settle(page);
  await page.evaluate((spec) => window.__bench.arm(spec), content);
  await during?.start?.();
  await touch(cdp, at);
  const r = await page.evaluate(() => window.__bench.result);
  await during?.stop?.();
  const wrong = await page.evaluate((spec) => window.__bench.check(spec), content);
  if (wrong) throw new Error(`${content.route}: ${wrong}`);
  if (!r.tapAt) throw new Error('the tap reached no touchstart');
  await settle(page);
  return r.paintedAt - r.tapAt;
}

// ---- the taps ----

const samples = new Map();
const record = (row, ms) => {
  if (!samples.has(row)) samples.set(row, []);
  samples.get(row).push(ms);
};

const TAB_CONTENT = { 首页: CONTENT.home, 定位: CONTENT.map, 超值游玩: CONTENT.tourism };
const TAB_NAME = { 首页: 'home', 定位: 'map', 超值游玩: 'tourism' };

/** The three taps: from the start page, or from the tab reached by `viaTab`. */
const SCREENS = [
  { name: 'home → shop page (hot card)', target: TARGETS.hotCard, content: CONTENT.shop, backTo: CONTENT.home },
  { name: 'home → category list (美食)', target: TARGETS.foodCell, content: CONTENT.category, backTo: CONTENT.homeFood },
  { name: 'tourism → scenic-spot page', viaTab: '超值游玩', target: TARGETS.scenicCard, content: CONTENT.scenic, backTo: CONTENT.tourism },
];
const BACK_NAME = { [ROUTES.shop]: 'shop page → home', [ROUTES.category]: 'category list → home', [ROUTES.scenic]: 'scenic-spot page → tourism' };

async function screenRound(screen) {
  const p = await phonePage();
  try {
    await openAt(p.page, '', CONTENT.home);
    if (screen.viaTab) record(`tab home → ${TAB_NAME[screen.viaTab]}|first`, await tapUntil(p, TARGETS.tab(screen.viaTab), TAB_CONTENT[screen.viaTab]));
    for (let i = 0; i <= AGAIN_PER_ROUND; i++) {
      record(`tap ${screen.name}|${i === 0 ? 'first' : 'again'}`, await tapUntil(p, screen.target, screen.content));
      record(`back ${BACK_NAME[screen.content.route]}|`, await tapUntil(p, TARGETS.back(screen.content.route), screen.backTo));
    }
  } finally {
    await p.context.close();
  }
}

async function tabRound() {
  const p = await phonePage();
  try {
    await openAt(p.page, '', CONTENT.home);
    let at = '首页';
    const loaded = new Set([at]);
    for (const to of ['定位', '首页', '超值游玩', '定位', '超值游玩', '首页', '定位', '首页', '超值游玩']) {
      const ms = await tapUntil(p, TARGETS.tab(to), TAB_CONTENT[to]);
      record(`tab ${TAB_NAME[at]} → ${TAB_NAME[to]}|${loaded.has(to) ? 'again' : 'first'}`, ms);
      loaded.add(to);
      at = to;
    }
  } finally {
    await p.context.close();
  }
}

// ---- the lists: 100 pages of generated rows ----

/** Pictures the image host has: those of the sample shops and of their goods. */
async function samplePictures() {
  const get = async (p) => (await (await fetch(`${server.url}/api${p}`)).json()).data;
  const where = `latitude=${POSITION.latitude}&longitude=${POSITION.longitude}`;
  const shops = [];
  for (let page = 1; ; page++) {
    const d = await get(`/shop/getNewShop?${where}&page=${page}&page_size=50`);
    shops.push(...d.data);
    if (page >= d.pageCount) break;
  }
  const goods = [];
  for (const s of shops.slice(0, 20)) for (const c of await get(`/Product/getShopProduct?business_id=${s.id}`)) goods.push(...c.productList.map((p) => p.image));
  const distinct = (xs) => [...new Set(xs.filter(Boolean))];
  return { shops: distinct(shops.map((s) => s.shop_image)), goods: distinct(goods) };
}

const LISTS = [
  {
    name: 'collections',
    route: ROUTES.collections,
    path: '/ProductRelation/getCollectionByUid',
    signedIn: true,
    rowName: ROW_NAME.collections,
    /** @returns {import('../src/wire/goods').CollectionPage} */
    answer: (page, pictures) => ({
      data: rowsOf(page).map((n) => ({ product_id: 500000 + n, product_name: ROW_NAME.collections(n), product_info: `第${page}页的第${n - (page - 1) * ROWS_PER_PAGE}件`, image: pictures.goods[n % pictures.goods.length] })),
      pageCount: LIST_PAGES,
      totalNum: LIST_PAGES * ROWS_PER_PAGE,
    }),
  },
  {
    name: 'category list',
    route: `${ROUTES.category}?typeId=${FOOD_CATEGORY}`,
    path: '/shop/nearbyBusinessNew',
    signedIn: false,
    rowName: ROW_NAME.category,
    /** @returns {import('../src/wire/shops').NearbyPage} */
    answer: (page, pictures) => ({
      shops: rowsOf(page).map((n) => ({
        id: 500000 + n,
        name: ROW_NAME.category(n),
        shop_image: pictures.shops[n % pictures.shops.length],
        industry_id: FOOD_CATEGORY,
        tags: ['助力免单', '人气美食', '环境好'].slice(0, 1 + (n % 3)),
        distance: `${(0.3 + n * 0.01).toFixed(1)}km`,
        address: `深圳市福田区样本路${n}号`,
        summary: n % 2 ? '样本店铺的一句介绍' : '',
      })),
      pageCount: LIST_PAGES,
      totalNum: LIST_PAGES * ROWS_PER_PAGE,
      shop_num: LIST_PAGES * ROWS_PER_PAGE,
    }),
  },
];
const rowsOf = (page) => (page >= 1 && page <= LIST_PAGES ? Array.from({ length: ROWS_PER_PAGE }, (_, i) => (page - 1) * ROWS_PER_PAGE + i + 1) : []);

async function signIn() {
  const q = new URLSearchParams({ login_type: '2', phone: '13800000001', password: 'liguo2027' });
  const r = await (await fetch(`${server.url}/api/login/login?${q}`)).json();
  if (typeof r.data !== 'string') throw new Error('sign-in failed: ' + JSON.stringify(r));
  return r.data;
}

/** Heap in use after a full collection: V8's (JS) and Blink's (the DOM). */
async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const h = await cdp.send('Runtime.getHeapUsage');
  return { js: h.usedSize, dom: h.embedderHeapUsedSize ?? NaN };
}

async function listRun(list, pictures) {
  const p = await phonePage({ token: list.signedIn ? await signIn() : undefined });
  const { page, cdp } = p;
  const route = list.route.split('?')[0];
  const nameOf = list.rowName;
  await page.route(
    (url) => url.pathname.endsWith(list.path),
    (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, message: '', data: list.answer(Number(new URL(r.request().url()).searchParams.get('page')), pictures) }) }),
  );
  try {
    await openAt(page, list.route, { route, parts: [{ sel: '*', text: nameOf(1) }] });
    const appends = [];
    let heap10;
    let heap100;
    let from20 = 0;
    let longTasks;
    const count = () => page.evaluate(([r, re]) => window.__bench.countRows(r, re), [route, ROW_NAME_PATTERN.source]);
    for (let k = 2; k <= LIST_PAGES; k++) {
      const last = nameOf(k * ROWS_PER_PAGE);
      const r = await page.evaluate(
        async ([route, last, path, k]) => {
          const b = window.__bench;
          const paintedAt = await b.scrollForRow(route, last);
          const asked = (c) => new URL(c.url).pathname.endsWith(path) && new URL(c.url).searchParams.get('page') === String(k);
          // resource entries come a moment after the answer
          for (let i = 0; i < 100 && !b.calls.some(asked); i++) await new Promise((res) => setTimeout(res, 20));
          const call = b.calls.find(asked);
          return { paintedAt, call };
        },
        [route, last, list.path, k],
      );
      if (!r.call) throw new Error(`${list.name}: no request seen for page ${k}`);
      appends.push({ k, total: r.paintedAt - r.call.start, afterAnswer: r.paintedAt - r.call.end });
      if (k === 20) from20 = r.paintedAt;
      // the page's pictures come and are drawn before the next scroll, as while a user reads
      await settle(page);
      if (k === 10 || k === LIST_PAGES) {
        const rows = await count();
        if (rows !== k * ROWS_PER_PAGE) throw new Error(`${list.name}: ${rows} rows at page ${k}`);
        if (k === LIST_PAGES) longTasks = (await page.evaluate(() => window.__bench.longTasks)).filter((t) => t.start >= from20);
        if (k === 10) heap10 = { rows, ...(await heap(cdp)) };
        else heap100 = { rows, ...(await heap(cdp)) };
      }
    }
    const perRow = (key) => (heap100[key] - heap10[key]) / (heap100.rows - heap10.rows);
    return { appends, longTasks, jsPerRow: perRow('js'), domPerRow: perRow('dom') };
  } finally {
    await p.context.close();
  }
}

// ---- where the time of one tap goes ----
// One "again" tap traced as the browser's performance panel traces it: the sampling profiler's
// samples and the main thread's events, both cut to the span from the touchstart to the paint.

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'v8.execute',
  'blink',
  'toplevel',
];

// Not functions: the profiler's names for time outside JS ("(program)" is the browser's own
// work: style, layout, paint, loading). JS shares are of JS time alone.
const NOT_JS = new Set(['(program)', '(idle)', '(garbage collector)', '(root)']);

/** JS self time by function (name, built file:line:column) and by file, of the samples in [from, to]. */
function selfTimes(events, pid, tid, from, to) {
  const head = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!head) return null;
  const nodes = new Map();
  const at = [];
  let t = head.args.data.startTime;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id !== head.id) continue;
    const { cpuProfile = {}, timeDeltas = [] } = e.args.data;
    for (const n of cpuProfile.nodes ?? []) nodes.set(n.id, n);
    (cpuProfile.samples ?? []).forEach((id, i) => {
      t += timeDeltas[i] ?? 0;
      at.push([t, id]);
    });
  }
  const byFn = new Map();
  const byFile = new Map();
  const outside = new Map();
  const add = (m, k, v) => m.set(k, (m.get(k) ?? 0) + v);
  at.forEach(([ts, id], i) => {
    const next = at[i + 1]?.[0] ?? ts;
    if (ts < from || ts >= to) return;
    const dt = (Math.min(next, to) - ts) / 1000; // a sample lasts until the next one
    const f = nodes.get(id).callFrame;
    const name = f.functionName || '(anonymous)';
    if (NOT_JS.has(name)) return void add(outside, name, dt);
    const file = f.url ? path.basename(new URL(f.url, 'http://x').pathname) : '(native)';
    add(byFn, `${name} ${file}${f.url ? `:${f.lineNumber + 1}:${f.columnNumber + 1}` : ''}`, dt);
    add(byFile, file, dt);
  });
  const sorted = (m) => [...m.entries()].sort((a, b) => b[1] - a[1]);
  return { js: [...byFn.values()].reduce((a, b) => a + b, 0), byFn: sorted(byFn), byFile: sorted(byFile), outside: sorted(outside) };
}

// Trace events by kind; an event of no kind here takes its nearest ancestor's.
const KINDS = [
  ['script', /^(FunctionCall|EvaluateScript|v8\.callFunction|v8\.run|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|V8\.Execute|v8\.evaluateModule|FireIdleCallback)$/],
  ['compile', /^(v8\.compile|v8\.compileModule|V8\.CompileCode|v8\.produceCache|v8\.produceModuleCache|CacheScript|V8\.ParseFunction|ParseHTML|ParseAuthorStyleSheet)$/],
  ['gc', /^(MinorGC|MajorGC|V8\.GC_.*|BlinkGC\..*|CppGC\..*)$/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles)$/],
  ['layout', /^(Layout|UpdateLayerTree)$/],
  ['paint', /^(PrePaint|Paint|Layerize|Commit|CompositeLayers|UpdateLayer)$/],
];
const isScript = (e) => KINDS[0][1].test(e.name);

/**
 * The renderer main thread between the tap and the paint: self time by kind and by event, the
 * style recalcs and layouts forced from inside a script (with the script's top frame), and the
 * JS samples of the same span.
 */
function tapWork(trace) {
  const events = JSON.parse(trace).traceEvents;
  const tap = events.find((e) => e.name === 'bench-tap');
  const end = events.filter((e) => e.name === 'bench-painted').pop();
  if (!tap || !end) return null;
  const spans = events
    .filter((e) => e.pid === tap.pid && e.tid === tap.tid && e.ph === 'X' && e.dur > 0 && e.ts < end.ts && e.ts + e.dur > tap.ts)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack = [];
  const self = new Map(spans.map((e) => [e, e.dur]));
  for (const e of spans) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent, self.get(parent) - e.dur);
    e.kind = KINDS.find(([, re]) => re.test(e.name))?.[0] ?? parent?.kind ?? 'other';
    e.inScript = stack.some(isScript);
    stack.push(e);
  }
  const add = (m, k, v) => m.set(k, (m.get(k) ?? 0) + v);
  const byKind = new Map();
  const byName = new Map();
  const forced = [];
  for (const e of spans) {
    // only the part inside the span counts
    const part = (Math.min(e.ts + e.dur, end.ts) - Math.max(e.ts, tap.ts)) / e.dur;
    const ms = (Math.max(0, self.get(e)) * part) / 1000;
    add(byKind, e.kind, ms);
    add(byName, e.name, ms);
    if ((e.name === 'UpdateLayoutTree' || e.name === 'Layout') && e.inScript) {
      const top = e.args?.beginData?.stackTrace?.[0];
      const where = top ? ` from ${top.functionName || '(anonymous)'} ${path.basename(top.url)}:${top.lineNumber}:${top.columnNumber}` : '';
      forced.push(`${e.name === 'Layout' ? 'layout' : 'style'} ${(e.dur / 1000).toFixed(1)} ms${where}`);
    }
  }
  const sorted = (m) => [...m.entries()].sort((a, b) => b[1] - a[1]);
  return { wall: (end.ts - tap.ts) / 1000, byKind: sorted(byKind), byName: sorted(byName), forced, js: selfTimes(events, tap.pid, tap.tid, tap.ts, end.ts) };
}

async function profileScreen(screen) {
  const p = await phonePage();
  const out = [];
  try {
    await openAt(p.page, '', CONTENT.home);
    if (screen.viaTab) await tapUntil(p, TARGETS.tab(screen.viaTab), TAB_CONTENT[screen.viaTab]);
    await tapUntil(p, screen.target, screen.content);
    await tapUntil(p, TARGETS.back(screen.content.route), screen.backTo);
    let trace;
    const ms = await tapUntil(p, screen.target, screen.content, {
      during: {
        start: async () => {
          await browser.startTracing(p.page, { categories: TRACE_CATEGORIES });
          await settle(p.page); // the tracing's start keeps the page busy a moment
        },
        stop: async () => (trace = (await browser.stopTracing()).toString('utf8')),
      },
    });
    const work = tapWork(trace);
    if (!work) return [`\n${screen.name}: the trace holds no tap`];
    out.push(`\n${screen.name}, again, traced: ${Math.round(work.wall)} ms from the touchstart handler to the paint (${Math.round(ms)} ms from the touch)`);
    out.push(`  main thread, self ms by kind: ${work.byKind.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
    out.push(`  top events (self ms): ${work.byName.slice(0, 10).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`);
    out.push(`  style recalcs and layouts forced inside scripts: ${work.forced.length ? work.forced.join('; ') : 'none'}`);
    const js = work.js;
    if (!js) return [...out, '  (no CPU samples)'];
    const share = (v) => `${v.toFixed(1).padStart(6)} ms ${((v / js.js) * 100).toFixed(0).padStart(3)}%`;
    out.push(`  CPU samples: JS ${js.js.toFixed(0)} ms; ${js.outside.map(([k, v]) => `${k} ${v.toFixed(0)} ms`).join(', ')}`);
    out.push(`  JS self time by file (ms): ${js.byFile.slice(0, 6).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`);
    out.push('  top JS functions by self time (built file:line:column):');
    for (const [fn, v] of js.byFn.slice(0, 12)) out.push(`  ${share(v)}  ${fn}`);
  } finally {
    await p.context.close();
  }
  return out;
}

// ---- the report ----

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (v) => `${Math.round(v)} ms`;

// Chinese characters take two columns of a terminal.
const width = (s) => [...String(s)].reduce((w, c) => w + (/[\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\uff00-\uff60]/.test(c) ? 2 : 1), 0);
const pad = (s, w, left) => (left ? String(s) + ' '.repeat(w - width(s)) : ' '.repeat(w - width(s)) + String(s));

function table(head, rows) {
  const widths = head.map((h, i) => Math.max(width(h), ...rows.map((r) => width(r[i]))));
  const line = (r) => r.map((c, i) => pad(c, widths[i], i === 0)).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

try {
  const version = browser.version();
  console.log(`screens: ${PHONE.viewport.width}x${PHONE.viewport.height} touch, ${CPU_SLOWDOWN}x CPU slowdown, loopback network, Chromium ${version}, ${os.cpus().length} CPUs`);
  console.log(`machine load at start: ${uptime()}`);

  for (let round = 0; round < ROUNDS; round++) {
    for (const screen of SCREENS) await screenRound(screen);
    await tabRound();
    process.stderr.write(`round ${round + 1}/${ROUNDS} done\n`);
  }
  const rows = [...samples.entries()].map(([key, xs]) => {
    const [what, when] = key.split('|');
    return [what, when, xs.length, ms(median(xs)), `${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}`];
  });
  const order = (r) => ['tap', 'tab', 'back'].indexOf(r[0].split(' ')[0]);
  rows.sort((a, b) => order(a) - order(b));
  console.log('\ntap to the next screen\'s content painted\n' + table(['', 'module', 'runs', 'median', 'range ms'], rows));

  const pictures = await samplePictures();
  const listRows = [];
  for (const list of LISTS) {
    const runs = [];
    for (let i = 0; i < LIST_RUNS; i++) runs.push(await listRun(list, pictures));
    const appends = runs.flatMap((r) => r.appends);
    const at = (lo, hi, key) => ms(median(appends.filter((a) => a.k >= lo && a.k <= hi).map((a) => a[key])));
    const each = (f) => median(runs.map(f));
    listRows.push([
      list.name,
      `${at(2, 10, 'total')} (${at(2, 10, 'afterAnswer')})`,
      `${at(91, 100, 'total')} (${at(91, 100, 'afterAnswer')})`,
      `${each((r) => r.longTasks.length)}, ${ms(each((r) => r.longTasks.reduce((a, t) => a + t.duration, 0)))}, longest ${ms(each((r) => Math.max(0, ...r.longTasks.map((t) => t.duration))))}`,
      `${(each((r) => r.jsPerRow) / 1024).toFixed(1)} KB`,
      `${(each((r) => r.domPerRow) / 1024).toFixed(1)} KB`,
    ]);
  }
  console.log(
    `\nappend: ${LIST_PAGES} pages of ${ROWS_PER_PAGE} generated rows, ${LIST_RUNS} runs; median time from a page's request to its rows painted (in brackets: from its answer);\n` +
      'per run (median of the runs): long tasks after page 20 (count, total, longest), heap per row from page 10 to page 100\n' +
      table(['list', 'pages 2-10', 'pages 91-100', 'long tasks after page 20', 'JS heap/row', 'DOM heap/row'], listRows),
  );

  if (PROFILE) for (const screen of SCREENS) console.log((await profileScreen(screen)).join('\n'));
  console.log(`\nmachine load at end: ${uptime()}`);
} finally {
  await browser.close();
  await server.stop();
}
