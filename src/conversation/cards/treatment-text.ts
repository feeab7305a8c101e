// The treatment adjustment card's change text and its medicine rows, from the message body.
import { Role, StringExtension } from '../../core';
import {
  DosageUnit,
  type MedicalList,
  type MedicineList,
  type TreatmentBody,
  type TreatmentMessageModel,
} from '../../messaging';

export type Tone = 'black' | 'blue' | 'red';
/**
 * Pieces are set one after another with nothing between them, so spaces and line breaks belong in
 * the text itself.
 */
export interface Piece {
  text: string;
  tone: Tone;
}

type Plans = TreatmentBody.Plans;

/** Of several proposals the upper doctor's; else, or with one, the first. */
function chosenEntry<T extends { role?: string }>(list: readonly T[] | undefined): T | undefined {
  // Callers treat undefined as an entry with no items, so an absent or empty list adds nothing.
  if (!list || list.length === 0) return undefined;
  if (list.length > 1) {
    const upper = Role.UPPER_DOCTOR.id;
    return list.find((e) => e.role === upper) ?? list[0];
  }
  return list[0];
}

/**
 * A missing bound becomes an empty string; a real 0 still goes on to be formatted.
 */
const bound = (v: number | undefined) => (v == null ? '' : StringExtension.deleteTailZero(String(v)));
/**
 * Unit 1 gives mg and 2 gives g. A missing unit counts as unit 5, and a number the map does not
 * hold gives an empty word.
 */
const unitWord = (unit: number | undefined) =>
  unit == null || unit === 5 ? '其它计量' : (DosageUnit.unitMap.get(unit) ?? '');
const times = (list: readonly string[] | undefined) => (list ?? []).join(' ');
const dose = (v: number | undefined) => (v == null ? '' : StringExtension.deleteTailZero(String(v)));

/**
 * Appends to out in place, so the order of the pushes is the order on the card. A target is split
 * up so that one bound can be blue: "140/90→" black, "130" blue, "/" and "90" black.
 */
function targets(entry: MedicalList | undefined, out: Piece[]) {
  for (const m of entry?.medicalIndexList ?? []) {
    if (m.action === 'NONE') continue;
    const bp = m.abbreviation === 'BP';
    const join = m.spliceSymbol ?? '';
    // The former and new pairs must keep the same order: the tones below compare them by position,
    // and a maximum set against a minimum would look changed.
    const before = bp
      ? [m.originCustomizedReferenceMax, m.originCustomizedReferenceMin]
      : [m.originCustomizedReferenceMin, m.originCustomizedReferenceMax];
    const after = bp
      ? [m.customizedReferenceMax, m.customizedReferenceMin]
      : [m.customizedReferenceMin, m.customizedReferenceMax];
    out.push({
      text: `【调整】${m.name ?? ''}: ${bound(before[0])}${join}${bound(before[1])}→`,
      tone: 'black',
    });
    // The raw numbers are compared, not their text. A new bound with no former value counts as
    // changed.
    out.push({ text: bound(after[0]), tone: after[0] !== before[0] ? 'blue' : 'black' });
    out.push({ text: join, tone: 'black' });
    out.push({ text: bound(after[1]), tone: after[1] !== before[1] ? 'blue' : 'black' });
    out.push({ text: '\n', tone: 'black' });
  }
}

/**
 * The medicine's own status is looked at first: a stopped or added medicine is written as a whole,
 * and the statuses of its plans are not read.
 */
