import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What every route module receives: fixture loading and the run's shared in-memory state. */
export interface StandinContext {
  /** Parsed JSON of `standin/fixtures/<name>.json`, read fresh on every call (callers may mutate it). */
  fixture<T = unknown>(name: string): T;
  /** Mutable state shared by route modules for the life of the server. */
  state: Map<string, unknown>;
  /** Whether test-only routes (token revocation, resets) are mounted. */
  testRoutes: boolean;
  log(line: string): void;
}

export function createContext(
  fixturesDir: string,
  opts: { testRoutes: boolean; quiet: boolean },
): StandinContext {
  return {
    fixture<T>(name: string): T {
      if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`bad fixture name ${name}`);
      return JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8')) as T;
    },
    state: new Map(),
    testRoutes: opts.testRoutes,
    log(line: string) {
      if (!opts.quiet) console.log(`[stand-in] ${line}`);
    },
  };
}
