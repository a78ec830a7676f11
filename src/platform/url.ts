// Route strings: "/pages/generalDetail?busId=12". A page holds its query exactly as it was
// written in the route (raw pairs, in order); its handlers get the decoded values.

export type QueryPair = readonly [name: string, value: string];

export interface ParsedUrl {
  route: string;
  query: QueryPair[];
}

export function parseUrl(url: string): ParsedUrl {
  const noHash = url.split('#', 1)[0] ?? '';
  const q = noHash.indexOf('?');
  const path = q < 0 ? noHash : noHash.slice(0, q);
  const search = q < 0 ? '' : noHash.slice(q + 1);
  const query: QueryPair[] = [];
  for (const part of search.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    query.push(eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)]);
  }
  return { route: path.replace(/^\/+/, ''), query };
}

/** decodeURIComponent that never throws: a malformed escape stays as written. */
export function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * encodeURIComponent that never throws: a lone half of a surrogate pair (text cut inside an
 * emoji) is sent as U+FFFD, as the browser's own URL encoding does.
 */
export function encodeSafe(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(Array.from(text, (c) => (c.length === 1 && c >= '\uD800' && c <= '\uDFFF' ? '\uFFFD' : c)).join(''));
  }
}

export function queryOptions(query: readonly QueryPair[]): Record<string, string> {
  const options: Record<string, string> = {};
  for (const [name, value] of query) options[decodeSafe(name)] = decodeSafe(value);
  return options;
}

export function formatUrl(route: string, query: readonly QueryPair[]): string {
  const search = query.map(([k, v]) => `${k}=${v}`).join('&');
  return '/' + route + (search ? '?' + search : '');
}
