import type { CareTeam } from './care-teams.ts';
import type { StandinContext } from './context.ts';
import { Refusal } from './envelope.ts';
import { catalogueRecord } from './medicine-catalogue.ts';
import { keptPhoto } from './medicine-photos.ts';
import { type PatientPlans, type Plan, plansOf } from './medicine-plans.ts';
import { maxPlansPerMedicine, readPlanChange } from './plan-change-shape.ts';
import { stateSlot } from './state.ts';
import { requirePlanPhotos } from './upload-store.ts';

// A doctor's medication change, applied to the patient's plans the way the service does: removed
// medicines and doses go, changed doses take their new values, new ones get ids. A pillbox dose
// changed by the doctor starts on the next day, since today's cells are already filled.

type Json = Record<string, unknown>;

const dayMs = 86_400_000;
const chinaOffsetMs = 8 * 3_600_000;
const doseWindowMs = 1_800_000;
const nursingRoles = ['XWrVxW', 'V0XNq4'];
export const nursingRefusal = '养老患者请去web端调药';
const mismatch = '调药内容与当前服药计划不符，请刷新后重试';
const badContent = '调药内容格式不正确';
const maxEntries = 200;
export const tooManyDoses = `一种药品最多${maxPlansPerMedicine}个服药时间`;
export const unknownMedicine = '药品库中没有该药品';

const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
const isIntList = (v: unknown): v is number[] =>
  Array.isArray(v) && v.length <= 31 && v.every((x) => Number.isSafeInteger(x));

function list(content: Json, key: string): Json[] {
  const v = content[key];
  if (v == null) return [];
  if (!Array.isArray(v) || v.length > maxEntries || v.some((x) => !x || typeof x !== 'object')) {
    throw new Refusal(400, badContent);
  }
  return v as Json[];
}

/**
 * The first dose from tomorrow (UTC+8) on, for a dose that starts earlier: a repeating dose keeps
 * its days (a weekly one its weekday), a dated one moves to the same time tomorrow.
 */
function fromTomorrow(start: number, cycle: number | undefined, now: number): number {
  const tomorrow = Math.floor((now + chinaOffsetMs) / dayMs) * dayMs - chinaOffsetMs + dayMs;
  if (start >= tomorrow) return start;
  const timeOfDay = (((start + chinaOffsetMs) % dayMs) + dayMs) % dayMs;
  const step = (cycle ?? 0) > 0 ? cycle! * dayMs : dayMs;
  if (step === dayMs) return tomorrow + timeOfDay;
  return start + Math.ceil((tomorrow - start) / step) * step;
}

const touchesPillbox = (entry: Json): boolean =>
  Array.isArray(entry.actions) && entry.actions.some((a) => (a as Json | null)?.actionType === 3);

/** The patient's medicine an entry names: by id, or by its (former) name when it has none. */
function findMedicine(patient: PatientPlans, entry: Json) {
  const id = entry.id ?? null;
  const name = entry.originalName ?? entry.name;
  return patient.medicines.findIndex((m) =>
    id !== null ? m.medicine.medicineId === id : m.medicine.medicineId == null && m.medicine.name === name,
  );
}

function newPlan(ctx: StandinContext, entry: Json, now: number, ownDosage: boolean): Plan {
  const { adjustDate, adjustCount, adjustCycleDays, adjustBoxCellNos } = entry;
  if (
    !isTime(adjustDate) ||
    !isCount(adjustCount) ||
    !isIntList(adjustCycleDays) ||
    adjustCycleDays.length === 0
  )
    throw new Refusal(400, badContent);
  const n = ++planNumbers(ctx).last;
  const pillbox = touchesPillbox(entry) || inCell(adjustBoxCellNos);
  const start = pillbox ? fromTomorrow(adjustDate, adjustCycleDays[0], now) : adjustDate;
  const plan: Plan = {
    planId: `qdPlanS${String(n).padStart(5, '0')}`,
    count: adjustCount,
    cycleDays: adjustCycleDays,
    range: { start, end: start + doseWindowMs },
  };
  if (isIntList(adjustBoxCellNos) && adjustBoxCellNos.length > 0) plan.boxCellNos = adjustBoxCellNos;
  if (ownDosage && isCount(entry.dosage)) plan.dosage = entry.dosage;
  if (touchesPillbox(entry)) plan.actions = entry.actions as Json[];
  return plan;
}

