// The patients' blood pressure, heart rate and glucose readings: a year up to yesterday, made by a
// seeded generator from health-profiles.json, so every run serves the same readings for a day.

import { requireToken } from '../auth.ts';
import { requirePatientOfDoctor } from '../care-teams.ts';
import type { StandinContext } from '../context.ts';
import { badRequest, ok, params } from '../envelope.ts';
import { customised, type Span, type TargetOverrides, takeRefusal } from '../health-targets.ts';
import { own, positiveInt } from '../readers.ts';
import { seeded } from '../seeded-random.ts';
import type { RouteModule } from '../server.ts';
import { keyedSlot } from '../state.ts';

/**
 * Four limits for a pressure pair: high and low are the upper bounds of the two numbers, highMin
 * and lowMin their lower bounds. The cells and references sent out carry just the two upper
 * bounds.
 */
interface Range2 {
  high: number;
  low: number;
  highMin: number;
  lowMin: number;
}
interface Targets {
  BP: Range2;
  HEART_RATE: Span;
  GLU_FASTING: Span;
  GLU_AFTER_MEAL: Span;
}
/**
 * Recipe for one patient's readings. A profile without pressure or without glucose simply yields
 * no rows of that kind, and every pair of numbers is a lowest and highest value to draw between.
 */
interface Profile {
  name: string;
  seed: number;
  pressure?: {
    times: string[];
    high: [number, number];
    low: [number, number];
    pulse: [number, number];
    /**
     * Leaves out the pulse when (d * 2 + k) divides by it, d being the days back and k the
     * position in times. With 7, the first reading seven days back gives 14 and has no pulse.
     */
    pulseGapEvery: number;
  };
  glucose?: {
    fastingAt: string;
    fasting: [number, number];
    afterMeal: [number, number];
    beforeMeal: [number, number];
    beforeSleep: [number, number];
    /**
     * Chance that a glucose time other than the fasting one is measured on a day; a draw above it
     * skips that time.
     */
    keepChance: number;
  };
  /**
   * Laboratory values as text, keyed by the codes of labIndices. The text is sent unchanged and
   * turned into a number just to find its status.
   */
  last?: Record<string, string>;
}
interface ProfilesFixture {
  targets: Targets;
  profiles: Record<string, Profile>;
}

type Status = 'LOW' | 'NORMAL' | 'HIGH';
/**
 * A BP cell fills high and low, every other type fills value. For BP, referenceMax is the upper
 * bound of the first number and referenceMin the upper bound of the second, not two ends of one
 * range.
 */
interface Cell {
  type: string;
  high?: number;
  low?: number;
  value?: number;
  status: Status;
  referenceMax: number;
  referenceMin: number;
  /** When a glucose time of the day's row was measured; the row's time is the first of them. */
  at?: number;
}
/**
 * Either one pressure measurement with its pulse, or all glucose times of one day together.
 */
interface Row {
  measuredAt: number;
  year: number;
  infoList: Cell[];
}
interface Readings {
  rows: Row[];
}

const dayMs = 86_400_000;
const chinaOffsetMs = 8 * 3_600_000;
const days = 365;
const maxPageSize = 100;

/**
 * The order is shared with gluNames and gluOffsetsMin, which are read by the same index, and
 * generate picks out positions 0 and 6. A code added or moved here must be matched in all of them.
 */
export const gluCodes = [
  'GLU_BEFORE_BREAKFAST',
  'GLU_AFTER_BREAKFAST',
  'GLU_BEFORE_LUNCH',
  'GLU_AFTER_LUNCH',
  'GLU_BEFORE_DINNER',
  'GLU_AFTER_DINNER',
  'GLU_BEFORE_SLEEP',
] as const;
const gluNames = [
  '空腹血糖',
  '早餐后血糖',
  '午餐前血糖',
  '午餐后血糖',
  '晚餐前血糖',
  '晚餐后血糖',
  '睡前血糖',
];
// Minutes after the fasting reading at which each later glucose time is measured.
const gluOffsetsMin = [0, 150, 300, 420, 660, 780, 930];
/**
 * HIGH_BP and LOW_BP may be asked for although generate makes no cell of those types.
 */
const knownCodes = new Set<string>(['BP', 'HIGH_BP', 'LOW_BP', 'HEART_RATE', ...gluCodes]);

/**
 * Midnight in UTC+8 as a UTC timestamp. For 20:00 UTC on 5 March it is already 04:00 on the 6th in
 * China, so the result is 16:00 UTC on the 5th.
 */
