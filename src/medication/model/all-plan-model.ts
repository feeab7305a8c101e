import { intField, type JsonMap, listField, modelField, readFields } from './json-fields';
import { MedicineModel } from './medicine-model';
import { updateShowPlan } from './plan-display';
import { inPillboxCells, PlanModel } from './plan-model';
import { dateText, minutesOfDay, minuteText, weekdayChars, weekdayOf } from './plan-time';

const fields = {
  medicine: modelField(MedicineModel.fromJson),
  medicineSource: intField,
  plans: listField(modelField(PlanModel.fromJson)),
  showTimes: listField(intField),
  showPlans: listField(modelField(PlanModel.fromJson)),
};

const ascending = (a: number, b: number): number => a - b;

/**
 * One medicine with its dose plans. The display rows and their days are derived from `plans` at
 * every read and hold the same plan objects, so an edit through a row changes the stored plan.
 */
export class AllPlanModel {
  medicine?: MedicineModel;
  /** 1 chosen from the catalogue or typed by name, 4 custom; as the server sent it otherwise. */
  medicineSource?: number;
  plans?: PlanModel[];
  private _showPlans?: PlanModel[];
  private _showTimes?: number[];

  constructor(init: { medicine?: MedicineModel; medicineSource?: number; plans?: PlanModel[] } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): AllPlanModel {
    const read = readFields({} as Record<string, unknown>, json, path, fields);
    const model = new AllPlanModel({
      medicine: read.medicine as MedicineModel | undefined,
      medicineSource: read.medicineSource as number | undefined,
      plans: read.plans as PlanModel[] | undefined,
    });
    model.showPlans = read.showPlans as PlanModel[] | undefined;
    model.showTimes = read.showTimes as number[] | undefined;
    return model;
  }

  /** The writer in the form the message bodies take for nested models. */
  static toJson(model: AllPlanModel): JsonMap {
    return model.toJson();
  }

  toJson(): JsonMap {
    return {
      medicine: this.medicine?.toJson() ?? null,
      medicineSource: this.medicineSource ?? null,
      plans: this.plans?.map((p) => p.toJson()) ?? null,
      showTimes: this.showTimes ?? null,
      showPlans: this.showPlans?.map((p) => p.toJson()) ?? null,
    };
  }

  /** The display rows: one per time of day for weekly and dated plans, the plans themselves otherwise. */
  get showPlans(): PlanModel[] | undefined {
    updateShowPlan(this);
    return this._showPlans;
  }

  set showPlans(rows: PlanModel[] | undefined) {
    this._showPlans = rows;
  }

  /** Weekday numbers of a weekly plan, local midnights of a dated one; ascending. */
  get showTimes(): number[] | undefined {
    updateShowPlan(this);
    return this._showTimes;
  }

  set showTimes(days: number[] | undefined) {
    if (days && days.length > 0) days.sort(ascending);
    this._showTimes = days;
  }

  /** "每周一、三、五" for a weekly plan, the dates joined by "、" for a dated one, else "". */
  get showTimesString(): string {
    const cycle = this.showPlans?.[0]?.cycleDays?.[0];
    const starts = (this.plans ?? []).flatMap((p) => (p.range?.start == null ? [] : [p.range.start]));
    if (cycle === 7) {
      const days = [...new Set(starts.map(weekdayOf))].sort(ascending);
      return `每周${days.map((d) => weekdayChars[d - 1]).join('、')}`;
    }
    if (cycle !== 0) return '';
    return [...new Set(starts.map(dateText))].sort().join('、');
  }

  /** Dose amount (the row's `dosage` for a medicine still to buy, else its `count`) → sorted "HH:mm". */
  get showGroupPlans(): Map<number, string[]> {
    // Minutes of the day per dose, each time once; written out and sorted once at the end
    // ("HH:mm" sorts as the minutes do).
    const minutes = new Map<number, Set<number>>();
    const byDosage = this.medicine?.msg != null;
    for (const row of this.showPlans ?? []) {
      const key = byDosage ? row.dosage : row.count;
      const start = row.range?.start;
      if (key == null || start == null) continue;
      const times = minutes.get(key);
      if (times) times.add(minutesOfDay(start));
      else minutes.set(key, new Set([minutesOfDay(start)]));
    }
    const groups = new Map<number, string[]>();
    for (const [key, times] of minutes) groups.set(key, [...times].sort(ascending).map(minuteText));
    return groups;
  }

  isBoxCell(): boolean {
    return inPillboxCells(this.plans?.[0]?.boxCellNos);
  }

  /** The pillbox cell, 0 outside the pillbox. */
  getBoxCellNo(): number {
    return this.isBoxCell() ? this.plans![0].boxCellNos![0] : 0;
  }
}