function medicines(entry: MedicineList | undefined, out: Piece[]) {
  for (const all of entry?.allPlans ?? []) {
    const name = all.medicine?.name ?? '';
    const unit = unitWord(all.medicine?.unit);
    const plans = all.plans ?? [];
    const doseLine = (p: Plans) => `${dose(p.dosage)}${unit}, ${times(p.takeTime)}\n`;
    if (all.medicine?.status === 'DELETE') {
      out.push({ text: '【停用】', tone: 'black' }, { text: `${name}\n`, tone: 'blue' });
    } else if (all.medicine?.status === 'ADD') {
      out.push({ text: `【新增用药】${name}: `, tone: 'black' });
      // The heading is written once, so with several plans the second and later lines hold just
      // dose and times.
      for (const p of plans) out.push({ text: doseLine(p), tone: 'blue' });
    } else {
      // A plan whose status is NONE or absent matches no branch and adds nothing.
      for (const p of plans) {
        if (p.status === 'ADD' || p.status === 'DELETE') {
          out.push({
            text: `${p.status === 'ADD' ? '【新增剂量】' : '【停用剂量】'}${name}: `,
            tone: 'black',
          });
          out.push({ text: doseLine(p), tone: 'blue' });
        } else if (p.status === 'EDIT') {
          out.push({ text: `【调整】${name}: `, tone: 'black' });
          // A former dose is what marks the dose as edited: 5 and then 10 gives "5mg→10mg" with
          // 10mg in blue. Without one, the present dose is written in black.
          const dosed = p.originDosage != null;
          if (dosed) out.push({ text: `${dose(p.originDosage)}${unit}→`, tone: 'black' });
          out.push({ text: `${dose(p.dosage)}${unit}`, tone: dosed ? 'blue' : 'black' });
          out.push({ text: ', ', tone: 'black' });
          // Times are tested apart from the dose, and here the former times are blue too, as in
          // 20:00→21:00.
          const timed = p.originTakeTime != null;
          if (timed) out.push({ text: `${times(p.originTakeTime)}→`, tone: 'blue' });
          out.push({ text: `${times(p.takeTime)}\n`, tone: timed ? 'blue' : 'black' });
        }
      }
    }
  }
}

/** The change text: the opening line, changed targets, changed medicines, the advice. */
export function richText(body: TreatmentMessageModel): Piece[] {
  const out: Piece[] = [{ text: `${body.msg ?? ''}\n`, tone: 'black' }];
  const c = body.content;
  if (c?.medicalList?.[0]?.medicalIndexList) targets(chosenEntry(c.medicalList), out);
  if (c?.medicineList?.[0]?.allPlans) medicines(chosenEntry(c.medicineList), out);
  // Advice that is an empty string still gets its heading; null or undefined leaves both pieces
  // out.
  if (c?.remind != null) out.push({ text: '【医生嘱托】', tone: 'black' }, { text: c.remind, tone: 'red' });
  return out;
}

export interface TableRow {
  plan: Plans;
  /** The medicine's name, shown only on its first row still drawn. */
  name: string;
  /**
   * Taken from the medicine's status, not the plan's: a deleted medicine's plans still take rows
   * unless they are marked DELETE themselves.
   */
  deletedMedicine: boolean;
  /** The dose unit of the row's medicine. */
  unit?: number;
}

/** The medicine table's rows; a deleted timed entry takes no row, and its name moves down. */
export function getPlans(body: TreatmentMessageModel): TableRow[] {
  const entry = chosenEntry(body.content?.medicineList);
  const rows: TableRow[] = [];
  const named = new Set<string>();
  for (const all of entry?.allPlans ?? []) {
    // The name stands in for a missing id. Entries with the same id share one drawn name, even
    // with another medicine between them.
    const id = all.medicine?.medicineId ?? all.medicine?.name ?? '';
    for (const plan of all.plans ?? []) {
      // Must come before the id is marked as named: a skipped plan would otherwise use up the
      // name, and the next row would go without it.
      if (plan.status === 'DELETE') continue;
      const first = !named.has(id);
      named.add(id);
      rows.push({
        plan,
        name: first ? (all.medicine?.name ?? '') : '',
        deletedMedicine: all.medicine?.status === 'DELETE',
        unit: all.medicine?.unit,
      });
    }
  }
  return rows;
}

/** The dose column: the dose and the unit, "-" for unit 5 or none. */
export function tileDose(plan: Plans, unit: number | undefined): string {
  // A dose of 5 reads "5-" with unit 5 and "5mg" with unit 1; a unit the map does not hold leaves
  // the bare number.
  const u = unit == null || unit === 5 ? '-' : (DosageUnit.unitMap.get(unit) ?? '');
  return `${dose(plan.dosage)}${u}`;
}

export const tileTimes = (plan: Plans) => times(plan.takeTime);
