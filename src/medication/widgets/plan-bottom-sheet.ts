// The working values of one opened dose sheet, made fresh each time a sheet opens. A held time
// keeps its place on the time wheel, so confirming a count changes only the count; a held count that
// the count wheel lacks starts it at the nearest entry, so what the sheet shows is what it writes.
import { NumUtil } from '../../core';
import { MedicineModel } from '../model/medicine-model';
import { PlanModel } from '../model/plan-model';
import { hourMinuteText } from '../model/plan-time';
import { AdjustMedicPlanPresenter, defaultDecimalText } from '../presenter/adjust-medic-plan-presenter';
import {
  MedicPlanEditPresenter,
  type MedicPlanRows,
  thousandthsOf,
} from '../presenter/medic-plan-edit-presenter';

const presenter = () => MedicPlanEditPresenter.getInstance();
const minutesOf = (time: string) => AdjustMedicPlanPresenter.getInstance().getPlanTakeAt(time);

/** Where empty rows start: 07:00, 12:00, 19:00, 22:00. */
const defaultTimeIndex: Record<number, number> = { 0: 6, 1: 3, 2: 6, 3: 44 };

/** Position of the entry nearest to `value` by `distance`; 0 for an empty list. */
function nearest<T>(list: readonly T[], distance: (entry: T) => number): number {
  let best = 0;
  for (let i = 1; i < list.length; i++) if (distance(list[i]) < distance(list[best])) best = i;
  return best;
}

/** The whole day's slots with `time` among them in its place. */
function wholeDayWith(time: string): string[] {
  const day = presenter().getPlanTimeStr(3);
  if (day.includes(time)) return day;
  const at = day.findIndex((t) => minutesOf(t) > minutesOf(time));
  day.splice(at < 0 ? day.length : at, 0, time);
  return day;
}

/**
 * The time wheel. Rows past the custom one offer the whole day, like it; so does a row whose time
 * its period lacks (four doses go to the four rows in time order, whatever their periods).
 */
export class PlanBottomSheetFirst {
  timeList: string[];
  defaultIndex: number;
  selectIndex: number;
  selectTime: string;

  constructor(row: number, rows: MedicPlanRows) {
    const period = Math.min(row, 3);
    this.defaultIndex = defaultTimeIndex[period];
    const start = rows.get(row)?.range?.start;
    const own = start == null ? undefined : hourMinuteText(start);
    const list = presenter().getPlanTimeStr(period);
    this.timeList = own === undefined || list.includes(own) ? list : wholeDayWith(own);
    this.selectIndex = presenter().getSelectMedicPlanTimeIndex(rows, this.timeList, row, this.defaultIndex);
    this.selectTime = this.timeList[this.selectIndex];
  }
}

/** The count wheel of a catalogue medicine. */
export class PlanBottomSheetSecond {
  countList: string[];
  defaultIndex = 3;
  selectIndex: number;
  selectCount: string;

  constructor(row: number, rows: MedicPlanRows) {
    this.countList = presenter().getMedicPlanCount();
    let index = presenter().getSelectMedicPlanCountIndex(rows, this.countList, row, this.defaultIndex);
    if (index < 0) {
      const count = rows.get(row)?.count;
      index =
        count == null
          ? this.defaultIndex
          : nearest(this.countList, (c) => Math.abs(Number(c) * 1000 - count));
    }
    this.selectIndex = index;
    this.selectCount = this.countList[index];
  }
}

/** The typed count of a custom medicine. */
export class PlanBottomSheetCount {
  countText: string;

  constructor(row: number, rows: MedicPlanRows) {
    const count = rows.get(row)?.count;
    this.countText = count == null ? '' : defaultDecimalText(NumUtil.divide(count));
  }
}

/** The typed dose of a medicine outside the catalogue: the row's own dose, else the medicine's. */
export class PlanBottomSheetDosage {
  dosageText: string;

  constructor(row: number, medicine: MedicineModel, rows: MedicPlanRows) {
    const dosage = rows.get(row)?.dosage ?? medicine.dosage;
    this.dosageText = dosage == null ? '' : defaultDecimalText(NumUtil.divide(dosage));
  }
}

/** The unit wheel of a medicine outside the catalogue. */
export class PlanBottomSheetDosageUnitFlag {
  unitFlagMap: ReadonlyMap<string, number>;
  selectIndex = 0;
  selectUnit = 'mg';

  constructor(medicine: MedicineModel) {
    this.unitFlagMap = presenter().getMedicPlanDosageUnitFlagMap;
    const codes = [...this.unitFlagMap.values()];
    const index = medicine.dosageUnitFlag == null ? -1 : codes.indexOf(medicine.dosageUnitFlag);
    if (index >= 0) {
      this.selectIndex = index;
      this.selectUnit = [...this.unitFlagMap.keys()][index];
    }
  }
}