const chinaDayStart = (t: number) => Math.floor((t + chinaOffsetMs) / dayMs) * dayMs - chinaOffsetMs;
/**
 * The shift comes before the UTC year is read: 16:30 UTC on 31 December already belongs to the
 * next year.
 */
const chinaYear = (t: number) => new Date(t + chinaOffsetMs).getUTCFullYear();
/**
 * '07:30' becomes 7 * 60 + 30 = 450.
 */
const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
};

/**
 * Both bounds count as NORMAL: with 150 to 420, 420 is NORMAL, 421 HIGH and 149 LOW.
 */
function status(v: number, min: number, max: number): Status {
  if (v > max) return 'HIGH';
  if (v < min) return 'LOW';
  return 'NORMAL';
}

function isAfterMeal(code: string) {
  return code.includes('_AFTER_');
}

/**
 * The times before lunch, before dinner and before sleep are judged by the fasting target too;
 * just the after-meal codes have their own.
 */
function gluTarget(t: Targets, code: string): Span {
  return isAfterMeal(code) ? t.GLU_AFTER_MEAL : t.GLU_FASTING;
}

/** Every reading row of a patient for the year ending yesterday, newest first. */
function generate(p: Profile, t: Targets, today: number): Readings {
  // The day number is mixed into the seed, so the whole year is drawn anew when the China day
  // changes. All values come from this one sequence, so an added, removed or reordered draw
  // changes everything drawn after it.
  const rnd = seeded(p.seed ^ Math.floor(today / dayMs));
  // With [120, 140] a draw of 0.25 gives 125.
  const between = ([lo, hi]: [number, number]) => lo + (hi - lo) * rnd();
  const rows: Row[] = [];
  // Runs from 365 days back to yesterday; today gets no row.
  for (let d = days; d >= 1; d--) {
    const start = today - d * dayMs;
    if (p.pressure) {
      const pr = p.pressure;
      pr.times.forEach((hhmm, k) => {
        // Up to 24 minutes are added to the planned time: '07:30' with a draw of 0.5 gives
        // floor(12.5) = 12, so 07:42.
        const at = start + (minutesOf(hhmm) + Math.floor(rnd() * 25)) * 60_000;
        const high = Math.round(between(pr.high));
        // Keeps the second number at least 30 below the first. If 118 and 92 are drawn, min(88,
        // 92) stores 118/88.
        const low = Math.min(high - 30, Math.round(between(pr.low)));
        // One number over its upper bound is enough for HIGH, and that is tested before LOW. With
        // bounds of 140/90 above and 90/60 below, 150/55 is HIGH although 55 is under 60.
        const bpStatus: Status =
          high > t.BP.high || low > t.BP.low
            ? 'HIGH'
            : high < t.BP.highMin || low < t.BP.lowMin
              ? 'LOW'
              : 'NORMAL';
        const cells: Cell[] = [
          { type: 'BP', high, low, status: bpStatus, referenceMax: t.BP.high, referenceMin: t.BP.low },
        ];
        // Now and then the monitor records no pulse.
        if ((d * 2 + k) % pr.pulseGapEvery !== 0) {
          const value = Math.round(between(pr.pulse));
          cells.push({
            type: 'HEART_RATE',
            value,
            status: status(value, t.HEART_RATE.min, t.HEART_RATE.max),
            referenceMax: t.HEART_RATE.max,
            referenceMin: t.HEART_RATE.min,
          });
        }
        rows.push({ measuredAt: at, year: chinaYear(at), infoList: cells });
      });
    }
    if (p.glucose) {
      const g = p.glucose;
      const at = start + (minutesOf(g.fastingAt) + Math.floor(rnd() * 20)) * 60_000;
      const cells: Cell[] = [];
      // The return in this callback skips one glucose time, not the day. The fasting time, k = 0,
      // passes without using up a draw, so each day's row has at least one cell.
      gluCodes.forEach((code, k) => {
        // The fasting reading every day; the others on some days only.
        if (k > 0 && rnd() > g.keepChance) return;
        // The range to draw from belongs to the patient, while the target below judges the result.
        // Position 6 is the bedtime reading; what remains after the other tests is before lunch
        // and before dinner.
        const span =
          k === 0 ? g.fasting : isAfterMeal(code) ? g.afterMeal : k === 6 ? g.beforeSleep : g.beforeMeal;
        // Rounds to one decimal: 6.27 becomes 62.7, then 63, then 6.3.
        const value = Math.round(between(span) * 10) / 10;
        const target = gluTarget(t, code);
        // Each cell keeps its own time, counted from the fasting one: with fasting at 06:40, the
        // after-lunch offset of 420 minutes gives 13:40.
        cells.push({
          type: code,
          value,
          status: status(value, target.min, target.max),
          referenceMax: target.max,
          referenceMin: target.min,
          at: at + gluOffsetsMin[k] * 60_000,
        });
      });
      rows.push({ measuredAt: at, year: chinaYear(at), infoList: cells });
    }
  }
  // The loop adds the oldest day first, so the order is turned round here. Paging and the search
  // for the latest value both rely on newest first.
  return { rows: rows.sort((a, b) => b.measuredAt - a.measuredAt) };
}

