// $request: the one way the app talks to its API server. Every call is a GET with its
// parameters in the query; the session key rides along as `session_key`.
import { config } from './config';
import { callAddress, LOGIN_PATH } from './callAddress';
import { dropStarted, getJson, takeStarted, type HttpAnswer } from './http';
import { loginUrl, buildReturnRoute } from './routes';
import { SESSION_EXPIRED, type ApiResponse } from '../wire/envelope';
import { KEY } from './keys';
import { same, text } from './values';
import { setStorageSync } from '../platform/storage';
import { hideLoading, showLoading, showToast } from '../platform/dialogs';
import { getCurrentPages, navigateTo, redirectTo } from '../platform/router';
import { isTabRoute } from '../platform/pages';

export { LOGIN_PATH };

export interface HttpResponse<T = unknown> {
  statusCode: number;
  data: ApiResponse<T>;
}

/** What `fail` gets when no answer arrived at all. */
export interface RequestFailure {
  errMsg: string;
}

export interface RequestOptions<T = unknown> {
  url: string;
  data?: Record<string, unknown>;
  success?: (res: HttpResponse<T>) => void;
  fail?: (res: HttpResponse<T> | RequestFailure) => void;
  /** Called last, after every answer and after a call that got none. */
  complete?: (res: HttpResponse<T> | RequestFailure) => void;
  /** Some callers pass other keys (`methods`); they change nothing. */
  [other: string]: unknown;
}

/** Sends one GET and resolves with the HTTP status and the parsed body, or rejects. */
export type Transport = (url: string, timeoutMs: number) => Promise<HttpAnswer>;

/** The browser's fetch; a call that the page's first script has already sent is taken up. */
export const fetchTransport: Transport = (url, timeoutMs) => takeStarted(url) ?? getJson(url, timeoutMs);

let transport: Transport = fetchTransport;

/** Replaces the HTTP client (tests). */
export function setTransport(next: Transport) {
  transport = next;
}

/** A good answer: HTTP status below 400 and the envelope's status 1. */
export const isGood = (res: HttpResponse): boolean => res.statusCode < 400 && same(res.data.status, 1);

const LOGIN_ROUTE = 'pages/login';
const NO_ANSWER_TEXT = '网络连接失败，请稍后重试';
const BAD_ANSWER_TEXT = '服务器开小差了，请稍后重试';
const NO_SESSION_TEXT = '登录失败，请重试';

function isEnvelope(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && 'status' in body;
}

// Set while a session failure's login is opening: further session failures that arrive
// before it shows must not open another one.
let openingLogin = false;

function toLogin() {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  if (openingLogin || !top || top.route === LOGIN_ROUTE) return; // already asking the user to sign in
  const url = loginUrl(buildReturnRoute(top));
  openingLogin = true;
  // A tab cannot be replaced: the login opens on top of it.
  void (isTabRoute(top.route) ? navigateTo(url) : redirectTo(url)).finally(() => (openingLogin = false));
}

export function request<T = unknown>(options: RequestOptions<T>): void {
  call(options);
}

