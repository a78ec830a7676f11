// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { loadSettings } from '../src/config';
import { openDatabase } from '../src/db';
import { IMAGES_DIR } from '../src/images';
import { DRAWN_PICTURES } from '../src/pictures';
import { makeOutbox } from '../src/outbox';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'liguo-static-'));
const dist = path.join(root, 'dist');
fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>栎果</title>');
fs.writeFileSync(path.join(dist, 'assets', 'app-1.js'), 'console.log(1)');
fs.writeFileSync(path.join(root, 'secret.txt'), 'not for the web');

const settings = { ...loadSettings({ NODE_ENV: 'test' }), distDir: dist };
const db = openDatabase(':memory:');
const app = buildApp({ db, settings, now: Date.now, outbox: makeOutbox(db) });
afterAll(async () => {
  await app.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('the built app and the image host', () => {
  it('serves the app, with hashed assets cached for good and the page revalidated', async () => {
    const page = await app.inject('/');
    expect([page.statusCode, page.headers['content-type'], page.headers['cache-control']]).toEqual([200, 'text/html; charset=utf-8', 'no-cache']);
    const asset = await app.inject('/assets/app-1.js');
    expect(asset.headers['cache-control']).toContain('immutable');
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%E0%A4%A', '/nothing.js'])('never serves %s', async (url) => {
    const res = await app.inject(url);
    expect([400, 404]).toContain(res.statusCode); // a malformed address is refused before routing
    expect(res.body).not.toContain('not for the web');
  });

  it('answers any picture name with a generated picture, its name escaped', async () => {
    const res = await app.inject('/images/app/%3Cscript%3E.png');
    expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(res.body).toMatch(/^<svg /);
    expect(res.body).not.toContain('<script>');
  });
});

describe('the image host\'s pictures', () => {
  const inert = (res: { headers: Record<string, unknown> }) => [
    res.headers['content-type'],
    res.headers['content-security-policy'],
    res.headers['x-content-type-options'],
  ];
  const INERT = ['image/svg+xml; charset=utf-8', "default-src 'none'; style-src 'unsafe-inline'", 'nosniff'];

  it('keeps one list: every listed name has its drawn file, every drawn file is listed', () => {
    const files = fs.readdirSync(IMAGES_DIR).sort();
    expect([...new Set(Object.values(DRAWN_PICTURES))].sort()).toEqual(files);
  });

  it.each(['app/arrowDown.png', 'app/saoma.png', 'app/login-bg.png', 'app/icon_select.svg', 'istruth.png'])(
    'serves %s as its drawn file',
    async (p) => {
      const res = await app.inject(`/images/${p}`);
      const name = p.split('/').pop()!;
      expect(res.statusCode).toBe(200);
      expect(inert(res)).toEqual(INERT);
      expect(res.body).toBe(fs.readFileSync(path.join(IMAGES_DIR, DRAWN_PICTURES[name]!), 'utf8'));
    },
  );

  it('serves every listed name as a small drawing that runs nothing', async () => {
    for (const name of Object.keys(DRAWN_PICTURES)) {
      const res = await app.inject(`/images/app/${name}`);
      expect(res.body, name).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      expect(res.body, name).not.toMatch(/<script|<foreignObject|\bon\w+=|href=/i);
      expect(res.body.length, name).toBeLessThan(4096);
    }
  });

  it.each([
    ['app/banner-1.png', true],
    ['app/banner-%3Cb%3E.png', true],
    ['app/shop-3.png', false],
    ['app/cate-2.png', false],
    ['app/avatar-1.png', false],
    ['app/no-such-icon.png', false],
  ])('answers the unknown name %s with a generated picture (labelled: %s)', async (p, labelled) => {
    const res = await app.inject(`/images/${p}`);
    expect(res.statusCode).toBe(200);
    expect(inert(res)).toEqual(INERT);
    expect(res.body).toMatch(/^<svg /);
    expect(Object.values(DRAWN_PICTURES).map((f) => fs.readFileSync(path.join(IMAGES_DIR, f), 'utf8'))).not.toContain(res.body);
    // a label only where the picture is shown large enough to read it
    expect(res.body.includes('<text')).toBe(labelled);
    expect(res.body).not.toContain('<b>');
  });

  it.each([
    '/images/..%2f..%2fpackage.json',
    '/images/app/..%2F..%2F..%2Fpackage.json',
    '/images/%2e%2e/%2e%2e/server/src/pictures.ts',
    '/images/app/..%2f..%2fsrc%2fpictures.ts',
    '/images/app/%2e%2e%5c%2e%2e%5cpackage.json',
    '/images/app/..%2Fimages%2Fsaoma.svg',
  ])('serves nothing outside the picture folder for %s', async (url) => {
    const res = await app.inject(url);
    if (res.statusCode === 200) expect(res.body).toMatch(/^<svg /);
    expect(res.body).not.toMatch(/"devDependencies"|DRAWN_PICTURES|not for the web/);
    // a drawn file is reached by its listed name only, never by its file name through a path
    expect(res.body).not.toBe(fs.readFileSync(path.join(IMAGES_DIR, 'saoma.svg'), 'utf8'));
  });
});

