// The rules of the dose and time sheet: which time may be picked, and what saving makes of a plan.
import Big from 'big.js';
import { DLog, StringUtils, UtilDateUtils } from '../../core';
import { limitLength } from '../../kit';
import { AdjustMedicPlanPresenter } from '../../medication';
import type { TreatmentBody } from '../../messaging';

type Plans = TreatmentBody.Plans;

const maxTimes = 4;
const doseMaxLength = 7;

/** A dose as its plain text: JavaScript already writes 2.0 as 2; a trailing zero run goes otherwise. */
export function plainDoseText(dose: number): string {
  const s = String(dose);
  return s.includes('.') ? s.replace(/([.]*0)(?!.*\d)/g, '') : s;
}

/** What the dose field keeps of a typed or pasted text: digits and points, at most seven; a full one takes no more. */
export function doseInput(text: string, previous = ''): string {
  return limitLength(text.replace(/[^\d.]/g, ''), previous, doseMaxLength);
}

/**
 * The entered dose, read as a real number: ".5" is 0.5, "5." and "10." are 5 and 10 (read whole, so
 * the trailing-zero rule never makes 1 of "10."). A lone point or "1..2" is no number; 0 is no dose
 * and would go out as a plan of nothing.
 */
export function readDose(text: string): Big | string {
  const t = text.trim();
  if (t === '') return '请输入剂量';
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return '请输入正确的剂量';
  const dose = new Big(t);
  if (dose.eq(0)) return '剂量须大于0';
  return dose;
}

const live = (p: Plans) => p.status !== 'DELETE';

/** The live plans of the drug other than the one being edited. */
function others(plans: readonly Plans[] | undefined, index: number | undefined): Plans[] {
  return (plans ?? []).filter((p, i) => i !== index && live(p));
}

/** The selection after a tap on time `t`, or the reason it is refused. */
export function tapTime(
  plans: readonly Plans[] | undefined,
  index: number | undefined,
  selected: readonly string[],
  t: string,
): string[] | string {
  if (selected.includes(t)) return selected.filter((s) => s !== t);
  const elsewhere = others(plans, index).flatMap((p) => p.takeTime ?? []);
  if (selected.length + elsewhere.length >= maxTimes) return '最多只能添加四个服药时间';
  for (const other of [...selected, ...elsewhere]) {
    const far = UtilDateUtils.isIntervalOutThreeHours(other, t);
    DLog.d('task', `${other} ~ ${t}: ${far}`);
    if (!far) return '服药间隔必须大于三小时';
  }
  return [...selected, t];
}

const minuteOf = (t: string) => AdjustMedicPlanPresenter.getInstance().getPlanTakeAt(t);

/**
 * Saving the sheet: a new plan (add mode) or the plan at `index` changed in place (edit mode),
 * or the reason nothing was saved. Doses compare as exact decimals, so 10.0 and 10 are one dose.
 */
export function savePlan(
  plans: readonly Plans[] | undefined,
  index: number | undefined,
  doseField: string,
  selected: readonly string[],
): Plans | string {
  if (doseField.trim() === '') return '请输入剂量';
  if (selected.length === 0) return '请选择服药时间';
  const dose = readDose(doseField);
  if (typeof dose === 'string') return dose;
  const times = [...selected].sort((a, b) => minuteOf(a) - minuteOf(b));
  DLog.d('task', `dose ${dose.toString()}`);
  if (others(plans, index).some((p) => p.dosage != null && new Big(p.dosage).eq(dose))) return '已存在此剂量';
  if (index === undefined) return { dosage: dose.toNumber(), status: 'ADD', takeTime: times };

  const plan = plans?.[index];
  if (!plan) return '服药剂量无变化';
  const sameDose = plan.dosage != null && new Big(plan.dosage).eq(dose);
  const sameTimes = StringUtils.getDiffList(times, plan.takeTime ?? []);
  if (sameDose && sameTimes) return '服药剂量无变化';
  if (plan.status !== 'ADD') plan.status = 'EDIT';
  if (!sameDose) {
    // Every change of the dose moves the dose it replaces into the origin; the times keep theirs.
    plan.originDosage = plan.dosage;
    plan.dosage = dose.toNumber();
  }
  if (!sameTimes) {
    if (!plan.originTakeTime || plan.originTakeTime.length === 0)
      plan.originTakeTime = [...(plan.takeTime ?? [])];
    plan.takeTime = times;
  }
  DLog.d('task', JSON.stringify(plan));
  return plan;
}
