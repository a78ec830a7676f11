// Prints the gzip size of the JS and CSS that the start page loads: the entry with its static
// imports, and the start page's own chunk (loaded right after start) with its imports.
// Run after a build: npm run size.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const dist = path.resolve(import.meta.dirname, '../dist');
const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'));
const START_PAGE = 'src/pages/tabBar/home.vue';

const files = new Set();
function collect(key) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  (chunk.css ?? []).forEach((f) => files.add(f));
  (chunk.imports ?? []).forEach(collect);
}
collect('index.html');
collect(START_PAGE);

let total = 0;
const rows = [...files].map((file) => {
  const body = fs.readFileSync(path.join(dist, file));
  const gz = zlib.gzipSync(body, { level: 9 }).length;
  total += gz;
  return [file, body.length, gz];
});
for (const [file, raw, gz] of rows) console.log(`${(gz / 1024).toFixed(1).padStart(7)} KB gz  ${(raw / 1024).toFixed(1).padStart(7)} KB  ${file}`);
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB gz  total JS and CSS of the start page`);