const medicineKeys = [
  'medicineType',
  'msg',
  'name',
  'strength',
  'usage',
  'company',
  'commodity',
  'ingredient',
  'dosage',
  'dosageUnitFlag',
  'dosageFormUnit',
  'category',
  'imageUrl',
  'medicineSource',
] as const;

function medicineOf(ctx: StandinContext, entry: Json): Json {
  // A medicine with an id is one of the catalogue's.
  if (entry.id != null && !catalogueRecord(ctx, entry.id)) throw new Refusal(400, unknownMedicine);
  const m: Json = { medicineId: entry.id ?? null };
  for (const key of medicineKeys) if (entry[key] != null) m[key] = entry[key];
  if (Array.isArray(m.imageUrl)) m.imageUrl = m.imageUrl.map(keptPhoto);
  if (typeof m.name !== 'string' || m.name === '' || m.name.length > 50) throw new Refusal(400, badContent);
  return m;
}

/** The number of the last plan a change made: plan ids count up through the run. */
const planNumbers = stateSlot('plan-numbers', () => ({ last: 0 }));

/**
 * Applies the change of the doctor `operatorId` to the patient's plans, all or nothing: a nursing
 * patient is refused, and so is a change of the wrong shape, one that names a medicine or dose the
 * patient does not have, or a photo uploaded by someone else that is not on the patient's plans yet.
 * Answers the change as checked: the fields the message may carry.
 */
export function applyPlanChange(
  ctx: StandinContext,
  team: CareTeam,
  operatorId: string,
  sid: string,
  wcId: string,
  content: unknown,
  now = Date.now(),
): Json {
  const roles =
    (team as CareTeam & { patientRoles?: { sid: string; roleCode: string }[] }).patientRoles ?? [];
  if (roles.some((r) => r.sid === sid && nursingRoles.includes(r.roleCode)))
    throw new Refusal(403, nursingRefusal);
  const change = readPlanChange(content);
  const all = plansOf(ctx);
  const patient = all.get(sid) ?? { wcId, medicines: [] };
  all.set(sid, changedPlans(ctx, patient, change, now, operatorId));
  return change;
}

/** Midnight (UTC+8) that ends today. */
const endOfToday = (now: number) => Math.floor((now + chinaOffsetMs) / dayMs) * dayMs - chinaOffsetMs + dayMs;

/** A dose the patient's pillbox holds: its first cell is a cell. */
const inCell = (cells: unknown): boolean => Array.isArray(cells) && cells.length > 0 && cells[0] !== 0;

/** Today keeps the version of the dose it started with; a later change today keeps that one. */
function keepToday(plan: Plan, until: number): void {
  if (plan.today) return;
  const { today: _, actions: __, ...version } = plan;
  plan.today = { until, plan: structuredClone(version) };
}

/**
 * The patient's plans after a checked change, as a new record: removed medicines and doses go,
 * changed doses take their new values, new ones get ids. A dose in the pillbox changes from
 * tomorrow on: today keeps its version, and a removed one ends with today. Throws, changing nothing,
 * on a change that does not fit the plans or the limits.
 */
