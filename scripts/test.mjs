// npm test: set-up, then type check, lint (with the dependency direction and dead code), unit tests
// and browser tests; stops at the first failure.
import { spawnSync } from 'node:child_process';
import { ensureBrowser, ensureDeps, root } from './ensure.mjs';

ensureDeps();
ensureBrowser();

const env = { ...process.env, TZ: 'Asia/Shanghai' };
const steps = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['biome', 'check', '.']],
  ['dependency direction', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']],
  ['dead code', 'npx', ['knip', '--no-progress']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['browser tests', 'npx', ['playwright', 'test']],
];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status || 1);
  }
}
console.log('\nall checks passed');
