import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// What every module receives knows the fixtures and the run's state only: the access checks live
// beside the state they read (`care-teams.ts`), and the routes take them from there.

/** What every route module receives: fixture loading and the run's shared in-memory state. */
export interface StandinContext {
  /** Parsed JSON of `standin/fixtures/<name>.json`, read fresh on every call (callers may mutate it). */
  fixture<T = unknown>(name: string): T;
  /** The run's state, one entry per slot: read it through the slot's accessor (`stateSlot`). */
  state: Map<symbol, unknown>;
  /** Whether test-only routes (token revocation, resets) are mounted. */
  testRoutes: boolean;
  log(line: string): void;
  /** Appends to one owner's list of an area, dropping the oldest entries beyond `cap`. */
  appendCapped<T>(area: string, ownerId: string, item: T, cap: number): T[];
  /** One owner's list of an area (empty when nothing was stored). */
  listOf<T>(area: string, ownerId: string): readonly T[];
  /** Drops the entries of every owner's list of an area that `drop` picks. */
  dropFromLists<T>(area: string, drop: (item: T, owner: string) => boolean): void;
}

export function createContext(
  fixturesDir: string,
  opts: { testRoutes: boolean; quiet: boolean },
): StandinContext {
  /** Per area, per owner: the lists `appendCapped` keeps. */
  const cappedLists = new Map<string, Map<string, unknown[]>>();
  const lists = (area: string): Map<string, unknown[]> => {
    let m = cappedLists.get(area);
    if (!m) {
      m = new Map();
      cappedLists.set(area, m);
    }
    return m;
  };
  const ctx: StandinContext = {
    fixture<T>(name: string): T {
      if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`bad fixture name ${name}`);
      return JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8')) as T;
    },
    state: new Map(),
    testRoutes: opts.testRoutes,
    log(line: string) {
      if (!opts.quiet) console.log(`[stand-in] ${line}`);
    },
    appendCapped<T>(area: string, ownerId: string, item: T, cap: number): T[] {
      const m = lists(area);
      const list = [...(m.get(ownerId) ?? []), item].slice(-cap) as T[];
      m.set(ownerId, list);
      return list;
    },
    listOf<T>(area: string, ownerId: string): readonly T[] {
      return (lists(area).get(ownerId) ?? []) as T[];
    },
    dropFromLists<T>(area: string, drop: (item: T, owner: string) => boolean): void {
      const m = lists(area);
      for (const [owner, list] of m)
        m.set(
          owner,
          (list as T[]).filter((item) => !drop(item, owner)),
        );
    },
  };
  return ctx;
}