/** Per patient and day: the readings made up for him. */
const readings = keyedSlot<Readings>('medical-index.readings');

/**
 * Makes a patient's year on the first request of a China day and keeps it under sid and day. A
 * patient without a profile gets empty rows, which are kept as well. Later requests receive the
 * kept object, so callers must build new arrays and objects instead of changing its rows.
 */
function readingsOf(ctx: StandinContext, sid: string): Readings {
  const today = chinaDayStart(Date.now());
  const key = `${sid}:${today}`;
  let r = readings(ctx).get(key);
  if (!r) {
    const fx = ctx.fixture<ProfilesFixture>('health-profiles');
    const profile = own(fx.profiles, sid);
    r = profile ? generate(profile, fx.targets, today) : { rows: [] };
    readings(ctx).set(key, r);
  }
  return r;
}

/**
 * Accepts 1 to 20 known codes and throws a bad request otherwise. Duplicates pass: the index route
 * answers each of them, the history route merges them in a Set.
 */
function codesOf(p: Record<string, unknown>): string[] {
  const list = p.indexTypeList;
  if (!Array.isArray(list) || list.length === 0 || list.length > 20) throw badRequest('请选择要查询的指标');
  for (const c of list) if (typeof c !== 'string' || !knownCodes.has(c)) throw badRequest('没有这个指标');
  return list as string[];
}

const positive = (v: unknown, fallback: number, max: number): number =>
  positiveInt(v, fallback, max, { message: '页码和每页条数应为正整数', clamp: true });

/** The cells a code asked for is served from: the pressure codes all read the "BP" cell. */
function cellFor(row: Row, code: string): Cell | undefined {
  // These two codes end as a series with an empty dataList, because the caller drops rows without
  // a cell; their name and reference are still sent.
  if (code === 'HIGH_BP' || code === 'LOW_BP') return undefined;
  // Undefined is normal here: a pressure row has no glucose cells, and a pulse or a later glucose
  // time may have been skipped.
  return row.infoList.find((c) => c.type === code);
}

/**
 * Expects a code that codesOf let through. After the pressure and heart rate branches just the
 * glucose codes are left, so indexOf finds a position in gluNames.
 */
function seriesName(code: string): { name: string; unit: string } {
  if (code === 'BP' || code === 'HIGH_BP' || code === 'LOW_BP')
    return { name: code === 'BP' ? '血压' : code === 'HIGH_BP' ? '收缩压' : '舒张压', unit: 'mmHg' };
  if (code === 'HEART_RATE') return { name: '心率', unit: '次/分' };
  return { name: gluNames[gluCodes.indexOf(code as (typeof gluCodes)[number])], unit: 'mmol/L' };
}

/**
 * Builds a new object per call, with the customised bounds equal to the unified ones. The index
 * route then overwrites the customised pair in place, which leaves the fixture unchanged.
 */
function reference(t: Targets, code: string) {
  const [min, max] =
    code === 'HEART_RATE'
      ? [t.HEART_RATE.min, t.HEART_RATE.max]
      : code.startsWith('GLU_')
        ? [gluTarget(t, code).min, gluTarget(t, code).max]
        : [t.BP.low, t.BP.high];
  return {
    unifiedStandardId: 1,
    unifiedStandardMax: max,
    unifiedStandardMin: min,
    customizedStandardId: 2,
    customizedStandardMax: max,
    customizedStandardMin: min,
  };
}

/**
 * The handlers share one order: token, patient, parameters, queued refusal, then data. A request
 * that fails an earlier check therefore does not use up a refusal meant for a later one.
 */
