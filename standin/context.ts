import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  type CareTeam,
  type PatientLink,
  requirePatientOfDoctor,
  requirePersonReachable,
  requireTeamOfDoctor,
} from './care-teams.ts';
import { keyedSlot } from './state.ts';

/** What every route module receives: fixture loading and the run's shared in-memory state. */
export interface StandinContext {
  /** Parsed JSON of `standin/fixtures/<name>.json`, read fresh on every call (callers may mutate it). */
  fixture<T = unknown>(name: string): T;
  /** The run's state, one entry per slot: read it through the slot's accessor (`stateSlot`). */
  state: Map<symbol, unknown>;
  /** Whether test-only routes (token revocation, resets) are mounted. */
  testRoutes: boolean;
  log(line: string): void;
  /** The doctor's link to a patient of one of their care teams; throws a 403 refusal otherwise. */
  requirePatientOfDoctor(doctorId: string, sid: unknown, wcId?: unknown): PatientLink;
  /** One of the doctor's own care teams; throws a 403 refusal otherwise. */
  requireTeamOfDoctor(doctorId: string, teamId: unknown): CareTeam;
  /** The doctor themself, a doctor of the organisation or a patient of their teams; else a 403. */
  requirePersonReachable(doctorId: string, personId: unknown): void;
  /** Appends to one owner's list of an area, dropping the oldest entries beyond `cap`. */
  appendCapped<T>(area: string, ownerId: string, item: T, cap: number): T[];
  /** One owner's list of an area (empty when nothing was stored). */
  listOf<T>(area: string, ownerId: string): readonly T[];
  /** Drops the entries of every owner's list of an area that `drop` picks. */
  dropFromLists<T>(area: string, drop: (item: T, owner: string) => boolean): void;
}

/** Per area, per owner: the lists `appendCapped` keeps. */
const cappedLists = keyedSlot<Map<string, unknown[]>>('capped-lists');

export function createContext(
  fixturesDir: string,
  opts: { testRoutes: boolean; quiet: boolean },
): StandinContext {
  const lists = (area: string): Map<string, unknown[]> => {
    let m = cappedLists(ctx).get(area);
    if (!m) {
      m = new Map();
      cappedLists(ctx).set(area, m);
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
    requirePatientOfDoctor: (doctorId, sid, wcId) => requirePatientOfDoctor(ctx, doctorId, sid, wcId),
    requireTeamOfDoctor: (doctorId, teamId) => requireTeamOfDoctor(ctx, doctorId, teamId),
    requirePersonReachable: (doctorId, personId) => requirePersonReachable(ctx, doctorId, personId),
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
