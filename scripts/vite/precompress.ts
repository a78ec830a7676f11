// Writes a brotli and a gzip copy beside every text file of the build, so that the server
// sends them as they are instead of compressing on each request.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';

const TEXT = /\.(html|js|mjs|css|svg|json|txt|xml|map|wasm)$/i;

function* files(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!entry.name.startsWith('.')) yield* files(full); // .vite/ is the build's own, never served
    } else if (TEXT.test(entry.name)) yield full;
  }
}

export function precompress(): Plugin {
  let outDir = '';
  let writes = true;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      // A build kept in memory (the start-page test) leaves nothing on disk to compress.
      writes = config.build.write !== false;
    },
    closeBundle() {
      if (!writes) return;
      for (const file of files(outDir)) {
        const body = fs.readFileSync(file);
        fs.writeFileSync(file + '.br', zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
        fs.writeFileSync(file + '.gz', zlib.gzipSync(body, { level: 9 }));
      }
    },
  };
}
