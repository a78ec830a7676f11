// The HTTP side of $request: one GET, its status and its parsed body. Calls that the page's
// first script (startFetch.ts) sent before the app had loaded wait here, by address, for the
// app's own identical call to take them up.

export interface HttpAnswer {
  statusCode: number;
  body: unknown;
}

/** Sends one GET and resolves with the HTTP status and the parsed body, or rejects. */
export async function getJson(url: string, timeoutMs: number): Promise<HttpAnswer> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeoutMs);
  try {
    const res = await fetch(url, { method: 'GET', signal: ctrl.signal, credentials: 'omit' });
    let body: unknown = null;
    try {
      body = await res.json();
    } catch {
      body = null; // not JSON: handled as an answer without an envelope
    }
    return { statusCode: res.status, body };
  } finally {
    clearTimeout(timer);
  }
}

// Shared through the window: the first script is a bundle of its own.
const STARTED = '__liguoStartedCalls';
type Started = Map<string, Promise<HttpAnswer>>;
const holder = globalThis as typeof globalThis & { [STARTED]?: Started };

/** Sends a GET now, for the first `takeStarted` of the same address. */
export function startGet(url: string, timeoutMs: number): Promise<HttpAnswer> {
  const sent = getJson(url, timeoutMs);
  sent.catch(() => undefined); // whoever takes it handles a failure; nobody may not
  (holder[STARTED] ??= new Map()).set(url, sent);
  return sent;
}

/** The call already sent to this address, once; undefined when there is none. */
export function takeStarted(url: string): Promise<HttpAnswer> | undefined {
  const started = holder[STARTED];
  const sent = started?.get(url);
  if (sent) started!.delete(url);
  return sent;
}

/** Forgets calls sent ahead that nobody took, so that no later call gets an old answer. */
export function dropStarted() {
  holder[STARTED]?.clear();
}
