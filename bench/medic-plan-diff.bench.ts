// The plan difference of one editing pass and its JSON, against the least any client must do with
// the same two plans: a Map join of every dose by planId plus JSON.stringify of the joined doses. 40
// medicines, 5 000 plans; a tenth of the doses changed, some added, some medicines removed. One
// run, the median of the rounds.
import { createServer } from 'vite';
import { median } from './bench-env.ts';

const vite = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
const { AllPlanModel } = (await vite.ssrLoadModule(
  '/src/medication/index.ts',
)) as typeof import('../src/medication');
const { Configs, OnlineConfig } = (await vite.ssrLoadModule(
  '/src/core/index.ts',
)) as typeof import('../src/core');
const { MedicEditPlanBloc } = (await vite.ssrLoadModule(
  '/src/medication/state/medic-edit-plan-bloc.ts',
)) as typeof import('../src/medication/state/medic-edit-plan-bloc');
await vite.close();
// Role ids carry the environment's prefix, which the online configuration supplies.
Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });

const medicines = 40;
const planCount = 5_000;
const rounds = 9;
const budget = { ratio: 10, ms: 100 };
const dayMs = 86_400_000;
const first = new Date(2026, 11, 21).getTime();

type Wire = { medicine: Record<string, unknown>; plans: Record<string, unknown>[] };

function oldPlans(): Wire[] {
  return Array.from({ length: medicines }, (_, m) => ({
    medicine: {
      medicineType: 1,
      medicineId: `qdMed${m}`,
      name: `药品${m}`,
      dosage: 5000,
      dosageUnitFlag: 1,
      dosageFormUnit: '片',
    },
    plans: Array.from({ length: planCount / medicines }, (_, i) => {
      const start = first + (i % 60) * dayMs + (6 * 60 + ((i * 37) % (16 * 60))) * 60_000;
      return {
        planId: `p${m}-${i}`,
        count: 1000,
        range: { start, end: start + 1_800_000 },
        cycleDays: [0],
        boxCellNos: [m % 8],
      };
    }),
  }));
}

/** A tenth of the doses get a new count, every fifth medicine a new dose, two medicines go. */
function edit(list: Wire[]): Wire[] {
  const out = structuredClone(list).filter((_, m) => m % 20 !== 7);
  out.forEach((w, m) => {
    w.plans.forEach((p, i) => {
      if (i % 10 === 0) p.count = 2000;
    });
    if (m % 5 === 0) {
      const start = first + 61 * dayMs + 8 * 3_600_000;
      w.plans.push({ count: 1000, range: { start, end: start + 1_800_000 }, cycleDays: [0] });
    }
  });
  return out;
}

const oldWire = oldPlans();
const newWire = edit(oldWire);

// The pass as the pages leave it: the plan as it was and the edited plan, held as models.
const bloc = new MedicEditPlanBloc(undefined, () => first);
bloc.initData(oldWire.map((w) => AllPlanModel.fromJson(w)));
bloc.editedPlans = newWire.map((w) => AllPlanModel.fromJson(w));

function ours(): number {
  return JSON.stringify(bloc.adjustRequest(bloc.determineChanges()).toJson()).length;
}

/** Every dose of both plans joined by planId, with its status, as one JSON text. */
function baseline(): number {
  const byId = new Map(newWire.flatMap((w) => w.plans.map((p) => [p.planId, p] as const)));
  const seen = new Set<unknown>();
  const medicinesOut = oldWire.map((w) => ({
    id: w.medicine.medicineId,
    plans: w.plans.map((p) => {
      const q = byId.get(p.planId);
      if (!q) return { planId: p.planId, status: 'DELETE', originalCount: p.count };
      seen.add(p.planId);
      return q.count === p.count
        ? { planId: p.planId, status: 'NONE', originalCount: p.count }
        : { planId: p.planId, status: 'EDIT', originalCount: p.count, adjustCount: q.count };
    }),
  }));
  const added = newWire.flatMap((w) => w.plans.filter((p) => !seen.has(p.planId)));
  return JSON.stringify({ medicinesOut, added }).length;
}

function time(run: () => number): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

for (let i = 0; i < 2; i++) {
  ours();
  baseline();
}
const oursMs: number[] = [];
const baseMs: number[] = [];
for (let i = 0; i < rounds; i++) {
  oursMs.push(time(ours));
  baseMs.push(time(baseline));
}
const o = median(oursMs);
const b = median(baseMs);
const ratio = o / b;
console.log(
  `plan difference and its JSON: ${o.toFixed(1)} ms; Map join by planId + JSON.stringify: ${b.toFixed(1)} ms`,
);
console.log(`ratio ${ratio.toFixed(2)}× (budget ≤ ${budget.ratio}×, under ${budget.ms} ms)`);
if (ratio > budget.ratio || o > budget.ms) {
  console.log('over budget');
  process.exit(1);
}
process.exit(0);
