import { DateUtil, NumUtil, queryData, UserProfile } from '../../core';
import type { QueryParams } from '../api/medic-plan-api';
import { MedicPlanRequestModel, TimeRangeModel } from '../model/medic-plan-request-model';
import type { MedicineModel } from '../model/medicine-model';
import type { PlanModel } from '../model/plan-model';
import { hourMinuteText, minutesOfDay } from '../model/plan-time';

const unitWords: Record<number, string> = { 1: 'mg', 2: 'g', 3: 'ml', 4: 'IU', 6: 'ug', 7: 'WU' };

/** The shortest decimal that reads back as the number, ".0" kept on whole numbers (8 gives "8.0"). */
export function defaultDecimalText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A whole number without a point, otherwise six decimals with the trailing zeros removed. */
export function trimmedText(n: number): string {
  const text = defaultDecimalText(n);
  if (text.endsWith('.0')) return text.slice(0, -2);
  return n.toFixed(6).replace(/\.?0+$/, '');
}

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The plan query of the open patient and the texts and numbers the plan screens show. */
export class AdjustMedicPlanPresenter {
  private static _instance?: AdjustMedicPlanPresenter;

  private constructor() {}

  static getInstance(): AdjustMedicPlanPresenter {
    AdjustMedicPlanPresenter._instance ??= new AdjustMedicPlanPresenter();
    return AdjustMedicPlanPresenter._instance;
  }

  getUserSidStr(): string | undefined {
    return UserProfile.instance.sid;
  }

  /** The open patient's plans from now on, with an open end. */
  getMedicPlanRequestMap(): QueryParams {
    const request = new MedicPlanRequestModel(
      this.getUserSidStr(),
      new TimeRangeModel(DateUtil.currentTimeMillis()),
    );
    return queryData(request.toJson());
  }

  /** "08:30" gives 510. */
  getPlanTakeAt(time: string): number {
    const [hours, minutes] = time.split(':');
    return Number.parseInt(hours, 10) * 60 + Number.parseInt(minutes, 10);
  }

  /** Minutes of the local day of a time. */
  getMedicPlanTakeAt(ms: number): number {
    return minutesOfDay(ms);
  }

  /**
   * The text of one dose: "7.5mg(1.5片)", "2片", "8.0UL" for insulin. Amounts are in thousandths and
   * multiplied exactly, so 1.5 × 5 never shows as 7.499999.
   */
  getPlanDosage(
    count: number | null | undefined,
    name: string | null | undefined,
    dosage: number | null | undefined,
    unitFlag: number | null | undefined,
    formUnit: string | null | undefined,
  ): string {
    const countText = (f: (n: number) => string) => (count == null ? '' : f(NumUtil.divide(count)));
    if (name?.includes('胰岛素')) return `${countText(defaultDecimalText)}UL`;
    if (dosage === 0 && unitFlag === 5) return `${countText(defaultDecimalText)}${formUnit ?? '片'}`;
    let text = '';
    if (dosage != null && count != null) {
      text += trimmedText(NumUtil.divideDec(count).times(NumUtil.divideDec(dosage)).toNumber());
    }
    text += (unitFlag != null && unitWords[unitFlag]) || '';
    const bracket = text !== '';
    if (bracket) text += '(';
    text += countText(trimmedText);
    text += formUnit ?? '片';
    if (bracket) text += ')';
    return text;
  }

  /**
   * The text of one dose wherever a plan is shown: the dose text, cut to the amount alone ("80mg")
   * for a medicine still to buy, whose count of units is not known yet.
   */
  getDoseText(
    count: number | null | undefined,
    dosage: number | null | undefined,
    medicine: Pick<MedicineModel, 'name' | 'dosageUnitFlag' | 'dosageFormUnit'>,
    toBuy: boolean,
  ): string {
    const text = this.getPlanDosage(
      count,
      medicine.name,
      dosage,
      medicine.dosageUnitFlag,
      medicine.dosageFormUnit,
    );
    return toBuy ? text.split('(')[0] : text;
  }

  /** The plans grouped by their dose text, keys in text order, each group in time-of-day order. */
  getMedicPlanTimeByCountList(plans: PlanModel[], medicine: MedicineModel): Map<string, PlanModel[]> {
    // Each plan's minute of the day and dose text once, not at every comparison.
    const minutes = new Map(plans.map((p) => [p, p.range?.start == null ? 0 : minutesOfDay(p.range.start)]));
    plans.sort((a, b) => minutes.get(a)! - minutes.get(b)!);
    const toBuy = medicine.medicineId == null && medicine.medicineType === 1;
    const texts = new Map<string, string>();
    const groups = new Map<string, PlanModel[]>();
    for (const plan of plans) {
      const dosage = plan.dosage ?? medicine.dosage;
      const amount = `${plan.count}/${dosage}`;
      let key = texts.get(amount);
      if (key === undefined) {
        key = this.getDoseText(plan.count, dosage, medicine, toBuy);
        texts.set(amount, key);
      }
      const group = groups.get(key);
      if (group) group.push(plan);
      else groups.set(key, [plan]);
    }
    return new Map([...groups.entries()].sort(([a], [b]) => byText(a, b)));
  }

  /** " 08:00 12:30": a blank before each of the first four times. */
  getPlanTimeString(plans: readonly PlanModel[]): string {
    let text = '';
    for (const plan of plans.slice(0, 4)) {
      if (plan.range?.start != null) text += ` ${hourMinuteText(plan.range.start)}`;
    }
    return text;
  }
}
