import type { StandinContext } from './context.ts';
import { Refusal } from './envelope.ts';
import { type CatalogueRecord, catalogueRecord } from './medicine-catalogue.ts';
import { changedPlans, unknownMedicine } from './medicine-change.ts';
import { chinaMidnight, dayMs, type Json, type PatientPlans, type Plan, plansOf } from './medicine-plans.ts';
import {
  maxMedicinesPerChange,
  maxPlansPerMedicine,
  readPlanChange,
  twiceText,
} from './plan-change-shape.ts';

// A closed treatment task changes the patient's plans as his card reads them: the medicines of the
// entry the card shows are stopped, added or given their new doses and times. The card's entry is
// turned into the plan change the medication editor would send, and applied the same way, with the
// same limits: a dose time changed on every day that has it, a new time on every day of the medicine.

const chinaOffsetMs = 8 * 3_600_000;
const unitCodes: Record<string, number> = { mg: 1, g: 2, ml: 3, IU: 4, iu: 4, ug: 6, WU: 7, wu: 7 };
const clock = /^([01]\d|2[0-3]):[0-5]\d$/;
const badTreatment = '调整内容格式不正确';

interface Item {
  dosage?: unknown;
  status?: unknown;
  takeTime?: unknown;
  originTakeTime?: unknown;
}

const timeOfDay = (start: number) => (((start + chinaOffsetMs) % dayMs) + dayMs) % dayMs;
const minuteOf = (start: number) => Math.floor(timeOfDay(start) / 60_000);
const minutesOfClock = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));

/** The valid "HH:mm" times of a list, at most a medicine's doses; none for anything that is not one. */
function times(v: unknown): number[] {
  if (!Array.isArray(v)) return [];
  if (v.length > maxPlansPerMedicine) throw new Refusal(400, badTreatment);
  return v.filter((t) => typeof t === 'string' && clock.test(t)).map(minutesOfClock);
}

/** A dose as the card names it (in the medicine's unit) as a count of dose-form units, in thousandths. */
function countOf(dosage: unknown, strength: unknown): number | undefined {
  if (typeof dosage !== 'number' || !Number.isFinite(dosage) || dosage <= 0) return undefined;
  if (typeof strength !== 'number' || strength <= 0) return undefined;
  const count = Math.round((dosage * 1_000_000) / strength);
  return count > 0 && count <= 1_000_000 ? count : undefined;
}

/** The catalogue's medicine as a change adds it. */
function catalogueEntry(r: CatalogueRecord): Json {
  return {
    medicineType: 1,
    id: r.id,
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
    status: 'ADD',
  };
}

/** The doses ahead of a medicine: not one that ends with today. */
const ahead = (plans: Plan[]) => plans.filter((p) => !(p.today && p.deletedAt === p.today.until));

/**
 * The new count of each time the items give it, and the former times that go. A time named twice in
 * one medicine is refused, as a plan change names each dose once.
 */
function itemTimes(items: readonly Item[], strength: unknown) {
  const counts = new Map<number, number>();
  const gone = new Set<number>();
  for (const item of items) {
    const at = times(item.takeTime);
    if (item.status === 'DELETE') {
      for (const t of at) gone.add(t);
      continue;
    }
    const count = countOf(item.dosage, strength);
    if ((item.status !== 'EDIT' && item.status !== 'ADD') || count === undefined) continue;
    const origin = times(item.originTakeTime);
    for (const t of item.status === 'EDIT' && origin.length > 0 ? origin : at) gone.add(t);
    for (const t of at) {
      if (counts.has(t)) throw new Refusal(400, twiceText);
      counts.set(t, count);
    }
  }
  return { counts, gone };
}