const routes: RouteModule = (app, ctx) => {
  /** The bearer's patient named by the query, or a 403 for anyone else's. */
  const patientOf = (doctorId: string, p: Record<string, unknown>) => {
    // A null wcId counts as not given, and the check runs on the sid alone. Any other value, even
    // an empty text, goes into the check.
    if (p.wcId === null || p.wcId === undefined) return requirePatientOfDoctor(ctx, doctorId, p.sid);
    return requirePatientOfDoctor(ctx, doctorId, p.sid, p.wcId);
  };
  /** A refusal the test routes asked for, answered once in place of the next reading request. */
  const refused = (doctorId: string, sid: string, path: string) => takeRefusal(ctx, doctorId, { sid, path });

  app.get('/medical/index', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const link = patientOf(who.userId, p);
    const codes = codesOf(p);
    const size = positive(p.pageSize, 7, maxPageSize);
    const page = positive(p.pageAt, 1, 1000);
    const no = refused(who.userId, link.patient.sid, '/medical/index');
    if (no) return no;
    const { rows } = readingsOf(ctx, link.patient.sid);
    const t = ctx.fixture<ProfilesFixture>('health-profiles').targets;
    const indexList = codes.map((code) => {
      // Each code is paged by itself, over the rows that have it. Page 2 with size 7 takes
      // slice(7, 14), the 8th to 14th newest readings of that code. The name hides the module's
      // readings slot inside this callback.
      const readings = rows
        .map((r) => ({ r, c: cellFor(r, code) }))
        .filter((x): x is { r: Row; c: Cell } => x.c !== undefined)
        .slice((page - 1) * size, page * size)
        .map(({ r, c }) =>
          code === 'BP'
            ? { measuredAt: r.measuredAt, indexValue: { high: c.high, low: c.low }, status: c.status }
            : { value: c.value, measuredAt: c.at ?? r.measuredAt, status: c.status },
        );
      const ref = reference(t, code);
      // Both single pressure codes take the target set for BP. The local own hides the imported
      // helper of that name here.
      const own = customised(ctx, link.patient.sid)[code === 'HIGH_BP' || code === 'LOW_BP' ? 'BP' : code];
      // Just the customised pair is replaced, so the suggested range stays visible beside the
      // patient's own target.
      if (own) Object.assign(ref, { customizedStandardMax: own.max, customizedStandardMin: own.min });
      return { type: code, dataList: readings, ...seriesName(code), reference: ref };
    });
    return ok({ indexList });
  });

  app.get('/medical/index/history', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const link = patientOf(who.userId, p);
    const codes = new Set(codesOf(p));
    const size = positive(p.pageSize, 30, maxPageSize);
    const page = positive(p.pageAt, 1, 10_000);
    const no = refused(who.userId, link.patient.sid, '/medical/index/history');
    if (no) return no;
    // Copies rows and cells, dropping the types not asked for and each cell's own time. A glucose
    // row thus shows the fasting time even when just a later cell is left in it. Rows left empty
    // go before paging, so they don't count towards a page.
    const matching = readingsOf(ctx, link.patient.sid)
      .rows.map((r) => ({
        ...r,
        infoList: r.infoList.filter((c) => codes.has(c.type)).map(({ at: _, ...cell }) => cell),
      }))
      .filter((r) => r.infoList.length > 0);
    const list = matching.slice((page - 1) * size, page * size);
    // With 65 matching rows and size 30, page 2 gives 60 < 65 and has a next page; page 3 gives 90
    // and has none.
    return ok({ list, hasNext: page * size < matching.length });
  });

  app.get('/medical/index/last', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const link = patientOf(who.userId, p);
    const no = refused(who.userId, link.patient.sid, '/medical/index/last');
    if (no) return no;
    // The patients treatment tasks are about keep targets of their own, set by their doctors.
    const set = ctx.fixture<{ targets: { abbreviation: string }[]; patients: string[] }>('medical-index');
    // These patients get the fixture's list, without the generated readings. An entry with a
    // doctor's target is copied before its bounds change, because the fixture entry is shared by
    // all of them.
    if (set.patients.includes(link.patient.sid)) {
      // A target a doctor has sent replaces the set's own, as for every other patient.
      const own = customised(ctx, link.patient.sid);
      return ok({
        medicalIndexList: set.targets.map((t) => {
          const o = own[t.abbreviation];
          return o ? { ...t, customizedReferenceMin: o.min, customizedReferenceMax: o.max } : t;
        }),
      });
    }
    const fx = ctx.fixture<ProfilesFixture>('health-profiles');
    const profile = own(fx.profiles, link.patient.sid);
    return ok({
      medicalIndexList: profile
        ? lastIndices(
            fx.targets,
            profile,
            readingsOf(ctx, link.patient.sid),
            customised(ctx, link.patient.sid),
          )
        : [],
    });
  });
};
/**
 * The constants declared below are set by the time a handler runs, since the routes are registered
 * after this module has loaded.
 */
export default routes;

/**
 * measuredAt, value and status are undefined for an index without a reading. The entry is still
 * sent with its ranges, and its color is then that of NORMAL.
 */
