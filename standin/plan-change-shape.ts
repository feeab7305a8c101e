import { badRequest } from './envelope.ts';
import { cleanText } from './texts.ts';

// The shape of a plan change as the client sends it (message 123): what was added, changed and
// removed, medicine by medicine and dose by dose. A change is checked field by field before any of
// it is applied or stored, and only the fields read here travel on in the message.

type Json = Record<string, unknown>;

export const badChangeText = '调药内容格式不正确';
export const emptyChangeText = '调药内容为空，请至少调整一种药品';
export const twiceText = '同一药品或服药时间在一次调药中只能出现一次';

const lists = ['addMedicineList', 'updateMedicineList', 'delMedicineList', 'adjustMedicineList'] as const;
/** Medicines one change may name, and doses one medicine may have. */
export const maxMedicinesPerChange = 50;
export const maxPlansPerMedicine = 31;
/** A count is in thousandths of a unit: up to a thousand units a dose. */
export const maxCount = 1_000_000;
const maxCycleDays = 31;
const maxCellNo = 100;
const maxActions = 20;
const maxText = 200;
const maxName = 50;
const maxPictures = 9;
const maxUrl = 1000;
/** The last instant a JavaScript date can hold. */
const maxTime = 8.64e15;

const refuse = (): never => {
  throw badRequest(badChangeText);
};
const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

type Reader = (v: unknown) => unknown;

const nullable =
  (read: Reader): Reader =>
  (v) =>
    v == null ? null : read(v);
const text =
  (max = maxText, lines = false): Reader =>
  (v) =>
    cleanText(v, { max, lines }) ? v : refuse();
const oneOf =
  (...allowed: string[]): Reader =>
  (v) =>
    typeof v === 'string' && allowed.includes(v) ? v : refuse();
const intIn =
  (min: number, max: number): Reader =>
  (v) =>
    Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max ? v : refuse();
/** A medicine's own amount per unit; a custom medicine without a strength holds 0. */
const amount =
  (max: number): Reader =>
  (v) =>
    typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= max ? v : refuse();
const listOf =
  (read: Reader, min: number, max: number): Reader =>
  (v) =>
    Array.isArray(v) && v.length >= min && v.length <= max ? v.map(read) : refuse();
const time = intIn(0, maxTime);

/** Reads the fields of `fields` from `v`, refusing any other field; missing or null ones are left out. */
function record(fields: Record<string, Reader>): (v: unknown) => Json {
  return (v) => {
    if (!isMap(v)) return refuse();
    const out: Json = {};
    for (const [key, value] of Object.entries(v)) {
      const read = fields[key];
      if (!read) refuse();
      if (value != null) out[key] = read(value);
    }
    return out;
  };
}

const action = record({ wcId: text(), sid: text(), actionType: intIn(0, 100), at: time });
const cycleDays = listOf(intIn(0, maxCycleDays), 1, maxCycleDays);
// Cell 0 is outside the pillbox, as every record writes it.
const cells = listOf(intIn(0, maxCellNo), 0, maxCellNo);

const planEntry = record({
  planId: text(64),
  dosage: amount(maxCount),
  status: oneOf('ADD', 'EDIT', 'DELETE', 'NONE'),
  originalBoxCellNos: cells,
  originalCount: intIn(1, maxCount),
  originalCycleDays: cycleDays,
  originalDate: time,
  adjustBoxCellNos: cells,
  adjustCount: intIn(1, maxCount),
  adjustCycleDays: cycleDays,
  adjustDate: time,
  dosageFormUnit: text(20),
  actions: listOf(action, 0, maxActions),
});

const medicineEntry = record({
  category: text(),
  commodity: text(),
  company: text(),
  dosage: amount(maxCount),
  dosageFormUnit: text(20),
  dosageUnitFlag: intIn(0, 100),
  id: text(64),
  imageUrl: listOf(text(maxUrl), 0, maxPictures),
  ingredient: text(),
  medicineSource: intIn(0, 100),
  medicineType: intIn(0, 100),
  msg: text(500, true),
  name: text(maxName),
  strength: text(),
  adjustStrength: text(),
  originalName: text(maxName),
  usage: text(),
  adjustUsage: text(),
  plans: listOf(planEntry, 0, maxPlansPerMedicine),
  status: oneOf('ADD', 'DELETE', 'NONE'),
  operatorRole: text(64),
});

const changeFields = record({
  id: nullable(text(64)),
  type: intIn(123, 123),
  content: nullable(refuse),
  plans: nullable(refuse),
  ...Object.fromEntries(lists.map((l) => [l, listOf(medicineEntry, 0, maxMedicinesPerChange)])),
});

/**
 * The change, checked: known fields only, each of its type and range; at least one medicine; at
 * most the bounded number of medicines and doses; each dose, and each medicine changed or removed,
 * named once.
 * Refuses with a 400 and a Chinese text otherwise.
 */
export function readPlanChange(content: unknown): Json {
  const change = changeFields(content);
  const entries = lists.flatMap((l) => (change[l] as Json[] | undefined) ?? []);
  if (entries.length === 0) throw badRequest(emptyChangeText);
  if (entries.length > maxMedicinesPerChange) refuse();
  const medicines = new Set<string>();
  const plans = new Set<string>();
  for (const m of entries) {
    // A medicine the patient has is changed or removed by one entry; new ones may repeat a kind.
    const named =
      (change.updateMedicineList as Json[] | undefined)?.includes(m) ||
      (change.delMedicineList as Json[] | undefined)?.includes(m);
    if (named && typeof m.id === 'string') {
      if (medicines.has(m.id)) throw badRequest(twiceText);
      medicines.add(m.id);
    }
    for (const p of (m.plans as Json[] | undefined) ?? []) {
      if (typeof p.planId !== 'string') continue;
      if (plans.has(p.planId)) throw badRequest(twiceText);
      plans.add(p.planId);
    }
  }
  return { id: change.id ?? null, type: 123, content: null, plans: null, ...change };
}
