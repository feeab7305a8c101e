import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

// The server mounts every module of `routes/` on its own; a route module is nobody's library, so
// what two of them share lives in a module beside the state it works on.

const here = dirname(fileURLToPath(import.meta.url));
const routesDir = join(here, 'routes');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sources(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

it('no module of the stand-in imports a route module', () => {
  const found: string[] = [];
  for (const file of sources(here)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/\bfrom\s+['"](\.{1,2}\/[^'"]+)['"]/g)) {
      const target = resolve(dirname(file), m[1]);
      if (dirname(target) === routesDir) found.push(`${relative(here, file)} → ${relative(here, target)}`);
    }
  }
  expect(found).toEqual([]);
});