interface LastEntry {
  name: string;
  unit: string;
  abbreviation: string;
  unifiedReference: string;
  measuredAt?: number;
  value?: string;
  color: string;
  status?: Status;
  customizedReferenceMax: number;
  customizedReferenceMin: number;
  spliceSymbol: string;
}

// The laboratory indices, with the suggested range and the patient's target range.
const labIndices: Record<string, { name: string; unit: string; min: number; max: number }> = {
  LDL_C: { name: '低密度脂蛋白', unit: 'mmol/L', min: 0, max: 3.4 },
  TG: { name: '甘油三酯', unit: 'mmol/L', min: 0, max: 1.7 },
  TC: { name: '总胆固醇', unit: 'mmol/L', min: 0, max: 5.2 },
  UA: { name: '尿酸', unit: 'μmol/L', min: 150, max: 420 },
  WBC: { name: '白细胞计数', unit: '10^9/L', min: 3.5, max: 9.5 },
  PLT: { name: '血小板计数', unit: '10^9/L', min: 125, max: 350 },
  HB: { name: '血红蛋白', unit: 'g/L', min: 115, max: 150 },
};

// The colour classes of the indicator table: low blue, within the target green, above it red.
const colorOf: Record<Status, string> = { LOW: 'BLUE', NORMAL: 'GREEN', HIGH: 'RED' };

/** The latest value of each index of the patient: pressure, heart rate, fasting glucose, laboratory. */
function lastIndices(t: Targets, p: Profile, r: Readings, own: TargetOverrides): LastEntry[] {
  // Takes the first row that has the code, which is the latest because the rows are sorted newest
  // first.
  const latest = (code: string) => {
    for (const row of r.rows) {
      const c = row.infoList.find((x) => x.type === code);
      if (c) return { at: c.at ?? row.measuredAt, c };
    }
    return undefined;
  };
  // Calls ownBounds, which is declared further down; that works because entry is first called
  // after both exist.
  const entry = (
    abbreviation: string,
    name: string,
    unit: string,
    min: number,
    max: number,
    value?: string,
    st?: Status,
    at?: number,
  ): LastEntry => ({
    name,
    unit,
    abbreviation,
    unifiedReference: `${min}-${max}`,
    measuredAt: at,
    value,
    color: colorOf[st ?? 'NORMAL'],
    status: st,
    ...ownBounds(abbreviation, min, max),
    spliceSymbol: '-',
  });
  // The suggested range stays; the target is the patient's own once a doctor has sent one.
  const ownBounds = (code: string, min: number, max: number) => ({
    customizedReferenceMax: own[code]?.max ?? max,
    customizedReferenceMin: own[code]?.min ?? min,
  });
  const bp = latest('BP');
  const hr = latest('HEART_RATE');
  const glu = latest('GLU_BEFORE_BREAKFAST');
  // These three entries are sent even without readings: bp, hr and glu are then undefined, and so
  // are the value, status and time. A pair of 138 and 82 is written as 138/82.
  const out: LastEntry[] = [
    entry('BP', '血压', 'mmHg', t.BP.low, t.BP.high, bp && `${bp.c.high}/${bp.c.low}`, bp?.c.status, bp?.at),
    entry(
      'HEART_RATE',
      '心率',
      '次/分',
      t.HEART_RATE.min,
      t.HEART_RATE.max,
      hr && String(hr.c.value),
      hr?.c.status,
      hr?.at,
    ),
    entry(
      'GLU_BEFORE_BREAKFAST',
      '空腹血糖',
      'mmol/L',
      t.GLU_FASTING.min,
      t.GLU_FASTING.max,
      glu && String(glu.c.value),
      glu?.c.status,
      glu?.at,
    ),
  ];
  // The laboratory values share one date, that of the 41st newest row, or of the oldest when there
  // are fewer: with 3 rows, min(2, 40) picks index 2. Without rows there is no date, and the
  // length test keeps the lookup from failing.
  const labAt = r.rows.length > 0 ? r.rows[Math.min(r.rows.length - 1, 40)].measuredAt : undefined;
  for (const [code, lab] of Object.entries(labIndices)) {
    const value = p.last?.[code];
    // A UA of '455' becomes 455, over 420, so HIGH and RED. A missing value must stay without a
    // status, as Number(undefined) is NaN and would pass as NORMAL.
    const st = value === undefined ? undefined : status(Number(value), lab.min, lab.max);
    out.push(
      entry(code, lab.name, lab.unit, lab.min, lab.max, value, st, value === undefined ? undefined : labAt),
    );
  }
  return out;
}
