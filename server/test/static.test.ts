// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { loadSettings } from '../src/config';
import { openDatabase } from '../src/db';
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
