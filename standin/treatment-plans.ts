import type { StandinContext } from './context.ts';
import {
  chinaMidnight,
  dayMs,
  doseWindowMs,
  type Json,
  type PatientPlans,
  type Plan,
  plansOf,
} from './medicine-plans.ts';
import { stateSlot } from './state.ts';

// A closed treatment task changes the patient's plans as his card reads them: the medicines of the
// entry the card shows are stopped, added or given their new doses and times.

const chinaOffsetMs = 8 * 3_600_000;
const unitCodes: Record<string, number> = { mg: 1, g: 2, ml: 3, IU: 4, iu: 4, ug: 6, WU: 7, wu: 7 };
const clock = /^([01]\d|2[0-3]):[0-5]\d$/;

interface Catalogue {
  records: (Json & { id: string; genericName: string; dosage?: number; dosageUnitFlag?: string })[];
}

interface Item {
  dosage?: unknown;
  status?: unknown;
  takeTime?: unknown;
  originTakeTime?: unknown;
}

/** The number of the last plan a task made. */
const planNumbers = stateSlot('treatment-plan-numbers', () => ({ last: 0 }));

const minuteOf = (start: number) =>
  Math.floor(((((start + chinaOffsetMs) % dayMs) + dayMs) % dayMs) / 60_000);
const minutesOfClock = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));

/** The valid "HH:mm" times of a list; none for anything that is not one. */
function times(v: unknown): number[] {
  return Array.isArray(v) ? v.filter((t) => typeof t === 'string' && clock.test(t)).map(minutesOfClock) : [];
}

/** A dose as the card names it (in the medicine's unit) as a count of dose-form units, in thousandths. */
function countOf(dosage: unknown, medicine: Json): number | undefined {
  const strength = medicine.dosage;
  if (typeof dosage !== 'number' || !Number.isFinite(dosage) || dosage <= 0) return undefined;
  if (typeof strength !== 'number' || strength <= 0) return undefined;
  const count = Math.round((dosage * 1_000_000) / strength);
  return count > 0 && count <= 1_000_000 ? count : undefined;
}

function newPlan(ctx: StandinContext, minute: number, count: number, cycleDays: number[], now: number): Plan {
  const start = chinaMidnight(now) + minute * 60_000;
  const n = ++planNumbers(ctx).last;
  return {
    planId: `qdPlanT${String(n).padStart(5, '0')}`,
    count,
    cycleDays: [...cycleDays],
    range: { start, end: start + doseWindowMs },
  };
}

/** The catalogue's medicine as a plan's medicine. */
function catalogueMedicine(ctx: StandinContext, id: unknown): Json | undefined {
  const r = ctx.fixture<Catalogue>('medicine-catalogue').records.find((x) => x.id === id);
  if (!r) return undefined;
  return {
    medicineType: 1,
    medicineId: r.id,
    name: r.genericName,
    commodity: r.commodityName ?? undefined,
    strength: r.strength,
    usage: 'TAKE_ORALLY',
    company: r.company,
    ingredient: r.constitute,
    dosage: r.dosage,
    dosageUnitFlag: unitCodes[r.dosageUnitFlag ?? ''] ?? 5,
    dosageFormUnit: r.dosageFormUnit,
    category: r.category,
    medicineSource: 1,
  };
}

/** One timed entry on a medicine's plans: its times take the new dose, or go for a stopped dose. */
function applyItem(ctx: StandinContext, m: PatientPlans['medicines'][number], item: Item, now: number) {
  const at = times(item.takeTime);
  const count = countOf(item.dosage, m.medicine);
  if (item.status === 'DELETE') {
    m.plans = m.plans.filter((p) => !at.includes(minuteOf(p.range.start)));
    return;
  }
  if ((item.status !== 'EDIT' && item.status !== 'ADD') || count === undefined) return;
  const before = item.status === 'EDIT' ? [...times(item.originTakeTime), ...at] : at;
  const cycle = m.plans[0]?.cycleDays ?? [1];
  // The doses at the former times give way; each new time keeps the dose it had there.
  const kept = new Map<number, Plan>();
  m.plans = m.plans.filter((p) => {
    const minute = minuteOf(p.range.start);
    if (!before.includes(minute)) return true;
    if (at.includes(minute) && !kept.has(minute)) kept.set(minute, p);
    return false;
  });
  for (const minute of at) {
    const plan = kept.get(minute) ?? newPlan(ctx, minute, count, cycle, now);
    plan.count = count;
    m.plans.push(plan);
  }
  m.plans.sort((a, b) => a.range.start - b.range.start);
}

/** Applies the medicines of the card's entry to the patient's plans. */
export function applyTreatment(
  ctx: StandinContext,
  patientOf: { sid: string; wcId: string },
  allPlans: unknown,
  now = Date.now(),
): void {
  if (!Array.isArray(allPlans)) return;
  const all = plansOf(ctx);
  const { sid, wcId } = patientOf;
  const patient: PatientPlans = structuredClone(all.get(sid) ?? { wcId, medicines: [] });
  for (const entry of allPlans as { medicine?: Json; plans?: unknown }[]) {
    const id = entry?.medicine?.medicineId;
    if (typeof id !== 'string') continue;
    const at = patient.medicines.findIndex((m) => m.medicine.medicineId === id);
    if (entry.medicine?.status === 'DELETE') {
      if (at >= 0) patient.medicines.splice(at, 1);
      continue;
    }
    let m = patient.medicines[at];
    if (!m) {
      const medicine = entry.medicine?.status === 'ADD' ? catalogueMedicine(ctx, id) : undefined;
      if (!medicine) continue;
      m = { medicine, medicineSource: 1, plans: [] };
      patient.medicines.push(m);
    }
    for (const item of Array.isArray(entry.plans) ? (entry.plans as Item[]) : []) {
      // A new medicine's doses are added, whatever the entry's own word.
      if (item && typeof item === 'object')
        applyItem(ctx, m, at < 0 ? { ...item, status: 'ADD' } : item, now);
    }
    if (m.plans.length === 0) patient.medicines.splice(patient.medicines.indexOf(m), 1);
  }
  all.set(sid, patient);
}
