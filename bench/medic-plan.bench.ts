// Reading a patient's whole plan and turning it into what the plan screens show, against the least
// any client must do with the same reply: JSON.parse plus one Map pass grouping the doses by time
// of day. 40 medicines, 5 000 daily, weekly and dated plans; one run, the median of the rounds.
import { createServer } from 'vite';
import { median } from './bench-env.ts';

// The modules are loaded the way the client's build sees them (its settings, style sheets and
// pictures), then timed in this process.
const vite = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
/**
 * The casts only supply types, since ssrLoadModule returns an untyped module; they are erased at
 * run time and import nothing themselves.
 */
const { AdjustMedicPlanPresenter, MedicPlanProvider } = (await vite.ssrLoadModule(
  '/src/medication/index.ts',
)) as typeof import('../src/medication');
const { MedicPlanData } = (await vite.ssrLoadModule(
  '/src/medication/model/medic-plan-data.ts',
)) as typeof import('../src/medication/model/medic-plan-data');
const { minutesOfDay } = (await vite.ssrLoadModule(
  '/src/medication/model/plan-time.ts',
)) as typeof import('../src/medication/model/plan-time');
// The loaded modules stay usable after this. Closing the server before the timing keeps its own
// work, such as file watching, out of the measurements.
await vite.close();

const medicines = 40;
/**
 * Divides evenly into 125 plans for each of the 40 medicines; a count that does not divide would
 * give fractional array lengths below.
 */
const planCount = 5_000;
const rounds = 15;
const budget = { ratio: 5, ms: 50 };
const dayMs = 86_400_000;
const first = new Date(2026, 11, 21).getTime();

function reply(): string {
  const allPlans = Array.from({ length: medicines }, (_, m) => {
    // Medicines take the three cycles in turn. Their doses then all fall on day 0 for cycle 1,
    // over 7 days for cycle 7 and over 60 days for cycle 0.
    const cycle = [1, 7, 0][m % 3];
    const plans = Array.from({ length: planCount / medicines }, (_, i) => {
      const day = cycle === 1 ? 0 : cycle === 7 ? i % 7 : i % 60;
      // Starts lie between 6 hours and 21 hours 59 minutes after midnight. For i = 30, 30 × 37 =
      // 1110, less 960 leaves 150, and 360 + 150 = 510 minutes, or 8 hours 30. As 37 and 960 share
      // no factor, the 125 plans of one medicine all get different minutes.
      const start = first + day * dayMs + (6 * 60 + ((i * 37) % (16 * 60))) * 60_000;
      return {
        planId: `p${m}-${i}`,
        count: 1000 + (i % 3) * 500,
        dosage: null,
        range: { start, end: start + 1_800_000 },
        cycleDays: [cycle],
        confirmAt: i % 10 === 0 ? start + 600_000 : null,
        deletedAt: null,
        boxCellNos: [m % 8],
        actions: [],
      };
    });
    return {
      medicine: {
        medicineType: 1,
        medicineId: `qdMed${m}`,
        name: `药品${m}`,
        dosage: 5000,
        dosageUnitFlag: 1,
        dosageFormUnit: '片',
      },
      medicineSource: 1,
      plans,
    };
  });
  // Returned as text, so that both sides pay for JSON.parse.
  return JSON.stringify({ wcId: 'qdWcP0001', allPlans, sid: 'qdPat0001' });
}

/**
 * The presenter and the provider are created once and reused, so their construction is not timed;
 * each pass hands the provider a new plan list.
 */
const presenter = AdjustMedicPlanPresenter.getInstance();
const provider = new MedicPlanProvider();

/**
 * Follows the whole path from text through the model to the provider, then reads what the provider
 * derives for each medicine. Summing the sizes makes sure that views computed on access are
 * computed within the timing.
 */
function ours(text: string): number {
  const data = MedicPlanData.fromJson(JSON.parse(text));
  provider.setMedicPlanInfo(data.allPlans);
  let shown = 0;
  for (const m of provider.allPlans) {
    const rows = m.showPlans ?? [];
    shown += rows.length + (m.showTimes?.length ?? 0) + m.showTimesString.length + m.showGroupPlans.size;
    // The presenter gets a copy of the list, so reordering it there could not affect showPlans.
    shown += presenter.getMedicPlanTimeByCountList([...rows], m.medicine!).size;
  }
  return shown;
}

function baseline(text: string): number {
  const data = JSON.parse(text) as { allPlans: { plans: { range: { start: number } }[] }[] };
  let groups = 0;
  for (const m of data.allPlans) {
    const byTime = new Map<number, unknown[]>();
    for (const p of m.plans) {
      // The key is the minute of the day and leaves the date out, so doses at the same time on
      // different days share a group.
      const key = minutesOfDay(p.range.start);
      const list = byTime.get(key);
      if (list) list.push(p);
      else byTime.set(key, [p]);
    }
    groups += byTime.size;
  }
  return groups;
}

function time(run: (t: string) => number, text: string): number {
  const t0 = performance.now();
  run(text);
  return performance.now() - t0;
}

const text = reply();
// Untimed passes let the engine compile the hot paths of both sides first, so start-up cost does
// not end up in the samples.
for (let i = 0; i < 3; i++) {
  ours(text);
  baseline(text);
}
const oursMs: number[] = [];
const baseMs: number[] = [];
// The two sides alternate within each round, so a slow spell of the machine tends to touch both.
for (let i = 0; i < rounds; i++) {
  oursMs.push(time(ours, text));
  baseMs.push(time(baseline, text));
}
const o = median(oursMs);
const b = median(baseMs);
const ratio = o / b;
console.log(`plans read and shown: ${o.toFixed(1)} ms; JSON.parse + one Map pass: ${b.toFixed(1)} ms`);
console.log(`ratio ${ratio.toFixed(2)}× (budget ≤ ${budget.ratio}×, under ${budget.ms} ms)`);
// Either limit alone fails the run: 60 ms against 20 ms is a ratio of only 3 but exceeds 50 ms.
// Values exactly at a limit pass.
if (ratio > budget.ratio || o > budget.ms) {
  console.log('over budget');
  process.exit(1);
}
// Ends the process explicitly, so a handle left open by the loaded modules cannot keep it running.
process.exit(0);
