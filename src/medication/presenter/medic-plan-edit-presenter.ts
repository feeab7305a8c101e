import Big from 'big.js';
import { type BuildContext, NumUtil, Store, UtilDateUtils } from '../../core';
import type { MedicineInfoModel } from '../model/medic-search-data-model';
import { MedicineModel } from '../model/medicine-model';
import { cycleDaysOf, PlanModel, RangeModel } from '../model/plan-model';
import { dateText, hourMinuteText, minutesOfDay } from '../model/plan-time';
import { MedicPlanProvider } from '../state/medic-plan-provider';
import { AdjustMedicPlanPresenter, defaultDecimalText, trimmedText } from './adjust-medic-plan-presenter';

/** Period rows of the dose editor; rows from `firstExtraRow` on hold plans no period row could take. */
export type MedicPlanRows = Map<number, PlanModel>;
const firstExtraRow = 4;

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));
const slot = (halfHour: number): string => `${pad(Math.floor(halfHour / 2))}:${halfHour % 2 ? '30' : '00'}`;
const slots = (from: number, count: number): string[] =>
  Array.from({ length: count }, (_, i) => slot((from + i) % 48));

const shortUnits: Record<number, string> = { 1: 'mg', 2: 'g', 3: 'ml', 4: 'IU', 5: '-', 6: 'ug', 7: 'WU' };
const unitCodes: Record<string, number> = { mg: 1, g: 2, ml: 3, IU: 4, other: 5, '-': 5, ug: 6, WU: 7 };
const longUnits: Record<number, string> = {
  1: 'mg(毫克)',
  2: 'g(克)',
  3: 'ml(毫升)',
  4: 'IU(iu)',
  6: 'ug(微克)',
  7: 'WU(万iu)',
};

/** "08:30" gives 510. */
const minutesOfText = (time: string): number => AdjustMedicPlanPresenter.getInstance().getPlanTakeAt(time);

/**
 * A typed decimal in thousandths, read exactly ("1.005" is 1005, where a float gives 1004); digits
 * past the third decimal are cut. Undefined for a text that is not a plain decimal.
 */
export function thousandthsOf(text: string): number | undefined {
  try {
    return NumUtil.multiplyDecStr(text, '1000').round(0, Big.roundDown).toNumber();
  } catch {
    return undefined;
  }
}

/** Keeps the rows in ascending order, so hosts and the block read them morning first. */
function sortRows(rows: MedicPlanRows): void {
  const entries = [...rows.entries()].sort(([a], [b]) => a - b);
  rows.clear();
  for (const [row, plan] of entries) rows.set(row, plan);
}

/** The vocabularies and rules of dose-and-time editing; amounts in thousandths, times in epoch ms. */
export class MedicPlanEditPresenter {
  static readonly INTERVAL_MSECS = 1_800_000;
  private static instance?: MedicPlanEditPresenter;

  /** The unit wheel's keys in order, each with its `DosageUnit` code. */
  readonly getMedicPlanDosageUnitFlagMap: ReadonlyMap<string, number>;

  private constructor() {
    this.getMedicPlanDosageUnitFlagMap = new Map([
      ['mg', 1],
      ['g', 2],
      ['ml', 3],
      ['iu', 4],
      ['_', 5],
      ['ug', 6],
      ['wu', 7],
    ]);
  }

  static getInstance(): MedicPlanEditPresenter {
    MedicPlanEditPresenter.instance ??= new MedicPlanEditPresenter();
    return MedicPlanEditPresenter.instance;
  }

  /** Half-hour slots of a period: 0 morning, 1 noon, 3 the whole day, any other the evening and night. */
  getPlanTimeStr(period: number): string[] {
    if (period === 0) return slots(8, 13);
    if (period === 1) return slots(21, 11);
    if (period === 3) return slots(0, 48);
    return slots(32, 24);
  }

  /** The first period whose slots hold the time; 0 for a time off the half-hour grid. */
  getTimeRange(time: string): number {
    for (const period of [0, 1, 2, 3]) {
      if (this.getPlanTimeStr(period).includes(time)) return period;
    }
    return 0;
  }

  /**
   * A medicine's plans on the editor's rows (the list is sorted in place by time of day). A plan
   * whose period row and the custom row are both taken goes on an extra row, so saving keeps it.
   */
  getMedicPlanModels(plans: PlanModel[]): MedicPlanRows {
    const time = (p: PlanModel) => (p.range?.start == null ? 0 : minutesOfDay(p.range.start));
    plans.sort((a, b) => time(a) - time(b));
    const rows: MedicPlanRows = new Map();
    if (plans.length === 4) {
      for (const [i, p] of plans.entries()) rows.set(i, p);
      return rows;
    }
    const extras: PlanModel[] = [];
    for (const plan of plans) {
      const row = this.getTimeRange(plan.range?.start == null ? '' : hourMinuteText(plan.range.start));
      if (!rows.has(row)) rows.set(row, plan);
      else if (!rows.has(3)) rows.set(3, plan);
      else extras.push(plan);
    }
    for (const [i, p] of extras.entries()) rows.set(firstExtraRow + i, p);
    sortRows(rows);
    return rows;
  }

  /** Whether the time stays three hours or more from every other row (within the day, no wrap). */
  canAddMedicPlanTimeCount(rows: MedicPlanRows, time: string, row: number): boolean {
    const at = minutesOfText(time);
    for (const [other, plan] of rows) {
      if (other === row || plan.range?.start == null) continue;
      if (Math.abs(minutesOfDay(plan.range.start) - at) < 180) return false;
    }
    return true;
  }

