// The older plan change card: its change text and its plan table, from the message body.
import { DateFormat, UtilDateUtils } from '../../core';
import type { MedicinePlanBody, MedicinePlanModel } from '../../messaging';
import { doseText } from './plan-change';

type Plans = MedicinePlanBody.Plans;

export interface ChangePiece {
  text: string;
  /** Stopped medicines and dropped doses: grey, struck through. */
  struck?: boolean;
}

const hm = (ms: number | undefined) =>
  ms == null ? '' : (UtilDateUtils.getDateStrByMs(ms, DateFormat.HOUR_MINUTE) ?? '');
// The change text prints the counts as the body carries them.
const raw = (count: number | undefined, unit: string | undefined) => `${count ?? ''}${unit ?? ''}`;
const gap = '      ';

function adjusted(p: Plans): ChangePiece | undefined {
  const unit = p.dosageFormUnit;
  switch (p.status) {
    case 'ADD':
      return { text: `\n${hm(p.adjustDate)}${gap}${raw(p.adjustCount, unit)}` };
    case 'EDIT': {
      const time = p.adjustDate != null ? `${hm(p.originalDate)} → ${hm(p.adjustDate)}` : hm(p.originalDate);
      const count = p.adjustCount != null ? ` → ${raw(p.adjustCount, unit)}` : '';
      return { text: `\n${time}${gap}${raw(p.originalCount, unit)}${count}` };
    }
    case 'DELETE':
      return { text: `\n${hm(p.originalDate)}${gap}${raw(p.originalCount, unit)}`, struck: true };
    default:
      return undefined;
  }
}

/** Stopped medicines run on one line; each added or adjusted medicine starts a new one. */
export function MedicineDiffDetail(body: MedicinePlanModel): ChangePiece[] {
  const out: ChangePiece[] = [];
  const newLine = () => (out.length > 0 ? '\n' : '');
  for (const m of body.delMedicineList ?? [])
    out.push({ text: '【停用】' }, { text: m.name ?? '', struck: true });
  for (const m of body.addMedicineList ?? []) {
    out.push({ text: `${newLine()}【新增】${m.name ?? ''}` });
    for (const p of m.plans ?? [])
      out.push({
        text: `\n${hm(p.adjustDate ?? p.originalDate)}${gap}${raw(p.adjustCount, p.dosageFormUnit)}`,
      });
  }
  for (const m of body.adjustMedicineList ?? []) {
    out.push({ text: `${newLine()}【调整】${m.name ?? ''}` });
    for (const p of m.plans ?? []) {
      const piece = adjusted(p);
      if (piece) out.push(piece);
    }
  }
  return out;
}

export interface PlanRow {
  name: string;
  time: string;
  dose: string;
}

/** One row per timed entry; a medicine's name only on its first row. */
export function getPlans(body: MedicinePlanModel): PlanRow[] {
  const named = new Set<string>();
  const rows: PlanRow[] = [];
  for (const entry of body.plans ?? []) {
    const medicine = entry.medicine;
    const id = medicine?.medicineId ?? medicine?.name ?? '';
    for (const p of entry.plans ?? []) {
      const first = !named.has(id);
      named.add(id);
      rows.push({
        name: first ? (medicine?.name ?? '') : '',
        time: hm(p.range?.start),
        dose: p.count == null ? '' : `${doseText(p.count)}${medicine?.dosageFormUnit ?? ''}`,
      });
    }
  }
  return rows;
}
