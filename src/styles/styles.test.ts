// @vitest-environment node
// The rules that keep styles from colliding as screens are added: every file's own styles are
// scoped to it, and the app-wide sheet holds only the classes that its header lists.
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';

const src = path.resolve(__dirname, '..');
const vueFiles = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? vueFiles(p) : e.name.endsWith('.vue') ? [p] : [];
  });

describe('styles', () => {
  it('keeps every style block of a screen or component scoped', () => {
    const unscoped = vueFiles(src)
      .filter((f) => [...fs.readFileSync(f, 'utf8').matchAll(/<style\b([^>]*)>/g)].some((m) => !/\bscoped\b/.test(m[1]!)))
      .map((f) => path.relative(src, f));
    expect(unscoped).toEqual([]);
  });

  it('lists every class of the app-wide sheet in its header', () => {
    const css = fs.readFileSync(path.join(src, 'styles/app.css'), 'utf8');
    const header = /^\/\*([\s\S]*?)\*\//.exec(css)![1]!;
    const rules = css.slice(header.length + 4).replace(/\/\*[\s\S]*?\*\//g, '').replace(/\{[^}]*\}/g, ' ');
    const defined = new Set([...rules.matchAll(/\.([a-zA-Z][\w-]*)/g)].map((m) => m[1]!));
    const listed = new Set([...header.matchAll(/\.([a-zA-Z][\w-]*)/g)].map((m) => m[1]!));
    expect([...defined].filter((c) => !listed.has(c))).toEqual([]);
    expect([...listed].filter((c) => !defined.has(c))).toEqual([]);
  });
});
