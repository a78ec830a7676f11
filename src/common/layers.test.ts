// @vitest-environment node
// The shared rules sit below the screens: nothing in common/ may reach up into the start-up,
// the screens, the components or the API modules, or the layers would import each other.
import { expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';

it('keeps common/ free of imports from the layers above it', () => {
  const dir = __dirname;
  const upward = fs
    .readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .flatMap((f) =>
      [...fs.readFileSync(path.join(dir, f), 'utf8').matchAll(/from '(\.\.\/(?:app|pages|components|composables|api)\/[^']*)'/g)].map(
        (m) => `${f}: ${m[1]}`,
      ),
    );
  expect(upward).toEqual([]);
});
