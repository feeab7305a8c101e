// The plan change that travels to the patient as message 123: what was added, changed, removed
// and what is still to buy, medicine by medicine and dose time by dose time.
import type { JsonMap } from '../../core';
import type { ActionModel } from './action-model';
import type { MedicineModel } from './medicine-model';

const planEntryKeys = [
  'planId',
  'dosage',
  'status',
  'originalBoxCellNos',
  'originalCount',
  'originalCycleDays',
  'originalDate',
  'adjustBoxCellNos',
  'adjustCount',
  'adjustCycleDays',
  'adjustDate',
  'dosageFormUnit',
  'actions',
] as const;

/** One dose time of a changed medicine; written with the keys that hold a value only. */
export class AdjustPlanEntry {
  planId?: string;
  dosage?: number;
  /** "ADD", "EDIT", "DELETE" or "NONE". */
  status?: string;
  originalBoxCellNos?: number[];
  originalCount?: number;
  originalCycleDays?: number[];
  originalDate?: number;
  adjustBoxCellNos?: number[];
  adjustCount?: number;
  adjustCycleDays?: number[];
  adjustDate?: number;
  dosageFormUnit?: string;
  actions?: ActionModel[];

  constructor(init: Partial<AdjustPlanEntry> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of planEntryKeys) {
      const v = this[key];
      if (v == null) continue;
      out[key] = key === 'actions' ? (v as ActionModel[]).map((a) => a.toJson()) : (v as JsonMap[string]);
    }
    return out;
  }
}

/** The medicine fields an entry starts with, copied from the medicine. */
const sharedFields = [
  'category',
  'commodity',
  'company',
  'dosage',
  'dosageFormUnit',
  'dosageUnitFlag',
  'imageUrl',
  'ingredient',
  'medicineSource',
  'medicineType',
  'msg',
  'name',
  'strength',
  'adjustStrength',
  'originalName',
  'usage',
  'adjustUsage',
] as const;

/** Written always, in this order: the shared fields up to the strengths, with the id among them. */
const alwaysKeys = [...sharedFields.slice(0, 6), 'id', ...sharedFields.slice(6, 14)] as const;

/** One medicine of the change. */
export class AdjustMedicineList {
  category?: string;
  commodity?: string;
  company?: string;
  dosage?: number;
  dosageFormUnit?: string;
  dosageUnitFlag?: number;
  /** The medicine's `medicineId`. */
  id?: string;
  imageUrl?: string[];
  ingredient?: string;
  medicineSource?: number;
  medicineType?: number;
  msg?: string;
  name?: string;
  strength?: string;
  adjustStrength?: string;
  originalName?: string;
  usage?: string;
  adjustUsage?: string;
  plans?: AdjustPlanEntry[];
  /** "ADD", "DELETE" or "NONE". */
  status?: string;
  operatorRole?: string;

  static fromMedicine(medicine: MedicineModel | undefined): AdjustMedicineList {
    const entry = new AdjustMedicineList();
    if (!medicine) return entry;
    const from = medicine as unknown as Record<string, unknown>;
    const to = entry as unknown as Record<string, unknown>;
    for (const key of sharedFields) {
      const v = from[key];
      if (v != null) to[key] = Array.isArray(v) ? [...v] : v;
    }
    return entry;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    const always = (key: keyof AdjustMedicineList) => {
      out[key] = (this[key] as JsonMap[string]) ?? null;
    };
    for (const key of alwaysKeys) always(key);
    if (this.originalName != null) out.originalName = this.originalName;
    if (this.usage != null) out.usage = this.usage;
    always('adjustUsage');
    out.plans = this.plans?.map((p) => p.toJson()) ?? null;
    always('status');
    always('operatorRole');
    return out;
  }
}

export const adjustMessageType = 123;

/** The content of the message. */
export class AdjustPlan {
  readonly type = adjustMessageType;
  addMedicineList: AdjustMedicineList[] = [];
  updateMedicineList: AdjustMedicineList[] = [];
  delMedicineList: AdjustMedicineList[] = [];
  adjustMedicineList: AdjustMedicineList[] = [];

  get isEmpty(): boolean {
    return (
      this.addMedicineList.length === 0 &&
      this.updateMedicineList.length === 0 &&
      this.delMedicineList.length === 0 &&
      this.adjustMedicineList.length === 0
    );
  }

  toJson(): JsonMap {
    const list = (l: AdjustMedicineList[]) => l.map((m) => m.toJson());
    return {
      id: null,
      type: this.type,
      content: null,
      plans: null,
      addMedicineList: list(this.addMedicineList),
      updateMedicineList: list(this.updateMedicineList),
      delMedicineList: list(this.delMedicineList),
      adjustMedicineList: list(this.adjustMedicineList),
    };
  }
}
