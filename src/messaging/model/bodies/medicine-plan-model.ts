// Body of an adjusted medication plan (code 106). Its `Plans` entry is also the entry format the
// plan editor writes into a plan change. Every writer here leaves absent keys out.
import { ActionModel } from '../../../medication/model';
import { bodyCodec, type Codec, int, listOf, modelOf, num, type Shape, text } from './body-codec';

const rangeFields = { end: int, start: int };
export type Range = Shape<typeof rangeFields>;
export const Range = bodyCodec(rangeFields, 'present');

const medicineFields = {
  name: text,
  originalName: text,
  dosage: int,
  company: text,
  category: text,
  commodity: text,
  ingredient: text,
  medicineId: text,
  medicineType: int,
  dosageFormUnit: text,
  dosageUnitFlag: int,
  msg: text,
  usage: text,
  status: text,
};
export type Medicine = Shape<typeof medicineFields>;
export const Medicine = bodyCodec(medicineFields, 'present');

/** A plan entry: a per-medicine group (`medicine`, `plans`) or a dose entry inside one. */
export interface Plans {
  plans?: Plans[];
  medicine?: Medicine;
  medicineSource?: number;
  count?: number;
  range?: Range;
  planId?: string;
  cycleDays?: number[];
  boxCellNos?: number[];
  dosage?: number;
  status?: string;
  originalBoxCellNos?: number[];
  /** A number: the editor may write a fraction here, unlike `count`. */
  originalCount?: number;
  originalCycleDays?: number[];
  originalDate?: number;
  adjustBoxCellNos?: number[];
  adjustCount?: number;
  adjustCycleDays?: number[];
  adjustDate?: number;
  dosageFormUnit?: string;
  groupName?: string;
  actions?: ActionModel[];
}

// The table refers to itself for nested entries, so the codec is reached lazily.
const plansSelf: Codec<Plans> = {
  fromJson: (json, path) => Plans.fromJson(json, path),
  toJson: (value) => Plans.toJson(value),
};

export const Plans: Codec<Plans> = bodyCodec(
  {
    plans: listOf(modelOf(plansSelf)),
    medicine: modelOf(Medicine),
    medicineSource: int,
    count: int,
    range: modelOf(Range),
    planId: text,
    cycleDays: listOf(int),
    boxCellNos: listOf(int),
    dosage: int,
    status: text,
    originalBoxCellNos: listOf(int),
    originalCount: num,
    originalCycleDays: listOf(int),
    originalDate: num,
    adjustBoxCellNos: listOf(int),
    adjustCount: num,
    adjustCycleDays: listOf(int),
    adjustDate: num,
    dosageFormUnit: text,
    groupName: text,
    actions: listOf(modelOf(ActionModel)),
  },
  'present',
);

const changedMedicineFields = { id: text, name: text, plans: listOf(modelOf(Plans)), status: text };
export type AddMedicineList = Shape<typeof changedMedicineFields>;
export const AddMedicineList = bodyCodec(changedMedicineFields, 'present');
export type DelMedicineList = Shape<typeof changedMedicineFields>;
export const DelMedicineList = bodyCodec(changedMedicineFields, 'present');
export type AdjustMedicineList = Shape<typeof changedMedicineFields>;
export const AdjustMedicineList = bodyCodec(changedMedicineFields, 'present');

const medicinePlanFields = {
  type: int,
  plans: listOf(modelOf(Plans)),
  addMedicineList: listOf(modelOf(AddMedicineList)),
  delMedicineList: listOf(modelOf(DelMedicineList)),
  adjustMedicineList: listOf(modelOf(AdjustMedicineList)),
};
export type MedicinePlanModel = Shape<typeof medicinePlanFields>;
export const MedicinePlanModel = bodyCodec(medicinePlanFields, 'present');
