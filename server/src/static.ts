// Serves the built app from its folder through @fastify/static: the brotli or gzip copy that
// the build wrote when the browser takes it, hashed assets cached for good, the page itself
// revalidated, and the page's content security policy. Dot-folders (.vite/) are never served.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export interface PageHosts {
  /** Where the app sends its API calls (a URL or an origin); none: the app's own origin. */
  api?: string;
  /** The image host; none: the app's own origin. */
  images?: string;
  /** The map's tile address (a URL template such as https://{s}.tile.example/{z}/{x}/{y}.png). */
  mapTiles?: string;
}

export interface PageSecurity {
  /** Sources allowed to frame the app page: 'none' unless an app shell must frame it. */
  frameAncestors: string;
  hosts: PageHosts;
}

/** The scheme and host of an address, as a CSP source; a {s} subdomain becomes a wildcard. */
function cspSource(address: string): string | undefined {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(address.trim());
  if (!m) return undefined; // a relative address is the app's own origin: 'self' covers it
  const host = m[2]!.replace(/^\{[a-z]+\}\./i, '*.');
  if (/[{}\s;,'"]/.test(host)) return undefined;
  return `${m[1]!.toLowerCase()}://${host.toLowerCase()}`;
}

/** sha256 sources of the page's inline scripts, so that the policy lets them run. */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]!)) continue;
    out.push(`'sha256-${crypto.createHash('sha256').update(m[2]!).digest('base64')}'`);
  }
  return out;
}

/** The content security policy of the app page. */
function contentSecurityPolicy(security: PageSecurity, scriptHashes: readonly string[] = []): string {
  const hosts = (...list: (string | undefined)[]) => list.map((a) => (a ? cspSource(a) : undefined)).filter((s): s is string => !!s);
  const { api, images, mapTiles } = security.hosts;
  const join = (...sources: string[]) => [...new Set(sources)].join(' ');
  return [
    `default-src 'self'`,
    `script-src ${join(`'self'`, ...scriptHashes)}`,
    // The rich-text view shows server HTML with inline styles, and components set styles.
    `style-src 'self' 'unsafe-inline'`,
    // Content pictures are addresses the server sends.
    `img-src ${join(`'self'`, 'data:', 'blob:', 'https:', ...hosts(images, mapTiles))}`,
    // The poster fetches its pictures.
    `connect-src ${join(`'self'`, ...hosts(api, images), 'https:')}`,
    `font-src 'self'`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `frame-ancestors ${security.frameAncestors}`,
  ].join('; ');
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

export function serveBuiltApp(app: FastifyInstance, distDir: string, security: PageSecurity) {
  const root = path.resolve(distDir);
  let hashes: string[] = [];
  try {
    hashes = inlineScriptHashes(fs.readFileSync(path.join(root, 'index.html'), 'utf8'));
  } catch {
    // no build yet: the page is not served either
  }
  const policy = contentSecurityPolicy(security, hashes);

  void app.register(fastifyStatic, {
    root,
    prefix: '/',
    // An unknown path falls through to the not-found handler.
    wildcard: true,
    index: ['index.html'],
    dotfiles: 'ignore',
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    setHeaders(reply, file) {
      const rel = path.relative(root, file).split(path.sep).join('/');
      const hashed = rel.startsWith('assets/');
      reply.header('Cache-Control', hashed ? IMMUTABLE : 'no-cache');
      if (/\.html(\.br|\.gz)?$/i.test(rel)) {
        reply.header('Content-Security-Policy', policy);
      }
    },
  });
}