/** The form-unit wheel of a custom medicine. */
export class PlanBottomSheetDosageFromUnit {
  formUnitList: string[];
  selectIndex = 0;
  selectFormUnit = '片';

  constructor(medicine: MedicineModel) {
    this.formUnitList = presenter().getMedicPlanDosageFormUnit();
    const index = medicine.dosageFormUnit == null ? -1 : this.formUnitList.indexOf(medicine.dosageFormUnit);
    if (index >= 0) {
      this.selectIndex = index;
      this.selectFormUnit = this.formUnitList[index];
    }
  }
}

/**
 * What the block edits. Hosts start it with copies (`copyOf`) and read the rows, the cycle and the
 * medicine back only when the doctor saves, so a cancelled page leaves the held plan as it was.
 */
export class AdjustEditMedicModel {
  constructor(
    /** 1 every day, 2 every other day; 7 or 0 taken from an existing plan until a choice is tapped. */
    public cycleDay: number | undefined,
    public medicine: MedicineModel,
    public planModels: MedicPlanRows,
    public beforeEdit?: () => void,
  ) {}

  static copyOf(
    medicine: MedicineModel,
    plans: readonly PlanModel[],
    cycleDay: number | undefined,
    beforeEdit?: () => void,
  ): AdjustEditMedicModel {
    const copy = MedicineModel.fromJson(medicine.toJson());
    const rows = presenter().getMedicPlanModels(plans.map((p) => PlanModel.fromJson(p.toJson())));
    return new AdjustEditMedicModel(cycleDay, copy, rows, beforeEdit);
  }
}

type Kind = 'custom' | 'typed' | 'catalogue';

export function kindOf(m: MedicineModel): Kind {
  if (m.medicineType === 2) return 'custom';
  if (m.medicineId == null && m.medicineType === 1) return 'typed';
  return 'catalogue';
}

/** The working values of one opened sheet: the time wheel and, by kind, the amount and unit controls. */
export interface SheetValues {
  first: PlanBottomSheetFirst;
  second?: PlanBottomSheetSecond;
  count?: PlanBottomSheetCount;
  formUnit?: PlanBottomSheetDosageFromUnit;
  dosage?: PlanBottomSheetDosage;
  unitFlag?: PlanBottomSheetDosageUnitFlag;
}

export function sheetValues(model: AdjustEditMedicModel, row: number): SheetValues {
  const kind = kindOf(model.medicine);
  const rows = model.planModels;
  return {
    first: new PlanBottomSheetFirst(row, rows),
    second: kind === 'catalogue' ? new PlanBottomSheetSecond(row, rows) : undefined,
    count: kind === 'custom' ? new PlanBottomSheetCount(row, rows) : undefined,
    formUnit: kind === 'custom' ? new PlanBottomSheetDosageFromUnit(model.medicine) : undefined,
    dosage: kind === 'typed' ? new PlanBottomSheetDosage(row, model.medicine, rows) : undefined,
    unitFlag: kind === 'typed' ? new PlanBottomSheetDosageUnitFlag(model.medicine) : undefined,
  };
}

const below = (text: string) => (thousandthsOf(text) ?? 0) < 1;

/** Why "确定" keeps the sheet open, or undefined when the row may be written. */
export function sheetRefusal(model: AdjustEditMedicModel, row: number, v: SheetValues): string | undefined {
  const amount = v.dosage?.dosageText ?? v.count?.countText;
  if (amount === '') return '请输入剂量';
  if (amount !== undefined && below(amount)) return '请输入不小于0.001的值';
  if (!presenter().canAddMedicPlanTimeCount(model.planModels, v.first.selectTime, row)) {
    return '相邻两顿服药医嘱时间应超过三小时';
  }
  return undefined;
}

/** Writes the confirmed sheet into the row and the medicine's units. */
export function writeSheet(model: AdjustEditMedicModel, row: number, v: SheetValues): void {
  if (v.formUnit) model.medicine.dosageFormUnit = v.formUnit.selectFormUnit;
  if (v.unitFlag) model.medicine.dosageUnitFlag = v.unitFlag.unitFlagMap.get(v.unitFlag.selectUnit);
  const countText = v.count ? v.count.countText : (v.second?.selectCount ?? '1');
  const dose = v.dosage && v.dosage.dosageText !== '' ? thousandthsOf(v.dosage.dosageText) : undefined;
  presenter().updateMedicPlanTimeCount(
    model.planModels,
    v.first.selectTime,
    countText,
    row,
    model.cycleDay,
    dose,
  );
}