/** The plan entries of a medicine the patient has: counts on the days of each time, new times on every day. */
function doseEntries(m: PatientPlans['medicines'][number], items: readonly Item[], now: number): Json[] {
  const plans = ahead(m.plans);
  const { counts, gone } = itemTimes(items, m.medicine.dosage);
  const entries: Json[] = [];
  const held = new Set<number>();
  for (const p of plans) {
    const minute = minuteOf(p.range.start);
    held.add(minute);
    const count = counts.get(minute);
    if (count !== undefined) {
      if (count !== p.count) entries.push({ planId: p.planId, status: 'EDIT', adjustCount: count });
    } else if (gone.has(minute)) entries.push({ planId: p.planId, status: 'DELETE' });
  }
  const first = plans[0];
  const cycle = first?.cycleDays ?? [1];
  // One dose per day of the medicine: a repeating plan's first, each weekday's, each date's.
  const dayStarts = new Map<number, number>();
  for (const p of plans) {
    const dayStart = p.range.start - timeOfDay(p.range.start);
    const key =
      cycle[0] === 7 ? new Date(dayStart + chinaOffsetMs).getUTCDay() : cycle[0] === 0 ? dayStart : 0;
    if (!dayStarts.has(key))
      dayStarts.set(key, cycle[0] === 7 || cycle[0] === 0 ? dayStart : chinaMidnight(now));
  }
  if (dayStarts.size === 0) dayStarts.set(0, chinaMidnight(now));
  for (const [minute, count] of counts) {
    if (held.has(minute)) continue;
    for (const dayStart of dayStarts.values())
      entries.push({
        status: 'ADD',
        adjustDate: dayStart + minute * 60_000,
        adjustCount: count,
        adjustCycleDays: [...cycle],
        adjustBoxCellNos: first?.boxCellNos,
      });
  }
  return entries;
}

/** The card's medicines as the plan change the medication editor would send; none when nothing changes. */
function treatmentChange(ctx: StandinContext, patient: PatientPlans, allPlans: unknown[], now: number) {
  if (allPlans.length > maxMedicinesPerChange) throw new Refusal(400, badTreatment);
  const change = {
    type: 123,
    addMedicineList: [] as Json[],
    updateMedicineList: [] as Json[],
    delMedicineList: [] as Json[],
  };
  const named = new Set<string>();
  for (const raw of allPlans) {
    const entry = (raw ?? {}) as { medicine?: Json; plans?: unknown };
    const id = entry.medicine?.medicineId;
    if (typeof id !== 'string') continue;
    if (named.has(id)) throw new Refusal(400, twiceText);
    named.add(id);
    const items = (Array.isArray(entry.plans) ? entry.plans : []).filter(
      (i): i is Item => !!i && typeof i === 'object',
    );
    if (items.length > maxPlansPerMedicine) throw new Refusal(400, badTreatment);
    const m = patient.medicines.find((x) => x.medicine.medicineId === id && ahead(x.plans).length > 0);
    if (entry.medicine?.status === 'DELETE') {
      if (m) change.delMedicineList.push({ id, name: m.medicine.name, status: 'DELETE' });
      continue;
    }
    if (!m) {
      if (entry.medicine?.status !== 'ADD') continue;
      const record = catalogueRecord(ctx, id);
      if (!record) throw new Refusal(400, unknownMedicine);
      // A new medicine's doses are added, whatever the items' own word: every day, from today.
      const added = items.map((i) => ({ ...i, status: 'ADD' }));
      const plans = [...itemTimes(added, record.dosage).counts].map(([minute, count]) => ({
        status: 'ADD',
        adjustDate: chinaMidnight(now) + minute * 60_000,
        adjustCount: count,
        adjustCycleDays: [1],
      }));
      if (plans.length > 0) change.addMedicineList.push({ ...catalogueEntry(record), plans });
      continue;
    }
    const plans = doseEntries(m, items, now);
    if (plans.length > 0)
      change.updateMedicineList.push({ id, name: m.medicine.name, status: 'NONE', plans });
  }
  const empty = Object.values(change).every((v) => !Array.isArray(v) || v.length === 0);
  return empty ? undefined : readPlanChange(change);
}

/**
 * The patient's plans after the medicines of the card's entry, checked before anything is kept:
 * refuses (changing nothing) what a plan change would refuse. Keep them with `plansOf(ctx).set`.
 */
export function treatmentPlans(
  ctx: StandinContext,
  patientOf: { sid: string; wcId: string },
  allPlans: unknown,
  now = Date.now(),
): PatientPlans | undefined {
  if (!Array.isArray(allPlans)) return undefined;
  const { sid, wcId } = patientOf;
  const patient = plansOf(ctx).get(sid) ?? { wcId, medicines: [] };
  const change = treatmentChange(ctx, patient, allPlans, now);
  return change && changedPlans(ctx, patient, change, now);
}