  /** Writes a row for today at the time; an empty count text keeps the row's count. */
  updateMedicPlanTimeCount(
    rows: MedicPlanRows,
    time: string,
    countText: string,
    row: number,
    cycle: number | undefined,
    dosage: number | undefined,
  ): void {
    const start = UtilDateUtils.getDateMsByTimeStr(`${dateText(Date.now())} ${time}`);
    if (start === undefined) return;
    const end = start + MedicPlanEditPresenter.INTERVAL_MSECS;
    const count = countText === '' ? undefined : thousandthsOf(countText);
    const plan = rows.get(row);
    if (!plan) {
      rows.set(
        row,
        new PlanModel({
          cycleDays: cycleDaysOf(cycle),
          dosage,
          range: new RangeModel({ start, end }),
          count,
        }),
      );
      sortRows(rows);
      return;
    }
    if (count !== undefined) plan.count = count;
    plan.range ??= new RangeModel();
    plan.range.start = start;
    plan.range.end = end;
    plan.cycleDays = cycleDaysOf(cycle);
    plan.dosage = dosage;
  }

  updateSelectMedicPlanTime(rows: MedicPlanRows, row: number): string {
    const start = rows.get(row)?.range?.start;
    return start == null ? '时间' : hourMinuteText(start);
  }

  /** "7.5mg(1.5片)" for a catalogue tablet, "12.5mg" for a typed dose, "2.0粒" for a custom medicine. */
  updateSelectMedicPlanDosageContent(rows: MedicPlanRows, medicine: MedicineModel, row: number): string {
    const plan = rows.get(row);
    if (!plan) return '剂量';
    let text = '';
    const dosage = plan.dosage ?? medicine.dosage;
    if (plan.count != null && dosage != null) {
      text += defaultDecimalText(NumUtil.divideDec(dosage).times(NumUtil.divideDec(plan.count)).toNumber());
    }
    const unit = this.getMedicPlanDosageUnitByFlag(medicine.dosageUnitFlag);
    if (unit !== '-') text += unit;
    if (medicine.medicineId != null || medicine.medicineType !== 1) {
      const inner =
        (plan.count == null ? '' : defaultDecimalText(NumUtil.divide(plan.count))) +
        (medicine.dosageFormUnit ?? '');
      text = text === '' ? inner : `${text}(${inner})`;
    }
    return text;
  }

  getSelectMedicPlanTimeIndex(rows: MedicPlanRows, list: readonly string[], row: number, at: number): number {
    const start = rows.get(row)?.range?.start;
    return start == null ? at : list.indexOf(hourMinuteText(start));
  }

  getSelectMedicPlanCountIndex(
    rows: MedicPlanRows,
    list: readonly string[],
    row: number,
    at: number,
  ): number {
    const plan = rows.get(row);
    if (!plan) return at;
    if (plan.count == null) return -1;
    const text = defaultDecimalText(NumUtil.divide(plan.count)).replace(/\.0$/, '');
    return list.indexOf(text);
  }

  /** "0.25" … "10.75" in quarters. */
  getMedicPlanCount(): string[] {
    return Array.from({ length: 43 }, (_, i) => String((i + 1) / 4));
  }

  getMedicPlanDosageFormUnit(): string[] {
    return ['片', '粒', '袋', '丸', '个', '针'];
  }

  /** The code of a catalogue unit text; case matters ("iu" is not "IU"), and anything unknown is 5. */
  getMedicPlanDosageUnitFlag(text: string | null | undefined): number {
    if (text == null) return 5;
    return Object.hasOwn(unitCodes, text) ? unitCodes[text] : 5;
  }

  getMedicPlanDosageUnitByFlag(code: number | null | undefined): string {
    return (code != null && shortUnits[code]) || '';
  }

  /** "5 | mg(毫克) | 片". */
  getMedicPlanDosageContent(medicine: MedicineModel): string {
    const dose = medicine.dosage == null ? '-' : trimmedText(NumUtil.divide(medicine.dosage));
    const code = medicine.dosageUnitFlag;
    const unit = code === 5 ? '-' : (code != null && longUnits[code]) || '';
    return [dose, unit, medicine.dosageFormUnit ?? '-'].join(' | ');
  }

  getMedicPlanDosageNameContent(medicine: MedicineModel): string {
    return `${medicine.name}\n${this.getMedicPlanDosageContent(medicine)}`;
  }

  getMedicineModelByMedicineInfoModel(info: MedicineInfoModel): MedicineModel {
    return new MedicineModel({
      medicineSource: 2,
      medicineType: 1,
      medicineId: info.id,
      name: info.genericName,
      company: info.company,
      commodity: info.commodityName,
      ingredient: info.constitute,
      dosage: info.dosage,
      dosageUnitFlag: this.getMedicPlanDosageUnitFlag(info.dosageUnitFlag),
      dosageFormUnit: info.dosageFormUnit,
      category: info.category,
    });
  }

  /** After a save: empties the held plans, then loads the open patient's plans from now on. */
  doMedicPlanAction(_context?: BuildContext): Promise<unknown> {
    const provider = Store.value(MedicPlanProvider);
    provider.removeAll();
    return provider.getMedicPlanInfo(AdjustMedicPlanPresenter.getInstance().getMedicPlanRequestMap());
  }
}
