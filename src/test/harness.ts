// Screen tests: the whole app shell with a fake server (a table of path → answer), fake
// storage and fake phone services, driven as a user would.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { config } from '../common/config';
import { setBarHeights } from '../common/globals';
import { installShell } from '../app/install';
import { shellComponents } from '../app/shellComponents';
import { dropEarlyCalls, setTransport, type Transport } from '../common/request';
import { sendHomeCalls, startsOnHome } from '../app/startCalls';
import { memoryHistory } from '../platform/history';
import { installServices, type Services, type SystemInfo } from '../platform/services';
import { memoryBackend, useStorageBackend } from '../platform/storage';
import { routerIdle, startRouter, state } from '../platform/router';
import { dialogState } from '../platform/dialogs';
import { onLaunch } from '../app/launch';
import App from '../platform/App.vue';

/** One fake answer: an envelope, an HTTP answer with any body, or no answer at all. */
export type Answer =
  | { status: number | string; message?: string; data?: unknown }
  | { http: number; body: unknown }
  | 'no-answer';
export type Handler = Answer | ((query: Record<string, string>, call: Call) => Answer | Promise<Answer>);
export interface Call {
  path: string;
  query: Record<string, string>;
  /** The query string exactly as sent. */
  search: string;
}

export function fakeServer(table: Record<string, Handler> = {}) {
  const calls: Call[] = [];
  // Answers that a test releases by hand: `hold(path)` then `release(path)`.
  const held = new Map<string, (() => void)[]>();
  const holding = new Set<string>();
  const transport: Transport = async (url) => {
    const u = new URL(url);
    const base = new URL(config.apiBaseUrl);
    const path = u.pathname.slice(base.pathname.replace(/\/$/, '').length);
    const query = Object.fromEntries(u.searchParams);
    const call = { path, query, search: u.search.slice(1) };
    calls.push(call);
    if (holding.has(path)) await new Promise<void>((r) => held.set(path, [...(held.get(path) ?? []), r]));
    const handler = table[path];
    if (handler === undefined) return { statusCode: 404, body: { status: 0, message: `no fake answer for ${path}`, data: null } };
    const answer = typeof handler === 'function' ? await handler(query, call) : handler;
    if (answer === 'no-answer') throw new Error('timeout');
    if ('http' in answer) return { statusCode: answer.http, body: answer.body };
    return { statusCode: 200, body: { message: '', data: null, ...answer } };
  };
  return {
    table,
    calls,
    transport,
    callsTo: (path: string) => calls.filter((c) => c.path === path),
    hold: (path: string) => void holding.add(path),
    release(path: string) {
      holding.delete(path);
      (held.get(path) ?? []).forEach((r) => r());
      held.delete(path);
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;

export function fakeSystem(over: Partial<SystemInfo> = {}): Services['system'] {
  const info: SystemInfo = {
    platform: 'ios',
    model: 'test phone',
    statusBarHeight: 20,
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    pixelRatio: 2,
    ...over,
  };
  return { info: () => ({ ...info }) };
}

/**
 * The clipboard as a phone has it: one text. `refuse` names the steps that the platform
 * refuses (a denied permission), which then reject.
 */
export function fakeClipboard(refuse: { write?: boolean; read?: boolean } = {}) {
  const clipboard = {
    text: '',
    async write(t: string) {
      if (refuse.write) throw new Error('clipboard: write refused');
      clipboard.text = t;
    },
    async read() {
      if (refuse.read) throw new Error('clipboard: read refused');
      return clipboard.text;
    },
  };
  return clipboard satisfies Services['clipboard'];
}

export interface MountOptions {
  /** The address the app starts at, e.g. "/pages/generalDetail?busId=12". */
  route?: string;
  storage?: Record<string, unknown>;
  server?: Record<string, Handler> | FakeServer;
  services?: Partial<Services>;
  system?: Partial<SystemInfo>;
  /** Run the real launch handler (location check, system info); default: just set the bars. */
  launch?: boolean;
  /** Send the start page's calls before the shell mounts, as the app's entry does. */
  early?: boolean;
}

export async function settle() {
  for (let i = 0; i < 5; i++) {
    await routerIdle();
    await flushPromises();
    await nextTick();
  }
}

export async function mountApp(opts: MountOptions = {}) {
  const storage = memoryBackend(opts.storage);
  useStorageBackend(storage);
  const server = opts.server && 'transport' in opts.server ? (opts.server as FakeServer) : fakeServer((opts.server as Record<string, Handler>) ?? {});
  setTransport(server.transport);
  // As the entry does: the answers are handled once the router has started.
  let routed!: () => void;
  const pagesReady = new Promise<void>((resolve) => (routed = resolve));
  if (opts.early && startsOnHome(opts.route ?? '')) sendHomeCalls(pagesReady);
  const system = fakeSystem(opts.system);
  // Unless a test gives one, the device's position never answers (and logs nothing).
  const position: Services['position'] = { getLocation: () => new Promise(() => undefined) };
  const restore = installServices({ system, position, ...opts.services });
  if (opts.launch) await onLaunch();
  else {
    const info = system.info();
    setBarHeights(info.statusBarHeight, info.platform);
  }
  // Pages of an earlier test must not mount again in this test's shell.
  state.stack = [];
  state.tabs = [];
  const history = memoryHistory(opts.route ?? '');
  const host = document.createElement('div');
  host.id = 'app';
  document.body.appendChild(host);
  const wrapper: VueWrapper = mount(App, { attachTo: host, global: { plugins: [[installShell, shellComponents]] } });
  await startRouter(history).finally(routed);
  if (opts.early) dropEarlyCalls();
  await settle();

  return {
    wrapper,
    server,
    storage,
    history,
    settle,
    /** The route of the page on top of the stack. */
    top: () => state.stack[state.stack.length - 1]?.route,
    stack: () => state.stack.map((p) => p.route),
    /** The visible page's element. */
    page: () => wrapper.find('.page-host:not([style*="display: none"])'),
    toast: () => dialogState.toast,
    loading: () => dialogState.loading,
    modals: () => dialogState.modals,
    unmount() {
      wrapper.unmount();
      state.stack = [];
      state.tabs = [];
      host.remove();
      restore();
    },
  };
}

export type MountedApp = Awaited<ReturnType<typeof mountApp>>;

/**
 * Lays out a page's scroll box. happy-dom measures every box as 0 px, so the end of a list
 * always reads as in view and a paged list would ask page after page by itself.
 */
export function layOutBox(el: Element, box: { clientHeight: number; scrollHeight: number | (() => number) }) {
  const { scrollHeight } = box;
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: box.clientHeight });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => (typeof scrollHeight === 'function' ? scrollHeight() : scrollHeight) });
}