/** $request; an answer that comes before `handleAfter` has settled waits for it. */
function call<T>(options: RequestOptions<T>, handleAfter?: Promise<unknown>): void {
  const { url } = options;
  showLoading({ title: '加载中', mask: false });

  const onAnswer = ({ statusCode, body }: HttpAnswer) => {
    let envelope: ApiResponse<T> = isEnvelope(body)
      ? (body as ApiResponse<T>)
      : { status: 0, message: BAD_ANSWER_TEXT, data: body as T };
    let good = isGood({ statusCode, data: envelope });
    if (good && url === LOGIN_PATH) {
      if (typeof envelope.data === 'string' && envelope.data !== '') {
        setStorageSync(KEY.token, envelope.data);
      } else {
        // "Signed in" without a key would leave the user signed out: treat it as a refusal.
        good = false;
        envelope = { ...envelope, status: 0, message: NO_SESSION_TEXT };
      }
    }
    const response: HttpResponse<T> = { statusCode, data: envelope };
    if (!good) {
      if (same(envelope.status, SESSION_EXPIRED)) {
        toLogin();
      } else {
        showToast({ title: text(envelope.message) || BAD_ANSWER_TEXT, icon: 'none' });
        safely(() => options.fail?.(response));
        setTimeout(hideLoading, 1000);
      }
    }
    safely(() => options.success?.(response));
    hideLoading();
    safely(() => options.complete?.(response));
  };

  const onNoAnswer = (err: unknown) => {
    showToast({ title: NO_ANSWER_TEXT, icon: 'none' });
    const failure = { errMsg: 'request:fail ' + (err instanceof Error ? err.message : String(err)) };
    safely(() => options.fail?.(failure));
    setTimeout(hideLoading, 1000);
    safely(() => options.complete?.(failure));
  };

  let sent: ReturnType<Transport>;
  try {
    sent = transport(callAddress(url, options.data), config.requestTimeoutMs);
  } catch (err) {
    sent = Promise.reject(err);
  }
  if (handleAfter) {
    const after = handleAfter.catch(() => undefined);
    sent = sent.then(
      (answer) => after.then(() => answer),
      (err: unknown) => after.then(() => Promise.reject(err)),
    );
  }
  sent.then(onAnswer, onNoAnswer).catch((err: unknown) => {
    // Nothing may leave the indicator up or reject unhandled.
    console.error('request: answer handling failed', err);
    hideLoading();
  });
}

// A caller's handler that throws must not stop the rest of the answer's handling.
function safely(fn: () => void) {
  try {
    fn();
  } catch (err) {
    console.error('request handler failed', err);
  }
}

/**
 * The outcome of one call: the payload of a good answer (with its message when it has one: a
 * few calls send their success text there), or nothing (the request has told the user).
 */
export type ApiResult<T> = { ok: true; data: T; message?: string } | { ok: false };

// Calls sent ahead of their caller: the entry starts the start page's first calls while the
// page's code is still on its way, and the page's own identical call takes the answer.
const early = new Map<string, Promise<ApiResult<unknown>>>();
const callKey = (url: string, data: Record<string, unknown> = {}) =>
  url + '?' + JSON.stringify(Object.keys(data).filter((k) => k !== 'session_key').sort().map((k) => [k, data[k]]));

/**
 * Sends a call now, through $request, for the first identical apiCall to take. Its answer is
 * handled once `pagesReady` has settled: a session failure must find the page it opens the
 * login over, as the page's own call would.
 */
export function sendEarly(url: string, data?: Record<string, unknown>, pagesReady?: Promise<unknown>) {
  early.set(callKey(url, data), send(url, data, pagesReady));
}

/** Forgets early calls that nobody took, so that no later call gets an old answer. */
export function dropEarlyCalls() {
  early.clear();
  dropStarted();
}

/** $request as a promise that always settles, once: good (HTTP below 400 and status 1) or not. */
export function apiCall<T>(url: string, data?: Record<string, unknown>): Promise<ApiResult<T>> {
  const key = callKey(url, data);
  const sent = early.get(key);
  if (sent) {
    early.delete(key);
    return sent as Promise<ApiResult<T>>;
  }
  return send<T>(url, data);
}

function good<T>(envelope: ApiResponse<T>): ApiResult<T> {
  const message = text(envelope.message);
  return message ? { ok: true, data: envelope.data, message } : { ok: true, data: envelope.data };
}

function send<T>(url: string, data?: Record<string, unknown>, handleAfter?: Promise<unknown>): Promise<ApiResult<T>> {
  return new Promise((resolve) => {
    call<T>(
      {
        url,
        data,
        success: (res) => resolve(isGood(res) ? good(res.data) : { ok: false }),
        fail: () => resolve({ ok: false }),
      },
      handleAfter,
    );
  });
}