export function changedPlans(
  ctx: StandinContext,
  held: PatientPlans,
  change: Json,
  now: number,
  operatorId?: string,
): PatientPlans {
  const patient: PatientPlans = structuredClone(held);
  const planPhotos = patient.medicines.flatMap((m) =>
    Array.isArray(m.medicine.imageUrl) ? (m.medicine.imageUrl as unknown[]) : [],
  );
  const photosOf = (entry: Json) =>
    operatorId === undefined || requirePlanPhotos(ctx, operatorId, planPhotos, entry.imageUrl);
  const tomorrow = endOfToday(now);
  /** Ends a dose: at once, or after today for one in the pillbox. */
  const end = (m: PatientPlans['medicines'][number], plan: Plan, pillbox: boolean) => {
    if (!pillbox) {
      m.plans.splice(m.plans.indexOf(plan), 1);
      return;
    }
    keepToday(plan, tomorrow);
    plan.deletedAt = tomorrow;
  };

  for (const entry of list(change, 'delMedicineList')) {
    const i = findMedicine(patient, entry);
    if (i < 0) throw new Refusal(400, mismatch);
    const medicine = patient.medicines[i];
    for (const plan of [...medicine.plans]) end(medicine, plan, inCell(plan.boxCellNos));
    if (medicine.plans.length === 0) patient.medicines.splice(i, 1);
  }
  for (const entry of list(change, 'updateMedicineList')) {
    const i = findMedicine(patient, entry);
    if (i < 0) throw new Refusal(400, mismatch);
    const medicine = patient.medicines[i];
    const ownDosage = medicine.medicine.medicineId == null;
    if (typeof entry.name === 'string') medicine.medicine.name = entry.name;
    if (entry.adjustUsage != null) medicine.medicine.usage = entry.adjustUsage;
    if (entry.adjustStrength != null) medicine.medicine.strength = entry.adjustStrength;
    if (entry.imageUrl !== undefined) {
      photosOf(entry);
      medicine.medicine.imageUrl = Array.isArray(entry.imageUrl)
        ? entry.imageUrl.map(keptPhoto)
        : entry.imageUrl;
    }
    const plans = Array.isArray(entry.plans) ? (entry.plans as Json[]) : [];
    if (plans.length > maxEntries) throw new Refusal(400, badContent);
    for (const p of plans) {
      if (p.status === 'ADD') {
        medicine.plans.push(newPlan(ctx, p, now, ownDosage));
        continue;
      }
      const plan = medicine.plans.find((x) => x.planId != null && x.planId === p.planId);
      if (!plan) throw new Refusal(400, mismatch);
      const pillbox = touchesPillbox(p) || inCell(plan.boxCellNos);
      if (p.status === 'DELETE') {
        end(medicine, plan, pillbox);
        continue;
      }
      if (p.adjustCount != null && !isCount(p.adjustCount)) throw new Refusal(400, badContent);
      if (p.adjustCycleDays != null && !isIntList(p.adjustCycleDays)) throw new Refusal(400, badContent);
      if (p.adjustDate != null && !isTime(p.adjustDate)) throw new Refusal(400, badContent);
      const count = (p.adjustCount as number | undefined) ?? plan.count;
      const cycleDays = (p.adjustCycleDays as number[] | undefined) ?? plan.cycleDays;
      const dosage = ownDosage && isCount(p.dosage) ? p.dosage : plan.dosage;
      let start = (p.adjustDate as number | undefined) ?? plan.range.start;
      // An entry that changes nothing (a pillbox dose sent along with its medicine) moves nothing.
      const changes =
        count !== plan.count ||
        dosage !== plan.dosage ||
        start !== plan.range.start ||
        JSON.stringify(cycleDays) !== JSON.stringify(plan.cycleDays);
      if (!changes) continue;
      // A dose keeps its cells: the pillbox, not a plan change, moves a dose between them.
      if (pillbox) {
        keepToday(plan, tomorrow);
        start = fromTomorrow(start, cycleDays[0], now);
        if (touchesPillbox(p)) plan.actions = p.actions as Json[];
      } else delete plan.today;
      Object.assign(plan, { count, cycleDays, range: { start, end: start + doseWindowMs } });
      if (dosage !== undefined) plan.dosage = dosage;
    }
    if (medicine.plans.length === 0) patient.medicines.splice(patient.medicines.indexOf(medicine), 1);
  }
  for (const key of ['addMedicineList', 'adjustMedicineList']) {
    for (const entry of list(change, key)) {
      photosOf(entry);
      const medicine = medicineOf(ctx, entry);
      const plans = (Array.isArray(entry.plans) ? (entry.plans as Json[]) : []).map((p) =>
        newPlan(ctx, p, now, medicine.medicineId == null),
      );
      if (plans.length === 0) throw new Refusal(400, badContent);
      patient.medicines.push({ medicine, medicineSource: entry.medicineSource as number | undefined, plans });
    }
  }
  for (const m of patient.medicines) {
    const ahead = m.plans.filter((p) => !(p.today && p.deletedAt === p.today.until));
    if (ahead.length > maxPlansPerMedicine) throw new Refusal(400, tooManyDoses);
  }
  return patient;
}
