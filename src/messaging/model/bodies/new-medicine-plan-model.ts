// Body of a medication plan change (code 123, inside the body's `content`) and the display model
// the plan-change bubble builds from it, with the schedule and dose-time texts before and after.
import { DateFormat, UtilDateUtils } from '../../../core';
import { AllPlanModel } from '../../../medication/model';
import { bodyCodec, type Field, int, listOf, modelOf, type Shape, text } from './body-codec';

const diffPlanFields = {
  dosage: int,
  planId: text,
  adjustCount: int,
  status: text,
  adjustDate: int,
  originalDate: int,
  originalCount: int,
  dosageFormUnit: text,
  adjustCycleDays: listOf(int),
  cycleDays: listOf(int),
  originalCycleDays: listOf(int),
  boxCellNos: listOf(int),
  originalBoxCellNos: listOf(int),
  /** The cells a dose moved to, when the change moved it. */
  adjustBoxCellNos: listOf(int),
};
/** One dose entry of a change; its counts and dates are read as integers, unlike `Plans`. */
export type DiffPlan = Shape<typeof diffPlanFields>;
export const DiffPlan = bodyCodec(diffPlanFields, 'all');

const updateMedicineFields = {
  id: text,
  name: text,
  plans: listOf(modelOf(DiffPlan)),
  dosage: int,
  status: text,
  company: text,
  category: text,
  commodity: text,
  ingredient: text,
  medicineType: int,
  dosageFormUnit: text,
  dosageUnitFlag: int,
  msg: text,
  originalName: text,
  usage: text,
  adjustUsage: text,
  strength: text,
  adjustStrength: text,
};
export type UpdateMedicineList = Shape<typeof updateMedicineFields>;
export const UpdateMedicineList = bodyCodec(updateMedicineFields, 'all');

const medicineListField = listOf(modelOf(UpdateMedicineList));
const newMedicinePlanFields = {
  plans: listOf(modelOf(AllPlanModel)),
  addMedicineList: medicineListField,
  delMedicineList: medicineListField,
  adjustMedicineList: medicineListField,
  updateMedicineList: medicineListField,
};
export type NewMedicinePlanModel = Shape<typeof newMedicinePlanFields>;
export const NewMedicinePlanModel = bodyCodec(newMedicinePlanFields, 'all');

const weekdayNames = ['一', '二', '三', '四', '五', '六', '日'];
const weekday = (ms: number): number => new Date(ms).getDay() || 7;
const dateText = (ms: number): string => UtilDateUtils.getDateStrByMs(ms, DateFormat.YEAR_MONTH_DAY)!;
const timeText = (ms: number): string => UtilDateUtils.getDateStrByMs(ms, DateFormat.HOUR_MINUTE)!;
const ascending = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** `cycleDay` of a weekly schedule and of a schedule on dates. */
const CycleKind = { everyDay: 1, weekly: 7, dates: 0 } as const;

// A list of any JSON values, written as it is; only the display model holds one.
const anyList: Field<unknown[]> = listOf({ read: (v) => v, write: (v) => v });

const diffMedicineFields = {
  name: text,
  newName: text,
  type: int,
  boxNo: int,
  dosageUnitFlag: int,
  cycleDay: int,
  strength: text,
  newStrength: text,
  usage: text,
  newUsage: text,
  imageUrls: anyList,
  status: text,
  alertMsg: text,
  plans: listOf(modelOf(DiffPlan)),
};

/**
 * One medicine of a display group, or one side of a changed medicine. An entry with neither date
 * has no time to show, so the four getters leave it out rather than print the epoch.
 */
export class DiffMedicine implements Shape<typeof diffMedicineFields> {
  name?: string;
  newName?: string;
  type?: number;
  boxNo?: number;
  dosageUnitFlag?: number;
  cycleDay?: number;
  strength?: string;
  newStrength?: string;
  usage?: string;
  newUsage?: string;
  imageUrls?: unknown[];
  status?: string;
  alertMsg?: string;
  plans?: DiffPlan[];
  /** The medicine's amount per unit and its form unit, for the dose texts; not part of the body. */
  dosage?: number;
  dosageFormUnit?: string;

  static readonly codec = bodyCodec(diffMedicineFields, 'all', () => new DiffMedicine());
  static fromJson = (json: unknown): DiffMedicine => DiffMedicine.codec.fromJson(json);
  static toJson = (value: DiffMedicine) => DiffMedicine.codec.toJson(value);

  /** The schedule after the change: weekdays or dates of the entries not deleted. */
  get adjustShowTimes(): string {
    return this.scheduleText(this.entriesNot('DELETE'), (p) => p.adjustDate ?? p.originalDate);
  }

  /** The schedule before the change: weekdays or dates of the entries not added. */
  get originalShowTimes(): string {
    return this.scheduleText(this.entriesNot('ADD'), (p) => p.originalDate ?? p.adjustDate);
  }

  /** Dose times after the change, grouped by amount in order of first appearance. */
  get showAdjustPlans(): Map<number | undefined, string[]> {
    const notBought = this.alertMsg != null;
    return this.doseTimes(
      this.entriesNot('DELETE'),
      (p) => (notBought ? p.dosage : (p.adjustCount ?? p.originalCount)),
      (p) => p.adjustDate ?? p.originalDate,
    );
  }

  /** Dose times before the change, grouped by amount in order of first appearance. */
  get showOriginalPlans(): Map<number | undefined, string[]> {
    return this.doseTimes(
      this.entriesNot('ADD'),
      (p) => p.originalCount,
      (p) => p.originalDate,
    );
  }

  private entriesNot(status: string): DiffPlan[] {
    return (this.plans ?? []).filter((p) => p.status !== status);
  }

  private scheduleText(entries: DiffPlan[], time: (p: DiffPlan) => number | undefined): string {
    const times = entries.map(time).filter((t): t is number => t != null);
    if (this.cycleDay === CycleKind.weekly) {
      const days = [...new Set(times.map(weekday))].sort((a, b) => a - b);
      return `每周${days.map((d) => weekdayNames[d - 1]).join('、')}`;
    }
    if (this.cycleDay === CycleKind.dates)
      return [...new Set(times.map(dateText))].sort(ascending).join('、');
    return '';
  }

  private doseTimes(
    entries: DiffPlan[],
    amount: (p: DiffPlan) => number | undefined,
    time: (p: DiffPlan) => number | undefined,
  ): Map<number | undefined, string[]> {
    const groups = new Map<number | undefined, string[]>();
    for (const entry of entries) {
      const at = time(entry);
      if (at == null) continue;
      const key = amount(entry);
      const shown = timeText(at);
      const list = groups.get(key);
      if (!list) groups.set(key, [shown]);
      else if (!list.includes(shown)) {
        list.push(shown);
        list.sort(ascending);
      }
    }
    return groups;
  }
}

const diffGroupFields = { groupName: text, status: text, medicines: listOf(modelOf(DiffMedicine.codec)) };
/** One display group of the plan-change bubble. */
export type ImAdjustMedicineDiffModel = Shape<typeof diffGroupFields>;
export const ImAdjustMedicineDiffModel = bodyCodec(diffGroupFields, 'all');
