import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

// The server mounts every module of `routes/` on its own; a route module is nobody's library, so
// what two of them share lives in a module beside the state it works on. Modules stand in no import
// circle: the context every module receives knows the fixtures and the state, nothing above them.

const here = dirname(fileURLToPath(import.meta.url));
const routesDir = join(here, 'routes');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sources(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Each module's imports of other stand-in modules, type imports included. */
function imports(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sources(here)) {
    const targets = [...readFileSync(file, 'utf8').matchAll(/\bfrom\s+['"](\.{1,2}\/[^'"]+)['"]/g)]
      .map((m) => resolve(dirname(file), m[1]))
      .filter((t) => !relative(here, t).startsWith('..'));
    graph.set(file, targets);
  }
  return graph;
}

it('no module of the stand-in imports a route module', () => {
  const found: string[] = [];
  for (const [file, targets] of imports())
    for (const target of targets)
      if (dirname(target) === routesDir) found.push(`${relative(here, file)} → ${relative(here, target)}`);
  expect(found).toEqual([]);
});

it('no module of the stand-in reaches itself through its imports', () => {
  const graph = imports();
  const circles: string[] = [];
  for (const start of graph.keys()) {
    // Every module reachable from `start`, and the path it was first reached by.
    const via = new Map<string, string[]>([[start, [start]]]);
    const queue = [start];
    while (queue.length > 0) {
      const at = queue.shift()!;
      for (const next of graph.get(at) ?? []) {
        if (next === start) circles.push([...via.get(at)!, start].map((f) => relative(here, f)).join(' → '));
        if (!via.has(next)) {
          via.set(next, [...via.get(at)!, next]);
          queue.push(next);
        }
      }
    }
  }
  expect(circles).toEqual([]);
});
